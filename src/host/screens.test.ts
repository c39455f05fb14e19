/*
 * Drives the real screen stack with a small registry and checks which screens remain, what calls
 * return and in which order show and hide hooks run. Stack tests get a fresh stack from setup,
 * whose change listener plays the view: it attaches logging hooks to a new entry and reports it
 * mounted, which lets the stack show it. The tests then compare the log and the last path
 * segments. parseUrl is checked directly, without a stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ScreenRow } from '@/pages.config'
import { installFakes } from '@/testing/fakeHost'
import { onChunkFailure } from './newBuild'
import { createScreenStack, parseUrl, type ScreenEntry } from './screens'

const page = async () => ({ default: {} })
/**
 * Tab 0 counts as a tab because the stack compares tab with undefined, not for truthiness.
 */
const rows: ScreenRow[] = [
  { path: 'pages/broken', title: 'X', page: () => Promise.reject(new Error('chunk failed')) },
  { path: 'pages/home/home', title: null, tab: 0, page },
  { path: 'pages/myPage/myPage', title: null, tab: 4, page },
  { path: 'pages/a', title: 'A', page },
  { path: 'pages/b', title: 'B', page },
  { path: 'pages/c', title: 'C', page },
]

/** a stack whose views mount at once and whose screens log their lifecycle */
function setup() {
  const stack = createScreenStack((path) => rows.find((r) => r.path === path))
  const log: string[] = []
  const seen = new Set<number>()
  // Listeners run after the stack has decided whether to show a returning top; a new entry is not
  // mounted by then and gets its first show from viewMounted.
  stack.onChange(() => {
    for (const e of stack.alive.value) mount(e)
  })
  function mount(e: ScreenEntry) {
    // An entry still alive is listed again on later changes; a second pass would double its log
    // lines and show the top again.
    if (seen.has(e.id)) return
    seen.add(e.id)
    const name = e.path.split('/').pop()
    e.hooks.show.push(() => log.push(`show ${name}`))
    e.hooks.hide.push(() => log.push(`hide ${name}`))
    e.hooks.unload.push(() => log.push(`unload ${name}`))
    // Must follow the pushes, since viewMounted runs the show hooks at once when the entry is the
    // top.
    stack.viewMounted(e)
  }
  const unmountGone = () => {
    const alive = new Set(stack.alive.value.map((e) => e.id))
    for (const id of [...seen]) if (!alive.has(id)) seen.delete(id)
  }
  const paths = () => stack.stack.map((e) => e.path.split('/').pop())
  return { stack, log, paths, unmountGone }
}

describe('the screen stack', () => {
  it('opens on top, keeps the screens below and shows each one as it becomes the top', () => {
    const { stack, log, paths } = setup()
    stack.switchTab('/pages/home/home')
    stack.navigateTo('/pages/a?x=1&y=%E4%B8%AD')
    stack.navigateTo('/pages/b')
    expect(paths()).toEqual(['home', 'a', 'b'])
    expect(stack.stack[1].query).toEqual({ x: '1', y: '中' })
    stack.navigateBack()
    expect(paths()).toEqual(['home', 'a'])
    // The old top is hidden before the new one is pushed, so each hide precedes the next show.
    // Closing b logs only its hide, because unload hooks run from viewUnmounted, which is not
    // called here.
    expect(log).toEqual(['show home', 'hide home', 'show a', 'hide a', 'show b', 'hide b', 'show a'])
  })

  it('goes back by n, but never below the bottom screen', () => {
    const { stack, paths } = setup()
    stack.switchTab('/pages/home/home')
    for (const p of ['a', 'b', 'c']) stack.navigateTo('/pages/' + p)
    expect(stack.navigateBack(2)).toBe(true)
    expect(paths()).toEqual(['home', 'a'])
    // Two screens are left, so the 5 is cut to 2 - 1 = 1 step and the call still succeeds.
    expect(stack.navigateBack(5)).toBe(true)
    expect(paths()).toEqual(['home'])
    expect(stack.navigateBack()).toBe(false)
  })

  it('replaces the top with redirectTo', () => {
    const { stack, paths } = setup()
    stack.switchTab('/pages/home/home')
    stack.navigateTo('/pages/a')
    stack.redirectTo('/pages/b')
    expect(paths()).toEqual(['home', 'b'])
  })

  it('switches tabs without pushing them, closes the other screens and keeps tab screens alive', () => {
    const { stack, paths } = setup()
    stack.switchTab('/pages/home/home')
    const home = stack.top.value
    stack.navigateTo('/pages/a')
    stack.switchTab('/pages/myPage/myPage')
    expect(paths()).toEqual(['myPage'])
    stack.switchTab('/pages/home/home')
    // Compared by identity: the tab map must give back the same entry, with its state, not a new
    // one for the same path.
    expect(stack.top.value).toBe(home)
    expect(stack.alive.value.map((e) => e.path)).toEqual(['pages/home/home', 'pages/myPage/myPage'])
  })

  it('a tap on the tab already on screen neither hides nor shows it', () => {
    const { stack, log } = setup()
    stack.switchTab('/pages/home/home')
    expect(stack.switchTab('/pages/home/home')).toBe(true)
    expect(log).toEqual(['show home'])
    stack.navigateTo('/pages/a')
    // With a on top the stack holds two screens, so the shortcut for a tab alone on screen does
    // not apply; a closes and home, still marked as mounted, is shown again.
    stack.switchTab('/pages/home/home')
    expect(log).toEqual(['show home', 'hide home', 'show a', 'hide a', 'show home'])
  })

  it('refuses to push a tab screen or a path outside the registry', () => {
    const { stack, paths } = setup()
    stack.switchTab('/pages/home/home')
    expect(stack.navigateTo('/pages/myPage/myPage')).toBe(false)
    expect(stack.navigateTo('/pages/nowhere')).toBe(false)
    expect(paths()).toEqual(['home'])
  })

  it('closes everything with reLaunch, tab screens too', () => {
    const { stack, paths, log } = setup()
    stack.switchTab('/pages/home/home')
    const home = stack.top.value
    stack.navigateTo('/pages/a')
    stack.reLaunch('/pages/b')
    expect(paths()).toEqual(['b'])
    expect(stack.alive.value.includes(home as ScreenEntry)).toBe(false)
    expect(log.at(-1)).toBe('show b')
  })
})

describe('a screen whose code does not arrive', () => {
  afterEach(() => onChunkFailure(async () => 'none'))

  // 'none' toasts and goes back, 'offered' goes back silently, and 'reloading' returns early with
  // the failed screen still on top.
  it.each([
    // what the new-build check found, the screens left, the toasts
    ['none', ['home'], ['网络请求失败']],
    ['offered', ['home'], []],
    ['reloading', ['home', 'broken'], []],
  ] as const)('after a check that finds %s: leaves %j and says %j', async (outcome, left, toasts) => {
    onChunkFailure(async () => outcome)
    const { ui } = installFakes()
    const { stack, paths } = setup()
    stack.switchTab('/pages/home/home')
    stack.navigateTo('/pages/broken')
    // The failed load and the check settle in promise callbacks, so a zero timer lets them finish
    // before the stack is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(paths()).toEqual(left)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('parseUrl', () => {
  it('keeps the parameters in their order and decodes them', () => {
    expect(parseUrl('/pages/shop/shopInfo?shopId=12&name=%E5%BA%97&flag')).toEqual({
      path: 'pages/shop/shopInfo',
      params: [
        ['shopId', '12'],
        ['name', '店'],
        ['flag', ''],
      ],
    })
  })

  it('keeps a JSON value with = and ? intact', () => {
    const json = JSON.stringify({ index: 3, value: 'IN_DISTRIBUTION' })
    expect(parseUrl('/pages/x?status=' + encodeURIComponent(json)).params).toEqual([['status', json]])
    expect(parseUrl('/pages/x?q=a=b?c').params).toEqual([['q', 'a=b?c']])
  })
})

describe('navigation started by a screen', () => {
  /** home > a > b > c, with the entries by name */
  function deep() {
    const s = setup()
    s.stack.switchTab('/pages/home/home')
    for (const p of ['a', 'b', 'c']) s.stack.navigateTo('/pages/' + p)
    const [home, a, b, c] = s.stack.stack
    return { ...s, home, a, b, c }
  }

  it('does nothing once its screen has been closed: the stack below stays as it was', () => {
    const { stack, paths, c } = deep()
    stack.navigateBack() // the member leaves c while its save is on its way
    // True here means the request needs no further handling, not that anything moved; navigateBack
    // returns false only when the bottom screen is all there is.
    expect(stack.navigateBack(1, c)).toBe(true)
    expect(stack.redirectTo('/pages/c', c)).toBe(true)
    expect(stack.navigateTo('/pages/c', c)).toBe(true)
    expect(stack.switchTab('/pages/myPage/myPage', c)).toBe(true)
    expect(stack.reLaunch('/pages/c', c)).toBe(true)
    expect(paths()).toEqual(['home', 'a', 'b'])
    expect(stack.isAlive(c)).toBe(false)
  })

  it('goes back or opens only from the top: a covered screen moves nothing', () => {
    const { stack, paths, b } = deep()
    stack.navigateBack(1, b)
    stack.navigateTo('/pages/a', b)
    stack.switchTab('/pages/myPage/myPage', b)
    expect(paths()).toEqual(['home', 'a', 'b', 'c'])
  })

  it('a redirect from a covered screen replaces it in place, under the top, which stays shown', () => {
    const { stack, paths, log, b, c } = deep()
    // Emptied in place because the hooks write to this same array; what deep logged while opening
    // is dropped.
    log.length = 0
    expect(stack.redirectTo('/pages/a?x=1', b)).toBe(true)
    expect(paths()).toEqual(['home', 'a', 'a', 'c'])
    expect(stack.stack[2].query).toEqual({ x: '1' })
    expect(stack.top.value).toBe(c)
    // b was already hidden when c opened, and its replacement is mounted but not the top, so
    // viewMounted leaves it unshown.
    expect(log).toEqual([])
  })

  it('a covered tab screen is not replaced', () => {
    const { stack, paths, home } = deep()
    stack.redirectTo('/pages/a', home)
    expect(paths()).toEqual(['home', 'a', 'b', 'c'])
  })

  it('the top screen itself moves the stack as usual', () => {
    const { stack, paths, c } = deep()
    stack.redirectTo('/pages/a', c)
    expect(paths()).toEqual(['home', 'a', 'b', 'a'])
    // The new top is passed, as c is closed by now and a go-back in its name would do nothing.
    stack.navigateBack(1, stack.top.value)
    expect(paths()).toEqual(['home', 'a', 'b'])
  })
})
