/*
 * Drives `usePagedList` mostly with a hand-operated server: a load puts its request in `waiting`,
 * the test settles it when it likes, and `flush` lets the list take the answer in before the state
 * is checked. The order in which answers arrive is therefore the test's choice, which the case of
 * the stale answer depends on.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './pagedList'
import { RequestFailure } from './request'

interface Page {
  rows?: number[]
  next?: unknown
}

/** a server whose answers the test releases one by one */
function server() {
  const waiting: { pageNo: number; resolve: (a: Page) => void; reject: (e: unknown) => void }[] = []
  // The promise executor runs at once, so the request is in `waiting` as soon as `loadMore` hands
  // back its promise, with no flush needed.
  const fetch = (pageNo: number) => new Promise<Page>((resolve, reject) => waiting.push({ pageNo, resolve, reject }))
  return { waiting, fetch }
}

/**
 * The timer fires after the pending promise callbacks have run, so the steps that follow an answer
 * are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('appends pages in order and stops after next is false', async () => {
    const s = server()
    const list = usePagedList<number, Page>({ fetch: s.fetch, rows: (a) => a.rows })
    void list.loadMore()
    s.waiting.shift()?.resolve({ rows: [1, 2], next: true })
    await flush()
    void list.loadMore()
    expect(s.waiting[0].pageNo).toBe(2)
    // The text 'false' has to count as the flag false, so the list ends with this page.
    s.waiting.shift()?.resolve({ rows: [3], next: 'false' })
    await flush()
    expect(list.list.value).toEqual([1, 2, 3])
    expect(list.status.value).toBe('nomore')
    await list.loadMore()
    expect(s.waiting).toHaveLength(0)
  })

  it('asks for the failed page again on the next bottom reach', async () => {
    const s = server()
    const list = usePagedList<number, Page>({ fetch: s.fetch, rows: (a) => a.rows })
    void list.loadMore()
    s.waiting.shift()?.resolve({ rows: [1], next: true })
    await flush()
    void list.loadMore()
    s.waiting.shift()?.reject(new RequestFailure('网络请求失败'))
    await flush()
    expect(list.list.value).toEqual([1])
    expect(list.status.value).toBe('loadmore')
    void list.loadMore()
    // The page number moves on only when its page has arrived, so page 2 is asked for a second
    // time.
    expect(s.waiting[0].pageNo).toBe(2)
  })

  it('drops an answer that belongs to a load before a reload', async () => {
    const s = server()
    const list = usePagedList<number, Page>({ fetch: s.fetch, rows: (a) => a.rows })
    void list.loadMore()
    const stale = s.waiting.shift()
    // The reload does not wait for the first request: `reset` clears `loading`, so page 1 can be
    // asked for again, and raises the generation, by which the late answer is recognised and
    // dropped.
    void list.reload()
    s.waiting.shift()?.resolve({ rows: [10], next: false })
    await flush()
    stale?.resolve({ rows: [1, 2], next: true })
    await flush()
    expect(list.list.value).toEqual([10])
    expect(list.status.value).toBe('nomore')
    expect(list.pageNo.value).toBe(2)
  })

  it('sends nothing while a page is on its way, so one page is never appended twice', async () => {
    const s = server()
    const list = usePagedList<number, Page>({ fetch: s.fetch, rows: (a) => a.rows })
    void list.loadMore()
    // `loading` is set before the first await, so this second call already returns early although
    // nothing has been answered.
    void list.loadMore()
    expect(s.waiting).toHaveLength(1)
  })

  it('reads a missing list as no rows', async () => {
    // `rows` gives undefined here, which must become an empty page and not a failed one: a failure
    // would leave the status at 'loadmore'.
    const list = usePagedList<number, Page>({ fetch: async () => ({ next: false }), rows: (a) => a.rows })
    await list.loadMore()
    expect(list.list.value).toEqual([])
    expect(list.status.value).toBe('nomore')
  })
})
