/*
 * Exercises the guard around a form that leaves its screen: a submit is dropped while another runs
 * or once leaving has begun. A fake navigation takes the place of the real one, and navCalls
 * collects what it was asked to do. A refusal or a redirect that goes nowhere must make the form
 * usable again.
 */
import { describe, expect, it, vi } from 'vitest'
import { navCalls, useFakeNav } from '@/testing/fakeNav'
import { useSubmitAndBack } from './submitAndBack'

describe('useSubmitAndBack', () => {
  it('sends one request at a time and nothing once the screen is leaving', async () => {
    vi.useFakeTimers()
    navCalls.length = 0
    const form = useSubmitAndBack(useFakeNav())
    let release!: () => void
    const action = vi.fn(() => new Promise<void>((r) => (release = r)))
    const first = form.submit(action)
    void form.submit(action)
    expect(action).toHaveBeenCalledTimes(1)
    release()
    await first
    // Leaving counts from this call, not from the end of the 1000 ms, so the next submit is
    // dropped although no time has passed.
    form.backAfter(1000)
    await form.submit(action)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(navCalls).toEqual(['back'])
    vi.useRealTimers()
  })

  it('lets the member submit again after a refusal', async () => {
    const form = useSubmitAndBack(useFakeNav())
    await expect(form.submit(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    const action = vi.fn(async () => undefined)
    await form.submit(action)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('lets the member submit again when the screen it would replace itself with is no screen', async () => {
    // An answer of false takes back the `leaving` flag set just before the call; otherwise the
    // second submit would do nothing.
    const nav = { ...useFakeNav(), redirectTo: () => false }
    const form = useSubmitAndBack(nav)
    await form.submit(async () => form.redirectTo('/pages/nowhere'))
    const action = vi.fn(async () => undefined)
    await form.submit(action)
    expect(action).toHaveBeenCalledTimes(1)
  })
})
