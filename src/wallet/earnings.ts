// The pure rules of the earnings screens: the typed amounts of top-up and
// withdrawal, the withdrawal's endpoints and account prefill, the partner
// transfer's phone check and the invitation's share link.
import { compare, isTypedAmount, AMOUNT_ERROR } from '@/shared/money'

/** '' when the top-up amount may go (0 too: the server judges it), else the toast */
export function topUpError(amount: string): string {
  if (amount === '') return '请输入金额'
  if (!isTypedAmount(amount)) return AMOUNT_ERROR
  return ''
}

export const NOTHING_TO_WITHDRAW = '余额不能为0'

/** '' when the withdrawal may go, else the toast; nothing is compared with the available amount */
export function withdrawalError(amount: string): string {
  if (amount === '') return NOTHING_TO_WITHDRAW
  if (!isTypedAmount(amount)) return AMOUNT_ERROR
  if (compare(amount, 0) === 0) return NOTHING_TO_WITHDRAW
  return ''
}

/** "全部提现": the handed-over amount goes into the field; "暂无余额" first when there is none */
export function withdrawAll(available: unknown): { toast: string; amount: string } {
  const amount = available === null || available === undefined ? '' : String(available)
  return { toast: compare(available, 0) === 1 ? '' : '暂无余额', amount }
}

export type WithdrawKind = '0' | '1'

/** the withdrawal hand-over when it names a kind and an amount; null otherwise (nothing to withdraw) */
export function usableTxInfo(v: unknown): { amount: string | number; type: WithdrawKind } | null {
  if (!v || typeof v !== 'object') return null
  const { amount, type } = v as Record<string, unknown>
  if (type !== '0' && type !== '1') return null
  if (typeof amount !== 'string' && !(typeof amount === 'number' && Number.isFinite(amount))) return null
  return { amount, type }
}

/** "0" merchant income, "1" wallet money */
export const WITHDRAW_ENDPOINTS: Readonly<Record<WithdrawKind, string>> = {
  '0': '/userWithdrawShop.do',
  '1': '/userWithdraw.do',
}

/** the server's message that sends the member to real-name authentication first */
export const REAL_NAME_NEEDED = '您还未进行实名认证，请先去实名认证。'

/** `/withdrawShopInfor.do`: the member's withdrawal account */
export interface AccountAnswer {
  cell?: unknown
  bank?: unknown
  carNumber?: unknown
  name?: unknown
  idCard?: unknown
}

export type BankField = 'bankUserName' | 'bankCard' | 'bankName' | 'bankIdCard' | 'cell'

const FROM_ANSWER: Readonly<Record<BankField, keyof AccountAnswer>> = {
  bankUserName: 'name',
  bankCard: 'carNumber',
  bankName: 'bank',
  bankIdCard: 'idCard',
  cell: 'cell',
}

/**
 * The form fields the account answer fills: all five, at every showing,
 * over what the member typed (a field the answer lacks becomes empty).
 */
export function accountFill(answer: AccountAnswer): Record<BankField, string> {
  const fill = {} as Record<BankField, string>
  for (const field of Object.keys(FROM_ANSWER) as BankField[]) {
    const value = answer[FROM_ANSWER[field]]
    fill[field] = value === undefined || value === null ? '' : String(value)
  }
  return fill
}

/** "1" followed by exactly ten digits */
export function isTransferPhone(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

/** the invitation link as a share card may carry it: http: or https: only, else none */
export function shareableLink(url: string): string {
  try {
    const protocol = new URL(url).protocol
    return protocol === 'http:' || protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}

/** a balance of the user record as the income and rights screens show it: 0 when missing, empty or 0 */
export function shownBalance(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 ? '0' : String(value)
}
