/*
 * Covers which chunk files are fetched ahead and when. The two pure functions are checked against
 * a small hand-written graph; startPrefetching then runs with idle time, the file fetcher, the
 * screen stack and the download all faked. Tests steer it through the `idle` flags and by
 * replacing the top screen, and read the results from `idle.fetched` and `downloads`.
 */
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installHost } from '@/host'
import type { HttpClient } from '@/host/http'

/**
 * Vitest moves vi.mock calls above the imports, so state their factories use has to be created by
 * vi.hoisted. The mocks read these flags on every call, which lets a test change them later.
 */
const idle = vi.hoisted(() => ({ savesData: false, workerKeepsFiles: false, fetched: [] as string[] }))
vi.mock('@/host/idle', () => ({
  savesData: () => idle.savesData,
  // Idle work runs at once here, so no test has to wait for a quiet moment.
  whenIdle: (fn: () => void) => fn(),
}))
vi.mock('@/host/fetchAhead', () => ({
  workerKeepsFiles: () => idle.workerKeepsFiles,
  prefetchFile: async (url: string) => void idle.fetched.push(url),
}))
/**
 * Filled in by the mock factory below, because Vue can only be imported there; it is null until
 * that factory has run. The ref is shallow, so a screen change must assign a new object rather
 * than edit `path`.
 */
const top = vi.hoisted(() => ({ path: null as null | { value: { path: string } | undefined } }))
vi.mock('@/host/screens', async () => {
  const { shallowRef } = await import('vue')
  const ref = shallowRef<{ path: string } | undefined>({ path: 'pages/home/home' })
  top.path = ref
  return { screenStack: { top: ref } }
})

import { filesToFetch, reachableScreens, startPrefetching, type ScreenGraph } from './prefetch'

/**
 * Numbers in a screen's `files` are indexes into the top list: [3, 2] means myPage.js and icon.js.
 * Home lists itself under `next` to prove that a screen is removed from its own result.
 */
const graph: ScreenGraph = {
  files: ['assets/goodsDetails.js', 'assets/goodsDetails.css', 'assets/icon.js', 'assets/myPage.js', 'assets/qbDetails.js', 'assets/shop.js'],
  screens: {
    'pages/home/home': { files: [], next: ['pages/shop/goodsDetails/goodsDetails', 'pages/home/home'] },
    'pages/shop/goodsDetails/goodsDetails': { files: [0, 1, 2], next: ['pages/shop/shopInfo'] },
    'pages/myPage/myPage': { files: [3, 2], next: ['pages/myPage/qbDetails'] },
    'pages/myPage/qbDetails': { files: [4], next: [] },
    'pages/shop/shop': { files: [5, 2], next: [] },
  },
}
const TABS = ['pages/home/home', 'pages/shop/shop', 'pages/myPage/myPage']

describe('what is fetched ahead', () => {
  it('is what the screen can open, and the other tabs from a tab screen; never the screen itself', () => {
    // Screens the code can open come first, then the tabs in their given order; home appears in
    // both lists and is dropped.
    expect(reachableScreens(graph, 'pages/home/home', TABS)).toEqual(['pages/shop/goodsDetails/goodsDetails', 'pages/shop/shop', 'pages/myPage/myPage'])
    // goods details is no tab: the tab bar is not under it
    expect(reachableScreens(graph, 'pages/shop/goodsDetails/goodsDetails', TABS)).toEqual(['pages/shop/shopInfo'])
    expect(reachableScreens(graph, 'pages/unknown', TABS)).toEqual([])
  })

  it('lists each file once and leaves out what was fetched before', () => {
    const screens = ['pages/shop/goodsDetails/goodsDetails', 'pages/myPage/myPage', 'pages/nowhere']
    // Goods details gives indexes 0, 1 and 2, of which 1 was fetched before; myPage gives 3 and 2
    // again, and the repeat is left out. A screen the graph does not know adds nothing.
    expect(filesToFetch(graph, screens, new Set(['assets/goodsDetails.css']))).toEqual(['assets/goodsDetails.js', 'assets/icon.js', 'assets/myPage.js'])
  })
})

describe('fetching ahead', () => {
  let downloads: string[]
  beforeEach(() => {
    idle.savesData = false
    idle.workerKeepsFiles = false
    idle.fetched = []
    downloads = []
    // Each test needs home on top before it starts, since startPrefetching reads the first screen
    // straight away.
    top.path!.value = { path: 'pages/home/home' }
    const http: Partial<HttpClient> = {
      download: async (url: string) => {
        downloads.push(url)
        return new Blob([JSON.stringify(graph)])
      },
    }
    installHost({ http: http as HttpClient })
  })

  it('fetches for the first screen, then for each screen that comes to the top, each file once', async () => {
    await startPrefetching('/web/')
    expect(downloads).toEqual(['/web/screen-graph.json'])
    // The order follows the reachable screens: goods details, shop, then myPage, whose icon.js is
    // already in the list.
    expect(idle.fetched).toEqual(['/web/assets/goodsDetails.js', '/web/assets/goodsDetails.css', '/web/assets/icon.js', '/web/assets/shop.js', '/web/assets/myPage.js'])
    idle.fetched = []
    top.path!.value = { path: 'pages/myPage/myPage' }
    await nextTick()
    // The watcher does not hand out its promise, so the result is polled for. Only qbDetails.js is
    // left, as the files of the other tabs came with the first screen.
    await vi.waitFor(() => expect(idle.fetched).toEqual(['/web/assets/qbDetails.js']))
    expect(downloads).toHaveLength(1)
  })

  it('fetches nothing on a connection that saves data', async () => {
    idle.savesData = true
    await startPrefetching('/web/')
    // The connection is checked before the watcher is set up, so a later screen change must stay
    // without effect too.
    top.path!.value = { path: 'pages/myPage/myPage' }
    await nextTick()
    expect([downloads, idle.fetched]).toEqual([[], []])
  })

  it('fetches nothing while a service worker keeps every file', async () => {
    idle.workerKeepsFiles = true
    await startPrefetching('/web/')
    // The worker is asked before the map is loaded, so even screen-graph.json is not downloaded.
    expect([downloads, idle.fetched]).toEqual([[], []])
  })

  it('does without a screen map that is missing or broken', async () => {
    // An HTML page in place of the map makes JSON.parse throw; that has to end as "no map", not as
    // a rejected promise.
    installHost({ http: { download: async () => new Blob(['<!doctype html>']) } as unknown as HttpClient })
    await expect(startPrefetching('/web/')).resolves.toBeUndefined()
    expect(idle.fetched).toEqual([])
  })
})
