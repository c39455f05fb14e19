// Locating the member (the home and local life tabs): the location
// permission, the device's position in GCJ-02, its city without one trailing
// "市", and the three device keys City_Name, latitude and longitude, stored
// together or not at all.
import { devLog, host } from '@/host'
import { askPermission } from './permission'
import { DeviceKey, writeKeys } from './deviceKeys'

export interface LocatedCity {
  city: string
  latitude: number
  longitude: number
}

/** 'refused': the permission was not granted (nothing was asked of the device); 'failed': no position, city or room for the keys */
export async function locateCity(): Promise<LocatedCity | 'refused' | 'failed'> {
  try {
    if (!(await askPermission('ACCESS_FINE_LOCATION'))) return 'refused'
  } catch {
    return 'refused'
  }
  try {
    const pos = await host.location.current()
    const city = (await host.geocoder.city(pos)).replace(/市$/, '')
    const located = { city, latitude: pos.latitude, longitude: pos.longitude }
    return writeKeys({ [DeviceKey.latitude]: located.latitude, [DeviceKey.longitude]: located.longitude, [DeviceKey.cityName]: city }) ? located : 'failed'
  } catch (err) {
    devLog('not located', err)
    return 'failed'
  }
}
