// Speed benchmark of the web edition: builds the production web edition (with
// its service worker) into bench/out/app, serves it with the stand-in server,
// and drives Chromium at 375×812 with a 4× slower CPU and a slow mobile network
// (150 ms round trip, 1.6 Mbps down). Five runs of each; prints the gzip size
// of every chunk, then one JSON object with the medians:
//   fcpMs, firstCardMs         first paint and first goods card of the home tab
//   homeGzipBytes              page + JS + CSS the home tab loaded before its first card (gzip -9;
//                              homeBrotliBytes: the same as served, Brotli)
//   tapToScreenMs              tap → screen drawn with its data, for goods details (from the first
//                              goods card) and the wallet (from the my tab): total, the API answer
//                              time inside it, and what is beyond the API time
//   repeatVisitFirstCardMs     the home tab opened a second time in the same browser
//   deepLinkMs                 a screen opened cold by its link (a fresh browser profile, signed in
//                              where it needs a member) until its data is drawn (the marks of
//                              DEEP_LINKS), for each screen; deepLinkVsFirstCard: the worst ratio
//                              to firstCardMs of the same run (goal: ≤ 1.1 s each, ≤ 1.5 ×)
// Options: --no-build (measure the last build), --runs N.
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { chromiumPath } from '../e2e/chromium.ts'

const OUT = 'bench/out/app'
const runsArg = process.argv.indexOf('--runs')
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5
const NETWORK = {
  offline: false,
  latency: 150, // ms round trip
  downloadThroughput: (1.6 * 1024 * 1024) / 8, // bytes per second
  uploadThroughput: (750 * 1024) / 8,
}
const HOME = '/web/#/pages/home/home'
const GOODS = 'pages/shop/goodsDetails/goodsDetails'
const WALLET = 'pages/myPage/qbDetails'

/**
 * The screens measured opened by their link: path, query, who is signed in,
 * and what shows that its data is drawn (CSS selectors, all present in the
 * screen; the business school's title has left "加载中...").
 */
const DEEP_LINKS: ReadonlyArray<readonly [path: string, query: string, member: string, drawn: string[]]> = [
  [GOODS, 'goodId=1003', '', ['.goods-details__title', '.goods-details__chip']],
  [WALLET, '', '100001', ['.ledger__row']],
  ['pages/shop/shopInfo', 'shopId=2001', '', ['.shop-info__card', '.goods-item']],
  ['pages/cloudStore/cloudStore', '', '100002', ['.store-card', '.cloud__goods']],
  ['pages/BusinessSchool/BSDetails', 'videoId=7101', '', ['.bs-details__title:not(:empty)', '.bs-details__views']],
  ['pages/shop/goodsDetails/goodsOrderList', 'status=null', '100001', ['.order-card']],
  ['pages/myPage/addAddress', '', '100001', ['.address-editor__form']],
]
/** a screen's code and style beyond the entry may be this large (gzip) */
const SCREEN_BUDGET_BYTES = 45 * 1024

const gz = (b: Buffer | string) => gzipSync(b, { level: 9 }).length
const br = (b: Buffer | string) => brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const mid = Math.floor(sorted.length / 2)
  return Math.round(sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2)
}

// in the page: the first card, what was loaded by then, the last tap and the last change of each screen
function instrument(): void {
  const w = window as unknown as Record<string, unknown>
  // the default buffer (250 entries) fills up with the home tab's pictures and the files fetched ahead
  performance.setResourceTimingBufferSize(100000)
  w.__drawn = {} as Record<string, number>
  new MutationObserver((records, observer) => {
    if (w.__firstCard === undefined && document.querySelector('.goods-item img')) {
      w.__cardAssets = performance.getEntriesByType('resource').map((e) => e.name)
      requestAnimationFrame(() => (w.__firstCard = performance.now()))
    }
    for (const r of records) {
      const el = r.target instanceof Element ? r.target : r.target.parentElement
      const section = el?.closest('section.screen') ?? Array.from(r.addedNodes).find((n): n is Element => n instanceof Element && n.matches('section.screen'))
      const path = section?.getAttribute('data-screen')
      if (path) (w.__drawn as Record<string, number>)[path] = performance.now()
    }
    void observer
  }).observe(document, { childList: true, subtree: true, characterData: true })
  document.addEventListener('click', (e) => (w.__tapAt = e.timeStamp), true)
}

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession; inFlight: () => number; lastEnd: () => number }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const open = new Set<string>()
  let lastEnd = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => open.add(e.requestId))
  const done = (e: { requestId: string }) => {
    if (open.delete(e.requestId)) lastEnd = Date.now()
  }
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  await page.addInitScript(instrument)
  return { page, cdp, inFlight: () => open.size, lastEnd: () => lastEnd }
}

/** nothing on the network for quietMs (the idle fetch-ahead and the worker's install included) */
async function quiet(p: { page: Page; inFlight: () => number; lastEnd: () => number }, quietMs = 1500): Promise<void> {
  const until = Date.now() + 60000
  while (Date.now() < until) {
    const worker = await p.page.evaluate(async () => {
      const reg = await navigator.serviceWorker?.getRegistration()
      return !reg || !reg.installing
    })
    if (worker && p.inFlight() === 0 && Date.now() - p.lastEnd() >= quietMs) return
    await p.page.waitForTimeout(200)
  }
}

/** the service worker has installed every file of the build and is active */
async function workerActive(page: Page): Promise<void> {
  const until = Date.now() + 60000
  while (Date.now() < until) {
    const active = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker?.getRegistration()
      return reg?.active?.state === 'activated' && !reg.installing && !reg.waiting
    })
    if (active) return
    await page.waitForTimeout(250)
  }
  throw new Error('the service worker did not install')
}

const windowValue = <T>(page: Page, name: string) => page.evaluate((n) => (window as unknown as Record<string, unknown>)[n] as T, name)

async function firstCardOf(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as Window & { __firstCard?: number }).__firstCard !== undefined, undefined, { timeout: 60000 })
  return windowValue<number>(page, '__firstCard')
}

interface Tap {
  total: number
  api: number
  beyondApi: number
}

/** waits until a screen has its data: the API quiet and the screen unchanged for a while; resolves with when it was last drawn */
async function drawnWithData(p: Awaited<ReturnType<typeof slowPage>>, path: string): Promise<number> {
  await p.page.locator(`section.screen[data-screen="${path}"]`).waitFor({ state: 'visible', timeout: 60000 })
  for (;;) {
    await quiet(p, 600)
    const last = await p.page.evaluate((s) => (window as unknown as { __drawn: Record<string, number> }).__drawn[s] ?? 0, path)
    const now = await p.page.evaluate(() => performance.now())
    if (now - last >= 600) return last
  }
}

/** taps, then waits until the screen has its data */
async function tapToScreen(p: Awaited<ReturnType<typeof slowPage>>, tap: () => Promise<void>, path: string): Promise<Tap> {
  await tap()
  await drawnWithData(p, path)
  return p.page.evaluate((s) => {
    const w = window as unknown as { __tapAt: number; __drawn: Record<string, number> }
    const drawn = w.__drawn[s]
    // the time some API answer was awaited before the screen was drawn (overlapping requests counted once)
    const spans = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/vidar/') && e.startTime >= w.__tapAt && e.startTime < drawn)
      .map((e) => [e.startTime, Math.min((e as PerformanceResourceTiming).responseEnd, drawn)] as const)
      .sort((a, b) => a[0] - b[0])
    let api = 0
    let end = -Infinity
    for (const [start, stop] of spans) {
      if (stop <= end) continue
      api += stop - Math.max(start, end)
      end = stop
    }
    const total = drawn - w.__tapAt
    return { total, api, beyondApi: total - api }
  }, path)
}

async function homeBytes(page: Page, bodies: Map<string, { type: string; body: Promise<Buffer> }>): Promise<{ gzip: number; brotli: number }> {
  const loaded = new Set(await windowValue<string[]>(page, '__cardAssets'))
  let gzip = 0
  let brotli = 0
  for (const [url, { type, body }] of bodies) {
    if (type !== 'document' && !loaded.has(url)) continue
    const bytes = await body
    gzip += gz(bytes)
    brotli += br(bytes)
  }
  return { gzip, brotli }
}

async function firstVisit(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const p = await slowPage(context)
    const bodies = new Map<string, { type: string; body: Promise<Buffer> }>()
    p.page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type === 'document' || type === 'script' || type === 'stylesheet') bodies.set(res.url(), { type, body: res.body() })
    })
    await p.page.goto(origin + HOME)
    const card = await firstCardOf(p.page)
    const fcp = await p.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    const bytes = await homeBytes(p.page, bodies)
    // idle: the screens reachable from the home tab are fetched ahead, the worker installs
    await quiet(p)
    const goods = await tapToScreen(p, () => p.page.locator('.goods-item').first().click(), GOODS)
    await workerActive(p.page)
    await quiet(p)
    // the same browser opens the home tab again (the first tab closed: nothing of it runs alongside)
    await p.page.close()
    const again = await slowPage(context)
    await again.page.goto(origin + HOME)
    const repeat = await firstCardOf(again.page)
    return { fcp, card, bytes, goods, repeat }
  } finally {
    await context.close()
  }
}

async function walletVisit(browser: Browser, origin: string): Promise<Tap> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript(() => {
      if (!localStorage.getItem('userId')) localStorage.setItem('userId', JSON.stringify('100001'))
    })
    const p = await slowPage(context)
    await p.page.goto(origin + HOME)
    await firstCardOf(p.page)
    await quiet(p)
    await tapToScreen(p, () => p.page.getByRole('button', { name: '我的' }).click(), 'pages/myPage/myPage')
    await quiet(p)
    const my = p.page.locator('section.screen[data-screen="pages/myPage/myPage"]')
    return await tapToScreen(p, () => my.getByRole('button', { name: /余额$/ }).click(), WALLET)
  } finally {
    await context.close()
  }
}

/** a cold open of a screen by its link, in a fresh profile: from the navigation until its data is drawn */
async function deepLink(browser: Browser, origin: string, [path, query, member, drawn]: (typeof DEEP_LINKS)[number]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    if (member) await context.addInitScript((id) => localStorage.getItem('userId') || localStorage.setItem('userId', JSON.stringify(id)), member)
    const p = await slowPage(context)
    await p.page.goto(`${origin}/web/#/${path}${query ? '?' + query : ''}`)
    // checked at every frame: the moment the last piece of its data is there
    const at = await p.page.waitForFunction(
      ([screen, parts]) => {
        const section = document.querySelector(`section.screen[data-screen="${screen}"]`)
        const ready = section && parts.every((sel) => section.querySelector(sel)) && !/加载中\.\.\./.test(section.querySelector('.bs-details__title')?.textContent ?? '')
        return ready ? performance.now() : false
      },
      [path, drawn] as const,
      { polling: 'raf', timeout: 60000 },
    )
    return (await at.jsonValue()) as number
  } finally {
    await context.close()
  }
}

/** the gzip size of the entry, of each screen's own chunk (and with the shared chunks it needs), and of the worker */
function chunkSizes(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('')
  const entryFiles = [...html.matchAll(/(?:src|href)="\/web\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const size = (file: string) => gz(readFileSync(join(dir, file)))
  const lines = [`${String(gz(inline)).padStart(7)}          page start-up script (inline)`]
  for (const f of entryFiles) lines.push(`${String(size(f)).padStart(7)}          entry ${f}`)
  // the chunks the entry loads by itself: the kit pieces drawn after the first card, the screen map
  const assets = readdirSync(join(dir, 'assets'))
  for (const [stem, what] of [
    ['laterKitParts', 'kit pieces the home tab draws after its first card'],
    ['screenPages', 'screen map (with each screen below)'],
  ]) {
    const files = assets.filter((f) => f.startsWith(stem + '-') && /\.(js|css)$/.test(f)).map((f) => 'assets/' + f)
    if (files.length) lines.push(`${String(files.reduce((s, f) => s + size(f), 0)).padStart(7)}          ${what} (${files.join(', ')})`)
  }
  const graph = JSON.parse(readFileSync(join(dir, 'screen-graph.json'), 'utf8')) as { files: string[]; screens: Record<string, { files: number[] }> }
  const rows = Object.entries(graph.screens)
    .map(([path, { files }]) => {
      const names = files.map((i) => graph.files[i])
      const own = names.filter((n, i) => i === 0 || (n.endsWith('.css') && n.split('-')[0] === names[0].split('-')[0]))
      return [own.reduce((s, f) => s + size(f), 0), names.reduce((s, f) => s + size(f), 0), path] as const
    })
    .sort((a, b) => b[0] - a[0])
  for (const [own, total, path] of rows)
    lines.push(
      own ? `${String(own).padStart(7)} ${String(total).padStart(8)} ${path}${total > SCREEN_BUDGET_BYTES ? `  ABOVE ${SCREEN_BUDGET_BYTES} B` : ''}` : `      -        - ${path} (in the entry)`,
    )
  // what no screen draws at once: pieces that come when opened (a picker, a dialog, an encoder) or beside the first draw (the sanitiser)
  const listed = new Set([...entryFiles, ...graph.files])
  const later = assets
    .filter((f) => /\.js$/.test(f) && !listed.has('assets/' + f))
    .map((f) => [size('assets/' + f), f] as const)
    .filter(([bytes]) => bytes >= 2048)
    .sort((a, b) => b[0] - a[0])
  for (const [bytes, f] of later) lines.push(`${String(bytes).padStart(7)}          comes later: ${f}`)
  const worker = readdirSync(dir).filter((f) => f === 'sw.js' || /^workbox-.*\.js$/.test(f))
  lines.push(`${String(worker.reduce((s, f) => s + size(f), 0)).padStart(7)}          service worker (${worker.join(', ')})`)
  return ['gzip B  +shared  chunk', ...lines]
}

async function main(): Promise<void> {
  // its own folder, so a bench never touches a build someone else is serving
  if (!process.argv.includes('--no-build'))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT, '--emptyOutDir'], { stdio: 'inherit' })
  const app = await buildServer({ staticDir: resolve(OUT), notice: () => undefined })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const runs: Awaited<ReturnType<typeof firstVisit>>[] = []
  const wallet: Tap[] = []
  const deep = DEEP_LINKS.map(() => [] as number[])
  try {
    for (let run = 0; run < RUNS; run++) {
      runs.push(await firstVisit(browser, origin))
      wallet.push(await walletVisit(browser, origin))
      for (const [i, link] of DEEP_LINKS.entries()) deep[i].push(await deepLink(browser, origin, link))
    }
  } finally {
    await browser.close()
    await app.close()
  }
  console.log(chunkSizes(OUT).join('\n'))
  const tap = (taps: Tap[]) => ({
    total: median(taps.map((t) => t.total)),
    api: median(taps.map((t) => t.api)),
    beyondApi: median(taps.map((t) => t.beyondApi)),
  })
  // each run's slowest linked screen against that run's first card
  const worstRatios = runs.map((r, run) => Math.max(...deep.map((d) => d[run])) / r.card)
  console.log(
    JSON.stringify({
      fcpMs: median(runs.map((r) => r.fcp)),
      firstCardMs: median(runs.map((r) => r.card)),
      homeGzipBytes: median(runs.map((r) => r.bytes.gzip)),
      homeBrotliBytes: median(runs.map((r) => r.bytes.brotli)),
      tapToScreenMs: { goodsDetails: tap(runs.map((r) => r.goods)), wallet: tap(wallet) },
      repeatVisitFirstCardMs: median(runs.map((r) => r.repeat)),
      deepLinkMs: Object.fromEntries(DEEP_LINKS.map(([path], i) => [path, median(deep[i])])),
      // the worst screen of each run against that run's first card, then the median over the runs
      deepLinkVsFirstCard: median(worstRatios.map((x) => x * 1000)) / 1000,
      deepLinkVsFirstCardRuns: worstRatios.map((x) => Math.round(x * 1000) / 1000),
      runs: RUNS,
    }),
  )
}

void main()
