/*
 * Checks what the device keys give back for odd stored values, what a refused write leaves behind,
 * and which login answers count as a sign-in. Every case starts from newly installed fakes, and
 * one that needs a special store installs it over them before calling the key functions. The fake
 * ui stays in use after that, so its toasts show what the member was told.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installHost } from '@/host'
import { createMemoryStore, createWebStore, type DeviceStore } from '@/host/storage'
import { installFakes, type FakeUi } from '@/testing/fakeHost'
import { DeviceKey, isCurrentMember, readText, signIn, storedUser, userId, writeKey, writeKeys } from './deviceKeys'

/** a device store over a browser storage, so each case is the raw text another writer left */
function rawStore(entries: Record<string, string>): { store: DeviceStore; backing: Storage } {
  // The map holds the text exactly as given, past any encoding by the store, so a case can leave
  // broken JSON behind. The backing is returned too, to look at a key without going through the
  // store.
  const map = new Map(Object.entries(entries))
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
  // The entries go into the inner store before `set` is replaced, so a case can begin with stored
  // values. Reading and removing still reach that inner store.
  const store = createMemoryStore()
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
    // userId() removes an unusable id while reading it, so the storage is looked at only after the
    // call. An empty text is removed as well, since it counts as signed out.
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
    expect(keys.map(readText)).toEqual(keys.map(() => text))
  })

  it('a user record field of the wrong kind reads as absent, never as "[object Object]"', () => {
    const { store } = rawStore({
      userInfo: JSON.stringify({ cell: { n: 1 }, nickName: ['a'], aliPay: true, realName: '林岚', amont: 12.5, bankDoList: [{ bankName: '工商银行', bankNo: {} }, 'x'] }),
    })
    installHost({ store })
    // Wrong kinds are dropped at both levels: `cell`, `nickName` and `aliPay` from the record,
    // `bankNo` from the card, and the list entry 'x' because it is no record.
    expect(storedUser()).toEqual({ realName: '林岚', amont: 12.5, bankDoList: [{ bankName: '工商银行' }] })
    installHost({ store: rawStore({ userInfo: '"a text"' }).store })
    expect(storedUser()).toEqual({})
  })
})

describe('the cached user record', () => {
  it('keeps card numbers only masked and no protocol numbers', () => {
    // The masking happens on writing, so the full card number and `bankCard` never reach the
    // store.
    writeKey(DeviceKey.userInfo, { cell: '13800000001', aliPay: 'a@b.cn', bankDoList: [{ bankName: '工商银行', bankNo: '6222021202041234567', bankCard: 'P20250001' }] })
    expect(storedUser()).toEqual({ cell: '13800000001', aliPay: 'a@b.cn', bankDoList: [{ bankName: '工商银行', bankNo: '**** **** **** **** 4567' }] })
  })
})

describe('a write the device refuses', () => {
  it('says "存储空间不足" and keeps the key as it was', () => {
    installHost({ store: fullStore({ userInfo: { cell: '1' } }) })
    expect(writeKey(DeviceKey.userInfo, { cell: '2' })).toBe(false)
    expect(storedUser()).toEqual({ cell: '1' })
    expect(ui.toasts.map((t) => t.title)).toEqual(['存储空间不足'])
  })

  it('leaves keys that belong together all as they were', () => {
    const store = createMemoryStore()
    // Seeded on the inner store, so these two do not count as writes below.
    store.set(DeviceKey.latitude, 1)
    store.set(DeviceKey.longitude, 2)
    let writes = 0
    installHost({
      store: {
        ...store,
        set: (k, v) => {
          // the third write is refused; the restore afterwards fits again
          if (++writes === 3) throw new DOMException('quota', 'QuotaExceededError')
          store.set(k, v)
        },
      },
    })
    // Writes 1 and 2 store 30 and 120, and write 3, the city, throws. The restore then removes
    // each key and puts 1 and 2 back as writes 4 and 5; the city had no earlier value, so it stays
    // absent.
    expect(writeKeys({ [DeviceKey.latitude]: 30, [DeviceKey.longitude]: 120, [DeviceKey.cityName]: '杭州' })).toBe(false)
    expect([readText(DeviceKey.latitude), readText(DeviceKey.longitude), readText(DeviceKey.cityName)]).toEqual(['1', '2', ''])
  })

  it('during login stores nothing and does not sign in', () => {
    installHost({ store: fullStore() })
    expect(signIn('100001')).toBe(false)
    expect(userId()).toBe('')
    // The id itself was valid, so the toast is the one about storage, not the one about a failed
    // login.
    expect(ui.toasts.map((t) => t.title)).toEqual(['存储空间不足'])
  })
})

describe('signing in', () => {
  // An empty text is refused like a missing id, because storing it would report success while the
  // member still reads as signed out.
  it.each([undefined, '', null, {}, [], true])('an answer with userId %j is a failed login and stores nothing', (id) => {
    expect(signIn(id)).toBe(false)
    expect(userId()).toBe('')
    expect(ui.toasts.map((t) => t.title)).toEqual(['登录失败，请重试'])
  })

  it('stores a text or a number id', () => {
    // The number is stored as text, which the strict comparison in isCurrentMember() relies on.
    expect(signIn(100002)).toBe(true)
    expect(userId()).toBe('100002')
    expect(isCurrentMember('100002')).toBe(true)
    expect(isCurrentMember('100001')).toBe(false)
  })
})
