// The device keys and the user record stored under `userInfo`.
import { devLog, host } from '@/host'
import { maskCardNo } from './cardNo'

export const DeviceKey = {
  userId: 'userId',
  userInfo: 'userInfo',
  cityName: 'City_Name',
  latitude: 'latitude',
  longitude: 'longitude',
  shopPayId: 'shopPayId',
  pollCode: 'pollCode',
} as const
export type DeviceKey = (typeof DeviceKey)[keyof typeof DeviceKey]

export interface BankCardRecord {
  bankName?: string
  bankNo?: string
  bankCard?: string
}

/** The answer record of /selectUserInfoByUserId.do, as far as the app reads it. */
export interface UserRecord {
  userId?: string | number
  cell?: string
  nickName?: string
  headUrl?: string
  userLevel?: string
  agentLevel?: string
  status?: string | number
  yaoqingCode?: string
  yaoqingCell?: string
  userCode?: string
  invitationCode?: string
  qrCodeUrl?: string
  isShop?: string | number
  shopId?: string | number
  shopName?: string
  amont?: string | number
  xiaofeiQuan?: string | number
  lvPoint?: string | number
  point?: string | number
  userPoint?: string | number
  shopPoint?: string | number
  goldPoint?: string | number
  huangjinAmont?: string | number
  aliPay?: string
  realName?: string
  bankDoList?: BankCardRecord[]
  equity?: string
  [field: string]: unknown
}

const STORAGE_FULL = '存储空间不足'

/** a text, or a finite number as text; null for anything else (an object, a list, a flag, broken text) */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** a device key read as text; a missing key, or one that holds no text or number, reads as the empty text */
export function readText(key: DeviceKey): string {
  return scalarText(host.store.get(key)) ?? ''
}

/** what the cache keeps of a user record: card numbers only masked, no protocol numbers */
function cachedUser(value: unknown): unknown {
  if (!isRecord(value) || !Array.isArray(value.bankDoList)) return value
  const bankDoList = value.bankDoList.filter(isRecord).map((card) => {
    const { bankCard: _protocol, ...kept } = card
    return typeof kept.bankNo === 'string' ? { ...kept, bankNo: maskCardNo(kept.bankNo) } : kept
  })
  return { ...value, bankDoList }
}

function stored(key: DeviceKey, value: unknown): unknown {
  return key === DeviceKey.userInfo ? cachedUser(value) : value
}

function storageFull(key: string, err: unknown): false {
  devLog('device key not written', key, err)
  host.ui.toast({ title: STORAGE_FULL, icon: 'none' })
  return false
}

/** writes a key; false when the device refused (the member is told, the key keeps its value) */
export function writeKey(key: DeviceKey, value: unknown): boolean {
  return writeKeys({ [key]: value })
}

function removeStored(key: DeviceKey): void {
  try {
    host.store.remove(key)
  } catch (err) {
    devLog('device key not removed', key, err)
  }
}

export function removeKey(key: DeviceKey): void {
  removeStored(key)
  if (key === DeviceKey.userId) memberWritten()
}

/** writes keys that belong together: all of them, or (when the device refuses one) none */
export function writeKeys(values: Partial<Record<DeviceKey, unknown>>): boolean {
  const keys = Object.keys(values) as DeviceKey[]
  const before = keys.map((key) => ({ key, had: host.store.has(key), value: host.store.get(key) }))
  const memberBefore = keys.includes(DeviceKey.userId) ? userId() : null
  let written = 0
  try {
    for (const key of keys) {
      host.store.set(key, stored(key, values[key]))
      written++
    }
    if (memberBefore !== null) {
      // the cached user record is the member's who was stored before: it goes with them
      if (userId() !== memberBefore && !keys.includes(DeviceKey.userInfo)) removeStored(DeviceKey.userInfo)
      memberWritten()
    }
    return true
  } catch (err) {
    // the refused key kept its value; the ones written before it get theirs back
    for (const b of before.slice(0, written)) {
      try {
        host.store.remove(b.key)
        if (b.had && b.value !== undefined) host.store.set(b.key, b.value)
      } catch {
        // the earlier value fitted before; nothing more can be done here
      }
    }
    return storageFull(keys.join(','), err)
  }
}

/** the stored member id; empty when signed out. An id that is no text or number is removed. */
export function userId(): string {
  const id = scalarText(host.store.get(DeviceKey.userId))
  if (id) return id
  if (host.store.has(DeviceKey.userId)) removeStored(DeviceKey.userId)
  return ''
}

export function isSignedIn(): boolean {
  return userId() !== ''
}

function scalarFields(record: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [field, value] of Object.entries(record)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out[field] = value
  }
  return out
}

/** the stored user record; every field empty when none is stored, and a field of the wrong kind reads as absent */
export function storedUser(): UserRecord {
  const v = host.store.get(DeviceKey.userInfo)
  if (!isRecord(v)) return {}
  const user: UserRecord = scalarFields(v)
  if (Array.isArray(v.bankDoList)) user.bankDoList = v.bankDoList.filter(isRecord).map(scalarFields)
  return user
}

/** sign-out and account cancellation clear every device key */
export function clearDevice(): void {
  host.store.clear()
  memberWritten()
}

// ------------------------------------------------------------ one member per device

/**
 * The member this tab's screens were built for, while the app keeps watch
 * (`watchMember`); null without a watch (unit tests of single pieces).
 */
let watch: { known: string; react: () => void } | null = null

/** this tab signed in, out or as someone else itself: its screens follow on their own */
function memberWritten(): void {
  if (watch) watch.known = userId()
}

/**
 * Keeps the tab to the member stored on the device: when another tab signs
 * out, or in as someone else, `react` closes the screens built for the member
 * before (the device tells of the change; a request that comes first finds
 * out itself, see `memberStillKnown`). Returns the way to stop watching.
 */
export function watchMember(react: () => void): () => void {
  const mine = { known: userId(), react }
  watch = mine
  const stop = host.store.watch?.((key) => {
    if (key === null || key === DeviceKey.userId) memberStillKnown()
  })
  return () => {
    stop?.()
    if (watch === mine) watch = null
  }
}

/**
 * True while the stored member is the one this tab's screens were built for.
 * Otherwise the tab is reset for the stored member first and the answer is
 * false: whatever was started for the member before sends nothing.
 */
export function memberStillKnown(): boolean {
  if (!watch) return true
  const now = userId()
  if (now === watch.known) return true
  watch.known = now
  watch.react()
  return false
}

/**
 * A request field `userId` that is not the stored member: a form built for a
 * member who has left the device since. The tab is reset (while watching).
 */
export function staleMemberId(id: unknown): boolean {
  if (id === undefined || id === null || id === '' || String(id) === userId()) return false
  watch?.react()
  return true
}
