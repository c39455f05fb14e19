import type { Page } from '@playwright/test'
import { SEEDED_ORDERS } from '../server/shopping/seedOrders.ts'
import { expect, open, screen, signIn, test, toast } from './fixtures'

const LIST = 'pages/shop/goodsDetails/goodsOrderList'
const DETAILS = 'pages/shop/goodsDetails/goodsOrderDetails'
const POINT_LIST = 'pages/shop/goodsDetails/pointGoodsOrderList'
const MEMBER_LIST = 'pages/shop/goodsDetails/HYGoodsOrderList'
const PAY = 'pages/payPage/payPage'

// a list may be in the stack twice (the payment screen opens a new one on top): the shown one counts
const shown = (page: Page, path: string) => screen(page, path).filter({ visible: true })
/**
 * Goes through shown, so the cards of a list buried in the stack are not added to the count.
 */
const cards = (page: Page, path = LIST) => shown(page, path).locator('.order-card')
const tab = (page: Page, name: string, path = LIST) => shown(page, path).getByRole('tab', { name })
/**
 * Searched on the whole page, not inside a screen as the cards and tabs are.
 */
const question = (page: Page) => page.locator('.van-dialog')

async function answerYes(page: Page, text: string): Promise<void> {
  // The text is checked before the button is pressed, so a yes is not given to a different
  // question.
  await expect(question(page)).toContainText(text)
  await question(page).getByRole('button', { name: '确定' }).click()
}

async function scrollToBottom(page: Page, path: string): Promise<void> {
  // The screen element itself is scrolled, not the window. It takes exactly one match, so use it
  // while the list is in the stack once.
  await screen(page, path).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** "去支付" opens the payment screen on top, which shows the handed-over amount */
async function expectPaymentOpened(page: Page, tap: () => Promise<void>, amount: string): Promise<void> {
  // The tap comes as a function so that each caller can use its own button, on a card or on the
  // details screen.
  await tap()
  await expect(screen(page, PAY)).toBeVisible()
  // Compares the whole text, unit included: '￥99.80' for a goods order, '1580积分' for a point
  // order.
  await expect(screen(page, PAY).locator('.pay__price')).toHaveText(amount)
}

test.beforeEach(async ({ page }) => {
  // No member is named, so the default of signIn applies; the requests below show it to be 100001.
  await signIn(page)
})

test.describe('goods order list', () => {
  test('opens on the tab its query names, reloads from page 1 on a tab and pages on scroll', async ({ page, standIn }) => {
    // The query holds JSON: the index goes with the tab that is selected and the value is what the
    // request sends as its status. Index 3 is '待收货'.
    await open(page, `${LIST}?status={"index":3,"value":"IN_DISTRIBUTION"}`)
    await expect(tab(page, '待收货')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page)).toHaveCount(3)
    await expect(screen(page, LIST).getByRole('heading', { name: '我的订单' })).toBeVisible()
    // Exactly one request is expected, so the screen may not load '全部' first and then switch to
    // the tab named.
    expect((await standIn.requests('/selectOrderLst.do')).map((r) => [r.fields.pageNo, r.fields.status, r.fields.userId])).toEqual([
      ['1', 'IN_DISTRIBUTION', '100001'],
    ])
    await page.screenshot({ path: 'test-results/goodsOrderList.png' })

    await tab(page, '全部').click()
    await expect(cards(page)).toHaveCount(10)
    await scrollToBottom(page, LIST)
    // The first page brings 10 rows and the second adds 6, which makes 16 and ends the list.
    await expect(cards(page)).toHaveCount(16)
    await expect(screen(page, LIST).getByText('没有更多数据了')).toBeVisible()

    await tab(page, '待付款').click()
    await expect(cards(page)).toHaveCount(2)
    // The whole history in order. An empty status stands for '全部', there is no request for a third
    // page, and the next tab starts at page 1 again, not at the page the last tab had reached.
    const asked = (await standIn.requests('/selectOrderLst.do')).map((r) => [r.fields.pageNo, r.fields.status])
    expect(asked).toEqual([
      ['1', 'IN_DISTRIBUTION'],
      ['1', ''],
      ['2', ''],
      ['1', 'WAIT_PAY'],
    ])
  })

  test('opens on "全部" with status=null and keeps its rows when a page fails', async ({ page, standIn }) => {
    await open(page, `${LIST}?status=null`)
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page)).toHaveCount(10)
    // Set after the first 10 rows are in, so the single refusal hits page 2. Set earlier, it would
    // hit the opening request.
    await standIn.fault('/selectOrderLst.do', 'refuse', { message: '订单服务繁忙', times: 1 })
    await scrollToBottom(page, LIST)
    await expect(toast(page, '订单服务繁忙')).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
  })

  test('cancels after the question, shows the toast and reloads the list', async ({ page, standIn }) => {
    await open(page, `${LIST}?status={"index":1,"value":"WAIT_PAY"}`)
    await expect(cards(page)).toHaveCount(2)
    const first = cards(page).first()
    // Pins down which order is on the first card, since the cancel request is later compared with
    // this number.
    await expect(first).toContainText(`订单号:${SEEDED_ORDERS.waitPay}`)
    await first.getByRole('button', { name: '取消订单' }).click()
    await answerYes(page, '您确定要取消订单吗？')
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(1)
    expect((await standIn.requests('/cancelOrder.do')).map((r) => r.fields.orderNo)).toEqual([SEEDED_ORDERS.waitPay])
    // One load on opening and one after the cancel, both for page 1.
    expect((await standIn.requests('/selectOrderLst.do')).map((r) => r.fields.pageNo)).toEqual(['1', '1'])
  })

  test('a refused cancel keeps the list as it was and does not reload', async ({ page, standIn }) => {
    await open(page, `${LIST}?status={"index":1,"value":"WAIT_PAY"}`)
    await expect(cards(page)).toHaveCount(2)
    // No number of times is given, unlike the list fault above.
    await standIn.fault('/cancelOrder.do', 'refuse', { message: '订单已支付，无法取消' })
    await cards(page).first().getByRole('button', { name: '取消订单' }).click()
    await answerYes(page, '您确定要取消订单吗？')
    await expect(toast(page, '订单已支付，无法取消')).toBeVisible()
    // Checked once the refusal is on screen, when the outcome is known. Before that, a missing
    // success toast would say nothing.
    await expect(toast(page, '取消成功')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(2)
    // Still only the opening request: a reload after the refusal would make it 2.
    expect(await standIn.requests('/selectOrderLst.do')).toHaveLength(1)

    // no answer at all: the same, with the client's own text
    await standIn.fault('/cancelOrder.do', 'drop')
    await cards(page).first().getByRole('button', { name: '取消订单' }).click()
    await answerYes(page, '您确定要取消订单吗？')
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
  })

  test('confirms receipt from the card', async ({ page, standIn }) => {
    await open(page, `${LIST}?status={"index":3,"value":"IN_DISTRIBUTION"}`)
    await expect(cards(page)).toHaveCount(3)
    await cards(page).first().getByRole('button', { name: '确认收货' }).click()
    await answerYes(page, '您确定要确认收货吗？')
    await expect(toast(page, '操作成功')).toBeVisible()
    // The confirmed order leaves this tab, so 3 cards become 2.
    await expect(cards(page)).toHaveCount(2)
    const sent = await standIn.requests('/confirmOrder.do')
    // A single request with the number of the first card and the signed-in member: one yes
    // confirms one order.
    expect(sent.map((r) => [r.fields.orderNo, r.fields.userId])).toEqual([[SEEDED_ORDERS.shipped, '100001']])
  })

  test('"去支付" hands the order over to the payment screen', async ({ page }) => {
    await open(page, `${LIST}?status={"index":1,"value":"WAIT_PAY"}`)
    await expect(cards(page)).toHaveCount(2)
    await expectPaymentOpened(page, () => cards(page).first().getByRole('button', { name: '去支付' }).click(), '￥99.80')
    // going back leaves the order unpaid; the list shows it again from page 1
    await page.goBack()
    // Both orders are still waiting for payment; had the visit to the payment screen changed the
    // order, its card would be missing from this tab.
    await expect(cards(page)).toHaveCount(2)
  })

  test('an order paid from its card comes back on the order list as paid', async ({ page }) => {
    await open(page, `${LIST}?status={"index":1,"value":"WAIT_PAY"}`)
    await expect(cards(page)).toHaveCount(2)
    // Uses the same first card as the cancel test, the waitPay order of 99.80, which is looked up
    // by number after the payment.
    await expectPaymentOpened(page, () => cards(page).first().getByRole('button', { name: '去支付' }).click(), '￥99.80')
    await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
    await page.locator('.van-dialog').getByPlaceholder('请输入支付密码').fill('123456')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // the payment screen is replaced by the list on "全部"
    await expect(page).toHaveURL(/goodsOrderList\?status=null$/)
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    // Found by its number because '全部' holds orders in other states too.
    const paid = cards(page).filter({ hasText: `订单号:${SEEDED_ORDERS.waitPay}` })
    await expect(paid).toContainText('待发货')
    // A list of one text demands exactly one button, so '去支付' and '取消订单' must be gone from the
    // paid order.
    await expect(paid.getByRole('button')).toHaveText(['联系客服'])
  })

  test('the back arrow switches to the my tab', async ({ page }) => {
    await open(page, `${LIST}?status=null`)
    await expect(cards(page)).toHaveCount(10)
    await screen(page, LIST).getByRole('button', { name: '返回' }).click()
    // The list was opened directly by its address, yet the arrow leads to the my tab.
    await expect(page).toHaveURL(/#\/pages\/myPage\/myPage$/)
    await expect(screen(page, 'pages/myPage/myPage')).toBeVisible()
  })
})

test.describe('goods order details', () => {
  test('a shipped order shows its tracking row and sheet, and confirming goes back to a reloaded list', async ({ page, standIn }) => {
    await open(page, `${LIST}?status={"index":3,"value":"IN_DISTRIBUTION"}`)
    await expect(cards(page)).toHaveCount(3)
    await cards(page).first().getByRole('link').click()
    const details = screen(page, DETAILS)
    // The card's link passes the order number and the type 'putong'; the type decides which
    // endpoint the details use, as the point order test shows with 'point'.
    await expect(page).toHaveURL(new RegExp(`orderId=${SEEDED_ORDERS.shipped}&type=putong$`))
    await expect(details.locator('.title-bar__title')).toHaveText('待收货')
    const row = details.getByRole('button', { name: /^物流信息： / })
    await expect(row).toHaveText('物流信息： 【上海市】快件正在派送中，请保持电话畅通')
    await expect(details).toContainText('林岚 13800000001')
    await expect(details).toContainText('快递单号:')
    await page.screenshot({ path: 'test-results/goodsOrderDetails.png' })

    await row.click()
    // Looked up on the page and not inside the details screen.
    const sheet = page.locator('.tracking-sheet')
    await expect(sheet.getByRole('heading', { name: '物流信息' })).toBeVisible()
    await expect(sheet.locator('.tracking-sheet__entry')).toHaveCount(3)
    await expect(sheet).toContainText('2025-05-20 12:05:11')
    await page.screenshot({ path: 'test-results/trackingSheet.png' })
    // A tap near the top of the page, outside the sheet, is what closes it.
    await page.mouse.click(187, 100)
    await expect(sheet).toBeHidden()

    // Taken before the confirm, so that the slice further down holds just the loads caused by
    // going back.
    const listLoads = (await standIn.requests('/selectOrderLst.do')).length
    await details.getByRole('button', { name: '确认收货' }).click()
    await answerYes(page, '您确定要确认收货吗？')
    await expect(toast(page, '操作成功')).toBeVisible()
    // it stays a moment before going back
    await expect(details).toBeVisible()
    // Retries until the automatic return has happened; nothing in the test navigates back.
    await expect(screen(page, LIST)).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    const after = (await standIn.requests('/selectOrderLst.do')).slice(listLoads)
    // One load, from page 1, with the status the tab had before: the list comes back on its tab
    // and not on '全部'.
    expect(after.map((r) => [r.fields.pageNo, r.fields.status])).toEqual([['1', 'IN_DISTRIBUTION']])
    expect((await standIn.requests('/confirmOrder.do')).map((r) => r.fields.orderNo)).toEqual([SEEDED_ORDERS.shipped])
  })

  test('a waiting order shows the warning and "去支付", which hands the order over', async ({ page }) => {
    await open(page, `${DETAILS}?orderId=${SEEDED_ORDERS.waitPay}&type=putong`)
    const details = screen(page, DETAILS)
    await expect(details.locator('.title-bar__title')).toHaveText('待付款')
    await expect(details.getByRole('heading', { name: '待支付' })).toBeVisible()
    await expect(details).toContainText('订单即将关闭,请及时支付')
    // The amount stands on the screen in two forms, here with the full-width sign and a space, on
    // the next line with the half-width sign and none. They are different characters, so one check
    // does not cover the other.
    await expect(details).toContainText('￥ 99.80')
    await expect(details).toContainText('¥99.80')
    // An unpaid order has neither a tracking row nor a receipt to confirm. These absences are
    // checked after the order's own texts are there, since on a screen still loading they would
    // hold at once.
    await expect(details.getByRole('button', { name: /^物流信息/ })).toHaveCount(0)
    await expect(details.getByRole('button', { name: '确认收货' })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/goodsOrderDetails-waitPay.png' })
    await expectPaymentOpened(page, () => details.getByRole('button', { name: '去支付' }).click(), '￥99.80')
  })

  test('an order of type 99 shows no consignee; empty or broken tracking shows no row', async ({ page }) => {
    // A locator is resolved anew at each use, so this one made before the first open serves for
    // all three orders of the test.
    const details = screen(page, DETAILS)
    await open(page, `${DETAILS}?orderId=${SEEDED_ORDERS.type99}&type=putong`)
    await expect(details.locator('.title-bar__title')).toHaveText('待发货')
    // Waits for the order to be drawn. The checks for missing parts that follow would also pass on
    // an empty screen.
    await expect(details).toContainText(`订单号:${SEEDED_ORDERS.type99}`)
    await expect(details).not.toContainText('林岚')
    await expect(details.locator('.order-details__consignee')).toHaveCount(0)
    // a paid order that is not shipped has no bottom buttons, and no delivery rows without a number
    await expect(details.locator('.order-details__bar')).toHaveCount(0)
    await expect(details).not.toContainText('快递单号:')

    for (const orderNo of [SEEDED_ORDERS.shippedNoTracking, SEEDED_ORDERS.shippedBrokenTracking]) {
      await open(page, `${DETAILS}?orderId=${orderNo}&type=putong`)
      // The number of the new order comes first, so the lines below judge this order and not the
      // one opened before it.
      await expect(details).toContainText(`订单号:${orderNo}`)
      await expect(details).toContainText('林岚')
      // The delivery number is there even though the tracking is empty or unreadable: only the
      // tracking row depends on the tracking data, and the order can still be confirmed.
      await expect(details).toContainText('快递单号:')
      await expect(details.getByRole('button', { name: /^物流信息/ })).toHaveCount(0)
      await expect(details.getByRole('button', { name: '确认收货' })).toBeVisible()
    }
  })

  test("the shop's view shows the shop's dividend figures and no bottom bar", async ({ page, standIn }) => {
    const answer = await fetch(`${standIn.origin}/vidar/selectOrderByOrderNo.do`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `orderNo=${SEEDED_ORDERS.shipped}&userId=100001`,
    })
    const { orderDO } = (await answer.json()) as { orderDO: Record<string, string | number> }
    await open(page, `${DETAILS}?orderId=${SEEDED_ORDERS.shipped}&type=putong&isShop=1`)
    const details = screen(page, DETAILS)
    // Finds the row by its label and takes the last span in it, the one with the figure. The
    // labels must match the screen to the letter, including the space before the colon in the
    // second one.
    const value = (label: string) => details.locator('.order-details__rows p').filter({ hasText: label }).locator('span').last()
    await expect(value('预计分红:')).toHaveText(String(orderDO.shopYuji))
    await expect(value('当前已分 :')).toHaveText(String(orderDO.nowShop))
    // The shop still sees the tracking of this shipped order; what it loses is the bar with the
    // buttons, where the buyer has '确认收货'.
    await expect(details.getByRole('button', { name: /^物流信息/ })).toBeVisible()
    await expect(details.locator('.order-details__bar')).toHaveCount(0)
  })

  test("a point order's amounts are shown in points", async ({ page, standIn }) => {
    await open(page, `${DETAILS}?orderId=${SEEDED_ORDERS.pointShipped}&type=point`)
    const details = screen(page, DETAILS)
    // The pattern covers the whole text: digits and then the unit, so a currency sign or decimals
    // would fail.
    await expect(details.locator('.order-details__price')).toHaveText(/^\d+积分$/)
    await expect(details.locator('.order-details__total b')).toHaveText(/^\d+积分$/)
    // Both yen signs are ruled out, as the goods order details use the two of them.
    await expect(details).not.toContainText('￥')
    await expect(details).not.toContainText('¥')
    // The type in the query sends the request to the point order endpoint, and just once.
    expect((await standIn.requests('/clubGetPointOrderByOrderNo.do')).map((r) => r.fields.orderNo)).toEqual([SEEDED_ORDERS.pointShipped])
    await page.screenshot({ path: 'test-results/goodsOrderDetails-point.png' })

    // a refused confirm stays on the screen with its button
    await standIn.fault('/clubConfirmPointOrder.do', 'refuse', { message: '物流未签收' })
    await details.getByRole('button', { name: '确认收货' }).click()
    await answerYes(page, '您确定要确认收货吗？')
    await expect(toast(page, '物流未签收')).toBeVisible()
    // Follows the refusal toast, so the answer is in by now and a success toast would have had its
    // cause.
    await expect(toast(page, '操作成功')).toHaveCount(0)
    await expect(details.getByRole('button', { name: '确认收货' })).toBeVisible()
  })

  test('a refused order request leaves the screen empty and asks for no tracking', async ({ page, standIn }) => {
    await standIn.fault('/selectOrderByOrderNo.do', 'refuse', { message: '订单不存在' })
    await open(page, `${DETAILS}?orderId=NOPE&type=putong`)
    await expect(toast(page, '订单不存在')).toBeVisible()
    await expect(screen(page, DETAILS).locator('.order-details')).toHaveCount(0)
    // Tracking belongs to a loaded order, so a refused order must end the loading there. The toast
    // above shows that the refusal has been handled before the record is read.
    expect(await standIn.requests('/wuliuChaxun.do')).toHaveLength(0)
  })
})

test.describe('point and member order lists', () => {
  test('the point order list shows points and opens point order details', async ({ page, standIn }) => {
    await open(page, POINT_LIST)
    await expect(screen(page, POINT_LIST).getByRole('heading', { name: '积分订单' })).toBeVisible()
    await expect(cards(page, POINT_LIST)).toHaveCount(10)
    await expect(cards(page, POINT_LIST).first()).toContainText('积分')
    // The first card is the one paid on the next step, where the same order is handed over as
    // 1580积分.
    await expect(cards(page, POINT_LIST).first()).not.toContainText('￥')
    await page.screenshot({ path: 'test-results/pointGoodsOrderList.png' })
    await expectPaymentOpened(page, () => cards(page, POINT_LIST).first().getByRole('button', { name: '去支付' }).click(), '1580积分')
    await page.goBack()
    await tab(page, '待收货', POINT_LIST).click()
    await expect(cards(page, POINT_LIST)).toHaveCount(1)
    // Two requests in all: the opening one and the tab. Coming back from the payment screen adds
    // none.
    expect((await standIn.requests('/clubgetPointOrderLst.do')).map((r) => [r.fields.pageNo, r.fields.status])).toEqual([
      ['1', ''],
      ['1', 'IN_DISTRIBUTION'],
    ])
    await cards(page, POINT_LIST).first().getByRole('link').click()
    await expect(page).toHaveURL(new RegExp(`orderId=${SEEDED_ORDERS.pointShipped}&type=point$`))
    await expect(screen(page, DETAILS).locator('.order-details__price')).toHaveText(/积分$/)
    // it loads only when built: coming back shows the same rows without asking again
    await page.goBack()
    await expect(cards(page, POINT_LIST)).toHaveCount(1)
    // The count is the same 2 as before the details were opened.
    expect(await standIn.requests('/clubgetPointOrderLst.do')).toHaveLength(2)
  })

  test('the member order list sends its tab and reloads on every show', async ({ page, standIn }) => {
    await open(page, MEMBER_LIST)
    await expect(screen(page, MEMBER_LIST).getByRole('heading', { name: '会员订单' })).toBeVisible()
    await expect(cards(page, MEMBER_LIST)).toHaveCount(10)
    await expect(cards(page, MEMBER_LIST).first()).toContainText('￥399.00')
    await page.screenshot({ path: 'test-results/HYGoodsOrderList.png' })
    await tab(page, '待发货', MEMBER_LIST).click()
    await expect(cards(page, MEMBER_LIST)).toHaveCount(1)
    await cards(page, MEMBER_LIST).first().getByRole('link').click()
    await expect(screen(page, DETAILS).locator('.title-bar__title')).toHaveText('待发货')
    await page.goBack()
    await expect(cards(page, MEMBER_LIST)).toHaveCount(1)
    // The third request comes from going back: this list loads again when shown, and keeps the
    // tab, so PAY_SUCCESS is sent twice. The point list above stays at two requests in the same
    // situation.
    expect((await standIn.requests('/yc/selectOrderLst.do')).map((r) => [r.fields.pageNo, r.fields.status])).toEqual([
      ['1', ''],
      ['1', 'PAY_SUCCESS'],
      ['1', 'PAY_SUCCESS'],
    ])
    // A member order's details come from the endpoint under /yc, as its list does.
    expect((await standIn.requests('/yc/selectOrderByOrderNo.do')).length).toBe(1)

    // cancelling the one waiting member order leaves the tab empty
    await tab(page, '待付款', MEMBER_LIST).click()
    await expect(cards(page, MEMBER_LIST)).toHaveCount(1)
    await cards(page, MEMBER_LIST).first().getByRole('button', { name: '取消订单' }).click()
    await answerYes(page, '您确定要取消订单吗？')
    await expect(toast(page, '取消成功')).toBeVisible()
    // The reload after the cancel finds no order left, so the empty text takes the place of the
    // single card.
    await expect(shown(page, MEMBER_LIST).getByText('暂无数据')).toBeVisible()
    await expect(cards(page, MEMBER_LIST)).toHaveCount(0)
    expect((await standIn.requests('/yc/cancelOrder.do')).map((r) => r.fields.orderNo)).toEqual([SEEDED_ORDERS.memberWaitPay])
    await page.screenshot({ path: 'test-results/HYGoodsOrderList-empty.png' })
  })
})
