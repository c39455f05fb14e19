// The device keys and the user record stored under `userInfo`.
import { host } from '@/host'
import { maskCardNo } from './cardNo'
import { DeviceKey, isRecord, scalarText, userId, writeKeys as writeAsGiven } from './deviceKeysFirst'

export {
  clearDevice,
  DeviceKey,
  memberStillKnown,
  readText,
  removeKey,
  staleMemberId,
  storedUser,
  userId,
  watchMember,
  type BankCardRecord,
  type UserRecord,
} from './deviceKeysFirst'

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

/** writes keys that belong together: all of them, or (when the device refuses one) none */
export function writeKeys(values: Partial<Record<DeviceKey, unknown>>): boolean {
  const kept: Partial<Record<DeviceKey, unknown>> = {}
  for (const key of Object.keys(values) as DeviceKey[]) kept[key] = stored(key, values[key])
  return writeAsGiven(kept)
}

/** writes a key; false when the device refused (the member is told, the key keeps its value) */
export function writeKey(key: DeviceKey, value: unknown): boolean {
  return writeKeys({ [key]: value })
}

export function isSignedIn(): boolean {
  return userId() !== ''
}

/** the member id of a login answer; null when the answer carries none */
export function memberIdOf(value: unknown): string | null {
  return scalarText(value) || null
}

export const LOGIN_FAILED = '登录失败，请重试'

/**
 * Stores the member id of a successful login answer. An answer without one
 * is a failed login: the member is told and nothing is stored (false); so is
 * a device that refuses the write.
 */
export function signIn(idOfAnswer: unknown): boolean {
  const id = memberIdOf(idOfAnswer)
  if (id === null) {
    host.ui.toast({ title: LOGIN_FAILED, icon: 'none' })
    return false
  }
  return writeKey(DeviceKey.userId, id)
}

/** true while the member an answer was asked for is still the one signed in */
export function isCurrentMember(id: string): boolean {
  return id !== '' && userId() === id
}
