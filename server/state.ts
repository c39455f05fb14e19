// In-memory state of the stand-in server. Everything lives here and is rebuilt
// from the seed by resetState() (reset.ts): members, goods, shops, banners, categories,
// configuration values, uploaded pictures, the fault switch, the request log
// and the named behaviour switches.

/** A text or a number: the platform sends many numbers as text. */
export type Num = number | string

export interface BankCard {
  bankName: string
  bankNo: string
  bankCard: string
}

/** The user record, as `/selectUserInfoByUserId.do` answers it. */
export interface UserRecord {
  userId: string
  cell: string
  nickName: string
  headUrl: string
  userLevel: string
  agentLevel: string
  status: Num
  yaoqingCode: string
  yaoqingCell: string
  userCode: string
  invitationCode: string
  /** Origin-relative link; the answer turns it into an absolute address. */
  qrCodeUrl: string
  isShop: string
  shopId: string
  shopName: string
  amont: Num
  xiaofeiQuan: Num
  lvPoint: Num
  point: Num
  userPoint: Num
  shopPoint: Num
  goldPoint?: Num
  huangjinAmont?: Num
  aliPay: string
  realName: string
  bankDoList: BankCard[]
  equity: string
}

/** What the server keeps about a member beyond the user record. */
export interface Member extends UserRecord {
  loginPwd: string
  payPwd: string
  openId: string
  /** The shop sent along when the member registered by SMS code. */
  regShopId: string
  createdAt: number
}

export const USER_RECORD_FIELDS = [
  'userId', 'cell', 'nickName', 'headUrl', 'userLevel', 'agentLevel', 'status',
  'yaoqingCode', 'yaoqingCell', 'userCode', 'invitationCode', 'qrCodeUrl',
  'isShop', 'shopId', 'shopName', 'amont', 'xiaofeiQuan', 'lvPoint', 'point',
  'userPoint', 'shopPoint', 'goldPoint', 'huangjinAmont', 'aliPay', 'realName',
  'bankDoList', 'equity',
] as const satisfies readonly (keyof UserRecord)[]

/** One 规格 of a goods: a size, a colour... */
export interface GoodsSpec {
  specsNo: string
  specs: string
}

export interface Goods {
  goodId: string
  title: string
  /** Yuan; text or number as the platform happens to send it. */
  price: Num
  /** Price in points, for the points mall. */
  point: number
  picurl: string
  picurlIndex: string
  sellSum: Num
  cateNo: string
  shopId: string
  /** Goods details; filled by the goods factory where a goods has them. */
  description?: string
  oldPrice?: Num
  /** Delivery fee in yuan; missing means free. */
  carriage?: Num
  goodBannerLst?: string[]
  goodImgLst?: string[]
  specs?: GoodsSpec[]
  /** A goods of the points mall, bought with `point` points. */
  pointGoods?: boolean
  /** Member goods: "1" when a points voucher may be used. */
  pointsVoucherFlag?: string
  /** "Gift" for the platform's own goods of the self-operated zone; ordinary goods have none. */
  goodType?: string
}

/** A shipping address of a member; `flg` "1" marks the one default. */
export interface Address {
  id: string
  userId: string
  userName: string
  cell: string
  /** The full text: region followed by the detail. */
  address: string
  province: string
  city: string
  area: string
  dizhi: string
  flg: '0' | '1'
}

/** The order families: ordinary and cart orders, member orders, point orders. */
export type OrderKind = 'putong' | 'huiyuan' | 'point'

export type OrderStatus =
  | 'WAIT_PAY'
  | 'PAY_SUCCESS'
  | 'IN_DISTRIBUTION'
  | 'RETURN'
  | 'CONFIRM_RECEIPT'
  | 'CANCELED'
  | 'RETURNING'
  | 'RETURNED'
  | 'EVALUATEED'
  | 'DELETE'

/** One goods order as the stand-in keeps it; list and detail answers are made from it. */
export interface GoodsOrder {
  orderNo: string
  kind: OrderKind
  /** The buyer. */
  userId: string
  /** The selling shop. */
  shopId: string
  status: OrderStatus
  /** ms since 1970 */
  createdAt: number
  goodId: string
  goodUrl: string
  goodTitle: string
  styleName: string
  specsNo: string
  goodSum: number
  /** Yuan, or points for a point order; the server's total. */
  actualAmount: string
  /** Payment kind code once paid, '' before. */
  payType: string
  consignee: string
  consigneeCell: string
  consigneeAddress: string
  /** Order type; 99 is an order shown without consignee. */
  type: Num
  yunUserId: string
  sendType: string
  expressCom: string
  expressNu: string
  /** Tracking as the tracking service's JSON text, '' when none. */
  wuliu: string
  /** "0" while not redeemed in the shop. */
  useStatus: string
  fenCount: Num
  yifenYuji: Num
  shopYuji: Num
  nowPoint: Num
  nowShop: Num
  lvPoint: Num
  /** Cart orders: the goods of the order beyond the first. */
  lines?: { goodId: string; goodSum: number; specsNo: string }[]
}

export interface Shop {
  shopId: string
  shopName: string
  shopUrl: string
  guanzhuCount: Num
  goodsCount: Num
  profitRate: Num
  address: string
  cell: string
  /** GCJ-02 degrees; a shop without a position has none. */
  lng?: number
  lat?: number
  goodIds: string[]
  jingPin: boolean
}

export interface Banner {
  imgUrl: string
  activeDesc: string
  connectUrl?: string
}

export interface Category {
  cateNo: string
  url: string
  name: string
}

export type FaultKind = 'refuse' | 'refuse-silent' | 'http500' | 'garbage' | 'late' | 'drop' | 'redirect'
export const FAULT_KINDS: readonly FaultKind[] = ['refuse', 'refuse-silent', 'http500', 'garbage', 'late', 'drop', 'redirect']

export interface Fault {
  /** Endpoint path such as `/selectBannerLst.do`, or `*` for every endpoint. */
  endpoint: string
  kind: FaultKind
  message?: string
  delayMs?: number
  /** `redirect`: where the answer sends the client, and with which status (307 by default) */
  location?: string
  status?: 301 | 302 | 303 | 307 | 308
  /** Requests left to hit; undefined = until cleared. */
  times?: number
  /** Only requests whose fields carry these values are hit. */
  match?: Record<string, string>
}

export interface LoggedRequest {
  seq: number
  time: number
  endpoint: string
  method: string
  /** What the endpoint reads: the query for GET, the body for POST. */
  fields: Record<string, string>
  query: Record<string, string>
  files?: { field: string; filename: string; mimetype: string; size: number }[]
  /** The request carried valid common parameters (token, appType, sign). */
  commonOk: boolean
  fault?: FaultKind
  unknown?: true
}

export interface Upload {
  name: string
  mimetype: string
  data: Buffer
  userId: string
}

/** A bank card signing that waits for its SMS confirmation. */
export interface BankSigning {
  requestNo: string
  userId: string
  bankName: string
  bankNo: string
}

export interface SmsRecord {
  cell: string
  code: string
  time: number
}

export interface State {
  members: Member[]
  addresses: Address[]
  orders: GoodsOrder[]
  goods: Goods[]
  shops: Shop[]
  /** Banner records by position code. */
  banners: Record<string, Banner[]>
  /** Category records by family code. */
  categories: Record<string, Category[]>
  config: Record<string, string>
  uploads: Map<string, Upload>
  sms: SmsRecord[]
  faults: Fault[]
  requests: LoggedRequest[]
  /** Named behaviour switches set through the test control. */
  switches: Record<string, unknown>
  counters: Record<string, number>
  bankSignings: BankSigning[]
}

function emptyState(): State {
  return {
    members: [],
    addresses: [],
    orders: [],
    goods: [],
    shops: [],
    banners: {},
    categories: {},
    config: {},
    uploads: new Map(),
    sms: [],
    faults: [],
    requests: [],
    switches: {},
    counters: {},
    bankSignings: [],
  }
}

/** The one state object; resetState() (reset.ts) refills it in place. */
export const state: State = emptyState()

const domainResets: (() => void)[] = []

/**
 * State of one domain kept beside its route file (service orders, ledgers,
 * cloud stores...): `make` builds it from the seed, and every reset builds it
 * again in place, after the shared state above has been seeded.
 */
export function domainState<T extends object>(make: () => T): T {
  const value = {} as T
  const fill = (): void => {
    for (const key of Object.keys(value)) delete (value as Record<string, unknown>)[key]
    Object.assign(value, make())
  }
  domainResets.push(fill)
  if (state.members.length > 0) fill()
  return value
}

/** empties the state, fills it with `seed` (reset.ts), then each domain's part */
export function refillState(seed: (s: State) => void): State {
  Object.assign(state, emptyState())
  seed(state)
  for (const fill of domainResets) fill()
  return state
}

/** Next number of a named sequence (user ids, upload names...). */
export function nextId(name: string, start: number): number {
  const n = state.counters[name] ?? start
  state.counters[name] = n + 1
  return n
}

export function switchValue(name: string): unknown {
  return state.switches[name]
}

export function findMember(userId: string | undefined): Member | undefined {
  if (!userId) return undefined
  return state.members.find((m) => m.userId === userId)
}

export function findMemberByCell(cell: string | undefined): Member | undefined {
  if (!cell) return undefined
  return state.members.find((m) => m.cell === cell)
}

export function findGoods(goodId: string | undefined): Goods | undefined {
  if (!goodId) return undefined
  return state.goods.find((g) => g.goodId === goodId)
}

export function findShop(shopId: string | undefined): Shop | undefined {
  if (!shopId) return undefined
  return state.shops.find((s) => s.shopId === shopId)
}

/** The user record of a member, without what only the server keeps. */
export function userRecord(m: Member): UserRecord {
  const out: Record<string, unknown> = {}
  for (const k of USER_RECORD_FIELDS) {
    if (m[k] !== undefined) out[k] = m[k]
  }
  return out as unknown as UserRecord
}
