// Screens whose record failed to load, controls that send under a quick
// triple tap, and the stack after the member left while a request was on its
// way.
import type { Locator, Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

/**
 * The same path does two jobs below: with a query added it is what open loads, and alone it is how
 * screen finds the drawn screen, so a changed path needs changing only here.
 */
const GOODS = 'pages/shop/goodsDetails/goodsDetails'
const ORDER_DETAILS = 'pages/shop/goodsDetails/goodsOrderDetails'
const ORDER_LIST = 'pages/shop/goodsDetails/goodsOrderList'
const ALIPAY = 'pages/payPage/alipay'
const CONFIRMATION = 'pages/shop/goodsDetails/goodOrder'
const ADDRESSES = 'pages/myPage/myShippingAddress'
const ADDRESS = 'pages/myPage/addAddress'
const BANKS = 'pages/myPage/bankInfo/bankList'
/**
 * Long enough for a test to act while the answer is still held back. Waits that span it add their
 * own margin: 1200 + 5000 = 6200 ms for a toast, 1200 + 10000 = 11200 ms for a response.
 */
const SLOW_MS = 1200

/** the screens alive, bottom first, and the one on top */
async function stackOf(page: Page): Promise<{ alive: string[]; top: string | null }> {
  // This function runs in the browser, so it can use nothing from the test file and must return
  // plain data.
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('section.screen'))
    // Covered screens stay in the document with an inline display of none, so the first one
    // without it is the top. A screen hidden by a stylesheet alone would still count as shown;
    // with no match, top is null.
    const top = all.find((s) => (s as HTMLElement).style.display !== 'none')
    return { alive: all.map((s) => s.getAttribute('data-screen') ?? ''), top: top?.getAttribute('data-screen') ?? null }
  })
}

/** three taps in one go, before the first one's question or request can answer */
async function tripleTap(control: Locator): Promise<void> {
  // All three clicks run in one browser task, so no answer, timer or queued redraw comes between
  // them. A control that is only disabled by a later redraw still gets all three. Separate
  // Playwright clicks would leave gaps.
  await control.evaluate((el) => {
    for (let i = 0; i < 3; i++) (el as HTMLElement).click()
  })
}

test.describe('a screen whose record failed to load', () => {
  // The action is a button that must stay disabled until the record is there, and drawn is text
  // that proves it arrived. Alipay has neither, because a successful load leaves for the gateway
  // address instead.
  const cases = [
    { path: GOODS, query: 'goodId=1040', endpoint: '/selectGoldDetail.do', action: '立即购买', drawn: '桂圆干 500g' },
    { path: ORDER_DETAILS, query: 'orderId=DD202505200006&type=putong', endpoint: '/selectOrderByOrderNo.do', action: null, drawn: '订单号:' },
    { path: ALIPAY, query: 'userId=100001&orderId=DD202505200002', endpoint: '/alipayOrder.do', action: null, drawn: null },
  ]
  for (const c of cases) {
    test(`${c.path} shows the error placeholder, keeps its actions off and loads on 重新加载`, async ({ page, standIn }) => {
      await signIn(page)
      // Set before open, because the screen asks for its record as it opens. With times at 1 only
      // that first request is refused, and the reload gets a normal answer.
      await standIn.fault(c.endpoint, 'refuse', { message: '服务繁忙', times: 1 })
      await open(page, `${c.path}?${c.query}`)
      const s = screen(page, c.path)
      await expect(toast(page, '服务繁忙')).toBeVisible()
      await expect(s.getByText('加载失败')).toBeVisible()
      if (c.action) await expect(s.getByRole('button', { name: c.action })).toBeDisabled()
      await page.screenshot({ path: `${test.info().project.outputDir}/failed-${c.path.split('/').pop()}.png` })
      await s.getByRole('button', { name: '重新加载' }).click()
      if (c.drawn) await expect(s.getByText(c.drawn).first()).toBeVisible()
      else await expect(page).toHaveURL(/\/gateway\/alipay/)
      if (c.action) await expect(s.getByRole('button', { name: c.action })).toBeEnabled()
      // One refused request and one from the reload button. A screen that retried by itself, or
      // reloaded twice, would break the count.
      expect(await standIn.requests(c.endpoint)).toHaveLength(2)
    })
  }

  test('order details says what it is in its title bar even when the order did not come', async ({ page, standIn }) => {
    await signIn(page)
    // No times limit here, as this test never reloads.
    await standIn.fault('/selectOrderByOrderNo.do', 'drop')
    await open(page, `${ORDER_DETAILS}?orderId=DD202505200006&type=putong`)
    await expect(screen(page, ORDER_DETAILS).getByRole('heading', { name: '订单详情' })).toBeVisible()
    await expect(screen(page, ORDER_DETAILS).getByText('加载失败')).toBeVisible()
  })
})

test.describe('a triple tap with a slow answer sends once', () => {
  const cases = [
    { name: 'cancel order on the order card', path: `${ORDER_LIST}?status=null`, control: '取消订单', endpoint: '/cancelOrder.do', done: '取消成功' },
    { name: 'confirm receipt on the order card', path: `${ORDER_LIST}?status=${encodeURIComponent('{"index":3,"value":"IN_DISTRIBUTION"}')}`, control: '确认收货', endpoint: '/confirmOrder.do', done: '操作成功' },
    { name: 'confirm receipt on the order details', path: `${ORDER_DETAILS}?orderId=DD202505200006&type=putong`, control: '确认收货', endpoint: '/confirmOrder.do', done: '操作成功' },
    { name: 'address delete', path: ADDRESSES, control: '删除', endpoint: '/deleteUserAddress.do', done: '删除成功' },
    { name: 'bank card unbind', path: BANKS, control: '解绑', endpoint: '/bankPay/cancelProtocol.do', done: '解绑成功' },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, standIn }) => {
      await signIn(page)
      await open(page, c.path)
      // Only the visible screen is searched, the exact name keeps out longer labels that contain
      // it, and first is needed because a list can hold the same button once per row.
      const control = page.locator('section.screen:visible').getByRole('button', { name: c.control, exact: true }).first()
      await expect(control).toBeVisible()
      await standIn.fault(c.endpoint, 'late', { delayMs: SLOW_MS })
      await tripleTap(control)
      const question = page.getByRole('dialog')
      // The locator must match a single element, so two open questions from the triple tap would
      // make this click fail.
      await question.getByRole('button', { name: '确定' }).click()
      // The answer is held back for SLOW_MS, so the wait covers that delay plus five seconds.
      await expect(toast(page, c.done)).toBeVisible({ timeout: SLOW_MS + 5000 })
      // a second question would be up by now
      await expect(question).toBeHidden()
      // Counted after the success toast, which gives requests from the extra taps the whole delay
      // to show up.
      expect(await standIn.requests(c.endpoint)).toHaveLength(1)
    })
  }
})

/** an action that sends, reached with a screen below it */
interface Flow {
  /**
   * Part of the test titles, so it must differ between flows.
   */
  name: string
  /** brings the member to the action's screen, with a screen below it */
  reach(page: Page): Promise<void>
  /**
   * The screen that sends; the tests look for its inputs here and check whether it is still shown.
   */
  at: string
  endpoint: string
  /** what the member types first */
  fill?(s: Locator): Promise<void>
  /** the tap that sends (with its question or password, where it has one) */
  tap(s: Locator, page: Page): Promise<void>
  /** the longest delayed move the screen makes after a success (a go-back after its toast) */
  afterMs: number
}

/**
 * The status is JSON in a query value, so its braces, quotes and commas have to be encoded.
 */
const IN_DISTRIBUTION_LIST = `${ORDER_LIST}?status=${encodeURIComponent('{"index":3,"value":"IN_DISTRIBUTION"}')}`
const WAIT_PAY_LIST = `${ORDER_LIST}?status=${encodeURIComponent('{"index":1,"value":"WAIT_PAY"}')}`

/**
 * Both groups below run every flow: seven flows give 7 leaving tests and 7 × 5 = 35 failure tests,
 * so a new entry adds six.
 */
const flows: Flow[] = [
  {
    name: 'an order created',
    reach: async (page) => {
      await open(page, `${GOODS}?goodId=1040`)
      await screen(page, GOODS).getByRole('button', { name: '立即购买' }).click()
      await expect(screen(page, CONFIRMATION).locator('.order__who')).toBeVisible()
    },
    at: CONFIRMATION,
    endpoint: '/createOrder.do',
    tap: (s) => s.getByText('去付款').click(),
    afterMs: 500,
  },
  {
    name: 'an address saved',
    reach: async (page) => {
      await open(page, `${GOODS}?goodId=1040`)
      await screen(page, GOODS).getByRole('button', { name: '立即购买' }).click()
      await screen(page, CONFIRMATION).locator('.order__address').click()
      await screen(page, ADDRESSES).getByRole('listitem').first().getByRole('button', { name: '编辑' }).click()
      // The form must have its stored address first; if that came after fill, it could overwrite
      // the typed text.
      await expect(screen(page, ADDRESS).getByPlaceholder('请输入详细地址')).not.toHaveValue('')
    },
    at: ADDRESS,
    endpoint: '/updateUserAddress.do',
    fill: (s) => s.getByPlaceholder('请输入详细地址').fill('文二路 8 号'),
    tap: (s) => s.getByRole('button', { name: '保存' }).click(),
    afterMs: 500,
  },
  {
    name: 'a nickname saved',
    reach: async (page) => {
      await open(page, 'pages/myPage/userInfo')
      await screen(page, 'pages/myPage/userInfo').getByText('昵称', { exact: true }).click()
    },
    at: 'pages/myPage/editPage/name',
    endpoint: '/updateUserNickName.do',
    fill: (s) => s.getByPlaceholder('请输入昵称').fill('新昵称'),
    tap: (s) => s.getByRole('button', { name: '提交' }).click(),
    afterMs: 500,
  },
  {
    name: 'an Alipay account saved',
    reach: async (page) => {
      await open(page, 'pages/myPage/setting')
      await screen(page, 'pages/myPage/setting').getByText('绑定支付宝账号').click()
    },
    at: 'pages/myPage/editPage/zhifubaoPage',
    endpoint: '/updateUserAliPay.do',
    fill: (s) => s.getByPlaceholder('输入支付宝号').fill('lin@example.cn'),
    tap: (s) => s.getByRole('button', { name: '提交' }).click(),
    afterMs: 1500,
  },
  {
    name: 'a receipt confirmed',
    reach: async (page) => {
      await open(page, IN_DISTRIBUTION_LIST)
      await screen(page, ORDER_LIST).locator('.order-card').first().click()
      await expect(screen(page, ORDER_DETAILS).getByRole('button', { name: '确认收货' })).toBeVisible()
    },
    at: ORDER_DETAILS,
    endpoint: '/confirmOrder.do',
    tap: async (s, page) => {
      await s.getByRole('button', { name: '确认收货' }).click()
      // The question is looked up on the page rather than inside the screen's own locator.
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    },
    afterMs: 1500,
  },
  {
    name: 'an order paid',
    reach: async (page) => {
      await open(page, WAIT_PAY_LIST)
      await screen(page, ORDER_LIST).locator('.order-card').first().getByRole('button', { name: '去支付' }).click()
      await expect(screen(page, 'pages/payPage/payPage').getByText('当前余额：¥ 1000.00')).toBeVisible()
    },
    at: 'pages/payPage/payPage',
    endpoint: '/balancePay.do',
    tap: async (s, page) => {
      await s.getByText('余额', { exact: true }).click()
      await s.getByRole('button', { name: '立即支付' }).click()
      const password = page.locator('.van-dialog').filter({ hasText: '请输入支付密码' })
      await password.getByPlaceholder('请输入支付密码').fill('123456')
      await password.getByRole('button', { name: '确定' }).click()
    },
    afterMs: 1000,
  },
  {
    name: 'a login',
    reach: async (page) => {
      // Both groups sign in before reach, so this flow removes userId again at each document load,
      // which makes the purchase button lead to the login screen. Init scripts also run in frames,
      // hence the check for the top window.
      await page.addInitScript(() => window === window.top && localStorage.removeItem('userId'))
      await open(page, `${GOODS}?goodId=1040`)
      await screen(page, GOODS).getByRole('button', { name: '立即购买' }).click()
    },
    at: 'pages/login/login',
    endpoint: '/userLogin.do',
    fill: async (s) => {
      await s.getByPlaceholder('请输入手机号').fill('13800000001')
      await s.getByPlaceholder('请输入密码').fill('123456')
      await s.getByText('请阅读 同意').click()
    },
    tap: (s) => s.getByRole('button', { name: '登录', exact: true }).click(),
    afterMs: 500,
  },
]

/** what the screen's inputs hold */
const typedIn = (s: Locator) => s.locator('input, textarea').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))

test.describe('leaving while a request is on its way', () => {
  for (const f of flows) {
    test(`${f.name} after leaving moves nothing`, async ({ page, standIn }) => {
      await signIn(page)
      await f.reach(page)
      const s = screen(page, f.at)
      await expect(s).toBeVisible()
      await f.fill?.(s)
      await standIn.fault(f.endpoint, 'late', { delayMs: SLOW_MS })
      // Started before the tap, because it only sees responses that arrive after the call; it is
      // awaited once the member has left.
      const answered = page.waitForResponse((r) => r.url().includes('/vidar' + f.endpoint), { timeout: SLOW_MS + 10000 })
      await f.tap(s, page)
      // The request must have reached the server before going back, or the test would leave with
      // nothing on its way.
      await expect.poll(async () => (await standIn.requests(f.endpoint)).length).toBe(1)
      await page.locator('section.screen:visible').getByRole('button', { name: '返回' }).first().click()
      await expect(s).toBeHidden()
      // Taken only after the screen is gone, so the going back itself is not counted as a later
      // move.
      const left = await stackOf(page)
      await answered
      // nothing should move now: give the screen's delayed steps their time
      await page.waitForTimeout(f.afterMs)
      expect(await stackOf(page)).toEqual(left)
    })
  }
})

test.describe('an action that fails keeps the member where they were, with what they typed', () => {
  // The const assertion keeps the kinds as literal types rather than plain strings.
  const kinds = ['refuse', 'refuse-silent', 'http500', 'garbage', 'drop'] as const
  for (const f of flows) {
    for (const kind of kinds) {
      test(`${f.name} × ${kind}`, async ({ page, standIn }) => {
        await signIn(page)
        await f.reach(page)
        const s = screen(page, f.at)
        await expect(s).toBeVisible()
        await f.fill?.(s)
        // Read after fill, so it includes stored values as well as typed ones. Only value is
        // compared, so a changed tick in a checkbox would go unnoticed.
        const typed = await typedIn(s)
        const before = await stackOf(page)
        await standIn.fault(f.endpoint, kind, kind === 'refuse' ? { message: '操作失败：探针' } : {})
        await f.tap(s, page)
        // Only refuse carries a message, and the toast must repeat it; the other four kinds must
        // show the general network text. Waiting for the toast also means the failure was handled
        // before the checks below.
        await expect(toast(page, kind === 'refuse' ? '操作失败：探针' : '网络请求失败')).toBeVisible()
        await expect(s).toBeVisible()
        expect(await typedIn(s)).toEqual(typed)
        expect(await stackOf(page)).toEqual(before)
      })
    }
  }
})
