// Fixtures of every end-to-end test: a stand-in server per worker serving the
// simulated-host build (a development build, so that Vue's warnings are there
// to be caught), its state reset before each test, and a watch on the
// console that fails a test on any error, uncaught exception or Vue warning.
import { resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { buildServer } from '../server/app.ts'

export { expect }

export type FaultKind = 'refuse' | 'refuse-silent' | 'http500' | 'garbage' | 'late' | 'drop' | 'redirect'

export interface LoggedRequest {
  endpoint: string
  method: string
  fields: Record<string, string>
}

export interface StandIn {
  origin: string
  reset(): Promise<void>
  fault(
    endpoint: string,
    kind: FaultKind,
    opts?: { message?: string; delayMs?: number; times?: number; match?: Record<string, string>; location?: string; status?: number },
  ): Promise<void>
  clearFaults(): Promise<void>
  requests(endpoint?: string): Promise<LoggedRequest[]>
  switch(name: string, value: unknown): Promise<void>
}

async function call(origin: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(origin + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`)
  return res.json()
}

export const test = base.extend<{ standIn: StandIn }, { server: { origin: string } }>({
  server: [
    async ({}, use) => {
      const app = await buildServer({ control: true, staticDir: resolve(process.env.E2E_DIST || '.e2e/app'), notice: () => undefined })
      await app.listen({ port: 0, host: '127.0.0.1' })
      const address = app.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      await use({ origin: `http://127.0.0.1:${port}` })
      await app.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.origin + '/web/'),
  // automatic: every test starts from a reset server, whether it asks for the control or not
  standIn: [
    async ({ server }, use) => {
      const o = server.origin
      const standIn: StandIn = {
        origin: o,
        reset: async () => void (await call(o, 'POST', '/__control/reset')),
        fault: async (endpoint, kind, opts = {}) => void (await call(o, 'POST', '/__control/fault', { endpoint, kind, ...opts })),
        clearFaults: async () => void (await call(o, 'DELETE', '/__control/fault')),
        requests: async (endpoint) =>
          ((await call(o, 'GET', '/__control/requests' + (endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : ''))) as { requests: LoggedRequest[] })
            .requests,
        switch: async (name, value) => void (await call(o, 'POST', '/__control/switch', { name, value })),
      }
      await standIn.reset()
      await use(standIn)
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    const problems: string[] = []
    page.on('console', (msg) => {
      const text = msg.text()
      // a failed network load of a faulted endpoint is what a test asks for
      if (/Failed to load resource/.test(text)) return
      if (msg.type() === 'error' || (msg.type() === 'warning' && /\[Vue warn\]/.test(text))) problems.push(`${msg.type()}: ${text}`)
    })
    page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`))
    await use(page)
    expect(problems, 'console errors and Vue warnings').toEqual([])
  },
})

/** opens a screen by its path as the only screen, e.g. open(page, 'pages/login/login') */
export async function open(page: Page, path: string): Promise<void> {
  await page.goto('./#/' + path.replace(/^\//, ''))
}

/** the visible screen (top of the stack) */
export function screen(page: Page, path: string) {
  return page.locator(`section.screen[data-screen="${path}"]`)
}

/** signs the demo member in by writing the device key, as a login would */
export async function signIn(page: Page, userId = '100001'): Promise<void> {
  await page.addInitScript((id) => {
    // init scripts run in every frame; a sandboxed one (the agreement pages) has no storage
    if (window !== window.top) return
    if (!localStorage.getItem('userId')) localStorage.setItem('userId', JSON.stringify(id))
  }, userId)
}

/** the number of the order paid last, as the payment screen sent it: a test finds what it made by it, not by its place in a list */
export async function paidOrderNo(standIn: StandIn): Promise<string> {
  const paid = (await standIn.requests()).filter((r) => /pay\.do$/i.test(r.endpoint) && r.fields.orderNo)
  return paid.at(-1)?.fields.orderNo ?? ''
}

/** a toast with exactly this text is shown */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) })
}

/** the simulated host's sheet of a picture saved to the album ("关闭" ends the save) */
export function savedSheet(page: Page) {
  return page.getByRole('dialog', { name: '模拟保存到相册' })
}

/** the bytes and file name of the picture that sheet shows */
export async function savedPicture(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const picture = savedSheet(page).getByRole('img')
  const { name, base64 } = await picture.evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return { name: img.alt, base64: btoa(text) }
  })
  return { name, bytes: Buffer.from(base64, 'base64') }
}

/** a finger pulling the screen down from y=fromY by `distance` px */
export async function pullDown(page: Page, fromY = 200, distance = 260): Promise<void> {
  // the pull-down comes a moment after the first screen has its data
  await page.locator('section.screen:visible .van-pull-refresh').first().waitFor()
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + (distance * i) / 12 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
