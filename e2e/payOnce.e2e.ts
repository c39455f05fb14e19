// An order is created and paid only as the member means it: a quick double tap
// on "立即购买" does not pass on to "去付款", the browser's back from the web
// Alipay gateway does not ask for the payment form again, and an order paid in
// another tab meanwhile is not paid a second time.
import type { Page } from '@playwright/test'
import { SEEDED_ORDERS } from '../server/shopping/seedOrders.ts'
import { commonParams } from '../server/lib/testing.ts'
import { expect, open, screen, signIn, test, toast, type StandIn } from './fixtures'

const CONFIRM = 'pages/shop/goodsDetails/goodOrder'
const PAY = 'pages/payPage/payPage'
const FAIL = 'pages/payPage/payFail'
const ALIPAY = 'pages/payPage/alipay'
const LIST = 'pages/shop/goodsDetails/goodsOrderList'

async function goodsOrder(standIn: StandIn, orderNo: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.origin}/vidar/selectOrderByOrderNo.do`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...commonParams(), orderNo, userId: '100001' }),
  })
  return ((await res.json()) as { orderDO: Record<string, unknown> }).orderDO
}

/** two touches at the same spot, `gapMs` apart, as a quick finger makes them */
async function doubleTap(page: Page, x: number, y: number, gapMs: number): Promise<void> {
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}

test.describe('a double tap on "立即购买"', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  for (const [what, path, createdBy] of [
    ['goods details', 'pages/shop/goodsDetails/goodsDetails?goodId=1001', '/createOrder.do'],
    ['member goods', 'pages/myPage/memberGoods?goodId=2002', '/yc/createOrder.do'],
  ] as const) {
    test(`on ${what} opens the confirmation and creates no order until "去付款" is tapped there`, async ({ page, standIn }) => {
      // the confirmation's code is fetched ahead: the second touch finds "去付款" drawn
      const ahead = page.waitForResponse(/\/assets\/goodOrder-[\w-]+\.js$/)
      await open(page, path)
      const buy = screen(page, path.split('?')[0]).getByRole('button', { name: '立即购买' }).last()
      await expect(buy).toBeVisible()
      await ahead
      const box = (await buy.boundingBox())!
      // near its right end, where "去付款" of the confirmation will be
      const [x, y] = [box.x + box.width - 40, box.y + box.height / 2]

      await doubleTap(page, x, y, 220)
      const confirm = screen(page, CONFIRM)
      await expect(confirm.getByText('林岚 13800000001')).toBeVisible()
      // the second touch did land on "去付款"
      expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.textContent?.trim(), [x, y])).toBe('去付款')
      await page.waitForTimeout(400)
      expect(await standIn.requests(createdBy)).toEqual([])
      await expect(screen(page, PAY)).toHaveCount(0)
      await expect(toast(page, '请添加收货地址')).toHaveCount(0)

      // a touch once the screen has settled is the member's own
      await page.touchscreen.tap(x, y)
      await expect(screen(page, PAY)).toBeVisible()
      expect(await standIn.requests(createdBy)).toHaveLength(1)
    })
  }
})

test.describe('the web Alipay page', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('back from the gateway leaves it for the screen before, without asking for the form again', async ({ page, standIn }) => {
    await open(page, `${ALIPAY}?userId=100001&orderId=${SEEDED_ORDERS.waitPay}`)
    await expect(page.getByText('支付宝 · 模拟收银台')).toBeVisible()
    await page.goBack()
    // opened by its link, nothing was before it in the app: the home tab
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(screen(page, ALIPAY)).toHaveCount(0)
    expect(new URL(page.url()).pathname).toBe('/web/')
    await page.waitForTimeout(500)
    expect(await standIn.requests('/alipayOrder.do')).toHaveLength(1)
    expect((await goodsOrder(standIn, SEEDED_ORDERS.waitPay)).status).toBe('WAIT_PAY')

    // a new opening of the link asks again
    await open(page, `${ALIPAY}?userId=100001&orderId=${SEEDED_ORDERS.waitPay}`)
    await expect(page.getByText('支付宝 · 模拟收银台')).toBeVisible()
    expect(await standIn.requests('/alipayOrder.do')).toHaveLength(2)
  })
})

test.describe('one order in two tabs', () => {
  /** the second tab pays the order from its balance while the first one is at Alipay */
  async function payWithBalanceElsewhere(page: Page, orderNo: string): Promise<void> {
    const other = await page.context().newPage()
    await signIn(other)
    await open(other, LIST + '?status=null')
    await screen(other, LIST).locator('.order-card').filter({ hasText: `订单号:${orderNo}` }).getByRole('button', { name: '去支付' }).click()
    await screen(other, PAY).getByRole('button', { name: '立即支付' }).click()
    const dialog = other.locator('.van-dialog').filter({ hasText: '请输入支付密码' })
    await dialog.getByPlaceholder('请输入支付密码').fill('123456')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(other, '支付成功')).toBeVisible()
    await other.close()
  }

  for (const [what, start, atAlipay, finish] of [
    [
      'the app\'s Alipay',
      async (page: Page) => {
        await open(page, LIST + '?status=null')
        await screen(page, LIST).locator('.order-card').filter({ hasText: `订单号:${SEEDED_ORDERS.waitPay}` }).getByRole('button', { name: '去支付' }).click()
        await screen(page, PAY).locator('.pay__row').filter({ hasText: '支付宝' }).click()
        await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
      },
      (page: Page) => page.getByRole('dialog', { name: '模拟支付宝' }),
      (page: Page) => page.getByRole('dialog', { name: '模拟支付宝' }).getByRole('button', { name: '支付成功' }).click(),
    ],
    [
      'web Alipay',
      (page: Page) => open(page, `${ALIPAY}?userId=100001&orderId=${SEEDED_ORDERS.waitPay}`),
      (page: Page) => page.getByText('支付宝 · 模拟收银台'),
      (page: Page) => page.getByRole('button', { name: '支付成功' }).click(),
    ],
  ] as const) {
    test(`are not both paid: ${what} after a balance payment elsewhere ends on the failure screen`, async ({ page, standIn }) => {
      await signIn(page)
      await start(page)
      await expect(atAlipay(page)).toBeVisible()
      await payWithBalanceElsewhere(page, SEEDED_ORDERS.waitPay)
      await finish(page)
      await expect(screen(page, FAIL).getByRole('heading', { name: '支付失败' })).toBeVisible()
      await expect(toast(page, '支付成功')).toHaveCount(0)
      // paid once, by the balance
      expect(await goodsOrder(standIn, SEEDED_ORDERS.waitPay)).toMatchObject({ status: 'PAY_SUCCESS', payType: '0' })
      expect(await standIn.requests('/balancePay.do')).toHaveLength(1)
    })
  }
})
