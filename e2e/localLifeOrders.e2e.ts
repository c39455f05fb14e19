/*
 * Follows service orders and expert fee orders through their lists, details and payment, using
 * seeded orders in different states. Rows are found by order number, and their buttons are
 * compared as a complete list, so a button too many fails as surely as one missing. Cancelling and
 * paying change an order's state, after which the reloaded list is checked against the requests
 * standIn recorded. Verification codes are judged by what they decode to, through qrText. A
 * sign-in runs before each test, and the signed-out case has to undo it.
 */
import type { Locator } from '@playwright/test'
import { SEEDED_LOCAL_LIFE as S } from '../server/localLife/seedLocalLife.ts'
import { expect, open, screen, signIn, test, toast } from './fixtures'
import { qrText } from './localLifeQr'

const LIST = 'pages/shop/goodsDetails/serviceReservation'
const DETAILS = 'pages/shop/goodsDetails/serviceDetails'
const EXPERT_LIST = 'pages/shop/goodsDetails/expertFeesOrderList'
const EXPERT_DETAILS = 'pages/shop/goodsDetails/expertFeesOrderdetails'
const PAY = 'pages/payPage/payPage'
const MY = 'pages/myPage/myPage'
const LOGIN = 'pages/login/login'

/**
 * The text is matched in part, so an order number that begins another one would find both rows.
 * The row is looked up anew at each use and so follows a reload of the list.
 */
const rowOf = (list: Locator, orderNo: string) => list.locator('.use-order').filter({ hasText: `订单号:${orderNo}` })
/**
 * Given an array, toHaveText wants the same number of buttons in the same order, which is how the
 * tests show that a button is absent.
 */
const buttonsOf = (row: Locator) => row.locator('.use-order__buttons button')

test.describe('service orders', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('the rows offer the buttons of their state, and the tabs send their status', async ({ page, standIn }) => {
    // The wait is set up before the screen opens, since the first answer can arrive while it is
    // opening. It catches the first page of the list, which is read further down.
    const firstPage = page.waitForResponse((r) => r.url().endsWith('/serviceGoods/selectOrderLst.do'))
    await open(page, LIST)
    const list = screen(page, LIST)
    await expect(list.getByRole('heading', { name: '线下订单' })).toBeVisible()
    await expect(list.locator('.use-order')).toHaveCount(10)
    await expect(rowOf(list, S.serviceWaitPay)).toContainText('未支付')
    await expect(buttonsOf(rowOf(list, S.serviceWaitPay))).toHaveText(['联系客服', '去支付'])
    await expect(buttonsOf(rowOf(list, S.serviceUnused))).toHaveText(['联系客服', '取消预约'])
    await expect(buttonsOf(rowOf(list, S.serviceUsed))).toHaveText(['联系客服'])
    await expect(rowOf(list, S.serviceSignedIn)).toContainText('已签到')
    await expect(buttonsOf(rowOf(list, S.serviceSignedIn))).toHaveText(['联系客服', '取消预约'])
    // the time the server sent, on this device's clock
    const answered = ((await (await firstPage).json()) as { data: { list: { orderNo: string; gmtCreate: number }[] } }).data.list
    // The getters below use the time zone of the test process, so the comparison needs the browser
    // to run in the same zone.
    const at = new Date(Number(answered.find((o) => o.orderNo === S.serviceWaitPay)!.gmtCreate))
    // Pads to two digits, so 5 becomes 05. Months count from 0, hence the + 1 below.
    const two = (n: number) => String(n).padStart(2, '0')
    await expect(rowOf(list, S.serviceWaitPay).locator('.use-order__time')).toHaveText(
      `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`,
    )
    await page.screenshot({ path: '.e2e/shots-local/serviceReservation.png' })

    // The list element scrolls, not the window. Reaching its end loads the second page: 10 rows
    // plus the remaining 2 make 12, and the closing text appears.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('.use-order')).toHaveCount(12)
    await expect(list.getByText('没有更多数据了')).toBeVisible()

    await list.getByRole('tab', { name: '已使用' }).click()
    await expect(list.locator('.use-order')).toHaveCount(4)
    await expect(list.locator('.use-order__state')).toHaveText(['已使用', '已使用', '已使用', '已使用'])
    // Going back to 全部 shows 10 rows and not 12: the tab starts over at page 1 instead of keeping
    // what was loaded before.
    await list.getByRole('tab', { name: '全部' }).click()
    await expect(list.locator('.use-order')).toHaveCount(10)
    const sent = (await standIn.requests('/serviceGoods/selectOrderLst.do')).map((r) => [r.fields.status, r.fields.pageNo, r.fields.userId])
    // The whole log is compared, so an extra or repeated load fails too. In order: the first page,
    // the scroll, the 已使用 tab with status 1, and 全部 again.
    expect(sent).toEqual([
      ['', '1', '100001'],
      ['', '2', '100001'],
      ['1', '1', '100001'],
      ['', '1', '100001'],
    ])

    // whatever lies below, the back arrow leads to the my tab
    await list.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, MY)).toBeVisible()
  })

  test('cancelling asks first, says "取消成功" and reloads the list; a refused cancel changes nothing', async ({ page, standIn }) => {
    await open(page, LIST)
    const list = screen(page, LIST)
    const row = rowOf(list, S.serviceUnused)
    // The same locator serves all three times the question is asked, because it is looked up anew
    // at each use.
    const question = page.getByRole('dialog').filter({ hasText: '您确定要取消订单吗？' })

    await row.getByRole('button', { name: '取消预约' }).click()
    await expect(question).toContainText('提示')
    // Declining the question must send nothing, so the log is still empty when the refusal is set
    // up next.
    await question.getByRole('button', { name: '取消' }).click()
    expect(await standIn.requests('/serviceGoods/cancelOrder.do')).toEqual([])

    await standIn.fault('/serviceGoods/cancelOrder.do', 'refuse', { message: '商家已接单，无法取消', times: 1 })
    await row.getByRole('button', { name: '取消预约' }).click()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '商家已接单，无法取消')).toBeVisible()
    await expect(row).toBeVisible()
    // The one request is the load on opening, so a refused cancel does not reload the list.
    expect(await standIn.requests('/serviceGoods/selectOrderLst.do')).toHaveLength(1)

    await row.getByRole('button', { name: '取消预约' }).click()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(row).toHaveCount(0)
    // The log holds the refused cancel as well, so the last entry is the one that went through.
    expect((await standIn.requests('/serviceGoods/cancelOrder.do')).at(-1)?.fields.orderNo).toBe(S.serviceUnused)
    // The second entry is the reload after the successful cancel, and it starts again at page 1.
    expect((await standIn.requests('/serviceGoods/selectOrderLst.do')).map((r) => r.fields.pageNo)).toEqual(['1', '1'])
    // tapping a button does not open the details
    await expect(screen(page, DETAILS)).toHaveCount(0)
  })

  test('"去支付" pays the amount to pay with Alipay, and the list shown again has the order paid', async ({ page, standIn }) => {
    await open(page, LIST)
    const list = screen(page, LIST)
    await rowOf(list, S.serviceWaitPay).getByRole('button', { name: '去支付' }).click()
    const pay = screen(page, PAY)
    await expect(pay.getByText('￥128.00')).toBeVisible()
    await pay.getByText('支付宝').click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    // The outcome is chosen in a simulated Alipay dialog, so no real wallet takes part.
    await page.getByRole('dialog', { name: '模拟支付宝' }).getByRole('button', { name: '支付成功' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()

    // An earlier copy of the list may still be mounted beneath. The last one is the list shown
    // now, while a plain locator could match two.
    const shown = screen(page, LIST).last()
    await expect(rowOf(shown, S.serviceWaitPay)).toContainText('未使用')
    // Payment moves the order from 未支付 to 未使用, so 去支付 gives way to 取消预约.
    await expect(buttonsOf(rowOf(shown, S.serviceWaitPay))).toHaveText(['联系客服', '取消预约'])
    expect((await standIn.requests('/alipayOrder.do')).map((r) => r.fields.orderNo)).toEqual([S.serviceWaitPay])
  })

  test('the details of a used order carry no verification code; a failed load shows none either until a retry', async ({ page, standIn }) => {
    await open(page, `${DETAILS}?orderNo=${S.serviceUsed}`)
    const used = screen(page, DETAILS)
    // Number and state are awaited first. Before the order has loaded, a missing code would prove
    // nothing.
    await expect(used.getByText(`${S.serviceUsed}`)).toBeVisible()
    await expect(used.getByText('已使用')).toBeVisible()
    await expect(used.getByText('核销二维码')).toHaveCount(0)
    await expect(used.getByRole('img', { name: '核销二维码' })).toHaveCount(0)

    // Only the next load is spoiled, so the retry button gets a good answer for the same order.
    await standIn.fault('/serviceGoods/selectOrderInfo.do', 'garbage', { times: 1 })
    await open(page, `${DETAILS}?orderNo=${S.serviceSignedIn}`)
    const details = screen(page, DETAILS)
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(details.getByText('加载失败')).toBeVisible()
    await expect(details.getByText('核销二维码')).toHaveCount(0)
    await details.getByRole('button', { name: '重新加载' }).click()
    // The code is compared as text, so key order and the lack of spaces count. A signed-in order
    // carries useStatus 2.
    expect(await qrText(details.getByRole('img', { name: '核销二维码' }))).toBe(`{"orderNo":"${S.serviceSignedIn}","useStatus":2}`)
  })

  test('a signed-out member is taken to the login screen instead of the list', async ({ page, standIn }) => {
    // The sign-in has already run, so userId is taken out before the page's own scripts start.
    // Removing it after opening would be too late for the first load.
    await page.addInitScript(() => localStorage.removeItem('userId'))
    await open(page, LIST)
    await expect(screen(page, LOGIN)).toBeVisible()
    await expect(screen(page, LIST)).toHaveCount(0)
    expect(await standIn.requests('/serviceGoods/selectOrderLst.do')).toEqual([])
  })
})

test.describe('expert fee orders', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('only an unpaid order offers "去支付", and it pays the amount as a service order', async ({ page, standIn }) => {
    await open(page, EXPERT_LIST)
    const list = screen(page, EXPERT_LIST)
    await expect(list.getByRole('heading', { name: '专家费订单列表' })).toBeVisible()
    await expect(list.locator('.use-order')).toHaveCount(4)
    // This looks at the buttons of all four rows together, so a single 去支付 means that the other
    // three rows have none.
    await expect(list.locator('.use-order__buttons button')).toHaveText(['去支付'])
    await expect(rowOf(list, S.expertWaitPay)).toContainText('x 1')
    await expect(rowOf(list, S.expertWaitPay)).toContainText('￥ 300.00')
    await expect(rowOf(list, S.expertUsed)).toContainText('x 2')
    await page.screenshot({ path: '.e2e/shots-local/expertFeesOrderList.png' })

    await list.getByRole('tab', { name: '待支付' }).click()
    await expect(list.locator('.use-order')).toHaveCount(1)
    // One request per tab: 全部 sends an empty status and 待支付 sends 2.
    expect((await standIn.requests('/yishiExpertFees/getOrderLst.do')).map((r) => r.fields.status)).toEqual(['', '2'])

    await rowOf(list, S.expertWaitPay).getByRole('button', { name: '去支付' }).click()
    const pay = screen(page, PAY)
    await expect(pay.getByText('￥300.00')).toBeVisible()
    // The test ends on the payment screen: the amount and the ways to pay, in their order, are
    // compared, and nothing is paid.
    await expect(pay.locator('.pay__name')).toHaveText(['支付宝', '余额', '消费券'])
  })

  test('the details draw the code of an order not used or checked in, and none for a used one', async ({ page }) => {
    await open(page, EXPERT_LIST)
    // A tap on the row itself opens the details, whereas the used order below is opened by its
    // address.
    await rowOf(screen(page, EXPERT_LIST), S.expertUnused).click()
    const details = screen(page, EXPERT_DETAILS)
    await expect(details.getByText('李教授 中医会诊')).toBeVisible()
    await expect(details.getByText('未使用')).toBeVisible()
    await expect(details.getByText('¥500.00')).toBeVisible()
    // The expert code names its type where the service code carries useStatus, so the two kinds
    // can be told apart by their content.
    expect(await qrText(details.getByRole('img', { name: '核销二维码' }))).toBe(`{"orderNo":"${S.expertUnused}","type":"expertFees"}`)
    await page.screenshot({ path: '.e2e/shots-local/expertFeesOrderdetails.png' })

    await open(page, `${EXPERT_DETAILS}?orderNo=${S.expertUsed}`)
    const used = screen(page, EXPERT_DETAILS)
    // The state is awaited first, so that the missing code is judged on a loaded order.
    await expect(used.getByText('已使用')).toBeVisible()
    await expect(used.getByText('核销二维码')).toHaveCount(0)
  })
})
