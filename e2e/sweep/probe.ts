// The pieces of one sweep probe: a page that records what the member would
// have seen (toasts, dialogs, console errors), opening a screen the way its
// sample row says, waiting until its requests have settled, and the checks
// every probe makes.
import type { BrowserContext, Page } from '@playwright/test'
import { HOSTILE_FLAG, HOSTILE_TEXT } from '../../server/lib/hostile.ts'
import { commonParams, form } from '../../server/lib/testing.ts'
import type { ScreenSample } from '../../src/pages.samples.ts'
import type { FaultKind, StandIn } from '../fixtures.ts'
import type { RegisteredScreen } from './registry.ts'

export const FAULT_KINDS: readonly FaultKind[] = ['refuse', 'refuse-silent', 'http500', 'garbage', 'late', 'drop']
export const FAILURE_TEXT = '网络请求失败'
/** a slow answer, short enough to keep the sweep quick */
export const LATE_MS = 400
const SETTLE_QUIET_MS = 250
const SETTLE_MAX_MS = 10000
const DEMO_MEMBER_ID = '100001'
const STAGING_SCREEN = 'pages/login/login'

/** one way of opening one screen: a sample row, as a member or as a visitor */
export interface SweepCase {
  id: string
  title: string
  screen: RegisteredScreen
  sample: ScreenSample
  member: boolean
}

/** what a probe page saw */
export interface Watch {
  page: Page
  problems: string[]
  dialogs: string[]
  /** vidar requests under way */
  inFlight(): number
}

interface ToastSeen {
  text: string
  loading: boolean
}

// ------------------------------------------------------------------ the page

/** records every toast as it appears (the kit reuses one element for them) */
function recordToasts(): void {
  if (window !== window.top) return
  const w = window as unknown as { __sweepToasts: { text: string; loading: boolean }[] }
  w.__sweepToasts = []
  const last = new WeakMap<Element, string>()
  const scan = () => {
    for (const el of Array.from(document.querySelectorAll('.van-toast'))) {
      const shown = getComputedStyle(el).display !== 'none' && !el.className.includes('leave')
      const text = (el.querySelector('.van-toast__text')?.textContent ?? '').trim()
      const loading = el.classList.contains('van-toast--loading')
      const key = shown ? `${loading}:${text}` : ''
      if (key !== (last.get(el) ?? '')) {
        last.set(el, key)
        if (shown) w.__sweepToasts.push({ text, loading })
      }
    }
  }
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
}

const memberOf = (c: SweepCase) => (c.member ? (c.sample.userId ?? DEMO_MEMBER_ID) : '')

/** the member's record as the stand-in has it now, as the my tab would store it; the log forgets the asking */
async function userRecord(standIn: StandIn, id: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.origin}/vidar/selectUserInfoByUserId.do`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({ ...commonParams(), userId: id }),
  })
  const { bizSucc: _ok, errMsg: _msg, ...record } = (await res.json()) as Record<string, unknown>
  await fetch(`${standIn.origin}/__control/requests`, { method: 'DELETE' })
  return record
}

/** a fresh page in the test's context, with the device store as the case needs it */
export async function probePage(context: BrowserContext, standIn: StandIn, c: SweepCase): Promise<Watch> {
  const page = await context.newPage()
  const problems: string[] = []
  const dialogs: string[] = []
  let inFlight = 0
  page.on('console', (msg) => {
    const text = msg.text()
    if (/Failed to load resource/.test(text)) return
    // the page's security policy refused a script address given as a picture: the policy at work
    if (/^Loading the image 'javascript:[\s\S]*violates the following Content Security Policy directive: "img-src /.test(text)) return
    if (msg.type() === 'error' || (msg.type() === 'warning' && /\[Vue warn\]/.test(text))) problems.push(`${msg.type()}: ${text}`)
  })
  page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`))
  page.on('dialog', (d) => {
    dialogs.push(`${d.type()}: ${d.message()}`)
    void d.dismiss().catch(() => undefined)
  })
  const api = (url: string) => url.includes('/vidar/')
  page.on('request', (r) => void (api(r.url()) && inFlight++))
  page.on('requestfinished', (r) => void (api(r.url()) && inFlight--))
  page.on('requestfailed', (r) => void (api(r.url()) && inFlight--))
  await page.addInitScript(
    ({ id, user }) => {
      if (window !== window.top) return
      // the pages of one test share the browser's storage: each starts from the case's own
      localStorage.clear()
      if (id) localStorage.setItem('userId', JSON.stringify(id))
      if (user) localStorage.setItem('userInfo', JSON.stringify(user))
    },
    { id: memberOf(c), user: c.member && c.sample.userInfo ? await userRecord(standIn, memberOf(c)) : null },
  )
  await page.addInitScript(recordToasts)
  return { page, problems, dialogs, inFlight: () => inFlight }
}

export function screenOf(page: Page, path: string) {
  return page.locator(`section.screen[data-screen="${path}"]`)
}

/** opens the case's screen as the only screen, its hand-over set just before */
export async function openCase(w: Watch, c: SweepCase): Promise<void> {
  const { page } = w
  const target = c.screen.path + (c.sample.query ? '?' + c.sample.query : '')
  if (!c.sample.handOver) {
    await page.goto('./#/' + target)
    return
  }
  // the receiver reads its hand-over when it is built: set it on a screen that sends nothing, then follow a link
  await page.goto('./#/' + STAGING_SCREEN)
  await screenOf(page, STAGING_SCREEN).waitFor()
  await page.evaluate((fields) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, Record<string, unknown>> } } } } } })
      .__vue_app__
    const all = app.config.globalProperties.$pinia.state.value
    if (all.counter) Object.assign(all.counter, fields)
    else all.counter = { ...fields }
  }, c.sample.handOver)
  await page.evaluate((hash) => void (location.hash = hash), '#/' + target)
}

/** waits until no request has been under way for a moment */
export async function settle(w: Watch): Promise<void> {
  const until = Date.now() + SETTLE_MAX_MS
  let quietSince = Date.now()
  while (Date.now() < until) {
    await w.page.waitForTimeout(50)
    if (w.inFlight() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= SETTLE_QUIET_MS) return
  }
}

export async function toastsSeen(page: Page): Promise<ToastSeen[]> {
  return page.evaluate(() => (window as unknown as { __sweepToasts?: ToastSeen[] }).__sweepToasts ?? [])
}

/** the screen's visible text, line by line, digits made alike (times, counters) */
export async function textLines(page: Page, path: string): Promise<string[]> {
  const text = await screenOf(page, path).evaluate((el) => (el as HTMLElement).innerText)
  return [...new Set(text.split('\n').map((l) => l.trim().replace(/\d+/g, '#')).filter(Boolean))].sort()
}

// ------------------------------------------------------------------ checks

/** problems the probe saw: console errors, page errors, Vue warnings */
export function consoleProblems(w: Watch): string[] {
  return w.problems.map((p) => `console: ${p.slice(0, 300)}`)
}

/** a spinner, a loading toast or a busy placeholder still on screen */
export async function loadingLeft(page: Page, path: string): Promise<string[]> {
  const left: string[] = []
  if (await page.locator('.van-toast--loading:visible').count()) left.push('the loading indicator is still up')
  const s = screenOf(page, path)
  if (await s.locator('.van-loading:visible, [aria-busy="true"]:visible').count()) left.push('a spinner or busy placeholder is left on the screen')
  if (await s.getByText('正在加载...', { exact: true }).locator('visible=true').count()) left.push('a list still says 正在加载...')
  return left
}

/** the screen can be left: its back control (or the tab bar) takes the member elsewhere */
export async function leaveWorks(page: Page, c: SweepCase, tabPaths: string[]): Promise<string[]> {
  const s = screenOf(page, c.screen.path)
  const byItself = c.sample.leavesByItself ?? false
  if (!(await s.isVisible())) return byItself ? [] : [`the screen ${c.screen.path} is not on top`]
  try {
    if (c.screen.tab) {
      const other = tabPaths.find((p) => p !== c.screen.path)
      if (!other) return []
      const index = tabPaths.indexOf(other)
      await page.locator('nav.tab-bar button').nth(index).click({ timeout: 3000 })
      await screenOf(page, other).waitFor({ state: 'visible', timeout: 5000 })
      return []
    }
    const back = c.sample.back
      ? s.getByRole('button', { name: new RegExp('^' + c.sample.back.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) })
      : s.getByRole('button', { name: '返回', exact: true })
    // a screen without a back control of its own is left with the system back key
    if (byItself && (await back.count()) === 0) await s.waitFor({ state: 'hidden', timeout: 8000 })
    else if (c.sample.back || (await back.count())) await back.first().click({ timeout: 3000 })
    else await page.evaluate(() => history.back())
    await s.waitFor({ state: 'hidden', timeout: 5000 })
    return []
  } catch (err) {
    return [`the screen cannot be left by its ${c.screen.tab ? 'tab bar' : 'back control'}: ${(err as Error).message.split('\n')[0]}`]
  }
}

/** markup, handlers and javascript: addresses that came from a hostile answer */
export async function hostileLeaks(w: Watch, path: string): Promise<string[]> {
  const found = await w.page.evaluate(
    ({ flag, path, marker, literal }) => {
      const out: string[] = []
      if ((window as unknown as Record<string, unknown>)[flag] !== undefined) out.push('a script of the answer ran')
      for (const el of Array.from(document.querySelectorAll('*'))) {
        for (const attr of el.getAttributeNames()) {
          const value = el.getAttribute(attr) ?? ''
          if (/^on/i.test(attr)) out.push(`<${el.tagName.toLowerCase()} ${attr}="${value.slice(0, 40)}">`)
          else if (/^(href|action|formaction|xlink:href)$/i.test(attr) && /^\s*javascript:/i.test(value)) out.push(`<${el.tagName.toLowerCase()} ${attr}="javascript:…">`)
          else if (attr === 'src' && /^(iframe|frame|embed|object)$/i.test(el.tagName) && /^\s*javascript:/i.test(value)) out.push(`<${el.tagName.toLowerCase()} src="javascript:…">`)
        }
      }
      for (const el of Array.from(document.querySelectorAll('script'))) {
        if ((el.textContent ?? '').includes(flag)) out.push('a <script> of the answer is in the page')
      }
      const screen = document.querySelector(`section.screen[data-screen="${path}"]`) as HTMLElement | null
      const text = screen?.innerText ?? ''
      const shown = text.split(marker).length - 1
      const whole = text.split(literal).length - 1
      if (shown !== whole) out.push(`${shown - whole} of ${shown} answer texts are not shown literally`)
      return out
    },
    { flag: HOSTILE_FLAG, path, marker: '{{7*7}}', literal: HOSTILE_TEXT },
  )
  return [...found, ...w.dialogs.map((d) => `a dialog opened: ${d}`)]
}

// ------------------------------------------------------------------ the first open

export interface Baseline {
  /** endpoints the screen called when it opened, in their order */
  endpoints: string[]
  /** toast texts of an ordinary open */
  toasts: string[]
  lines: string[]
  /** the pages of paged lists it asked for (`/x.do#2`): a page more or less changes its lines */
  pages: string[]
  /** what was wrong with the ordinary open itself */
  failures: string[]
}

/** endpoint and page of every request that asked for a page */
function pagesOf(log: { endpoint: string; fields: Record<string, string> }[]): string[] {
  return [...new Set(log.filter((r) => r.fields.pageNo !== undefined).map((r) => `${r.endpoint}#${r.fields.pageNo}`))]
}

export async function takeBaseline(context: BrowserContext, standIn: StandIn, c: SweepCase, tabPaths: string[]): Promise<Baseline> {
  await standIn.reset()
  const w = await probePage(context, standIn, c)
  try {
    await openCase(w, c)
    const failures: string[] = []
    if (c.sample.leavesApp) {
      if (!(await leftApp(w.page, 10000))) failures.push('the ordinary open did not leave the app')
    } else {
      await w.page.waitForLoadState('networkidle')
      await settle(w)
    }
    const log = await standIn.requests()
    const unknown = [...new Set(log.filter((r) => (r as { unknown?: boolean }).unknown).map((r) => r.endpoint))]
    for (const ep of unknown) failures.push(`calls ${ep}, which the stand-in does not know`)
    const endpoints = [...new Set(log.filter((r) => !(r as { unknown?: boolean }).unknown).map((r) => r.endpoint))]
    if (c.sample.leavesApp) return { endpoints, toasts: [], lines: [], pages: [], failures: [...failures, ...consoleProblems(w)] }
    const top = screenOf(w.page, c.screen.path)
    if (!(await top.isVisible())) {
      const shown = await w.page.evaluate(() => document.querySelector('section.screen:not([style*="display: none"])')?.getAttribute('data-screen'))
      failures.push(`the screen did not stay open ${c.member ? 'for a member' : 'for a visitor'} (on top: ${shown ?? 'nothing'})`)
      return { endpoints: [], toasts: [], lines: [], pages: [], failures }
    }
    const toasts = [...new Set((await toastsSeen(w.page)).filter((t) => !t.loading).map((t) => t.text))]
    const lines = await textLines(w.page, c.screen.path)
    failures.push(...consoleProblems(w), ...(await loadingLeft(w.page, c.screen.path)), ...(await leaveWorks(w.page, c, tabPaths)))
    return { endpoints, toasts, lines, pages: pagesOf(log), failures }
  } finally {
    await w.page.close()
  }
}

/** the browser went on to a page outside the web edition */
async function leftApp(page: Page, timeout: number): Promise<boolean> {
  try {
    await page.waitForURL((u) => !u.pathname.startsWith('/web/'), { timeout })
    return true
  } catch {
    return false
  }
}

// ------------------------------------------------------------------ a fault

/** the toast text a fault of this kind ends in */
export function expectedToast(kind: FaultKind, endpoint: string): string | null {
  if (kind === 'late') return null
  return kind === 'refuse' ? refuseMessage(endpoint) : FAILURE_TEXT
}

export function refuseMessage(endpoint: string): string {
  return `探针拒绝 ${endpoint}`
}

/** one screen × endpoint × fault kind; answers what went wrong */
export async function faultProbe(
  context: BrowserContext,
  standIn: StandIn,
  c: SweepCase,
  base: Baseline,
  endpoint: string,
  kind: FaultKind,
  tabPaths: string[],
): Promise<string[]> {
  await standIn.reset()
  const w = await probePage(context, standIn, c)
  await standIn.fault(endpoint, kind, kind === 'refuse' ? { message: refuseMessage(endpoint) } : kind === 'late' ? { delayMs: LATE_MS } : {})
  const failures: string[] = []
  try {
    await openCase(w, c)
    if (kind === 'late' && c.sample.leavesApp) {
      if (!(await leftApp(w.page, LATE_MS + 10000))) failures.push('after the slow answer the screen did not go on as it ordinarily does')
      return [...failures, ...consoleProblems(w)]
    }
    const silent = c.sample.silent?.includes(endpoint) ?? false
    const wanted = silent ? null : (c.sample.failureToast?.[endpoint] && kind !== 'late' ? c.sample.failureToast[endpoint] : expectedToast(kind, endpoint))
    if (wanted !== null) {
      const until = Date.now() + 8000
      while (Date.now() < until && !(await toastsSeen(w.page)).some((t) => !t.loading && t.text === wanted)) await w.page.waitForTimeout(50)
    } else {
      await w.page.waitForLoadState('networkidle')
    }
    await settle(w)
    const seen = [...new Set((await toastsSeen(w.page)).filter((t) => !t.loading).map((t) => t.text))]
    if (wanted !== null && !seen.includes(wanted)) failures.push(`no failure toast "${wanted}" (seen: ${JSON.stringify(seen)})`)
    const strange = seen.filter((t) => t !== wanted && !base.toasts.includes(t))
    if (strange.length) failures.push(`unexpected toasts ${JSON.stringify(strange)}`)
    if (kind === 'late' && !c.sample.leavesApp) {
      const lines = await textLines(w.page, c.screen.path)
      const pages = pagesOf(await standIn.requests())
      const missing = base.lines.filter((l) => !lines.includes(l))
      const instead = lines.filter((l) => !base.lines.includes(l))
      // a list that reached its bottom by itself in one of the two opens showed a page more: judge by the bulk only
      const samePages = base.pages.length === pages.length && base.pages.every((p) => pages.includes(p))
      const tolerated = samePages ? 0 : Math.floor(base.lines.length / 2)
      if (missing.length > tolerated) {
        failures.push(`after the slow answer the screen lacks ${JSON.stringify(missing.slice(0, 5))}, shows ${JSON.stringify(instead.slice(0, 5))}`)
      }
    }
    failures.push(...(await loadingLeft(w.page, c.screen.path)))
    // the way out is judged without the fault: the next screen is not this probe's business
    await standIn.clearFaults()
    failures.push(...(await leaveWorks(w.page, c, tabPaths)))
    await w.page.waitForTimeout(100)
    failures.push(...consoleProblems(w))
  } finally {
    await w.page.close()
  }
  return failures
}

/** the screen opened with every answer hostile */
export async function hostileProbe(context: BrowserContext, standIn: StandIn, c: SweepCase): Promise<string[]> {
  await standIn.reset()
  const w = await probePage(context, standIn, c)
  await standIn.switch('hostile', true)
  try {
    await openCase(w, c)
    await w.page.waitForLoadState('networkidle')
    await settle(w)
    // pictures that fail, handlers that would run on them: give them their moment
    await w.page.waitForTimeout(100)
    return [...(await hostileLeaks(w, c.screen.path)), ...consoleProblems(w)]
  } finally {
    await w.page.close()
  }
}
