// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, MERCHANT_MEMBER } from '../seed.ts'
import { SEEDED_LOCAL_LIFE as S } from './seedLocalLife.ts'
import { startTestServer, type TestServer } from '../lib/testing.ts'
import { findMember } from '../state.ts'
import { localLife } from './localLife.ts'
import { tradeSign } from '../payment/pay.ts'

/**
 * Runs the local life endpoints over real HTTP against one server on a free port. The server lives
 * in the same process, so the tests can also read findMember and localLife directly to see what a
 * request stored. One server serves the whole run, and a reset before each test undoes payments,
 * cancellations and stored applications, so exact balances and list lengths hold whatever the
 * order of the tests.
 */
let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
// The promise is returned so that a test starts only after the reset has been answered. Without
// it, the balance paid down in one test would still be reduced in the next.
beforeEach(() => s.control('POST', '/reset'))

type Rec = Record<string, unknown>
/**
 * Keeps only the decoded body. Refusals are recognised by bizSucc and errMsg, so the HTTP status
 * is dropped.
 */
const post = async (path: string, fields: Record<string, string> = {}) => (await s.call('POST', path, fields)).body
const userId = DEMO_MEMBER.userId
const data = (answer: Rec) => answer.data as Rec
/**
 * The page number is text because call sends the fields as a urlencoded form.
 */
const listOf = async (path: string, status: string, pageNo = '1') => data(await post(path, { userId, status, pageNo })) as { list: Rec[]; next: boolean }

describe('the shop page', () => {
  it('pages the shop\'s goods and sends the shop record with every page', async () => {
    const first = await post('/selectShopInFoById.do', { shopId: S.ownShop, pageNo: '1' })
    const second = await post('/selectShopInFoById.do', { shopId: S.ownShop, pageNo: '2' })
    expect(first).toMatchObject({ bizSucc: true, next: true, shopInfo: { shopId: S.ownShop, shopName: '岚禾鲜果铺', cate: 1 } })
    expect(second).toMatchObject({ next: false, shopInfo: { shopId: S.ownShop } })
    // Both pages are joined before the ids are compared, so a product repeated across the page
    // boundary shows up as a smaller set. With a page size of 4, more than 4 ids also proves that
    // the second page carried goods.
    const ids = [...(first.goodLst as Rec[]), ...(second.goodLst as Rec[])].map((g) => g.goodId)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThan(4)
    // The seed joins three environment pictures with "," for this shop, so splitting on it must
    // give three parts.
    expect(String((first.shopInfo as Rec).headUrl).split(',')).toHaveLength(3)
  })

  it('answers a shop without a position and without product pictures', async () => {
    const info = (await post('/selectShopInFoById.do', { shopId: '2012', pageNo: '1' })).shopInfo as Rec
    // Checks that the key itself is absent, since shopInfoRecord leaves the position out instead
    // of sending a blank.
    expect(info).not.toHaveProperty('latitude')
    expect((await post('/selectShopInFoById.do', { shopId: S.plainShop })).shopInfo).toMatchObject({ goodPhoto: '', cate: 7 })
    expect(await post('/selectShopInFoById.do', { shopId: '9999' })).toEqual({ bizSucc: false, errMsg: '店铺不存在' })
  })

  it('replaces the head pictures by the one address sent, and refuses an empty one', async () => {
    expect(await post('/editShopHeadUrl.do', { shopId: S.ownShop, headUrl: '' })).toEqual({ bizSucc: false, errMsg: '请上传图片' })
    // One address replaces the whole comma-joined list of three; it is not appended. The next
    // request reads the shop again to show that the change was kept.
    expect(await post('/editShopHeadUrl.do', { shopId: S.ownShop, headUrl: '/uploads/7.png' })).toMatchObject({ bizSucc: true })
    expect((await post('/selectShopInFoById.do', { shopId: S.ownShop })).shopInfo).toMatchObject({ headUrl: '/uploads/7.png' })
  })
})

describe('service items and orders', () => {
  // A complete booking that the tests below send as it is or with one field overridden.
  const booking = { userName: '林岚', cell: '13800000001', dateTime: '2025-06-03 14:05:00', goodId: S.item, userId }

  it('answers an item with its pictures and its merchant card', async () => {
    const item = data(await post('/serviceGoods/selectInfo.do', { goodId: S.item }))
    expect(item.goodsInfo).toMatchObject({ goodId: S.item, price: '128.00', totalSum: 500, saleSum: 236 })
    expect(item.goodsBannerImgs).toHaveLength(3)
    expect(item.shopInfo).toMatchObject({ shopId: '2006', shopName: '悦容美业SPA', headUrl: expect.any(String), cell: expect.any(String) })
    expect(await post('/serviceGoods/selectInfo.do', { goodId: '1' })).toEqual({ bizSucc: false, errMsg: '项目不存在' })
  })

  it('creates an unpaid order that the balance pays, and lists it under "待支付" then "未使用"', async () => {
    const created = data(await post('/serviceGoods/createServiceOrder.do', booking))
    // toEqual fixes the answer to exactly these two keys. The order number contains a counter, so
    // only its FW prefix is compared.
    expect(created).toEqual({ orderNo: expect.stringMatching(/^FW/), price: '128.00' })
    const orderNo = String(created.orderNo)
    // The new order is stamped with the current time and the seeded ones with May 2025, so sorting
    // newest first puts it on page one of the tab.
    expect((await listOf('/serviceGoods/selectOrderLst.do', '2')).list.map((o) => o.orderNo)).toContain(orderNo)
    expect(await post('/balancePay.do', { userId, orderNo })).toMatchObject({ bizSucc: true })
    // The member starts with 1000.00, and 1000.00 - 128.00 leaves 872.00.
    expect(findMember(userId)!.amont).toBe('872.00')
    const details = data(await post('/serviceGoods/selectOrderInfo.do', { orderNo }))
    expect(details).toMatchObject({ orderNo, status: 'PAY_SUCCESS', useStatus: 0, shopInfo: { openTime: expect.any(String) } })
    expect((await listOf('/serviceGoods/selectOrderLst.do', '0')).list.map((o) => o.orderNo)).toContain(orderNo)
    // The first payment moved the order out of WAIT_PAY, so paying the same number again must be
    // refused and not charge twice.
    expect(await post('/balancePay.do', { userId, orderNo })).toEqual({ bizSucc: false, errMsg: '订单已支付，请勿重复支付' })
  })

  it('lets the simulated Alipay pay a service order through the notify address', async () => {
    const orderNo = String(data(await post('/serviceGoods/createServiceOrder.do', booking)).orderNo)
    const info = new URLSearchParams(String((await post('/alipayOrder.do', { userId, orderNo })).alipayInfo))
    expect(info.get('total_amount')).toBe('128.00')
    // Uses fetch directly because call would put /vidar before the path and add the common
    // parameters. The signature covers the order number and the amount, so it has to be made with
    // the same 128.00 that the order carries.
    const notify = await fetch(`${s.base}/gateway/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ out_trade_no: orderNo, sign: tradeSign(orderNo, '128.00') }),
    })
    expect(await notify.text()).toBe('success')
    expect(data(await post('/serviceGoods/selectOrderInfo.do', { orderNo }))).toMatchObject({ status: 'PAY_SUCCESS', useStatus: 0 })
  })

  // Every row spoils one field of the valid booking, so the expected message can come from that
  // field alone. The row with an empty userId is refused by the member check, which runs before
  // the field checks.
  it.each([
    [{ userName: '' }, '预约人姓名不能为空'],
    [{ cell: '' }, '预约人电话不能为空'],
    [{ dateTime: '' }, '预约时间不能为空'],
    [{ goodId: '1' }, '项目不存在'],
    [{ userId: '' }, '用户不存在'],
  ])('refuses a booking with %j: %s', async (change, errMsg) => {
    // Counting the orders before and after shows that a refused booking leaves nothing behind.
    const before = localLife.orders.length
    expect(await post('/serviceGoods/createServiceOrder.do', { ...booking, ...change })).toEqual({ bizSucc: false, errMsg })
    expect(localLife.orders).toHaveLength(before)
  })

  it('filters the member\'s orders by tab, newest first, ten a page', async () => {
    const all = await listOf('/serviceGoods/selectOrderLst.do', '')
    // The seed holds 12 service orders for this member, so a page size of 10 gives 10 rows and
    // then 2. The 4 expert fee orders must not be counted in.
    expect(all.list).toHaveLength(10)
    expect(all.next).toBe(true)
    expect((await listOf('/serviceGoods/selectOrderLst.do', '', '2')).list).toHaveLength(2)
    const times = all.list.map((o) => Number(o.gmtCreate))
    // Sorts a copy, because sort works in place and would otherwise reorder the very array under
    // test.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const tab = async (status: string) => (await listOf('/serviceGoods/selectOrderLst.do', status)).list
    expect((await tab('2')).every((o) => o.status === 'WAIT_PAY' && o.useStatus === 3)).toBe(true)
    // Of the 12 seeded orders, four are paid and unused (0) and two are signed in (2); this tab
    // holds both kinds. The sort makes the comparison independent of their dates.
    expect((await tab('0')).map((o) => o.useStatus).sort()).toEqual([0, 0, 0, 0, 2, 2])
    expect((await tab('1')).every((o) => o.useStatus === 1)).toBe(true)
    expect((await post('/serviceGoods/selectOrderLst.do', { userId: MERCHANT_MEMBER.userId, status: '' })).data).toEqual({ list: [], next: false })
  })

  it('cancels a booking that is not used, and refuses a used or unknown one', async () => {
    expect(await post('/serviceGoods/cancelOrder.do', { orderNo: S.serviceUnused })).toMatchObject({ bizSucc: true })
    // This order is the second newest in the seed, so it would be on the first page if the
    // cancellation had not hidden it.
    expect((await listOf('/serviceGoods/selectOrderLst.do', '')).list.map((o) => o.orderNo)).not.toContain(S.serviceUnused)
    // A cancelled order is answered like an unknown one, so cancelling twice gives the same
    // message as a wrong number.
    expect(await post('/serviceGoods/cancelOrder.do', { orderNo: S.serviceUnused })).toEqual({ bizSucc: false, errMsg: '订单不存在' })
    expect(await post('/serviceGoods/cancelOrder.do', { orderNo: S.serviceUsed })).toEqual({ bizSucc: false, errMsg: '订单已使用，无法取消' })
  })
})

describe('expert fee orders', () => {
  it('lists them apart from service orders and pays one as a service order', async () => {
    const list = (await listOf('/yishiExpertFees/getOrderLst.do', '')).list
    // The seed dates these four orders in falling steps, so newest first gives the order in which
    // they were seeded.
    expect(list.map((o) => o.orderNo)).toEqual([S.expertWaitPay, S.expertUnused, S.expertUsed, S.expertSignedIn])
    expect(list[0]).toMatchObject({ status: 'WAIT_PAY', useStatus: 3, goodCount: 1, actualAmount: '300.00' })
    // The number exists, but the service endpoint looks only within its own family and must not
    // find it.
    expect(await post('/serviceGoods/selectOrderInfo.do', { orderNo: S.expertWaitPay })).toEqual({ bizSucc: false, errMsg: '订单不存在' })
    // 300 coupons pay 300.00 exactly
    expect(await post('/xiaofeiquanPay.do', { userId, orderNo: S.expertWaitPay })).toMatchObject({ bizSucc: true })
    expect(findMember(userId)!.xiaofeiQuan).toBe('0')
    expect(data(await post('/yishiExpertFees/getOrderInfo.do', { orderNo: S.expertWaitPay }))).toMatchObject({ status: 'PAY_SUCCESS', useStatus: 0 })
  })
})

describe('applications and feedback', () => {
  // Names every field the server stores, optional ones as empty strings, so the stored record can
  // be compared with it as a whole. The common parameters that call adds must not appear in that
  // record.
  const settlement = {
    userName: '何丰', shopName: '新店', id: '1', cateName: '商家机构', busLicense: '/uploads/1.png', cell: '13800000002',
    address: '杭州市西湖区', headUrl: '', shopUrl: '', desc: '', zizhi: '', profitRate: '20', quanRate: '0', email: '',
    idCardOne: '', idCardTwo: '', gonghuImg: '/uploads/2.png', gonghuType: '1', threeIdCardOne: '', threeIdCardTwo: '',
    sbxld: '', openAccountfAddress: '', userId,
  }

  it('stores a settlement application whole and refuses its first missing field', async () => {
    // Both fields are empty, and the shop name is reported because it comes first in the list of
    // required fields.
    expect(await post('/addDaiLiShang.do', { ...settlement, shopName: '', userName: '' })).toEqual({ bizSucc: false, errMsg: '请填写店铺名称' })
    expect(localLife.settlements).toEqual([])
    expect(await post('/addDaiLiShang.do', settlement)).toMatchObject({ bizSucc: true })
    expect(localLife.settlements).toEqual([settlement])
  })

  it('stores a region service provider application and refuses an empty one with its first message', async () => {
    // With only the member sent, every required field is missing, and the name is the first one
    // checked.
    expect(await post('/addFuwuShang.do', { userId })).toEqual({ bizSucc: false, errMsg: '请填写姓名' })
    const form = { userName: '林岚', cate: '3', cateName: '区代理商', cell: '13800000001', idCard: '330106199001011234', agentName: '浙江省杭州市西湖区', userId }
    expect(await post('/addFuwuShang.do', form)).toMatchObject({ bizSucc: true })
    expect(localLife.providers).toEqual([form])
  })

  it('stores feedback with its picture', async () => {
    expect(await post('/feedBack.do', { userId, content: '', cell: '1' })).toEqual({ bizSucc: false, errMsg: '请填写内容' })
    expect(await post('/feedBack.do', { userId, content: '很好用', cell: 'a@b.cn', imgUrl: '/uploads/3.png' })).toMatchObject({ bizSucc: true })
    expect(localLife.feedbacks).toEqual([{ userId, content: '很好用', cell: 'a@b.cn', imgUrl: '/uploads/3.png' }])
  })
})
