// Seed of the local life domain: shop categories, the profile of every shop
// (environment and product pictures, introduction, opening hours, category),
// service items with rich-text descriptions, the demo member's service orders
// and expert fee orders in every state, and the stored applications.
import { picture } from '../images.ts'
import { DEMO_MEMBER } from '../seed.ts'
import type { Goods, Num, Shop } from '../state.ts'

export interface ShopCategory {
  id: string
  name: string
  url: string
}

/** What the shop page shows beyond the shop card. */
export interface ShopProfile {
  /** one address, or several joined by "," */
  headUrl: string
  miaoshuDesc: string
  openTime: string
  cate: Num
  /** product pictures joined by ","; may be empty */
  goodPhoto: string
}

export interface ServiceItem {
  goodId: string
  title: string
  price: Num
  oldPrice: Num
  reductionPrice: Num
  totalSum: Num
  saleSum: Num
  /** rich text, as the merchant's editor saved it */
  detailed: string
  picurl: string
  bannerImgs: string[]
  infoImgs: string[]
  shopId: string
}

export type UseStatus = 0 | 1 | 2 | 3

/** A service order or an expert fee order: the stand-in keeps both the same way. */
export interface UseOrder {
  orderNo: string
  family: 'service' | 'expertFees'
  userId: string
  goodId: string
  /** "WAIT_PAY" until paid, then "PAY_SUCCESS"; "CANCELED" once cancelled */
  status: 'WAIT_PAY' | 'PAY_SUCCESS' | 'CANCELED'
  /** 0 未使用, 1 已使用, 2 已签到, 3 未支付: the platform sends numbers */
  useStatus: UseStatus
  /** ms since 1970 */
  createdAt: number
  goodUrl: string
  goodTitle: string
  goodCount: number
  price: string
  actualAmount: string
  shopId: string
  userName: string
  cell: string
  dateTime: string
  payType: string
}

export type Application = Record<string, string>

export interface LocalLifeState {
  categories: ShopCategory[]
  profiles: Record<string, ShopProfile>
  items: ServiceItem[]
  orders: UseOrder[]
  settlements: Application[]
  providers: Application[]
  feedbacks: Application[]
}

/** Numbers the tests refer to. */
export const SEEDED_LOCAL_LIFE = {
  /** the shop with three environment pictures, product pictures and more goods than a page */
  ownShop: '2001',
  /** a shop without product pictures, of category 7 (no label) */
  plainShop: '2002',
  /** a service item of shop 2006 whose description carries a script and an event handler */
  item: '5001',
  /** sold more than its stock */
  itemOversold: '5002',
  /** stock 0 */
  itemNoStock: '5003',
  serviceWaitPay: 'FW202505200001',
  serviceUnused: 'FW202505200002',
  serviceUsed: 'FW202505200003',
  serviceSignedIn: 'FW202505200004',
  expertWaitPay: 'ZJ202505200001',
  expertUnused: 'ZJ202505200002',
  expertUsed: 'ZJ202505200003',
  expertSignedIn: 'ZJ202505200004',
} as const

export const SERVICE_ORDER_PAGE_SIZE = 10
export const SHOP_GOODS_PAGE_SIZE = 4

const CATEGORY_ROWS: readonly [string, string, string][] = [
  ['1', '商家机构', '12B780'],
  ['2', '连锁分院', '2BA5C8'],
  ['3', '私密医美', 'C2185B'],
  ['4', '中医美容', '8E5CD9'],
  ['5', '口腔医美', '0850F9'],
  ['6', '植发养发', 'D4A017'],
  ['7', '生活服务', 'F9720D'],
]

const OPEN_TIMES = ['09:00-21:00', '08:30-22:00', '10:00-20:00', '07:00-19:30']

function profileOf(shop: Shop, i: number): ShopProfile {
  const env = (n: number) =>
    Array.from({ length: n }, (_, k) => picture(`shop-${shop.shopId}-env-${k + 1}`, `店内环境${k + 1}`, { w: 750, h: 420 })).join(',')
  const own = shop.shopId === SEEDED_LOCAL_LIFE.ownShop
  const plain = shop.shopId === SEEDED_LOCAL_LIFE.plainShop
  return {
    headUrl: env(own ? 3 : 1 + (i % 2)),
    miaoshuDesc: `${shop.shopName}，扎根杭州多年，用心服务每一位会员。到店出示岚禾集会员码享专属优惠。`,
    openTime: OPEN_TIMES[i % OPEN_TIMES.length]!,
    cate: plain ? 7 : own ? 1 : (i % 6) + 1,
    goodPhoto:
      plain || i % 3 === 2
        ? ''
        : [1, 2].map((k) => picture(`shop-${shop.shopId}-photo-${k}`, `产品展示${k}`, { w: 400, h: 400 })).join(','),
  }
}

const richText = (lines: string[], pic: string) =>
  `<p>${lines[0]}</p><ul>${lines.slice(1).map((l) => `<li>${l}</li>`).join('')}</ul><p><img src="${pic}" alt=""></p>`

function makeItem(fields: Omit<ServiceItem, 'picurl' | 'bannerImgs' | 'infoImgs' | 'detailed'> & { lines: string[]; extra?: string }): ServiceItem {
  const { lines, extra = '', ...rest } = fields
  const short = fields.title.slice(0, 6)
  return {
    ...rest,
    picurl: picture(`service-${fields.goodId}`, short, { w: 400, h: 400 }),
    bannerImgs: [1, 2, 3].map((k) => picture(`service-${fields.goodId}-b${k}`, `${short} ${k}`, { w: 750, h: 610 })),
    infoImgs: [1, 2].map((k) => picture(`service-${fields.goodId}-d${k}`, `图文详情${k}`, { w: 750, h: 500 })),
    detailed: richText(lines, picture(`service-${fields.goodId}-rt`, '项目说明', { w: 600, h: 240 })) + extra,
  }
}

const ITEMS = (): ServiceItem[] => [
  makeItem({
    goodId: '5001',
    title: '面部深层补水护理',
    price: '128.00',
    oldPrice: '198.00',
    reductionPrice: '70.00',
    totalSum: 500,
    saleSum: 236,
    shopId: '2006',
    lines: ['<strong>专业美容师一对一服务</strong>，约 90 分钟。', '深层清洁', '补水导入', '舒缓面膜'],
    // what an unsafe editor may have saved: neither may run in the app
    extra: '<script>window.__injected = true</script><img src="/img/x.svg?w=10&h=10" onerror="window.__injected = true" alt="">',
  }),
  makeItem({
    goodId: '5002',
    title: '肩颈推拿 60分钟',
    price: 88,
    oldPrice: '158.00',
    reductionPrice: 70,
    totalSum: '200',
    saleSum: '412',
    shopId: '2014',
    lines: ['老师傅手法，舒缓肩颈疲劳。', '热敷', '推拿 60 分钟'],
  }),
  makeItem({
    goodId: '5003',
    title: '精致洗剪吹',
    price: '58.00',
    oldPrice: '88.00',
    reductionPrice: '30.00',
    totalSum: 0,
    saleSum: 0,
    shopId: '2012',
    lines: ['资深发型师设计。', '洗发', '修剪', '造型'],
  }),
  makeItem({
    goodId: '5004',
    title: '中医艾灸调理',
    price: '99.00',
    oldPrice: '168.00',
    reductionPrice: '69.00',
    totalSum: 300,
    saleSum: 120,
    shopId: '2014',
    lines: ['温经散寒，调理气血。', '辨证选穴', '艾灸 45 分钟'],
  }),
  makeItem({
    goodId: '5005',
    title: '口腔洁牙套餐',
    price: '168.00',
    oldPrice: '298.00',
    reductionPrice: '130.00',
    totalSum: 120,
    saleSum: 48,
    shopId: '2006',
    lines: ['超声波洁牙，含抛光。', '口腔检查', '洁牙', '抛光'],
  }),
  makeItem({
    goodId: '5006',
    title: '鲜果拼盘定制',
    price: '39.90',
    oldPrice: '59.90',
    reductionPrice: '20.00',
    totalSum: 1000,
    saleSum: 655,
    shopId: '2001',
    lines: ['当日鲜果，到店自取。', '时令水果 6 种', '精美果盘'],
  }),
]

/** the latest seeded order; every later one is older by one step */
const NEWEST = Date.UTC(2025, 4, 20, 2, 30, 0)
const STEP_MS = 7 * 60 * 60 * 1000

export function makeUseOrder(
  fields: Pick<UseOrder, 'orderNo' | 'family' | 'userId' | 'status' | 'useStatus'> & Partial<UseOrder>,
): UseOrder {
  return {
    goodId: '',
    createdAt: Date.now(),
    goodUrl: '',
    goodTitle: '',
    goodCount: 1,
    price: '0',
    actualAmount: '0',
    shopId: '',
    userName: '',
    cell: '',
    dateTime: '',
    payType: '',
    ...fields,
  }
}

// [use status, paid]: every state first, then enough for a second page of "全部"
const SERVICE_STATES: readonly [UseStatus, boolean][] = [
  [3, false],
  [0, true],
  [1, true],
  [2, true],
  [0, true],
  [1, true],
  [3, false],
  [0, true],
  [1, true],
  [0, true],
  [2, true],
  [1, true],
]

function serviceOrders(items: ServiceItem[]): UseOrder[] {
  return SERVICE_STATES.map(([useStatus, paid], i) => {
    const item = items[i % items.length]!
    return makeUseOrder({
      orderNo: `FW2025052000${String(i + 1).padStart(2, '0')}`,
      family: 'service',
      userId: DEMO_MEMBER.userId,
      status: paid ? 'PAY_SUCCESS' : 'WAIT_PAY',
      useStatus,
      createdAt: NEWEST - i * STEP_MS,
      goodId: item.goodId,
      goodUrl: item.picurl,
      goodTitle: item.title,
      price: String(item.price),
      actualAmount: Number(item.price).toFixed(2),
      shopId: item.shopId,
      userName: '林岚',
      cell: DEMO_MEMBER.cell,
      dateTime: '2025-05-25 14:00:00',
      payType: paid ? '0' : '',
    })
  })
}

const EXPERTS: readonly [string, string, number, UseStatus, boolean][] = [
  ['王医师 专家门诊', '300.00', 1, 3, false],
  ['李教授 中医会诊', '500.00', 1, 0, true],
  ['陈医师 复诊', '150.00', 2, 1, true],
  ['赵主任 皮肤科专家号', '260.00', 1, 2, true],
]

function expertOrders(): UseOrder[] {
  return EXPERTS.map(([title, amount, count, useStatus, paid], i) =>
    makeUseOrder({
      orderNo: `ZJ2025052000${String(i + 1).padStart(2, '0')}`,
      family: 'expertFees',
      userId: DEMO_MEMBER.userId,
      status: paid ? 'PAY_SUCCESS' : 'WAIT_PAY',
      useStatus,
      createdAt: NEWEST - (i + 1) * STEP_MS,
      goodUrl: picture(`expert-${i + 1}`, title.slice(0, 3), { w: 240, h: 240, c: '2D72FD' }),
      goodTitle: title,
      goodCount: count,
      actualAmount: amount,
      price: amount,
      payType: paid ? '0' : '',
    }),
  )
}

/** a service item as a goods of the shared catalogue, so goods details and order creation find it (wholesale cards open it there) */
export function serviceGoods(item: ServiceItem, cateNo: string): Goods {
  return {
    goodId: item.goodId,
    title: item.title,
    price: item.price,
    oldPrice: item.oldPrice,
    point: 0,
    picurl: item.picurl,
    picurlIndex: item.picurl,
    sellSum: item.saleSum,
    cateNo,
    shopId: item.shopId,
    description: item.detailed,
    goodBannerLst: item.bannerImgs,
    goodImgLst: item.infoImgs,
    specs: [],
  }
}

export function seedLocalLife(shops: readonly Shop[]): LocalLifeState {
  const items = ITEMS()
  return {
    categories: CATEGORY_ROWS.map(([id, name, c]) => ({ id, name, url: picture(`shop-cate-${id}`, name.slice(0, 2), { w: 96, h: 96, c }) })),
    profiles: Object.fromEntries(shops.map((s, i) => [s.shopId, profileOf(s, i)])),
    items,
    orders: [...serviceOrders(items), ...expertOrders()],
    settlements: [],
    providers: [],
    feedbacks: [],
  }
}
