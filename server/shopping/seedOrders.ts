// Seeded goods orders of the demo member: every status of each order family
// (ordinary, member, point), shipped ones with tracking, a few odd ones the
// client must bear (empty or broken tracking text, type 99), and orders of the
// merchant member's shop 2001 for the shop's own lists.
import { picture } from '../images.ts'
import { DEMO_MEMBER } from '../seed.ts'
import type { Address, Goods, GoodsOrder, OrderKind, OrderStatus, State } from '../state.ts'

/** Rows per page of every order list. */
export const ORDER_PAGE_SIZE = 10

/** Order numbers the tests refer to. */
export const SEEDED_ORDERS = {
  /** ordinary, waiting for payment, of shop 2001 */
  waitPay: 'DD202505200001',
  /** ordinary, shipped, with three tracking entries */
  shipped: 'DD202505200006',
  /** ordinary, shipped, with an empty tracking text */
  shippedNoTracking: 'DD202505200007',
  /** ordinary, shipped, with a tracking text that is not JSON */
  shippedBrokenTracking: 'DD202505200008',
  /** ordinary, paid, `type` 99: shown without consignee */
  type99: 'DD202505200005',
  /** ordinary, paid, of shop 2001, not yet redeemed */
  shopToShip: 'DD202505200003',
  memberWaitPay: 'HY202505200001',
  pointWaitPay: 'JF202505200001',
  pointShipped: 'JF202505200003',
} as const

/** the latest seeded order; every later one is older by one step */
const NEWEST = Date.UTC(2025, 4, 20, 2, 30, 0)
const STEP_MS = 5 * 60 * 60 * 1000

const BROKEN_TRACKING = '<html><body>快递查询服务暂不可用</body></html>'

/** A tracking service answer as text, newest entry first. */
export function trackingText(entries: readonly { time: string; status: string }[]): string {
  return JSON.stringify({ result: { list: entries } })
}

function trackingOf(expressCom: string, city: string): string {
  return trackingText([
    { time: '2025-05-21 09:12:30', status: `【${city}】快件正在派送中，请保持电话畅通` },
    { time: '2025-05-20 22:40:02', status: `【${city}转运中心】快件已到达` },
    { time: '2025-05-20 12:05:11', status: `【杭州市】${expressCom} 已揽收` },
  ])
}

export function makeOrder(fields: Partial<GoodsOrder> & Pick<GoodsOrder, 'orderNo' | 'kind' | 'userId' | 'status'>): GoodsOrder {
  return {
    shopId: '',
    createdAt: Date.now(),
    goodId: '',
    goodUrl: '',
    goodTitle: '',
    styleName: '',
    specsNo: '',
    goodSum: 1,
    actualAmount: '0',
    payType: '',
    consignee: '',
    consigneeCell: '',
    consigneeAddress: '',
    type: 1,
    yunUserId: '',
    sendType: '',
    expressCom: '',
    expressNu: '',
    wuliu: '',
    useStatus: '',
    fenCount: 0,
    yifenYuji: 0,
    shopYuji: 0,
    nowPoint: 0,
    nowShop: 0,
    lvPoint: 0,
    ...fields,
  }
}

const SHIPPED: readonly OrderStatus[] = ['IN_DISTRIBUTION', 'RETURN', 'CONFIRM_RECEIPT', 'RETURNING', 'RETURNED', 'EVALUATEED', 'DELETE']
const EVERY_STATUS: readonly OrderStatus[] = [
  'WAIT_PAY', 'PAY_SUCCESS', 'IN_DISTRIBUTION', 'RETURN', 'CONFIRM_RECEIPT',
  'CANCELED', 'RETURNING', 'RETURNED', 'EVALUATEED', 'DELETE',
]

interface Draft {
  status: OrderStatus
  goodId: string
  goodSum?: number
  extra?: Partial<GoodsOrder>
}

// the ordinary orders of the demo member, newest first: two pages of "全部"
const ORDINARY: readonly Draft[] = [
  { status: 'WAIT_PAY', goodId: '1001', goodSum: 2, extra: { useStatus: '0' } },
  { status: 'WAIT_PAY', goodId: '1005' },
  // a delivery method without a tracking number yet
  { status: 'PAY_SUCCESS', goodId: '1017', extra: { useStatus: '0', sendType: '快递' } },
  { status: 'PAY_SUCCESS', goodId: '1033', extra: { useStatus: '1' } },
  { status: 'PAY_SUCCESS', goodId: '1010', extra: { type: 99 } },
  { status: 'IN_DISTRIBUTION', goodId: '1001', extra: { useStatus: '0' } },
  { status: 'IN_DISTRIBUTION', goodId: '1014', extra: { wuliu: '' } },
  { status: 'IN_DISTRIBUTION', goodId: '1022', extra: { wuliu: BROKEN_TRACKING } },
  { status: 'RETURN', goodId: '1008' },
  { status: 'CONFIRM_RECEIPT', goodId: '1002', goodSum: 3 },
  { status: 'CANCELED', goodId: '1006' },
  { status: 'RETURNING', goodId: '1019' },
  { status: 'RETURNED', goodId: '1025' },
  { status: 'EVALUATEED', goodId: '1011' },
  { status: 'DELETE', goodId: '1030' },
  // a cart order: the first goods is the order's, the others travel in lines
  { status: 'CONFIRM_RECEIPT', goodId: '1003', extra: { lines: [{ goodId: '1012', goodSum: 1, specsNo: '' }] } },
]

// the waiting one costs less than the demo member's points, so it can be paid
const POINT_GOODS = ['1013', '1004', '1021', '1023', '1028', '1009', '1016', '1027', '1036', '1039']

const MEMBER_GOODS = {
  goodId: '2001',
  goodTitle: '岚禾集VIP会员升级礼包',
  price: 399,
  goodUrl: picture('member-goods-2001', 'VIP礼包', { w: 400, h: 400, c: 'D4A017' }),
}

function cents(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2)
}

export function seedOrders(s: State): void {
  const buyer = DEMO_MEMBER.userId
  const home: Address | undefined = s.addresses.find((a) => a.userId === buyer && a.flg === '1')
  const goodsOf = (goodId: string): Goods => s.goods.find((g) => g.goodId === goodId)!
  const carriers = ['顺丰速运', '中通快递', '圆通速递', '韵达快递']
  const cities = ['杭州市', '宁波市', '上海市', '苏州市']

  const make = (kind: OrderKind, prefix: string, n: number, d: Draft & { amount: string; title: string; url: string; shopId: string }): GoodsOrder => {
    const paid = d.status !== 'WAIT_PAY' && d.status !== 'CANCELED'
    const shipped = SHIPPED.includes(d.status)
    const expressCom = shipped ? carriers[n % carriers.length]! : ''
    const orderNo = `${prefix}20250520${String(n).padStart(4, '0')}`
    return makeOrder({
      orderNo,
      kind,
      userId: buyer,
      status: d.status,
      shopId: d.shopId,
      createdAt: NEWEST - (n - 1) * STEP_MS,
      goodId: d.goodId,
      goodUrl: d.url,
      goodTitle: d.title,
      styleName: kind === 'huiyuan' ? '年卡' : '标准装',
      goodSum: d.goodSum ?? 1,
      actualAmount: d.amount,
      payType: paid ? (kind === 'point' ? '6' : String([0, 5, 2, 1][n % 4])) : '',
      consignee: home?.userName ?? '',
      consigneeCell: home?.cell ?? '',
      consigneeAddress: home?.address ?? '',
      type: kind === 'point' ? '3' : kind === 'huiyuan' ? 2 : 1,
      sendType: shipped ? '快递' : '',
      expressCom,
      expressNu: shipped ? `SF${1400000000 + n * 7919}` : '',
      wuliu: shipped ? trackingOf(expressCom, cities[n % cities.length]!) : '',
      fenCount: paid ? n % 5 + 1 : 0,
      yifenYuji: paid ? cents(Number(d.amount) * 0.12) : 0,
      shopYuji: paid ? cents(Number(d.amount) * 0.05) : 0,
      nowPoint: paid ? cents(Number(d.amount) * 0.03) : 0,
      nowShop: paid ? cents(Number(d.amount) * 0.01) : '0',
      lvPoint: paid ? Math.round(Number(d.amount)) : 0,
      ...d.extra,
    })
  }

  const ordinary = ORDINARY.map((d, i) => {
    const g = goodsOf(d.goodId)
    const amount = cents(Number(g.price) * (d.goodSum ?? 1))
    return make('putong', 'DD', i + 1, { ...d, amount, title: g.title, url: g.picurl, shopId: g.shopId })
  })

  const member = EVERY_STATUS.map((status, i) =>
    make('huiyuan', 'HY', i + 1, {
      status,
      goodId: MEMBER_GOODS.goodId,
      amount: cents(MEMBER_GOODS.price),
      title: MEMBER_GOODS.goodTitle,
      url: MEMBER_GOODS.goodUrl,
      shopId: '',
    }),
  )

  const point = EVERY_STATUS.map((status, i) => {
    const g = goodsOf(POINT_GOODS[i]!)
    // points are whole numbers, sent as text
    return make('point', 'JF', i + 1, { status, goodId: g.goodId, amount: String(g.point), title: g.title, url: g.picurl, shopId: g.shopId })
  })

  s.orders.push(...ordinary, ...member, ...point)
}
