/*
 * Checks that the order details screen waits a set time before going back once receipt is
 * confirmed. The helper confirmedReceipt mounts the screen on a fake clock, agrees to the dialog
 * and stops at the success toast; the case then moves the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { screenKey } from '@/host/lifecycle'
import type { ScreenEntry } from '@/host/screens'
import { fakeHttp, installFakes, ok } from '@/testing/fakeHost'
import { navCalls } from '@/testing/fakeNav'
import { DeviceKey } from '@/shared/deviceKeys'
import GoodsOrderDetails from './goodsOrderDetails.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/shared/commonFn', async (original) => ({ ...(await original<object>()), useNav: (await import('@/testing/fakeNav')).useFakeNav }))

const SHIPPED = { orderNo: 'DD6', status: 'IN_DISTRIBUTION', actualAmount: '49.90', goodSum: 1 }

function entry(): ScreenEntry {
  return reactive({
    id: 1,
    row: { path: 'pages/shop/goodsDetails/goodsOrderDetails', title: '', page: async () => ({ default: GoodsOrderDetails }) },
    path: 'pages/shop/goodsDetails/goodsOrderDetails',
    query: { orderId: 'DD6', type: 'putong' },
    params: [],
    component: null,
    title: '',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    shown: false,
  }) as ScreenEntry
}

let wrapper: VueWrapper | undefined
// Real timers are restored here, so a failed case does not leave the fake clock running for later
// ones.
afterEach(() => {
  wrapper?.unmount()
  navCalls.length = 0
  vi.useRealTimers()
})

async function confirmedReceipt() {
  // Must come before the mount and the tap, so that the delay is set on the fake clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Every request other than the order lookup, the confirmation included, gets this second,
  // successful answer.
  const { http } = fakeHttp((req) => (req.url.includes('/selectOrderByOrderNo.do') ? ok({ orderDO: SHIPPED }) : ok({ wuliu: '' })))
  const { ui, store } = installFakes({ http })
  store.set(DeviceKey.userId, '100001')
  const screen = entry()
  wrapper = mount(defineComponent({ provide: { [screenKey as symbol]: screen }, render: () => h(GoodsOrderDetails) }))
  await flushPromises()
  // The dialog's answer is queued before the tap that opens it.
  ui.modalAnswers.push(true)
  await wrapper.find('.order-details__btn').trigger('click')
  await flushPromises()
  expect(ui.toasts.map((t) => t.title)).toEqual(['操作成功'])
  return screen
}

describe('confirming receipt on the order details', () => {
  it('goes back one screen 1000 ms after the toast', async () => {
    await confirmedReceipt()
    vi.advanceTimersByTime(999)
    // Nothing at 999 ms and the return at 1000 ms pin the delay from both sides.
    expect(navCalls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navCalls).toEqual(['back'])
  })
})
