// The one debounced search box: a search runs `ms` after the last change of
// the text, a later change cancels the one waiting, and nothing runs once the
// screen has closed. The search gets the text it was started for; together
// with the paged list's reload (which drops answers of an earlier load) the
// answer of an earlier text changes nothing.
import { onUnmounted, ref, watch, type Ref } from 'vue'

export const SEARCH_DELAY_MS = 500

export function useDebouncedSearch(run: (text: string) => void, ms = SEARCH_DELAY_MS): { text: Ref<string>; cancel(): void; now(): void } {
  const text = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  watch(text, (value) => {
    cancel()
    timer = setTimeout(() => {
      timer = null
      run(value)
    }, ms)
  })
  onUnmounted(cancel)
  return {
    text,
    cancel,
    /** searches at once (the keyboard's search key) */
    now() {
      cancel()
      run(text.value)
    },
  }
}
