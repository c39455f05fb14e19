// The screen stack: open on top, replace, go back, close all and open, switch
// tab. Tab screens are switched, never pushed, and stay alive; screens below
// the top keep their state while covered. The browser hash mirrors the top
// screen and the browser's back button is a go-back.
import { computed, markRaw, reactive, shallowReactive, type Component } from 'vue'
import { devLog, host } from '@/host'
import { chunkFailed } from './newBuild'
import { parseUrl } from './url'

export { parseUrl }

export type Query = Record<string, string>

export interface ScreenHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
}

export interface ScreenEntry {
  id: number
  row: ScreenRow
  path: string
  query: Query
  /** the query as opened, in its order (share content keeps it) */
  params: [string, string][]
  component: Component | null
  title: string
  refreshing: boolean
  hooks: ScreenHooks
  /** shown at least once */
  shown: boolean
}

let nextId = 1

/** the screen the app opened on: the first one made */
export function isLaunchScreen(entry: Pick<ScreenEntry, 'id'>): boolean {
  return entry.id === 1
}

export function urlOf(entry: Pick<ScreenEntry, 'path' | 'params'>): string {
  const q = entry.params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return '/' + entry.path + (q ? '?' + q : '')
}

/** the one way a screen address is written, whatever form it came in ("#/pages/a?x=%E4%B8%AD" and "/pages/a?x=中" are one) */
export function screenUrl(url: string): string {
  const { path, params } = parseUrl(url)
  return urlOf({ path, params })
}

function emptyHooks(): ScreenHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }
}

function createEntry(row: ScreenRow, params: [string, string][], failed: (entry: ScreenEntry) => void): ScreenEntry {
  const entry = reactive({
    id: nextId++,
    row,
    path: row.path,
    query: Object.fromEntries(params),
    params,
    component: null,
    title: row.dynamicTitle ? '' : (row.title ?? ''),
    refreshing: false,
    hooks: emptyHooks(),
    shown: false,
  }) as ScreenEntry
  row.page().then(
    (m) => {
      // a component is never made reactive itself
      entry.component = markRaw(m.default)
    },
    (err: unknown) => {
      // the screen's code did not arrive (a bad network on the way)
      devLog('screen failed to load', row.path, err)
      failed(entry)
    },
  )
  return entry
}

function runAll<A extends unknown[]>(fns: ((...args: A) => void)[], ...args: A): void {
  for (const fn of fns) {
    try {
      fn(...args)
    } catch (err) {
      console.error(err)
    }
  }
}

export interface ScreenRow {
  path: string
  /** the system title bar's text ('' when it comes with the screen's name, see shell/screenNames); null when the screen draws its own header */
  title: string | null
  /** the bar starts empty and the screen sets the title */
  dynamicTitle?: boolean
  barColor?: string
  titleColor?: string
  /** light status-bar text (a screen with a dark header of its own) */
  lightStatusText?: boolean
  /** index in the tab bar */
  tab?: number
  pullDown?: boolean
  page: () => Promise<{ default: Component }>
}

// The registry is the shell's: it hands it over at start-up (main.ts), so the
// stack never imports the screens it shows.
let registry: (path: string) => ScreenRow | undefined = () => undefined

export function provideRegistry(find: (path: string) => ScreenRow | undefined): void {
  registry = find
}

export function createScreenStack(find: (path: string) => ScreenRow | undefined = (path) => registry(path)) {
  /** alive tab screens by path */
  const tabs = shallowReactive(new Map<string, ScreenEntry>())
  /** the stack; the bottom may be a tab screen */
  const stack = shallowReactive<ScreenEntry[]>([])
  const top = computed<ScreenEntry | undefined>(() => stack[stack.length - 1])
  const listeners: ((top: ScreenEntry | undefined) => void)[] = []

  function notify(): void {
    for (const l of listeners) l(top.value)
  }

  function hide(entry: ScreenEntry | undefined): void {
    if (entry?.shown) runAll(entry.hooks.hide)
  }

  const mountedIds = new Set<number>()

  function show(entry: ScreenEntry): void {
    entry.shown = true
    runAll(entry.hooks.show)
  }

  // a screen is shown when it is the top and its view is mounted, whichever
  // comes last: a new screen is shown by viewMounted, a returning one here
  function afterChange(prev: ScreenEntry | undefined): void {
    const now = top.value
    if (now && now !== prev && mountedIds.has(now.id)) show(now)
    notify()
  }

  // a screen whose code failed to load says so and is closed when it can be;
  // when a deploy took its code away the app reloads into the new build, or
  // (the member has typed something) offers it and closes the screen quietly
  function loadFailed(entry: ScreenEntry): void {
    void chunkFailed().then((outcome) => {
      if (outcome === 'reloading') return
      if (outcome === 'none') host.ui.toast({ title: '网络请求失败', icon: 'none' })
      if (top.value === entry && stack.length > 1) navigateBack(1)
    })
  }

  const make = (row: ScreenRow, params: [string, string][]) => createEntry(row, params, loadFailed)

  function close(entry: ScreenEntry): void {
    if (entry.row.tab === undefined) mountedIds.delete(entry.id)
  }

  function resolve(url: string): { row: ScreenRow; params: [string, string][] } | null {
    const { path, params } = parseUrl(url)
    const row = find(path)
    return row ? { row, params } : null
  }

  // navigation started by a screen names that screen: a screen that has been
  // left (closed, or covered for anything but a replace) never moves the stack
  const isTop = (from: ScreenEntry | undefined) => !from || top.value === from
  const isAlive = (from: ScreenEntry | undefined) => !from || stack.includes(from) || [...tabs.values()].includes(from)

  /** open on top; false when the path is not a registered screen (or is a tab) */
  function navigateTo(url: string, from?: ScreenEntry): boolean {
    const target = resolve(url)
    if (!target || target.row.tab !== undefined) return false
    if (!isTop(from)) return true
    const prev = top.value
    hide(prev)
    stack.push(make(target.row, target.params))
    afterChange(prev)
    return true
  }

  /** replaces `from` (the top when absent) where it stands; a covered screen is replaced under the top */
  function redirectTo(url: string, from?: ScreenEntry): boolean {
    const target = resolve(url)
    if (!target || target.row.tab !== undefined) return false
    if (!isAlive(from)) return true
    if (from && top.value !== from) {
      const at = stack.indexOf(from)
      // a covered tab screen is not replaced: tabs are switched, never stacked over
      if (at < 0 || from.row.tab !== undefined) return true
      close(from)
      stack.splice(at, 1, make(target.row, target.params))
      notify()
      return true
    }
    const prev = top.value
    hide(prev)
    const closed = stack.pop()
    if (closed) close(closed)
    stack.push(make(target.row, target.params))
    afterChange(prev)
    return true
  }

  function navigateBack(delta = 1, from?: ScreenEntry): boolean {
    if (!isTop(from)) return true
    if (stack.length <= 1) return false
    const prev = top.value
    hide(prev)
    const n = Math.min(Math.max(1, delta), stack.length - 1)
    for (let i = 0; i < n; i++) {
      const closed = stack.pop()
      if (closed) close(closed)
    }
    afterChange(prev)
    return true
  }

  function tabEntry(row: ScreenRow): ScreenEntry {
    let entry = tabs.get(row.path)
    if (!entry) {
      entry = make(row, [])
      tabs.set(row.path, entry)
    }
    return entry
  }

  function switchTab(url: string, from?: ScreenEntry): boolean {
    const target = resolve(url)
    if (!target || target.row.tab === undefined) return false
    if (!isTop(from)) return true
    const prev = top.value
    // the tab already alone on screen: nothing is hidden or shown again
    if (stack.length === 1 && prev === tabs.get(target.row.path)) return true
    hide(prev)
    for (const closed of stack.splice(0)) close(closed)
    stack.push(tabEntry(target.row))
    afterChange(prev)
    return true
  }

  /** close every screen (tab screens too) and open the one given */
  function reLaunch(url: string, from?: ScreenEntry): boolean {
    const target = resolve(url)
    if (!target) return false
    if (!isTop(from)) return true
    const prev = top.value
    hide(prev)
    for (const closed of stack.splice(0)) close(closed)
    for (const [path, entry] of [...tabs]) {
      tabs.delete(path)
      mountedIds.delete(entry.id)
    }
    if (target.row.tab !== undefined) stack.push(tabEntry(target.row))
    else stack.push(make(target.row, target.params))
    afterChange(prev)
    return true
  }

  /** every entry that has a view: the alive tabs and the stack */
  const alive = computed<ScreenEntry[]>(() => {
    const list = [...tabs.values()]
    for (const e of stack) if (!list.includes(e)) list.push(e)
    return list
  })

  return {
    stack,
    top,
    /** the entry is on the stack or an alive tab screen */
    isAlive: (entry: ScreenEntry) => isAlive(entry),
    alive,
    navigateTo,
    redirectTo,
    navigateBack,
    switchTab,
    reLaunch,
    onChange(listener: (top: ScreenEntry | undefined) => void) {
      listeners.push(listener)
    },
    /** called by the entry's view once its screen component is mounted */
    viewMounted(entry: ScreenEntry) {
      mountedIds.add(entry.id)
      if (top.value === entry) show(entry)
    },
    viewUnmounted(entry: ScreenEntry) {
      mountedIds.delete(entry.id)
      runAll(entry.hooks.unload)
    },
  }
}

export type ScreenStack = ReturnType<typeof createScreenStack>

export const screenStack = createScreenStack()
