// The merchant's shop: the shop orders with income and "结算", the settlement
// records, one day of finance, and the invoice application.
import type { Page } from '@playwright/test'
import { commonParams } from '../server/lib/testing.ts'
import { expect, open, screen, signIn, test, toast, type StandIn } from './fixtures'

const MY = 'pages/myPage/myPage'
const SHOP = 'pages/myPage/shopOrder'
const RECORDS = 'pages/myPage/settlementRecords'
const FINANCE = 'pages/myPage/finance'
const INVOICE = 'pages/myPage/invoiceManger'
const WITHDRAWAL = 'pages/myPage/withdrawal'
const REAL_NAME = 'pages/myPage/realNameAuth'
const SHOTS = `${process.env.E2E_RESULTS || '.e2e/results-merchant'}/shots`

/**
 * Kept in memory so that the upload tests need no picture file on disk; setFiles takes the bytes
 * together with a name and a type.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

type Rec = Record<string, unknown>

/**
 * Lets a test act beside the browser, for instance as a customer paying the shop or to register a
 * new member, while the page stays signed in as it was. The caller's fields come last and win over
 * common parameters of the same name.
 */
async function api(standIn: StandIn, path: string, fields: Record<string, string>): Promise<Rec> {
  const res = await fetch(`${standIn.origin}/vidar${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...commonParams(), ...fields }),
  })
  return (await res.json()) as Rec
}

/** the merchant's record as the my tab would have stored it */
async function merchantSignedIn(page: Page): Promise<void> {
  // Lets a test open a shop screen directly, without a visit to the my tab. It must run before
  // open(), as the init script works only on pages loaded after it.
  await signIn(page, '100002')
  await page.addInitScript(() => {
    // The script runs again on every page load. The check keeps it from overwriting a record that
    // the app has stored in the meantime.
    if (!localStorage.getItem('userInfo')) localStorage.setItem('userInfo', JSON.stringify({ userId: '100002', isShop: '1', shopId: '2001', shopName: '岚禾鲜果铺' }))
  })
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local day, as the finance screen is expected to; 5 March 2025 gives 2025-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

async function toBottom(page: Page, path: string): Promise<void> {
  // Scrolls the screen's own element, not the window. The height is the one at the moment of the
  // call, so after more rows have loaded the bottom lies further down and another call is needed.
  await screen(page, path).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('the shop orders screen', () => {
  test('opens from "我的门店" with the income; the merchant ships an order of the shop', async ({ page, standIn }) => {
    await signIn(page, '100002')
    await open(page, MY)
    await screen(page, MY).getByText('我的门店', { exact: true }).click()
    const shop = screen(page, SHOP)
    await expect(shop.getByText('¥3680.50')).toBeVisible()
    await expect(shop.locator('.shop-orders__figures')).toContainText('已提现金额1200.00')
    await expect(shop.locator('.order-card').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/shopOrder.png` })

    await shop.getByRole('tab', { name: '待发货' }).click()
    // Polled because the tap returns before the request is out. The last request is the one to
    // look at: opening the screen has already asked for orders under another tab.
    await expect.poll(async () => (await standIn.requests('/selectOrderLstByShopId.do')).at(-1)?.fields).toMatchObject({ status: 'PAY_SUCCESS', shopId: '2001', pageNo: '1', userId: '100002' })
    const card = shop.locator('.order-card').filter({ hasText: 'DD202505200003' })
    await card.getByRole('button', { name: '去发货' }).click()
    const ship = page.locator('.van-dialog').filter({ hasText: '去发货' })
    // Confirming the empty form must be refused with the dialog left open, since the fields are
    // filled in and confirmed again right after.
    await ship.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入物流公司')).toBeVisible()
    await ship.getByPlaceholder('输入物流公司').fill('顺丰速运')
    await ship.getByPlaceholder('输入物流号').fill('SF1234567890')
    await ship.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '发货成功')).toBeVisible()
    // A shipped order no longer belongs under this tab, so its card has to disappear without a
    // reload by hand. It turns up under the next tab, where its label speaks from the buyer's
    // side: waiting to be received.
    await expect(shop.locator('.order-card').filter({ hasText: 'DD202505200003' })).toHaveCount(0)
    await shop.getByRole('tab', { name: '已发货' }).click()
    await expect(shop.locator('.order-card').filter({ hasText: 'DD202505200003' })).toContainText('待收货')
  })

  test('the ship dialog is fetched only with the first "去发货": a fetch that fails says so and the next tap brings it', async ({ page, standIn }) => {
    const asked: string[] = []
    let refuse = true
    // Installed before open(), so that a fetch made too early would be noticed as well. The
    // pattern allows any build hash and an optional query, because the second attempt comes with
    // ?again=1 and must be caught too.
    await page.route(/\/assets\/ShipDialog-[\w-]+\.js(\?.*)?$/, (route) => {
      asked.push(route.request().url())
      // The flag is read at each request, so setting it to false later lets the next fetch through
      // without a new route.
      return refuse ? route.abort() : route.continue()
    })
    await merchantSignedIn(page)
    await open(page, SHOP)
    const shop = screen(page, SHOP)
    await shop.getByRole('tab', { name: '待发货' }).click()
    const card = shop.locator('.order-card').filter({ hasText: 'DD202505200003' })
    await expect(card).toBeVisible()
    // the screen is drawn and the idle fetch-ahead is over: still no dialog
    await page.waitForLoadState('networkidle')
    // Checked after the network has gone quiet, as a chunk fetched ahead in idle time could
    // otherwise still arrive after the check.
    expect(asked).toEqual([])

    await card.getByRole('button', { name: '去发货' }).click()
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // One tap, one attempt: the failure is reported and not retried behind the merchant's back.
    expect(asked).toHaveLength(1)

    refuse = false
    await card.getByRole('button', { name: '去发货' }).click()
    const ship = page.locator('.van-dialog').filter({ hasText: '去发货' })
    await expect(ship).toBeVisible()
    // the browser keeps the failed fetch: the chunk is asked again under a fresh address
    expect(asked[1]).toMatch(/\?again=1$/)
    await ship.getByPlaceholder('输入物流公司').fill('顺丰速运')
    await ship.getByPlaceholder('输入物流号').fill('SF1234567890')
    await ship.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '发货成功')).toBeVisible()
    // The failed first tap must not have shipped anything; the list holds the one order, once.
    expect((await standIn.requests('/fahuoOrder.do')).map((r) => r.fields.orderNo)).toEqual(['DD202505200003'])
  })

  test('"结算" hands the current income to the withdrawal screen, also after a scan payment raised it', async ({ page, standIn }) => {
    await merchantSignedIn(page)
    await open(page, SHOP)
    const shop = screen(page, SHOP)
    await expect(shop.getByText('¥3680.50')).toBeVisible()
    // exact matters because names match by substring otherwise, and a longer label containing the
    // same word would make the locator ambiguous.
    await shop.getByRole('button', { name: '结算', exact: true }).click()
    await expect(screen(page, WITHDRAWAL).getByText('可提现金额:3680.50')).toBeVisible()
    // a customer pays the shop meanwhile; back on the shop the summary is fresh
    await api(standIn, '/shopWeiPay.do', { userId: '100001', shopId: '2001', amont: '100' })
    // The payment of 100 was made outside the page, so going back has to ask for the summary again
    // to show it. The shop is credited 90 of the 100: 3680.50 + 90 = 3770.50.
    await page.goBack()
    await expect(shop.getByText('¥3770.50')).toBeVisible()
    await shop.getByRole('button', { name: '结算', exact: true }).click()
    // The withdrawal screen has been opened twice by now. last() picks the later one in the page,
    // should the first still be there; two matches would be an error for the visibility check.
    await expect(screen(page, WITHDRAWAL).last().getByText('可提现金额:3770.50')).toBeVisible()
  })

  test('"结算" sends a member without real-name authentication to it, and one under review is told so', async ({ page, standIn }) => {
    // A newly registered member has neither a shop nor a real-name record, which is the starting
    // point both checks need. The number is made a string because signIn and the form fields take
    // strings.
    const fresh = String((await api(standIn, '/userLoginAndRegister.do', { cell: '13700000077', checkCode: '123456' })).userId)
    await signIn(page, fresh)
    await open(page, SHOP)
    await expect(toast(page, '您未绑定门店')).toBeVisible()
    await screen(page, SHOP).getByRole('button', { name: '结算', exact: true }).click()
    await expect(screen(page, REAL_NAME)).toBeVisible()
    // Sent beside the page while the real-name screen is open, so the app isn't told of it. The
    // second tap can know of the review only by asking for the user record again.
    await api(standIn, '/updateUserRealInfo.do', { userId: fresh, realName: '新会员', cardNo: '330102199001011234', cardUrl: '/uploads/1.png' })
    await page.goBack()
    await screen(page, SHOP).getByRole('button', { name: '结算', exact: true }).click()
    await expect(toast(page, '实名认证审核中')).toBeVisible()
  })

  test('asks the summary first and page 1 of the orders once it has answered; the chosen tab tapped again reloads', async ({ page, standIn }) => {
    await merchantSignedIn(page)
    // Slows down just the first summary, which stretches the time in which the orders have to wait
    // for it.
    await standIn.fault('/selectShopJieSuanByShopId.do', 'late', { delayMs: 800, times: 1 })
    await open(page, SHOP)
    const shop = screen(page, SHOP)
    await expect(shop.locator('.order-card').first()).toBeVisible()
    await expect(shop.getByText('¥3680.50')).toBeVisible()
    // Other requests of the screen are filtered out, so the comparison covers the order of these
    // two endpoints and isn't disturbed by anything else the page asks for.
    const asked = async () => (await standIn.requests()).map((r) => r.endpoint).filter((e) => e === '/selectShopJieSuanByShopId.do' || e === '/selectOrderLstByShopId.do')
    expect(await asked()).toEqual(['/selectShopJieSuanByShopId.do', '/selectOrderLstByShopId.do'])

    await expect(shop.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await shop.getByRole('tab', { name: '全部' }).click()
    // One more order request and no second summary: tapping the chosen tab reloads the list alone.
    // Polled, as the request follows the tap with a delay.
    await expect.poll(asked).toEqual(['/selectShopJieSuanByShopId.do', '/selectOrderLstByShopId.do', '/selectOrderLstByShopId.do'])
    expect((await standIn.requests('/selectOrderLstByShopId.do')).at(-1)?.fields).toMatchObject({ pageNo: '1', status: '' })
  })

  test('a failed user record in "结算" says "获取用户信息失败" and opens nothing', async ({ page, standIn }) => {
    await merchantSignedIn(page)
    await open(page, SHOP)
    await expect(screen(page, SHOP).getByText('¥3680.50')).toBeVisible()
    // Set after the screen has loaded, so that it hits the user record asked for by the button and
    // nothing the opening needed.
    await standIn.fault('/selectUserInfoByUserId.do', 'drop')
    await screen(page, SHOP).getByRole('button', { name: '结算', exact: true }).click()
    await expect(toast(page, '获取用户信息失败')).toBeVisible()
    // The toast above shows that the failure has been handled; checked earlier, the absence of the
    // screen would prove little.
    await expect(screen(page, WITHDRAWAL)).toHaveCount(0)
  })
})

test.describe('the settlement records', () => {
  test('mask every account number to its last four digits, label the states and page', async ({ page }) => {
    await merchantSignedIn(page)
    await open(page, RECORDS)
    const records = screen(page, RECORDS)
    const rows = records.locator('.settlements__row')
    // The first page holds 10 rows; scrolling to the end brings the remaining 2 and the closing
    // line.
    await expect(rows).toHaveCount(10)
    // Number and state sit in one row, and its text joins them without a space, so a single string
    // checks the mask, the last four digits and the label together.
    await expect(rows.nth(0)).toContainText('**** **** **** **** 5678待处理')
    await expect(rows.nth(1)).toContainText('**** **** **** **** 4567打款中')
    await expect(rows.nth(2)).toContainText('**** **** **** **** 4123已驳回')
    await expect(rows.nth(0)).toContainText('+500.00')
    // The day isn't fixed in the expectation, so just its form is tested; the time of day is.
    await expect(rows.nth(0).locator('.settlements__line--minor span')).toHaveText(/^\d{4}-\d{2}-\d{2} 10:00:00$/)
    // A state without a label leaves the field empty instead of showing a raw value.
    await expect(rows.nth(7).locator('.settlements__status')).toHaveText('')
    await page.screenshot({ path: `${SHOTS}/settlementRecords.png` })
    await toBottom(page, RECORDS)
    await expect(rows).toHaveCount(12)
    await expect(records.getByText('没有更多数据了')).toBeVisible()
  })
})

test.describe('merchant finance', () => {
  test('shows today\'s figures and income records, pages to the first empty page, and another day from the picker', async ({ page, standIn }) => {
    await merchantSignedIn(page)
    // Listening has to begin before open(), or the first answer could pass unnoticed. It isn't
    // awaited here, because nothing has been asked yet and the test would hang.
    const firstPage = page.waitForResponse((r) => r.url().endsWith('/selectShopShouRuLst.do'))
    await open(page, FINANCE)
    const finance = screen(page, FINANCE)
    const today = new Date()
    await expect(finance.locator('.finance__day')).toHaveText(dayText(today))
    // Income is what the shop keeps, 90% of the total in these figures: 1021.70 × 0.9 = 919.53.
    // The newest record follows the same rate, with 65.16 out of 72.40.
    await expect(finance.locator('.finance__income strong')).toHaveText('¥ 919.53元')
    await expect(finance.getByText('订单量 12')).toBeVisible()
    await expect(finance.getByText('订单总额 1021.70 元')).toBeVisible()
    const records = finance.locator('.finance__record')
    await expect(records).toHaveCount(10)
    // newest first: the day's last income, 72.40 by WeChat, at its time on this device's clock
    const newest = (((await (await firstPage).json()) as Rec).shouruLst as Rec[])[0]!
    expect(newest.orderNo).toBe('SKT0012')
    // The expected time is worked out from the server's own value, since a fixed text would depend
    // on when and in which time zone the test runs.
    const at = new Date(Number(newest.gmtCreate))
    await expect(records.nth(0)).toContainText('订单号：SKT0012')
    await expect(records.nth(0)).toContainText('微信支付')
    await expect(records.nth(0)).toContainText('+ 65.16元')
    await expect(records.nth(0)).toContainText('+ 72.40元')
    await expect(records.nth(0).locator('.finance__time')).toHaveText(`${at.getFullYear()}年${two(at.getMonth() + 1)}月${two(at.getDate())}日 ${two(at.getHours())}:${two(at.getMinutes())}`)
    // A record whose way of paying isn't recognised still gets a line and a label, and is not
    // dropped.
    await expect(finance.locator('.finance__record').filter({ hasText: 'SKT0005' })).toContainText('未知支付方式')
    await page.screenshot({ path: `${SHOTS}/finance.png` })

    await toBottom(page, FINANCE)
    await expect(records).toHaveCount(12)
    await toBottom(page, FINANCE)
    // Page 1 brings 10 records, page 2 brings 2 and page 3 none. A short page doesn't end the
    // list; the empty one does, and so the second scroll still sends a request.
    await expect.poll(async () => (await standIn.requests('/selectShopShouRuLst.do')).map((r) => r.fields.pageNo)).toEqual(['1', '2', '3'])
    await expect(finance.getByText('没有更多数据了')).toBeVisible()
    await toBottom(page, FINANCE)
    // The empty third page must not wipe the day's figures: the count still reads 12.
    await expect(finance.locator('.finance__summary')).toContainText('订单量 12')

    // Day 0 rolls back into the month before, so this also holds on the first of a month: from 1
    // January it gives 31 December of the previous year.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
    await finance.getByRole('button', { name: '选择日期' }).click()
    const picker = page.locator('.van-picker')
    // Year and month are touched only when yesterday lies in another one. They come before the day
    // because the days on offer depend on the month: 31 can't be chosen while February is set.
    if (yesterday.getFullYear() !== today.getFullYear()) {
      await picker.locator('.van-picker-column').nth(0).getByRole('button', { name: String(yesterday.getFullYear()), exact: true }).click()
    }
    if (yesterday.getMonth() !== today.getMonth()) {
      await picker.locator('.van-picker-column').nth(1).getByRole('option', { name: String(yesterday.getMonth() + 1).padStart(2, '0'), exact: true }).click()
    }
    await picker.locator('.van-picker-column').nth(2).getByRole('option', { name: String(yesterday.getDate()).padStart(2, '0'), exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(finance.locator('.finance__day')).toHaveText(dayText(yesterday))
    await expect(records).toHaveCount(3)
    await expect(finance.getByText('订单量 3')).toBeVisible()
    // A new day starts again at page 1, although the day before had been read up to page 3.
    expect((await standIn.requests('/selectShopShouRuLst.do')).at(-1)?.fields).toMatchObject({ dateTime: dayText(yesterday), pageNo: '1', userId: '100002' })
  })
})

test.describe('the invoice application', () => {
  test('checks the amount before the picture, sends amount, note and picture, then shows the home tab', async ({ page, standIn }) => {
    await merchantSignedIn(page)
    await open(page, MY)
    await screen(page, MY).getByText('申请发票', { exact: true }).click()
    const invoice = screen(page, INVOICE)
    // The form is empty here, so both amount and picture are missing; the message about the amount
    // shows which is checked first. Once the amount is filled in, the same button asks for the
    // picture.
    await invoice.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请填写开票金额')).toBeVisible()
    await invoice.getByPlaceholder('请输入开票金额').fill('88.50')
    await invoice.getByRole('textbox', { name: '其他补充信息' }).fill('五月门店服务费')
    await invoice.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请上传发票图片')).toBeVisible()

    // no sheet: the system's picker offers album and camera
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser is set up before this tap and awaited after it. The other way
    // round, the event could be over before anyone listened, or the wait would block the tap.
    await invoice.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '修改成功')).toBeVisible()
    // The picture is uploaded as soon as it is chosen, not with the application. The form then
    // holds a server path, and that path is what gets submitted as fapiaoUrl.
    await expect(invoice.getByRole('button', { name: '上传图片' }).locator('img')).toHaveAttribute('src', /^\/uploads\//)
    await expect(invoice.getByText('7/300')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/invoiceManger.png` })

    // Three quick taps must send one application; the request list is counted after the home tab
    // has appeared.
    await invoice.getByRole('button', { name: '提交' }).click({ clickCount: 3 })
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    const sent = await standIn.requests('/shopKaiPiao.do')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.fields).toMatchObject({ amont: '88.50', content: '五月门店服务费', fapiaoUrl: expect.stringMatching(/^\/uploads\/\d+\.png$/), userId: '100002' })
  })

  test('a refused application stays with everything filled in', async ({ page, standIn }) => {
    await merchantSignedIn(page)
    // Only the application itself is refused. The upload goes through another endpoint and works
    // as usual, so the form can be completed first.
    await standIn.fault('/shopKaiPiao.do', 'refuse', { message: '开票服务维护中' })
    await open(page, INVOICE)
    const invoice = screen(page, INVOICE)
    await invoice.getByPlaceholder('请输入开票金额').fill('20')
    // no sheet: the system's picker offers album and camera
    const chooser = page.waitForEvent('filechooser')
    await invoice.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG })
    // The upload has to be finished before submitting, or the form would stop at the missing
    // picture and the refusal under test would not be reached.
    await expect(invoice.getByRole('button', { name: '上传图片' }).locator('img')).toBeVisible()
    await invoice.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '开票服务维护中')).toBeVisible()
    // After a refusal the screen, the amount and the picture all remain, so the merchant can
    // submit again without typing or uploading anything twice.
    await expect(invoice).toBeVisible()
    await expect(invoice.getByPlaceholder('请输入开票金额')).toHaveValue('20')
    await expect(invoice.getByRole('button', { name: '上传图片' }).locator('img')).toBeVisible()
  })
})
