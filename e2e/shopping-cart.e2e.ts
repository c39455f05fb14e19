import type { Page } from '@playwright/test'
import { commonParams } from '../server/lib/testing.ts'
import { expect, open, paidOrderNo, screen, signIn, test, toast, type StandIn } from './fixtures'

const CART = 'pages/shop/shopCar'
const CONFIRM = 'pages/shop/goodsDetails/goodOrder'
const PAY = 'pages/payPage/payPage'
const LIST = 'pages/shop/goodsDetails/goodsOrderList'
const LOGIN = 'pages/login/login'

type Rec = Record<string, unknown>

/** the demo member's cart as the stand-in holds it */
async function serverCart(standIn: StandIn): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.origin}/vidar/selectBuyCarLst.do`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...commonParams(), userId: '100001' }),
  })
  const lines = ((await res.json()) as { buyCarLst: Rec[] }).buyCarLst
  // Maps title to quantity in the order of the answer. Two lines with one title would fall
  // together and keep the last quantity, so the titles have to differ.
  return Object.fromEntries(lines.map((l) => [String(l.title), l.goodSum]))
}

const cart = (page: Page) => screen(page, CART)
/**
 * hasText matches a part of the text, so a short piece of the title is enough as long as no other
 * line contains it.
 */
const line = (page: Page, title: string) => cart(page).locator('.car__line').filter({ hasText: title })
const tick = (page: Page, title: string) => line(page, title).getByRole('checkbox')
/**
 * This box carries the checkbox role like those in the lines, so counts of checkboxes over the
 * whole cart include it.
 */
const selectAll = (page: Page) => cart(page).getByRole('checkbox', { name: '全选' })
const total = (page: Page) => cart(page).locator('.car__total')

test.describe('the cart', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('keeps "全选" true to the lines, totals the selected lines exactly and deletes after the question', async ({ page, standIn }) => {
    await open(page, CART)
    await expect(cart(page).locator('.car__line')).toHaveCount(4)
    await expect(cart(page).getByText('共 4件商品')).toBeVisible()
    await expect(line(page, '山西老陈醋')).toContainText('￥ 19.90')
    // The total drops trailing zeros, 0 and 76.3, while the price in a line keeps two decimals,
    // 19.90.
    await expect(total(page)).toHaveText('合计：￥ 0')
    await page.screenshot({ path: test.info().outputPath('shopCar.png') })

    // 36.50 + 19.90 × 2: 76.3, never 76.30000000000001
    await tick(page, '桂花糕').click()
    await tick(page, '山西老陈醋').click()
    await expect(total(page)).toHaveText('合计：￥ 76.3')
    await expect(selectAll(page)).toHaveAttribute('aria-checked', 'false')
    await tick(page, '天然苏打水').click()
    await tick(page, '野生蜂蜜').click()
    await expect(selectAll(page)).toHaveAttribute('aria-checked', 'true')
    // + 49 × 3 + 69
    await expect(total(page)).toHaveText('合计：￥ 292.3')
    // Taking away one tick must clear 全选 as well; the next tap on it then selects everything, and
    // another one clears everything.
    await tick(page, '天然苏打水').click()
    await expect(selectAll(page)).toHaveAttribute('aria-checked', 'false')
    await selectAll(page).click()
    // Four lines plus the 全选 box itself make five.
    await expect(cart(page).getByRole('checkbox', { checked: true })).toHaveCount(5)
    await selectAll(page).click()
    await expect(total(page)).toHaveText('合计：￥ 0')

    // nothing selected: nothing is asked, nothing sent
    await cart(page).getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '请选择您要删除的商品')).toBeVisible()
    await cart(page).getByRole('button', { name: '结算' }).click()
    await expect(toast(page, '请选择您要结算的商品')).toBeVisible()
    // Checked after the toast, when the tap has been handled; asked earlier, a count of 0 would
    // prove nothing.
    await expect(screen(page, CONFIRM)).toHaveCount(0)

    await tick(page, '桂花糕').click()
    await tick(page, '天然苏打水').click()
    await cart(page).getByRole('button', { name: '删除' }).click()
    // A locator is looked up anew at each use, so the same constant serves the cancelled question
    // and the one asked again.
    const question = page.getByRole('dialog').filter({ hasText: '您确定要删除改商品吗' })
    await question.getByRole('button', { name: '取消' }).click()
    await expect(cart(page).locator('.car__line')).toHaveCount(4)
    await cart(page).getByRole('button', { name: '删除' }).click()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(cart(page).locator('.car__line')).toHaveCount(2)
    await expect(cart(page).getByText('共 2件商品')).toBeVisible()
    // the remaining lines come back unselected
    await expect(cart(page).getByRole('checkbox', { checked: true })).toHaveCount(0)
    // One request with both line ids joined by a comma. The cancelled question must not have left
    // a request of its own.
    expect((await standIn.requests('/deleteBuyCar.do')).map((r) => r.fields.Id)).toEqual(['9001,9003'])
    // The server's own cart has to agree with the screen: the two lines that were not ticked are
    // left, in their old order.
    expect(Object.keys(await serverCart(standIn))).toEqual(['山西老陈醋 500ml×2', '岚禾臻选 野生蜂蜜 500g'])

    // the title opens the goods as an ordinary goods
    await line(page, '山西老陈醋').getByRole('heading').click()
    await expect(screen(page, 'pages/shop/goodsDetails/goodsDetails').getByRole('heading', { name: '山西老陈醋 500ml×2' })).toBeVisible()
    // The ordinary detail endpoint was asked, once.
    expect(await standIn.requests('/selectGoldDetail.do')).toHaveLength(1)
  })

  test('a fast series of steps reaches the server one after another, and a refused step rolls back', async ({ page, standIn }) => {
    await open(page, CART)
    const vinegar = line(page, '山西老陈醋')
    await expect(vinegar.locator('.car__sum')).toHaveText('2')
    await tick(page, '山西老陈醋').click()
    // Each answer is held back for 250 ms, which gives the three taps time to land while the first
    // request is still open.
    await standIn.fault('/editBuyCarCount.do', 'late', { delayMs: 250 })
    const plus = vinegar.getByRole('button', { name: '增加' })
    await plus.click()
    await plus.click()
    await plus.click()
    // The screen counts up at once, 2 + 3 = 5, and the total follows with 19.90 × 5 = 99.5, while
    // the server may still be at an earlier step.
    await expect(vinegar.locator('.car__sum')).toHaveText('5')
    await expect(total(page)).toHaveText('合计：￥ 99.5')
    await expect.poll(async () => (await serverCart(standIn))['山西老陈醋 500ml×2']).toBe(5)
    const sent = await standIn.requests('/editBuyCarCount.do')
    // A request names a step, not the quantity wanted, so a lost or doubled one would leave the
    // server at a wrong count.
    expect(sent.map((r) => [r.fields.type, r.fields.Id])).toEqual([['ADD', '9002'], ['ADD', '9002'], ['ADD', '9002']])
    // each step left only after the answer to the one before: never two on their way at once
    const times = sent.map((r) => (r as unknown as { time: number }).time)
    // Ten milliseconds below the delay, to leave room for rounding and timer jitter. Requests sent
    // together would lie far closer.
    expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(240)
    expect(times[2]! - times[1]!).toBeGreaterThanOrEqual(240)

    await standIn.clearFaults()
    // The text given to the switch is the reason of the refusal, and the app has to show exactly
    // that to the member.
    await standIn.switch('refuseCartCount', '该商品限购5件')
    await plus.click()
    await expect(toast(page, '该商品限购5件')).toBeVisible()
    // The refused sixth piece is taken back in the line and in the total.
    await expect(vinegar.locator('.car__sum')).toHaveText('5')
    await expect(total(page)).toHaveText('合计：￥ 99.5')

    // a minus at 1 sends nothing
    await standIn.switch('refuseCartCount', null)
    await expect(line(page, '野生蜂蜜').getByRole('button', { name: '减少' })).toBeDisabled()
    // Three delayed steps and the refused one; the disabled minus adds none.
    expect((await standIn.requests('/editBuyCarCount.do')).length).toBe(4)
  })

  test('checks the selected lines out as a paid cart order with the quantities the server holds', async ({ page, standIn }) => {
    await open(page, CART)
    await tick(page, '桂花糕').click()
    await tick(page, '山西老陈醋').click()
    // a refused step before checkout: the confirmation gets the server's 2, not 3
    await standIn.switch('refuseCartCount', true)
    await line(page, '山西老陈醋').getByRole('button', { name: '增加' }).click()
    await expect(toast(page, '库存不足')).toBeVisible()
    await cart(page).getByRole('button', { name: '结算' }).click()

    const confirm = screen(page, CONFIRM)
    await expect(confirm.locator('.order__goods')).toHaveCount(2)
    await expect(confirm.getByText('x2')).toBeVisible()
    // 36.50 + 6.00 delivery + 19.90 × 2
    await expect(confirm.locator('.order__total')).toHaveText('合计：￥82.3')
    await confirm.getByRole('button', { name: '去付款' }).click()
    // The order names the goods ids 1012 and 1008, not the line ids such as 9002 that the cart's
    // own requests use. A missing request gives undefined here and fails.
    expect((await standIn.requests('/createOrderbyCar.do'))[0]?.fields).toMatchObject({ gooIdLst: '1012,1008', userId: '100001' })

    const pay = screen(page, PAY)
    // The payment screen writes the same amount with two decimals, 82.30 for 82.3.
    await expect(pay.getByText('￥82.30')).toBeVisible()
    await pay.getByRole('button', { name: '立即支付' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '请输入支付密码' })
    await dialog.getByPlaceholder('请输入支付密码').fill('123456')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // Takes the last match in page order, so a second order list in the stack would not make the
    // locator ambiguous.
    await expect(screen(page, LIST).last()).toBeVisible()
    expect((await standIn.requests('/buyCarbalancePay.do')).length).toBe(1)
    const orderNo = await paidOrderNo(standIn)
    expect(orderNo).not.toBe('')
    // The card is found by the number of the order just paid, so another order in the list cannot
    // satisfy the check.
    await expect(screen(page, LIST).last().locator('.order-card').filter({ hasText: `订单号:${orderNo}` })).toContainText('待发货')
  })

  test('a member without lines sees the empty cart', async ({ page }) => {
    // Runs before the page's own scripts on each load, so the app starts as member 100002. The id
    // is stored as JSON text.
    await page.addInitScript(() => localStorage.setItem('userId', JSON.stringify('100002')))
    await open(page, CART)
    await expect(cart(page).getByText('购物车空空如也')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('shopCar-empty.png') })
    await expect(cart(page).getByText('共 0件商品')).toBeVisible()
    // An empty list is the trap here: asking whether every line is selected gives true when there
    // are no lines.
    await expect(selectAll(page)).toHaveAttribute('aria-checked', 'false')
  })
})

test('the cart replaces itself by the login screen for a signed-out member', async ({ page, standIn }) => {
  await open(page, 'pages/home/home')
  // Goes to the cart inside the running app, with home already open, instead of starting on it.
  await page.evaluate(() => (location.hash = '#/pages/shop/shopCar'))
  await expect(screen(page, LOGIN)).toBeVisible()
  await expect(screen(page, CART)).toHaveCount(0)
  // The guard has to act before the cart loads: not a single request for the lines may have gone
  // out.
  expect(await standIn.requests('/selectBuyCarLst.do')).toEqual([])
})
