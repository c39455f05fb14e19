// Goods orders of the three families: the buyer's lists and details, cancel,
// confirm receipt, parcel tracking, and the selling shop's ship and redeem.
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse, type Fields } from '../lib/endpoint.ts'
import { ORDER_PAGE_SIZE } from './seedOrders.ts'
import { findMember, findShop, state, type GoodsOrder, type Member, type OrderKind } from '../state.ts'
import { requireMember } from '../account/accounts.ts'

/** One order as the lists answer it. */
export function orderListRecord(o: GoodsOrder): Record<string, unknown> {
  // The two phone numbers are looked up at answer time and not stored with the order, so they
  // follow later changes of the shop or member. If either is not found, its number is an empty
  // string.
  return {
    orderNo: o.orderNo,
    status: o.status,
    nowTime: o.createdAt,
    goodUrl: o.goodUrl,
    goodTitle: o.goodTitle,
    goodSum: o.goodSum,
    actualAmount: o.actualAmount,
    goodId: o.goodId,
    shopCell: findShop(o.shopId)?.cell ?? '',
    bookCell: findMember(o.userId)?.cell ?? '',
    useStatus: o.useStatus,
    type: o.type,
  }
}

/** One order as the details answer it. */
export function orderDetailRecord(o: GoodsOrder): Record<string, unknown> {
  // Starts from the list record, so a field added there shows up in the details too. The creation
  // time appears under two names, `nowTime` and `gmtCreate`.
  return {
    ...orderListRecord(o),
    consignee: o.consignee,
    consigneeCell: o.consigneeCell,
    consigneeAddress: o.consigneeAddress,
    styleName: o.styleName,
    gmtCreate: o.createdAt,
    payType: o.payType,
    fenCount: o.fenCount,
    yifenYuji: o.yifenYuji,
    shopYuji: o.shopYuji,
    nowPoint: o.nowPoint,
    nowShop: o.nowShop,
    lvPoint: o.lvPoint,
    sendType: o.sendType,
    expressCom: o.expressCom,
    expressNu: o.expressNu,
  }
}

/** A page of orders, newest first, with `next` while more follow. */
export function orderPage(orders: GoodsOrder[], pageNo: string | undefined): { rows: Record<string, unknown>[]; next: boolean } {
  // Missing text or text that is no number becomes NaN, which `|| 1` turns into page 1. '0' and
  // negative numbers end at page 1 too, and '2.7' gives page 2.
  const page = Math.max(1, Math.floor(Number(pageNo)) || 1)
  // Sorts a copy, so the caller's array keeps its order.
  const sorted = [...orders].sort((a, b) => b.createdAt - a.createdAt)
  const start = (page - 1) * ORDER_PAGE_SIZE
  // With 16 orders, page 2 starts at 10 and returns 6 rows, and `next` is false since 20 < 16
  // fails. A page past the end gives no rows and `next` false.
  return { rows: sorted.slice(start, start + ORDER_PAGE_SIZE).map(orderListRecord), next: start + ORDER_PAGE_SIZE < sorted.length }
}

function buyerOrders(kind: OrderKind, f: Fields): GoodsOrder[] {
  // Refuses an unknown member before filtering, so a bad id is told apart from a member without
  // orders.
  const member = requireMember(f.userId)
  const status = f.status ?? ''
  // The status is compared as plain text: one that matches no order gives an empty list, not a
  // refusal.
  return state.orders.filter((o) => o.kind === kind && o.userId === member.userId && (status === '' || o.status === status))
}

function findOrder(orderNo: string | undefined, kind?: OrderKind): GoodsOrder {
  // Without `kind`, all families are searched. The result is the stored order itself, not a copy,
  // so a caller that assigns to its fields changes the server's state.
  const o = orderNo ? state.orders.find((x) => x.orderNo === orderNo && (kind === undefined || x.kind === kind)) : undefined
  // Relies on `refuse` not returning, as do the checks below: the lines after a refusal are not
  // reached.
  return o ?? refuse('订单不存在')
}

function cancel(kind: OrderKind, f: Fields): void {
  const o = findOrder(f.orderNo, kind)
  // WAIT_PAY is the one status that can be canceled, so repeating a cancel is refused.
  if (o.status !== 'WAIT_PAY') refuse('订单当前状态不可取消')
  o.status = 'CANCELED'
}

function confirm(kind: OrderKind, f: Fields): void {
  const member = requireMember(f.userId)
  const o = findOrder(f.orderNo, kind)
  // Ownership is checked before status, so another member learns nothing about how far the order
  // has got.
  if (o.userId !== member.userId) refuse('无权操作该订单')
  if (o.status !== 'IN_DISTRIBUTION') refuse('订单当前状态不可确认收货')
  o.status = 'CONFIRM_RECEIPT'
}

/** the order, when the member is its buyer or the merchant of its shop; any other member finds no such order */
function visibleOrder(f: Fields, kind?: OrderKind): GoodsOrder {
  // The member comes first: a request without a valid user id is refused as such, whether or not
  // the order number exists.
  const member = requireMember(f.userId)
  const order = findOrder(f.orderNo, kind)
  // The test for an empty `shopId` matters because an order may have none, as the seeded member
  // orders do. Without it, a merchant with an empty shop id would match them, '' being equal to
  // ''.
  const ofTheShop = member.isShop === '1' && !!member.shopId && member.shopId === order.shopId
  // Uses the same message as `findOrder`, so a member can't tell another member's order from a
  // number that doesn't exist.
  if (order.userId !== member.userId && !ofTheShop) refuse('订单不存在')
  return order
}

/** the order, when the member is the merchant of its shop */
function shopOrder(f: Fields): { member: Member; order: GoodsOrder } {
  const member = requireMember(f.userId)
  const order = findOrder(f.orderNo)
  // Unlike `visibleOrder`, this says openly that the member has no right to the order. The buyer
  // gets this answer too, unless they are the merchant of its shop. An empty shop id is ruled out
  // for the same reason as there.
  if (member.isShop !== '1' || !member.shopId || member.shopId !== order.shopId) refuse('无权操作该订单')
  return { member, order }
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function timeText(ms: number): string {
  const d = new Date(ms)
  // Written in the server's local time zone. Months count from 0, so May is 4 and needs the + 1 to
  // become '05'.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function goodsOrderRoutes(app: FastifyInstance): void {
  // The three list endpoints differ in the order family and in the name of the list field. A
  // client reads its own name, so the names can't be unified here alone.
  endpoint(app, 'POST', '/selectOrderLst.do', (f) => {
    const { rows, next } = orderPage(buyerOrders('putong', f), f.pageNo)
    return { orderList: rows, next }
  })
  endpoint(app, 'POST', '/clubgetPointOrderLst.do', (f) => {
    const { rows, next } = orderPage(buyerOrders('point', f), f.pageNo)
    return { pointLst: rows, next }
  })
  endpoint(app, 'POST', '/yc/selectOrderLst.do', (f) => {
    const { rows, next } = orderPage(buyerOrders('huiyuan', f), f.pageNo)
    return { vipOrderLst: rows, next }
  })

  endpoint(app, 'POST', '/selectOrderByOrderNo.do', (f) => ({ orderDO: orderDetailRecord(visibleOrder(f, 'putong')) }))
  endpoint(app, 'POST', '/yc/selectOrderByOrderNo.do', (f) => ({ vipOrderInfo: orderDetailRecord(visibleOrder(f, 'huiyuan')) }))
  endpoint(app, 'POST', '/clubGetPointOrderByOrderNo.do', (f) => ({ pointInfo: orderDetailRecord(visibleOrder(f, 'point')) }))
  // Passes no family, so this endpoint serves all three. The text goes out as stored and isn't
  // parsed, so the client must cope with an empty or broken one.
  endpoint(app, 'POST', '/wuliuChaxun.do', (f) => ({ wuliu: visibleOrder(f).wuliu }))

  endpoint(app, 'POST', '/cancelOrder.do', (f) => cancel('putong', f))
  endpoint(app, 'POST', '/yc/cancelOrder.do', (f) => cancel('huiyuan', f))
  endpoint(app, 'POST', '/clubCancelPointOrder.do', (f) => cancel('point', f))

  endpoint(app, 'POST', '/confirmOrder.do', (f) => confirm('putong', f))
  endpoint(app, 'POST', '/yc/confirmOrder.do', (f) => confirm('huiyuan', f))
  endpoint(app, 'POST', '/clubConfirmPointOrder.do', (f) => confirm('point', f))

  endpoint(app, 'POST', '/fahuoOrder.do', (f) => {
    const { order } = shopOrder(f)
    // Only a paid order can be shipped. As shipping changes the status, a second request can't
    // replace the carrier and number.
    if (order.status !== 'PAY_SUCCESS') refuse('订单当前状态不可发货')
    const expressCom = f.expressCom ?? ''
    const expressNu = f.expressNu ?? ''
    // Both checks stand before the first assignment, so a refused request leaves the order
    // unchanged.
    if (!expressCom) refuse('请输入物流公司')
    if (!expressNu) refuse('请输入物流号')
    order.status = 'IN_DISTRIBUTION'
    order.sendType = '快递'
    order.expressCom = expressCom
    order.expressNu = expressNu
    // Stored as text in the shape of the seeded tracking, a `result.list` of time and status, so
    // clients read both alike.
    order.wuliu = JSON.stringify({ result: { list: [{ time: timeText(Date.now()), status: `${expressCom} 已揽收，运单号 ${expressNu}` }] } })
  })

  endpoint(app, 'POST', '/serviceGoods/useOrder.do', (f) => {
    const { order } = shopOrder(f)
    // '0' means still to be redeemed and '1' means redeemed. An order made without a value has '',
    // and it is refused here as well.
    if (order.useStatus !== '0') refuse('该订单无需核销或已核销')
    order.useStatus = '1'
  })
}
