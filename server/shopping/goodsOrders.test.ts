// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, MERCHANT_MEMBER } from '../seed.ts'
import { ORDER_PAGE_SIZE, SEEDED_ORDERS } from './seedOrders.ts'
import { startTestServer, type TestServer } from '../lib/testing.ts'

/**
 * One server serves the whole file. The tests share its orders, so what one test changes is undone
 * only by the reset before the next.
 */
let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
// The tests cancel, ship, confirm and redeem the same few seeded orders. Without a reset, the
// order shipped in one test would no longer be found under PAY_SUCCESS by the redeeming test.
// Returning the promise makes Vitest wait for the reset.
beforeEach(() => s.control('POST', '/reset'))

type Rec = Record<string, unknown>
/**
 * Gives back just the answer's body, so the tests recognise a refusal by `bizSucc` and `errMsg`,
 * not by an HTTP status.
 */
const post = async (path: string, fields: Record<string, string>) => (await s.call('POST', path, fields)).body
const buyer = DEMO_MEMBER.userId
const merchant = MERCHANT_MEMBER.userId

describe('order lists', () => {
  it('pages the ordinary orders newest first and stops with next false', async () => {
    // An empty status means no filter. The seed holds 16 ordinary orders, so page 1 has 10 rows
    // with more to follow (10 < 16), and page 2 has the last 6 (20 < 16 is false).
    const one = await post('/selectOrderLst.do', { userId: buyer, pageNo: '1', status: '' })
    const two = await post('/selectOrderLst.do', { userId: buyer, pageNo: '2', status: '' })
    expect(one.next).toBe(true)
    expect(two.next).toBe(false)
    const rows = [...(one.orderList as Rec[]), ...(two.orderList as Rec[])]
    expect((one.orderList as Rec[]).length).toBe(ORDER_PAGE_SIZE)
    // Distinct order numbers over both pages show that the pages don't overlap.
    expect(new Set(rows.map((r) => r.orderNo)).size).toBe(rows.length)
    const times = rows.map((r) => Number(r.nowTime))
    // Sorts a copy, because sort works in place: sorting `times` itself would compare the array
    // with itself and pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // Seeded order 0001 is the newest, since each later number is dated five hours earlier.
    expect(rows[0]).toMatchObject({ orderNo: SEEDED_ORDERS.waitPay, status: 'WAIT_PAY', useStatus: '0', bookCell: DEMO_MEMBER.cell })
    expect(rows[0]!.shopCell).toMatch(/^0571-/)
  })

  it('filters by status and answers each family under its own list name', async () => {
    // The ordinary seed has three shipped orders: one with good tracking, one with empty and one
    // with broken tracking text.
    const shipped = (await post('/selectOrderLst.do', { userId: buyer, pageNo: '1', status: 'IN_DISTRIBUTION' })).orderList as Rec[]
    expect(shipped.map((r) => r.status)).toEqual(['IN_DISTRIBUTION', 'IN_DISTRIBUTION', 'IN_DISTRIBUTION'])
    const points = await post('/clubgetPointOrderLst.do', { userId: buyer, pageNo: '1', status: '' })
    // There is one point order for each of the ten statuses, which fills a page exactly. `next`
    // must still be false (10 < 10), or the client would ask for an empty second page.
    expect((points.pointLst as Rec[]).length).toBe(10)
    expect(points.next).toBe(false)
    const vip = await post('/yc/selectOrderLst.do', { userId: buyer, pageNo: '1', status: 'PAY_SUCCESS' })
    expect((vip.vipOrderLst as Rec[]).map((r) => r.status)).toEqual(['PAY_SUCCESS'])
    // The member is checked before any order is looked at, so an empty user id gives a refusal and
    // not an empty list.
    expect((await post('/selectOrderLst.do', { userId: '', pageNo: '1', status: '' })).errMsg).toBe('用户不存在')
  })
})

describe('details and tracking', () => {
  it('answers the record of the family under its field and refuses another family', async () => {
    const d = (await post('/selectOrderByOrderNo.do', { orderNo: SEEDED_ORDERS.shipped, userId: buyer })).orderDO as Rec
    // The seed takes the consignee from the demo member's address with `flg` '1'.
    expect(d).toMatchObject({ status: 'IN_DISTRIBUTION', consignee: '林岚', sendType: '快递' })
    expect(typeof d.gmtCreate).toBe('number')
    expect(String(d.expressNu)).not.toBe('')
    // Point orders carry whole points as text, so a decimal part here would mean the amount was
    // written as yuan.
    expect(((await post('/clubGetPointOrderByOrderNo.do', { orderNo: SEEDED_ORDERS.pointShipped, userId: buyer })).pointInfo as Rec).actualAmount).toMatch(/^\d+$/)
    expect(((await post('/yc/selectOrderByOrderNo.do', { orderNo: SEEDED_ORDERS.memberWaitPay, userId: buyer })).vipOrderInfo as Rec).status).toBe('WAIT_PAY')
    // The order exists and belongs to this buyer, but its family is not the one this endpoint
    // looks in, so it counts as not found.
    expect((await post('/yc/selectOrderByOrderNo.do', { orderNo: SEEDED_ORDERS.shipped, userId: buyer })).errMsg).toBe('订单不存在')
  })

  it("refuses an order of another member, as a real platform does, and one asked for by nobody", async () => {
    // the member's order of another shop than the merchant's own
    const other = SEEDED_ORDERS.shippedNoTracking
    // The wording is the same as for an unknown number, so the answer doesn't tell the merchant
    // that the order exists.
    expect((await post('/selectOrderByOrderNo.do', { orderNo: other, userId: merchant })).errMsg).toBe('订单不存在')
    expect((await post('/wuliuChaxun.do', { orderNo: other, userId: merchant })).errMsg).toBe('订单不存在')
    // Without a user id the refusal is about the member, not the order, because the member is
    // checked first.
    expect((await post('/selectOrderByOrderNo.do', { orderNo: other })).errMsg).toBe('用户不存在')
  })

  it('answers tracking as the service text: JSON, empty, or broken', async () => {
    // `wuliu` is text inside the JSON body, so it needs a second parse to reach the tracking list.
    const wuliu = async (orderNo: string) => String((await post('/wuliuChaxun.do', { orderNo, userId: buyer })).wuliu)
    expect((JSON.parse(await wuliu(SEEDED_ORDERS.shipped)) as { result: { list: unknown[] } }).result.list).toHaveLength(3)
    expect(await wuliu(SEEDED_ORDERS.shippedNoTracking)).toBe('')
    const broken = await wuliu(SEEDED_ORDERS.shippedBrokenTracking)
    // JSON.parse throws on an empty string too. This check makes sure that the throw below comes
    // from real, unreadable text.
    expect(broken).not.toBe('')
    expect(() => JSON.parse(broken)).toThrow()
  })
})

describe('state changes', () => {
  // Reads the status back through the ordinary details endpoint as the buyer, so it works for
  // ordinary orders only, not for point or member orders.
  const statusOf = async (orderNo: string) => ((await post('/selectOrderByOrderNo.do', { orderNo, userId: buyer })).orderDO as Rec).status

  it('cancels only a waiting order', async () => {
    expect((await post('/cancelOrder.do', { orderNo: SEEDED_ORDERS.waitPay })).bizSucc).toBe(true)
    expect(await statusOf(SEEDED_ORDERS.waitPay)).toBe('CANCELED')
    // The first cancel moved the order out of WAIT_PAY, so the repeat must be refused and not
    // quietly succeed.
    const again = await post('/cancelOrder.do', { orderNo: SEEDED_ORDERS.waitPay })
    expect(again).toMatchObject({ bizSucc: false, errMsg: '订单当前状态不可取消' })
    expect((await post('/clubCancelPointOrder.do', { orderNo: SEEDED_ORDERS.pointWaitPay })).bizSucc).toBe(true)
    // an order number of another family is not found by this family's endpoint
    expect((await post('/yc/cancelOrder.do', { orderNo: SEEDED_ORDERS.pointWaitPay })).errMsg).toBe('订单不存在')
  })

  it("confirms only the buyer's shipped order", async () => {
    // The order is still shipped at this point, so the refusal can come only from the buyer check.
    // Being a merchant doesn't help here.
    expect((await post('/confirmOrder.do', { orderNo: SEEDED_ORDERS.shipped, userId: merchant })).errMsg).toBe('无权操作该订单')
    expect((await post('/confirmOrder.do', { orderNo: SEEDED_ORDERS.shipped, userId: buyer })).bizSucc).toBe(true)
    expect(await statusOf(SEEDED_ORDERS.shipped)).toBe('CONFIRM_RECEIPT')
    // The same buyer asks again, so now it is the status that stops the request.
    expect((await post('/confirmOrder.do', { orderNo: SEEDED_ORDERS.shipped, userId: buyer })).errMsg).toBe('订单当前状态不可确认收货')
    expect((await post('/clubConfirmPointOrder.do', { orderNo: SEEDED_ORDERS.pointShipped, userId: buyer })).bizSucc).toBe(true)
  })

  it("ships the shop's paid order with carrier and number, and starts its tracking", async () => {
    // The order number is fixed, and each call adds the member and parcel fields it wants to try.
    const ship = (fields: Record<string, string>) => post('/fahuoOrder.do', { orderNo: SEEDED_ORDERS.shopToShip, ...fields })
    expect((await ship({ userId: buyer, expressCom: '顺丰速运', expressNu: 'SF1' })).errMsg).toBe('无权操作该订单')
    // This refusal must leave the order as it was: the next call ships it and needs it still in
    // PAY_SUCCESS.
    expect((await ship({ userId: merchant, expressCom: '', expressNu: 'SF1' })).errMsg).toBe('请输入物流公司')
    expect((await ship({ userId: merchant, expressCom: '顺丰速运', expressNu: 'SF1' })).bizSucc).toBe(true)
    // the merchant of the selling shop sees the order of its buyer
    const d = (await post('/selectOrderByOrderNo.do', { orderNo: SEEDED_ORDERS.shopToShip, userId: merchant })).orderDO as Rec
    expect(d).toMatchObject({ status: 'IN_DISTRIBUTION', expressCom: '顺丰速运', expressNu: 'SF1' })
    // A newly shipped order has a single tracking entry, the pickup, unlike the three entries of
    // the seeded parcels.
    const wuliu = String((await post('/wuliuChaxun.do', { orderNo: SEEDED_ORDERS.shopToShip, userId: merchant })).wuliu)
    expect((JSON.parse(wuliu) as { result: { list: unknown[] } }).result.list).toHaveLength(1)
    // Shipping works once. A second number is refused because the order has already left
    // PAY_SUCCESS.
    expect((await ship({ userId: merchant, expressCom: '顺丰速运', expressNu: 'SF2' })).errMsg).toBe('订单当前状态不可发货')
    // an order of another shop
    expect((await post('/fahuoOrder.do', { orderNo: SEEDED_ORDERS.type99, userId: merchant, expressCom: 'x', expressNu: 'y' })).errMsg).toBe('无权操作该订单')
  })

  it('redeems a shop order once', async () => {
    const redeem = () => post('/serviceGoods/useOrder.do', { orderNo: SEEDED_ORDERS.shopToShip, userId: merchant })
    expect((await redeem()).bizSucc).toBe(true)
    // Redeeming changes `useStatus` and not `status`, so the order is still listed under
    // PAY_SUCCESS afterwards.
    const row = ((await post('/selectOrderLst.do', { userId: buyer, pageNo: '1', status: 'PAY_SUCCESS' })).orderList as Rec[]).find(
      (r) => r.orderNo === SEEDED_ORDERS.shopToShip,
    )
    expect(row?.useStatus).toBe('1')
    // The same message answers an order that was redeemed before and one that never needed
    // redeeming.
    expect((await redeem()).errMsg).toBe('该订单无需核销或已核销')
  })
})
