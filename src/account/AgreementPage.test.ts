/*
 * Mounts the agreement page under fake timers and checks that the screen entry's title keeps
 * returning to the app's own text whatever is written into it. A hand-made entry is provided to
 * the page, which registers hooks on it. The tests then overwrite the title, move the clock or run
 * the hooks, and read the title again. Each test unmounts its page before the real timers come
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { screenKey } from '@/host/lifecycle'
import type { ScreenEntry } from '@/host/screens'
import AgreementPage from './AgreementPage.vue'

function screenEntry(): ScreenEntry {
  return reactive({
    id: 1,
    row: { path: 'pages/myPage/userAgreementPage', title: '用户协议', page: async () => ({ default: AgreementPage }) },
    path: 'pages/myPage/userAgreementPage',
    query: {},
    params: [],
    component: null,
    title: '用户协议',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    shown: false,
  }) as ScreenEntry
}

function open() {
  const entry = screenEntry()
  const wrapper = mount(
    defineComponent({
      provide: { [screenKey as symbol]: entry },
      // The entry is injected, and injection looks at ancestors, so the page is rendered inside a
      // component that provides it.
      render: () => h(AgreementPage, { title: '用户协议', page: '/vidar/UserAgreement.html' }),
    }),
  )
  return { entry, wrapper }
}

describe('the agreement screen title', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('embeds the page and takes its title back every 300 ms while open', () => {
    const { entry, wrapper } = open()
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toMatch(/\/vidar\/UserAgreement\.html$/)
    // sandboxed without its own origin, so the page's scripts cannot read the app's storage
    expect(frame.attributes('sandbox')).toBeDefined()
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    entry.title = '岚禾集用户服务协议'
    // The title is back after 100 ms, well before a first 300 ms beat could have restored it.
    vi.advanceTimersByTime(100)
    expect(entry.title).toBe('用户协议')
    for (let i = 0; i < 3; i++) {
      entry.title = 'page title'
      vi.advanceTimersByTime(300)
      expect(entry.title).toBe('用户协议')
    }
    wrapper.unmount()
  })

  it('sets it on each show and after the page has loaded', async () => {
    const { entry, wrapper } = open()
    entry.title = 'x'
    for (const fn of entry.hooks.show) fn()
    expect(entry.title).toBe('用户协议')
    // Counted from mounting, beats fall at 300 and 600 ms. The load comes at 300, so its 200 ms
    // delay ends at 500, between two beats, and the title can stay "x" until then.
    vi.advanceTimersByTime(300)
    entry.title = 'x'
    await wrapper.find('iframe').trigger('load')
    vi.advanceTimersByTime(199)
    expect(entry.title).toBe('x')
    vi.advanceTimersByTime(1)
    expect(entry.title).toBe('用户协议')
    wrapper.unmount()
  })

  it('stops every timer when the screen closes', async () => {
    const { entry, wrapper } = open()
    await wrapper.find('iframe').trigger('load')
    // Runs over a copy, so a hook that takes itself off the list cannot make the loop skip the
    // next one.
    for (const fn of [...entry.hooks.unload]) fn()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    entry.title = 'after close'
    vi.advanceTimersByTime(5000)
    expect(entry.title).toBe('after close')
  })
})
