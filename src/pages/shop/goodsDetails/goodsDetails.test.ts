/*
 * Checks how the goods details screen loads goods and specifications, what it puts into the
 * counter store when buying, and how it shares a link. Before each case a new store, default
 * answers and host fakes are set up, and openDetails mounts the screen for a query. Cases adjust
 * answers, the stored user id or parts of the host on top of that, mostly before opening.
 * Purchases are read back from the store, and openings from navCalls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHost } from '@/host'
import { screenKey } from '@/host/lifecycle'
import type { HttpAnswer, HttpRequest } from '@/host/http'
import type { Query, ScreenEntry } from '@/host/screens'
import { noWeChat, type LinkCard } from '@/host/wechat'
import { settings } from '@/settings'
import { useCounter } from '@/stores/counter'
import { fakeHttp, installFakes, ok } from '@/testing/fakeHost'
import { navCalls } from '@/testing/fakeNav'
import { DeviceKey } from '@/shared/deviceKeys'
import GoodsDetails, { buildGoodsLine } from './goodsDetails.vue'

// the kit's style sheets are for the browser build only
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/stepper/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
// screens are not built here; the opening is only recorded
vi.mock('@/shared/commonFn', async (original) => ({ ...(await original<object>()), useNav: (await import('@/testing/fakeNav')).useFakeNav }))

/**
 * Expected again in full in the handed-over line, so a field added here must also survive the
 * purchase.
 */
const POINT_GOODS = { goodId: '1004', title: '云南高原蓝莓 4盒装', price: '68.00', point: 6800, picurl: '/img/goods-1004.svg', shopId: '2002', goodBannerLst: ['/b1'], goodImgLst: ['/d1', '/d2'] }
const SPECS = [
  { specs: '5斤装', specsNo: '100401' },
  { specs: '10斤装', specsNo: '100402' },
]

/**
 * The query is given twice, as an object and as a list of pairs, as the entry type has both.
 */
function screenEntry(query: Query): ScreenEntry {
  return reactive({
    id: 1,
    row: { path: 'pages/shop/goodsDetails/goodsDetails', title: null, page: async () => ({ default: GoodsDetails }) },
    path: 'pages/shop/goodsDetails/goodsDetails',
    query,
    params: Object.entries(query),
    component: null,
    title: '',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    shown: false,
  }) as ScreenEntry
}

/**
 * The path without its prefix, the form in which answers is keyed.
 */
const endpointOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace('/vidar', '')
/**
 * A request without a body gives an empty object.
 */
const fieldsOf = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))

/**
 * Looked up at each request, so a case can replace an entry after the setup without installing the
 * fakes again.
 */
let answers: Record<string, () => HttpAnswer | Promise<HttpAnswer>>
let sent: HttpRequest[]
let fakes: ReturnType<typeof installFakes>

beforeEach(() => {
  setActivePinia(createPinia())
  navCalls.length = 0
  // Built anew for every case, so a replaced entry does not reach the next one. The two detail
  // endpoints return different ids and titles, which tells their goods apart.
  answers = {
    '/selectGoldDetail.do': () => ok({ goodInfo: { ...POINT_GOODS, goodId: '1001', title: '赣南脐橙', point: 50 } }),
    '/clubPointGoodDetail.do': () => ok({ goodInfo: POINT_GOODS }),
    '/selectGoodSpecs.do': () => ok({ specLst: SPECS }),
  }
  // An endpoint without an entry gets a bare success rather than an error.
  const http = fakeHttp((req) => (answers[endpointOf(req)] ?? (() => ok()))())
  sent = http.sent
  fakes = installFakes({ http: http.http })
  fakes.store.set(DeviceKey.userId, '100001')
})

/**
 * Each call mounts a separate screen with its own entry, while all of them share the one store of
 * the case.
 */
async function openDetails(query: Query) {
  const wrapper = mount(defineComponent({ provide: { [screenKey as symbol]: screenEntry(query) }, render: () => h(GoodsDetails) }))
  await flushPromises()
  return wrapper
}

const buyButton = (w: Awaited<ReturnType<typeof openDetails>>) => w.findAll('button').find((b) => b.text() === '立即购买')!

describe('buildGoodsLine', () => {
  // On equal names the purchase line replaces the goods: the number 1004 becomes the text '1004',
  // goodSum 5 becomes 2 and specsNo 'old' becomes '100402'. Title, price and carriage have no
  // rival and stay.
  it('keeps every field of the goods and lets the purchase line win on equal names', () => {
    const goods = { goodId: 1004, title: '蓝莓', price: '68.00', carriage: '6.00', goodSum: 5, specsNo: 'old' }
    const line = { goodId: '1004', goodSum: 2, specsNo: '100402', specsNoCN: '10斤装', userId: '100001' }
    expect(buildGoodsLine(goods, line)).toEqual({ goodId: '1004', title: '蓝莓', price: '68.00', carriage: '6.00', goodSum: 2, specsNo: '100402', specsNoCN: '10斤装', userId: '100001' })
  })
})

describe('goods details of a point goods', () => {
  it('loads through the point endpoint, preselects the first 规格 and orders as a point order', async () => {
    // The flag has to be set before the screen opens, because it picks the endpoint of the first
    // request.
    useCounter().setIsPoint('point')
    const w = await openDetails({ goodId: '1004' })
    // An exact list: the goods come first, then the specifications, and the ordinary endpoint is
    // not called.
    expect(sent.map(endpointOf)).toEqual(['/clubPointGoodDetail.do', '/selectGoodSpecs.do'])
    expect(fieldsOf(sent[0]!)).toMatchObject({ goodId: '1004', userId: '100001' })
    expect(fieldsOf(sent[1]!)).toMatchObject({ goodId: '1004' })
    expect(w.find('[role="radio"][aria-checked="true"]').text()).toBe('5斤装')
    expect(buyButton(w).classes()).toContain('goods-details__buy--round')

    // the flag was read once: clearing it for the next opener changes nothing here
    useCounter().setIsPoint('')
    // Moves the choice off the preselected first entry, so the '100402' expected below can only
    // come from this tap.
    await w.findAll('[role="radio"]')[1]!.trigger('click')
    await buyButton(w).trigger('click')
    const counter = useCounter()
    expect(counter.goodOrderType).toBe('point')
    // The whole goods record plus the purchase fields, in a list of one line; the quantity is 1 as
    // long as the stepper is untouched.
    expect(counter.goodsInfo).toEqual([{ ...POINT_GOODS, goodSum: 1, specsNo: '100402', specsNoCN: '10斤装', userId: '100001' }])
    expect(counter.yunUserId).toBe('')
    expect(navCalls).toContain('open /pages/shop/goodsDetails/goodOrder')
  })

  it('"商户" opens nothing for a point goods', async () => {
    useCounter().setIsPoint('point')
    const w = await openDetails({ goodId: '1004' })
    await w.findAll('button').find((b) => b.text() === '商户')!.trigger('click')
    expect(navCalls).toEqual([])
  })
})

describe('goods details of an ordinary goods', () => {
  // Two screens live over one store. The second has no referrer and writes an empty one when
  // buying; the first must then write its own '9' again, which works only if each screen keeps the
  // referrer from its query.
  it('keeps its own cloud-store referrer when another goods details opens on top', async () => {
    const first = await openDetails({ goodId: '1001', yunUserId: '9' })
    expect(sent.map(endpointOf)[0]).toBe('/selectGoldDetail.do')
    // Opened with a referrer, the screen has no share button and a round buy button; without one,
    // the buy button is wide.
    expect(first.find('[aria-label="分享"]').exists()).toBe(false)
    expect(buyButton(first).classes()).toContain('goods-details__buy--round')

    const second = await openDetails({ goodId: '1002' })
    expect(buyButton(second).classes()).toContain('goods-details__buy--wide')
    await buyButton(second).trigger('click')
    expect(useCounter().yunUserId).toBe('')
    expect(useCounter().goodOrderType).toBe('putong')

    await buyButton(first).trigger('click')
    expect(useCounter().yunUserId).toBe('9')
  })

  it('buy now does nothing while the goods has not loaded', async () => {
    // A promise that never settles holds the screen in its loading state. flushPromises still
    // returns, as it does not wait for this one.
    answers['/selectGoldDetail.do'] = () => new Promise<HttpAnswer>(() => undefined)
    const w = await openDetails({ goodId: '1001' })
    await buyButton(w).trigger('click')
    expect(useCounter().goodsInfo).toEqual([])
    expect(navCalls).toEqual([])
  })

  it('a goods without specifications is bought with empty codes', async () => {
    answers['/selectGoodSpecs.do'] = () => ok({ specLst: [] })
    const w = await openDetails({ goodId: '1001' })
    expect(w.findAll('[role="radio"]')).toHaveLength(0)
    await buyButton(w).trigger('click')
    expect(useCounter().goodsInfo[0]).toMatchObject({ goodId: '1001', specsNo: '', specsNoCN: '' })
  })

  it('a member who signed in after the screen was built orders under the id now stored', async () => {
    // The id is empty at mount and stored only afterwards, so the order carries '100002' only if
    // the screen reads the id at the tap.
    fakes.store.set(DeviceKey.userId, '')
    const w = await openDetails({ goodId: '1001' })
    fakes.store.set(DeviceKey.userId, '100002')
    await buyButton(w).trigger('click')
    expect(useCounter().goodsInfo[0]).toMatchObject({ userId: '100002' })
  })
})

describe('share', () => {
  // The space in '10 01' must be sent as %20, not as a plus sign. The signed-in user's id goes in
  // as yunUserId, the same query field that marks a referrer when the link is opened.
  const link = `${settings.webBase}/web/#/pages/shop/goodsDetails/goodsDetails?goodId=10%2001&yunUserId=100001`

  it('shares a link card to a WeChat chat with the sharer as referrer', async () => {
    const cards: LinkCard[] = []
    // Replaces the share services and keeps the rest of noWeChat. The void drops the number push
    // returns, so the share resolves without a value.
    installHost({ wechat: { ...noWeChat, shareServices: async () => [{ id: 'weixin', share: async (card: LinkCard) => void cards.push(card) }] } })
    const w = await openDetails({ goodId: '10 01' })
    await w.find('[aria-label="分享"]').trigger('click')
    await flushPromises()
    // One card, for the chat scene: title, price and picture come from the loaded goods.
    expect(cards).toEqual([{ scene: 'session', title: '赣南脐橙', summary: '￥68.00', href: link, imageUrl: '/img/goods-1004.svg' }])
  })

  it('copies the link where there is no WeChat', async () => {
    const copied: string[] = []
    // Without WeChat the same link goes to the clipboard, and a toast tells the user so.
    installHost({ wechat: noWeChat, clipboard: { write: async (text: string) => void copied.push(text) } })
    const w = await openDetails({ goodId: '10 01' })
    await w.find('[aria-label="分享"]').trigger('click')
    await flushPromises()
    expect(copied).toEqual([link])
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['复制成功'])
  })
})
