/*
 * Opens the option picker, taps its buttons and checks what it emits and whether it closes. The
 * pop-up is rendered outside the wrapper, so taps go through the document body, while events and
 * props are read from the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import OptionPicker from './OptionPicker.vue'

vi.mock('vant/es/picker/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

// A picker left mounted would stay in the body, where the next case's selector could find it.
enableAutoUnmount(afterEach)

async function openPicker(options: { text: string; value: string | number }[]) {
  // Feeds update:show back into the prop, as v-model would, so closing shows in props.
  const wrapper = mount(OptionPicker, {
    props: { title: '代理类型', options, show: false, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) },
  })
  await wrapper.setProps({ show: true })
  // the kit's picker comes with the first opening
  await vi.waitFor(() => expect(document.body.querySelector('.van-picker')).not.toBeNull())
  await flushPromises()
  return wrapper
}

/** the pop-up is carried to the page body */
async function tap(button: 'confirm' | 'cancel'): Promise<void> {
  document.body.querySelector<HTMLElement>(`.van-picker__${button}`)!.click()
  await flushPromises()
}

describe('the option picker', () => {
  it('hands over the picked option as texts and closes', async () => {
    const wrapper = await openPicker([{ text: '区代理商', value: 3 }])
    await tap('confirm')
    // The number 3 is emitted as the text '3'.
    expect(wrapper.emitted('confirm')).toEqual([[{ text: '区代理商', value: '3' }]])
    expect(wrapper.props('show')).toBe(false)
  })

  it.each([
    ['cancel', [{ text: '商品', value: '1' }]],
    ['confirm', []],
  ] as const)('%s with nothing to hand over only closes', async (button, options) => {
    const wrapper = await openPicker([...options])
    await tap(button)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.props('show')).toBe(false)
  })
})
