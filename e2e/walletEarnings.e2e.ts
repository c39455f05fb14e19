// My income and withdrawal (with the real-name detour), the team, the partner transfer and the invitation poster.
import type { Locator, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { expect, open, savedPicture, savedSheet, screen, signIn, test, toast } from './fixtures'
import { api, reachBottom, shot } from './walletHelpers'

const MY = 'pages/myPage/myPage'
const INCOME = 'pages/myPage/myIncome'
const WITHDRAWAL = 'pages/myPage/withdrawal'
const WALLET = 'pages/myPage/qbDetails'
const REAL_NAME = 'pages/myPage/realNameAuth'
const TEAM = 'pages/myPage/tgDetails'
const TRANSFER = 'pages/myPage/transfer'
const INVITE = 'pages/myPage/nowInvite/nowInvite'
const HOME = 'pages/home/home'

/** a tiny picture for the file chooser of the web picture picker */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==', 'base64')

/**
 * Looks on the withdrawal screen only, so it finds nothing while another screen such as the
 * real-name form is shown. The exact name keeps a longer label containing this one from matching.
 */
const field = (page: Page, label: string) => screen(page, WITHDRAWAL).getByRole('textbox', { name: label, exact: true })
const amountField = (page: Page) => screen(page, WITHDRAWAL).getByPlaceholder('请输入数量')
const withdrawButton = (page: Page) => screen(page, WITHDRAWAL).getByRole('button', { name: '立即提现' })

/**
 * Goes through my income because the withdrawal screen needs the hand-over left there; opened
 * directly it reports '提现信息已失效' and leaves. It returns once the form is visible, so callers can
 * use its fields at once.
 */
async function openWithdrawalFromIncome(page: Page): Promise<void> {
  await open(page, INCOME)
  await screen(page, INCOME).getByRole('button', { name: '提现', exact: true }).click()
  await expect(screen(page, WITHDRAWAL)).toBeVisible()
}

test.describe('my income and withdrawal', () => {
  // Three withdrawals are tried in turn: 20 is refused for the missing real name, 600 for the
  // balance, and 20.50 goes through. No fault is set, so both refusals come from the member's own
  // state on the server.
  test('the real-name detour, a refusal that keeps the form, then a success back to my income with the new balance', async ({ page, standIn }) => {
    await signIn(page, '100090')
    await openWithdrawalFromIncome(page)
    const form = screen(page, WITHDRAWAL)
    await expect(form.getByText('可提现金额:520.00')).toBeVisible()
    // this member has no account on file: the member types it
    const account: [string, string][] = [
      ['账户名', '岚禾新会员'],
      ['账户号', '6222000011112222333'],
      ['开户行', '中国银行杭州分行'],
      ['身份证', '330106199201011230'],
      ['预留手机号', '13800000090'],
    ]
    for (const [label, value] of account) await field(page, label).fill(value)
    await amountField(page).fill('20')
    await shot(page, 'wallet-withdrawal')
    await withdrawButton(page).click()
    await expect(toast(page, '您还未进行实名认证，请先去实名认证。')).toBeVisible()

    const realName = screen(page, REAL_NAME)
    await expect(realName).toBeVisible()
    await realName.getByPlaceholder('请输入本人姓名').fill('岚禾新会员')
    // This number ends in X, which is a valid check character, so the field must not be limited to
    // digits.
    await realName.getByPlaceholder('请输入身份证号码').fill('11010519491231002X')
    await realName.getByRole('button', { name: '身份证人像面' }).click()
    // The wait for the file chooser has to exist before the click that opens it, or the event
    // would be missed. It is awaited only after that click.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册选取' }).click()
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    // A source under /uploads/ shows that the picture has reached the server and is not a local
    // preview. Waiting for it also keeps the application from being sent before the upload is
    // done.
    await expect(realName.getByRole('button', { name: '身份证人像面' }).locator('img')).toHaveAttribute('src', /^\/uploads\//)
    await realName.getByRole('button', { name: '立即申请' }).click()

    // back on the form: the account asked again fills the five fields (none on file yet), the amount stays
    await expect(form).toBeVisible()
    // The first request came with opening the form, the second with returning to it. It is polled
    // because the return may be visible before the request is logged.
    await expect.poll(async () => (await standIn.requests('/withdrawShopInfor.do')).length).toBe(2)
    // The reload overwrites the typed account, so the retyping below must come after it; text
    // entered earlier would be wiped by the answer.
    for (const [label] of account) await expect(field(page, label)).toHaveValue('')
    await expect(amountField(page)).toHaveValue('20')
    for (const [label, value] of account) await field(page, label).fill(value)

    // more than the balance: the server refuses and the form stays as it is
    await amountField(page).fill('600')
    await withdrawButton(page).click()
    await expect(toast(page, '可提现金额不足')).toBeVisible()
    await expect(form).toBeVisible()
    await expect(field(page, '账户名')).toHaveValue('岚禾新会员')

    await amountField(page).fill('20.50')
    await withdrawButton(page).click()
    await expect(toast(page, '提现成功')).toBeVisible()
    await expect(screen(page, INCOME)).toBeVisible()
    // 520.00 - 20.50 = 499.50, so the two refused attempts took nothing from the balance.
    await expect(screen(page, INCOME).getByRole('button', { name: /^余额/ })).toContainText('￥499.50')
    const sent = (await standIn.requests('/userWithdraw.do')).map((r) => r.fields)
    // The tries for 20 and 600 are in the log too, so these refusals are made by the server and
    // not by the form. Amounts travel as typed: '20.50' keeps its last zero.
    expect(sent.map((f) => [f.amont, f.type, f.bankUserName])).toEqual([
      ['20', '2', '岚禾新会员'],
      ['600', '2', '岚禾新会员'],
      ['20.50', '2', '岚禾新会员'],
    ])
  })

  test('my income opens the wallet from its card and only the withdrawal from "提现"; "全部提现" takes the shown amount', async ({ page }) => {
    await signIn(page)
    await open(page, INCOME)
    const income = screen(page, INCOME)
    await expect(income.getByRole('button', { name: /^消费券/ })).toContainText('￥300')
    await shot(page, 'wallet-myIncome')
    // Taps the label inside the card, not the withdrawal button, so the card's own action is what
    // opens the wallet.
    await income.getByText('余额', { exact: true }).click()
    await expect(screen(page, WALLET)).toBeVisible()
    await page.goBack()
    await income.getByRole('button', { name: '提现', exact: true }).click()
    await expect(screen(page, WITHDRAWAL)).toBeVisible()
    // A tap on '提现' that also reached the card would open the wallet as well; count 0 shows that
    // only one screen was opened.
    await expect(screen(page, WALLET)).toHaveCount(0)
    // the demo member's account comes from the server
    await expect(field(page, '账户号')).toHaveValue('6222021202041234567')
    await screen(page, WITHDRAWAL).getByRole('button', { name: '全部提现' }).click()
    // The button copies the amount with its two decimals, '1000.00', not a number shortened to
    // 1000.
    await expect(amountField(page)).toHaveValue('1000.00')
  })

  test('a triple tap sends one withdrawal, and nothing more while the screen goes back', async ({ page, standIn }) => {
    await signIn(page)
    await openWithdrawalFromIncome(page)
    // Wait for the account to arrive first, because a withdrawal needs these fields filled.
    await expect(field(page, '账户号')).toHaveValue('6222021202041234567')
    await amountField(page).fill('0.29')
    // The delay keeps the first request open while the other taps land, so they meet a withdrawal
    // still in progress.
    await standIn.fault('/userWithdraw.do', 'late', { delayMs: 600, times: 1 })
    // The taps run inside the page, one directly after the other. Playwright's own click() checks
    // the button before each click and would spread them out. evaluate() waits for the async
    // function, so the test goes on only after the fourth tap.
    await withdrawButton(page).evaluate(async (b: HTMLButtonElement) => {
      b.click()
      b.click()
      b.click()
      // and once more in the pause between "提现成功" and going back
      while (!document.querySelector('.van-toast')?.textContent?.includes('提现成功')) await new Promise(requestAnimationFrame)
      b.click()
    })
    // One withdrawal gives 1000.00 - 0.29 = 999.71; three would have given 999.13.
    await expect(screen(page, INCOME).getByRole('button', { name: /^余额/ })).toContainText('￥999.71')
    const sent = await standIn.requests('/userWithdraw.do')
    expect(sent.map((r) => r.fields.amont)).toEqual(['0.29'])
  })

  test('typed amounts are checked before anything is sent', async ({ page, standIn }) => {
    await signIn(page)
    await openWithdrawalFromIncome(page)
    // An empty field and '0' share one message here, and neither is sent. This differs from
    // top-up, where '0' goes to the server and is refused there.
    for (const [typed, message] of [
      ['', '余额不能为0'],
      ['0', '余额不能为0'],
      ['-5', '请输入正确的金额'],
      ['1.234', '请输入正确的金额'],
      ['abc', '请输入正确的金额'],
    ]) {
      await amountField(page).fill(typed)
      await withdrawButton(page).click()
      await expect(toast(page, message)).toBeVisible()
    }
    // Checked once after the loop, so it covers all five inputs.
    expect(await standIn.requests('/userWithdraw.do')).toEqual([])
  })

  test('coming back from the real-name screen restores the account on file over what was typed, and keeps the amount', async ({ page, standIn }) => {
    await signIn(page)
    await openWithdrawalFromIncome(page)
    // The account must be on screen before the typing starts; an answer arriving later would
    // replace the typed name and bank and spoil the check at the end.
    await expect(field(page, '账户号')).toHaveValue('6222021202041234567')
    await field(page, '账户名').fill('林岚（本人）')
    await field(page, '开户行').fill('招商银行')
    await amountField(page).fill('8')
    // The same refusal an unverified member gets, sent once to a member who has an account on
    // file. The text matters, since this answer is what leads to the real-name screen.
    await standIn.fault('/userWithdraw.do', 'refuse', { message: '您还未进行实名认证，请先去实名认证。', times: 1 })
    await withdrawButton(page).click()
    await expect(screen(page, REAL_NAME)).toBeVisible()
    // Goes back without applying. The account is loaded again all the same, so the reload depends
    // on returning and not on a finished application.
    await page.goBack()
    await expect(screen(page, WITHDRAWAL)).toBeVisible()
    await expect(field(page, '账户名')).toHaveValue('林岚')
    await expect(field(page, '开户行')).toHaveValue('中国工商银行杭州文三路支行')
    // Only the account fields are replaced by the reload; the amount is the member's own input and
    // stays.
    await expect(amountField(page)).toHaveValue('8')
  })

  test('opened without its hand-over it sends nothing, says so and goes back', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, WITHDRAWAL)
    await expect(toast(page, '提现信息已失效')).toBeVisible()
    await expect(screen(page, HOME)).toBeVisible()
    // The screen stops before its first request: without a hand-over not even the account is asked
    // for.
    expect(await standIn.requests('/withdrawShopInfor.do')).toEqual([])
  })

  test('a merchant income hand-over goes to the shop endpoint', async ({ page, standIn }) => {
    await signIn(page, '100002')
    // the shop orders screen leaves this hand-over, kept for the tab's session
    await page.addInitScript(() => sessionStorage.setItem('counter', JSON.stringify({ txInfo: { amount: '3680.50', type: '0' } })))
    // An init script runs before the page's own scripts on the next navigation, so it has to be
    // registered before this open() for the screen to find the hand-over at start.
    await open(page, WITHDRAWAL)
    // The limit comes from the hand-over's amount, 3680.50, and not from the member's wallet
    // balance.
    await expect(screen(page, WITHDRAWAL).getByText('可提现金额:3680.50')).toBeVisible()
    await expect(field(page, '账户号')).toHaveValue('6217001540012345678')
    await amountField(page).fill('80.50')
    await withdrawButton(page).click()
    await expect(toast(page, '提现成功')).toBeVisible()
    expect((await standIn.requests('/userWithdrawShop.do')).map((r) => r.fields.amont)).toEqual(['80.50'])
    // The other half of the check: the shop withdrawal must not be sent to the members' endpoint
    // as well.
    expect(await standIn.requests('/userWithdraw.do')).toEqual([])
  })
})

test.describe('bad answers keep what the screen shows', () => {
  test('my income: a failed record shows the error placeholder, and its retry the cards', async ({ page, standIn }) => {
    await signIn(page)
    // Set after sign-in, so the income screen's request takes the single failure and the retry
    // below gets a good answer.
    await standIn.fault('/selectUserInfoByUserId.do', 'http500', { times: 1 })
    await open(page, INCOME)
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await screen(page, INCOME).getByRole('button', { name: '重新加载' }).click()
    await expect(screen(page, INCOME).getByRole('button', { name: /^余额/ })).toContainText('￥1000.00')
  })

  test('top-up: an order that got no answer leaves the member on the form with the amount', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, 'pages/myPage/topUp')
    const topUp = screen(page, 'pages/myPage/topUp')
    // The answer arrives but cannot be read, so the screen has no order to pay and must stay where
    // it is.
    await standIn.fault('/addChongZhiOrder.do', 'garbage', { times: 1 })
    await topUp.getByPlaceholder('请输入充值金额').fill('88')
    await topUp.getByRole('button', { name: '确认充值' }).click()
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(topUp.getByPlaceholder('请输入充值金额')).toHaveValue('88')
    // A second tap without retyping. It works only because the amount stayed in the field and the
    // button came back to life after the failure.
    await topUp.getByRole('button', { name: '确认充值' }).click()
    await expect(screen(page, 'pages/payPage/payPage').getByText('￥88')).toBeVisible()
  })

  test('withdrawal: a failed account answer and a failed withdrawal keep the form, which then goes through', async ({ page, standIn }) => {
    await signIn(page)
    // Set before the form opens, because the account is requested on opening. With nothing filled
    // in, the member types the five fields below by hand.
    await standIn.fault('/withdrawShopInfor.do', 'refuse', { message: '账户信息获取失败', times: 1 })
    await openWithdrawalFromIncome(page)
    await expect(toast(page, '账户信息获取失败')).toBeVisible()
    for (const [label, value] of [['账户名', '林岚'], ['账户号', '6222021202041234567'], ['开户行', '中国工商银行'], ['身份证', '330106199001011234'], ['预留手机号', '13800000001']]) {
      await field(page, label).fill(value)
    }
    await amountField(page).fill('5')
    await standIn.fault('/userWithdraw.do', 'http500', { times: 1 })
    await withdrawButton(page).click()
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(amountField(page)).toHaveValue('5')
    await expect(field(page, '开户行')).toHaveValue('中国工商银行')
    // Nothing is typed again between the two taps, so the second withdrawal uses exactly what the
    // form kept.
    await withdrawButton(page).click()
    // 1000.00 - 5 = 995.00: the failed attempt was not charged.
    await expect(screen(page, INCOME).getByRole('button', { name: /^余额/ })).toContainText('￥995.00')
  })
})

test.describe('the team', () => {
  // The team list finds its end in another way than the wallet. A short page is not enough: after
  // 23 members a fourth page is asked for, and only its empty answer ends the list.
  test('shows the totals of page 1 and pages the members until a page comes back empty', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, MY)
    await screen(page, MY).getByText('我的团队', { exact: true }).click()
    const team = screen(page, TEAM)
    const members = team.locator('.team__member')
    await expect(team.getByTestId('team-profit')).toHaveText('3268.40')
    await expect(team.getByText('￥1268.40')).toBeVisible()
    await expect(team.locator('.team__totals')).toContainText('23')
    await expect(members).toHaveCount(10)
    await expect(members.first()).toContainText('王小禾')
    // Not anchored, because the date is only one part of the member's text.
    await expect(members.first()).toContainText(/\d{4}-\d{2}-\d{2}/)
    await expect(members.first()).toContainText('个人消费')
    await shot(page, 'wallet-tgDetails')
    await reachBottom(page, TEAM)
    await expect(members).toHaveCount(20)
    await reachBottom(page, TEAM)
    await expect(members).toHaveCount(23)
    await reachBottom(page, TEAM)
    await expect(team.getByRole('status')).toHaveText('没有更多数据了')
    // One more scroll after the end. It must ask for nothing, and the totals must still be those
    // of page 1 although page 4 came back empty.
    await reachBottom(page, TEAM)
    await expect(team.getByTestId('team-profit')).toHaveText('3268.40')
    expect((await standIn.requests('/selectTeamUserInfo.do')).map((r) => r.fields.pageNo)).toEqual(['1', '2', '3', '4'])
  })

  test('a failed page 1 is asked again, so the totals come from page 1', async ({ page, standIn }) => {
    await signIn(page)
    await standIn.fault('/selectTeamUserInfo.do', 'garbage', { times: 1 })
    await open(page, TEAM)
    const team = screen(page, TEAM)
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await team.getByRole('button', { name: '重新加载' }).click()
    await expect(team.getByTestId('team-profit')).toHaveText('3268.40')
    // The retry asks for page 1 again. Going on to page 2 would show members without the totals,
    // which are taken from the first page.
    expect((await standIn.requests('/selectTeamUserInfo.do')).map((r) => r.fields.pageNo)).toEqual(['1', '1'])
    await team.getByRole('button', { name: '立即邀请' }).click()
    await expect(screen(page, INVITE)).toBeVisible()
  })
})

test.describe('the partner transfer', () => {
  // Filtered by its question, so another dialog with the same class is not taken for this one.
  const question = (page: Page) => page.locator('.van-dialog').filter({ hasText: '确认转让合伙人吗？' })

  test('checks the phone, asks, keeps the question on a refusal, and goes back after "转让成功"', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, TRANSFER)
    const transfer = screen(page, TRANSFER)
    const phone = transfer.getByPlaceholder('请输入对方手机号')
    // The bad numbers have 10 digits, 12 digits, and 11 digits with a leading 2, so both the
    // length and the first digit are checked.
    for (const bad of ['1380000000', '138000000021', '23800000002']) {
      await phone.fill(bad)
      await transfer.getByRole('button', { name: '转让' }).click()
      await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    }
    // toBeHidden also passes when the dialog does not exist yet, which suits a question that has
    // not been asked.
    await expect(question(page)).toBeHidden()

    await phone.fill('13912345678')
    await transfer.getByRole('button', { name: '转让' }).click()
    // The dialog fades in, so full opacity marks the end of the animation; the toast from the last
    // bad number must also be gone before the picture is taken.
    await expect(question(page)).toHaveCSS('opacity', '1')
    await expect(page.locator('.van-toast')).toBeHidden()
    await shot(page, 'wallet-transfer')
    await question(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '该手机号未注册')).toBeVisible()
    // A refusal by the server does not close the question; the member has to cancel it to change
    // the number.
    await expect(question(page)).toBeVisible()
    await question(page).getByRole('button', { name: '取消' }).click()
    await expect(question(page)).toBeHidden()

    // taps while it is on its way and during the pause before going back send nothing more
    await phone.fill('13800000002')
    await transfer.getByRole('button', { name: '转让' }).click()
    // Set after the refused attempt, so the delay falls on the second transfer and leaves time for
    // the repeated taps.
    await standIn.fault('/zhuanhuanHehuoren.do', 'late', { delayMs: 600, times: 1 })
    // As with the withdrawal, the taps run inside the page so that they follow each other without
    // a pause. The loop then looks once per frame for the success toast and taps again before the
    // screen goes back.
    await question(page).getByRole('button', { name: '确认' }).evaluate(async (b: HTMLButtonElement) => {
      b.click()
      b.click()
      b.click()
      while (!document.querySelector('.van-toast')?.textContent?.includes('转让成功')) await new Promise(requestAnimationFrame)
      b.click()
      // Also taps the screen's own '转让' button behind the dialog, found by its exact trimmed text.
      // If it is no longer there, the optional call does nothing.
      Array.from(document.querySelectorAll<HTMLButtonElement>('section.screen button')).find((o) => o.textContent?.trim() === '转让')?.click()
    })
    await expect(toast(page, '转让成功')).toBeVisible()
    await expect(screen(page, HOME)).toBeVisible()
    // One request for the refused number and one for the accepted one. The three bad numbers and
    // the repeated taps add nothing.
    expect((await standIn.requests('/zhuanhuanHehuoren.do')).map((r) => r.fields.cell)).toEqual(['13912345678', '13800000002'])
  })
})

/** the RGBA pixels of a canvas (or a region of a picture drawn on one), decoded as a QR code in Node */
async function decodeCanvas(canvas: Locator): Promise<string | undefined> {
  // The pixels have to cross from the browser to Node, so they leave as a plain array, four values
  // per pixel, and become a Uint8ClampedArray again for jsQR.
  const { data, width, height } = await canvas.evaluate((c: HTMLCanvasElement) => {
    const img = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    return { data: Array.from(img.data), width: img.width, height: img.height }
  })
  // jsQR gives null when it finds no code, and the optional access turns that into undefined. The
  // test without a cached record relies on it.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data
}

test.describe('the invitation poster', () => {
  // The share sheet's text is compared as a whole, so this must agree to the character, including
  // the half-width comma among full-width marks.
  const SUMMARY = '让每一位热爱健康、财富者,独乐乐不如众乐乐！'
  // the simulated host shows what the chat would receive: title, summary and link
  const shareSheet = (page: Page) => page.getByRole('dialog', { name: '模拟分享到微信好友' })

  test('its QR code decodes to the invitation link, the code copies exactly, the share carries the link, the poster saves', async ({ page, context }) => {
    // Reading the clipboard back further down needs this permission; without it readText() would
    // be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page)
    // the my tab caches the user record that the poster reads
    await open(page, MY)
    // Wait for the member's name before reading localStorage, since the record is cached only once
    // it has been loaded.
    await expect(screen(page, MY).getByText('岚禾会员')).toBeVisible()
    const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { qrCodeUrl: string; userCode: string })
    // The port is left open because it can differ between runs. The anchors make sure that nothing
    // comes before the link or after the member's code.
    expect(cached.qrCodeUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web\/#\/pages\/login\/register\?pollCode=LH100001$/)

    await screen(page, MY).getByText('我的团队', { exact: true }).click()
    await screen(page, TEAM).getByRole('button', { name: '立即邀请' }).click()
    const invite = screen(page, INVITE)
    await expect(invite.getByText('分享推广')).toBeVisible()
    await expect(invite.getByTestId('invite-code')).toHaveText(cached.userCode)
    // Polled because the canvas can be on the page before the code is drawn on it; until then
    // decoding gives undefined.
    await expect.poll(() => decodeCanvas(invite.getByRole('img', { name: '邀请二维码' }))).toBe(cached.qrCodeUrl)
    await shot(page, 'wallet-nowInvite')

    await invite.getByRole('button', { name: '复制邀请码' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    // Exactly the code, without the label next to it or any surrounding blanks.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LH100001')

    await invite.getByRole('button', { name: '立即邀请' }).click()
    // toHaveText treats runs of whitespace as one space, so the line breaks here stand for
    // whatever whitespace separates title, summary and link.
    await expect(shareSheet(page).locator('.sim-sheet__detail')).toHaveText(`分享推荐\n${SUMMARY}\n${cached.qrCodeUrl}`)
    await shareSheet(page).getByRole('button', { name: '分享' }).click()
    // The sheet has to be gone before the next step, since the poster is saved from the screen
    // beneath it.
    await expect(shareSheet(page)).toHaveCount(0)

    // the simulated host shows what the album would receive: the poster with the same code
    await invite.getByRole('button', { name: '保存海报' }).click()
    await expect(toast(page, '已保存到相册')).toBeVisible()
    const { name, bytes: png } = await savedPicture(page)
    expect(name).toBe('invite-LH100001.png')
    // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of type, so the width is
    // at byte 16 and the height at byte 20, both big-endian. The poster is 750 by 1160.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 1160])
    await savedSheet(page).getByRole('button', { name: '关闭' }).click()
    await expect(savedSheet(page)).toHaveCount(0)
    // Draws the saved file onto a new canvas so that decodeCanvas can read it like the one on the
    // screen. The bytes go in as base64 text, and decode() is awaited because the size and pixels
    // are needed before drawing.
    await page.evaluate(async (b64) => {
      const img = new Image()
      img.src = `data:image/png;base64,${b64}`
      await img.decode()
      const c = document.createElement('canvas')
      c.id = 'saved-poster'
      c.width = img.width
      c.height = img.height
      c.getContext('2d')!.drawImage(img, 0, 0)
      // Hiding the canvas does not touch its pixels, so getImageData still reads them.
      c.style.display = 'none'
      document.body.appendChild(c)
    }, png.toString('base64'))
    // No polling here: the evaluate above ended after the drawing, so the pixels are already in
    // place.
    expect(await decodeCanvas(page.locator('#saved-poster'))).toBe(cached.qrCodeUrl)

    // back to where the member came from
    await invite.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, TEAM)).toBeVisible()
  })

  test('without a cached record the code line and the QR area are empty, and "立即邀请" shares the card without a link', async ({ page }) => {
    await signIn(page)
    // The my tab is skipped on purpose of the case tested: it is what caches the user record, so
    // the poster opens with nothing to read.
    await open(page, INVITE)
    const invite = screen(page, INVITE)
    await expect(invite.getByTestId('invite-code')).toHaveText('')
    // The canvas is still there under its name but holds no readable code.
    expect(await decodeCanvas(invite.getByRole('img', { name: '邀请二维码' }))).toBeUndefined()
    await invite.getByRole('button', { name: '立即邀请' }).click()
    // The whole text is compared, so a trailing 'undefined' or an empty link line with text in it
    // would fail.
    await expect(shareSheet(page).locator('.sim-sheet__detail')).toHaveText(`分享推荐\n${SUMMARY}`)
    await shareSheet(page).getByRole('button', { name: '分享' }).click()
    await expect(shareSheet(page)).toHaveCount(0)
    // A missing link is not an error: the card is shared and no failure message appears.
    await expect(toast(page, '分享失败')).toHaveCount(0)
  })

  test('a code with markup shows as text, and a link that is not http(s) is never shared: the card goes without it', async ({ page }) => {
    await signIn(page)
    // Runs before the page's own scripts, so the poster already finds this record when it reads
    // the cache.
    await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify({ userCode: '<b>LH9</b>', qrCodeUrl: 'javascript:alert(1)' })))
    await open(page, INVITE)
    const invite = screen(page, INVITE)
    // If the code were inserted as HTML, the tags would vanish and the text would read 'LH9'.
    await expect(invite.getByTestId('invite-code')).toHaveText('<b>LH9</b>')
    await invite.getByRole('button', { name: '立即邀请' }).click()
    // The link is left out because of its scheme, and the title and summary are still shared, just
    // as when there is no record at all.
    await expect(shareSheet(page).locator('.sim-sheet__detail')).toHaveText(`分享推荐\n${SUMMARY}`)
  })
})

test('the rest of the my tab\'s balances are one tap away from the wallet screens', async ({ page, standIn }) => {
  await signIn(page)
  await open(page, MY)
  await screen(page, MY).getByRole('button', { name: /消费券$/ }).click()
  await expect(screen(page, 'pages/myPage/xfqDetails').getByTestId('ledger-balance')).toHaveText('￥268.50')
  await page.goBack()
  await screen(page, MY).getByRole('button', { name: /绿色积分$/ }).click()
  await expect(screen(page, 'pages/myPage/greenPoint').getByTestId('ledger-balance')).toHaveText('￥128.50')
  // The server's record holds 300 coupons while the ledger above shows ￥268.50, so the two are
  // separate figures and neither can be used to check the other.
  expect((await api(standIn, '/selectUserInfoByUserId.do', { userId: '100001' })).xiaofeiQuan).toBe('300')
})
