// What the payment screen offers and does: the methods of each order kind and
// the decision table (kind × method → request, platform payment, outcome).
// Pure functions; the screen runs what they decide.
import type { OrderKind } from '@/stores/counter'

export type PayMethod = 'wechat' | 'alipay' | 'balance' | 'point' | 'xiaofeiQuan'

/** a goods that may not be paid with consumption coupons */
export const RESERVED_GOOD_ID = '1000443'

export const GOODS_ORDER_LIST = '/pages/shop/goodsDetails/goodsOrderList?status=null'
export const POINT_ORDER_LIST = '/pages/shop/goodsDetails/pointGoodsOrderList'
export const MEMBER_ORDER_LIST = '/pages/shop/goodsDetails/HYGoodsOrderList'
export const SERVICE_ORDER_LIST = '/pages/shop/goodsDetails/serviceReservation'
export const CLOUD_STORE = '/pages/cloudStore/cloudStore'
export const PAY_FAIL = '/pages/payPage/payFail'
export const WALLET = '/pages/myPage/qbDetails'

export interface PayRow {
  method: PayMethod
  name: string
  /** which balance the second line shows; none for the real-time methods */
  balance: 'amont' | 'point' | 'xiaofeiQuan' | null
}

const ROWS: readonly PayRow[] = [
  { method: 'wechat', name: '微信', balance: null },
  { method: 'alipay', name: '支付宝', balance: null },
  { method: 'balance', name: '余额', balance: 'amont' },
  { method: 'point', name: '积分', balance: 'point' },
  { method: 'xiaofeiQuan', name: '消费券', balance: 'xiaofeiQuan' },
]

function offers(row: PayMethod, type: OrderKind, goodId: string): boolean {
  // a top-up loads the wallet from outside: Alipay only
  if (type === 'chongzhi') return row === 'alipay'
  switch (row) {
    case 'wechat':
      return type === 'cloudStore'
    case 'alipay':
      return true
    case 'balance':
      return type !== 'point'
    case 'point':
      return type === 'point'
    case 'xiaofeiQuan':
      return type !== 'point' && type !== 'cloudStore' && goodId !== RESERVED_GOOD_ID
  }
}

/** the rows of the payment screen for what is paid, in their order */
export function offeredRows(type: OrderKind, goodId: unknown): PayRow[] {
  const id = goodId === null || goodId === undefined ? '' : String(goodId)
  return ROWS.filter((r) => offers(r.method, type, id))
}

/** "balance" is not offered for point orders, so they start on "point"; a top-up on its only row */
export function initialMethod(type: OrderKind): PayMethod {
  if (type === 'chongzhi') return 'alipay'
  return type === 'point' ? 'point' : 'balance'
}

/** the member's own balances pay only after the pay password */
export function needsPassword(method: PayMethod): boolean {
  return method === 'balance' || method === 'point' || method === 'xiaofeiQuan'
}

export interface PayPlan {
  endpoint: string
  /** the request carries the record's `orderNo` under this name */
  idField: 'orderNo' | 'shopId'
  /** the platform payment started with the answer, if any */
  platform: 'alipay' | 'wxpay' | null
  /** the "支付成功" toast before the 500 ms */
  toast: boolean
  /** what replaces the payment screen after success */
  target: string
  /** a failed or cancelled platform payment: the failure screen, or stay */
  onPlatformFailure: 'payFail' | 'stay'
}

function listOf(type: OrderKind): string {
  switch (type) {
    case 'point':
      return POINT_ORDER_LIST
    case 'huiyuan':
      return MEMBER_ORDER_LIST
    case 'server':
      return SERVICE_ORDER_LIST
    case 'cloudStore':
      return CLOUD_STORE
    case 'chongzhi':
      return WALLET
    default:
      return GOODS_ORDER_LIST
  }
}

const plan = (endpoint: string, type: OrderKind, extra: Partial<PayPlan> = {}): PayPlan => ({
  endpoint,
  idField: 'orderNo',
  platform: null,
  toast: true,
  target: listOf(type),
  onPlatformFailure: 'payFail',
  ...extra,
})

/**
 * The request and outcome of one method for one order kind; null where the
 * method is not offered for the kind.
 *
 * Alipay for member, point and service orders goes through `/alipayOrder.do`
 * and the balance for member and service orders through `/balancePay.do`,
 * which take the order number of any order family; each ends on the order list
 * of its kind and a failed Alipay on the failure screen.
 */
export function payPlan(method: PayMethod, type: OrderKind): PayPlan | null {
  if (type === 'chongzhi' && method !== 'alipay') return null
  switch (method) {
    case 'alipay':
      if (type === 'car') return plan('/alipayOrderCar.do', type, { platform: 'alipay' })
      if (type === 'cloudStore')
        return plan('/alipayYunChuangKeOrder.do', type, { idField: 'shopId', platform: 'alipay', onPlatformFailure: 'stay' })
      // a top-up that was not paid stays payable on the screen
      if (type === 'chongzhi') return plan('/alipayOrder.do', type, { platform: 'alipay', onPlatformFailure: 'stay' })
      return plan('/alipayOrder.do', type, { platform: 'alipay' })
    case 'wechat':
      if (type !== 'cloudStore') return null
      return plan('/weChatPayOrderYunShop.do', type, { idField: 'shopId', platform: 'wxpay', toast: false, onPlatformFailure: 'stay' })
    case 'balance':
      if (type === 'point') return null
      if (type === 'car') return plan('/buyCarbalancePay.do', type)
      if (type === 'cloudStore') return plan('/yunShopBalancePay.do', type, { idField: 'shopId' })
      return plan('/balancePay.do', type)
    case 'point':
      return type === 'point' ? plan('/clubBalancePay.do', type) : null
    case 'xiaofeiQuan':
      // consumption coupons end on the goods order list, service orders too
      return type === 'point' || type === 'cloudStore' ? null : plan('/xiaofeiquanPay.do', type, { target: GOODS_ORDER_LIST })
  }
}

export type PayStep = { kind: 'askPassword' } | { kind: 'pay'; plan: PayPlan } | { kind: 'none' }

/**
 * What one tap does: the password methods first ask for the pay password and
 * pay only once it was checked; the real-time methods pay at once.
 */
export function payStep(method: PayMethod, type: OrderKind, passwordChecked: boolean): PayStep {
  const p = payPlan(method, type)
  if (!p) return { kind: 'none' }
  if (needsPassword(method) && !passwordChecked) return { kind: 'askPassword' }
  return { kind: 'pay', plan: p }
}

/** the message of a browser that has no platform payment */
export function noPlatformText(provider: 'alipay' | 'wxpay'): string {
  return provider === 'alipay' ? '当前环境不支持支付宝支付' : '当前环境不支持微信支付'
}
