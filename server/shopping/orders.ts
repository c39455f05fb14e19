// Creating goods orders: ordinary, cart, member and point orders, each with
// the server's own order number and total, waiting for payment; and the
// member's points voucher that a member order may use.
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse, type Fields } from '../lib/endpoint.ts'
import { makeOrder } from './seedOrders.ts'
import { DEMO_MEMBER } from '../seed.ts'
import { findGoods, nextId, state, type Goods, type GoodsOrder, type Member, type OrderKind } from '../state.ts'
import { requireMember } from '../account/accounts.ts'

/** Points-voucher amounts (yuan) of the members that have one. */
export const POINTS_VOUCHERS: Readonly<Record<string, string>> = { [DEMO_MEMBER.userId]: '50.00' }

export function voucherOf(userId: string): string {
  // A member without a voucher gets '0' and not undefined, so callers can show or subtract the
  // result without a check.
  return POINTS_VOUCHERS[userId] ?? '0'
}

/** Whole cents of a yuan amount; anything unreadable is 0. */
export function cents(value: unknown): number {
  const n = Number(value)
  // Rounding is needed because 19.9 * 100 falls just short of 1990 in floating point. NaN and the
  // infinities become 0, so a missing delivery fee adds nothing.
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Cents as the server writes yuan: two decimals. */
export function yuanText(c: number): string {
  // Always writes two decimals: 6570 gives '65.70'.
  return (c / 100).toFixed(2)
}

/**
 * A different prefix for each family keeps their order numbers apart even on the same day with the
 * same running number.
 */
const PREFIX: Record<OrderKind, string> = { putong: 'DD', huiyuan: 'HY', point: 'JF' }

function newOrderNo(kind: OrderKind): string {
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  for (;;) {
    // The padding only fills up short numbers: 7 gives '0007', while a number above 9999 keeps its
    // five digits.
    const no = `${PREFIX[kind]}${day}${String(nextId('goodsOrderNo', 5001)).padStart(4, '0')}`
    // Checks against the stored orders, seeded ones included, and takes the next number if this
    // one is in use.
    if (!state.orders.some((o) => o.orderNo === no)) return no
  }
}

/** How many pieces of a goods a member's cart holds; the cart's route file tells (none known: one piece). */
let cartQuantity: (userId: string, goodId: string) => number | undefined = () => undefined

export function registerCartQuantities(lookup: (userId: string, goodId: string) => number | undefined): void {
  // Replaces the lookup for the whole module, so the latest registration counts. Until one is
  // made, a cart order takes one piece of each goods.
  cartQuantity = lookup
}

function requireGoods(goodId: string | undefined): Goods {
  return findGoods(goodId) ?? refuse('商品不存在')
}

/** 1 to 999 pieces */
function quantity(goodSum: string | undefined): number {
  const n = Number(goodSum)
  // Missing text becomes NaN and an empty one 0, so both are refused along with fractions such as
  // '1.5'.
  if (!Number.isInteger(n) || n < 1 || n > 999) refuse('购买数量不正确')
  return n
}

function consignee(f: Fields): Pick<GoodsOrder, 'consignee' | 'consigneeCell' | 'consigneeAddress'> {
  // Name and address are required, but a missing phone number is accepted and stored as an empty
  // string.
  if (!f.userName || !f.address) refuse('请添加收货地址')
  return { consignee: f.userName, consigneeCell: f.cell ?? '', consigneeAddress: f.address }
}

function lineCents(g: Goods, goodSum: number): number {
  // The delivery fee is added once for the goods, not for each piece: 1990 * 3 + 600 = 6570 cents.
  return cents(g.price) * goodSum + cents(g.carriage)
}

function create(member: Member, kind: OrderKind, g: Goods, f: Fields, extra: Partial<GoodsOrder>): GoodsOrder {
  // `extra` is spread last, so the caller's amount and quantity win over the defaults. `consignee`
  // may refuse while these fields are being built, which is before the push, so no half-made order
  // is stored. The running number has been taken by then and is skipped.
  const order = makeOrder({
    orderNo: newOrderNo(kind),
    kind,
    userId: member.userId,
    status: 'WAIT_PAY',
    shopId: g.shopId,
    createdAt: Date.now(),
    goodId: g.goodId,
    goodUrl: g.picurl,
    goodTitle: g.title,
    type: kind === 'point' ? '3' : kind === 'huiyuan' ? 2 : 1,
    ...consignee(f),
    ...extra,
  })
  state.orders.push(order)
  return order
}

function answer(o: GoodsOrder): { orderNo: string; orderAmont: string } {
  // The amount is in yuan for ordinary and member orders but in points for point orders.
  return { orderNo: o.orderNo, orderAmont: o.actualAmount }
}

export function orderRoutes(app: FastifyInstance): void {
  endpoint(app, 'POST', '/createOrder.do', (f) => {
    const member = requireMember(f.userId)
    const g = requireGoods(f.goodId)
    const goodSum = quantity(f.goodSum)
    const specsNo = f.specsNo ?? ''
    const chosen = g.specs?.find((s) => s.specsNo === specsNo)
    // An empty code is accepted and leaves the style name empty. A code that is sent must belong
    // to this goods, even if the goods has no specifications at all.
    if (specsNo && !chosen) refuse('商品规格不存在')
    return answer(
      create(member, 'putong', g, f, {
        goodSum,
        specsNo,
        styleName: chosen?.specs ?? '',
        actualAmount: yuanText(lineCents(g, goodSum)),
        yunUserId: f.yunUserId ?? '',
      }),
    )
  })

  // the quantities come from the member's cart, not from the request
  endpoint(app, 'POST', '/createOrderbyCar.do', (f) => {
    const member = requireMember(f.userId)
    // Dropping empty parts matters because splitting '' gives one empty string, which would pass
    // the length check below.
    const ids = (f.gooIdLst ?? '').split(',').filter(Boolean)
    if (ids.length === 0) refuse('请选择要结算的商品')
    // One unknown id refuses the whole cart order, and nothing is stored for the others.
    const goods = ids.map(requireGoods)
    const sums = goods.map((g) => cartQuantity(member.userId, g.goodId) ?? 1)
    // Adds up whole cents and formats only at the end: 4990 + 1580 = 6570, written '65.70'. Each
    // goods brings its own delivery fee.
    const total = goods.reduce((sum, g, i) => sum + lineCents(g, sums[i]!), 0)
    // `rest` starts at the second goods, so its item `i` belongs to `sums[i + 1]`. The length
    // check above makes sure there is a first.
    const [first, ...rest] = goods
    return answer(
      create(member, 'putong', first!, f, {
        goodSum: sums[0]!,
        actualAmount: yuanText(total),
        lines: rest.map((g, i) => ({ goodId: g.goodId, goodSum: sums[i + 1]!, specsNo: '' })),
      }),
    )
  })

  endpoint(app, 'POST', '/yc/createOrder.do', (f) => {
    const member = requireMember(f.userId)
    const g = requireGoods(f.goodId)
    const voucher = f.flag === '1' ? cents(voucherOf(member.userId)) : 0
    // A member order is for one piece. 68800 - 5000 gives 63800 cents, or '638.00', and a voucher
    // larger than the price stops at '0.00' instead of going negative.
    return answer(create(member, 'huiyuan', g, f, { actualAmount: yuanText(Math.max(0, lineCents(g, 1) - voucher)) }))
  })

  endpoint(app, 'POST', '/clubCreatePointOrder.do', (f) => {
    const member = requireMember(f.userId)
    const g = requireGoods(f.goodId)
    // Ordinary goods have a `point` value too, the green points they give. Without this check that
    // number would be taken as their price.
    if (!g.pointGoods) refuse('积分商品不存在')
    const goodSum = quantity(f.goodSum)
    // points are whole numbers, sent as text
    return answer(create(member, 'point', g, f, { goodSum, actualAmount: String(Number(g.point) * goodSum) }))
  })

  endpoint(app, 'POST', '/selectGivePointByUserId.do', ({ userId }) => {
    const member = requireMember(userId)
    // Uses the same lookup as the member order, so the amount shown here is the one taken off
    // there.
    return { registerGiveDO: { amont: voucherOf(member.userId) } }
  })
}
