// The navigation a screen starts, bound to its own stack entry (useNav), and
// the unbound forms the shell uses.
import { devLog, host } from '@/host'
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { screenKey } from '@/host/lifecycle'
import { screenStack, type ScreenEntry } from '@/host/screens'

export const HOME = '/pages/home/home'

/** a path that is not a registered screen is a fault of the app: loud in development */
function notAScreen(what: string, url: string): false {
  if (import.meta.env.DEV) console.error(`${what}: not a screen`, url)
  else devLog(`${what}: not a screen`, url)
  return false
}

/**
 * Navigation started by a screen. Each call names the screen that starts it
 * (`from`): once that screen has been closed, or is covered (for anything but
 * a replace), the call does nothing, so a late answer or timer of a screen the
 * member has left never moves the stack. Screens get these bound to their own
 * entry from `useNav()`; the unbound forms are for the app shell.
 */
export function goBack(from?: ScreenEntry): void {
  if (from && !screenStack.isAlive(from)) return
  if (!screenStack.navigateBack(1, from)) screenStack.switchTab(HOME, from)
}

/** opens a screen on top; an empty path is an entry not built yet; false when nothing opened */
export function openScreen(url: string, from?: ScreenEntry): boolean {
  if (!url) {
    host.ui.toast({ title: '敬请期待', icon: 'none' })
    return false
  }
  return screenStack.navigateTo(url, from) || notAScreen('openScreen', url)
}

export function redirectTo(url: string, from?: ScreenEntry): boolean {
  return screenStack.redirectTo(url, from) || notAScreen('redirectTo', url)
}

export function switchTab(url: string, from?: ScreenEntry): boolean {
  return screenStack.switchTab(url, from) || notAScreen('switchTab', url)
}

export function reLaunch(url: string, from?: ScreenEntry): boolean {
  return screenStack.reLaunch(url, from) || notAScreen('reLaunch', url)
}

export function navigateBack(delta = 1, from?: ScreenEntry): void {
  if (from && !screenStack.isAlive(from)) return
  if (!screenStack.navigateBack(delta, from)) switchTab(HOME, from)
}

export interface ScreenNav {
  goBack(): void
  navigateBack(delta?: number): void
  openScreen(url: string): boolean
  redirectTo(url: string): boolean
  switchTab(url: string): boolean
  reLaunch(url: string): boolean
  /** goes back `ms` from now (after a success toast); dropped when the screen closes first */
  backAfter(ms: number): void
  /** runs `fn` `ms` from now unless the screen has closed by then */
  later(ms: number, fn: () => void): void
}

/**
 * The navigation of the screen that calls it (in setup), bound to its stack
 * entry. Outside a screen (a component's unit test) the calls are unbound.
 */
export function useNav(): ScreenNav {
  const entry = inject(screenKey, null) ?? undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // the component goes with its screen; a timer that fires anyway checks the entry
  if (getCurrentInstance()) {
    onUnmounted(() => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }
  const later = (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!entry || screenStack.isAlive(entry)) fn()
    }, ms)
    timers.add(t)
  }
  return {
    goBack: () => goBack(entry),
    navigateBack: (delta = 1) => navigateBack(delta, entry),
    openScreen: (url) => openScreen(url, entry),
    redirectTo: (url) => redirectTo(url, entry),
    switchTab: (url) => switchTab(url, entry),
    reLaunch: (url) => reLaunch(url, entry),
    backAfter: (ms) => later(ms, () => goBack(entry)),
    later,
  }
}
