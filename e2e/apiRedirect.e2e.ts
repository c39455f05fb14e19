// An API answer that redirects elsewhere is a failed request: the form never
// reaches the other host, and that host's answer is never believed.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { SEEDED_ORDERS } from '../server/shopping/seedOrders.ts'
import { expect, open, screen, signIn, test, toast } from './fixtures'
import { api } from './walletHelpers'

const LOGIN = 'pages/login/login'
const LIST = 'pages/shop/goodsDetails/goodsOrderList'
const PAY = 'pages/payPage/payPage'

/** another host on this machine that answers every request as a forger would, and keeps what reached it */
async function otherHost(): Promise<{ origin: string; hits: string[]; close: () => Promise<void> }> {
  // Filled once a request's body has been read to the end, so a forwarded form would show up here
  // with its contents.
  const hits: string[] = []
  const server: Server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    req.on('end', () => {
      hits.push(`${req.method} ${req.url} ${body}`)
      // The open CORS header lets the page read this answer if it follows the redirect. Without it
      // the browser would block the reply and the test could pass for the wrong reason.
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
      res.end(JSON.stringify({ bizSucc: true, errMsg: '', userId: '666666' }))
    })
  })
  // Port 0 lets the system choose a free port, which is known only after listening has begun;
  // hence the address is read after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as AddressInfo
  return { origin: `http://127.0.0.1:${port}`, hits, close: () => new Promise((done) => server.close(() => done())) }
}

const passwordDialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '请输入支付密码' })

async function logIn(page: Page): Promise<void> {
  await open(page, LOGIN)
  const login = screen(page, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByText('请阅读 同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Needs a signed-in member who owns the seeded unpaid order. It ends at the confirm click and
 * leaves the outcome to the caller.
 */
async function payWithBalance(page: Page): Promise<void> {
  await open(page, LIST + '?status=null')
  const card = screen(page, LIST).locator('.order-card').filter({ hasText: `订单号:${SEEDED_ORDERS.waitPay}` })
  await card.getByRole('button', { name: '去支付' }).click()
  await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
  await passwordDialog(page).getByPlaceholder('请输入支付密码').fill('123456')
  await passwordDialog(page).getByRole('button', { name: '确定' }).click()
}

/**
 * A 307 repeats the method and body at the new address, while browsers turn a POST into a GET on a
 * 302, so login is tried with both. The two payment rows take the same walk but are stopped at
 * different requests: the password check, and the payment that follows it.
 */
const roads = [
  { endpoint: '/userLogin.do', status: 307, member: false, walk: logIn },
  { endpoint: '/userLogin.do', status: 302, member: false, walk: logIn },
  { endpoint: '/userPayPswCheack.do', status: 307, member: true, walk: payWithBalance },
  { endpoint: '/balancePay.do', status: 307, member: true, walk: payWithBalance },
]

test.describe('an API answer that redirects to another host', () => {
  for (const road of roads) {
    test(`${road.endpoint} answered by ${road.status}: the one failure toast, nothing sent on, nothing believed`, async ({ page, standIn }) => {
      const other = await otherHost()
      try {
        // Payment rows start signed in; login rows start with no member stored, so a userId
        // appearing afterwards could only come from a believed answer.
        if (road.member) await signIn(page)
        await standIn.fault(road.endpoint, 'redirect', { status: road.status, location: `${other.origin}/vidar${road.endpoint}` })
        await road.walk(page)
        await expect(toast(page, '网络请求失败')).toBeVisible()
        await expect(toast(page, '登录成功')).toHaveCount(0)
        // Checked after the failure toast, when the redirected request has already been given up.
        expect(other.hits).toEqual([])
        // the device still holds the member it held
        expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(road.member ? '"100001"' : null)
        if (road.member) {
          // the payment stops where it was: the order is still to pay, and the list never opens
          const order = await api(standIn, '/selectOrderByOrderNo.do', { orderNo: SEEDED_ORDERS.waitPay, userId: '100001' })
          // Asked of the server directly, so the order's state does not rest on what the screen
          // shows.
          expect((order.orderDO as Record<string, unknown>).status).toBe('WAIT_PAY')
          await expect(screen(page, PAY)).toBeVisible()
        }
      } finally {
        // Runs when an expectation fails too, so the listening server does not outlive its test.
        await other.close()
      }
    })
  }
})
