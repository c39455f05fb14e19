// A login answer's member id stored as the signed-in member, and whether an
// answer is still for the member signed in.
import { host } from '@/host'
import { DeviceKey, scalarText, userId, writeKey } from './deviceKeys'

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
