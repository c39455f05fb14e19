// The rules of the merchant's shop screens: label tables, the order filter
// tabs and what "结算" does for a real-name state. Pure functions.
import { asText } from '@/shared/request'

/** the shop's order tabs and the `status` each sends */
export const SHOP_ORDER_TABS = [
  { text: '全部', value: '' },
  { text: '待发货', value: 'PAY_SUCCESS' },
  { text: '已发货', value: 'IN_DISTRIBUTION' },
  { text: '已完成', value: 'CONFIRM_RECEIPT' },
] as const

const INCOME_PAY_TYPES: Readonly<Record<string, string>> = { 0: '微信支付', 1: '支付宝支付', 2: '消费券支付' }

/** the pay-type label of an income record, read as a text: a number 0 is "0" */
export function incomePayTypeLabel(payType: unknown): string {
  return INCOME_PAY_TYPES[asText(payType)] ?? '未知支付方式'
}

const SETTLEMENT_STATUS: Readonly<Record<string, string>> = { 0: '待处理', 1: '打款中', 2: '已驳回', 3: '已打款', 4: '已作废' }

/** the state of a settlement record; any other value shows nothing */
export function settlementStatusLabel(status: unknown): string {
  return SETTLEMENT_STATUS[asText(status)] ?? ''
}

export type SettleStep = 'noRecord' | 'realName' | 'reviewing' | 'withdraw'

/** what "结算" does with the member's real-name state: authenticate, wait, or withdraw */
export function settleStep(record: { status?: unknown } | null | undefined): SettleStep {
  if (!record || record.status === undefined || record.status === null || record.status === '') return 'noRecord'
  const status = asText(record.status)
  if (status === '0') return 'realName'
  if (status === '1') return 'reviewing'
  return 'withdraw'
}
