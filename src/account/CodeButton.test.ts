/*
 * Checks when the code button calls its `send` prop: repeated taps during a pending send are
 * ignored, success starts the countdown, and a failure leaves the button usable.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { installFakes } from '@/testing/fakeHost'
import CodeButton from './CodeButton.vue'

describe('the code button', () => {
  it('sends once while a send is on its way, however often it is tapped', async () => {
    const { ui } = installFakes()
    let answer!: () => void
    // The promise stays open until the test calls `answer`, which keeps the first send pending
    // through all three taps.
    const send = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const button = mount(CodeButton, { props: { send } })
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer()
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['验证码已发送'])
    expect(button.text()).toBe('60秒重新获取')
    button.unmount()
  })

  it('is ready again at once after a failed send', async () => {
    installFakes()
    // Only the first call rejects, so a second call can happen only if the failure started no
    // countdown.
    const send = vi.fn().mockRejectedValueOnce(new (await import('@/shared/request')).RequestFailure('refused')).mockResolvedValue(undefined)
    const button = mount(CodeButton, { props: { send } })
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    button.unmount()
  })
})
