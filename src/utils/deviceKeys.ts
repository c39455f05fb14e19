// The device keys and the user record stored under `userInfo`.
import { host } from '@/host'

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

/** a device key read as text; a missing key reads as the empty text */
export function readText(key: DeviceKey): string {
  const v = host.store.get(key)
  return v === null || v === undefined ? '' : String(v)
}

export function writeKey(key: DeviceKey, value: unknown): void {
  host.store.set(key, value)
}

/** the stored member id; empty when signed out */
export function userId(): string {
  return readText(DeviceKey.userId)
}

export function isSignedIn(): boolean {
  return userId() !== ''
}

/** the stored user record; every field empty when none is stored */
export function storedUser(): UserRecord {
  const v = host.store.get(DeviceKey.userInfo)
  return v && typeof v === 'object' ? (v as UserRecord) : {}
}

/** sign-out and account cancellation clear every device key */
export function clearDevice(): void {
  host.store.clear()
}
