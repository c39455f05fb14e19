/*
 * Runs `locateCity` against fake device parts and checks its answer, and for stored results the
 * three device keys as well. A base host with a fixed position is set up before each test, and a
 * test then overrides the part it is about. The failure cases start from older stored values,
 * which shows that a failed run leaves the keys as they were.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installHost } from '@/host'
import type { AndroidHost } from '@/host/android'
import { installFakes } from '@/testing/fakeHost'
import { DeviceKey } from './deviceKeys'
import { locateCity } from './locate'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

describe('locateCity', () => {
  let store: ReturnType<typeof installFakes>['store']
  let asked: number
  beforeEach(() => {
    setActivePinia(createPinia())
    store = installFakes().store
    asked = 0
    // The comma expression counts the call and then gives the position, so `asked` tells whether
    // the device was asked at all.
    installHost({ android: null, location: { current: async () => (asked++, HANGZHOU) } })
  })

  const keys = () => [DeviceKey.cityName, DeviceKey.latitude, DeviceKey.longitude].map((k) => store.get(k))

  // One trailing 市 goes and no more: 沙市市 becomes 沙市, and 上海, which has none, stays as it is.
  it.each([
    ['杭州市', '杭州'],
    ['沙市市', '沙市'],
    ['上海', '上海'],
  ])('stores the city %s as %s with the position', async (geocoded, city) => {
    installHost({ geocoder: { city: async () => geocoded } })
    expect(await locateCity()).toEqual({ city, ...HANGZHOU })
    expect(keys()).toEqual([city, HANGZHOU.latitude, HANGZHOU.longitude])
  })

  it('asks nothing of the device when the permission is refused', async () => {
    const android = { isGranted: () => false, request: async () => ({ deniedAlways: [], deniedPresent: ['android.permission.ACCESS_FINE_LOCATION'], granted: [] }), setPermissionListener: () => undefined }
    installHost({ android: android as unknown as AndroidHost })
    expect(await locateCity()).toBe('refused')
    expect(asked).toBe(0)
  })

  it.each([
    ['no position', () => installHost({ location: { current: async () => Promise.reject(new Error('timeout')) } })],
    ['no city', () => installHost({ geocoder: { city: async () => Promise.reject(new Error('offline')) } })],
    [
      'no room for the keys',
      () => {
        installHost({ geocoder: { city: async () => '杭州市' } })
        // the device refuses the city once: the position written before it is taken back
        const set = store.set
        // After the one refusal, writes of the city pass again, so putting the old values back is
        // not blocked by this fake.
        let refused = false
        store.set = (key, value) => {
          if (key === DeviceKey.cityName && !refused) {
            refused = true
            throw new DOMException('quota', 'QuotaExceededError')
          }
          set(key, value)
        }
      },
    ],
  ])('fails with %s and keeps the keys stored before', async (_, arrange) => {
    store.set(DeviceKey.cityName, '宁波')
    store.set(DeviceKey.latitude, 29.87)
    store.set(DeviceKey.longitude, 121.55)
    // Runs after the older values are in: arranged earlier, the refusing `set` would throw on
    // storing 宁波, and the test would end before `locateCity` is called.
    arrange()
    expect(await locateCity()).toBe('failed')
    expect(keys()).toEqual(['宁波', 29.87, 121.55])
  })
})
