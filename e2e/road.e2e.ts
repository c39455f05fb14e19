// The road of one purchase across its screens: goods details → confirmation →
// payment → the order list of the kind → details → receipt.
import type { Page } from '@playwright/test'
import { commonParams } from '../server/lib/testing.ts'
import { expect, open, screen, signIn, test, toast, type StandIn } from './fixtures'

/**
 * `screen` takes these paths as they are; the goods id is appended only for `open`.
 */
const DETAILS = 'pages/shop/goodsDetails/goodsDetails'
const CONFIRM = 'pages/shop/goodsDetails/goodOrder'
const PAY = 'pages/payPage/payPage'
const LIST = 'pages/shop/goodsDetails/goodsOrderList'
const ORDER = 'pages/shop/goodsDetails/goodsOrderDetails'

async function api(standIn: StandIn, path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.origin}/vidar${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...commonParams(), ...fields }),
  })
  // A refusal in JSON does not throw, so callers check the fields they depend on.
  return (await res.json()) as Record<string, unknown>
}

const passwordDialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '请输入支付密码' })

/**
 * Goes from the goods details to the payment screen and leaves an unpaid order behind, ready for
 * `payWithBalance`.
 */
async function buy(page: Page, goodId: string, quantity: string): Promise<void> {
  await open(page, `${DETAILS}?goodId=${goodId}`)
  const details = screen(page, DETAILS)
  await details.getByRole('spinbutton').fill(quantity)
  // `fill` leaves the focus in the field; leaving it explicitly lets the quantity settle before
  // the purchase is tapped.
  await details.getByRole('spinbutton').blur()
  await details.getByRole('button', { name: '立即购买' }).click()
  // The address loads by itself, and "去付款" without one would only ask for it, so it is awaited
  // before the tap.
  await expect(screen(page, CONFIRM).getByText('林岚 13800000001')).toBeVisible()
  await screen(page, CONFIRM).getByRole('button', { name: '去付款' }).click()
  await expect(screen(page, PAY)).toBeVisible()
}

/**
 * Ends with the tap on confirm and expects no result, so it serves both the paid and the refused
 * order.
 */
async function payWithBalance(page: Page, password: string): Promise<void> {
  await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
  await passwordDialog(page).getByPlaceholder('请输入支付密码').fill(password)
  await passwordDialog(page).getByRole('button', { name: '确定' }).click()
}

test.beforeEach(async ({ page }) => signIn(page))

test('an ordinary order from buy now to confirmed receipt', async ({ page, standIn }) => {
  await buy(page, '1001', '2')
  await payWithBalance(page, '123456')
  await expect(toast(page, '支付成功')).toBeVisible()
  const list = screen(page, LIST)
  await expect(list).toBeVisible()
  const [created] = await standIn.requests('/createOrder.do')
  // The server assigns the order number, so it is taken from the payment request; the creating
  // request has only what the page sent, such as the quantity.
  const orderNo = (await standIn.requests('/balancePay.do'))[0]?.fields.orderNo
  expect(created?.fields.goodSum).toBe('2')
  const card = list.locator('.order-card').filter({ hasText: `订单号:${orderNo}` })
  await expect(card).toContainText('待发货')

  // the shop ships it, with carrier and number
  const shipped = await api(standIn, '/fahuoOrder.do', { userId: '100002', orderNo: String(orderNo), expressCom: '顺丰速运', expressNu: 'SF1234567890' })
  // Checked at once, so a refused shipment fails here and not later as a missing card.
  expect(shipped.bizSucc).toBe(true)
  await list.getByRole('tab', { name: '待收货' }).click()
  await expect(card).toContainText('待收货')
  await card.getByRole('link').click()
  const details = screen(page, ORDER)
  await expect(details.getByText('SF1234567890', { exact: true })).toBeVisible()
  await expect(details.getByText(/物流信息/)).toBeVisible()
  await page.screenshot({ path: 'test-results/road-details.png' })
  await details.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // back on the list, which reloads; the order left the tab of shipped orders
  await expect(list).toBeVisible()
  // `card` is looked up afresh in the current tab, and the assertion retries until the reload has
  // dropped the order.
  await expect(card).toHaveCount(0)
  await list.getByRole('tab', { name: '已完成' }).click()
  await expect(card).toContainText('已完成')
})

test('a balance too small is refused and the order stays unpaid', async ({ page, standIn }) => {
  // 30 × ￥49.9 is more than the member's ￥1000
  await buy(page, '1001', '30')
  // 30 × 49.9 = 1497. The order is still created; the shortage only shows when it is paid.
  await payWithBalance(page, '123456')
  await expect(toast(page, '余额不足')).toBeVisible()
  await expect(screen(page, PAY)).toBeVisible()
  // The refused payment is in the request log too, which gives the number of the unpaid order.
  const orderNo = String((await standIn.requests('/balancePay.do'))[0]?.fields.orderNo)
  const order = (await api(standIn, '/selectOrderByOrderNo.do', { orderNo, userId: '100001' })).orderDO as Record<string, unknown>
  expect(order.status).toBe('WAIT_PAY')
  const user = await api(standIn, '/selectUserInfoByUserId.do', { userId: '100001' })
  // Nothing was taken, not even the part the balance could have covered.
  expect(user.amont).toBe('1000.00')
})
