/*
 * Pins how a screen's record and status behave through refusal, retry, reload and overlapping
 * loads. Each case passes a loader it controls, awaits load() and reads the refs. A RequestFailure
 * is expected to end up in the status, while another kind of error must reject.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailure } from './request'
import { useScreenRecord } from './screenRecord'

/**
 * A promise settled from outside, so a case can choose which load finishes first. The executor
 * runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useScreenRecord', () => {
  it('fails a first load that was refused, and is ready after a retry', async () => {
    let fail = true
    const rec = useScreenRecord(async () => {
      if (fail) throw new RequestFailure('x')
      return { id: 1 }
    })
    await rec.load()
    expect(rec.status.value).toBe('failed')
    expect(rec.ready.value).toBe(false)
    fail = false
    await rec.load()
    expect(rec.status.value).toBe('ready')
    expect(rec.data.value).toEqual({ id: 1 })
  })

  it('keeps the record it has when a reload fails', async () => {
    let n = 0
    const rec = useScreenRecord(async () => {
      // The first call raises n to 1 and answers; the second raises it to 2 and throws.
      if (++n > 1) throw new RequestFailure('x')
      return 'first'
    })
    await rec.load()
    await rec.load()
    expect(rec.status.value).toBe('ready')
    expect(rec.data.value).toBe('first')
  })

  it('drops the answer of an earlier load', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let i = 0
    const rec = useScreenRecord(() => answers[i++]!.promise)
    const first = rec.load()
    const second = rec.load()
    // The later load answers first and the earlier one after it; taking answers as they arrive
    // would leave "old" on the screen.
    answers[1]!.resolve('new')
    await second
    answers[0]!.resolve('old')
    await first
    expect(rec.data.value).toBe('new')
  })

  it('lets a fault of the code itself surface', async () => {
    const rec = useScreenRecord(async () => {
      throw new TypeError('bug')
    })
    await expect(rec.load()).rejects.toThrow('bug')
  })
})
