// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, MERCHANT_MEMBER } from '../seed.ts'
import { CLIP_PATH, MEMBER_GOODS_WITH_NOTICE, MEMBER_GOODS_WITHOUT_NOTICE, SEEDED_CONTENT } from './seedShopping.ts'
import { startTestServer, type TestServer } from '../lib/testing.ts'
import { state } from '../state.ts'

/**
 * One server serves the whole suite: it starts once, and the state is reset before each test, so a
 * test may change cart lines, view counts or switches without affecting the next. Assertions
 * mostly go through HTTP answers, but some read the imported `state` directly, which works only
 * because the server runs in the same process.
 */
let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.control('POST', '/reset'))

/**
 * Answers are untyped JSON, so each test casts the part it reads; a wrong cast shows up only as a
 * failed expectation.
 */
type Rec = Record<string, unknown>
const post = async (path: string, fields: Record<string, string> = {}) => (await s.call('POST', path, fields)).body
const get = async (path: string, fields: Record<string, string> = {}) => (await s.call('GET', path, fields)).body
const buyer = DEMO_MEMBER.userId
/**
 * Reads the cart through the endpoint, so an unknown member yields no `buyCarLst` and this answers
 * undefined rather than an empty list.
 */
const cart = async (userId: string = buyer) => (await post('/selectBuyCarLst.do', { userId })).buyCarLst as Rec[]
/**
 * Quantities keyed by line id. The ids are strings, yet an expectation may write `9001: 2`,
 * because object keys become strings anyway.
 */
const sums = async () => Object.fromEntries((await cart()).map((l) => [l.id, l.goodSum]))
/**
 * Delivery fields that the order requests spread in; the buyer's `userId` is among them, so the
 * order belongs to the same member as the cart.
 */
const consignee = { userName: '林岚', cell: '13800000001', address: '浙江省杭州市西湖区文三路 478 号', userId: buyer }

describe('the cart', () => {
  it('lists the demo member\'s lines with what the cart and the confirmation read, and none for another member', async () => {
    const lines = await cart()
    expect(lines.map((l) => [l.id, l.goodId, l.goodSum])).toEqual([
      ['9001', '1012', 1],
      ['9002', '1008', 2],
      ['9003', '1017', 3],
      ['9004', '6003', 1],
    ])
    // Only the named fields are compared here, so the record may gain others without breaking this
    // test.
    expect(lines[0]).toMatchObject({ title: '桂花糕 传统糕点礼盒', price: '36.50', picurl: expect.stringMatching(/^\/img\//) })
    // a number price stays a number
    expect(lines[2]!.price).toBe(49)
    // A known member without lines gets an empty list, while an id that belongs to no member is
    // refused. The two cases must stay distinct.
    expect(await cart(MERCHANT_MEMBER.userId)).toEqual([])
    expect(await post('/selectBuyCarLst.do', { userId: '42' })).toEqual({ bizSucc: false, errMsg: '用户不存在' })
  })

  it('keeps each quantity step, refuses going below 1, and refuses every step while the switch is on', async () => {
    // Starting from the seeded quantities, 9001 goes 1 → 2 and 9002 goes 2 → 1; 9004 is already at
    // 1, so its step down is refused and it stays there.
    expect((await post('/editBuyCarCount.do', { type: 'ADD', Id: '9001' })).bizSucc).toBe(true)
    expect((await post('/editBuyCarCount.do', { type: 'CUT', Id: '9002' })).bizSucc).toBe(true)
    expect(await post('/editBuyCarCount.do', { type: 'CUT', Id: '9004' })).toEqual({ bizSucc: false, errMsg: '商品数量不能少于1' })
    expect(await post('/editBuyCarCount.do', { type: 'ADD', Id: '1' })).toEqual({ bizSucc: false, errMsg: '购物车商品不存在' })
    expect(await sums()).toMatchObject({ 9001: 2, 9002: 1, 9004: 1 })

    // The value `true` selects the default stock message, a text replaces it. The cart order test
    // below adds to a line, so it needs this switch to be off again after the reset.
    await s.control('POST', '/switch', { name: 'refuseCartCount', value: true })
    expect(await post('/editBuyCarCount.do', { type: 'ADD', Id: '9001' })).toEqual({ bizSucc: false, errMsg: '库存不足' })
    await s.control('POST', '/switch', { name: 'refuseCartCount', value: '该商品限购2件' })
    expect(await post('/editBuyCarCount.do', { type: 'ADD', Id: '9001' })).toEqual({ bizSucc: false, errMsg: '该商品限购2件' })
    // Still 2 from the first step: both refused additions ended before the quantity was touched.
    expect((await sums())['9001']).toBe(2)
  })

  it('deletes the listed lines for good and refuses a delete of nothing', async () => {
    // Several ids travel in one field, joined by commas.
    expect((await post('/deleteBuyCar.do', { Id: '9001,9003' })).bizSucc).toBe(true)
    expect((await cart()).map((l) => l.id)).toEqual(['9002', '9004'])
    expect(await post('/deleteBuyCar.do', { Id: '' })).toEqual({ bizSucc: false, errMsg: '请选择您要删除的商品' })
    expect(await post('/deleteBuyCar.do', { Id: '9001' })).toEqual({ bizSucc: false, errMsg: '购物车商品不存在' })
  })

  it('makes a cart order with the quantities the cart holds', async () => {
    // Raises goods 1008 from 2 to 3. The order request below sends goods ids without quantities,
    // so the 3 can only come from the cart.
    await post('/editBuyCarCount.do', { type: 'ADD', Id: '9002' })
    // 36.50 × 1 + 6.00 delivery + 19.90 × 3
    const a = await post('/createOrderbyCar.do', { ...consignee, gooIdLst: '1012,1008' })
    // 36.50 + 6.00 + 59.70 = 102.20, answered as text with two decimals.
    expect(a.orderAmont).toBe('102.20')
    // The first goods of the list sits in the order's own fields; the remaining ones go into
    // `lines`.
    expect(state.orders.find((o) => o.orderNo === a.orderNo)).toMatchObject({ goodId: '1012', goodSum: 1, lines: [{ goodId: '1008', goodSum: 3 }] })
  })
})

describe('the points mall and the member goods', () => {
  // Empty `cate` and `key` mean no filter. The caller's fields are spread last, so they override
  // these defaults.
  const page = (fields: Record<string, string>) => post('/clubGetPointGoodList.do', { pageNo: '1', cate: '', key: '', ...fields })

  it('pages the point goods of every category, of one category, and of a search', async () => {
    const first = await page({})
    const second = await page({ pageNo: '2' })
    // Ten point goods at six per page make 6 and 4; `next` turns false on the page that exhausts
    // the list.
    expect([(first.pointLst as Rec[]).length, first.next, (second.pointLst as Rec[]).length, second.next]).toEqual([6, true, 4, false])
    expect((first.pointLst as Rec[])[0]).toMatchObject({ goodId: '1004', point: 6800, title: expect.any(String), picurl: expect.any(String) })
    // Category 203 is what the seed assigns to goods whose catalogue category is in neither of its
    // two explicit lists.
    expect(((await page({ cate: '203' })).pointLst as Rec[]).map((g) => g.goodId)).toEqual(['1036', '1039'])
    // The seed's mapping never yields 204, so this known category answers an empty list, not a
    // refusal.
    expect((await page({ cate: '204' })).pointLst).toEqual([])
    expect(((await page({ key: '护手霜' })).pointLst as Rec[]).map((g) => g.title)).toEqual(['护手霜礼盒 3支装'])
    const families = (await get('/selectCateLst.do', { type: '2' })).cateList as Rec[]
    expect(families.map((c) => c.name)).toEqual(['食品饮料', '个护家居', '滋补养生', '数码好物'])
  })

  it('answers the member goods with its notice, the other one without, and takes a member order for it', async () => {
    const vip = (await post('/yc/selectGoldDetail.do', { goodId: MEMBER_GOODS_WITH_NOTICE })).goodInfo as Rec
    expect(vip).toMatchObject({ goodId: '2001', title: '岚禾集VIP会员升级礼包', price: '399.00', pointsVoucherFlag: '1', phrase: expect.any(String) })
    expect(String(vip.notice)).toContain('平台会员知情书')
    expect(vip.goodImgLst).toHaveLength(3)
    const trial = (await post('/yc/selectGoldDetail.do', { goodId: MEMBER_GOODS_WITHOUT_NOTICE })).goodInfo as Rec
    // The goods without a notice still answers the field, as an empty text, so a reader need not
    // handle a missing key.
    expect(trial.notice).toBe('')
    // Refused because 1001 has no entry among the member goods texts; being in the catalogue would
    // not be enough.
    expect(await post('/yc/selectGoldDetail.do', { goodId: '1001' })).toEqual({ bizSucc: false, errMsg: '商品不存在' })

    // The member order route numbers its orders with the prefix HY.
    const order = await post('/yc/createOrder.do', { ...consignee, goodId: MEMBER_GOODS_WITH_NOTICE, flag: '' })
    expect(order).toMatchObject({ bizSucc: true, orderAmont: '399.00', orderNo: expect.stringMatching(/^HY/) })
  })
})

describe('the self-operated zone', () => {
  it('has ten categories of family 5 with "附近商户" among the first eight, and pages its goods', async () => {
    const names = ((await get('/selectCateLst.do', { type: '5' })).cateList as Rec[]).map((c) => c.name)
    expect(names).toHaveLength(10)
    expect(names.slice(0, 8)).toContain('附近商户')
    // The zone has no list route of its own: its goods come from the general goods list, narrowed
    // by `goodType`.
    const list = (pageNo: string) => post('/selectGoodsLst.do', { pageNo, cate: '501', subCate: '', goodType: 'Gift' })
    const [one, two] = [await list('1'), await list('2')]
    // The seed gives category 501 fourteen goods, so pages of ten hold 10 and 4.
    expect([(one.goodList as Rec[]).length, one.next, (two.goodList as Rec[]).length, two.next]).toEqual([10, true, 4, false])
    // Checks the shared catalogue itself, so a goods of another type placed in category 501 would
    // fail here.
    expect(state.goods.filter((g) => g.cateNo === '501').every((g) => g.goodType === 'Gift')).toBe(true)
    // the zone's goods open in goods details like any other
    expect((await post('/selectGoldDetail.do', { goodId: String((one.goodList as Rec[])[0]!.goodId) })).bizSucc).toBe(true)
  })
})

describe('the business school', () => {
  const list = (fields: Record<string, string>) => get('/video/selectVideoLst.do', { pageNo: '1', ...fields })

  it('lists content by kind, and by category in pages', async () => {
    expect(((await get('/video/selectCateLst.do')).data as Rec[]).map((c) => c.name)).toEqual(['经营之道', '营销实战', '健康养生', '平台指南'])
    const articles = await list({ type: '1' })
    // `toEqual` makes this exact: a list card carries these three fields and nothing more, such as
    // the description or the view count.
    expect((articles.hotLst as Rec[])[0]).toEqual({ id: SEEDED_CONTENT.articleTrailingComma, coverImg: expect.stringMatching(/^\/img\//), title: '门店经营的五个关键指标' })
    // Twelve videos are seeded in category 1, which makes pages of 10 and 2.
    const [one, two] = [await list({ type: '2', cate: '1' }), await list({ type: '2', cate: '1', pageNo: '2' })]
    expect([(one.hotLst as Rec[]).length, one.next, (two.hotLst as Rec[]).length, two.next]).toEqual([10, true, 2, false])
    expect(await list({ type: '1', cate: '4' })).toMatchObject({ hotLst: [], next: false })
    // The shopping seed writes this configuration value into the shared state, as text.
    expect((await get('/getConfigValue.do', { key: 'TOP_UP_COUNT' })).data).toBe('2')
  })

  it('answers the details of a video with an absolute address of the clip, and counts each view', async () => {
    // Each call of this helper is an opening and raises the item's view count, so the order and
    // number of calls matter below.
    const detail = async (videoId: string) => (await get('/video/selectVideoInfoById.do', { videoId })).videoDetial as Rec
    const video = await detail(SEEDED_CONTENT.video)
    expect(video.picurl).toBe(s.base + CLIP_PATH)
    expect(String(video.description).split(',')).toHaveLength(2)
    // The first answer already includes its own view: the seeded 120 becomes 121, and this second
    // opening answers 122.
    expect(Number((await detail(SEEDED_CONTENT.video)).studySum)).toBe(Number(video.studySum) + 1)
    expect((await detail(SEEDED_CONTENT.articleTrailingComma)).picurl).toBe('')
    // The description is answered as stored, trailing comma included; splitting it and dropping
    // empty pieces is left to the reader.
    expect(String((await detail(SEEDED_CONTENT.articleTrailingComma)).description)).toMatch(/,$/)
    expect(await get('/video/selectVideoInfoById.do', { videoId: '1' })).toEqual({ bizSucc: false, errMsg: '内容不存在' })
  })

  it('serves the clip whole and by byte range', async () => {
    // Uses `fetch` directly because the test reads raw bytes and response headers.
    const whole = await fetch(s.base + CLIP_PATH)
    const bytes = new Uint8Array(await whole.arrayBuffer())
    expect(whole.headers.get('content-type')).toBe('video/webm')
    // the EBML magic of a WebM file
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    const part = await fetch(s.base + CLIP_PATH, { headers: { range: 'bytes=4-9' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-9/${bytes.length}`)
    // Both ends of a byte range are inclusive, so 4-9 is six bytes, whereas the end of `slice` is
    // exclusive, hence 10.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.slice(4, 10)])
  })

  it('pages the traditional-medicine shops as shop cards', async () => {
    const [one, two] = [await get('/selectZhongyiShopLst.do', { pageNo: '1' }), await get('/selectZhongyiShopLst.do', { pageNo: '2' })]
    // Seven seeded shops at five per page make 5 and 2.
    expect([(one.shopLst as Rec[]).length, one.next, (two.shopLst as Rec[]).length, two.next]).toEqual([5, true, 2, false])
    // The first shop's goods start at 1033. The nested matchers accept further goods and further
    // fields on the card.
    expect((one.shopLst as Rec[])[0]).toMatchObject({ shopId: '2101', shopName: '百草堂国医馆', distance: '1.2', goodLst: expect.arrayContaining([expect.objectContaining({ goodId: '1033' })]) })
  })
})
