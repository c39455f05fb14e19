// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, MERCHANT_MEMBER } from '../seed.ts'
import { EXPIRED_STORE_MEMBER, RESERVED_GOOD_ID, SEEDED_STORES, dayText } from './seedMerchant.ts'
import { startTestServer, type TestServer } from '../lib/testing.ts'
import { findMember } from '../state.ts'
import { merchant, SCAN_PAY_ADDRESS_SWITCH, SCAN_PAY_FINISH, scanPaySign } from './merchant.ts'

/**
 * One server serves the whole suite, in the same process as the tests. That is why assertions can
 * read `merchant` and `findMember` directly and see what an HTTP call has just changed.
 */
let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
// The tests spend coupons, open stores and withdraw income, and each one starts from seeded
// figures such as a coupon balance of 300. Without the reset, results would depend on the order
// the tests run in. The returned promise makes Vitest wait for it.
beforeEach(() => s.control('POST', '/reset'))

type Rec = Record<string, unknown>
/**
 * Only the body is kept: a refusal is recognised by `bizSucc: false` with its `errMsg`, so these
 * tests don't look at the HTTP status of an endpoint.
 */
const post = async (path: string, fields: Record<string, string>) => (await s.call('POST', path, fields)).body
const demo = DEMO_MEMBER.userId
const shopOwner = MERCHANT_MEMBER.userId
const shopId = MERCHANT_MEMBER.shopId
/**
 * A function rather than a constant, so the ledger is filtered afresh at each call and shows rows
 * added since the last look.
 */
const income = () => merchant.income.filter((r) => r.shopId === shopId)

describe('the cashier', () => {
  it('answers the shop to pay and the member\'s coupon balance; refuses an unknown shop', async () => {
    // The rate is the shop's `profitRate` with a percent sign added, and the coupon balance comes
    // back in its stored form, here '300' without decimals.
    expect(await post('/saomaWeiXinPay.do', { userId: demo, shopId })).toMatchObject({
      bizSucc: true,
      shopName: '岚禾鲜果铺',
      shopRate: '12%',
      headUrl: expect.stringMatching(/^\/img\/shop-2001\.svg/),
      xiaofeiAmont: '300',
    })
    expect(await post('/saomaWeiXinPay.do', { userId: demo, shopId: '9999' })).toEqual({ bizSucc: false, errMsg: '商家不存在' })
  })

  // The second row is the boundary: coupons equal to the amount still cover it. In the first, 300
  // - 120.5 leaves '179.5' and not '179.50', because a balance stored without a decimal point is
  // written back without padding.
  it.each([
    ['below the coupons', '120.5', '179.5'],
    ['equal to the coupons', '300', '0'],
  ])('pays an amount %s from the coupons and credits the shop', async (_, amont, left) => {
    // The seed already holds income for this shop, so the test compares with the count before the
    // payment instead of a fixed number.
    const before = income().length
    expect(await post('/shopWeiPay.do', { userId: demo, shopId, amont })).toEqual({ bizSucc: true, errMsg: '', flg: 'OK' })
    expect(findMember(demo)!.xiaofeiQuan).toBe(left)
    expect(income()).toHaveLength(before + 1)
    // Payments are appended to the ledger, so the last row is the new one. Type '2' marks a
    // payment from coupons; the provider page writes '0'.
    expect(income().at(-1)).toMatchObject({ payType: '2', content: '扫码付款' })
  })

  it('sends an amount above the coupons to the provider page, which pays it and returns to the success screen', async () => {
    // One cent above the 300 in coupons is the smallest amount that takes the provider path.
    const answer = await post('/shopWeiPay.do', { userId: demo, shopId, amont: '300.01' })
    expect(answer).toMatchObject({ bizSucc: true, flg: 'WAIT', obj: { qr_code: expect.stringContaining(`${s.base}/gateway/scanpay?payNo=`) } })
    // Coupons are not used for part of the amount: while the payment waits, the balance is
    // untouched.
    expect(findMember(demo)!.xiaofeiQuan).toBe('300')
    const page = await fetch(String((answer.obj as Rec).qr_code))
    const html = await page.text()
    expect(html).toContain('￥300.01')
    // The number and the sign are taken from the hidden inputs, so the test posts what a browser
    // would post. The patterns rely on `name` standing directly before `value` in the markup.
    const payNo = /name="payNo" value="([^"]+)"/.exec(html)![1]!
    const sign = /name="sign" value="([^"]+)"/.exec(html)![1]!
    // Redirects are not followed, because the assertions need the `location` header of the 303
    // itself.
    const finish = (result: string) =>
      fetch(s.base + SCAN_PAY_FINISH, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ payNo, sign, result }) })
    const done = await finish('success')
    expect(done.headers.get('location')).toBe(`${s.base}/web/#/pages/payPage/paySuccess`)
    expect(merchant.scanPayments.find((p) => p.payNo === payNo)).toMatchObject({ status: 'PAID', via: 'external' })
    // The shop gets nine tenths, rounded to the cent: 30001 cents * 0.9 = 27000.9, which becomes
    // 27001, or 270.01. The ledger still records the full 300.01 beside it.
    expect(income().at(-1)).toMatchObject({ orderNo: payNo, payType: '0', amont: '300.01', shouru: '270.01' })
    // paid once: the page and the finish no longer take it
    expect((await finish('success')).headers.get('location')).toBe(`${s.base}/web/#/pages/payPage/payFail`)
    // The address that showed the page a moment ago now answers 400, since only a payment in WAIT
    // is shown.
    expect((await fetch(String((answer.obj as Rec).qr_code))).status).toBe(400)
  })

  it('cancelling at the provider page ends on the failure screen; a forged sign is refused', async () => {
    // The amount has to exceed this member's coupons too; otherwise the answer is 'OK' without an
    // `obj`, and there is no address to parse.
    const answer = await post('/shopWeiPay.do', { userId: shopOwner, shopId, amont: '5000' })
    const url = new URL(String((answer.obj as Rec).qr_code))
    const payNo = url.searchParams.get('payNo')!
    // This sign is correctly computed but for the amount '1', while the server recomputes it from
    // the stored '5000'. The refused visit leaves the payment waiting, so it can still be
    // cancelled below.
    expect((await fetch(`${s.base}/gateway/scanpay?payNo=${payNo}&sign=${scanPaySign(payNo, '1')}`)).status).toBe(400)
    const res = await fetch(s.base + SCAN_PAY_FINISH, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ payNo, sign: url.searchParams.get('sign')!, result: 'cancel' }),
    })
    expect(res.headers.get('location')).toMatch(/payFail$/)
    expect(merchant.scanPayments.find((p) => p.payNo === payNo)!.status).toBe('CANCELED')
  })

  // The values fail for different reasons: '0' and '0.00' are well formed but not above zero,
  // '1.234' has a third decimal, and '-5' and '12a' contain characters the pattern does not take.
  it.each(['0', '0.00', '-5', '1.234', '12a', ''])('refuses the amount %j and debits nothing', async (amont) => {
    expect(await post('/shopWeiPay.do', { userId: demo, shopId, amont })).toEqual({ bizSucc: false, errMsg: '请输入正确的金额' })
    expect(findMember(demo)!.xiaofeiQuan).toBe('300')
  })

  it('answers another address, or none, when the switch says so', async () => {
    // The replaced address is passed on exactly as set, without a payment number or sign. The
    // amount 999 is above the coupons, as the switch is only consulted on that path.
    await s.control('POST', '/switch', { name: SCAN_PAY_ADDRESS_SWITCH, value: 'http://pay.example.com/x' })
    expect((await post('/shopWeiPay.do', { userId: demo, shopId, amont: '999' })).obj).toEqual({ qr_code: 'http://pay.example.com/x' })
    await s.control('POST', '/switch', { name: SCAN_PAY_ADDRESS_SWITCH, value: '' })
    expect(await post('/shopWeiPay.do', { userId: demo, shopId, amont: '999' })).toEqual({ bizSucc: true, errMsg: '', flg: 'WAIT' })
  })
})

describe('opening a cloud store', () => {
  // A complete form that passes every check, shared by the tests below. Its `status` is sent along
  // but never copied to the store; the server alone decides that.
  const form = { userName: '林岚', cell: '13800000001', province: '浙江省', city: '杭州市', cid: '330100', address: '文三路 478 号', shopName: '林岚的云店', headUrl: '/uploads/1.png', status: '' }

  it('checks the form in its order', async () => {
    // Each round leaves out a single field, so the checks before it pass and the message can only
    // come from the field under test.
    for (const [missing, errMsg] of [
      ['userName', '姓名不能为空'],
      ['cell', '请正确填写手机号'],
      ['province', '地址不能为空'],
      ['address', '详情地址不能为空'],
    ] as const) {
      // A copy is made because the field is deleted from it; deleting from `form` itself would
      // spoil the later rounds and tests.
      const fields: Record<string, string> = { ...form, userId: demo }
      delete fields[missing]
      expect(await post('/addYunShop.do', fields)).toEqual({ bizSucc: false, errMsg })
    }
    // The checks run before anything is stored, so four refused forms leave no half-filled store
    // behind.
    expect(merchant.stores.some((x) => x.userId === demo)).toBe(false)
  })

  it('creates one store waiting for its fee, however often it is sent, and the balance payment opens it', async () => {
    expect((await post('/selectYunShopDetailByUserId.do', { userId: demo })).yunShopInfo).toBeNull()
    const first = String((await post('/addYunShop.do', { ...form, userId: demo })).shopId)
    // The second send finds the member's store and updates it: the id stays, the name changes, and
    // no second fee becomes due.
    const again = String((await post('/addYunShop.do', { ...form, userId: demo, shopName: '改名的云店' })).shopId)
    expect(again).toBe(first)
    expect((await post('/selectYunShopDetailByUserId.do', { userId: demo })).yunShopInfo).toMatchObject({
      shopId: first,
      status: '0',
      shopName: '改名的云店',
      contactUser: '林岚',
      headUrl: '/uploads/1.png',
    })
    // only its owner pays it
    expect(await post('/yunShopBalancePay.do', { userId: shopOwner, shopId: first })).toEqual({ bizSucc: false, errMsg: '订单不存在' })
    expect(await post('/yunShopBalancePay.do', { userId: demo, shopId: first })).toMatchObject({ bizSucc: true })
    // What is left after the opening fee, so this figure depends on both the seeded balance and
    // `OPENING_FEE`; changing either means changing it here.
    expect(findMember(demo)!.amont).toBe('1.00')
    const opened = (await post('/selectYunShopDetailByUserId.do', { userId: demo })).yunShopInfo as Rec
    expect(opened.status).toBe('1')
    // The validity runs for a year from the payment, and the text begins with its year, so the
    // first four characters are enough to compare.
    expect(String(opened.youxiaoDate).slice(0, 4)).toBe(String(new Date().getFullYear() + 1))
    // Paying turned the store's status to '1', which the payment side reads as already paid, so a
    // second fee is refused.
    expect(await post('/yunShopBalancePay.do', { userId: demo, shopId: first })).toEqual({ bizSucc: false, errMsg: '订单已支付，请勿重复支付' })
  })

  it('renews an expired store by its fee and edits an active one without payment', async () => {
    const expired = EXPIRED_STORE_MEMBER.userId
    expect(((await post('/selectYunShopDetailByUserId.do', { userId: expired })).yunShopInfo as Rec).status).toBe('2')
    // The expired store keeps its id and goes from '2' back to '0', waiting for the fee like a new
    // one.
    expect((await post('/addYunShop.do', { ...form, userId: expired })).shopId).toBe(SEEDED_STORES.expired)
    expect(merchant.stores.find((x) => x.shopId === SEEDED_STORES.expired)!.status).toBe('0')

    // The store stays active because it already was, not because the form says '1': saving only
    // touches the status of an expired store.
    expect((await post('/addYunShop.do', { ...form, userId: shopOwner, status: '1', shopName: '鲜果铺云店二店' })).shopId).toBe(SEEDED_STORES.active)
    expect(merchant.stores.find((x) => x.shopId === SEEDED_STORES.active)).toMatchObject({ status: '1', shopName: '鲜果铺云店二店' })
  })

  it('answers the provinces and the cities of one of them', async () => {
    const provinces = (await post('/selectProvince.do', {})).shengLst as Rec[]
    expect(provinces).toContainEqual({ primaryA: '浙江省', pid: '330000' })
    const cities = (await post('/selectCity.do', { pid: '330000' })).cityLst as Rec[]
    expect(cities[0]).toEqual({ city: '杭州市', cid: '330100' })
    // Cities belong to a province by the first two digits of their code: 330100 falls under
    // 330000.
    expect(cities.every((c) => String(c.cid).startsWith('33'))).toBe(true)
    expect(await post('/selectCity.do', { pid: '' })).toEqual({ bizSucc: false, errMsg: '省份不存在' })
  })
})

describe('the goods of a cloud store', () => {
  it('pages the store goods with their owner and keeps the reserved one', async () => {
    // Twelve goods fill one page of ten and leave two for the next, so `next` is true and then
    // false.
    const one = await post('/selectYunGoodsByUserId.do', { userId: shopOwner, pageNo: '1' })
    const two = await post('/selectYunGoodsByUserId.do', { userId: shopOwner, pageNo: '2' })
    expect([one.next, two.next]).toEqual([true, false])
    const rows = [...(one.goodList as Rec[]), ...(two.goodList as Rec[])]
    expect(rows).toHaveLength(12)
    expect(rows[0]).toMatchObject({ goodId: RESERVED_GOOD_ID, yunUserId: shopOwner })
    expect(rows[1]).toMatchObject({ goodId: '1001', price: '49.90', oldPrice: '62.38', jiesuanPrice: '3.99' })
    expect(await post('/deleteYunGoodsById.do', { userId: shopOwner, goodId: RESERVED_GOOD_ID })).toEqual({ bizSucc: false, errMsg: '该商品不可删除' })
  })

  it('puts goods on sale only in an active store, once each, and removes them', async () => {
    expect(await post('/addYunGoodsById.do', { userId: demo, goodId: '1002' })).toEqual({ bizSucc: false, errMsg: '请先开通云店' })
    expect(await post('/addYunGoodsById.do', { userId: shopOwner, goodId: '1002' })).toMatchObject({ bizSucc: true })
    expect(await post('/addYunGoodsById.do', { userId: shopOwner, goodId: '1002' })).toEqual({ bizSucc: false, errMsg: '该商品已上架' })
    expect(await post('/addYunGoodsById.do', { userId: shopOwner, goodId: '9999' })).toEqual({ bizSucc: false, errMsg: '商品不存在' })
    const first = ((await post('/selectYunGoodsByUserId.do', { userId: shopOwner, pageNo: '1' })).goodList as Rec[]).map((r) => r.goodId)
    // A newly added good goes in front of the older ones but behind the reserved one, which keeps
    // the first place.
    expect(first.slice(0, 2)).toEqual([RESERVED_GOOD_ID, '1002'])
    expect(await post('/deleteYunGoodsById.do', { userId: shopOwner, goodId: '1002' })).toMatchObject({ bizSucc: true })
    // Removing it twice is refused the second time, so a repeated request cannot take another row
    // with it.
    expect(await post('/deleteYunGoodsById.do', { userId: shopOwner, goodId: '1002' })).toEqual({ bizSucc: false, errMsg: '商品不存在' })
  })

  it('lists the orders sold through the store and its statistics with the store record', async () => {
    const orders = (await post('/selectYunOrderLstByShopId.do', { userId: shopOwner, pageNo: '1' })).orderList as Rec[]
    expect(orders).toHaveLength(8)
    expect(orders[0]).toMatchObject({ status: 'PAY_SUCCESS', useStatus: '0', bookCell: EXPIRED_STORE_MEMBER.cell })
    // A member who has sold nothing gets an empty list, not a refusal.
    expect((await post('/selectYunOrderLstByShopId.do', { userId: demo, pageNo: '1' })).orderList).toEqual([])
    const stats = await post('/selectYunProfitByUserId.do', { userId: shopOwner, pageNo: '1' })
    expect(stats.yunShopDO).toMatchObject({ shopName: '鲜果铺的云店', sellCount: 128, sellAmont: '15680.50' })
    // An exact comparison, so it also shows that the owner's `userId` is stripped from each row.
    // The figures fit together: 56 pieces at 49.90 make 2794.40, and 8% of that is 223.55.
    expect((stats.yunGoodLst as Rec[])[0]).toEqual({ picurl: expect.any(String), sellSum: 56, solePrice: '2794.40', profitAmont: '223.55' })
  })

  it('the merchant ships an order of the store from its shop list', async () => {
    // The order is taken from the cloud store's list and looked up again in the shop's list below,
    // which shows that one order carries both the store's owner and the shop.
    const orderNo = String(((await post('/selectYunOrderLstByShopId.do', { userId: shopOwner, pageNo: '1' })).orderList as Rec[])[0]!.orderNo)
    expect(await post('/fahuoOrder.do', { userId: shopOwner, orderNo, expressCom: '顺丰速运', expressNu: 'SF1' })).toMatchObject({ bizSucc: true })
    const shipped = (await post('/selectOrderLstByShopId.do', { userId: shopOwner, shopId, pageNo: '1', status: 'IN_DISTRIBUTION' })).orderList as Rec[]
    expect(shipped.map((r) => r.orderNo)).toContain(orderNo)
  })
})

describe('the merchant\'s shop', () => {
  it('pages the shop\'s goods orders by status and refuses another member', async () => {
    const one = await post('/selectOrderLstByShopId.do', { userId: shopOwner, shopId, pageNo: '1', status: '' })
    const two = await post('/selectOrderLstByShopId.do', { userId: shopOwner, shopId, pageNo: '2', status: '' })
    expect([one.next, two.next]).toEqual([true, false])
    const all = [...(one.orderList as Rec[]), ...(two.orderList as Rec[])]
    // Sets compare which statuses occur, not how often. Both pages are joined first, since one
    // page alone need not contain every status.
    expect(new Set(all.map((r) => r.status))).toEqual(new Set(['WAIT_PAY', 'PAY_SUCCESS', 'IN_DISTRIBUTION', 'CONFIRM_RECEIPT', 'RETURN', 'CANCELED']))
    const toShip = (await post('/selectOrderLstByShopId.do', { userId: shopOwner, shopId, pageNo: '1', status: 'PAY_SUCCESS' })).orderList as Rec[]
    expect(toShip.every((r) => r.status === 'PAY_SUCCESS')).toBe(true)
    expect(await post('/selectOrderLstByShopId.do', { userId: demo, shopId, pageNo: '1', status: '' })).toEqual({ bizSucc: false, errMsg: '您未绑定门店' })
    // Two different refusals: the line above has a member without a shop, this one a merchant
    // asking for a shop other than his own.
    expect(await post('/selectShopJieSuanByShopId.do', { userId: shopOwner, shopId: '2002', pageNo: '1' })).toEqual({ bizSucc: false, errMsg: '无权查看该店铺' })
  })

  it('answers one day of income with its sums on page 1, the rest on page 2, then an empty page', async () => {
    const today = dayText(Date.now())
    const one = await post('/selectShopShouRuLst.do', { userId: shopOwner, dateTime: today, pageNo: '1' })
    // The sums cover all 12 payments of the day although the page lists 10. The shop's part is
    // again nine tenths: 1021.70 * 0.9 = 919.53.
    expect(one).toMatchObject({ shouruAmont: '919.53', orderCount: 12, orderAmont: '1021.70' })
    expect(one.shouruLst as Rec[]).toHaveLength(10)
    expect(((await post('/selectShopShouRuLst.do', { userId: shopOwner, dateTime: today, pageNo: '2' })).shouruLst as Rec[]).length).toBe(2)
    expect((await post('/selectShopShouRuLst.do', { userId: shopOwner, dateTime: today, pageNo: '3' })).shouruLst).toEqual([])
    // A well-formed day without income is a normal answer with zero rows; only a date in another
    // notation is refused, as the next line shows.
    expect(await post('/selectShopShouRuLst.do', { userId: shopOwner, dateTime: '2020-01-01', pageNo: '1' })).toMatchObject({ orderCount: 0, shouruLst: [] })
    expect(await post('/selectShopShouRuLst.do', { userId: shopOwner, dateTime: '01/02/2020', pageNo: '1' })).toEqual({ bizSucc: false, errMsg: '日期格式不正确' })
  })

  it('answers the settlement summary and the withdrawals page by page', async () => {
    expect(await post('/selectShopJieSuanByShopId.do', { userId: shopOwner, shopId, pageNo: '1' })).toMatchObject({ profitAmont: '3680.50', serviceCount: '1200.00' })
    const one = await post('/selectShopWithDrawLst.do', { userId: shopOwner, pageNo: '1' })
    expect(one.next).toBe(true)
    expect((one.shopWithdrawLst as Rec[])[0]).toEqual({ bankCard: '6217001540012345678', status: 0, gmtCreate: expect.any(Number), amount: '500.00' })
  })

  it('follows the merchant income withdrawals and the scan payments in the summary and the records', async () => {
    const account = { bankCard: '6222021202041234999', bankUserName: '何丰', bankName: '建设银行', bankIdCard: '330102198001011234', cell: MERCHANT_MEMBER.cell, type: '2' }
    expect(await post('/userWithdrawShop.do', { userId: shopOwner, amont: '680.50', ...account })).toMatchObject({ bizSucc: true })
    await post('/shopWeiPay.do', { userId: demo, shopId, amont: '100' })
    // Income: 3680.50 - 680.50 withdrawn + 90.00, the shop's part of the 100 scan payment, gives
    // 3090.00. Withdrawn: the seeded 1200.00 + 680.50 gives 1880.50.
    expect(await post('/selectShopJieSuanByShopId.do', { userId: shopOwner, shopId, pageNo: '1' })).toMatchObject({ profitAmont: '3090.00', serviceCount: '1880.50' })
    const first = ((await post('/selectShopWithDrawLst.do', { userId: shopOwner, pageNo: '1' })).shopWithdrawLst as Rec[])[0]
    expect(first).toMatchObject({ bankCard: '6222021202041234999', status: 0, amount: '680.50' })
  })

  it('stores an invoice with its picture after checking amount and picture', async () => {
    expect(await post('/shopKaiPiao.do', { userId: shopOwner, amont: '', content: '', fapiaoUrl: '/uploads/1.png' })).toEqual({ bizSucc: false, errMsg: '请填写开票金额' })
    expect(await post('/shopKaiPiao.do', { userId: shopOwner, amont: '88', content: '', fapiaoUrl: '' })).toEqual({ bizSucc: false, errMsg: '请上传发票图片' })
    expect(await post('/shopKaiPiao.do', { userId: shopOwner, amont: '88.50', content: '五月服务费', fapiaoUrl: '/uploads/1.png' })).toMatchObject({ bizSucc: true })
    // Comparing the whole list shows that the two refused attempts stored nothing.
    // `objectContaining` leaves room for the creation time, which differs on each run.
    expect(merchant.invoices).toEqual([expect.objectContaining({ userId: shopOwner, amont: '88.50', content: '五月服务费', fapiaoUrl: '/uploads/1.png' })])
  })
})

describe('the supermarket', () => {
  it('lists the platform goods of a category with their commission, searched by name', async () => {
    const cats = (await s.call('GET', '/selectCateLst.do', { type: '3' })).body.cateList as Rec[]
    expect(cats.map((c) => c.name)).toContain('生鲜果蔬')
    const fruit = (await post('/selectGoodsLst.do', { pageNo: '1', cate: '101', subCate: '', goodName: '' })).goodList as Rec[]
    expect(fruit[0]).toMatchObject({ goodId: '1001', price: '49.90', jiesuanPrice: '3.99' })
    const found = (await post('/selectGoodsLst.do', { pageNo: '1', cate: '', subCate: '', goodName: '桂圆' })).goodList as Rec[]
    // the one goods without a commission
    expect(found.map((r) => r.goodId)).toEqual(['1040'])
    // For goods without a commission the field is left out altogether, not sent as zero, so a
    // client has to test for its presence.
    expect(found[0]).not.toHaveProperty('jiesuanPrice')
  })
})
