/*
 * Checks the one-request-at-a-time guard and the delayed go-back. The composable registers an
 * unload hook, so it runs inside a small mounted component that is given a made-up screen entry.
 * With goBack replaced by a spy and the clock faked, a delay passes only when a case advances it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { screenKey } from '@/host/lifecycle'
import type { ScreenEntry } from '@/host/screens'
import { useSubmitAndBack } from './submitAndBack'

const back = vi.fn()
// vi.mock is hoisted above the imports, so the factory can run before "back" is initialised. The
// arrow function reads it only when goBack is called.
vi.mock('./commonFn', () => ({ goBack: () => back() }))

function screenEntry(): ScreenEntry {
  return { hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] } } as unknown as ScreenEntry
}

function setup() {
  const entry = screenEntry()
  let api!: ReturnType<typeof useSubmitAndBack>
  const Form = defineComponent({
    setup() {
      api = useSubmitAndBack()
      return () => h('div')
    },
  })
  const wrapper = mount(Form, { global: { provide: { [screenKey as symbol]: entry } } })
  return { api, entry, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  back.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('useSubmitAndBack', () => {
  it('sends one request at a time and nothing once the screen is leaving', async () => {
    const { api } = setup()
    let release!: () => void
    const action = vi.fn(() => new Promise<void>((r) => (release = r)))
    const first = api.submit(action)
    // The first submit sets its running flag before it awaits, so this second call returns without
    // touching the action.
    void api.submit(action)
    expect(action).toHaveBeenCalledTimes(1)
    release()
    await first
    // Running is false again here; from now on it is the pending timer that blocks submit.
    api.backAfter(1000)
    await api.submit(action)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('lets the member submit again after a refusal', async () => {
    const { api } = setup()
    // The rejection reaches the caller, and the finally block still clears the running flag, which
    // lets the next submit through.
    await expect(api.submit(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    const action = vi.fn(async () => undefined)
    await api.submit(action)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('drops the delayed go-back when the screen closes first', () => {
    const { api, entry } = setup()
    api.backAfter(1000)
    for (const fn of entry.hooks.unload) fn()
    // 2000 ms is well past the 1000 ms delay, so a timer that outlived the unload hook would have
    // fired by now.
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })
})
