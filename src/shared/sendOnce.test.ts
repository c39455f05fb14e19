/*
 * Checks that calls overlapping a running send are dropped and that a settled send, good or
 * failed, frees the control. The promise from gate() holds an action open, so a second call can
 * arrive while `busy` is still true. Counters and id lists inside the actions show which calls got
 * through.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailure } from './request'
import { sendOnce, sendOncePerKey } from './sendOnce'

function gate() {
  let open!: () => void
  const p = new Promise<void>((r) => (open = r))
  return { p, open }
}

describe('sendOnce', () => {
  it('runs once while the first call is on its way, and again after it settled', async () => {
    const g = gate()
    let calls = 0
    const send = sendOnce(async () => {
      calls++
      await g.p
    })
    const first = send()
    void send()
    void send()
    expect(send.busy.value).toBe(true)
    g.open()
    await first
    expect(calls).toBe(1)
    expect(send.busy.value).toBe(false)
    await send()
    expect(calls).toBe(2)
  })

  it('is ready again after a failure, which it swallows', async () => {
    const send = sendOnce(async () => {
      throw new RequestFailure('x')
    })
    await expect(send()).resolves.toBeUndefined()
    expect(send.busy.value).toBe(false)
  })

  it('keeps one action per key', async () => {
    const g = gate()
    const seen: number[] = []
    const { send, isBusy } = sendOncePerKey(async (id: number) => {
      seen.push(id)
      await g.p
    })
    void send(1)
    void send(1)
    void send(2)
    expect(isBusy(1)).toBe(true)
    g.open()
    // The sends were not awaited, so a zero timer lets their `finally` blocks run before the key
    // is looked up again.
    await new Promise((r) => setTimeout(r))
    expect(seen).toEqual([1, 2])
    expect(isBusy(1)).toBe(false)
  })
})
