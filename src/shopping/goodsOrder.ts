// Goods orders of the three families (ordinary and cart, member, point): the
// records the lists and details read, and each family's endpoints.
import { api } from '@/shared/api'
export { tabOfQuery } from './statusQuery'

/** The order families of the goods order screens; cart orders are "putong". */
export type GoodsOrderKind = 'putong' | 'huiyuan' | 'point'

/** An order of the lists, as the card reads it. */
export interface GoodsOrderRecord {
  orderNo?: string
  status?: string
  nowTime?: string | number
  goodUrl?: string
  goodTitle?: string
  goodSum?: string | number
  /** yuan, or points for a point order */
  actualAmount?: string | number
  goodId?: string | number
  shopCell?: string
  bookCell?: string
  /** "0" while not yet redeemed in the shop */
  useStatus?: string | number
}

/** An order of the details screen. */
export interface GoodsOrderDetail extends GoodsOrderRecord {
  /** 99 marks an order shown without consignee */
  type?: string | number
  consignee?: string
  consigneeCell?: string
  consigneeAddress?: string
  styleName?: string
  gmtCreate?: string | number
  payType?: string | number
  fenCount?: string | number
  yifenYuji?: string | number
  shopYuji?: string | number
  nowPoint?: string | number
  nowShop?: string | number
  lvPoint?: string | number
  sendType?: string
  expressCom?: string
  expressNu?: string
}

interface KindEndpoints {
  cancel: string
  confirm: (fields: { orderNo: string; userId: string }) => Promise<unknown>
  details: string
  /** the answer field that holds the order record of the details */
  detailField: 'orderDO' | 'vipOrderInfo' | 'pointInfo'
}

export const orderEndpoints: Readonly<Record<GoodsOrderKind, KindEndpoints>> = {
  putong: { cancel: '/cancelOrder.do', confirm: api.confirmOrder, details: '/selectOrderByOrderNo.do', detailField: 'orderDO' },
  huiyuan: { cancel: '/yc/cancelOrder.do', confirm: api.confirmMemberOrder, details: '/yc/selectOrderByOrderNo.do', detailField: 'vipOrderInfo' },
  point: { cancel: '/clubCancelPointOrder.do', confirm: api.confirmPointOrder, details: '/clubGetPointOrderByOrderNo.do', detailField: 'pointInfo' },
}

/** a query's order kind; anything else reads as an ordinary order */
export function orderKindOf(value: unknown): GoodsOrderKind {
  return value === 'huiyuan' || value === 'point' ? value : 'putong'
}

/** "￥36.5"-style money for yuan, "{amount}积分" for a point order */
export function amountParts(kind: GoodsOrderKind, amount: string): { before: string; after: string } {
  return kind === 'point' ? { before: '', after: amount + '积分' } : { before: '￥', after: amount }
}

export interface StatusTab {
  index: number
  text: string
  value: string
}

export const STATUS_TABS: readonly StatusTab[] = [
  { index: 0, text: '全部', value: '' },
  { index: 1, text: '待付款', value: 'WAIT_PAY' },
  { index: 2, text: '待发货', value: 'PAY_SUCCESS' },
  { index: 3, text: '待收货', value: 'IN_DISTRIBUTION' },
  { index: 4, text: '已完成', value: 'CONFIRM_RECEIPT' },
]

/** the label of a table's own key; empty for a code the table lacks */
export function labelOf(table: Readonly<Record<string, string>>, code: unknown): string {
  const key = code === null || code === undefined ? '' : String(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : ''
}
