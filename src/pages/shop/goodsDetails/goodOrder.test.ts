/*
 * Mounts the order confirmation screen over a faked host and checks the totals it shows, the form
 * fields it posts and the payment record it leaves behind. The helper confirmation fills the
 * counter store, mounts the screen, runs its show hooks and returns the fakes with a reader for
 * the requests sent; the cases then tap and inspect. Navigation is recorded in navCalls, which
 * outlives a case, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { screenKey } from '@/host/lifecycle'
import type { HttpAnswer } from '@/host/http'
import type { ScreenEntry } from '@/host/screens'
import { useCounter, type GoodsLine, type OrderKind } from '@/stores/counter'
import { fakeHttp, installFakes, ok } from '@/testing/fakeHost'
import { navCalls } from '@/testing/fakeNav'
import { DeviceKey } from '@/shared/deviceKeys'
import { RequestFailure } from '@/shared/request'
import GoodOrder from './goodOrder.vue'

// the kit's style modules import CSS files, which the test runner does not load
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))
// Only useNav is replaced, the other exports stay real. The fake is imported inside the factory
// because vi.mock is hoisted above the static imports.
vi.mock('@/shared/commonFn', async (original) => ({ ...(await original<object>()), useNav: (await import('@/testing/fakeNav')).useFakeNav }))

const ADDRESS = { userName: '林岚', cell: '13800000001', address: '浙江省杭州市西湖区文三路 478 号' }

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // Emptied in place: an imported binding cannot be reassigned, and the fake writes to this same
  // array.
  navCalls.length = 0
})

/**
 * A new entry for each mount, so hooks registered by one screen do not run for the next.
 */
function entry(): ScreenEntry {
  return reactive({
    id: 1,
    row: { path: 'pages/shop/goodsDetails/goodOrder', title: '确认订单', page: async () => ({ default: GoodOrder }) },
    path: 'pages/shop/goodsDetails/goodOrder',
    query: {},
    params: [],
    component: null,
    title: '确认订单',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    shown: false,
  }) as ScreenEntry
}

/** the confirmation built from a hand-over alone, shown once */
async function confirmation(kind: OrderKind, lines: GoodsLine[], answers: Record<string, () => HttpAnswer | Promise<HttpAnswer>> = {}) {
  const { http, sent } = fakeHttp((req) => {
    // The base only makes a relative URL parsable. '/vidar/createOrder.do' becomes
    // '/createOrder.do', the form in which answers is keyed.
    const path = new URL(req.url, 'http://x').pathname.replace('/vidar', '')
    // A case's own answer wins over the defaults below and may be a promise, which keeps that
    // request open.
    if (answers[path]) return answers[path]()
    if (path === '/selectDefaultAddressByUserId.do') return ok(ADDRESS)
    if (path === '/selectGivePointByUserId.do') return ok({ registerGiveDO: { amont: '50' } })
    // Reached by both creation endpoints, the plain one and the cart one, so most cases need no
    // answer of their own.
    return ok({ orderNo: 'NEW1', orderAmont: '349.00' })
  })
  const fakes = installFakes({ http })
  fakes.store.set(DeviceKey.userId, '100001')
  // The new store has to be active before useCounter, so that the test and the mounted screen
  // share it.
  setActivePinia(createPinia())
  const counter = useCounter()
  counter.setGoodsInfo(lines)
  counter.setGoodOrderType(kind)
  const screen = entry()
  // The outer component exists only to provide the screen entry. The error handler drops a
  // RequestFailure, which a refused order may raise, and prints other errors.
  wrapper = mount(defineComponent({ provide: { [screenKey as symbol]: screen }, render: () => h(GoodOrder) }), {
    global: { config: { errorHandler: (err) => void (err instanceof RequestFailure || console.error(err)) } },
  })
  // No host runs the hooks here, so they are called by hand, after the mount has had the chance to
  // register them.
  for (const fn of screen.hooks.show) fn()
  await flushPromises()
  // Reads the sent list when called, so it also covers requests made by later taps. Field values
  // are strings, since they come from the form body.
  const requests = () =>
    sent.map((r) => [new URL(r.url, 'http://x').pathname.replace('/vidar', ''), Object.fromEntries(new URLSearchParams(r.body ?? ''))] as const)
  return { ...fakes, counter, requests, wrapper: wrapper! }
}

const MEMBER_GOODS = { goodId: '2001', goodSum: 1, price: '399', title: '岚禾集VIP会员升级礼包', picurl: '/img/m.svg', pointsVoucherFlag: '1' }

describe('the order confirmation', () => {
  // Either half of the hand-over missing is enough to end the screen: lines without a kind fail
  // just as a kind without lines does. Not even the address is asked for.
  it.each([
    ['no lines', 'putong', []],
    ['no order kind', '', [{ goodId: '1001', goodSum: 1, price: '49.90' }]],
  ])('with a hand-over of %s says "订单信息已失效", goes back and sends nothing', async (_, kind, lines) => {
    const { requests, ui } = await confirmation(kind as OrderKind, lines)
    expect(ui.toasts.map((t) => t.title)).toEqual(['订单信息已失效'])
    expect(navCalls).toEqual(['back'])
    expect(requests()).toEqual([])
  })

  it('takes a member order\'s voucher off the total only with the switch on, and sends flag 1 then', async () => {
    const { wrapper, requests, counter } = await confirmation('huiyuan', [MEMBER_GOODS])
    expect(wrapper.text()).toContain('是否使用积分券：50')
    expect(wrapper.find('.order__total').text()).toBe('合计：￥399')
    await wrapper.find('.van-switch').trigger('click')
    // 399 less the voucher of 50 gives 349; before the tap the switch is off and the full 399
    // stands.
    expect(wrapper.find('.order__total').text()).toBe('合计：￥349')
    await wrapper.find('.order__pay').trigger('click')
    await flushPromises()
    const created = requests().find(([p]) => p === '/yc/createOrder.do')![1]
    expect(created).toMatchObject({ ...ADDRESS, goodId: '2001', userId: '100001', flag: '1' })
    // The price in the payment record is the server's orderAmont, '349.00', not the 349 worked out
    // on the screen.
    expect(counter.payInfo).toEqual({ orderNo: 'NEW1', price: '349.00', goodId: '2001', type: 'huiyuan' })
    expect(navCalls).toEqual(['open /pages/payPage/payPage'])
  })

  it('offers no voucher without the flag and sends flag without a value', async () => {
    const { wrapper, requests } = await confirmation('huiyuan', [{ ...MEMBER_GOODS, pointsVoucherFlag: '0' }])
    expect(wrapper.text()).not.toContain('是否使用积分券')
    await wrapper.find('.order__pay').trigger('click')
    await flushPromises()
    // Comparing with the empty string proves that the field is present: a field left out would
    // read as undefined.
    expect(requests().find(([p]) => p === '/yc/createOrder.do')![1].flag).toBe('')
  })

  it('sums a cart order over its lines with delivery and sends only the goods ids', async () => {
    const lines = [
      { goodId: '1001', goodSum: 1, price: '12', title: 'A', carriage: '0.00' },
      { goodId: '1002', goodSum: 2, price: 3, title: 'B', carriage: '6' },
    ]
    const { wrapper, requests } = await confirmation('car', lines)
    // 1 × 12 + 2 × 3 = 18 for the goods, plus 6 for delivery, makes 24. The carriage of the second
    // line is not multiplied by its quantity, which would give 30. Prices arrive both as text and
    // as numbers.
    expect(wrapper.find('.order__total').text()).toBe('合计：￥24')
    expect(wrapper.findAll('.order__row').map((r) => r.text())).toContain('配送费:￥6')
    await wrapper.find('.order__pay').trigger('click')
    await flushPromises()
    const created = requests().find(([p]) => p === '/createOrderbyCar.do')![1]
    expect(created).toMatchObject({ gooIdLst: '1001,1002' })
    expect(created).not.toHaveProperty('goodSum')
  })

  it('shows a point order in points', async () => {
    const { wrapper } = await confirmation('point', [{ goodId: '1004', goodSum: 2, price: '68.00', point: 150, title: 'P' }])
    expect(wrapper.find('.order__price').text()).toBe('150积分')
    // 2 × 150 points; the price of 68.00 plays no part.
    expect(wrapper.find('.order__total').text()).toBe('合计：300积分')
  })

  it('creates one order however often 去付款 is tapped while the creation is under way', async () => {
    let answer!: (a: HttpAnswer) => void
    // The executor runs at once, so answer is set before it is used. Creation stays open until
    // answer is called, which puts the second tap inside the wait.
    const pending = new Promise<HttpAnswer>((resolve) => (answer = resolve))
    const { wrapper, requests } = await confirmation('putong', [{ goodId: '1001', goodSum: 1, price: '49.90' }], { '/createOrder.do': () => pending })
    await wrapper.find('.order__pay').trigger('click')
    await wrapper.find('.order__pay').trigger('click')
    answer(ok({ orderNo: 'DD9', orderAmont: '49.90' }))
    await flushPromises()
    expect(requests().filter(([p]) => p === '/createOrder.do')).toHaveLength(1)
    expect(navCalls).toHaveLength(1)
  })

  it('writes no payment record and opens nothing when the creation is refused', async () => {
    // The refusal travels in the body under HTTP status 200, so bizSucc decides and not the
    // status.
    const refused = () => ({ status: 200, body: JSON.stringify({ bizSucc: false, errMsg: '商品已下架' }) })
    const { wrapper, counter, ui } = await confirmation('putong', [{ goodId: '1001', goodSum: 1, price: '49.90' }], { '/createOrder.do': refused })
    await wrapper.find('.order__pay').trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['商品已下架'])
    expect(counter.payInfo).toBeNull()
    expect(navCalls).toEqual([])
  })
})
