/*
 * Drives whenIdle with fake timers and promises settled by the tests. Both tests share the
 * module's count of pending requests, so a request left open in the first would keep the second
 * from ever becoming idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { trackRequest, whenIdle } from './idle'

describe('whenIdle', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date', 'requestIdleCallback'] }))
  afterEach(() => vi.useRealTimers())

  it('waits until no request is on its way and the last answer is quietMs old', async () => {
    let answer!: () => void
    trackRequest(new Promise<void>((done) => (answer = done)))
    const fn = vi.fn()
    whenIdle(fn, 500)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fn).not.toHaveBeenCalled()
    answer()
    // The answer comes at 3000 ms. The polls at 3200 and 3400 find it 200 and 400 ms old, short of
    // 500; the one at 3600 passes.
    await vi.advanceTimersByTimeAsync(300)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2500)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('counts a failed request as finished, and passes its failure on', async () => {
    const failed = trackRequest(Promise.reject(new Error('no network')))
    await expect(failed).rejects.toThrow('no network')
    const fn = vi.fn()
    whenIdle(fn, 500)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
