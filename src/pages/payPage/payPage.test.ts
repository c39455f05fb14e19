/*
 * Drives the payment screen from the order handed over in the counter store to the redirect after
 * payment. `payScreen` prepares that order, the answers by endpoint and a signed-in member, then
 * mounts the screen; the small helpers choose a method, tap pay and reach into the password
 * dialog. A balance payment checks the password and then pays, while Alipay asks the server for an
 * order and passes it to the platform. Many tests hold one of these steps open with `deferred` and
 * tap again, to prove that a step under way blocks a second payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHost } from '@/host'
import { screenKey } from '@/host/lifecycle'
import { PaymentCancelled, type PaymentHost } from '@/host/payment'
import type { ScreenEntry } from '@/host/screens'
import { useCounter, type PayInfo } from '@/stores/counter'
import { fakeHttp, installFakes, ok } from '@/testing/fakeHost'
import { navCalls, notScreens } from '@/testing/fakeNav'
import { DeviceKey } from '@/shared/deviceKeys'
import { GOODS_ORDER_LIST, PAY_FAIL } from '@/payment/payment'
import { RequestFailure } from '@/shared/request'
import PayPage from './payPage.vue'

// the kit's style modules import CSS files, which the test runner does not load
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/cell-group/style/index', () => ({}))
vi.mock('vant/es/radio/style/index', () => ({}))
vi.mock('vant/es/radio-group/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
// `useNav` alone is replaced, by a fake that writes each move into `navCalls`; the other helpers
// stay real.
vi.mock('@/shared/commonFn', async (original) => ({ ...(await original<object>()), useNav: (await import('@/testing/fakeNav')).useFakeNav }))

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return and a test can choose the moment a step ends.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Three different amounts, so a balance shown for the wrong method would be noticed.
 */
const USER = { amont: '1000.00', point: 5000, xiaofeiQuan: '300' }

function entry(): ScreenEntry {
  return reactive({
    id: 1,
    row: { path: 'pages/payPage/payPage', title: '付款', page: async () => ({ default: PayPage }) },
    path: 'pages/payPage/payPage',
    query: {},
    params: [],
    component: null,
    title: '付款',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    shown: false,
  }) as ScreenEntry
}

/**
 * Kept outside the tests, so that the helpers can reach the current screen and `afterEach` can
 * remove it.
 */
let wrapper: VueWrapper | undefined

/** the payment screen for a record, the stand-in answering by endpoint */
async function payScreen(info: PayInfo, answers: Record<string, () => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>> = {}) {
  // The fresh store must be active before `useCounter` is called, and the order must be in it
  // before the screen mounts and reads it.
  setActivePinia(createPinia())
  useCounter().setPayInfo(info)
  const { http, sent } = fakeHttp((req) => {
    const path = new URL(req.url, 'http://x').pathname.replace('/vidar', '')
    // An answer from the test wins; otherwise the user record gets `USER` and other endpoints an
    // empty success, so a password check passes by default.
    return (answers[path] ?? (() => ok(path === '/selectUserInfoByUserId.do' ? USER : {})))()
  })
  const fakes = installFakes({ http })
  fakes.store.set(DeviceKey.userId, '100001')
  // Attached to the document, because the helpers look the dialog up there and not inside the
  // wrapper.
  wrapper = mount(defineComponent({ provide: { [screenKey as symbol]: entry() }, render: () => h(PayPage) }), {
    attachTo: document.body,
    // a refused request has been shown already; it stops the flow and is no error
    global: { config: { errorHandler: (err) => void (err instanceof RequestFailure || console.error(err)) } },
  })
  await flushPromises()
  // Computed at each call, so it lists the requests sent so far, in order.
  const endpoints = () => sent.map((r) => new URL(r.url, 'http://x').pathname.replace('/vidar', ''))
  return { ...fakes, sent, endpoints, wrapper }
}

/**
 * Matches by contained text, since a row can show more than the name, such as the balance.
 */
const choose = async (name: string) => {
  await wrapper!.findAll('.pay__row').find((r) => r.text().includes(name))!.trigger('click')
}
const tapPay = () => wrapper!.findAll('button').find((b) => b.text() === '立即支付')!.trigger('click')
/**
 * Looked up anew each time and assumed present, so the dialog has to have been opened before.
 */
const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
/**
 * May be null: before the first tap on pay the dialog isn't in the document, and
 * `openPasswordDialog` waits for that to change.
 */
const passwordInput = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入支付密码"]')
/** taps pay and waits for the password dialog, which comes with the first tap */
async function openPasswordDialog(): Promise<void> {
  await tapPay()
  await vi.waitFor(() => expect(passwordInput()).not.toBeNull())
}

beforeEach(() => {
  // Both lists live in the shared fake module and would carry over from the test before.
  navCalls.length = 0
  notScreens.clear()
})
afterEach(() => {
  // Without this the old dialog would stay in the document, and the next test's lookup could find
  // it first.
  wrapper?.unmount()
  // Two tests switch to fake timers; the rest wait on real ones.
  vi.useRealTimers()
})

describe('the payment screen', () => {
  it('in a browser without platform payment says so for Alipay and sends no payment request', async () => {
    const { endpoints, ui } = await payScreen({ orderNo: 'DD1', price: '49.90', goodId: '1001', type: 'putong' })
    // Placed after `payScreen`, which installs its own fakes; the screen therefore has to look at
    // the platform when pay is tapped.
    installHost({ payment: null })
    await choose('支付宝')
    await tapPay()
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['当前环境不支持支付宝支付'])
    // The user record alone: the missing platform is noticed before an Alipay order is requested
    // from the server.
    expect(endpoints()).toEqual(['/selectUserInfoByUserId.do'])
    // the screen is free again for another method
    await choose('余额')
    await openPasswordDialog()
    expect(document.body.textContent).toContain('请输入支付密码')
  })

  // The taps fall into each phase in turn: during the password check, during the payment, and
  // after success while the redirect is pending. Each phase needs its own guard, because a gap
  // between two of them would allow a second charge.
  it('checks the password once and pays once however often confirm is tapped while a step is under way', async () => {
    vi.useFakeTimers()
    const check = deferred<ReturnType<typeof ok>>()
    const pay = deferred<ReturnType<typeof ok>>()
    const { endpoints, ui, sent } = await payScreen(
      { orderNo: 'DD1', price: '49.90', goodId: '1001', type: 'putong' },
      { '/userPayPswCheack.do': () => check.promise, '/balancePay.do': () => pay.promise },
    )
    await openPasswordDialog()
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入支付密码"]')!
    input.value = '123456'
    // Setting `value` from script fires no event, and without one the model behind the field would
    // stay empty.
    input.dispatchEvent(new Event('input'))
    confirmButton().click()
    confirmButton().click()
    // Pay is blocked as well as confirm while the check is open.
    await tapPay()
    check.resolve(ok())
    await flushPromises()
    // The check is over and the payment is now on its way, held open by `pay`.
    confirmButton().click()
    pay.resolve(ok())
    await flushPromises()
    // The payment succeeded, but the redirect hasn't happened yet; taps in this gap must do
    // nothing.
    confirmButton().click()
    await tapPay()
    await flushPromises()
    expect(endpoints()).toEqual(['/selectUserInfoByUserId.do', '/userPayPswCheack.do', '/balancePay.do'])
    // Index 1 is the password check, after the user record at 0.
    expect(sent[1]!.body).toContain('payPsw=123456')
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['支付成功', 'success']])
    // The redirect comes exactly 500 ms after success: nothing at 499, and the move with the one
    // millisecond more.
    vi.advanceTimersByTime(499)
    expect(navCalls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navCalls).toEqual(['redirect ' + GOODS_ORDER_LIST])
  })

  it('keeps the dialog, the typed text and the method after a wrong password, and pays nothing', async () => {
    // A refusal is an HTTP 200 with `bizSucc` false; its message becomes the toast.
    const refused = () => ({ status: 200, body: JSON.stringify({ bizSucc: false, errMsg: '支付密码错误' }) })
    const { endpoints, ui } = await payScreen({ orderNo: 'DD1', price: '49.90', goodId: '1001', type: 'putong' }, { '/userPayPswCheack.do': refused })
    await openPasswordDialog()
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入支付密码"]')!
    input.value = '000000'
    input.dispatchEvent(new Event('input'))
    confirmButton().click()
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['支付密码错误'])
    expect(endpoints()).toEqual(['/selectUserInfoByUserId.do', '/userPayPswCheack.do'])
    // The element is looked up again, so this also proves that the dialog is still open.
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入支付密码"]')!.value).toBe('000000')
    // confirm works again once the check is over
    confirmButton().click()
    await flushPromises()
    expect(endpoints().filter((e) => e === '/userPayPswCheack.do')).toHaveLength(2)
  })

  // After a cancelled payment an ordinary order moves to the `PAY_FAIL` screen, while a
  // cloud-store opening stays where it is and records no move.
  it.each([
    ['an ordinary order', { orderNo: 'DD1', price: '49.90', goodId: '1001', type: 'putong' as const }, '/alipayOrder.do', [PAY_FAIL]],
    ['a cloud-store opening', { orderNo: '77', price: 999, type: 'cloudStore' as const }, '/alipayYunChuangKeOrder.do', []],
  ])('ignores taps during a platform payment; a cancelled Alipay of %s ends as the table says', async (_, info, endpoint, redirects) => {
    // Stays open during the second tap, as if the platform's own payment screen were showing.
    const platform = deferred<void>()
    const payment: PaymentHost = { providers: async () => ['alipay', 'wxpay'], pay: vi.fn(() => platform.promise) }
    const { endpoints } = await payScreen(info, { [endpoint]: () => ok({ alipayInfo: 'out_trade_no=X' }) })
    installHost({ payment })
    await choose('支付宝')
    await tapPay()
    await flushPromises()
    await tapPay()
    await flushPromises()
    // The second argument is the `alipayInfo` string of the server's answer, passed on unchanged.
    expect(payment.pay).toHaveBeenCalledExactlyOnceWith('alipay', 'out_trade_no=X')
    // A cancellation reaches the screen as a rejection of this particular class, not as a normal
    // result.
    platform.reject(new PaymentCancelled())
    await flushPromises()
    // Counted at the end, so neither the second tap nor the cancellation asked for another order.
    expect(endpoints().filter((e) => e === endpoint)).toHaveLength(1)
    expect(navCalls).toEqual(redirects.map((r) => 'redirect ' + r))
  })

  it('leaves the pay control usable when the screen after a payment is no screen', async () => {
    vi.useFakeTimers()
    // Marks the target as no screen for the fake navigation; the attempt is still recorded in
    // `navCalls`.
    notScreens.add(GOODS_ORDER_LIST)
    const { endpoints } = await payScreen({ orderNo: 'DD1', price: '49.90', goodId: '1001', type: 'putong' })
    await openPasswordDialog()
    // Nothing is typed, yet the check passes, since the default answer is a success.
    confirmButton().click()
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect(navCalls).toEqual(['redirect ' + GOODS_ORDER_LIST])
    // The screen is still up after the failed move, so confirm has to start a new check, raising
    // the count from 1 to 2. A guard that stayed set would leave the member stuck here.
    confirmButton().click()
    await flushPromises()
    expect(endpoints().filter((e) => e === '/userPayPswCheack.do')).toHaveLength(2)
  })

  it.each([
    ['no hand-over', null],
    ['one without an order number', { orderNo: '', price: '1', type: 'putong' }],
    ['one of an unknown kind', { orderNo: 'DD1', price: '1', type: 'gift' }],
  ])('with %s says "订单信息已失效", goes back and sends nothing', async (_, info) => {
    // The cast lets in null and the kind 'gift', which the type itself rules out.
    const { endpoints, ui } = await payScreen(info as PayInfo)
    expect(ui.toasts.map((t) => t.title)).toEqual(['订单信息已失效'])
    expect(navCalls).toEqual(['back'])
    // Not even the user record is requested, so the order is checked before loading starts.
    expect(endpoints()).toEqual([])
  })

  it('shows a point order in points, offers Alipay and points, and starts on points', async () => {
    await payScreen({ orderNo: 'JF1', price: '6800', goodId: '1004', type: 'point' })
    expect(wrapper!.find('.pay__price').text()).toBe('6800积分')
    expect(wrapper!.findAll('.pay__name').map((n) => n.text())).toEqual(['支付宝', '积分'])
    // 5000 is `point` of `USER`; the money balance would read 1000.00.
    expect(wrapper!.text()).toContain('当前余额：¥ 5000')
    expect(wrapper!.find('.van-radio[aria-checked="true"]').attributes('aria-label')).toBe('积分')
  })
})
