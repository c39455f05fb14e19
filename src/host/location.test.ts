/*
 * Checks webLocation against a stubbed navigator and tableGeocoder against its real table. The
 * stubs are undone after each test, so a faked navigator does not reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tableGeocoder, webLocation } from './location'

afterEach(() => vi.unstubAllGlobals())

describe('location', () => {
  it('turns the browser position (WGS-84) into GCJ-02', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (ok: (p: { coords: { latitude: number; longitude: number } }) => void) =>
          ok({ coords: { latitude: 30.2741, longitude: 120.1551 } }),
      },
    })
    const pos = await webLocation.current()
    // the published offset near Hangzhou: about +0.0046° east and -0.0025° north
    expect(pos.longitude - 120.1551).toBeCloseTo(0.0046, 3)
    // Three digits allow a difference below 0.0005°, so the latitude offset must lie between
    // -0.003 and -0.002; a position passed on unconverted has offset 0 and fails.
    expect(pos.latitude - 30.2741).toBeCloseTo(-0.0025, 3)
  })

  it('fails when the browser refuses', async () => {
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (_: unknown, fail: (e: { message: string }) => void) => fail({ message: 'denied' }) },
    })
    await expect(webLocation.current()).rejects.toThrow('denied')
  })

  it('fails when the converter cannot be loaded (a bad network)', async () => {
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (ok: (p: { coords: { latitude: number; longitude: number } }) => void) => ok({ coords: { latitude: 30, longitude: 120 } }) },
    })
    // The registry is emptied and the mock set before location is imported afresh; a copy of
    // gcoord loaded by an earlier test would otherwise be reused and the import would succeed.
    vi.resetModules()
    vi.doMock('gcoord', () => {
      throw new Error('chunk failed')
    })
    const fresh = await import('./location')
    await expect(fresh.webLocation.current()).rejects.toThrow()
    vi.doUnmock('gcoord')
  })

  it.each([
    [{ latitude: 30.25, longitude: 120.2 }, '杭州市'],
    [{ latitude: 31.2, longitude: 121.5 }, '上海市'],
    [{ latitude: 22.55, longitude: 114.1 }, '深圳市'],
  ])('names the nearest city of the shipped table for %o', async (pos, city) => {
    await expect(tableGeocoder.city(pos)).resolves.toBe(city)
  })
})
