/*
 * Runs the device-key functions against stores that hold odd raw text, refuse writes or are shared
 * with another tab, and checks what is read back, what stays stored and which toasts appear. The
 * functions reach their store through the installed host, so a case that needs a special store
 * installs it before calling them. The member watch is module state as well, which is why the
 * cases that start one also stop it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installHost } from '@/host'
import { createMemoryStore, createWebStore, probedStore, type DeviceStore } from '@/host/storage'
import { installFakes, type FakeUi } from '@/testing/fakeHost'
import { clearDevice, DeviceKey, readText, storedUser, userId, watchMember, writeKey, writeKeys } from './deviceKeys'
import { isCurrentMember, signIn } from './signIn'

/** a device store over a browser storage, so each case is the raw text another writer left */
function rawStore(entries: Record<string, string>): { store: DeviceStore; backing: Storage } {
  const map = new Map(Object.entries(entries))
  // Reads, writes, removal and clearing work on the map; key() and length are fixed stubs, so
  // entries cannot be listed through this object.
  const backing = {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
    key: () => null,
    length: 0,
  } as Storage
  return { store: createWebStore(backing), backing }
}

/** a store that refuses every write, as a browser over its quota does */
function fullStore(entries: Record<string, unknown> = {}): DeviceStore {
  const store = createMemoryStore()
  // Seeded through the plain store before set is replaced below, since the returned store would
  // throw on these writes too.
  for (const [k, v] of Object.entries(entries)) store.set(k, v)
  return {
    ...store,
    set: () => {
      throw new DOMException('quota', 'QuotaExceededError')
    },
  }
}

let ui: FakeUi
beforeEach(() => {
  // Installing just another store later leaves this ui in place, which the toast checks rely on.
  ui = installFakes().ui
})

describe('device keys read by type', () => {
  it.each([
    // raw text in the storage, what userId() gives, whether the key is still there afterwards
    ['"100001"', '100001', true],
    ['100001', '100001', true],
    ['""', '', false],
    ['{"id":1}', '', false],
    ['[1]', '', false],
    ['true', '', false],
    ['null', '', false],
    ['{"id":', '', false],
  ])('a stored userId of %s reads as %j', (raw, id, kept) => {
    const { store, backing } = rawStore({ userId: raw })
    installHost({ store })
    expect(userId()).toBe(id)
    // userId() removes an unusable id while reading it, so this looks at the raw entry after the
    // call. The empty text counts as unusable too: it is falsy, so '""' is removed just as
    // '{"id":1}' is.
    expect(backing.getItem('userId') !== null).toBe(kept)
  })

  it.each([
    ['"杭州"', '杭州'],
    ['30.2741', '30.2741'],
    ['{"lat":1}', ''],
    ['["x"]', ''],
    ['false', ''],
    ['broken{', ''],
  ])('a stored City_Name, latitude, longitude, shopPayId or pollCode of %s reads as %j', (raw, text) => {
    const keys = [DeviceKey.cityName, DeviceKey.latitude, DeviceKey.longitude, DeviceKey.shopPayId, DeviceKey.pollCode]
    const { store } = rawStore(Object.fromEntries(keys.map((k) => [k, raw])))
    installHost({ store })
    // A number comes back as text, so 30.2741 reads as '30.2741', while a flag, list, object or
    // broken text falls back to the empty text.
    expect(keys.map(readText)).toEqual(keys.map(() => text))
  })

  it('a user record field of the wrong kind reads as absent, never as "[object Object]"', () => {
    const { store } = rawStore({
      userInfo: JSON.stringify({ cell: { n: 1 }, nickName: ['a'], aliPay: true, realName: '林岚', amont: 12.5, bankDoList: [{ bankName: '工商银行', bankNo: {} }, 'x'] }),
    })
    installHost({ store })
    // Numbers stay numbers here, unlike in readText: amont is still 12.5. In the card list the
    // entry 'x' is dropped whole, being no record, while the card with an object as bankNo stays
    // and loses just that field.
    expect(storedUser()).toEqual({ realName: '林岚', amont: 12.5, bankDoList: [{ bankName: '工商银行' }] })
    installHost({ store: rawStore({ userInfo: '"a text"' }).store })
    expect(storedUser()).toEqual({})
  })
})

describe('the cached user record', () => {
  it('keeps card numbers only masked and no protocol numbers', () => {
    writeKey(DeviceKey.userInfo, { cell: '13800000001', aliPay: 'a@b.cn', bankDoList: [{ bankName: '工商银行', bankNo: '6222021202041234567', bankCard: 'P20250001' }] })
    // The record is reduced on writing, not on reading: bankCard is already gone from the store,
    // and the 19-digit bankNo is kept as a mask with its last four digits.
    expect(storedUser()).toEqual({ cell: '13800000001', aliPay: 'a@b.cn', bankDoList: [{ bankName: '工商银行', bankNo: '**** **** **** **** 4567' }] })
  })
})

describe('a write the device refuses', () => {
  it('says "存储空间不足" and keeps the key as it was', () => {
    installHost({ store: fullStore({ userInfo: { cell: '1' } }) })
    // The first write is the one refused, so nothing was written before it and the rollback has no
    // key to touch.
    expect(writeKey(DeviceKey.userInfo, { cell: '2' })).toBe(false)
    expect(storedUser()).toEqual({ cell: '1' })
    expect(ui.toasts.map((t) => t.title)).toEqual(['存储空间不足'])
  })

  it('leaves keys that belong together all as they were', () => {
    const store = createMemoryStore()
    // These two go straight to the inner store and are not counted in `writes`.
    store.set(DeviceKey.latitude, 1)
    store.set(DeviceKey.longitude, 2)
    let writes = 0
    installHost({
      store: {
        ...store,
        // Latitude and longitude are writes one and two, and the city is the third. The rollback
        // then restores the first two as writes four and five, which pass because the counter
        // equals 3 just once.
        set: (k, v) => {
          // the third write is refused; the restore afterwards fits again
          if (++writes === 3) throw new DOMException('quota', 'QuotaExceededError')
          store.set(k, v)
        },
      },
    })
    expect(writeKeys({ [DeviceKey.latitude]: 30, [DeviceKey.longitude]: 120, [DeviceKey.cityName]: '杭州' })).toBe(false)
    // The old numbers 1 and 2 are back, read as text, and the city, which had no value before,
    // still reads as empty.
    expect([readText(DeviceKey.latitude), readText(DeviceKey.longitude), readText(DeviceKey.cityName)]).toEqual(['1', '2', ''])
  })

  it('cannot hide the member who is stored: a storage full at start-up reads its keys', () => {
    const { backing } = rawStore({ userId: '"100001"', userInfo: '{"cell":"13800000001"}' })
    // Replaced after the entries are in, so the storage holds a member but takes no further write,
    // not even one made to test it at start-up.
    backing.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    installHost({ store: probedStore(() => backing) })
    expect(userId()).toBe('100001')
    expect(storedUser()).toEqual({ cell: '13800000001' })
    expect(writeKey(DeviceKey.cityName, '杭州')).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['存储空间不足'])
  })

  it('during login stores nothing and does not sign in', () => {
    installHost({ store: fullStore() })
    expect(signIn('100001')).toBe(false)
    expect(userId()).toBe('')
    // One toast, for the full storage; the failed login adds no second message of its own.
    expect(ui.toasts.map((t) => t.title)).toEqual(['存储空间不足'])
  })
})

describe('signing in', () => {
  // An id must be a non-empty text or a number; an empty list or object must not slip through by
  // being turned into text.
  it.each([undefined, '', null, {}, [], true])('an answer with userId %j is a failed login and stores nothing', (id) => {
    expect(signIn(id)).toBe(false)
    expect(userId()).toBe('')
    expect(ui.toasts.map((t) => t.title)).toEqual(['登录失败，请重试'])
  })

  it.each([
    ['another member', '100002', {}],
    ['the same member again', '100001', { cell: '13800000001' }],
  ])('as %s keeps the cached user record only when it is theirs', (_, id, cached) => {
    signIn('100001')
    writeKey(DeviceKey.userInfo, { cell: '13800000001' })
    // Writing a different id without a new user record drops the cached one, so going from 100001
    // to 100002 leaves {}. Writing 100001 over 100001 changes no member and the cell stays.
    expect(signIn(id)).toBe(true)
    expect(storedUser()).toEqual(cached)
  })

  it('stores a text or a number id', () => {
    expect(signIn(100002)).toBe(true)
    expect(userId()).toBe('100002')
    expect(isCurrentMember('100002')).toBe(true)
    expect(isCurrentMember('100001')).toBe(false)
  })
})

describe('watching the member across tabs', () => {
  /** a memory store that another tab shares: `elsewhere` writes as that tab and tells this one */
  function sharedStore() {
    const store = createMemoryStore()
    let told: ((key: string | null) => void) | null = null
    // Keeps the callback of the latest watcher, and the function it returns forgets it again, so
    // after stop() another tab's news reaches nobody.
    const shared: DeviceStore = { ...store, watch: (changed) => ((told = changed), () => void (told = null)) }
    return {
      shared,
      elsewhere(write: (s: DeviceStore) => void, key: string | null) {
        // Writes past writeKeys and clearDevice, so this tab's note of its member is not updated,
        // just as with a real second tab. The callback comes after the write because it reads the
        // store to compare.
        write(store)
        told?.(key)
      },
    }
  }

  // The last column is the number of resets expected. The key null means the whole store was
  // cleared; 'City_Name' is ignored by its key, while the same userId is ignored after comparing
  // the ids.
  it.each([
    ['signs out', (s: DeviceStore) => s.clear(), null, 1],
    ['signs in as someone else', (s: DeviceStore) => s.set('userId', '100002'), 'userId', 1],
    ['signs in again as the same member', (s: DeviceStore) => s.set('userId', '100001'), 'userId', 0],
    ['picks a city', (s: DeviceStore) => s.set('City_Name', '杭州'), 'City_Name', 0],
  ])('resets this tab when another tab %s, and only then', (_, write, key, resets) => {
    const { shared, elsewhere } = sharedStore()
    installHost({ store: shared })
    signIn('100001')
    const react = vi.fn()
    // Started after signing in, so the known member is '100001' and each case is measured against
    // it.
    const stop = watchMember(react)
    elsewhere(write, key)
    expect(react).toHaveBeenCalledTimes(resets)
    stop()
  })

  it('leaves this tab alone for its own sign-in and sign-out', () => {
    const { shared, elsewhere } = sharedStore()
    installHost({ store: shared })
    const react = vi.fn()
    const stop = watchMember(react)
    // The watch began signed out. The tab's own sign-in moves its known member to '100001', so the
    // news that follows finds no difference; without that update it would count as a change and
    // reset the tab.
    signIn('100001')
    // another tab's news that leaves the member as this tab last wrote it
    elsewhere((s) => s.set('userId', '100001'), 'userId')
    // Sets the known member back to empty, so the cleared store reported next matches it as well.
    clearDevice()
    elsewhere((s) => s.clear(), null)
    expect(react).not.toHaveBeenCalled()
    stop()
  })
})
