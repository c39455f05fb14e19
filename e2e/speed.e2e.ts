// The installable web edition and what makes it fast: the manifest and icons,
// the early start of the home tab's first requests, fetching ahead while the
// member is idle, and (against a production build of its own) the service
// worker: installed, offline, updated, never in the way of the API.
import { execFileSync } from 'node:child_process'
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Page, Request } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { expect, open, screen, test, toast } from './fixtures'

/** the width and height a PNG declares in its header */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1'), 'a PNG').toBe('PNG')
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

async function firstCard(page: Page) {
  await expect(screen(page, 'pages/home/home').locator('.goods-item').first()).toBeVisible()
}

test.describe('the installable web edition', () => {
  test('links a valid manifest whose icons all exist at their declared sizes, and a favicon', async ({ page, request }) => {
    await open(page, 'pages/home/home')
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifestUrl = new URL(href!, page.url())
    const answer = await request.get(manifestUrl.href)
    expect(answer.headers()['content-type']).toMatch(/application\/manifest\+json/)
    const manifest = JSON.parse(await answer.text())
    expect(manifest).toMatchObject({
      name: '岚禾集',
      short_name: '岚禾集',
      theme_color: '#12B780',
      background_color: '#F8F8F8',
      display: 'standalone',
      orientation: 'any',
    })
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(new URL('/web/#/pages/home/home', manifestUrl).href)
    expect(new URL(manifest.scope, manifestUrl).pathname).toBe('/web/')
    const purposes = new Set<string>()
    for (const icon of manifest.icons as { src: string; sizes: string; type: string; purpose: string }[]) {
      const file = await request.get(new URL(icon.src, manifestUrl).href)
      expect(file.status(), icon.src).toBe(200)
      expect(icon.type).toBe('image/png')
      expect(pngSize(await file.body()).join('x'), icon.src).toBe(icon.sizes)
      purposes.add(icon.purpose)
    }
    expect([...purposes].sort()).toEqual(['any', 'maskable'])
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))

    const favicon = await request.get(new URL(String(await page.locator('link[rel="icon"]').getAttribute('href')), page.url()).href)
    expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]))
    const touch = await request.get(new URL(String(await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')), page.url()).href)
    expect(pngSize(await touch.body())).toEqual([180, 180])
  })
})

test.describe('the early start of the home tab', () => {
  test('asks for the goods list while the app’s code is still on its way, and sends nothing twice or differently', async ({ page, standIn }) => {
    // the entry chunk is held back: the list request must not wait for it
    let entryHeld = true
    let listSentWhileHeld = false
    page.on('request', (req) => {
      if (req.url().includes('/vidar/selectIndexTuiJianLst.do') && entryHeld) listSentWhileHeld = true
    })
    await page.route(/\/web\/assets\/index-[\w-]+\.js$/, async (route) => {
      await expect.poll(() => listSentWhileHeld).toBe(true)
      entryHeld = false
      await route.continue()
    })
    await open(page, 'pages/home/home')
    await expect(screen(page, 'pages/home/home').locator('.goods-item')).toHaveCount(10)
    await expect(screen(page, 'pages/home/home').locator('.home__banner').first()).toBeAttached()
    expect(listSentWhileHeld).toBe(true)

    const list = await standIn.requests('/selectIndexTuiJianLst.do')
    expect(list.map((r) => r.fields.pageNo)).toEqual(['1'])
    await expect.poll(async () => (await standIn.requests('/selectBannerLst.do')).map((r) => r.fields.type)).toEqual(['1', '6', '7', '15'])
    // one set of common parameters for the run, the early requests included
    const all = [...list, ...(await standIn.requests('/selectBannerLst.do')), ...(await standIn.requests('/selectCateLst.do'))]
    const common = (r: (typeof all)[number]) => [r.fields.version, r.fields.stime, r.fields.sign, r.fields.appType, r.fields.token].join(' ')
    expect(new Set(all.map(common)).size).toBe(1)
    expect(all[0].fields).toMatchObject({ version: '1.1.1', appType: 'APP', token: '70586420958' })
    expect(Object.keys(list[0].fields).sort()).toEqual(['appType', 'pageNo', 'sign', 'stime', 'token', 'version'])
  })

  test('a list request that fails early still ends in the one failure toast, and the screen works on', async ({ page, standIn }) => {
    // every time: the browser itself sends a request again once when a kept-open connection drops it
    await standIn.fault('/selectIndexTuiJianLst.do', 'drop')
    await open(page, 'pages/home/home')
    const home = screen(page, 'pages/home/home')
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(home.locator('.home__banner').first()).toBeAttached()
    // the top loader has finished (its last step fills the announcement): the next bottom reach asks again
    await expect(home.locator('.home__category').first()).toBeVisible()
    await expect(home.locator('.home__notice-bar')).not.toHaveText('')
    await standIn.clearFaults()
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home.locator('.goods-item')).toHaveCount(10)
    expect((await standIn.requests('/selectIndexTuiJianLst.do')).map((r) => r.fields.pageNo).at(-1)).toBe('1')
  })
})

test.describe('the kit pieces the home tab draws later', () => {
  const LATER = /\/assets\/laterKitParts-[\w-]+\.(js|css)$/

  test('come only after the first card; until then the tab draws their first frame, and the content moves into the pull-down without being drawn anew', async ({ page }) => {
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    const askedAt: number[] = []
    let listAt = Infinity
    page.on('response', (res) => {
      if (res.url().includes('/selectIndexTuiJianLst.do')) listAt = Math.min(listAt, Date.now())
    })
    await page.route(LATER, async (route) => {
      askedAt.push(Date.now())
      await held
      await route.continue()
    })
    await open(page, 'pages/home/home')
    await firstCard(page)
    const home = screen(page, 'pages/home/home')
    // the first frame: the first banner, the notice standing still, the first page of categories, no kit pieces
    await expect(home.locator('.home__banners img')).toHaveCount(1)
    await expect(home.locator('.home__notice-still')).toContainText('岚禾集春季上新')
    await expect(home.locator('.home__category')).toHaveCount(8)
    await expect(home.locator('.van-swipe, .van-notice-bar, .van-pull-refresh')).toHaveCount(0)
    await expect.poll(() => askedAt.length).toBeGreaterThan(0)
    expect(askedAt[0]).toBeGreaterThanOrEqual(listAt)
    const card = await home.locator('.goods-item').first().elementHandle()
    release()
    await expect(home.locator('.van-pull-refresh .home__banners.van-swipe')).toBeVisible()
    await expect(home.locator('.van-notice-bar')).toBeVisible()
    await expect(home.locator('.home__categories .van-swipe-item')).toHaveCount(2)
    // the same card, moved into the pull-down
    expect(await card!.evaluate((el) => el.isConnected && el.closest('.van-pull-refresh') !== null)).toBe(true)
  })

  test('that do not arrive leave the tab as drawn, with no error; another screen asks again', async ({ page }) => {
    let refuse = true
    await page.route(LATER, (route) => (refuse ? route.abort() : route.continue()))
    await open(page, 'pages/home/home')
    await firstCard(page)
    const home = screen(page, 'pages/home/home')
    await page.waitForTimeout(500)
    await expect(home.locator('.home__banners img')).toHaveCount(1)
    await expect(home.locator('.van-pull-refresh')).toHaveCount(0)
    refuse = false
    await page.getByRole('button', { name: '自营专区' }).click()
    await expect(screen(page, 'pages/auto/auto').locator('.van-pull-refresh')).toBeVisible()
  })
})

test.describe('fetching ahead while the member is idle', () => {
  const prefetches = (page: Page) => {
    const seen: Request[] = []
    page.on('request', (req) => {
      if (req.resourceType() === 'other' && /\/web\/assets\/.+\.(js|css)$/.test(req.url())) seen.push(req)
    })
    return seen
  }

  test('fetches the chunks of the screens the home tab can open after its first card, so a tap finds them', async ({ page }) => {
    const seen = prefetches(page)
    await page.addInitScript(() => {
      // the default buffer (250 entries) fills with the home tab's pictures and the files fetched ahead
      performance.setResourceTimingBufferSize(100000)
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.goods-item')) return
        observer.disconnect()
        ;(window as Window & { __cardAt?: number }).__cardAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await open(page, 'pages/home/home')
    await firstCard(page)
    await expect.poll(() => seen.some((r) => /goodsDetails-[\w-]+\.js$/.test(r.url()))).toBe(true)
    // on the page's own clock: the first fetch ahead began after the first card was there
    const urls = seen.map((r) => r.url())
    const [cardAt, firstAhead] = await page.evaluate(
      (ahead) => [
        (window as Window & { __cardAt?: number }).__cardAt ?? Infinity,
        Math.min(...performance.getEntriesByType('resource').filter((e) => ahead.includes(e.name)).map((e) => e.startTime)),
      ],
      urls,
    )
    expect(firstAhead).toBeGreaterThan(cardAt)
    // the other tabs too
    await expect.poll(() => seen.some((r) => /myPage-[\w-]+\.js$/.test(r.url()))).toBe(true)
    // every fetch ahead has come in whole
    await Promise.all(seen.map(async (r) => (await r.response())?.finished()))
    // the tap takes the goods details chunk from the cache: nothing more comes over the network for it
    await screen(page, 'pages/home/home').locator('.goods-item').first().click()
    await expect(screen(page, 'pages/shop/goodsDetails/goodsDetails')).toBeVisible()
    const chunkLoads = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /goodsDetails-[\w-]+\.js$/.test(e.name))
          .map((e) => (e as PerformanceResourceTiming).transferSize),
      )
    // the screen's frame shows at once; its code (through the screen map) a moment later
    await expect.poll(async () => (await chunkLoads()).length).toBeGreaterThanOrEqual(2)
    const loads = await chunkLoads()
    expect(loads[0]).toBeGreaterThan(0)
    expect(loads.slice(1)).toEqual(loads.slice(1).map(() => 0))
  })

  test('fetches nothing ahead on a connection that saves data', async ({ page }) => {
    await page.addInitScript(() => {
      const connection = (navigator as Navigator & { connection?: object }).connection
      if (connection) Object.defineProperty(connection, 'saveData', { get: () => true })
    })
    const seen = prefetches(page)
    await open(page, 'pages/home/home')
    await firstCard(page)
    // the home tab has finished its loads and stayed idle well past the moment it would fetch ahead
    await expect(screen(page, 'pages/home/home').locator('.home__category').first()).toBeVisible()
    await page.waitForTimeout(2500)
    expect(seen.map((r) => r.url())).toEqual([])
  })
})

// a production build of its own (the e2e build runs without the service worker), served by a stand-in of its own
const PWA_DIR = resolve((process.env.E2E_DIST || '.e2e/app') + '-pwa')

test.describe('the service worker of the production build', () => {
  test.describe.configure({ mode: 'serial' })
  let app: FastifyInstance
  let origin = ''

  test.beforeAll(async () => {
    test.setTimeout(180_000)
    const env = { ...process.env }
    delete env.SIM_OUT
    delete env.NODE_ENV
    execFileSync('npx', ['vite', 'build', '--outDir', PWA_DIR, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit', env })
    app = await buildServer({ control: true, staticDir: PWA_DIR, notice: () => undefined })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  })
  test.afterAll(async () => {
    await app?.close()
  })

  /** the worker is installed with every file of the build and controls the page */
  async function installed(page: Page): Promise<void> {
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 45_000 })
      .toBe('activated')
    await page.reload()
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true)
  }

  test('installs; offline the home tab’s shell still opens and every request ends in the failure toast', async ({ page, context }) => {
    test.setTimeout(90_000)
    await page.goto(origin + '/web/#/pages/home/home')
    await firstCard(page)
    await installed(page)
    await firstCard(page)

    // nothing of the API, the uploads or the pictures is kept
    const kept = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
      return urls
    })
    expect(kept.length).toBeGreaterThan(20)
    expect(kept.filter((u) => !u.startsWith('/web/'))).toEqual([])
    expect(kept).toEqual(expect.arrayContaining(['/web/index.html', '/web/screen-graph.json', '/web/manifest.webmanifest']))

    // with the worker in control, API answers still come from the server
    const api: { fromWorker: boolean }[] = []
    page.on('response', (res) => res.url().includes('/vidar/') && api.push({ fromWorker: res.fromServiceWorker() }))
    await page.reload()
    await firstCard(page)
    expect(api.length).toBeGreaterThan(0)
    expect(api.every((a) => !a.fromWorker)).toBe(true)

    await context.setOffline(true)
    await page.reload()
    const home = screen(page, 'pages/home/home')
    await expect(home.getByText('搜索内容')).toBeVisible()
    await expect(page.getByRole('button', { name: '首页' })).toBeVisible()
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(home.locator('.goods-item')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('offline-home.png') })
    await context.setOffline(false)
  })

  test('a new build is announced with 有新版本，点击刷新 and takes over only when the member taps', async ({ page }) => {
    test.setTimeout(90_000)
    await page.goto(origin + '/web/#/pages/home/home')
    await firstCard(page)
    await installed(page)

    // the next deployment: a changed worker (its precompressed copies would still be the old one)
    const sw = resolve(PWA_DIR, 'sw.js')
    for (const copy of ['.br', '.gz']) rmSync(sw + copy, { force: true })
    writeFileSync(sw, readFileSync(sw, 'utf8') + '\n// next build\n')

    await page.reload()
    await firstCard(page)
    await page.evaluate(() => ((window as Window & { __before?: boolean }).__before = true))
    const prompt = page.getByRole('button', { name: '有新版本，点击刷新' })
    await expect(prompt).toBeVisible({ timeout: 30_000 })
    await page.screenshot({ path: test.info().outputPath('update-prompt.png') })
    // no reload without the member
    await page.waitForTimeout(1000)
    expect(await page.evaluate(() => (window as Window & { __before?: boolean }).__before)).toBe(true)

    const reloaded = page.waitForEvent('load')
    await prompt.click()
    await reloaded
    expect(await page.evaluate(() => (window as Window & { __before?: boolean }).__before)).toBeUndefined()
    await firstCard(page)
    await expect(prompt).toHaveCount(0)
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull()
  })
})
