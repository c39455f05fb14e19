// The ledger screens: the wallet and the six balances built like it. Each one
// differs only by this table: its endpoint, where its rows and its header
// balance are, the row's description field, the header it draws, when it
// loads, and its sign-and-colour rule. The revenue records have a rule of
// their own (only "ADD" is in there; in the ledgers only "CUT" is out).

export type LedgerKey = 'wallet' | 'points' | 'greenPoints' | 'goldPoints' | 'goldCoupons' | 'coupons' | 'commission'

/** One ledger row as the server sends it, whichever description field it uses. */
export interface LedgerRow {
  cashContent?: string
  pointContent?: string
  type?: string
  amont?: string | number
  gmtCreate?: string | number
}

export type HeaderLook = 'wallet' | 'coupon' | 'plain'

export interface LedgerDef {
  endpoint: string
  rowsField: string
  /** the header balance: a field of the list answer, or of a fresh user record */
  balance: { from: 'answer'; field: string } | { from: 'user'; field: 'goldPoint' | 'huangjinAmont' }
  descField: 'cashContent' | 'pointContent'
  /** "-" or "+", a space, the amount; unsigned rows show the amount alone in one colour */
  signed: boolean
  header: {
    look: HeaderLook
    /** a line above the title (the points header) */
    above?: string
    title: string
    /** how the balance is written: "￥" before it, "积分" after it, or bare */
    unit: 'yuan' | 'yuanTight' | 'points' | 'none'
    /** a button in the header and the screen it opens */
    action?: { text: string; url: string }
  }
  /** reset and load on every showing; otherwise page 1 once, when built */
  reloadOnShow: boolean
}

export const LEDGERS: Readonly<Record<LedgerKey, LedgerDef>> = {
  wallet: {
    endpoint: '/selectCashLst.do',
    rowsField: 'cashLst',
    balance: { from: 'answer', field: 'banlanceAmont' },
    descField: 'cashContent',
    signed: true,
    header: { look: 'wallet', title: '我的余额', unit: 'yuan' },
    reloadOnShow: true,
  },
  points: {
    endpoint: '/point/selectLst.do',
    rowsField: 'pointLst',
    balance: { from: 'answer', field: 'pointAmont' },
    descField: 'pointContent',
    signed: false,
    header: { look: 'plain', above: '已补贴积分', title: '积分余额', unit: 'points' },
    reloadOnShow: false,
  },
  greenPoints: {
    endpoint: '/selectMeiliPointLst.do',
    rowsField: 'meiliLst',
    balance: { from: 'answer', field: 'meiliAmont' },
    descField: 'pointContent',
    signed: true,
    header: { look: 'coupon', title: '绿色积分', unit: 'yuan' },
    reloadOnShow: false,
  },
  goldPoints: {
    endpoint: '/selectGoldRecordLst.do',
    rowsField: 'huangjinRecordList',
    balance: { from: 'user', field: 'goldPoint' },
    descField: 'cashContent',
    signed: true,
    header: { look: 'plain', title: '黄金积分', unit: 'none' },
    reloadOnShow: false,
  },
  goldCoupons: {
    endpoint: '/selectVipHuangjinquanRecordLst.do',
    rowsField: 'vipHuangjinquanRecordList',
    balance: { from: 'user', field: 'huangjinAmont' },
    descField: 'pointContent',
    signed: true,
    header: { look: 'plain', title: '可用黄金券', unit: 'none' },
    reloadOnShow: false,
  },
  coupons: {
    endpoint: '/selectGouwuJinLst.do',
    rowsField: 'xiaofeijinLst',
    balance: { from: 'answer', field: 'gouwuAmont' },
    descField: 'pointContent',
    signed: true,
    header: { look: 'coupon', title: '已补贴消费券', unit: 'yuan' },
    reloadOnShow: false,
  },
  commission: {
    endpoint: '/selectMeiliPointLst.do',
    rowsField: 'meiliLst',
    balance: { from: 'answer', field: 'meiliAmont' },
    descField: 'pointContent',
    signed: true,
    header: { look: 'plain', title: '我的佣金', unit: 'yuanTight', action: { text: '充值', url: '/pages/myPage/topUp' } },
    reloadOnShow: false,
  },
}

export const OUT_COLOUR = 'var(--lh-money-out)'
export const IN_COLOUR = 'var(--lh-money-in)'
/** the one colour of the unsigned points rows */
export const PLAIN_COLOUR = 'var(--lh-text)'

export interface SignedAmount {
  text: string
  colour: string
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** a ledger row's amount as shown: only "CUT" is out */
export function ledgerAmount(def: Pick<LedgerDef, 'signed'>, row: Pick<LedgerRow, 'type' | 'amont'>): SignedAmount {
  const amount = text(row.amont)
  if (!def.signed) return { text: amount, colour: PLAIN_COLOUR }
  return row.type === 'CUT' ? { text: `- ${amount}`, colour: OUT_COLOUR } : { text: `+ ${amount}`, colour: IN_COLOUR }
}

/** the header balance as written: "￥ 12", "￥12", "12积分" or "12" */
export function balanceLine(def: Pick<LedgerDef, 'header'>, balance: string): { prefix: string; value: string } {
  switch (def.header.unit) {
    case 'yuan':
      return { prefix: '￥', value: balance }
    case 'yuanTight':
      return { prefix: '', value: `￥${balance}` }
    case 'points':
      return { prefix: '', value: `${balance}积分` }
    case 'none':
      return { prefix: '', value: balance }
  }
}

/** One revenue record of a shop (`data.list` of `/selectShopRecordLst.do`). */
export interface RevenueRecord {
  cashContent?: string
  status?: string | number
  gmtCreate?: string | number
  type?: string
  amont?: string | number
}

export const REVENUE_IN_COLOUR = 'var(--lh-money-in)'
export const REVENUE_OUT_COLOUR = 'var(--lh-money-out-green)'

const REVENUE_STATUS: Readonly<Record<string, string>> = { 1: '处理中', 2: '成功', 3: '失败' }

/** "处理中", "成功", "失败", or nothing for any other status */
export function revenueStatus(status: unknown): string {
  return REVENUE_STATUS[text(status)] ?? ''
}

/** only "ADD" is money in; the sign is followed directly by the amount */
export function revenueAmount(row: Pick<RevenueRecord, 'type' | 'amont'>): SignedAmount {
  const amount = text(row.amont)
  return row.type === 'ADD' ? { text: `+${amount}`, colour: REVENUE_IN_COLOUR } : { text: `-${amount}`, colour: REVENUE_OUT_COLOUR }
}
