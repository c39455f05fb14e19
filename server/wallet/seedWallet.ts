// Seed of the wallet domain: the ledgers of every balance (more than one page
// each, money in and out), the teams, the shops' revenue records, the
// withdrawal accounts, the shopping gold, and one member who has not passed
// real-name authentication yet, so the withdrawal's detour can be walked.
import { picture } from '../images.ts'
import { DEMO_MEMBER, makeMember, MERCHANT_MEMBER } from '../seed.ts'
import { domainState, findMember, state, type Num } from '../state.ts'

/** Rows of one ledger, team or revenue page. */
export const PAGE_SIZE = 10

/** A member without real-name authentication (state 0), with some wallet money and no movements yet. */
export const WALLET_MEMBER = {
  userId: '100090',
  cell: '13800000090',
  password: '123456',
  payPassword: '123456',
  nickName: '岚禾新会员',
  amont: '520.00',
} as const

/** The message of a withdrawal by a member without real-name authentication; the client opens the real-name screen on it. */
export const REAL_NAME_NEEDED = '您还未进行实名认证，请先去实名认证。'

// 2025-05-20 10:30 in Beijing; every seeded time counts back from here
const SEED_TIME = Date.UTC(2025, 4, 20, 2, 30)
const HOUR = 3600_000

export type LedgerName = 'cash' | 'point' | 'meili' | 'gold' | 'goldCoupon' | 'gouwu'

export interface LedgerRow {
  /** "CUT" is money out; anything else is money in */
  type: string
  amont: Num
  /** ms since 1970, as a number or a digit text */
  gmtCreate: Num
  content: string
}

export interface TeamMember {
  headPicUrl: string
  userName: string
  gmtCreate: Num
  payAmont: Num
  tCount: Num
  teamAmont: Num
}

export interface TeamSummary {
  profitAmont: Num
  teamIncome: Num
  tuiGuangAmont: Num
  teamMemberCount: Num
}

export interface RevenueRecord {
  cashContent: string
  /** 1 处理中, 2 成功, 3 失败; other values have no label */
  status: Num
  gmtCreate: Num
  /** "ADD" is money in; anything else (or nothing) money out */
  type?: string
  amont: Num
}

/** The withdrawal account as `/withdrawShopInfor.do` answers it. */
export interface WithdrawAccount {
  cell: string
  bank: string
  carNumber: string
  name: string
  idCard: string
}

export interface Withdrawal {
  id: string
  userId: string
  /** "1" wallet, "0" merchant income */
  kind: '0' | '1'
  amont: string
  bankCard: string
  bankUserName: string
  bankName: string
  bankIdCard: string
  cell: string
  /** 0 待处理 */
  status: number
  createdAt: number
}

export interface TopUpOrder {
  orderNo: string
  userId: string
  /** yuan, two decimals */
  amont: string
  status: 'WAIT_PAY' | 'PAY_SUCCESS'
  payType: string
  createdAt: number
}

export interface PartnerTransfer {
  from: string
  to: string
  createdAt: number
}

export interface WalletState {
  /** ledger → member → rows, newest first */
  ledgers: Record<LedgerName, Record<string, LedgerRow[]>>
  /** the shopping-gold balance of the consumption-coupon ledger (`gouwuAmont`) */
  shoppingGold: Record<string, Num>
  teams: Record<string, { summary: TeamSummary; members: TeamMember[] }>
  revenue: Record<string, RevenueRecord[]>
  accounts: Record<string, WithdrawAccount>
  /** a merchant's withdrawable shop income, yuan */
  shopIncome: Record<string, string>
  withdrawals: Withdrawal[]
  topUps: TopUpOrder[]
  transfers: PartnerTransfer[]
}

// ---------------------------------------------------------------- factories

type RowKind = readonly [content: string, type: string, amount: Num]

/** `count` rows, newest first, cycling through the kinds, one every `everyHours` */
export function ledgerRows(count: number, kinds: readonly RowKind[], everyHours = 7, textTimes = false): LedgerRow[] {
  return Array.from({ length: count }, (_, i) => {
    const [content, type, amont] = kinds[i % kinds.length]!
    const at = SEED_TIME - i * everyHours * HOUR
    return { content, type, amont, gmtCreate: textTimes ? String(at) : at }
  })
}

export function teamMembers(owner: string, count: number): TeamMember[] {
  const names = ['王小禾', '李青', '张一帆', '陈晓', '刘思远', '周宁', '吴悦', '郑凯', '孙蕾', '赵航', '钱多多', '冯雪']
  return Array.from({ length: count }, (_, i) => ({
    headPicUrl: picture(`team-${owner}-${i + 1}`, names[i % names.length]!.slice(0, 1), { w: 120, h: 120 }),
    userName: `${names[i % names.length]}${i >= names.length ? i + 1 : ''}`,
    gmtCreate: SEED_TIME - (i + 1) * 53 * HOUR,
    payAmont: (i * 37.5 + 99).toFixed(2),
    tCount: i % 4,
    teamAmont: i % 3 === 0 ? String(i * 120 + 300) : (i * 88.8 + 50).toFixed(2),
  }))
}

export function revenueRecords(count: number): RevenueRecord[] {
  const kinds: readonly [string, Num, string | undefined, Num][] = [
    ['订单收益', 2, 'ADD', '36.50'],
    ['提现', 1, 'CUT', '200.00'],
    ['订单收益', 1, 'ADD', '12.80'],
    ['提现', 3, 'CUT', '500.00'],
    ['平台调整', 4, undefined, '3.20'],
    ['推广奖励', '2', 'ADD', 88],
  ]
  return Array.from({ length: count }, (_, i) => {
    const [cashContent, status, type, amont] = kinds[i % kinds.length]!
    const r: RevenueRecord = { cashContent, status, gmtCreate: SEED_TIME - i * 11 * HOUR, amont }
    if (type !== undefined) r.type = type
    return r
  })
}

// ---------------------------------------------------------------- the seed

const CASH: readonly RowKind[] = [
  ['商城购物', 'CUT', '36.50'],
  ['推广佣金入账', 'ADD', '12.80'],
  ['账户充值', 'ADD', '200.00'],
  ['提现', 'CUT', '100.00'],
  ['订单退款', 'BACK', 58],
]
const POINTS: readonly RowKind[] = [
  ['购物返积分', 'ADD', 120],
  ['积分兑换商品', 'CUT', 1580],
  ['签到奖励', 'ADD', '10'],
]
const GREEN: readonly RowKind[] = [
  ['消费赠送绿色积分', 'ADD', '8.50'],
  ['绿色积分释放', 'CUT', '2.10'],
  ['邀请奖励', 'ADD', 20],
]
const GOLD: readonly RowKind[] = [
  ['黄金积分奖励', 'ADD', 6],
  ['黄金积分兑换', 'CUT', 3],
]
const GOLD_COUPON: readonly RowKind[] = [
  ['黄金券发放', 'ADD', '8.00'],
  ['黄金券抵扣', 'CUT', '4.00'],
]
const GOUWU: readonly RowKind[] = [
  ['消费券补贴', 'ADD', '15.00'],
  ['消费券支付', 'CUT', '9.90'],
  ['活动赠送', 'ADD', 30],
]

function makeWallet(): WalletState {
  // the member of the real-name detour joins the shared members at every reset
  if (!findMember(WALLET_MEMBER.userId)) {
    state.members.push(
      makeMember({
        userId: WALLET_MEMBER.userId,
        cell: WALLET_MEMBER.cell,
        loginPwd: WALLET_MEMBER.password,
        payPwd: WALLET_MEMBER.payPassword,
        nickName: WALLET_MEMBER.nickName,
        status: 0,
        amont: WALLET_MEMBER.amont,
        xiaofeiQuan: '50',
        lvPoint: '0',
      }),
    )
  }
  // the rights screen shows the number of rights
  const demo = findMember(DEMO_MEMBER.userId)
  const merchant = findMember(MERCHANT_MEMBER.userId)
  if (demo) demo.equity = '2'
  if (merchant) merchant.equity = '12'

  const d = DEMO_MEMBER.userId
  const m = MERCHANT_MEMBER.userId
  return {
    ledgers: {
      cash: { [d]: ledgerRows(23, CASH), [m]: ledgerRows(12, CASH, 13) },
      point: { [d]: ledgerRows(22, POINTS, 9, true), [m]: ledgerRows(11, POINTS, 17) },
      meili: { [d]: ledgerRows(21, GREEN, 10), [m]: ledgerRows(12, GREEN, 15, true) },
      // the merchant has no gold point movements: the answer carries no list
      gold: { [d]: ledgerRows(14, GOLD, 30) },
      goldCoupon: { [d]: ledgerRows(13, GOLD_COUPON, 26, true), [m]: ledgerRows(3, GOLD_COUPON, 40) },
      gouwu: { [d]: ledgerRows(24, GOUWU, 8), [m]: ledgerRows(12, GOUWU, 12) },
    },
    shoppingGold: { [d]: '268.50', [m]: 1024 },
    teams: {
      [d]: {
        summary: { profitAmont: '3268.40', teamIncome: '1268.40', tuiGuangAmont: '2000.00', teamMemberCount: 23 },
        members: teamMembers(d, 23),
      },
      [m]: {
        summary: { profitAmont: 860, teamIncome: '320.00', tuiGuangAmont: '540.00', teamMemberCount: '8' },
        members: teamMembers(m, 8),
      },
    },
    revenue: { [m]: revenueRecords(21), [d]: revenueRecords(4) },
    accounts: {
      [d]: { cell: '13800000001', bank: '中国工商银行杭州文三路支行', carNumber: '6222021202041234567', name: '林岚', idCard: '330106199001011234' },
      [m]: { cell: '13800000002', bank: '中国建设银行杭州西湖支行', carNumber: '6217001540012345678', name: '何丰', idCard: '330106198507153216' },
    },
    shopIncome: { [m]: '3680.50' },
    withdrawals: [],
    topUps: [],
    transfers: [],
  }
}

/** The wallet domain's state, rebuilt on every reset. */
export const wallet: WalletState = domainState(makeWallet)
