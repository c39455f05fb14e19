// The spine under what members and browsers do: a screen that has been left
// never moves the stack, the kit always speaks, a reload keeps the order,
// guarded links, answers without a member id, a full storage, one scan one scene.
import type { Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

/**
 * Each path serves twice: open() goes to it, with a query added where a test needs one, and
 * alive() returns it from data-screen. Expected stacks therefore name the bare path, so
 * `${DETAILS}?goodId=1001` is compared as DETAILS.
 */
const DETAILS = 'pages/shop/goodsDetails/goodsDetails'
const CONFIRM = 'pages/shop/goodsDetails/goodOrder'
const LIST = 'pages/myPage/myShippingAddress'
const EDITOR = 'pages/myPage/addAddress'
const PAY = 'pages/payPage/payPage'
const HOME = 'pages/home/home'
const LOGIN = 'pages/login/login'
const ORDERS = 'pages/shop/goodsDetails/goodsOrderList'

/** the paths of the screens alive in the page, bottom first */
const alive = (page: Page) => page.locator('section.screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')))

/**
 * The class alone is not enough, because the sign-out question is a .van-dialog too; the text
 * picks out the password dialog.
 */
const payDialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '请输入支付密码' })

/**
 * Goes through goods details instead of opening the confirmation by its link, so the stack is
 * [DETAILS, CONFIRM] and 返回 has a screen to return to. Callers sign in first. The check of the
 * total also serves as the wait: later steps start with the order already drawn.
 */
async function toConfirmation(page: Page): Promise<void> {
  await open(page, `${DETAILS}?goodId=1001`)
  await screen(page, DETAILS).getByText('立即购买').first().click()
  await expect(screen(page, CONFIRM).locator('.order__total')).toHaveText('合计：￥49.9')
}

test.describe('a screen that has been left never moves the stack', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('an address editor closed while its save is on its way leaves goods details > order confirmation as they were', async ({ page, standIn }) => {
    await toConfirmation(page)
    await screen(page, CONFIRM).getByText('林岚 13800000001').click()
    await screen(page, LIST).getByRole('button', { name: '编辑' }).first().click()
    const editor = screen(page, EDITOR)
    await expect(editor.getByPlaceholder('姓名')).toHaveValue('林岚')
    // Set before the tap on 保存, so that the answer stays out for 1.5 seconds, long enough to leave
    // the editor first.
    await standIn.fault('/updateUserAddress.do', 'late', { delayMs: 1500 })
    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(async () => (await standIn.requests('/updateUserAddress.do')).length).toBe(1)
    // One tap is expected to show the confirmation, not the address list, so the stack is already
    // down to two screens when the answer comes. If the late save also went back one step, only
    // [DETAILS] would remain.
    await editor.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, CONFIRM)).toBeVisible()
    // the save answers after the member left the editor
    await expect(toast(page, '操作成功')).toBeVisible()
    // alive() reads the page once and does not retry, so it has to follow the wait for the toast
    // that marks the answer's arrival.
    expect(await alive(page)).toEqual([DETAILS, CONFIRM])
    await expect(screen(page, CONFIRM).locator('.order__total')).toHaveText('合计：￥49.9')
    await expect(screen(page, CONFIRM)).toBeVisible()
  })

  test('an order created after the member left the confirmation opens no payment screen', async ({ page, standIn }) => {
    await toConfirmation(page)
    await standIn.fault('/createOrder.do', 'late', { delayMs: 1200 })
    await screen(page, CONFIRM).getByRole('button', { name: '去付款' }).click()
    await expect.poll(async () => (await standIn.requests('/createOrder.do')).length).toBe(1)
    await screen(page, CONFIRM).getByRole('button', { name: '返回' }).click()
    await expect(screen(page, DETAILS)).toBeVisible()
    // the late answer has arrived once its payment hand-over is written
    await page.waitForFunction(() => (JSON.parse(sessionStorage.getItem('counter') ?? '{}') as { payInfo?: unknown }).payInfo)
    // A count of zero passes at once when nothing has happened yet, so this proves something only
    // after the wait for payInfo above.
    await expect(screen(page, PAY)).toHaveCount(0)
    expect(await alive(page)).toEqual([DETAILS])
  })
})

test.describe('the web edition survives a reload', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('a reload of the confirmation and of the payment screen shows the same order, which can be paid', async ({ page, standIn }) => {
    await toConfirmation(page)
    await page.reload()
    // The page's memory is gone after the reload, so the same total here has to come from
    // something that outlives it.
    await expect(screen(page, CONFIRM).locator('.order__total')).toHaveText('合计：￥49.9')
    await screen(page, CONFIRM).getByRole('button', { name: '去付款' }).click()
    const pay = screen(page, PAY)
    await expect(pay.getByText('￥49.90')).toBeVisible()
    await page.reload()
    await expect(pay.getByText('￥49.90')).toBeVisible()
    // A list given to toHaveText fixes the number and the order of the entries as well as their
    // texts.
    await expect(pay.locator('.pay__name')).toHaveText(['支付宝', '余额', '消费券'])
    await pay.getByRole('button', { name: '立即支付' }).click()
    await payDialog(page).getByPlaceholder('请输入支付密码').fill('123456')
    await payDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(screen(page, ORDERS)).toBeVisible()
    expect(await standIn.requests('/createOrder.do')).toHaveLength(1)
    expect(await standIn.requests('/balancePay.do')).toHaveLength(1)
  })

  test('a payment screen without a hand-over says "订单信息已失效" and goes back instead of showing a dead screen', async ({ page, standIn }) => {
    await open(page, PAY)
    await expect(toast(page, '订单信息已失效')).toBeVisible()
    await expect(screen(page, HOME)).toBeVisible()
    await expect(screen(page, PAY)).toHaveCount(0)
    // The member is signed in by beforeEach, so a missing member id cannot be the reason that no
    // user request was sent.
    expect(await standIn.requests('/selectUserInfoByUserId.do')).toEqual([])
  })
})

test.describe('screens that send the member\'s id, opened by their link', () => {
  test('replace themselves by the login screen for a signed-out member, without the server\'s refusal', async ({ page, standIn }) => {
    // No sign-in comes before these links. The status in the orders link is the literal text null.
    for (const path of ['pages/myPage/userInfo', 'pages/myPage/bankInfo/bankList', `${ORDERS}?status=null`, 'pages/myPage/editPage/name']) {
      await open(page, path)
      await expect(screen(page, LOGIN)).toBeVisible()
      // Tells replacing from stacking: a login screen opened on top would give [path, LOGIN].
      expect(await alive(page)).toEqual([LOGIN])
    }
    await expect(toast(page, '用户不存在')).toHaveCount(0)
    // Checked after the loop, so the log covers all four links.
    expect(await standIn.requests('/selectUserInfoByUserId.do')).toEqual([])
    expect(await standIn.requests('/selectOrderLst.do')).toEqual([])
  })

  test('the order details of another member are refused as the platform refuses them', async ({ page }) => {
    // The share link further down shows that signIn without an id gives member 100001; this test
    // needs a different one.
    await signIn(page, '100002')
    await open(page, 'pages/shop/goodsDetails/goodsOrderDetails?orderId=DD202505200007&type=putong')
    await expect(toast(page, '订单不存在')).toBeVisible()
    await expect(page.getByText('林岚')).toHaveCount(0)
  })
})

test.describe('signing in', () => {
  // Only submits the form and leaves the outcome to the caller. The agreement has to be ticked
  // before the button is tapped, or the form answers with 请勾选隐私协议 instead.
  async function login(page: Page): Promise<void> {
    await open(page, LOGIN)
    const s = screen(page, LOGIN)
    await s.getByPlaceholder('请输入手机号').fill('13800000001')
    await s.getByPlaceholder('请输入密码').fill('123456')
    await s.getByText('请阅读 同意').click()
    await s.getByRole('button', { name: '登录', exact: true }).click()
  }

  test('a success answer without userId is a failed login: nothing is stored', async ({ page }) => {
    // The answer reports success in bizSucc but carries no userId, so code that trusts the flag
    // alone would fail this test.
    await page.route('**/vidar/userLogin.do', (route) => route.fulfill({ contentType: 'application/json', body: '{"bizSucc":true,"errMsg":""}' }))
    await login(page)
    await expect(toast(page, '登录失败，请重试')).toBeVisible()
    await expect(screen(page, LOGIN)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull()
  })

  test('a storage over its quota says "存储空间不足" and leaves the member signed out', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app never sees the unpatched
    // setItem.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        // localStorage and sessionStorage share one prototype, hence the check of this. Only the
        // write of userId fails; other keys still reach the original method.
        if (this === window.localStorage && key === 'userId') throw new DOMException('full', 'QuotaExceededError')
        setItem.call(this, key, value)
      }
    })
    await login(page)
    await expect(toast(page, '存储空间不足')).toBeVisible()
    await expect(toast(page, '登录成功')).toHaveCount(0)
    await expect(screen(page, LOGIN)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull()
  })
})

test.describe('the kit always speaks', () => {
  test('after a failed load of the kit the next toast shows', async ({ page }) => {
    let refused = 0
    // The counter counts requests, not just refusals: the first sees 0 and is aborted, the second
    // sees 1 and goes through.
    await page.route(/\/assets\/uiKit-[\w-]+\.js$/, (route) => (refused++ === 0 ? route.abort('internetdisconnected') : route.continue()))
    await open(page, LOGIN)
    const submit = screen(page, LOGIN).getByRole('button', { name: '登录', exact: true })
    // the first toast is lost with the load that failed; the next one tries again
    const failed = page.waitForEvent('console', (msg) => msg.text().startsWith('the control kit did not load'))
    await submit.click()
    await expect.poll(() => refused).toBeGreaterThan(0)
    // The second tap waits for the logged failure, so it cannot fall into the load that is still
    // failing.
    await failed
    await submit.click()
    await expect(toast(page, '请勾选隐私协议')).toBeVisible()
  })

  test('a refusal that arrives while a question is open is shown at once', async ({ page, standIn }) => {
    await signIn(page)
    // The delay leaves time to open the sign-out question before the refusal arrives.
    await standIn.fault('/selectKefu.do', 'refuse', { message: '客服暂不可用', delayMs: 1500 })
    await open(page, 'pages/myPage/myPage')
    await screen(page, 'pages/myPage/myPage').getByRole('button', { name: '退出登录' }).click()
    const question = page.locator('.van-dialog').filter({ hasText: '是否退出登录' })
    await expect(question).toBeVisible()
    await expect(toast(page, '客服暂不可用')).toBeVisible()
    // Checked again after the toast, because the refusal must not close the question.
    await expect(question).toBeVisible()
  })

  test('a toast over the pay password dialog leaves its input and buttons clear', async ({ page }) => {
    await signIn(page)
    await toConfirmation(page)
    await screen(page, CONFIRM).getByRole('button', { name: '去付款' }).click()
    await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
    // Differs from 123456, with which the payment above succeeds, so the dialog stays open under
    // the error.
    await payDialog(page).getByPlaceholder('请输入支付密码').fill('654321')
    await payDialog(page).getByRole('button', { name: '确定' }).click()
    const shown = toast(page, '支付密码错误')
    await expect(shown).toBeVisible()
    await page.screenshot({ path: `${process.env.E2E_RESULTS || '.e2e/results'}/spine-toast-over-dialog.png` })
    const box = (await shown.boundingBox())!
    for (const part of [payDialog(page).getByPlaceholder('请输入支付密码'), payDialog(page).getByRole('button', { name: '确定' }), payDialog(page).getByRole('button', { name: '取消' })]) {
      const b = (await part.boundingBox())!
      // Two boxes overlap only if they do so on both axes. The comparisons are strict, so touching
      // edges count as clear: a toast from y 100 with height 40 and a button at y 140 give 140 <
      // 140, which is false.
      const overlaps = box.x < b.x + b.width && b.x < box.x + box.width && box.y < b.y + b.height && b.y < box.y + box.height
      expect(overlaps).toBe(false)
    }
  })

  test('the code button sends once while a send is on its way, with or without the loading overlay', async ({ page, standIn }) => {
    // the kit is slow to arrive, so no overlay stops the taps
    await page.route(/\/assets\/uiKit-[\w-]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    await standIn.fault('/smsSend.do', 'late', { delayMs: 1500 })
    await open(page, 'pages/login/forgetPassWord')
    const s = screen(page, 'pages/login/forgetPassWord')
    await s.getByPlaceholder('请输入手机号').fill('13800000001')
    const code = s.locator('.code-button')
    // dispatchEvent skips the checks that click() makes for a visible, enabled and uncovered
    // target, so all three events are sent quickly, while the first answer is still held back.
    for (let i = 0; i < 3; i++) await code.dispatchEvent('click')
    await expect(toast(page, '验证码已发送')).toBeVisible()
    expect(await standIn.requests('/smsSend.do')).toHaveLength(1)
  })
})

test.describe('sharing in the simulated host', () => {
  test('shows what would be shared, and a cancel says nothing', async ({ page }) => {
    await signIn(page)
    await open(page, `${DETAILS}?goodId=1001`)
    await screen(page, DETAILS).getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟分享到微信好友' })
    // The shared link carries both the goods id and the id of the signed-in member, the latter as
    // yunUserId.
    await expect(sheet).toContainText('/web/#/pages/shop/goodsDetails/goodsDetails?goodId=1001&yunUserId=100001')
    await expect(sheet).toContainText('￥')
    await page.screenshot({ path: `${process.env.E2E_RESULTS || '.e2e/results'}/spine-share-sheet.png` })
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
    // Looked for only once the sheet has gone, so the cancel has already been handled.
    await expect(toast(page, '分享失败')).toHaveCount(0)
  })
})
