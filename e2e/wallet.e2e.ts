// The wallet, the six ledgers, top-up through the payment screen, the revenue records and rights.
import type { Page } from '@playwright/test'
import { expect, open, pullDown, screen, signIn, test, toast } from './fixtures'
import { api, reachBottom, scrollTop, shot } from './walletHelpers'

/**
 * These paths serve twice: open() navigates to one and screen() finds what is rendered for it. A
 * renamed page therefore has to change here, and in the LEDGERS table where its path is written
 * out.
 */
const MY = 'pages/myPage/myPage'
const WALLET = 'pages/myPage/qbDetails'
const COMMISSION = 'pages/myPage/yjDetails'
const TOP_UP = 'pages/myPage/topUp'
const PAY = 'pages/payPage/payPage'
const REVENUE = 'pages/myPage/revenueRecords'
const RIGHTS = 'pages/myPage/inviolable'
/**
 * Anchored at both ends, so a raw timestamp, a missing seconds part or extra text fails. It checks
 * the shape only, not which moment is shown.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Limited to one screen by its path. A locator is looked up again on each use, so it can be made
 * before the list has loaded and still counts the current rows.
 */
const rows = (page: Page, path: string) => screen(page, path).locator('.ledger__row')
const balance = (page: Page, path: string) => screen(page, path).getByTestId('ledger-balance')

test.describe('the wallet', () => {
  // The row counts follow the paging: 10, then 20, then 23, where the last page brings only 3 rows
  // and ends the list. The request log at the end proves which pages were asked for.
  test('opens from the my tab with the balance, signed rows and local times, pages to the end, and pull-down starts again', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, MY)
    // The pattern is anchored at the end of the button's name, so the amount in front of the label
    // does not matter.
    await screen(page, MY).getByRole('button', { name: /余额$/ }).click()
    const wallet = screen(page, WALLET)
    await expect(balance(page, WALLET)).toHaveText('￥1000.00')
    await expect(wallet.getByText('我的余额')).toBeVisible()
    await expect(rows(page, WALLET)).toHaveCount(10)
    const first = rows(page, WALLET).first()
    await expect(first.locator('.ledger__desc')).toHaveText('商城购物')
    await expect(first.locator('.ledger__amount')).toHaveText('- 36.50')
    // toHaveCSS compares the computed style, which browsers report as rgb(), so a hex value
    // written here would not match.
    await expect(first.locator('.ledger__amount')).toHaveCSS('color', 'rgb(79, 178, 185)')
    await expect(rows(page, WALLET).nth(1).locator('.ledger__amount')).toHaveText('+ 12.80')
    await expect(rows(page, WALLET).nth(1).locator('.ledger__amount')).toHaveCSS('color', 'rgb(226, 30, 26)')
    // a type that is neither CUT nor ADD is money in
    await expect(rows(page, WALLET).nth(4).locator('.ledger__amount')).toHaveText('+ 58')
    await expect(first.locator('time')).toHaveText(TIME)
    await shot(page, 'wallet-qbDetails')

    await reachBottom(page, WALLET)
    await expect(rows(page, WALLET)).toHaveCount(20)
    await reachBottom(page, WALLET)
    await expect(rows(page, WALLET)).toHaveCount(23)
    await expect(wallet.getByRole('status')).toHaveText('没有更多数据了')

    // Paging has left the list at its bottom, so it goes back to the top before the pull-down
    // gesture.
    await scrollTop(page, WALLET)
    await pullDown(page)
    // 10 rows, not 33, show that the pull-down replaces the list instead of appending page 1 to
    // the 23 rows already there.
    await expect(rows(page, WALLET)).toHaveCount(10)
    await expect(wallet.getByRole('status')).toHaveText('上拉显示更多')
    await reachBottom(page, WALLET)
    await expect(rows(page, WALLET)).toHaveCount(20)
    // Form fields are logged as strings. 1, 2, 3 is the first pass, the second 1 is the pull-down,
    // and the 2 after it shows that the page counter was reset. A doubled request would break the
    // equality too.
    const pages = (await standIn.requests('/selectCashLst.do')).map((r) => r.fields.pageNo)
    expect(pages).toEqual(['1', '2', '3', '1', '2'])
  })

  test('a failed page is asked again and appends once', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, WALLET)
    await expect(rows(page, WALLET)).toHaveCount(10)
    // Set only after page 1 is on screen and matched to page 2. With times at 1 the next request
    // for page 2 gets the unreadable answer, and the repeat goes through.
    await standIn.fault('/selectCashLst.do', 'garbage', { times: 1, match: { pageNo: '2' } })
    await reachBottom(page, WALLET)
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(rows(page, WALLET)).toHaveCount(10)
    await reachBottom(page, WALLET)
    await expect(rows(page, WALLET)).toHaveCount(20)
    // nth counts from zero, so index 10 is the first row of page 2.
    await expect(rows(page, WALLET).nth(10).locator('.ledger__desc')).toHaveText('商城购物')
    // The second 2 is the retry. A counter that moved on despite the failure would have asked for
    // 3 and left a gap of ten rows.
    expect((await standIn.requests('/selectCashLst.do')).map((r) => r.fields.pageNo)).toEqual(['1', '2', '2'])
  })

  test('a page still on its way when the member pulls down is dropped', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, WALLET)
    await expect(rows(page, WALLET)).toHaveCount(10)
    await standIn.fault('/selectCashLst.do', 'late', { delayMs: 1500, times: 1, match: { pageNo: '2' } })
    // The wait starts before the scroll that triggers the request, because it sees only responses
    // arriving after it was set up. Each page uses the same URL, so the body has to tell them
    // apart; postData() is null for a request without a body, hence the fallback.
    const late = page.waitForResponse((r) => r.url().endsWith('/selectCashLst.do') && (r.request().postData() ?? '').includes('pageNo=2'))
    await reachBottom(page, WALLET)
    await scrollTop(page, WALLET)
    await pullDown(page)
    // Without this wait the count of 10 would be checked while page 2 was still on its way, and
    // would prove nothing about dropping it.
    await late
    await expect(rows(page, WALLET)).toHaveCount(10)
    await expect(rows(page, WALLET).nth(0).locator('.ledger__desc')).toHaveText('商城购物')
  })

  test('a member without movements sees the balance over the empty-list picture', async ({ page }) => {
    await signIn(page, '100090')
    await open(page, WALLET)
    await expect(balance(page, WALLET)).toHaveText('￥520.00')
    await expect(screen(page, WALLET).getByText('暂无记录')).toBeVisible()
    // An empty first page is already the end of the list, so the closing line shows together with
    // the picture.
    await expect(screen(page, WALLET).getByRole('status')).toHaveText('没有更多数据了')
  })
})

test.describe('the ledgers', () => {
  // path, header lines, balance, first row, its amount, rows after the second page
  const LEDGERS: [string, string[], string, string, string, number][] = [
    ['pages/myPage/jfDetails', ['已补贴积分', '积分余额'], '5000积分', '购物返积分', '120', 20],
    ['pages/myPage/greenPoint', ['绿色积分'], '￥128.50', '消费赠送绿色积分', '+ 8.50', 20],
    ['pages/myPage/goldPointToken', ['黄金积分'], '66', '黄金积分奖励', '+ 6', 14],
    ['pages/myPage/goldCoupon', ['可用黄金券'], '88.00', '黄金券发放', '+ 8.00', 13],
    // the coupon ledger shows its shopping gold, not the my tab's 300 coupons
    ['pages/myPage/xfqDetails', ['已补贴消费券'], '￥268.50', '消费券补贴', '+ 15.00', 20],
    ['pages/myPage/yjDetails', ['我的佣金'], '￥128.50', '消费赠送绿色积分', '+ 8.50', 20],
  ]

  // Runs while the file loads and registers one test per entry. The title takes the last part of
  // the path, so 'pages/myPage/jfDetails' gives "jfDetails ..."; these parts must differ, as
  // Playwright refuses duplicate titles.
  for (const [path, lines, shown, firstRow, amount, twoPages] of LEDGERS) {
    test(`${path.split('/').pop()} shows its header and rows, and pages`, async ({ page }) => {
      await signIn(page)
      await open(page, path)
      const ledger = screen(page, path)
      // Looking only in the header and matching exactly matters: the row text '黄金积分奖励' contains
      // the header line '黄金积分' and could otherwise satisfy the check.
      for (const line of lines) await expect(ledger.locator('.ledger__head').getByText(line, { exact: true })).toBeVisible()
      // The expected text includes the unit or currency sign, because the ledgers differ:
      // '5000积分', '￥128.50' and a bare '66'.
      await expect(balance(page, path)).toHaveText(shown)
      await expect(rows(page, path).first().locator('.ledger__desc')).toHaveText(firstRow)
      await expect(rows(page, path).first().locator('.ledger__amount')).toHaveText(amount)
      await expect(rows(page, path).first().locator('time')).toHaveText(TIME)
      await expect(rows(page, path)).toHaveCount(10)
      await shot(page, `wallet-${path.split('/').pop()}`)
      await reachBottom(page, path)
      // 20 means a full second page; 14 and 13 mean a short one with 4 and 3 rows.
      await expect(rows(page, path)).toHaveCount(twoPages)
    })
  }

  test('points out are shown unsigned in the one colour', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/myPage/jfDetails')
    // The second row is points going out. In the wallet such a row reads '- 36.50' in its own
    // colour; here neither sign nor colour tells the direction.
    const out = rows(page, 'pages/myPage/jfDetails').nth(1).locator('.ledger__amount')
    await expect(out).toHaveText('1580')
    await expect(out).toHaveCSS('color', 'rgb(51, 51, 51)')
  })

  test('a gold ledger answer without a list shows the empty picture', async ({ page }) => {
    await signIn(page, '100002')
    const path = 'pages/myPage/goldPointToken'
    await open(page, path)
    // The balance still shows, so a missing list counts as an empty last page and not as a failed
    // request.
    await expect(balance(page, path)).toHaveText('520')
    await expect(screen(page, path).getByText('暂无记录')).toBeVisible()
    await expect(screen(page, path).getByRole('status')).toHaveText('没有更多数据了')
  })

  test('a failed user record leaves the gold header empty while the rows still load', async ({ page, standIn }) => {
    await signIn(page)
    // Set after sign-in and before the screen opens, so the ledger's own request for the user
    // record meets the refusal.
    await standIn.fault('/selectUserInfoByUserId.do', 'refuse', { message: '用户信息获取失败' })
    await open(page, 'pages/myPage/goldCoupon')
    await expect(toast(page, '用户信息获取失败')).toBeVisible()
    await expect(rows(page, 'pages/myPage/goldCoupon')).toHaveCount(10)
    // Checked after the toast and the rows, when the failed record has been dealt with. The header
    // must be blank, not '0' or 'undefined'.
    await expect(balance(page, 'pages/myPage/goldCoupon')).toHaveText('')
  })

  test('the commission screen\'s "充值" opens top-up', async ({ page }) => {
    await signIn(page)
    await open(page, COMMISSION)
    await screen(page, COMMISSION).getByRole('button', { name: '充值' }).click()
    await expect(screen(page, TOP_UP)).toBeVisible()
  })
})

test.describe('top-up', () => {
  // Returning the promise makes Playwright wait for the sign-in before each test of this group.
  test.beforeEach(async ({ page }) => signIn(page))

  test('checks the typed amount, creates the order with the typed text, and the paid top-up raises the wallet', async ({ page, standIn }) => {
    await open(page, COMMISSION)
    await screen(page, COMMISSION).getByRole('button', { name: '充值' }).click()
    const topUp = screen(page, TOP_UP)
    const field = topUp.getByPlaceholder('请输入充值金额')
    const confirm = topUp.getByRole('button', { name: '确认充值' })
    await expect(topUp.getByText('实付金额：0元')).toBeVisible()

    await confirm.click()
    await expect(toast(page, '请输入金额')).toBeVisible()
    // A minus sign, a third decimal and a trailing letter are each refused by the screen itself.
    // fill() replaces the earlier text, so the values do not add up.
    for (const bad of ['-5', '1.234', '12a']) {
      await field.fill(bad)
      await confirm.click()
      await expect(toast(page, '请输入正确的金额')).toBeVisible()
    }
    // Four taps so far, one with an empty field and three with bad text, and none of them reached
    // the server.
    expect(await standIn.requests('/addChongZhiOrder.do')).toEqual([])

    // In floating point 0.29 * 100 is 28.999999999999996, so a conversion to cents that cuts off
    // decimals would turn this amount into 0.28. The checks below follow the text '0.29' through
    // label, order, payment and balance.
    await field.fill('0.29')
    await expect(topUp.getByText('实付金额：0.29元')).toBeVisible()
    await topUp.getByRole('radio', { name: /支付宝支付/ }).click()
    await expect(topUp.getByRole('radio', { name: /支付宝支付/ })).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'wallet-topUp')
    await confirm.click()

    const pay = screen(page, PAY)
    await expect(pay.getByText('￥0.29')).toBeVisible()
    // An array makes toHaveText compare the whole set of matches, so the chosen method must be the
    // only one listed.
    await expect(pay.locator('.pay__name')).toHaveText(['支付宝'])
    // 'amont' is how the request spells the field, and the tests have to keep that spelling.
    expect((await standIn.requests('/addChongZhiOrder.do')).map((r) => r.fields.amont)).toEqual(['0.29'])
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付宝' }).getByRole('button', { name: '支付成功' }).click()

    // the wallet replaces the payment screen, with the new balance and the movement on top
    await expect(balance(page, WALLET)).toHaveText('￥1000.29')
    await expect(rows(page, WALLET).first().locator('.ledger__desc')).toHaveText('账户充值')
    await expect(rows(page, WALLET).first().locator('.ledger__amount')).toHaveText('+ 0.29')
    // Count 0 demands that the payment screen is gone from the page, not merely covered by the
    // wallet.
    await expect(screen(page, PAY)).toHaveCount(0)
  })

  test('0 still goes to the server, which refuses it; a cancelled payment stays payable', async ({ page, standIn }) => {
    await open(page, TOP_UP)
    const topUp = screen(page, TOP_UP)
    // opening it fetches the user record (its bank cards are kept, not shown)
    await expect.poll(async () => (await standIn.requests('/selectUserInfoByUserId.do')).map((r) => r.fields.userId)).toEqual(['100001'])
    // Unlike '-5', a zero passes the check on the screen, so the refusal comes from the server and
    // the request does appear in the log.
    await topUp.getByPlaceholder('请输入充值金额').fill('0')
    await topUp.getByRole('button', { name: '确认充值' }).click()
    await expect(toast(page, '充值金额必须大于0')).toBeVisible()
    expect((await standIn.requests('/addChongZhiOrder.do')).map((r) => r.fields.amont)).toEqual(['0'])

    // The refused order leaves the form usable, so a new amount goes in without reopening it.
    await topUp.getByPlaceholder('请输入充值金额').fill('50')
    await topUp.getByRole('button', { name: '确认充值' }).click()
    const pay = screen(page, PAY)
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付宝' }).getByRole('button', { name: '取消支付' }).click()
    await expect(pay).toBeVisible()
    // Asks the server directly instead of reading a screen: the balance is still 1000.00, so the
    // cancelled order for 50 was not credited.
    expect((await api(standIn, '/selectUserInfoByUserId.do', { userId: '100001' })).amont).toBe('1000.00')
  })
})

test.describe('revenue records and rights', () => {
  test('revenue records show status labels and their own sign rule, and page', async ({ page }) => {
    await signIn(page, '100002')
    await open(page, REVENUE)
    const list = screen(page, REVENUE)
    const row = list.locator('.revenue__row')
    // This list loads 15 rows at a time, not the 10 of the ledgers; the second page adds 6 and
    // ends at 21.
    await expect(row).toHaveCount(15)
    await expect(row.nth(0)).toContainText('订单收益')
    await expect(row.nth(0).locator('.revenue__status')).toHaveText('成功')
    // Sign and number stand together here, '+36.50', where the ledgers put a space between them as
    // in '+ 12.80'.
    await expect(row.nth(0).locator('.revenue__amount')).toHaveText('+36.50')
    await expect(row.nth(0).locator('.revenue__amount')).toHaveCSS('color', 'rgb(226, 30, 26)')
    await expect(row.nth(1).locator('.revenue__status')).toHaveText('处理中')
    // The sign does not wait for the status: a row still being processed already shows its minus.
    await expect(row.nth(1).locator('.revenue__amount')).toHaveText('-200.00')
    await expect(row.nth(1).locator('.revenue__amount')).toHaveCSS('color', 'rgb(65, 168, 99)')
    await expect(row.nth(3).locator('.revenue__status')).toHaveText('失败')
    // status 4 has no label; a row without type is money out
    await expect(row.nth(4).locator('.revenue__status')).toHaveText('')
    await expect(row.nth(4).locator('.revenue__amount')).toHaveText('-3.20')
    await expect(row.nth(0).locator('time')).toHaveText(TIME)
    await shot(page, 'wallet-revenueRecords')
    await reachBottom(page, REVENUE)
    await expect(row).toHaveCount(21)
    await expect(list.getByRole('status')).toHaveText('没有更多数据了')
  })

  test('rights show the number of rights from the my tab\'s entry', async ({ page }) => {
    await signIn(page)
    await open(page, MY)
    await screen(page, MY).getByText('股权权益').click()
    await expect(screen(page, RIGHTS).getByTestId('equity')).toHaveText('2')
    await expect(screen(page, RIGHTS).getByText('5000绿色积分 == 1股权权益')).toBeVisible()
    await shot(page, 'wallet-inviolable')
  })

  test('rights show 0 for a member without any', async ({ page }) => {
    await signIn(page, '100090')
    await open(page, RIGHTS)
    // A member without rights gets a plain 0, not an empty field.
    await expect(screen(page, RIGHTS).getByTestId('equity')).toHaveText('0')
  })
})
