// The headers the web edition is served with: no site can frame it, and the
// policy that allows only its own origin still lets every road of the app
// work (every other end-to-end test runs under it too).
import { createServer, type Server } from 'node:http'
import { expect, open, screen, signIn, test } from './fixtures'

test.describe('the web edition as served', () => {
  test('comes with its security headers, the start-up script allowed by its hash', async ({ request, standIn }) => {
    for (const path of ['/web/', '/web/index.html', '/web/manifest.webmanifest']) {
      const headers = (await request.get(standIn.origin + path)).headers()
      expect(headers, path).toMatchObject({
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      })
      const csp = headers['content-security-policy']
      // Each directive is looked for as a piece of the policy text, so the policy may hold further
      // directives without failing here.
      for (const directive of ["default-src 'self'", "frame-ancestors 'none'", "object-src 'none'", "form-action 'self' https://openapi.alipay.com"]) {
        expect(csp, path).toContain(directive)
      }
      // The hash must be followed by a semicolon or the end of the policy, so script-src may list
      // 'self' and one hash and nothing after them; an added 'unsafe-inline' or a second hash
      // would fail.
      expect(csp).toMatch(/script-src 'self' 'sha256-[\w+/]+=*'(;|$)/)
    }
  })

  test.describe('framed by another site', () => {
    let outside: Server
    let outsideOrigin = ''
    test.beforeAll(async () => {
      outside = createServer((req, res) => {
        const app = decodeURIComponent(new URL(req.url!, 'http://x').searchParams.get('app') ?? '')
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        res.end(`<!doctype html><title>outside</title><iframe id="app" src="${app}" width="375" height="700"></iframe>`)
      })
      await new Promise<void>((done) => outside.listen(0, '127.0.0.1', done))
      const address = outside.address()
      outsideOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    })
    test.afterAll(() => new Promise<void>((done) => outside.close(() => done())))

    test('shows nothing of the app, not even the signed-in member\'s balances', async ({ browser, standIn }) => {
      // a page of its own: the browser reports the refused frame on the outside page's console
      const context = await browser.newContext()
      // signIn() would not do here, as it returns early in any frame but the top one, and the app
      // is the inner frame. The path check keeps the key out of the outside page's storage.
      await context.addInitScript(() => {
        if (location.pathname.startsWith('/web/')) localStorage.setItem('userId', JSON.stringify('100001'))
      })
      const page = await context.newPage()
      let appAnswered = false
      page.on('response', (res) => res.url().startsWith(standIn.origin + '/web/') && (appAnswered = true))
      // Encoding keeps the app's # inside the parameter; left bare, it would start the outside
      // page's own fragment and never reach the server.
      await page.goto(`${outsideOrigin}/?app=${encodeURIComponent(standIn.origin + '/web/#/pages/myPage/myPage')}`)
      // The checks below are all about something absent, so they mean nothing until the app's
      // address has really answered the frame.
      await expect.poll(() => appAnswered).toBe(true)
      // Nothing signals that a frame stayed empty, so a fixed pause gives an app that did start
      // the time to ask for its member.
      await page.waitForTimeout(800)
      const frame = page.frames().find((f) => f !== page.mainFrame())!
      expect(frame.url()).not.toContain('/web/')
      expect(await standIn.requests('/selectUserInfoByUserId.do')).toEqual([])
      await context.close()
    })
  })

  test('draws pictures, the agreement frame and the invitation poster under the policy', async ({ page }) => {
    const refused: string[] = []
    // The function and the listener have to be in place before the first navigation. Both carry
    // over to later page loads, so the one list gathers the violations of all three screens until
    // it is checked at the end.
    await page.exposeFunction('__refused', (what: string) => refused.push(what))
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (ev) =>
        (window as Window & { __refused?: (what: string) => void }).__refused?.(`${ev.violatedDirective} ${ev.blockedURI}`),
      )
    })
    await signIn(page)
    await open(page, 'pages/home/home')
    const picture = screen(page, 'pages/home/home').locator('.goods-item img').first()
    await expect(picture).toBeVisible()
    // Being visible does not prove that a picture loaded, and complete is also true for one that
    // failed; only a natural width above 0 tells them apart.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    await open(page, 'pages/myPage/userAgreementPage')
    await expect(page.frameLocator('iframe').first().locator('body')).not.toBeEmpty()

    await open(page, 'pages/myPage/nowInvite/nowInvite')
    await expect(screen(page, 'pages/myPage/nowInvite/nowInvite').getByRole('img', { name: '邀请二维码' })).toBeVisible()
    expect(refused).toEqual([])
  })
})
