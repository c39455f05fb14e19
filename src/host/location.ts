// Device position in GCJ-02 degrees, and reverse geocoding to a city name.
export interface Position {
  latitude: number
  longitude: number
}

export interface LocationService {
  /** rejects when the position cannot be had (refused, no signal, time-out) */
  current(): Promise<Position>
}

/** Reverse geocoding sits behind its own interface so a map service can be plugged in. */
export interface Geocoder {
  city(pos: Position): Promise<string>
}

export const webLocation: LocationService = {
  current() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('no geolocation'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          // browsers give WGS-84; the app and the server work in GCJ-02
          import('gcoord').then(({ default: gcoord }) => {
            const [lng, lat] = gcoord.transform([p.coords.longitude, p.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
            resolve({ latitude: lat, longitude: lng })
          }, reject)
        },
        (err) => reject(new Error(err.message)),
        { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
      )
    })
  },
}

/** Offline default: the nearest city of the table shipped with the app. */
export const tableGeocoder: Geocoder = {
  async city(pos) {
    const { nearestCity } = await import('./cityTable')
    return nearestCity(pos)
  },
}

/** A map service that answers `{ city: "杭州市" }` for `?lat=..&lng=..`. */
export function serviceGeocoder(url: string): Geocoder {
  return {
    async city(pos) {
      const u = new URL(url)
      u.searchParams.set('lat', String(pos.latitude))
      u.searchParams.set('lng', String(pos.longitude))
      const res = await fetch(u.toString())
      const body = (await res.json()) as { city?: unknown }
      if (typeof body.city !== 'string' || !body.city) throw new Error('no city in the answer')
      return body.city
    },
  }
}
