/*
 * Checks how a screen's record moves between loading, ready and failed, with loads whose answers
 * the test releases by hand. Each call of load takes the next prepared promise, so the test can
 * look at the state while an answer is pending and can let answers arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailure } from './request'
import { useScreenRecord } from './screenRecord'

/**
 * Hands out the promise's own resolve and reject. The executor runs at once, so both are set
 * before the return, which is what the exclamation marks promise to the compiler.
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
    // load resolves even though the fetch was refused: a RequestFailure ends in the status, not in
    // a rejection.
    await rec.load()
    expect(rec.status.value).toBe('failed')
    expect(rec.ready.value).toBe(false)
    fail = false
    await rec.load()
    expect(rec.status.value).toBe('ready')
    expect(rec.data.value).toEqual({ id: 1 })
  })

  it('shows loading during a first load only: a reload keeps the record on screen, and keeps it when it fails', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()]
    let i = 0
    const rec = useScreenRecord(() => answers[i++]!.promise)
    const first = rec.load()
    // load sets the status before its first await, so it can be read without waiting.
    expect(rec.status.value).toBe('loading')
    answers[0]!.resolve('first')
    await first
    const reload = rec.load()
    expect([rec.status.value, rec.data.value]).toEqual(['ready', 'first'])
    answers[1]!.resolve('second')
    await reload
    expect([rec.status.value, rec.data.value]).toEqual(['ready', 'second'])
    const failing = rec.load()
    expect(rec.status.value).toBe('ready')
    answers[2]!.reject(new RequestFailure('x'))
    await failing
    expect([rec.status.value, rec.data.value]).toEqual(['ready', 'second'])
  })

  it('shows loading again while a failed first load is retried', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let i = 0
    const rec = useScreenRecord(() => answers[i++]!.promise)
    const first = rec.load()
    answers[0]!.reject(new RequestFailure('x'))
    await first
    expect(rec.status.value).toBe('failed')
    const retry = rec.load()
    expect(rec.status.value).toBe('loading')
    answers[1]!.resolve('there')
    await retry
    expect(rec.status.value).toBe('ready')
  })

  it('drops the answer of an earlier load', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let i = 0
    const rec = useScreenRecord(() => answers[i++]!.promise)
    const first = rec.load()
    const second = rec.load()
    answers[1]!.resolve('new')
    await second
    // The first load has number 1 while the count already stands at 2, so its late answer is
    // dropped before it touches data or status.
    answers[0]!.resolve('old')
    await first
    expect(rec.data.value).toBe('new')
  })

  it('lets a fault of the code itself surface', async () => {
    const rec = useScreenRecord(async () => {
      throw new TypeError('bug')
    })
    // Only a RequestFailure is swallowed; a TypeError is thrown on to the caller of load.
    await expect(rec.load()).rejects.toThrow('bug')
  })
})
