/*
 * Drives the debounced search with fake timers, so 500 ms pass without waiting. A bare component
 * is mounted because the composable registers an unmount hook and needs a setup to run in. A case
 * then changes the text, moves the clock and compares the list of texts the callback received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useDebouncedSearch } from './debouncedSearch'

function searchBox() {
  const searched: string[] = []
  let box!: ReturnType<typeof useDebouncedSearch>
  const wrapper = mount(
    defineComponent({
      setup() {
        box = useDebouncedSearch((text) => searched.push(text))
        return () => h('div')
      },
    }),
  )
  /** the member changes the text (each change is seen, as with typing) */
  const type = async (text: string) => {
    // The watcher runs in Vue's next flush, not on assignment. Without the wait below, the timer
    // would not exist yet when the clock is moved, and quick changes would merge into one.
    box.text.value = text
    await nextTick()
  }
  return { searched, box: () => box, type, wrapper }
}

describe('useDebouncedSearch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs one search, for the whole text, 500 ms after the last of three quick changes', async () => {
    const s = searchBox()
    await s.type('苹')
    vi.advanceTimersByTime(200)
    await s.type('苹果')
    vi.advanceTimersByTime(200)
    await s.type('苹果汁')
    // The changes fall at 0, 200 and 400 ms, so the search is due at 900; this stops at 899.
    vi.advanceTimersByTime(499)
    expect(s.searched).toEqual([])
    vi.advanceTimersByTime(1)
    expect(s.searched).toEqual(['苹果汁'])
    vi.advanceTimersByTime(2000)
    expect(s.searched).toEqual(['苹果汁'])
  })

  it('searches for a cleared box too, with the empty text', async () => {
    const s = searchBox()
    await s.type('米')
    vi.advanceTimersByTime(500)
    await s.type('')
    vi.advanceTimersByTime(500)
    expect(s.searched).toEqual(['米', ''])
  })

  it('runs nothing once the screen has closed', async () => {
    const s = searchBox()
    await s.type('茶')
    // Unmounting runs cancel(), which clears the timer set for 500 ms.
    s.wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(s.searched).toEqual([])
  })

  it('searches at once on the search key, and the waiting search is dropped', async () => {
    const s = searchBox()
    await s.type('枸杞')
    s.box().now()
    vi.advanceTimersByTime(1000)
    expect(s.searched).toEqual(['枸杞'])
  })
})
