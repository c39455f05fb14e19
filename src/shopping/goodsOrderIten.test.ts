/*
 * Mounts the order card against a fake server and a fake host, and checks its buttons, its texts,
 * and what each tap sends, shows and emits. `serve` sets the server's answer and points `sent` and
 * `ui` at the current fakes; `card` mounts one order as buyer or shop. Answers to the confirm
 * question are queued in `ui.modalAnswers` before the tap. Buttons are mostly picked by position,
 * so the order fixed by the status table also carries the later tests. The ship dialog is looked
 * up in the document instead of the card's wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHttp, installFakes, type FakeUi } from '@/testing/fakeHost'
import type { HttpRequest } from '@/host/http'
import { useCounter } from '@/stores/counter'
import { navCalls } from '@/testing/fakeNav'
import { DeviceKey } from '@/shared/deviceKeys'
import { RequestFailure } from '@/shared/request'
import type { GoodsOrderKind, GoodsOrderRecord } from '@/shopping/goodsOrder'
import GoodsOrderIten from './goodsOrderIten.vue'

// the kit's style modules import CSS files, which the test runner does not load
vi.mock('vant/es/dialog/style/index', () => ({}))
// Vitest hoists `vi.mock` calls above the imports, so the mocks are in place before the card's
// module loads.
vi.mock('vant/es/field/style/index', () => ({}))
// screens are not built here; the card's navigation is only recorded
vi.mock('@/shared/commonFn', async (original) => ({ ...(await original<object>()), useNav: (await import('@/testing/fakeNav')).useFakeNav }))

/**
 * Carries neither `status` nor `useStatus`; a test adds what it needs. The time is built from
 * local parts, where month 4 is May, so the expected text does not depend on the machine's time
 * zone.
 */
const ORDER: GoodsOrderRecord = {
  orderNo: 'DD1',
  nowTime: new Date(2025, 4, 20, 10, 30, 5).getTime(),
  goodUrl: '/img/g.svg',
  goodTitle: '赣南脐橙',
  goodSum: 2,
  actualAmount: '99.80',
  goodId: 1001,
  shopCell: '0571-1',
  bookCell: '13800000001',
}

let ui: FakeUi
let sent: HttpRequest[]

/** a server that answers every request with this */
function serve(answer: Record<string, unknown> = { bizSucc: true, errMsg: '' }): void {
  // The HTTP status is 200 even for a refusal; only `bizSucc` in the body tells success from
  // failure.
  const http = fakeHttp(() => ({ status: 200, body: JSON.stringify(answer) }))
  // A second `serve` within a test reassigns `sent` and `ui`, so index 0 then means the first
  // request to the new server, and modal answers have to be pushed after the call.
  sent = http.sent
  const fakes = installFakes({ http: http.http })
  fakes.store.set(DeviceKey.userId, '100001')
  ui = fakes.ui
}

// A new Pinia for each test keeps the payment hand-over of one from reaching the next.
beforeEach(() => {
  setActivePinia(createPinia())
  serve()
})
// Restores the real clock even when a test fails halfway; the dialog tests poll with real time.
afterEach(() => vi.useRealTimers())
// Cards are attached to `document.body`, so one left mounted could be found by the document-wide
// lookups of a later test.
enableAutoUnmount(afterEach)

/**
 * `info` is spread last and overrides the base order. Without options the card is an ordinary
 * order seen by the buyer. The error handler swallows a `RequestFailure` and logs other errors.
 */
function card(info: Partial<GoodsOrderRecord>, opts: { kind?: GoodsOrderKind; shopMode?: boolean } = {}) {
  return mount(GoodsOrderIten, {
    props: { info: { ...ORDER, ...info }, kind: opts.kind ?? 'putong', shopMode: opts.shopMode ?? false },
    attachTo: document.body,
    // as in the app: a refused request has been shown and only stops the action
    global: { config: { errorHandler: (err) => void (err instanceof RequestFailure || console.error(err)) } },
  })
}

const buttons = (w: ReturnType<typeof card>) => w.findAll('.order-card__btn').map((b) => b.text())
const blue = (w: ReturnType<typeof card>) => w.findAll('.order-card__btn.is-blue').map((b) => b.text())
/**
 * The prefix keeps the families apart: "/vidar/cancelOrder.do" does not occur in
 * "/vidar/yc/cancelOrder.do".
 */
const sentTo = (endpoint: string) => sent.filter((r) => r.url.includes('/vidar' + endpoint))
/**
 * Form decoding yields text only, which is why ids are compared as strings.
 */
const bodyOf = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(String(r.body)))

describe('the buttons of each status for the buyer and the shop', () => {
  it.each([
    ['WAIT_PAY', '0', ['取消订单', '联系客服', '去支付'], ['联系用户', '立即核销']],
    ['WAIT_PAY', '1', ['取消订单', '联系客服', '去支付'], ['联系用户']],
    ['PAY_SUCCESS', '0', ['联系客服'], ['联系用户', '立即核销', '去发货']],
    ['PAY_SUCCESS', '', ['联系客服'], ['联系用户', '去发货']],
    ['IN_DISTRIBUTION', '', ['联系客服', '确认收货'], ['联系用户']],
    // the server may send the use status as a number
    ['IN_DISTRIBUTION', 0, ['联系客服', '确认收货'], ['联系用户', '立即核销']],
    ['RETURN', '', ['联系客服'], ['联系用户']],
    ['CONFIRM_RECEIPT', '0', ['联系客服'], ['联系用户', '立即核销']],
    ['CANCELED', '', ['联系客服'], ['联系用户']],
    ['RETURNING', '', ['联系客服'], ['联系用户']],
    ['RETURNED', '', ['联系客服'], ['联系用户']],
    ['EVALUATEED', '', ['联系客服'], ['联系用户']],
    ['DELETE', '', ['联系客服'], ['联系用户']],
    ['SOMETHING_NEW', '', ['联系客服'], ['联系用户']],
  ])('%s with useStatus %j', (status, useStatus, buyer, shop) => {
    // The buyer's buttons do not depend on `useStatus`. The shop gets "立即核销" for 0 as text or
    // number but not for an empty string, which a plain `Number()` conversion would also turn into
    // 0.
    expect(buttons(card({ status, useStatus }))).toEqual(buyer)
    expect(buttons(card({ status, useStatus }, { shopMode: true }))).toEqual(shop)
  })

  it('draws the last four kinds of buttons in blue', () => {
    expect(blue(card({ status: 'WAIT_PAY' }))).toEqual(['去支付'])
    expect(blue(card({ status: 'PAY_SUCCESS', useStatus: '0' }, { shopMode: true }))).toEqual(['立即核销', '去发货'])
    expect(blue(card({ status: 'IN_DISTRIBUTION' }))).toEqual(['确认收货'])
  })
})

describe('what the card shows', () => {
  it('shows number, label, time, goods and the amount in yuan', () => {
    const text = card({ status: 'IN_DISTRIBUTION' }).text()
    expect(text).toContain('订单号:DD1')
    expect(text).toContain('待收货')
    expect(text).toContain('2025-05-20 10:30:05')
    expect(text).toContain('x2')
    expect(text).toContain('￥99.80')
  })

  it('shows points after the amount of a point order, without ￥', () => {
    const text = card({ status: 'PAY_SUCCESS', actualAmount: '4990' }, { kind: 'point' }).text()
    expect(text).toContain('4990积分')
    expect(text).not.toContain('￥')
  })

  it('shows an empty label for a status the table lacks, also for inherited names', () => {
    // Every plain object inherits `constructor`, so a bare table lookup would find a function
    // here; only the table's own keys count.
    expect(card({ status: 'constructor' }).find('.order-card__status').text()).toBe('')
  })
})

describe('actions', () => {
  it('cancels with the endpoint of the kind after the question, then reloads 300 ms later', async () => {
    vi.useFakeTimers()
    // Queues a yes for the question the tap is about to raise.
    ui.modalAnswers.push(true)
    const w = card({ status: 'WAIT_PAY' }, { kind: 'huiyuan' })
    await w.find('.order-card__btn').trigger('click')
    await flushPromises()
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '您确定要取消订单吗？' })
    expect(bodyOf(sentTo('/yc/cancelOrder.do')[0]!)).toMatchObject({ orderNo: 'DD1' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success', position: 'top' })
    // 299 ms and then 1 more pin the delay from both sides: no reload before 300 ms, exactly one
    // at 300.
    vi.advanceTimersByTime(299)
    expect(w.emitted('reload')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('reload')).toHaveLength(1)
    // the tap ran the button only; the card's own tap would open the details
    expect(sent).toHaveLength(1)
  })

  it('sends nothing when the question is declined, and neither toasts nor reloads after a refusal', async () => {
    vi.useFakeTimers()
    const w = card({ status: 'IN_DISTRIBUTION' }, { kind: 'point' })
    await w.findAll('.order-card__btn')[1]!.trigger('click')
    // No answer was queued, so the question counts as declined and nothing reaches the server.
    await flushPromises()
    expect(sent).toHaveLength(0)

    serve({ bizSucc: false, errMsg: '订单当前状态不可确认收货' })
    ui.modalAnswers.push(true)
    await w.findAll('.order-card__btn')[1]!.trigger('click')
    await flushPromises()
    expect(sent[0]!.url).toContain('/vidar/clubConfirmPointOrder.do')
    // Comparing the whole list shows that the server's message is the only toast, with no success
    // toast beside it.
    expect(ui.toasts.map((t) => t.title)).toEqual(['订单当前状态不可确认收货'])
    vi.advanceTimersByTime(1000)
    expect(w.emitted('reload')).toBeUndefined()
  })

  it('confirms receipt with the order number and the member id', async () => {
    ui.modalAnswers.push(true)
    await card({ status: 'IN_DISTRIBUTION' }).findAll('.order-card__btn')[1]!.trigger('click')
    await flushPromises()
    expect(sent[0]!.url).toContain('/vidar/confirmOrder.do')
    expect(bodyOf(sent[0]!)).toMatchObject({ orderNo: 'DD1', userId: '100001' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
  })

  it('redeems after its own question', async () => {
    ui.modalAnswers.push(true)
    // In shop mode this status gives "联系用户" and "立即核销", so index 1 is the redeem button.
    await card({ status: 'CONFIRM_RECEIPT', useStatus: '0' }, { shopMode: true }).findAll('.order-card__btn')[1]!.trigger('click')
    await flushPromises()
    expect(ui.modals[0]!.content).toBe('您确定要核销次订单吗？')
    expect(sent[0]!.url).toContain('/vidar/serviceGoods/useOrder.do')
    expect(bodyOf(sent[0]!)).toMatchObject({ orderNo: 'DD1', userId: '100001' })
    expect(ui.toasts.at(-1)!.title).toBe('核销成功')
  })

  it.each([
    ['取消订单', { status: 'WAIT_PAY' }, '/cancelOrder.do'],
    ['确认收货', { status: 'IN_DISTRIBUTION' }, '/confirmOrder.do'],
  ])('sends %s once under a triple tap with a slow answer, and not again before the reload', async (text, info, endpoint) => {
    vi.useFakeTimers()
    let answer: (a: { status: number; body: string }) => void = () => undefined
    // Keeps the request open: its `resolve` is stored in `answer`, and the test calls that later
    // to play the slow server.
    const http = fakeHttp(() => new Promise((resolve) => (answer = resolve)))
    sent = http.sent
    ui = installFakes({ http: http.http }).ui
    // Three yeses are queued though one question is expected. If a later tap did get through, it
    // would be confirmed and sent, and the counts below would show it.
    ui.modalAnswers.push(true, true, true)
    const w = card(info)
    const button = w.findAll('.order-card__btn').find((b) => b.text() === text)!
    for (let i = 0; i < 3; i++) await button.trigger('click')
    await flushPromises()
    answer({ status: 200, body: JSON.stringify({ bizSucc: true, errMsg: '' }) })
    await flushPromises()
    // The fourth tap falls between the success and the reload 300 ms later, when the card still
    // shows the old status; it must raise no question and send nothing.
    await button.trigger('click')
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    expect(sentTo(endpoint)).toHaveLength(1)
    vi.advanceTimersByTime(300)
    expect(w.emitted('reload')).toHaveLength(1)
  })

  it('hands the order over to the payment screen', async () => {
    await card({ status: 'WAIT_PAY' }, { kind: 'point' }).findAll('.order-card__btn')[2]!.trigger('click')
    // The price is the order's `actualAmount`, the numeric goods id 1001 becomes text, and `type`
    // carries the order family.
    expect(useCounter().payInfo).toEqual({ orderNo: 'DD1', price: '99.80', goodId: '1001', type: 'point' })
    expect(navCalls.at(-1)).toBe('open /pages/payPage/payPage')
  })

  it('opens the details through the card\'s one link, named by the order number; its buttons open nothing', async () => {
    // The list of navigation calls is shared by the tests of this module, so it is emptied in
    // place before exact comparisons.
    navCalls.length = 0
    const w = card({ status: 'IN_DISTRIBUTION' }, { kind: 'huiyuan' })
    await w.findAll('.order-card__btn')[1]!.trigger('click')
    expect(navCalls).toEqual([])
    const link = w.get('a.card-link')
    expect(link.text()).toBe('订单号:DD1')
    // The order family travels as `type`, next to the order number.
    expect(link.attributes('href')).toBe('#/pages/shop/goodsDetails/goodsOrderDetails?orderId=DD1&type=huiyuan')
    // no control inside another: the buttons sit beside the link
    expect(link.findAll('button')).toHaveLength(0)
    await link.trigger('click')
    expect(navCalls).toEqual(['open /pages/shop/goodsDetails/goodsOrderDetails?orderId=DD1&type=huiyuan'])
  })
})

describe('the ship dialog', () => {
  // The `!` only quiets the type checker: while the dialog is absent this returns null, and
  // `openShipDialog` waits for that to change.
  const field = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  const dialogButton = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === text)!
  async function type(placeholder: string, value: string): Promise<void> {
    field(placeholder).value = value
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // component to take up the text.
    field(placeholder).dispatchEvent(new Event('input'))
    await flushPromises()
  }
  async function press(text: string): Promise<void> {
    dialogButton(text).click()
    await flushPromises()
  }
  // the dialog comes with the first tap on "去发货"
  async function openShipDialog(w: ReturnType<typeof card>): Promise<void> {
    // The order has no `useStatus`, so the shop's buttons are "联系用户" and "去发货", and index 1 opens
    // the dialog.
    await w.findAll('.order-card__btn')[1]!.trigger('click')
    // Polls, because the dialog's code arrives some time after the tap.
    await vi.waitFor(() => expect(field('输入物流公司')).not.toBeNull())
  }

  it('asks for the carrier first, then the number, and sends nothing until both are there', async () => {
    const w = card({ status: 'PAY_SUCCESS' }, { shopMode: true })
    await openShipDialog(w)
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('去发货')
    // Filling only the number shows that the carrier is asked for whenever it is missing, not
    // merely when both inputs are empty.
    await type('输入物流号', 'SF1')
    await press('确认')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请输入物流公司', icon: 'none' })
    await type('输入物流号', '')
    await type('输入物流公司', '顺丰速运')
    await press('确认')
    expect(ui.toasts.at(-1)!.title).toBe('请输入物流号')
    expect(sent).toHaveLength(0)
    // The dialog is still open after both prompts, so the missing text can be added in place.
    expect(field('输入物流公司')).not.toBeNull()

    await type('输入物流号', 'SF1')
    await press('确认')
    expect(sent[0]!.url).toContain('/vidar/fahuoOrder.do')
    expect(bodyOf(sent[0]!)).toEqual(expect.objectContaining({ userId: '100001', orderNo: 'DD1', expressCom: '顺丰速运', expressNu: 'SF1' }))
    expect(ui.toasts.at(-1)).toMatchObject({ title: '发货成功', icon: 'success' })
  })

  it('empties both inputs on cancel, and keeps them open after a refusal', async () => {
    const w = card({ status: 'PAY_SUCCESS' }, { shopMode: true })
    await openShipDialog(w)
    await type('输入物流公司', '顺丰速运')
    await press('取消')
    await openShipDialog(w)
    expect(field('输入物流公司').value).toBe('')

    // The server is swapped while the dialog is open; the card stays mounted and its next request
    // meets the refusal.
    serve({ bizSucc: false, errMsg: '订单当前状态不可发货' })
    await type('输入物流公司', '顺丰速运')
    await type('输入物流号', 'SF1')
    await press('确认')
    expect(ui.toasts.at(-1)!.title).toBe('订单当前状态不可发货')
    // The typed number survives the refusal, so the shop can send again without retyping.
    expect(field('输入物流号').value).toBe('SF1')
    expect(ui.toasts.some((t) => t.title === '发货成功')).toBe(false)
  })
})
