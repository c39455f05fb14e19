// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../seed.ts'
import { startTestServer, type TestServer } from '../lib/testing.ts'
import { state } from '../state.ts'

/**
 * The server runs in the test's own process, so the imported `state` is the one it works on. The
 * tests can change goods and read stored orders directly.
 */
let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
// The tests add orders, and one changes a goods' delivery fee, all in the shared state.
beforeEach(() => s.control('POST', '/reset'))

const post = async (path: string, fields: Record<string, string>) => (await s.call('POST', path, fields)).body
/**
 * A valid base for every request. Each test spreads it and adds or overrides the fields it is
 * about.
 */
const consignee = { userName: '林岚', cell: '13800000001', address: '浙江省杭州市西湖区文三路 478 号', userId: DEMO_MEMBER.userId }
/**
 * Looks at the stored order and not at an answer, so it also shows fields that the create
 * endpoints don't send back.
 */
const order = (orderNo: unknown) => state.orders.find((o) => o.orderNo === orderNo)

describe('order creation', () => {
  it('creates an ordinary order waiting for payment, with the server total in yuan and the consignee sent', async () => {
    state.goods.find((g) => g.goodId === '1008')!.carriage = '6'
    // 19.90 × 3 + 6: summed in cents, never 65.69999999999999
    const a = await post('/createOrder.do', { ...consignee, goodId: '1008', goodSum: '3', specsNo: '', yunUserId: '100002' })
    expect(a).toMatchObject({ bizSucc: true, orderAmont: '65.70' })
    // 'DD' for the ordinary family, eight digits for the day and a four-digit running number.
    expect(a.orderNo).toMatch(/^DD\d{12}$/)
    expect(order(a.orderNo)).toMatchObject({
      kind: 'putong',
      status: 'WAIT_PAY',
      goodSum: 3,
      actualAmount: '65.70',
      consignee: '林岚',
      consigneeAddress: consignee.address,
      yunUserId: '100002',
      payType: '',
    })
    const b = await post('/createOrder.do', { ...consignee, goodId: '1008', goodSum: '1', specsNo: '', yunUserId: '' })
    // Two orders of the same family on one day differ only by the running number.
    expect(b.orderNo).not.toBe(a.orderNo)
  })

  it('makes a cart order of the listed goods, marked by its lines', async () => {
    // No cart was filled in this test, so each goods counts as one piece. The first becomes the
    // order's own goods, and the second goes into `lines`, while the total covers both.
    const a = await post('/createOrderbyCar.do', { ...consignee, gooIdLst: '1001,1013' })
    // 49.90 + 15.8
    expect(a.orderAmont).toBe('65.70')
    expect(order(a.orderNo)).toMatchObject({ kind: 'putong', goodId: '1001', lines: [{ goodId: '1013', goodSum: 1, specsNo: '' }] })
  })

  it('counts a point order in points and takes the voucher off a member order only with flag 1', async () => {
    const p = await post('/clubCreatePointOrder.do', { ...consignee, goodId: '1004', goodSum: '2' })
    // Two pieces at 6800 points each. No delivery fee is added and no decimals are written.
    expect(p.orderAmont).toBe('13600')
    expect(order(p.orderNo)).toMatchObject({ kind: 'point', actualAmount: '13600' })
    expect(p.orderNo).toMatch(/^JF/)

    expect((await post('/selectGivePointByUserId.do', { userId: DEMO_MEMBER.userId })).registerGiveDO).toEqual({ amont: '50.00' })
    const without = await post('/yc/createOrder.do', { ...consignee, goodId: '1034', flag: '' })
    // 688.00 less the 50.00 voucher gives 638.00. The voucher counts only when the request asks
    // for it with '1'.
    const withVoucher = await post('/yc/createOrder.do', { ...consignee, goodId: '1034', flag: '1' })
    expect([without.orderAmont, withVoucher.orderAmont]).toEqual(['688.00', '638.00'])
    expect(order(withVoucher.orderNo)?.kind).toBe('huiyuan')
  })

  // Each row has a label, a path, the fields and the expected message. Each request has one fault,
  // so the message shows which check refused it.
  it.each([
    ['no consignee', '/createOrder.do', { ...consignee, userName: '', goodId: '1001', goodSum: '1' }, '请添加收货地址'],
    ['an unknown goods', '/createOrder.do', { ...consignee, goodId: '9999', goodSum: '1' }, '商品不存在'],
    ['a quantity of 0', '/createOrder.do', { ...consignee, goodId: '1001', goodSum: '0' }, '购买数量不正确'],
    ['an unknown 规格 code', '/createOrder.do', { ...consignee, goodId: '1001', goodSum: '1', specsNo: 'X' }, '商品规格不存在'],
    ['an empty cart', '/createOrderbyCar.do', { ...consignee, gooIdLst: '' }, '请选择要结算的商品'],
    ['an unknown member', '/clubCreatePointOrder.do', { ...consignee, userId: '42', goodId: '1004', goodSum: '1' }, '用户不存在'],
    ['a point order of an ordinary goods', '/clubCreatePointOrder.do', { ...consignee, goodId: '1001', goodSum: '1' }, '积分商品不存在'],
  ])('refuses %s and creates nothing', async (_, path, fields, errMsg) => {
    // Counts the orders directly, because a refusal that comes after the order was stored would
    // look the same in the answer.
    const before = state.orders.length
    // `toEqual` also rules out extra fields, so a refusal can't carry an order number or an
    // amount.
    expect(await post(path, fields)).toEqual({ bizSucc: false, errMsg })
    expect(state.orders.length).toBe(before)
  })
})
