import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { screenKey } from '@/host/lifecycle'
import type { ScreenEntry } from '@/host/screens'
import { fakeHttp, installFakes, ok } from '@/testing/fakeHost'
import { navigateBack } from '@/utils/commonFn'
import { DeviceKey } from '@/utils/deviceKeys'
import GoodsOrderDetails from './goodsOrderDetails.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/utils/commonFn', async (original) => ({ ...(await original<object>()), navigateBack: vi.fn() }))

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
afterEach(() => {
  wrapper?.unmount()
  vi.mocked(navigateBack).mockClear()
  vi.useRealTimers()
})

async function confirmedReceipt() {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  const { http } = fakeHttp((req) => (req.url.includes('/selectOrderByOrderNo.do') ? ok({ orderDO: SHIPPED }) : ok({ wuliu: '' })))
  const { ui, store } = installFakes({ http })
  store.set(DeviceKey.userId, '100001')
  const screen = entry()
  wrapper = mount(defineComponent({ provide: { [screenKey as symbol]: screen }, render: () => h(GoodsOrderDetails) }))
  await flushPromises()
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
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('takes no one back further once the member left the screen before the second was over', async () => {
    const screen = await confirmedReceipt()
    for (const hook of screen.hooks.unload) hook()
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
