// Forms that leave once the server accepted them (at once, or a moment after a
// success toast): one request at a time, and nothing more once the screen is
// on its way out. The leaving itself is the screen's own navigation, so it is
// dropped when the member has left first.
import { useNav, type ScreenNav } from './commonFn'

export function useSubmitAndBack(nav: ScreenNav = useNav()) {
  let running = false
  let leaving = false

  return {
    /** runs the submit unless one is under way or the screen is already leaving */
    async submit(action: () => Promise<void>): Promise<void> {
      if (running || leaving) return
      running = true
      try {
        await action()
      } finally {
        running = false
      }
    },
    /** goes back now */
    goBack(): void {
      leaving = true
      nav.goBack()
    },
    /** goes back `ms` from now, after the success toast */
    backAfter(ms: number): void {
      leaving = true
      nav.backAfter(ms)
    },
    /** replaces the screen now */
    redirectTo(url: string): void {
      leaving = true
      if (!nav.redirectTo(url)) leaving = false
    },
  }
}
