// Service orders and expert fee orders: their use-status labels, the list
// tabs, which buttons a row offers, when the verification code is drawn and
// what it holds. The platform sends `useStatus` as a number, some answers as
// text: both read alike.
import { asText } from '@/shared/request'

export interface UseOrderRecord {
  orderNo?: string
  status?: string
  useStatus?: string | number
  gmtCreate?: string | number
  goodUrl?: string
  goodTitle?: string
  goodCount?: string | number
  price?: string | number
  actualAmount?: string | number
  lianxiCell?: string
  latitude?: string | number
  longitude?: string | number
  shopInfo?: { address?: string; cell?: string; openTime?: string }
}

export const USE_STATUS_LABELS: Readonly<Record<string, string>> = { 0: '未使用', 1: '已使用', 2: '已签到', 3: '未支付' }

/** the label of a use status; nothing for any other value */
export function useStatusLabel(useStatus: unknown): string {
  return USE_STATUS_LABELS[asText(useStatus)] ?? ''
}

export interface UseOrderTab {
  index: number
  text: string
  /** the `status` the list sends */
  value: string
}

export const USE_ORDER_TABS: readonly UseOrderTab[] = [
  { index: 0, text: '全部', value: '' },
  { index: 1, text: '待支付', value: '2' },
  { index: 2, text: '未使用', value: '0' },
  { index: 3, text: '已使用', value: '1' },
]

export type UseOrderFamily = 'service' | 'expertFees'

export interface RowActions {
  contact: boolean
  pay: boolean
  cancel: boolean
}

const isUnpaid = (row: UseOrderRecord) => row.status === 'WAIT_PAY'
const isUsed = (row: UseOrderRecord) => asText(row.useStatus) === '1'

/**
 * The buttons of a list row: a service order can be paid while unpaid and
 * cancelled once paid until used; an expert fee order can only be paid.
 */
export function rowActions(family: UseOrderFamily, row: UseOrderRecord): RowActions {
  if (family === 'expertFees') return { contact: false, pay: isUnpaid(row), cancel: false }
  return { contact: true, pay: isUnpaid(row), cancel: !isUnpaid(row) && !isUsed(row) }
}

/** the verification code is drawn for a loaded order that can still be used */
export function showsVerifyCode(family: UseOrderFamily, order: UseOrderRecord | null): boolean {
  if (!order || asText(order.orderNo) === '') return false
  if (family === 'service') return !isUsed(order)
  const use = asText(order.useStatus)
  return use === '0' || use === '2'
}

/** compact JSON, each value of the record unchanged (a number stays a number) */
export function verifyCodeText(family: UseOrderFamily, order: UseOrderRecord): string {
  return family === 'service'
    ? JSON.stringify({ orderNo: order.orderNo, useStatus: order.useStatus })
    : JSON.stringify({ orderNo: order.orderNo, type: 'expertFees' })
}

/** the sales bar of a service item, 0–100; no stock shows an empty bar */
export function salesPercent(totalSum: unknown, saleSum: unknown): number {
  const total = Number(totalSum)
  const sold = Number(saleSum)
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(sold) || sold <= 0) return 0
  return Math.min(100, (sold / total) * 100)
}
