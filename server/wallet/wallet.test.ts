// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../lib/testing.ts'
import { DEMO_MEMBER, MERCHANT_MEMBER } from '../seed.ts'
import { REAL_NAME_NEEDED, WALLET_MEMBER } from './seedWallet.ts'
import { findMember } from '../state.ts'
import { tradeSign } from '../payment/pay.ts'

let s: TestServer
// One server serves the whole file. It runs in the test's own process, which is why findMember()
// below sees the balances the endpoints have just changed.
beforeAll(async () => {
  s = await startTestServer()
})
// The reset rebuilds members, ledgers, accounts and counters, so a test may debit a balance
// without disturbing the next one; the exact amounts below all count from the seed. Returning the
// promise makes the test wait for it.
beforeEach(() => s.control('POST', '/reset'))
afterAll(() => s.close())

type Rec = Record<string, unknown>
/**
 * Hands back the body alone: a refusal is recognised by `bizSucc` and `errMsg`, not by an HTTP
 * status.
 */
const post = async (path: string, fields: Record<string, string>) => (await s.call('POST', path, fields)).body
const me: string = DEMO_MEMBER.userId
const shop: string = MERCHANT_MEMBER.userId
const newcomer: string = WALLET_MEMBER.userId

describe('the ledgers', () => {
  // endpoint, balance field, rows field, description field
  it.each([
    ['/selectCashLst.do', 'banlanceAmont', 'cashLst', 'cashContent'],
    ['/point/selectLst.do', 'pointAmont', 'pointLst', 'pointContent'],
    ['/selectMeiliPointLst.do', 'meiliAmont', 'meiliLst', 'pointContent'],
    ['/selectGoldRecordLst.do', null, 'huangjinRecordList', 'cashContent'],
    ['/selectVipHuangjinquanRecordLst.do', null, 'vipHuangjinquanRecordList', 'pointContent'],
    ['/selectGouwuJinLst.do', 'gouwuAmont', 'xiaofeijinLst', 'pointContent'],
  ])('%s pages the demo member\'s rows, in and out, until next is false', async (endpoint, balance, rowsField, desc) => {
    const pages: Rec[][] = []
    // The loop has no upper bound and ends only on a falsy `next`. The 23 cash rows take three
    // pages: 10 < 23 and 20 < 23 keep `next` true, 30 < 23 does not.
    for (let pageNo = 1; ; pageNo++) {
      const answer = await post(endpoint, { userId: me, pageNo: String(pageNo) })
      expect(answer.bizSucc).toBe(true)
      if (balance) expect(answer[balance]).not.toBeUndefined()
      else expect(answer).not.toHaveProperty('banlanceAmont')
      pages.push(answer[rowsField] as Rec[])
      if (!answer.next) break
    }
    // The shortest ledger of the demo member has 13 rows, so even that one needs a second page;
    // seeding ten or fewer would fail here.
    expect(pages.length).toBeGreaterThan(1)
    const rows = pages.flat()
    // Only "CUT" is money out. A cash row of type "BACK" therefore counts as money in, like "ADD".
    expect(new Set(rows.map((r) => r.type === 'CUT'))).toEqual(new Set([true, false]))
    // Compares the exact key set, so a row that leaks an extra field, or uses the other ledgers'
    // description field, fails.
    for (const r of rows) expect(Object.keys(r).sort()).toEqual([desc, 'amont', 'gmtCreate', 'type'].sort())
  })

  it('answers the wallet balance from the member, and an empty ledger with next false', async () => {
    // This member has no ledger entry at all; the page is cut from an empty list, and 0 + 10 < 0
    // gives `next` false.
    expect(await post('/selectCashLst.do', { userId: newcomer, pageNo: '1' })).toMatchObject({ banlanceAmont: '520.00', cashLst: [], next: false })
  })

  it('leaves the gold list out for a member without gold movements', async () => {
    const answer = await post('/selectGoldRecordLst.do', { userId: shop, pageNo: '1' })
    expect(answer).toEqual({ bizSucc: true, errMsg: '', next: false })
  })

  it('refuses an unknown member', async () => {
    expect(await post('/selectCashLst.do', { userId: '999', pageNo: '1' })).toMatchObject({ bizSucc: false, errMsg: '用户不存在' })
  })
})

describe('withdrawal', () => {
  const account = { bankCard: '6222021202041234567', bankUserName: '林岚', bankName: '中国工商银行', bankIdCard: '330106199001011234', cell: '13800000001' }
  // `type` must be "2": the shared withdrawal checks refuse any other value, as their last step.
  const form = (userId: string, amont: string) => ({ userId, amont, ...account, type: '2' })

  it('offers the member\'s account, and the one used last after a withdrawal', async () => {
    expect(await post('/withdrawShopInfor.do', { userId: me })).toMatchObject({ carNumber: '6222021202041234567', name: '林岚', bank: '中国工商银行杭州文三路支行' })
    expect(await post('/withdrawShopInfor.do', { userId: newcomer })).toMatchObject({ cell: '', bank: '', carNumber: '', name: '', idCard: '' })
    // `bankName` stands after the spread so that it overrides the account's. Recording the
    // withdrawal replaces the stored account, and `bankName` comes back as `bank`.
    await post('/userWithdraw.do', { ...form(me, '1'), bankName: '招商银行' })
    expect((await post('/withdrawShopInfor.do', { userId: me })).bank).toBe('招商银行')
  })

  it('debits the wallet and writes the movement at the top of the ledger', async () => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so a conversion that cut off decimals
    // would debit 28 cents. Counted properly, 100000 - 29 = 99971 cents, the 999.71 below.
    expect(await post('/userWithdraw.do', form(me, '0.29'))).toEqual({ bizSucc: true, errMsg: '' })
    expect(findMember(me)!.amont).toBe('999.71')
    const first = ((await post('/selectCashLst.do', { userId: me, pageNo: '1' })).cashLst as Rec[])[0]
    expect(first).toMatchObject({ cashContent: '提现', type: 'CUT', amont: '0.29' })
  })

  // The rows follow the order of the checks. Real-name state comes first, so the newcomer's valid
  // amount doesn't matter. "-5" and "1.234" fail the pattern, while "0" passes it and is stopped
  // by the zero check. The incomplete account needs an affordable amount to get as far as the bank
  // fields.
  it.each([
    ['a member without real-name authentication', form(newcomer, '10'), REAL_NAME_NEEDED],
    ['more than the balance', form(me, '1000.01'), '可提现金额不足'],
    ['a negative amount', form(me, '-5'), '请输入正确的提现金额'],
    ['three decimals', form(me, '1.234'), '请输入正确的提现金额'],
    ['nothing', form(me, '0'), '提现金额必须大于0'],
    ['an incomplete account', { ...form(me, '10'), bankIdCard: '' }, '请填写完整的银行卡信息'],
  ])('refuses %s and keeps the balance', async (_, fields, errMsg) => {
    const before = findMember(fields.userId)!.amont
    expect(await post('/userWithdraw.do', fields)).toEqual({ bizSucc: false, errMsg })
    expect(findMember(fields.userId)!.amont).toBe(before)
  })

  it('accepts a member whose authentication was submitted', async () => {
    // A withdrawal passes only when the stored status is neither 0 nor empty, so the empty
    // `status` sent here must not end up as the member's state.
    await post('/updateUserRealInfo.do', { userId: newcomer, realName: '新会员', cardNo: '11010519491231002X', cardUrl: '/uploads/1.png', idCardBackImg: '', status: '' })
    expect((await post('/userWithdraw.do', form(newcomer, '20'))).bizSucc).toBe(true)
    expect(findMember(newcomer)!.amont).toBe('500.00')
  })

  it('pays merchant income out of the shop income, not the wallet, and only to merchants', async () => {
    // One cent above the seeded income of 3680.50. After 680.50 is paid out, 3000.00 remains, so
    // 3000.01 is again one cent too much.
    expect(await post('/userWithdrawShop.do', form(shop, '3680.51'))).toMatchObject({ errMsg: '可提现金额不足' })
    expect((await post('/userWithdrawShop.do', form(shop, '680.50'))).bizSucc).toBe(true)
    expect(findMember(shop)!.amont).toBe('25630.80')
    expect(await post('/userWithdrawShop.do', form(shop, '3000.01'))).toMatchObject({ errMsg: '可提现金额不足' })
    expect(await post('/userWithdrawShop.do', form(me, '1'))).toMatchObject({ bizSucc: false, errMsg: '您还不是商家，无法提现' })
  })
})

describe('top-up', () => {
  it('creates an order that Alipay pays through the notify, crediting the wallet once', async () => {
    const { orderNo } = await post('/addChongZhiOrder.do', { userId: me, amont: '0.29' })
    // Eight digits of date and a four-digit counter; the counter starts again at 1 after each
    // reset.
    expect(orderNo).toMatch(/^CZ\d{12}$/)
    const { alipayInfo } = await post('/alipayOrder.do', { userId: me, orderNo: String(orderNo) })
    const trade = new URLSearchParams(String(alipayInfo))
    expect(trade.get('total_amount')).toBe('0.29')
    const notify = { out_trade_no: String(orderNo), sign: tradeSign(String(orderNo), '0.29') }
    // The same notification goes out twice, one after the other. The second finds the order no
    // longer in WAIT_PAY and changes nothing; a second credit would give 1000.58.
    for (let i = 0; i < 2; i++) await fetch(`${s.base}/gateway/notify`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(notify) })
    expect(findMember(me)!.amont).toBe('1000.29')
    const first = ((await post('/selectCashLst.do', { userId: me, pageNo: '1' })).cashLst as Rec[])[0]
    expect(first).toMatchObject({ cashContent: '账户充值', type: 'ADD', amont: '0.29' })
    expect(await post('/alipayOrder.do', { userId: me, orderNo: String(orderNo) })).toMatchObject({ errMsg: '订单已支付，请勿重复支付' })
  })

  it.each([
    ['0', '充值金额必须大于0'],
    ['', '请输入正确的充值金额'],
    ['1.234', '请输入正确的充值金额'],
  ])('refuses the amount %j', async (amont, errMsg) => {
    expect(await post('/addChongZhiOrder.do', { userId: me, amont })).toEqual({ bizSucc: false, errMsg })
  })

  it('is paid by none of the balance endpoints and by no other member', async () => {
    const { orderNo } = await post('/addChongZhiOrder.do', { userId: me, amont: '10' })
    expect(await post('/balancePay.do', { userId: me, orderNo: String(orderNo) })).toMatchObject({ errMsg: '订单不存在' })
    // Another member's order is answered exactly like one that doesn't exist.
    expect(await post('/alipayOrder.do', { userId: shop, orderNo: String(orderNo) })).toMatchObject({ errMsg: '订单不存在' })
  })
})

describe('team, revenue records and transfer', () => {
  it('pages the team without next: the first empty page ends it, and every page carries the totals', async () => {
    const sizes: number[] = []
    for (let pageNo = 1; pageNo <= 4; pageNo++) {
      const answer = await post('/selectTeamUserInfo.do', { userId: me, pageNo: String(pageNo) })
      expect(answer).toMatchObject({ profitAmont: '3268.40', teamMemberCount: 23 })
      sizes.push((answer.teamUserLst as unknown[]).length)
    }
    // 23 members fill pages of 10, 10 and 3; page 4 starts at row 30, past the end, and is empty.
    expect(sizes).toEqual([10, 10, 3, 0])
  })

  it('answers revenue records under data, with every status', async () => {
    const one = (await post('/selectShopRecordLst.do', { userId: shop, pageNo: '1' })).data as { list: Rec[]; next: boolean }
    const two = (await post('/selectShopRecordLst.do', { userId: shop, pageNo: '2' })).data as { list: Rec[]; next: boolean }
    expect([one.list.length, one.next, two.list.length, two.next]).toEqual([15, true, 6, false])
    // The seed holds status 2 both as a number and as a text, hence String(). Its six kinds of
    // record repeat, so 15 rows cover all four values.
    expect(new Set(one.list.map((r) => String(r.status)))).toEqual(new Set(['1', '2', '3', '4']))
    expect(one.list.some((r) => !('type' in r))).toBe(true)
  })

  // The pattern is checked before the lookup, and the lookup before the comparison with the
  // sender, so each row reaches a different refusal.
  it.each([
    ['an unknown phone', '13912345678', '该手机号未注册'],
    ['the member\'s own phone', DEMO_MEMBER.cell, '不能转让给自己'],
    ['a malformed phone', '2380000000', '请输入正确的手机号'],
  ])('refuses a transfer to %s', async (_, cell, errMsg) => {
    expect(await post('/zhuanhuanHehuoren.do', { userId: me, cell })).toEqual({ bizSucc: false, errMsg })
  })

  it('accepts a transfer to a known member', async () => {
    expect(await post('/zhuanhuanHehuoren.do', { userId: me, cell: MERCHANT_MEMBER.cell })).toEqual({ bizSucc: true, errMsg: '' })
  })
})
