// A new build deployed while the app is open: a screen whose code the deploy
// took away reloads the app once into the new build (a tab with typed text is
// asked first), and the update prompt of the service worker reloads only the
// tab where the member tapped it.
import { execFileSync } from 'node:child_process'
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { HEADERS_FILE, inlineScriptHashes } from '../build/securityHeaders.ts'
import { join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Browser, Page } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { expect, screen, test } from './fixtures'

const HOME = 'pages/home/home'
const DETAILS = 'pages/shop/goodsDetails/goodsDetails'
const UPDATE = '有新版本，点击刷新'

async function serve(dir: string): Promise<{ app: FastifyInstance; origin: string }> {
  const app = await buildServer({ control: true, staticDir: dir, notice: () => undefined })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  return { app, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` }
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
}

/**
 * The next deployment over the served folder: every chunk and style gets a new
 * name (as when each of them changed), the old files are gone, and every file
 * that names them names the new ones.
 */
function redeploy(dir: string): Set<string> {
  for (const f of filesOf(dir)) if (/\.(br|gz)$/.test(f)) rmSync(f)
  const renamed = new Map<string, string>()
  for (const f of filesOf(join(dir, 'assets'))) {
    const m = /^(.+-)([\w-]{8})\.(js|css)$/.exec(f.slice(f.lastIndexOf('/') + 1))
    if (!m) continue
    const name = `${m[1]}${m[2].split('').reverse().join('')}.${m[3]}`
    renamed.set(m[0], name)
    renameSync(f, join(dir, 'assets', name))
  }
  const page = join(dir, 'index.html')
  const hashesBefore = inlineScriptHashes(readFileSync(page, 'utf8'))
  for (const f of filesOf(dir)) {
    if (!/\.(js|css|html|json)$/.test(f)) continue
    const text = readFileSync(f, 'utf8')
    let next = text
    for (const [from, to] of renamed) next = next.split(from).join(to)
    if (next !== text) writeFileSync(f, next)
  }
  // the start-up script names the screen map: its new text has a new hash in the policy, as a new build's would
  const hashesAfter = inlineScriptHashes(readFileSync(page, 'utf8'))
  const headers = join(dir, HEADERS_FILE)
  let policy = readFileSync(headers, 'utf8')
  hashesBefore.forEach((hash, i) => (policy = policy.split(hash).join(hashesAfter[i])))
  writeFileSync(headers, policy)
  return new Set(renamed.keys())
}

/**
 * A phone-sized page that fails its test on console errors as every page does,
 * but for the browser's report of an old file of the build that is gone (a
 * missing style answered by the server's plain-text 404 is refused by its type).
 */
async function phonePage(browser: Browser): Promise<{ page: Page; gone: Set<string>; problems: string[] }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const gone = new Set<string>()
  const problems: string[] = []
  page.on('console', (msg) => {
    const text = msg.text()
    if (/Failed to load resource/.test(text)) return
    const refused = /^Refused to apply style from '[^']*\/assets\/([^'/]+)' because its MIME type \('text\/plain'\)/.exec(text)
    if (refused && gone.has(refused[1])) return
    if (msg.type() === 'error' || (msg.type() === 'warning' && /\[Vue warn\]/.test(text))) problems.push(`${msg.type()}: ${text}`)
  })
  page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`))
  return { page, gone, problems }
}

const marked = (page: Page) => page.evaluate(() => (window as Window & { __sameLoad?: boolean }).__sameLoad === true)
const mark = (page: Page) => page.evaluate(() => ((window as Window & { __sameLoad?: boolean }).__sameLoad = true))

test.describe('a screen whose code a new deploy took away', () => {
  let served: { app: FastifyInstance; origin: string }
  let dir = ''

  let page: Page
  let gone: Set<string>
  let problems: string[]

  test.beforeEach(async ({ browser }, info) => {
    ;({ page, gone, problems } = await phonePage(browser))
    // a copy of the test build of its own, so the deploy touches no other test
    dir = resolve(`${process.env.E2E_DIST || '.e2e/app'}-deploy-${info.workerIndex}`)
    rmSync(dir, { recursive: true, force: true })
    cpSync(resolve(process.env.E2E_DIST || '.e2e/app'), dir, { recursive: true })
    served = await serve(dir)
    // nothing is fetched ahead: the old build's chunks are only asked for when a screen needs them
    await page.addInitScript(() => {
      const connection = (navigator as Navigator & { connection?: object }).connection
      if (connection) Object.defineProperty(connection, 'saveData', { get: () => true })
    })
  })
  test.afterEach(async () => {
    await page.context().close()
    await served?.app.close()
    rmSync(dir, { recursive: true, force: true })
    expect(problems, 'console errors and Vue warnings').toEqual([])
  })

  const deploy = () => {
    for (const name of redeploy(dir)) gone.add(name)
  }

  test('reloads the app once onto the same link, and the new build opens it', async () => {
    await page.goto(served.origin + '/web/#/' + HOME)
    const card = screen(page, HOME).locator('.goods-item').first()
    await expect(card).toBeVisible()
    const title = (await card.locator('.cover-card__title').textContent())?.trim()
    await mark(page)
    let loads = 0
    page.on('load', () => loads++)

    deploy()
    await card.click()
    const details = screen(page, DETAILS)
    await expect(details.getByText(title!, { exact: true })).toBeVisible()
    expect(await marked(page)).toBe(false)
    expect(loads).toBe(1)
    expect(new URL(page.url()).hash).toMatch(/^#\/pages\/shop\/goodsDetails\/goodsDetails\?goodId=\d+/)
    // the new build works on: its own screens open as ever
    await details.getByRole('button', { name: '立即购买' }).last().click()
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    expect(loads).toBe(1)
  })

  test('keeps a screen with typed text and offers the new build, which a tap on the prompt loads', async () => {
    await page.goto(served.origin + '/web/#/pages/login/login')
    const login = screen(page, 'pages/login/login')
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await mark(page)

    deploy()
    await login.getByText('立即注册').click()
    const prompt = page.getByRole('button', { name: UPDATE })
    await expect(prompt).toBeVisible()
    await expect(login).toBeVisible()
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
    expect(await marked(page)).toBe(true)
    await page.screenshot({ path: test.info().outputPath('deploy-prompt.png') })

    const reloaded = page.waitForEvent('load')
    await prompt.click()
    await reloaded
    expect(await marked(page)).toBe(false)
    await login.getByText('立即注册').click()
    await expect(screen(page, 'pages/login/register')).toBeVisible()
  })
})

test.describe('the update prompt in two tabs', () => {
  test.describe.configure({ mode: 'serial' })
  const PWA_DIR = resolve((process.env.E2E_DIST || '.e2e/app') + '-deploy-pwa')
  let served: { app: FastifyInstance; origin: string }

  test.beforeAll(async () => {
    test.setTimeout(180_000)
    const env = { ...process.env }
    delete env.SIM_OUT
    delete env.NODE_ENV
    execFileSync('npx', ['vite', 'build', '--outDir', PWA_DIR, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit', env })
    served = await serve(PWA_DIR)
  })
  test.afterAll(async () => {
    await served?.app.close()
  })

  test('reloads only the tab where it was tapped; the other keeps what was typed until its own prompt is tapped', async ({ page, context }) => {
    test.setTimeout(90_000)
    const worker = (p: Page) => p.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none')
    await page.goto(served.origin + '/web/#/' + HOME)
    await expect(screen(page, HOME).locator('.goods-item').first()).toBeVisible()
    await expect.poll(() => worker(page), { timeout: 45_000 }).toBe('activated')

    const other = await context.newPage()
    await other.goto(served.origin + '/web/#/pages/login/login')
    await expect.poll(() => other.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true)
    const phone = screen(other, 'pages/login/login').getByPlaceholder('请输入手机号')
    await phone.fill('13800000001')
    await mark(other)

    // the next deployment: a changed worker (its precompressed copies would still be the old one)
    const sw = resolve(PWA_DIR, 'sw.js')
    for (const copy of ['.br', '.gz']) rmSync(sw + copy, { force: true })
    writeFileSync(sw, readFileSync(sw, 'utf8') + '\n// next build\n')

    await page.reload()
    const here = page.getByRole('button', { name: UPDATE })
    const there = other.getByRole('button', { name: UPDATE })
    await expect(here).toBeVisible({ timeout: 30_000 })
    await expect(there).toBeVisible({ timeout: 30_000 })
    await mark(page)

    const reloaded = page.waitForEvent('load')
    await here.click()
    await reloaded
    expect(await marked(page)).toBe(false)
    await expect(screen(page, HOME).locator('.goods-item').first()).toBeVisible()
    // the other tab is now under the new worker, and was not reloaded
    await expect.poll(() => other.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull()
    await other.waitForTimeout(1000)
    expect(await marked(other)).toBe(true)
    await expect(phone).toHaveValue('13800000001')

    // its own prompt still moves it to the new build
    const otherReloaded = other.waitForEvent('load')
    await there.click()
    await otherReloaded
    expect(await marked(other)).toBe(false)
    await expect(screen(other, 'pages/login/login')).toBeVisible()
    await other.close()
  })
})
