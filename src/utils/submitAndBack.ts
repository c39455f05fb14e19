// Forms that go back a moment after the server accepted them: one request at
// a time, nothing more once the screen is on its way back, and the delayed
// go-back dropped when the member leaves first (it would close the screen below).
import { onUnload } from '@/host/lifecycle'
import { goBack } from './commonFn'

export function useSubmitAndBack() {
  let running = false
  let backTimer: ReturnType<typeof setTimeout> | null = null
  onUnload(() => {
    if (backTimer !== null) clearTimeout(backTimer)
  })

  return {
    /** runs the submit unless one is under way or the screen is already leaving */
    async submit(action: () => Promise<void>): Promise<void> {
      if (running || backTimer !== null) return
      running = true
      try {
        await action()
      } finally {
        running = false
      }
    },
    backAfter(ms: number): void {
      backTimer = setTimeout(goBack, ms)
    },
  }
}
