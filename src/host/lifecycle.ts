// Screen lifecycle for screen components: built with its query (once), shown
// (every time it becomes the top, the first time too), hidden, closed,
// pull-down refresh, reaching the bottom.
import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { Query, ScreenEntry, ScreenHooks } from './screens'

export const screenKey: InjectionKey<ScreenEntry> = Symbol('screen')

export function useScreen(): ScreenEntry {
  const entry = inject(screenKey, null)
  if (!entry) throw new Error('useScreen outside a screen')
  return entry
}

function register<K extends keyof ScreenHooks>(kind: K, fn: ScreenHooks[K][number]): void {
  const entry = inject(screenKey, null)
  if (!entry) return // a component used outside the screen stack (unit tests)
  const list = entry.hooks[kind] as (typeof fn)[]
  list.push(fn)
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** runs once, with the screen's query, while the screen is built */
export function onLoad(fn: (query: Query) => void): void {
  const entry = inject(screenKey, null)
  fn(entry ? entry.query : {})
}

export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/** the title of the screen's system bar, for rows that set it at run time */
export function setTitle(entry: ScreenEntry, title: string): void {
  entry.title = title
}

export function stopPullDownRefresh(entry: ScreenEntry): void {
  entry.refreshing = false
}
