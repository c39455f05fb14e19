// Endpoints of the wallet, top-up, ledgers, withdrawal, team, income, rights, transfer, invitation.
// Member balances live on the shared members (a withdrawal debits `amont`, a
// paid top-up credits it); ledgers, teams, revenue records, withdrawal
// accounts and top-up orders live in the domain state of seedWallet.ts.
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse, type Fields } from '../lib/endpoint.ts'
import { findMemberByCell, nextId, type Member, type Num } from '../state.ts'
import { PAGE_SIZE, REAL_NAME_NEEDED, wallet, type LedgerName, type LedgerRow, type Withdrawal } from './seedWallet.ts'
import { requireMember } from '../account/accounts.ts'
import { cents, yuanText } from '../shopping/orders.ts'
import { registerPayables } from '../payment/pay.ts'

/** A page of a list: pages from 1, `next` true while rows follow. */
export function pageOf<T>(rows: readonly T[], pageNo: string | undefined, size = PAGE_SIZE): { rows: T[]; next: boolean } {
  const n = Math.max(1, Math.floor(Number(pageNo)) || 1)
  const start = (n - 1) * size
  return { rows: rows.slice(start, start + size), next: start + size < rows.length }
}

// the revenue records' rows are short: a page of them fills a phone screen only at 15
const REVENUE_PAGE_SIZE = 15

function ledgerPage(name: LedgerName, member: Member, pageNo: string | undefined, descField: 'cashContent' | 'pointContent') {
  const { rows, next } = pageOf(wallet.ledgers[name][member.userId] ?? [], pageNo)
  return { rows: rows.map((r) => ({ [descField]: r.content, type: r.type, amont: r.amont, gmtCreate: r.gmtCreate })), next }
}

/** A movement of the member's wallet, newest first. */
function addCashRow(userId: string, row: Omit<LedgerRow, 'gmtCreate'>): void {
  const rows = (wallet.ledgers.cash[userId] ??= [])
  rows.unshift({ ...row, gmtCreate: Date.now() })
}

/** A balance written back in the form it had: a number stays a number, yuan keep two decimals. */
function setYuan(have: Num, c: number): Num {
  if (typeof have === 'number') return c / 100
  return yuanText(c)
}

// an amount typed by the member: digits, at most two decimals
const AMOUNT = /^\d+(\.\d{1,2})?$/

// ---------------------------------------------------------------- top-up orders

function newTopUpNo(): string {
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `CZ${day}${String(nextId('topUpOrderNo', 1)).padStart(4, '0')}`
}

// top-ups are paid by `/alipayOrder.do` and the simulated payment like every other family
registerPayables('chongzhi', (id) => {
  const order = wallet.topUps.find((o) => o.orderNo === id)
  if (!order) return undefined
  return {
    id: order.orderNo,
    kind: 'chongzhi',
    owner: order.userId,
    amount: order.amont,
    status: order.status,
    subject: '钱包充值',
    markPaid(payType) {
      if (order.status !== 'WAIT_PAY') return
      order.status = 'PAY_SUCCESS'
      order.payType = payType
      const member = requireMember(order.userId)
      member.amont = setYuan(member.amont, cents(member.amont) + cents(order.amont))
      addCashRow(member.userId, { content: '账户充值', type: 'ADD', amont: order.amont })
    },
  }
})

// ---------------------------------------------------------------- withdrawals

const BANK_FIELDS = ['bankCard', 'bankUserName', 'bankName', 'bankIdCard', 'cell'] as const

/** The checks both withdrawal kinds share; answers the amount in cents. */
function checkWithdrawal(member: Member, f: Fields, available: Num): number {
  // the real-name state may come as a number or a text
  if (String(member.status) === '0' || member.status === '') refuse(REAL_NAME_NEEDED)
  const amont = f.amont ?? ''
  if (!AMOUNT.test(amont)) refuse('请输入正确的提现金额')
  const c = cents(amont)
  if (c <= 0) refuse('提现金额必须大于0')
  if (c > cents(available)) refuse('可提现金额不足')
  if (BANK_FIELDS.some((k) => !f[k])) refuse('请填写完整的银行卡信息')
  if (f.type !== '2') refuse('提现类型错误')
  return c
}

function recordWithdrawal(member: Member, kind: Withdrawal['kind'], f: Fields, c: number): void {
  wallet.withdrawals.unshift({
    id: `TX${String(nextId('withdrawalId', 1)).padStart(6, '0')}`,
    userId: member.userId,
    kind,
    amont: yuanText(c),
    bankCard: f.bankCard!,
    bankUserName: f.bankUserName!,
    bankName: f.bankName!,
    bankIdCard: f.bankIdCard!,
    cell: f.cell!,
    status: 0,
    createdAt: Date.now(),
  })
  // the account used is the one offered next time
  wallet.accounts[member.userId] = { cell: f.cell!, bank: f.bankName!, carNumber: f.bankCard!, name: f.bankUserName!, idCard: f.bankIdCard! }
}

/** A merchant's withdrawable shop income, yuan (the shop finance screens show it as `profitAmont`). */
export function shopIncomeOf(userId: string): string {
  return wallet.shopIncome[userId] ?? '0.00'
}

/** The member's withdrawals of one kind, newest first (the settlement records of a shop are kind "0"). */
export function withdrawalsOf(userId: string, kind: Withdrawal['kind']): Withdrawal[] {
  return wallet.withdrawals.filter((w) => w.userId === userId && w.kind === kind)
}

// ---------------------------------------------------------------- endpoints

export function walletRoutes(app: FastifyInstance): void {
  endpoint(app, 'POST', '/selectCashLst.do', ({ userId, pageNo }) => {
    const member = requireMember(userId)
    const { rows, next } = ledgerPage('cash', member, pageNo, 'cashContent')
    return { banlanceAmont: member.amont, cashLst: rows, next }
  })

  endpoint(app, 'POST', '/point/selectLst.do', ({ userId, pageNo }) => {
    const member = requireMember(userId)
    const { rows, next } = ledgerPage('point', member, pageNo, 'pointContent')
    return { pointAmont: member.point, pointLst: rows, next }
  })

  // green points and commission are two views of this one list
  endpoint(app, 'POST', '/selectMeiliPointLst.do', ({ userId, pageNo }) => {
    const member = requireMember(userId)
    const { rows, next } = ledgerPage('meili', member, pageNo, 'pointContent')
    return { meiliAmont: member.lvPoint, meiliLst: rows, next }
  })

  // the gold ledgers carry no balance (the user record has it) and leave the list out when empty
  endpoint(app, 'POST', '/selectGoldRecordLst.do', ({ userId, pageNo }) => {
    const member = requireMember(userId)
    const { rows, next } = ledgerPage('gold', member, pageNo, 'cashContent')
    return rows.length ? { huangjinRecordList: rows, next } : { next }
  })

  endpoint(app, 'POST', '/selectVipHuangjinquanRecordLst.do', ({ userId, pageNo }) => {
    const member = requireMember(userId)
    const { rows, next } = ledgerPage('goldCoupon', member, pageNo, 'pointContent')
    return rows.length ? { vipHuangjinquanRecordList: rows, next } : { next }
  })

  endpoint(app, 'POST', '/selectGouwuJinLst.do', ({ userId, pageNo }) => {
    const member = requireMember(userId)
    const { rows, next } = ledgerPage('gouwu', member, pageNo, 'pointContent')
    return { gouwuAmont: wallet.shoppingGold[member.userId] ?? '0.00', xiaofeijinLst: rows, next }
  })

  endpoint(app, 'POST', '/addChongZhiOrder.do', ({ userId, amont = '' }) => {
    const member = requireMember(userId)
    if (!AMOUNT.test(amont)) refuse('请输入正确的充值金额')
    const c = cents(amont)
    if (c <= 0) refuse('充值金额必须大于0')
    const order = { orderNo: newTopUpNo(), userId: member.userId, amont: yuanText(c), status: 'WAIT_PAY' as const, payType: '', createdAt: Date.now() }
    wallet.topUps.push(order)
    return { orderNo: order.orderNo }
  })

  endpoint(app, 'POST', '/withdrawShopInfor.do', ({ userId }) => {
    const member = requireMember(userId)
    const account = wallet.accounts[member.userId]
    return account ? { ...account } : { cell: '', bank: '', carNumber: '', name: '', idCard: '' }
  })

  endpoint(app, 'POST', '/userWithdraw.do', (f) => {
    const member = requireMember(f.userId)
    const c = checkWithdrawal(member, f, member.amont)
    member.amont = setYuan(member.amont, cents(member.amont) - c)
    addCashRow(member.userId, { content: '提现', type: 'CUT', amont: yuanText(c) })
    recordWithdrawal(member, '1', f, c)
  })

  endpoint(app, 'POST', '/userWithdrawShop.do', (f) => {
    const member = requireMember(f.userId)
    if (member.isShop !== '1' || !member.shopId) refuse('您还不是商家，无法提现')
    const c = checkWithdrawal(member, f, shopIncomeOf(member.userId))
    wallet.shopIncome[member.userId] = yuanText(cents(shopIncomeOf(member.userId)) - c)
    recordWithdrawal(member, '0', f, c)
  })

  endpoint(app, 'POST', '/selectTeamUserInfo.do', ({ userId, pageNo }) => {
    const member = requireMember(userId)
    const team = wallet.teams[member.userId]
    const summary = team?.summary ?? { profitAmont: 0, teamIncome: '0.00', tuiGuangAmont: '0.00', teamMemberCount: 0 }
    // the team answer has no `next`: a page past the last one is empty
    return { ...summary, teamUserLst: pageOf(team?.members ?? [], pageNo).rows }
  })

  endpoint(app, 'POST', '/selectShopRecordLst.do', ({ userId, pageNo }) => {
    const member = requireMember(userId)
    const { rows, next } = pageOf(wallet.revenue[member.userId] ?? [], pageNo, REVENUE_PAGE_SIZE)
    return { data: { list: rows, next } }
  })

  endpoint(app, 'POST', '/zhuanhuanHehuoren.do', ({ userId, cell = '' }) => {
    const member = requireMember(userId)
    if (!/^1\d{10}$/.test(cell)) refuse('请输入正确的手机号')
    const to = findMemberByCell(cell) ?? refuse('该手机号未注册')
    if (to.userId === member.userId) refuse('不能转让给自己')
    wallet.transfers.push({ from: member.userId, to: to.userId, createdAt: Date.now() })
  })
}
