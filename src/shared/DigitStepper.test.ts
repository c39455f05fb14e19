/*
 * Types into the mounted stepper through its DOM input and checks which texts become a quantity
 * and which are put back. The emitted events tell whether a text was taken, the input's value what
 * the member sees.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DigitStepper from './DigitStepper.vue'

/**
 * Hands each emitted value back as the prop, as a parent's v-model would; otherwise the prop would
 * still be 4 after 25 was emitted.
 */
function box(modelValue: number) {
  const wrapper = mount(DigitStepper, {
    props: { modelValue, min: 1, max: 999, 'onUpdate:modelValue': (v: number | string) => wrapper.setProps({ modelValue: v }) },
    attachTo: document.body,
  })
  return wrapper
}

describe('DigitStepper', () => {
  it.each(['1e3', '12a', '3.5', '-2', '１２', ' 7'])('refuses the typed text %j and shows the quantity it had', async (typed) => {
    const wrapper = box(4)
    const input = wrapper.find('input')
    input.element.value = typed
    await input.trigger('input')
    expect(input.element.value).toBe('4')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    wrapper.unmount()
  })

  it('takes a quantity typed in digits, and an emptied box for the time being', async () => {
    const wrapper = box(4)
    const input = wrapper.find('input')
    input.element.value = '25'
    await input.trigger('input')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([25])
    input.element.value = ''
    await input.trigger('input')
    input.element.value = '1e3'
    await input.trigger('input')
    // the refused text falls back to what the box last showed
    expect(input.element.value).toBe('')
    wrapper.unmount()
  })
})
