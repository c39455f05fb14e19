/*
 * Checks pieces of the app that are loaded on opening: when the loading indicator shows, that a
 * load is shared, and how a failure is told and tried again. Loads are promises settled by hand
 * and the clock is fake, so a case sets exactly how long a load takes. The fake ui records its
 * calls in order, which shows both what the user sees and in which sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { installFakes } from '@/testing/fakeHost'
import type { FakeUi } from '@/testing/fakeHost'
import { lazyPiece, LOADING_AFTER_MS, useShownPiece } from './lazyPiece'

/** a load the test settles by hand */
function heldLoad() {
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = []
  const load = vi.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })))
  // Looked up at the time of the call, so after a second load it settles that one and not the
  // first.
  return { load, last: () => calls.at(-1)! }
}

let ui: FakeUi
beforeEach(() => {
  vi.useFakeTimers()
  ui = installFakes().ui
})
afterEach(() => vi.useRealTimers())

describe('a piece that comes when it is opened', () => {
  it('shows the loading indicator only once the load has taken longer than the moment, and hides it after', async () => {
    const { load, last } = heldLoad()
    const piece = lazyPiece(load)
    const opened = piece.open()
    // Stops one millisecond short of the limit; the next step of 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(LOADING_AFTER_MS - 1)
    expect(ui.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.calls).toEqual(['showLoading 加载中'])
    last().resolve('panel')
    expect(await opened).toBe('panel')
    expect(ui.calls).toEqual(['showLoading 加载中', 'hideLoading'])
  })

  it('says nothing for a quick load, and does not hide an indicator it did not show', async () => {
    const { load, last } = heldLoad()
    const piece = lazyPiece(load)
    const opened = piece.open()
    await vi.advanceTimersByTimeAsync(LOADING_AFTER_MS - 50)
    last().resolve('panel')
    expect(await opened).toBe('panel')
    // Runs past the limit after the piece has come, to show that the indicator's timer does not
    // fire late.
    await vi.advanceTimersByTimeAsync(LOADING_AFTER_MS)
    expect(ui.calls).toEqual([])
  })

  it('is loaded once: later opens, a double tap and a quiet load all take the same piece', async () => {
    const { load, last } = heldLoad()
    const piece = lazyPiece(load)
    const first = piece.open()
    const second = piece.open()
    const quiet = piece.load()
    // There is one promise to settle, because the three asks above share a single load; a second
    // load would leave the first one hanging here.
    last().resolve('panel')
    expect(await Promise.all([first, second, quiet])).toEqual(['panel', 'panel', 'panel'])
    expect(await piece.open()).toBe('panel')
    expect(piece.loaded.value).toBe('panel')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says the one failure toast once for a failed load, stays closed, and the next open loads it', async () => {
    const { load, last } = heldLoad()
    const piece = lazyPiece(load)
    const tap = piece.open()
    // Joins the load already running, so one rejection answers both taps with null and must give
    // one toast, not two.
    const doubleTap = piece.open()
    await vi.advanceTimersByTimeAsync(LOADING_AFTER_MS)
    last().reject(new TypeError('Failed to fetch'))
    expect(await tap).toBeNull()
    expect(await doubleTap).toBeNull()
    expect(piece.loaded.value).toBeNull()
    // the toast takes the indicator's place
    expect(ui.calls).toEqual(['showLoading 加载中', 'toast 网络请求失败'])
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '网络请求失败', icon: 'none' })])

    const again = piece.open()
    last().resolve('panel')
    expect(await again).toBe('panel')
    // A failed load is not kept, so the open after it calls the loader a second time, whereas a
    // piece that came is reused.
    expect(load).toHaveBeenCalledTimes(2)
    expect(ui.toasts).toHaveLength(1)
  })

  it('a quiet load rejects without a word; without the indicator an open says only the failure', async () => {
    const { load, last } = heldLoad()
    const piece = lazyPiece(load)
    const quiet = piece.load()
    last().reject(new Error('offline'))
    // A caller of load() has to handle the rejection itself, while open() turns it into a toast
    // and null.
    await expect(quiet).rejects.toThrow('offline')
    expect(ui.calls).toEqual([])

    const drawn = piece.open({ indicator: false })
    // Twice the limit passes with the load still pending, so an indicator would have shown by now
    // if the option were ignored.
    await vi.advanceTimersByTimeAsync(LOADING_AFTER_MS * 2)
    last().reject(new Error('offline'))
    expect(await drawn).toBeNull()
    expect(ui.calls).toEqual(['toast 网络请求失败'])
  })
})

describe('a wrapper drawn while shown', () => {
  it('opens the piece when first shown and closes itself when it does not come; the next show tries again', async () => {
    const { load, last } = heldLoad()
    const piece = lazyPiece(load)
    const shown = ref(false)
    // The callback is how the wrapper closes itself: it sets `shown` back to false, which lets the
    // next change to true count as a new opening.
    const drawn = useShownPiece(piece, shown, () => (shown.value = false))
    expect(load).not.toHaveBeenCalled()

    shown.value = true
    // Lets the change of `shown` be noticed, so that the load exists before it is settled.
    await nextTick()
    last().reject(new Error('offline'))
    await vi.waitFor(() => expect(shown.value).toBe(false))
    expect(drawn.value).toBeNull()

    shown.value = true
    await nextTick()
    last().resolve('panel')
    await vi.waitFor(() => expect(drawn.value).toBe('panel'))
    expect(shown.value).toBe(true)
    // Just the first, failed show left a toast; the second succeeded without one.
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络请求失败'])
  })
})
