// The one paged list behind every list screen: pages from 1, stops when an
// answer's `next` is false, appends in order. A screen hands it only how to
// fetch page n and where the rows are in the answer.
import { ref, shallowRef, type Ref } from 'vue'
import { asFlag, asList, type AnswerRecord } from './request'

export type ListStatus = 'loadmore' | 'nomore'

export interface PagedListOptions<Row, A extends object> {
  fetch: (pageNo: number) => Promise<A>
  /** the rows of one answer; a missing list reads as no rows */
  rows: (answer: A) => unknown
  /** more pages follow; the answer's `next` unless a screen reads it otherwise */
  hasNext?: (answer: A, rows: Row[]) => boolean
  /** a hook for screens that take more than the rows from each page */
  onPage?: (answer: A, pageNo: number) => void
}

export interface PagedList<Row> {
  list: Ref<Row[]>
  /** the next page to ask for */
  pageNo: Ref<number>
  status: Ref<ListStatus>
  loading: Ref<boolean>
  /** the last page asked for failed; the next bottom reach asks for it again */
  failed: Ref<boolean>
  /** asks for the next page; does nothing after the last page or while a page is on its way */
  loadMore(): Promise<void>
  /** empties the list and starts again from page 1 */
  reload(): Promise<void>
  /** empties the list and goes back to page 1 without asking yet */
  reset(): void
}

export function usePagedList<Row, A extends object = AnswerRecord>(opts: PagedListOptions<Row, A>): PagedList<Row> {
  const list = shallowRef<Row[]>([]) as Ref<Row[]>
  const pageNo = ref(1)
  const status = ref<ListStatus>('loadmore')
  const loading = ref(false)
  const failed = ref(false)
  // each reload starts a new generation; an answer of an earlier one is dropped
  let generation = 0

  async function loadMore(): Promise<void> {
    if (status.value === 'nomore' || loading.value) return
    const gen = generation
    const page = pageNo.value
    loading.value = true
    try {
      const answer = await opts.fetch(page)
      if (gen !== generation) return
      const rows = asList<Row>(opts.rows(answer))
      list.value = [...list.value, ...rows]
      opts.onPage?.(answer, page)
      // the page number moves on only when its page arrived
      pageNo.value = page + 1
      failed.value = false
      const more = opts.hasNext ? opts.hasNext(answer, rows) : asFlag((answer as AnswerRecord).next)
      status.value = more ? 'loadmore' : 'nomore'
    } catch {
      // the client has shown the failure; the same page is asked again next time
      if (gen === generation) failed.value = true
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  function reset(): void {
    generation++
    list.value = []
    pageNo.value = 1
    status.value = 'loadmore'
    loading.value = false
    failed.value = false
  }

  function reload(): Promise<void> {
    reset()
    return loadMore()
  }

  return { list, pageNo, status, loading, failed, loadMore, reload, reset }
}
