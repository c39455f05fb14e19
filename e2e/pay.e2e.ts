import type { Page } from '@playwright/test'
import { SEEDED_ORDERS } from '../server/shopping/seedOrders.ts'
import { commonParams } from '../server/lib/testing.ts'
import { expect, open, paidOrderNo, screen, signIn, test, toast, type StandIn } from './fixtures'

/**
 * Screen paths serve two uses: `open` takes them with an optional query appended, while `screen`
 * gets the bare path. Keep queries out of these constants, or the screen lookups would get them
 * too.
 */
const DETAILS = 'pages/shop/goodsDetails/goodsDetails'
const CONFIRM = 'pages/shop/goodsDetails/goodOrder'
const PAY = 'pages/payPage/payPage'
const FAIL = 'pages/payPage/payFail'
const ALIPAY = 'pages/payPage/alipay'
/**
 * Each kind of order has its own list, and a successful payment must land on the list of the kind
 * that was paid.
 */
const LIST = 'pages/shop/goodsDetails/goodsOrderList'
const POINT_LIST = 'pages/shop/goodsDetails/pointGoodsOrderList'
const MEMBER_LIST = 'pages/shop/goodsDetails/HYGoodsOrderList'

/**
 * Values stay `unknown`, so a field needs `String()` or a matcher before use.
 */
type Rec = Record<string, unknown>

/** a platform request straight to the stand-in, as the phone would send it */
async function api(standIn: StandIn, path: string, fields: Record<string, string>): Promise<Rec> {
  // Runs in the test process and not in the page, so the member is named by a `userId` field.
  // `fields` is spread last and wins over a common parameter of the same name; URLSearchParams
  // percent-encodes the Chinese text.
  const res = await fetch(`${standIn.origin}/vidar${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...commonParams(), ...fields }),
  })
  // The cast checks nothing at run time: a refusal that comes as JSON is returned like any other
  // answer, and the caller has to look at its fields.
  return (await res.json()) as Rec
}

/**
 * The member's fields lie at the top of the answer, while the two order readers below unwrap
 * `orderDO` and `pointInfo`. `amont` comes as a string such as '1000.00' and `point` as a number,
 * which matters because `toBe` does not convert.
 */
const member = async (standIn: StandIn) => (await api(standIn, '/selectUserInfoByUserId.do', { userId: '100001' })) as Rec
const goodsOrder = async (standIn: StandIn, orderNo: string) => (await api(standIn, '/selectOrderByOrderNo.do', { orderNo, userId: '100001' })).orderDO as Rec
const pointOrder = async (standIn: StandIn, orderNo: string) => (await api(standIn, '/clubGetPointOrderByOrderNo.do', { orderNo, userId: '100001' })).pointInfo as Rec

/** the screen on top of the stack: paying from a list replaces the payment screen by a fresh list above the old one */
const topScreen = (page: Page, path: string) => screen(page, path).last()

/**
 * The text filter sets the password dialog apart from other `.van-dialog` boxes, such as the
 * message about missing parameters. The locator is looked up again at each use, so it also finds
 * the dialog after it was closed and reopened.
 */
const dialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '请输入支付密码' })
const passwordBox = (page: Page) => dialog(page).getByPlaceholder('请输入支付密码')
const simulatedSheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付宝' })

/** "去支付" on the card of one order of a list */
async function payFromList(page: Page, path: string, orderNo: string): Promise<void> {
  // The label is part of the filter, so the number is matched as the order number and not
  // somewhere else on the card. The list must already be open; this helper does not navigate.
  const card = screen(page, path).locator('.order-card').filter({ hasText: `订单号:${orderNo}` })
  await card.getByRole('button', { name: '去支付' }).click()
  // Waiting here lets callers work on the payment screen straight away.
  await expect(screen(page, PAY)).toBeVisible()
}

async function typePassword(page: Page, password: string): Promise<void> {
  // Only fills in the password. Confirming is left to the caller, so a test can look at the input,
  // type a wrong password or tap several times.
  await expect(dialog(page)).toBeVisible()
  await passwordBox(page).fill(password)
}

test.describe('the payment screen', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('a point order pays with points after the pay password and lands on the point order list', async ({ page, standIn }) => {
    // The order is made by a direct request, for the same member who is signed in on the page, so
    // the test starts at the list and skips the shop screens.
    const created = await api(standIn, '/clubCreatePointOrder.do', {
      userName: '林岚',
      cell: '13800000001',
      address: '浙江省杭州市西湖区文三路 478 号',
      goodId: '1013',
      goodSum: '1',
      userId: '100001',
    })
    const orderNo = String(created.orderNo)
    await open(page, POINT_LIST)
    await payFromList(page, POINT_LIST, orderNo)

    const pay = screen(page, PAY)
    await expect(pay.getByText('1580积分')).toBeVisible()
    // The price of a point order must appear in points alone, so the same figure with a yuan sign
    // has to be absent.
    await expect(pay.getByText('￥1580')).toHaveCount(0)
    // An array given to `toHaveText` fixes the number and the order of the entries: a point order
    // offers two ways to pay, the money orders below offer three.
    await expect(pay.locator('.pay__name')).toHaveText(['支付宝', '积分'])
    await expect(pay.getByText('当前余额：¥ 5000')).toBeVisible()
    // Points are already selected, which is why the test goes on to "立即支付" without choosing a row.
    await expect(pay.getByRole('radio', { name: '积分' })).toHaveAttribute('aria-checked', 'true')
    await page.screenshot({ path: 'test-results/payPage.png' })

    await pay.getByRole('button', { name: '立即支付' }).click()
    await typePassword(page, '123456')
    await expect(passwordBox(page)).toHaveAttribute('type', 'password')
    await dialog(page).getByRole('button', { name: '显示密码' }).click()
    await expect(passwordBox(page)).toHaveAttribute('type', 'text')
    await page.screenshot({ path: 'test-results/payPage-password.png' })
    await dialog(page).getByRole('button', { name: '确定' }).click()

    await expect(toast(page, '支付成功')).toBeVisible()
    // Two point order lists are in the page by now, and an assertion on a locator matching both
    // would fail in Playwright's strict mode.
    await expect(topScreen(page, POINT_LIST)).toBeVisible()
    await expect(topScreen(page, POINT_LIST).locator('.order-card').filter({ hasText: orderNo })).toContainText('待发货')
    // The payment screen must be gone from the page, not just covered by the list.
    await expect(screen(page, PAY)).toHaveCount(0)
    // The outer array allows exactly one payment request, while `objectContaining` tolerates the
    // further fields it carries.
    expect((await standIn.requests('/clubBalancePay.do')).map((r) => r.fields)).toEqual([
      expect.objectContaining({ userId: '100001', orderNo }),
    ])
    // 5000 points less the price of 1580 leaves 3420.
    expect((await member(standIn)).point).toBe(3420)
    expect(await pointOrder(standIn, orderNo)).toMatchObject({ status: 'PAY_SUCCESS', payType: '6' })
  })

  test('a member order paid with the balance lands on the member order list', async ({ page, standIn }) => {
    await open(page, MEMBER_LIST)
    await payFromList(page, MEMBER_LIST, SEEDED_ORDERS.memberWaitPay)
    const pay = screen(page, PAY)
    // A member order offers the balance and vouchers in place of points.
    await expect(pay.locator('.pay__name')).toHaveText(['支付宝', '余额', '消费券'])
    await pay.getByRole('button', { name: '立即支付' }).click()
    await typePassword(page, '123456')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(topScreen(page, MEMBER_LIST)).toBeVisible()
    await expect(screen(page, PAY)).toHaveCount(0)
    await expect(topScreen(page, MEMBER_LIST).locator('.order-card').filter({ hasText: SEEDED_ORDERS.memberWaitPay })).toContainText('待发货')
    expect((await standIn.requests('/balancePay.do')).map((r) => r.fields.orderNo)).toEqual([SEEDED_ORDERS.memberWaitPay])
    // The order costs 399.00: 1000.00 − 399.00 = 601.00.
    expect((await member(standIn)).amont).toBe('601.00')
  })

  test('insufficient points are refused with the server\'s message and the order stays unpaid', async ({ page, standIn }) => {
    // a point goods dearer than the member's 5000 points
    const created = await api(standIn, '/clubCreatePointOrder.do', {
      userName: '林岚',
      cell: '13800000001',
      address: '浙江省杭州市西湖区文三路 478 号',
      goodId: '1004',
      goodSum: '1',
      userId: '100001',
    })
    const orderNo = String(created.orderNo)
    await open(page, POINT_LIST)
    await payFromList(page, POINT_LIST, orderNo)
    await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
    // The password is the right one, so the refusal comes from the payment itself and not from the
    // password check.
    await typePassword(page, '123456')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '积分不足')).toBeVisible()
    await expect(screen(page, PAY)).toBeVisible()
    // After a refusal both the payment screen and the dialog stay open, and the points are
    // untouched.
    await expect(dialog(page)).toBeVisible()
    expect((await member(standIn)).point).toBe(5000)
    expect((await pointOrder(standIn, orderNo)).status).toBe('WAIT_PAY')
  })

  test('the demo member pays the seeded unpaid point order with points', async ({ page, standIn }) => {
    await open(page, POINT_LIST)
    await payFromList(page, POINT_LIST, SEEDED_ORDERS.pointWaitPay)
    await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
    await typePassword(page, '123456')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    expect((await pointOrder(standIn, SEEDED_ORDERS.pointWaitPay)).status).toBe('PAY_SUCCESS')
    // The seeded order costs 1580 points as well, hence the same 3420 as for the order created in
    // the first test.
    expect((await member(standIn)).point).toBe(3420)
  })

  test('a wrong pay password shows the server\'s message, keeps the dialog with the text and pays nothing', async ({ page, standIn }) => {
    // The query is only for opening the list; `payFromList` gets the bare path to find the screen.
    await open(page, LIST + '?status=null')
    await payFromList(page, LIST, SEEDED_ORDERS.waitPay)
    const pay = screen(page, PAY)
    await expect(pay.getByText('￥99.80')).toBeVisible()
    await expect(pay.locator('.pay__name')).toHaveText(['支付宝', '余额', '消费券'])
    await pay.getByRole('button', { name: '立即支付' }).click()
    await typePassword(page, '654321')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await expect(passwordBox(page)).toHaveValue('654321')
    // The password is checked by a request of its own before the payment, so a wrong one must stop
    // the flow before `/balancePay.do`. The toast was awaited first; without that, the empty log
    // could merely mean that nothing had been sent yet.
    expect(await standIn.requests('/balancePay.do')).toEqual([])

    // cancelling empties the input; the dialog opens again empty
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Waits until the dialog has closed, so the next tap opens it anew and the input seen
    // afterwards is that of the second opening.
    await expect(dialog(page)).toBeHidden()
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(passwordBox(page)).toHaveValue('')
    expect((await goodsOrder(standIn, SEEDED_ORDERS.waitPay)).status).toBe('WAIT_PAY')
    expect((await member(standIn)).amont).toBe('1000.00')
  })

  test('tapping confirm again while the check and the payment are under way pays once', async ({ page, standIn }) => {
    await open(page, LIST + '?status=null')
    await payFromList(page, LIST, SEEDED_ORDERS.waitPay)
    // Both answers are held back for 700 ms to give the extra taps a window: the first delay
    // covers the password check, the second the payment. They are set before the dialog is
    // confirmed, since they have to be in place when the requests arrive.
    await standIn.fault('/userPayPswCheack.do', 'late', { delayMs: 700 })
    await standIn.fault('/balancePay.do', 'late', { delayMs: 700 })
    await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
    await typePassword(page, '123456')
    const confirm = dialog(page).getByRole('button', { name: '确定' })
    // A double click and one more click make three taps, of which one may start the check.
    await confirm.dblclick()
    await confirm.click()
    // taps again while the payment request itself is on its way
    await expect.poll(async () => (await standIn.requests('/balancePay.do')).length).toBe(1)
    // `dispatchEvent` delivers the click without Playwright's wait for a button that is uncovered
    // and ready. A normal click on "立即支付" would be held up by the dialog lying over it.
    await confirm.dispatchEvent('click')
    await screen(page, PAY).getByRole('button', { name: '立即支付' }).dispatchEvent('click')
    // The requests are counted once the list has appeared, when the whole flow is over and a
    // second payment would have had time to show.
    await expect(topScreen(page, LIST)).toBeVisible()
    expect(await standIn.requests('/userPayPswCheack.do')).toHaveLength(1)
    expect(await standIn.requests('/balancePay.do')).toHaveLength(1)
    // 1000.00 − 99.80 = 900.20; a second charge would have left 800.40.
    expect((await member(standIn)).amont).toBe('900.20')
  })

  test('an Alipay payment cancelled in the host lands on the failure screen and leaves the order unpaid', async ({ page, standIn }) => {
    await open(page, LIST + '?status=null')
    await payFromList(page, LIST, SEEDED_ORDERS.waitPay)
    // The row has to be tapped because a goods order starts with the balance selected.
    await screen(page, PAY).locator('.pay__row').filter({ hasText: '支付宝' }).click()
    await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
    // The Alipay way asks for no pay password: the host's sheet follows directly on "立即支付".
    await simulatedSheet(page).getByRole('button', { name: '取消支付' }).click()

    const fail = screen(page, FAIL)
    await expect(fail.getByRole('heading', { name: '支付失败' })).toBeVisible()
    await expect(fail.getByText('支付失败了，请重新支付')).toBeVisible()
    // `toHaveCSS` compares the computed style, so the colour is written in rgb form whatever
    // notation the stylesheet uses.
    await expect(fail.locator('.title-bar')).toHaveCSS('background-color', 'rgb(45, 114, 253)')
    // The failure screen replaces the payment screen, so the cancelled attempt is not left in the
    // page beneath it.
    await expect(screen(page, PAY)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/payFail.png' })
    expect((await goodsOrder(standIn, SEEDED_ORDERS.waitPay)).status).toBe('WAIT_PAY')

    await fail.getByRole('button', { name: '返回首页' }).click()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
  })

  test('an Alipay payment made in the host pays the order and lands on the goods order list', async ({ page, standIn }) => {
    await open(page, LIST + '?status=null')
    await payFromList(page, LIST, SEEDED_ORDERS.waitPay)
    await screen(page, PAY).locator('.pay__row').filter({ hasText: '支付宝' }).click()
    await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
    // the sheet tells the amount and the subject, not the order string
    const order = await goodsOrder(standIn, SEEDED_ORDERS.waitPay)
    // `useInnerText` keeps the visual break between amount and title; plain text content could run
    // the two together. The expected values are read from the order, so the check follows the
    // seeds.
    await expect(simulatedSheet(page).locator('.sim-sheet__detail')).toHaveText(`￥${String(order.actualAmount)}\n${String(order.goodTitle)}`, { useInnerText: true })
    // The button is looked up inside the sheet, since the toast that follows has the same wording.
    await simulatedSheet(page).getByRole('button', { name: '支付成功' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(topScreen(page, LIST)).toBeVisible()
    expect(await goodsOrder(standIn, SEEDED_ORDERS.waitPay)).toMatchObject({ status: 'PAY_SUCCESS', payType: '2' })
    // Alipay pays from outside the shop, so the member's balance stays whole although the order is
    // paid.
    expect((await member(standIn)).amont).toBe('1000.00')
  })
})

// No sign-in here: the screen is opened by its path alone and must work without a member or an
// order.
test.describe('the payment success screen', () => {
  test('shows the success and goes to the home tab', async ({ page }) => {
    await open(page, 'pages/payPage/paySuccess')
    const done = screen(page, 'pages/payPage/paySuccess')
    await expect(done.getByRole('heading', { name: '付款成功' })).toBeVisible()
    await expect(done.getByText('您已支付成功')).toBeVisible()
    await expect(done.locator('.title-bar')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/paySuccess.png' })
    await done.getByRole('button', { name: '返回首页' }).click()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
  })
})

test.describe('web Alipay', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('submits the server\'s form to the gateway page, which pays and returns to the order list', async ({ page, standIn }) => {
    const orderNo = 'DD202505200002'
    // The link names the order `orderId`, and the page has to send it on as `orderNo`, as the
    // request log below shows.
    await open(page, `${ALIPAY}?userId=100001&orderId=${orderNo}`)
    await expect(page.getByText('支付宝 · 模拟收银台')).toBeVisible()
    // The gateway is a page of its own, outside the app under `/web/`. The address is read once,
    // so the text of the gateway has to be awaited before it.
    expect(new URL(page.url()).pathname).toBe('/gateway/alipay')
    expect((await standIn.requests('/alipayOrder.do')).map((r) => r.fields)).toEqual([
      expect.objectContaining({ userId: '100001', orderNo, payType: 'WEB' }),
    ])
    await page.getByRole('button', { name: '支付成功' }).click()
    await expect(screen(page, LIST)).toBeVisible()
    // The request asks for payType 'WEB', but the paid order records '2', the same value as after
    // a payment in the app's Alipay.
    expect(await goodsOrder(standIn, orderNo)).toMatchObject({ status: 'PAY_SUCCESS', payType: '2' })
  })

  test('never submits a form aimed off the payment gateway', async ({ page, standIn }) => {
    const outside: string[] = []
    // Has to be registered before the page opens. A form sent to this host would be noted in
    // `outside` and then aborted, so the test can tell that it was submitted without any traffic
    // leaving the machine.
    await page.route('https://evil.example/**', (route) => {
      outside.push(route.request().url())
      return route.abort()
    })
    // Switched before opening, because the page fetches its form as soon as it is shown.
    await standIn.switch('alipayWebFormAction', 'https://evil.example/gateway.do')
    await open(page, `${ALIPAY}?userId=100001&orderId=${SEEDED_ORDERS.waitPay}`)
    // the request went through: the fault is the payment information, not the network
    await expect(toast(page, '支付信息有误，请重试')).toBeVisible()
    await expect(screen(page, ALIPAY)).toBeVisible()
    expect(await standIn.requests('/alipayOrder.do')).toHaveLength(1)
    expect(outside).toEqual([])
    // Still under `/web/`, so the browser never left the app for another page.
    expect(new URL(page.url()).pathname).toBe('/web/')
    expect((await goodsOrder(standIn, SEEDED_ORDERS.waitPay)).status).toBe('WAIT_PAY')
  })

  test('a refused order shows the server\'s message and the page stays empty', async ({ page, standIn }) => {
    // This order is already paid, so the server answers with a refusal in place of a form. The
    // page must show that message and not ask a second time.
    await open(page, `${ALIPAY}?userId=100001&orderId=${SEEDED_ORDERS.shopToShip}`)
    await expect(toast(page, '订单已支付，请勿重复支付')).toBeVisible()
    await expect(screen(page, ALIPAY)).toBeVisible()
    expect(await standIn.requests('/alipayOrder.do')).toHaveLength(1)
  })

  test('without its parameters says so and goes back', async ({ page, standIn }) => {
    await open(page, ALIPAY)
    const message = page.locator('.van-dialog').filter({ hasText: '支付参数错误' })
    await expect(message).toBeVisible()
    // With nothing to pay there is no choice to offer, so the dialog has a single button, and it
    // leads away from the page.
    await expect(message.getByRole('button', { name: '取消' })).toHaveCount(0)
    await message.getByRole('button', { name: '确定' }).click()
    // The page was opened directly and has no screen before it, so going back ends on the home
    // tab.
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    expect(await standIn.requests('/alipayOrder.do')).toEqual([])
  })
})

test.describe('web Alipay in WeChat on Android', () => {
  // The user agent belongs to the browser context, which exists before a test body runs, so it is
  // set for the whole group. The page needs both marks in it: MicroMessenger for WeChat and
  // Android for the wording of the guide.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Redmi Note 12) AppleWebKit/537.36 Chrome/116.0 Mobile MicroMessenger/8.0.40.2420 NetType/WIFI' })

  test('shows the guide, sends nothing, and its link opens the order list without a success message', async ({ page, standIn }) => {
    // Signs in because this test goes on to the order list; the iPhone test below stays on the
    // guide and shows that the guide itself needs no member.
    await signIn(page)
    await open(page, `${ALIPAY}?userId=100001&orderId=${SEEDED_ORDERS.waitPay}`)
    const guide = screen(page, ALIPAY)
    await expect(guide.getByText('支付宝支付请使用浏览器进行支付,')).toBeVisible()
    await expect(guide.getByText('请在菜单中选择浏览器打开')).toBeVisible()
    await page.screenshot({ path: 'test-results/alipay-wechat.png' })
    await guide.getByText('已完成支付？点击此链接返回上一页面').click()
    await expect(screen(page, LIST)).toBeVisible()
    // Following the link is no proof of payment, so the list must open without the success toast.
    // `toHaveCount(0)` passes at once, which is why the list is awaited first.
    await expect(toast(page, '支付成功')).toHaveCount(0)
    expect(await standIn.requests('/alipayOrder.do')).toEqual([])
  })
})

test.describe('web Alipay in WeChat on an iPhone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40 NetType/WIFI' })

  test('tells the member to open Safari', async ({ page, standIn }) => {
    await open(page, `${ALIPAY}?userId=100001&orderId=${SEEDED_ORDERS.waitPay}`)
    await expect(screen(page, ALIPAY).getByText('请在菜单中选择Safari打开')).toBeVisible()
    expect(await standIn.requests('/alipayOrder.do')).toEqual([])
  })
})

test.describe('buying through the order confirmation', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('buy → confirm with the default address → 去付款 → pay with the balance → the goods order list', async ({ page, standIn }) => {
    await open(page, `${DETAILS}?goodId=1001`)
    // `first()` settles on one element should the wording occur more than once on the screen.
    await screen(page, DETAILS).getByText('立即购买').first().click()
    const confirm = screen(page, CONFIRM)
    await expect(confirm.getByText('林岚 13800000001')).toBeVisible()
    await expect(confirm.getByText('浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203')).toBeVisible()
    await expect(confirm.locator('.order__total')).toHaveText('合计：￥49.9')
    await expect(confirm.getByText('免运费')).toBeVisible()
    await page.screenshot({ path: 'test-results/goodOrder.png' })
    await confirm.getByRole('button', { name: '去付款' }).click()

    const pay = screen(page, PAY)
    // The confirmation writes the total as ￥49.9, the payment screen with two decimals; both stand
    // for the same price.
    await expect(pay.getByText('￥49.90')).toBeVisible()
    await expect(pay.getByRole('radio', { name: '余额' })).toHaveAttribute('aria-checked', 'true')
    await expect(pay.getByText('当前余额：¥ 1000.00')).toBeVisible()
    // The payment screen is already showing, so the order has been created and its request is in
    // the log.
    const [created] = await standIn.requests('/createOrder.do')
    expect(created!.fields).toMatchObject({ userName: '林岚', cell: '13800000001', goodId: '1001', goodSum: '1', userId: '100001', yunUserId: '' })
    await pay.getByRole('button', { name: '立即支付' }).click()
    await typePassword(page, '123456')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // No `topScreen` needed: this way started at the goods details, so the list opened after the
    // payment is the only one in the page.
    await expect(screen(page, LIST)).toBeVisible()
    // 1000.00 − 49.90 = 950.10.
    expect((await member(standIn)).amont).toBe('950.10')

    // back on the list, the new order is paid
    const orderNo = await paidOrderNo(standIn)
    expect(orderNo).not.toBe('')
    await expect(screen(page, LIST).locator('.order-card').filter({ hasText: `订单号:${orderNo}` })).toContainText('待发货')
  })

  test('without a default address asks for one and creates nothing', async ({ page, standIn }) => {
    // Set before the confirmation opens, since that is where the address is asked for. A refused
    // address request must leave the screen in the same state as having no address.
    await standIn.fault('/selectDefaultAddressByUserId.do', 'refuse', { message: '地址服务维护中' })
    await open(page, `${DETAILS}?goodId=1001`)
    await screen(page, DETAILS).getByText('立即购买').first().click()
    const confirm = screen(page, CONFIRM)
    await expect(confirm.getByText('点击前往添加')).toBeVisible()
    // The button can still be tapped without an address; the tap is answered with a toast and must
    // not reach the server.
    await confirm.getByRole('button', { name: '去付款' }).click()
    await expect(toast(page, '请添加收货地址')).toBeVisible()
    expect(await standIn.requests('/createOrder.do')).toEqual([])
  })
})
