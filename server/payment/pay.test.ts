// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, MERCHANT_MEMBER } from '../seed.ts'
import { SEEDED_ORDERS } from '../shopping/seedOrders.ts'
import { startTestServer, type TestServer } from '../lib/testing.ts'
import { findMember, state } from '../state.ts'
import { FORM_ACTION_SWITCH, tradeSign } from './pay.ts'

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the tables of
 * `it.each` are built, which happens at collection time.
 */
let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
// The tests debit wallets, pay orders and even edit a title in the shared state, so each starts
// from a reset; without it the exact balances below would depend on test order.
beforeEach(() => s.control('POST', '/reset'))

/**
 * Answers the body alone: a refusal shows in `bizSucc` and `errMsg`, so the tests need not look at
 * the HTTP status.
 */
const post = async (path: string, fields: Record<string, string>) => (await s.call('POST', path, fields)).body
const userId = DEMO_MEMBER.userId
const demo = () => findMember(userId)!
/**
 * Reads the server's state directly, which works because the server runs in this process. The `!`
 * merely quiets the type checker: an unknown number still gives undefined, and the refusal table
 * below relies on that.
 */
const order = (orderNo: string) => state.orders.find((o) => o.orderNo === orderNo)!
const consignee = { userName: '林岚', cell: '13800000001', address: '浙江省杭州市西湖区文三路 478 号', userId }

async function newOrder(goodId: string, goodSum = '1'): Promise<string> {
  return String((await post('/createOrder.do', { ...consignee, goodId, goodSum, specsNo: '', yunUserId: '' })).orderNo)
}

describe('/userPayPswCheack.do', () => {
  // The empty password gets its own message because the endpoint tests for a missing one before it
  // compares.
  it.each([
    ['the stored pay password', DEMO_MEMBER.payPassword, { bizSucc: true }],
    ['a wrong one', '654321', { bizSucc: false, errMsg: '支付密码错误' }],
    ['none', '', { bizSucc: false, errMsg: '请输入支付密码' }],
  ])('answers %s', async (_, payPsw, expected) => {
    expect(await post('/userPayPswCheack.do', { userId, payPsw })).toMatchObject(expected)
  })
})

describe('paying from the member\'s balances', () => {
  // The starting balances differ in form on purpose, since a debit keeps the form it finds.
  // "1000.00" less 99.80 becomes "900.20" with two decimals, "300" less the same amount becomes
  // "200.2", and the number 10000 less 1580 points stays a number, 8420.
  it.each([
    // endpoint, order, balance, before, after, payType
    ['/balancePay.do', SEEDED_ORDERS.waitPay, 'amont', '1000.00', '900.20', '0'],
    ['/xiaofeiquanPay.do', SEEDED_ORDERS.waitPay, 'xiaofeiQuan', '300', '200.2', '5'],
    ['/balancePay.do', SEEDED_ORDERS.memberWaitPay, 'amont', '1000.00', '601.00', '0'],
    ['/clubBalancePay.do', SEEDED_ORDERS.pointWaitPay, 'point', 10000, 8420, '6'],
  ] as const)('%s debits the right balance and moves %s to PAY_SUCCESS', async (path, orderNo, wallet, before, after, payType) => {
    demo()[wallet] = before
    expect(await post(path, { userId, orderNo })).toMatchObject({ bizSucc: true })
    // `toBe` is strict about type, so a numeric balance turned into text would fail here.
    expect(demo()[wallet]).toBe(after)
    expect(order(orderNo)).toMatchObject({ status: 'PAY_SUCCESS', payType })
  })

  it('pays a cart order on both wallet endpoints and refuses a point order on them', async () => {
    // Goods 1001 and 1013 cost 65.70 together, which takes the wallet from 1000.00 to 934.30.
    const car = String((await post('/createOrderbyCar.do', { ...consignee, gooIdLst: '1001,1013' })).orderNo)
    expect(await post('/buyCarbalancePay.do', { userId, orderNo: car })).toMatchObject({ bizSucc: true })
    expect(demo().amont).toBe('934.30')
    // The order exists and belongs to the member; its kind is what the endpoint does not accept. A
    // wrong kind, another owner and an unknown number share one message.
    expect(await post('/balancePay.do', { userId, orderNo: SEEDED_ORDERS.pointWaitPay })).toEqual({ bizSucc: false, errMsg: '订单不存在' })
    expect(await post('/buyCarbalancePay.do', { userId, orderNo: SEEDED_ORDERS.memberWaitPay })).toEqual({ bizSucc: false, errMsg: '订单不存在' })
  })

  // The orders come from functions because creating one needs the running server and must follow
  // the reset, while this table is built before either.
  it.each([
    ['an insufficient wallet', '/balancePay.do', () => newOrder('1034', '2'), '余额不足'],
    ['insufficient points', '/clubBalancePay.do', async () => String((await post('/clubCreatePointOrder.do', { ...consignee, goodId: '1004', goodSum: '1' })).orderNo), '积分不足'],
    ['insufficient coupons', '/xiaofeiquanPay.do', () => newOrder('1034'), '消费券不足'],
    ['an order paid already', '/balancePay.do', async () => SEEDED_ORDERS.shopToShip, '订单已支付，请勿重复支付'],
    ['a cancelled order', '/balancePay.do', async () => 'DD202505200011', '订单已取消'],
    ['an unknown order', '/balancePay.do', async () => 'DD000', '订单不存在'],
  ])('refuses %s and changes nothing', async (_, path, orderNoOf, errMsg) => {
    const orderNo = await orderNoOf()
    // Taken after the order is created, so the creation does not count as a change. It has to be
    // text: a debit alters the member object in place, and a kept reference would be compared with
    // itself.
    const before = JSON.stringify([demo(), order(orderNo) ?? null])
    expect(await post(path, { userId, orderNo })).toEqual({ bizSucc: false, errMsg })
    expect(JSON.stringify([demo(), order(orderNo) ?? null])).toBe(before)
  })

  it('refuses another member\'s order', async () => {
    // The merchant is an existing member, so the request passes the member check and is refused on
    // ownership.
    expect(await post('/balancePay.do', { userId: MERCHANT_MEMBER.userId, orderNo: SEEDED_ORDERS.waitPay })).toEqual({
      bizSucc: false,
      errMsg: '订单不存在',
    })
    expect(order(SEEDED_ORDERS.waitPay).status).toBe('WAIT_PAY')
  })

  it('pays one order once: the second request is refused and debits nothing', async () => {
    const orderNo = await newOrder('1001')
    await post('/balancePay.do', { userId, orderNo })
    expect(await post('/balancePay.do', { userId, orderNo })).toMatchObject({ bizSucc: false, errMsg: '订单已支付，请勿重复支付' })
    // One debit of 49.90 from 1000.00; a second would have left 900.20.
    expect(demo().amont).toBe('950.10')
  })
})

describe('Alipay', () => {
  it('answers the app an order string with a notify address; only a signed notify pays the order', async () => {
    const orderNo = await newOrder('1001')
    const a = await post('/alipayOrder.do', { userId, orderNo })
    const info = new URLSearchParams(String(a.alipayInfo))
    expect(info.get('out_trade_no')).toBe(orderNo)
    expect(info.get('total_amount')).toBe('49.90')
    // Asking for the order string does not pay: the status changes when the notify arrives.
    expect(order(orderNo).status).toBe('WAIT_PAY')

    const notify = (body: string) =>
      fetch(info.get('notify_url')!, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
    expect((await notify(`out_trade_no=${orderNo}&sign=forged`)).status).toBe(400)
    expect(order(orderNo).status).toBe('WAIT_PAY')
    // The order string is itself form-encoded and holds the number and the sign, so it can serve
    // as the notify body. It has no `provider` field, hence pay type "2".
    expect(await (await notify(String(a.alipayInfo))).text()).toBe('success')
    expect(order(orderNo)).toMatchObject({ status: 'PAY_SUCCESS', payType: '2' })
    expect(demo().amont).toBe('1000.00')
    // a second notice of the paid order (another tab paid it too) is refused
    const again = await notify(String(a.alipayInfo))
    expect([again.status, await again.text()]).toEqual([409, 'fail'])
    expect(await post('/alipayOrder.do', { userId, orderNo })).toMatchObject({ bizSucc: false, errMsg: '订单已支付，请勿重复支付' })
  })

  it('answers the web edition a form aimed at the stand-in gateway page, which pays and returns to the list of the kind', async () => {
    const a = await post('/alipayOrder.do', { userId, orderNo: SEEDED_ORDERS.pointWaitPay, payType: 'WEB' })
    const markup = String(a.alipayInfo)
    // The `&` of the query is escaped as `&#38;` inside the attribute.
    expect(markup).toContain(`action="${s.base}/gateway/alipay?charset=utf-8&#38;method=alipay.trade.wap.pay"`)
    expect(markup).toContain('<script>document.forms[0].submit();</script>')

    // The sign hashes the amount as text, so it must be spelled as the order stores it: "1580.00"
    // would give a different sign.
    const sign = tradeSign(SEEDED_ORDERS.pointWaitPay, '1580')
    const form = { out_trade_no: SEEDED_ORDERS.pointWaitPay, total_amount: '1580', subject: 'x', sign }
    const cashier = await fetch(`${s.base}/gateway/alipay`, { method: 'POST', body: new URLSearchParams(form) })
    const html = await cashier.text()
    expect(html).toContain('支付成功')
    expect(html).toContain('1580积分')

    // Redirects are not followed, so the status 303 and the `location` header can be read.
    const finish = (result: string, signText = sign) =>
      fetch(`${s.base}/gateway/alipay/finish`, {
        method: 'POST',
        redirect: 'manual',
        body: new URLSearchParams({ out_trade_no: SEEDED_ORDERS.pointWaitPay, sign: signText, result }),
      })
    // Cancelling and forging come before the success: once the order is paid, its status alone
    // would send them to the failure page.
    const cancelled = await finish('cancel')
    expect(cancelled.headers.get('location')).toBe(`${s.base}/web/#/pages/payPage/payFail`)
    expect((await finish('success', 'forged')).headers.get('location')).toBe(`${s.base}/web/#/pages/payPage/payFail`)
    expect(order(SEEDED_ORDERS.pointWaitPay).status).toBe('WAIT_PAY')
    const paid = await finish('success')
    expect(paid.status).toBe(303)
    expect(paid.headers.get('location')).toBe(`${s.base}/web/#/pages/shop/goodsDetails/pointGoodsOrderList`)
    expect(order(SEEDED_ORDERS.pointWaitPay)).toMatchObject({ status: 'PAY_SUCCESS', payType: '2' })
    // finishing the paid order again is no second payment
    expect((await finish('success')).headers.get('location')).toBe(`${s.base}/web/#/pages/payPage/payFail`)
  })

  it('refuses a forged trade on the gateway page and escapes what it shows', async () => {
    expect((await fetch(`${s.base}/gateway/alipay?out_trade_no=${SEEDED_ORDERS.waitPay}&sign=x`)).status).toBe(400)
    // The title is not part of the signed text, so changing it leaves the sign valid and the page
    // is shown.
    order(SEEDED_ORDERS.waitPay).goodTitle = '<img src=x onerror=alert(1)>'
    const sign = tradeSign(SEEDED_ORDERS.waitPay, order(SEEDED_ORDERS.waitPay).actualAmount)
    const html = await (await fetch(`${s.base}/gateway/alipay?out_trade_no=${SEEDED_ORDERS.waitPay}&sign=${sign}`)).text()
    expect(html).not.toContain('<img src=x')
    expect(html).toContain('&#60;img src=x')
  })

  it('aims the web form where the test switch says', async () => {
    await s.control('POST', '/switch', { name: FORM_ACTION_SWITCH, value: 'https://evil.example/pay' })
    const a = await post('/alipayOrder.do', { userId, orderNo: SEEDED_ORDERS.waitPay, payType: 'WEB' })
    expect(String(a.alipayInfo)).toContain('action="https://evil.example/pay"')
  })

  it('keeps the cart endpoint to ordinary and cart orders', async () => {
    expect(await post('/alipayOrderCar.do', { userId, orderNo: SEEDED_ORDERS.pointWaitPay })).toMatchObject({ errMsg: '订单不存在' })
    // Without `payType` "WEB" this answers the app's order string.
    expect(await post('/alipayOrderCar.do', { userId, orderNo: SEEDED_ORDERS.waitPay })).toMatchObject({ bizSucc: true })
  })
})
