// A screen's navigation for component tests: records what the screen asked
// for instead of moving a stack. Install it in a test file with
//   vi.mock('@/shared/nav', async (original) => ({ ...(await original<object>()), useNav: (await import('@/testing/fakeNav')).useFakeNav }))
// and read `navCalls` ("open /pages/…", "redirect /pages/…", "back", "switchTab /pages/…").
// Timers of `backAfter` and `later` run as the screen's own would (fake timers work).
import type { ScreenNav } from '@/shared/nav'

export const navCalls: string[] = []
/** paths that are no screen: opening or replacing with them fails, as an unknown path does */
export const notScreens = new Set<string>()

export function useFakeNav(): ScreenNav {
  const record = (call: string, url = '') => {
    navCalls.push(call)
    return !notScreens.has(url)
  }
  return {
    goBack: () => void record('back'),
    navigateBack: (delta = 1) => void record(delta === 1 ? 'back' : `back ${delta}`),
    openScreen: (url) => record('open ' + url, url),
    redirectTo: (url) => record('redirect ' + url, url),
    switchTab: (url) => record('switchTab ' + url),
    reLaunch: (url) => record('reLaunch ' + url),
    backAfter: (ms) => void setTimeout(() => record('back'), ms),
    later: (ms, fn) => void setTimeout(fn, ms),
  }
}
