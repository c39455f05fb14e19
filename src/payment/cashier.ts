// The rules of the scan-to-pay cashier: which road an amount takes, and what
// an answer of /shopWeiPay.do means. Pure functions; the screen runs them.
import { STAND_IN_GATEWAY_PATH } from './alipayForm'
import { AMOUNT_ERROR, compare, isTypedAmount, money } from '@/shared/money'
import { asText } from '@/shared/request'

export const EMPTY_AMOUNT = '请输入金额'
export const BAD_ADDRESS = '支付地址无效'
export const PAY_FAILED = '支付失败'

export type CashierPath =
  | { kind: 'refuse'; message: string }
  /** the coupons cover it: the pay password, then the payment */
  | { kind: 'password' }
  /** the server answers where the member pays */
  | { kind: 'external' }

/**
 * The road of a typed amount. The coupon balance is the shop record's
 * `xiaofeiAmont`, 0 when missing, empty or unreadable; an amount equal to it is
 * still covered. An amount that is not above 0 with at most two decimals never
 * leaves the phone (0 would take the password road and pay nothing).
 */
export function cashierPath(amount: string, couponBalance: unknown): CashierPath {
  if (amount === '') return { kind: 'refuse', message: EMPTY_AMOUNT }
  if (!isTypedAmount(amount) || compare(amount, 0) !== 1) return { kind: 'refuse', message: AMOUNT_ERROR }
  const balance = money(couponBalance) ?? 0
  return compare(amount, balance) === 1 ? { kind: 'external' } : { kind: 'password' }
}

export interface AddressPolicy {
  /** the stand-in's own origin, whose provider pages are accepted in the simulated host; null elsewhere */
  standInOrigin: string | null
}

/** an external payment address the page may go to: https only (or the stand-in's provider page); null otherwise */
export function paymentAddress(value: unknown, policy: AddressPolicy): string | null {
  const text = asText(value).trim()
  if (text === '') return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.username || url.password) return null
  if (url.protocol === 'https:') return url.href
  if (policy.standInOrigin !== null && url.origin === policy.standInOrigin && url.pathname.startsWith(STAND_IN_GATEWAY_PATH)) return url.href
  return null
}

export interface ShopPayAnswer {
  flg?: unknown
  obj?: { qr_code?: unknown } | null
}

export type ShopPayOutcome = { kind: 'paid' } | { kind: 'address'; url: string } | { kind: 'failed'; message: string }

/** what one answer of /shopWeiPay.do means: paid, go to the provider's address, or failed */
export function shopPayOutcome(answer: ShopPayAnswer, policy: AddressPolicy): ShopPayOutcome {
  if (answer.flg === 'OK') return { kind: 'paid' }
  const raw = answer.obj && typeof answer.obj === 'object' ? answer.obj.qr_code : undefined
  if (asText(raw).trim() === '') return { kind: 'failed', message: PAY_FAILED }
  const url = paymentAddress(raw, policy)
  return url ? { kind: 'address', url } : { kind: 'failed', message: BAD_ADDRESS }
}
