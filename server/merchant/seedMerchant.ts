// Seed of the merchant and cloud-store domain: the cloud stores (none for the
// demo member, an active one for the merchant with goods, orders sold through
// it and profit statistics, an expired one of a third member), the commission
// of every platform goods, the merchant shop's income per day, what it had
// withdrawn before, and the supermarket's categories. Factories are small so
// the routes make their run-time records with them too.
import { picture } from '../images.ts'
import { CATEGORIES, DEMO_MEMBER, makeMember, MERCHANT_MEMBER } from '../seed.ts'
import { makeOrder } from '../shopping/seedOrders.ts'
import type { Category, Goods, GoodsOrder, Num, OrderStatus, State } from '../state.ts'

/** A member whose cloud store has expired; also the buyer of the orders sold through the merchant's store. */
export const EXPIRED_STORE_MEMBER = {
  userId: '100201',
  cell: '13800000201',
  password: '123456',
  payPassword: '123456',
  nickName: '云店老会员',
} as const

/** Cloud stores the tests refer to. */
export const SEEDED_STORES = {
  /** the merchant's active store */
  active: 'YS000001',
  /** the expired store of EXPIRED_STORE_MEMBER */
  expired: 'YS000002',
} as const

/** The fee of a cloud-store opening, yuan. */
export const OPENING_FEE = '999.00'
/** A goods the platform puts in every store; it cannot be removed. */
export const RESERVED_GOOD_ID = '1000443'
export const CLOUD_PAGE_SIZE = 10

/** Cloud store statuses: "0" created and waiting for the fee, "1" active, "2" expired. */
export type CloudStoreStatus = '0' | '1' | '2'

export interface CloudStore {
  shopId: string
  userId: string
  shopName: string
  contactUser: string
  cell: string
  province: string
  city: string
  cid: string
  area: string
  address: string
  headUrl: string
  status: CloudStoreStatus
  /** "YYYY-MM-DD HH:mm:ss", as the platform sends it */
  youxiaoDate: string
  sellCount: Num
  sellAmont: Num
  createdAt: number
}

/** A goods on sale in a member's cloud store. */
export interface CloudGoods {
  userId: string
  goodId: string
  title: string
  picurl: string
  jiesuanPrice: Num
  price: Num
  oldPrice: Num
}

/** One goods line of a store's profit statistics. */
export interface CloudStat {
  userId: string
  picurl: string
  sellSum: Num
  solePrice: Num
  profitAmont: Num
}

/** One order's income of a merchant shop (`payType` "0" WeChat, "1" Alipay, "2" consumption coupons). */
export interface ShopIncome {
  shopId: string
  orderNo: string
  content: string
  payType: Num
  shouru: Num
  amont: Num
  /** ms since 1970, as a number or a numeric text */
  gmtCreate: Num
}

export interface ShopWithdrawal {
  shopId: string
  bankCard: string
  /** 0 待处理, 1 打款中, 2 已驳回, 3 已打款, 4 已作废 */
  status: Num
  gmtCreate: Num
  amount: Num
}

/** what a shop's merchant had withdrawn before the withdrawals on record */
export interface ShopSettlement {
  shopId: string
  serviceCount: string
}

export interface Invoice {
  userId: string
  amont: string
  content: string
  fapiaoUrl: string
  createdAt: number
}

/** A payment at the cashier: from coupons at once, or waiting at the provider page. */
export interface ScanPayment {
  payNo: string
  userId: string
  shopId: string
  amont: string
  status: 'WAIT' | 'PAID' | 'CANCELED'
  via: 'coupons' | 'external'
  createdAt: number
}

export interface MerchantDomain {
  stores: CloudStore[]
  cloudGoods: CloudGoods[]
  stats: CloudStat[]
  /** commission of each platform goods sold through a cloud store, yuan */
  commission: Record<string, string>
  income: ShopIncome[]
  withdrawals: ShopWithdrawal[]
  settlements: ShopSettlement[]
  invoices: Invoice[]
  scanPayments: ScanPayment[]
}

// ---------------------------------------------------------------- factories

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYY-MM-DD" in local time */
export function dayText(ms: number): string {
  return dateTimeText(ms).slice(0, 10)
}

/** the same moment one calendar year later (a 29 February becomes 1 March) */
export function aYearAfter(ms: number): number {
  const d = new Date(ms)
  d.setFullYear(d.getFullYear() + 1)
  return d.getTime()
}

export function makeStore(fields: Partial<CloudStore> & Pick<CloudStore, 'shopId' | 'userId'>): CloudStore {
  return {
    shopName: '',
    contactUser: '',
    cell: '',
    province: '',
    city: '',
    cid: '',
    area: '',
    address: '',
    headUrl: '',
    status: '0',
    youxiaoDate: '',
    sellCount: 0,
    sellAmont: '0.00',
    createdAt: Date.now(),
    ...fields,
  }
}

// one goods pays no commission: the supermarket shows 0 for it
const WITHOUT_COMMISSION = new Set(['1040'])

/**
 * The commission a platform goods pays through a cloud store (`jiesuanPrice`):
 * 8 % of its price, yuan with two decimals; undefined for a goods without one.
 */
export function goodsCommission(g: Pick<Goods, 'goodId' | 'price'>): string | undefined {
  if (WITHOUT_COMMISSION.has(g.goodId)) return undefined
  return (Math.round(Number(g.price) * 8) / 100).toFixed(2)
}

export function cloudGoodsOf(userId: string, g: Goods, commission: string): CloudGoods {
  const price = Number(g.price)
  return {
    userId,
    goodId: g.goodId,
    title: g.title,
    picurl: g.picurl,
    jiesuanPrice: commission,
    price: g.price,
    oldPrice: (Math.round(price * 125) / 100).toFixed(2),
  }
}

// ---------------------------------------------------------------- the seed

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS
const YEAR_MS = 365 * DAY_MS

/** goods of the merchant's store, newest first; the reserved one is not a catalogue goods */
const STORE_GOODS = ['1001', '1017', '1033', '1012', '1005', '1020', '1026', '1034', '1040', '1003', '1009']

/** [status, goodId, goodSum] of the orders sold through the merchant's store (goods of its shop 2001) */
const CLOUD_ORDERS: readonly [OrderStatus, string, number][] = [
  ['PAY_SUCCESS', '1001', 1],
  ['PAY_SUCCESS', '1033', 2],
  ['IN_DISTRIBUTION', '1017', 1],
  ['CONFIRM_RECEIPT', '1001', 3],
  ['CONFIRM_RECEIPT', '1017', 1],
  ['WAIT_PAY', '1033', 1],
  ['RETURN', '1001', 1],
  ['CANCELED', '1017', 2],
]

const INCOME_CONTENT = ['鲜果礼盒', '水果拼盘', '扫码付款', '店内消费', '会员套餐']

// today's rows end before this clock time; earlier in the day they are squeezed into the hours gone by
const TODAY_ENDS_MS = 21 * HOUR_MS
/** income rows of one day: [hour, minute, payType, amount] */
const TODAY: readonly [number, number, Num, string][] = [
  [9, 5, '0', '58.00'], [9, 40, '1', '126.50'], [10, 12, '2', '39.90'], [10, 58, 0, '88.00'],
  [11, 30, '3', '15.80'], [12, 6, '0', '230.00'], [13, 45, '2', '66.60'], [14, 20, 1, '45.00'],
  [15, 3, '0', '99.00'], [16, 48, '2', '12.50'], [18, 15, '1', '168.00'], [20, 30, '0', '72.40'],
]
const YESTERDAY: readonly [number, number, Num, string][] = [
  [10, 0, '0', '45.00'], [15, 20, '2', '120.00'], [19, 45, '1', '36.80'],
]

/** `squeeze` (0 to 1) scales each row's time of day, so that none lies ahead of the seed */
function incomeRows(shopId: string, dayStart: number, rows: readonly [number, number, Num, string][], tag: string, squeeze = 1): ShopIncome[] {
  return rows.map(([h, m, payType, amont], i) => {
    const at = dayStart + Math.floor((h * 60 + m) * 60 * 1000 * squeeze)
    return {
      shopId,
      orderNo: `SK${tag}${String(i + 1).padStart(4, '0')}`,
      content: INCOME_CONTENT[i % INCOME_CONTENT.length]!,
      payType,
      // the merchant keeps 90 % of the order's price
      shouru: (Math.round(Number(amont) * 90) / 100).toFixed(2),
      amont,
      // some rows carry the time as a numeric text
      gmtCreate: i % 3 === 1 ? String(at) : at,
    }
  })
}

// card numbers of several lengths; the masked form shows only the last four digits
const CARDS = ['6217001540012345678', '6214830571234567', '622202120204123']

/** Adds the domain's members and orders to the shared seed and answers the domain's own state. */
export function seedMerchant(s: State): MerchantDomain {
  const now = Date.now()
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const today = midnight.getTime()
  // nothing of today lies ahead of now
  const squeeze = Math.min(1, (now - today) / TODAY_ENDS_MS)
  const shopId = MERCHANT_MEMBER.shopId
  const shop = s.shops.find((x) => x.shopId === shopId)

  s.members.push(
    makeMember({
      userId: EXPIRED_STORE_MEMBER.userId,
      cell: EXPIRED_STORE_MEMBER.cell,
      loginPwd: EXPIRED_STORE_MEMBER.password,
      payPwd: EXPIRED_STORE_MEMBER.payPassword,
      nickName: EXPIRED_STORE_MEMBER.nickName,
      userLevel: 'VIP会员',
      status: 2,
      amont: '2000.00',
      xiaofeiQuan: '0',
      createdAt: now - 2 * YEAR_MS,
    }),
  )

  // the supermarket's categories are the platform's goods categories
  s.categories['3'] ??= CATEGORIES.map(({ cateNo, name, colour }) => ({
    cateNo,
    name,
    url: picture(`cate-${cateNo}`, name.slice(0, 2), { w: 96, h: 96, c: colour }),
  })) satisfies Category[]

  const commission: Record<string, string> = {}
  for (const g of s.goods) {
    const c = goodsCommission(g)
    if (c !== undefined) commission[g.goodId] = c
  }

  const goodsOf = (goodId: string): Goods => s.goods.find((g) => g.goodId === goodId)!
  const merchant = MERCHANT_MEMBER.userId
  const cloudGoods: CloudGoods[] = [
    {
      userId: merchant,
      goodId: RESERVED_GOOD_ID,
      title: '岚禾集云店开店礼包',
      picurl: picture('goods-1000443', '开店礼包', { w: 400, h: 400, c: '12B780' }),
      jiesuanPrice: '0',
      price: '999.00',
      oldPrice: '1299.00',
    },
    ...STORE_GOODS.map((id) => cloudGoodsOf(merchant, goodsOf(id), commission[id] ?? '0')),
  ]

  const stores: CloudStore[] = [
    makeStore({
      shopId: SEEDED_STORES.active,
      userId: merchant,
      shopName: '鲜果铺的云店',
      contactUser: '何丰',
      cell: MERCHANT_MEMBER.cell,
      province: '浙江省',
      city: '杭州市',
      cid: '330100',
      area: '西湖区',
      address: '文三路 259 号',
      headUrl: shop?.shopUrl ?? picture('cloud-head-100002', '鲜果', { w: 200, h: 200 }),
      status: '1',
      youxiaoDate: dateTimeText(aYearAfter(today) - 1000),
      sellCount: 128,
      sellAmont: '15680.50',
      createdAt: now - 30 * DAY_MS,
    }),
    makeStore({
      shopId: SEEDED_STORES.expired,
      userId: EXPIRED_STORE_MEMBER.userId,
      shopName: '老会员的云店',
      contactUser: '周宁',
      cell: EXPIRED_STORE_MEMBER.cell,
      province: '浙江省',
      city: '宁波市',
      cid: '330200',
      area: '鄞州区',
      address: '天童南路 588 号',
      headUrl: picture('cloud-head-100201', '老店', { w: 200, h: 200 }),
      status: '2',
      youxiaoDate: dateTimeText(today - 40 * DAY_MS),
      sellCount: 12,
      sellAmont: '860.00',
      createdAt: now - 2 * YEAR_MS,
    }),
  ]

  const stats: CloudStat[] = ['1001', '1017', '1033', '1012'].map((id, i) => ({
    userId: merchant,
    picurl: goodsOf(id).picurl,
    sellSum: [56, '31', 22, 0][i]!,
    solePrice: ['2794.40', '2449.00', 1980, '0'][i]!,
    profitAmont: ['223.55', '195.92', '158.40', ''][i]!,
  }))

  // orders sold through the merchant's store: goods of its shop, bought by the member with the expired store
  const buyer = s.members.find((m) => m.userId === EXPIRED_STORE_MEMBER.userId)!
  const newest = today - 60 * 60 * 1000
  const cloudOrders: GoodsOrder[] = CLOUD_ORDERS.map(([status, goodId, goodSum], i) => {
    const g = goodsOf(goodId)
    const shipped = status !== 'WAIT_PAY' && status !== 'PAY_SUCCESS' && status !== 'CANCELED'
    return makeOrder({
      orderNo: `DD20250519${String(i + 1).padStart(4, '0')}`,
      kind: 'putong',
      userId: buyer.userId,
      status,
      shopId: g.shopId,
      createdAt: newest - i * 3 * 60 * 60 * 1000,
      goodId,
      goodUrl: g.picurl,
      goodTitle: g.title,
      styleName: '标准装',
      goodSum,
      actualAmount: (Math.round(Number(g.price) * goodSum * 100) / 100).toFixed(2),
      payType: status === 'WAIT_PAY' || status === 'CANCELED' ? '' : '0',
      consignee: '周宁',
      consigneeCell: buyer.cell,
      consigneeAddress: '浙江省宁波市鄞州区天童南路 588 号',
      yunUserId: merchant,
      useStatus: i === 0 ? '0' : '1',
      sendType: shipped ? '快递' : '',
      expressCom: shipped ? '中通快递' : '',
      expressNu: shipped ? `ZT${7300000000 + i}` : '',
    })
  })
  s.orders.push(...cloudOrders)

  const withdrawals: ShopWithdrawal[] = [0, 1, 2, 3, 4, 3, 3, 9, 0, 3, 1, 3].map((status, i) => ({
    shopId,
    bankCard: CARDS[i % CARDS.length]!,
    status: i % 2 ? String(status) : status,
    gmtCreate: today - (i + 1) * 2 * DAY_MS + 10 * 60 * 60 * 1000,
    amount: ['500.00', '1200.00', '88.80', '300', '50.00', '1000.00', '260.50', '10.00', '720.00', '99.90', '400.00', '1500.00'][i]!,
  }))


  return {
    stores,
    cloudGoods,
    stats,
    commission,
    income: [...incomeRows(shopId, today, TODAY, 'T', squeeze), ...incomeRows(shopId, today - DAY_MS, YESTERDAY, 'Y')],
    withdrawals,
    settlements: [{ shopId, serviceCount: '1200.00' }],
    invoices: [],
    scanPayments: [],
  }
}

/** members of the domain the tests sign in as */
export const MERCHANT_DOMAIN_MEMBERS = {
  withoutStore: DEMO_MEMBER.userId,
  activeStore: MERCHANT_MEMBER.userId,
  expiredStore: EXPIRED_STORE_MEMBER.userId,
} as const
