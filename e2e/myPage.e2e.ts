import type { Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

const MY = 'pages/myPage/myPage'
const PROFILE = 'pages/myPage/userInfo'

// a 1×1 picture; bytes after its end are ignored by a decoder
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAE/wH/b6s0ZQAAAABJRU5ErkJggg==', 'base64')
/**
 * Pads the picture with zero bytes to exactly the given size, to probe the upload limit. The size
 * must not be below the length of the picture itself, or Buffer.alloc gets a negative length and
 * throws.
 */
function pictureOf(size: number): Buffer {
  return Buffer.concat([PNG_1PX, Buffer.alloc(size - PNG_1PX.length)])
}

/**
 * Reads inside the page, so it sees the keys of the origin open at that moment.
 */
async function deviceKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage))
}

/** development log lines of the app (an entry whose screen is not built yet writes one) */
function devLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'debug') lines.push(msg.text())
  })
  return lines
}

test.describe('my tab', () => {
  test('the merchant sees the header, balances and the merchant entries; the record is cached with the 0 defaults', async ({ page }) => {
    await signIn(page, '100002')
    await open(page, MY)
    const my = screen(page, MY)
    await expect(my.getByText('鲜果铺掌柜')).toBeVisible()
    await expect(my.getByText('等级:VIP会员 /区域服务商')).toBeVisible()
    // The button's name joins amount and label, with or without white space between them. The
    // anchors make sure that nothing else is in it.
    await expect(my.getByRole('button', { name: /^25630\.80\s*余额$/ })).toBeVisible()
    await expect(my.getByRole('button', { name: /^1200\s*消费券$/ })).toBeVisible()
    await expect(my.getByRole('button', { name: /^3560\s*绿色积分$/ })).toBeVisible()
    for (const label of ['商家财务', '商家收款码', '邀请好友', '联系客服', '股权权益']) await expect(my.getByText(label, { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '我的', exact: true })).toHaveAttribute('aria-current', 'page')
    // A missing record becomes an empty object, which then fails the match below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
    // The types count here: goldPoint stays the text '520', while the default for huangjinAmont is
    // the number 0, and '0' would not match.
    expect(stored).toMatchObject({ userId: '100002', isShop: '1', shopId: '2001', goldPoint: '520', huangjinAmont: 0 })
    await page.screenshot({ path: 'test-results/myPage-merchant.png' })
  })

  test('an ordinary member has no merchant entries; "我的门店" without a shop stays on the tab', async ({ page }) => {
    // Without an id, signIn takes the ordinary member, whose requests further down carry userId
    // 100001.
    await signIn(page)
    await open(page, MY)
    const my = screen(page, MY)
    // Waiting for the name first gives the absence checks below their meaning: before the record
    // has arrived, the merchant entries could be missing for that reason alone.
    await expect(my.getByText('岚禾会员')).toBeVisible()
    await expect(my.getByText('我的门店')).toBeVisible()
    await expect(my.getByText('商家财务')).toHaveCount(0)
    await expect(my.getByText('商家收款码')).toHaveCount(0)
    await expect(my.getByText('邀请好友')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/myPage.png' })
    await my.getByText('我的门店').click()
    await expect(toast(page, '您未绑定门店')).toBeVisible()
    await expect(my).toBeVisible()
  })

  test('order shortcuts open the order list with the status JSON; unbuilt entries only log', async ({ page }) => {
    const lines = devLines(page)
    await signIn(page)
    await open(page, MY)
    const my = screen(page, MY)
    await expect(my.getByText('岚禾会员')).toBeVisible()
    await my.getByText('待付款').click()
    // The query holds raw JSON, index and value together.
    const target = '/pages/shop/goodsDetails/goodsOrderList?status={"index":1,"value":"WAIT_PAY"}'
    await expect
      .poll(() => lines.some((l) => l.includes(target)) || decodeURIComponent(page.url()).includes(target.slice(1)))
      .toBe(true)
  })

  test('the entries and balances open their screens', async ({ page }) => {
    await signIn(page)
    await open(page, MY)
    const my = screen(page, MY)
    await expect(my.getByText('岚禾会员')).toBeVisible()
    for (const [label, path] of [
      ['我的团队', 'pages/myPage/tgDetails'],
      ['意见反馈', 'pages/myPage/feedback'],
    ] as const) {
      await my.getByText(label, { exact: true }).click()
      await expect(screen(page, path)).toBeVisible()
      // Each entry is clicked from the my tab, so the test has to be back there before the next
      // round.
      await page.goBack()
      await expect(my).toBeVisible()
    }
    await my.getByRole('button', { name: /余额$/ }).click()
    await expect(screen(page, 'pages/myPage/qbDetails')).toBeVisible()
  })

  test('with no service number "联系客服" says there is none', async ({ page, standIn }) => {
    // Set before open, because the tab asks for the service number on its own; the refusal shows
    // before anything is clicked. The later click then finds no number and gives its own message.
    await standIn.fault('/selectKefu.do', 'refuse', { message: '客服系统维护中' })
    await signIn(page)
    await open(page, MY)
    await expect(toast(page, '客服系统维护中')).toBeVisible()
    await screen(page, MY).getByText('联系客服').click()
    await expect(toast(page, '暂无联系方式')).toBeVisible()
  })

  test('a refused user record keeps the header defaults and shows the server message', async ({ page, standIn }) => {
    await standIn.fault('/selectUserInfoByUserId.do', 'refuse', { message: '登录已失效' })
    await signIn(page)
    await open(page, MY)
    const my = screen(page, MY)
    await expect(toast(page, '登录已失效')).toBeVisible()
    await expect(my.getByText('用户昵称')).toBeVisible()
    // The service number is not asked for when the user record is refused. The toast and the
    // header text awaited above keep this from being checked too early.
    expect(await standIn.requests('/selectKefu.do')).toEqual([])
    // The header defaults are for display only; a refused record must not be stored as if it were
    // real.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })

  test('sign-out asks first, then clears every device key and lands on the home tab', async ({ page }) => {
    await signIn(page)
    // Adds keys beyond the login, so that sign-out has to clear the whole device. The script runs
    // on each document load and would put them back once pollCode is gone, so the empty list below
    // also needs sign-out to reach the home tab without a full reload.
    await page.addInitScript(() => {
      if (!localStorage.getItem('pollCode')) {
        localStorage.setItem('pollCode', '"X9"')
        localStorage.setItem('City_Name', '"杭州"')
        localStorage.setItem('shopPayId', '"77"')
      }
    })
    await open(page, MY)
    const my = screen(page, MY)
    await expect(my.getByText('岚禾会员')).toBeVisible()
    await my.getByText('退出登录').click()
    // A locator is looked up anew at each use, so this one serves for both openings of the dialog.
    const question = page.getByRole('dialog').filter({ hasText: '是否退出登录' })
    await question.getByRole('button', { name: '否' }).click()
    await expect(question).toBeHidden()
    // Answering "否" must leave the member signed in.
    expect(await deviceKeys(page)).toContain('userId')

    await my.getByText('退出登录').click()
    await question.getByRole('button', { name: '是' }).click()
    // The keys are read only after the home tab shows, when the clearing has been done.
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    expect(await deviceKeys(page)).toEqual([])
    // the next showing of the tab asks for a login
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(screen(page, 'pages/login/login')).toBeVisible()
  })
})

test.describe('profile', () => {
  test('opens from the my tab; a nickname change shows when the profile is shown again', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, MY)
    await screen(page, MY).getByText('设置').click()
    const profile = screen(page, PROFILE)
    await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible()
    // The values are matched exactly, so that a short one such as 普通 is not found inside a longer
    // text.
    for (const value of ['岚禾会员', '已认证', '13800000001', 'LH100002', '13800000002', '普通']) await expect(profile.getByText(value, { exact: true })).toBeVisible()
    await page.screenshot({ path: 'test-results/userInfo.png' })

    await profile.getByText('昵称', { exact: true }).click()
    const editor = screen(page, 'pages/myPage/editPage/name')
    const box = editor.getByPlaceholder('请输入昵称')
    await expect(page.getByRole('heading', { name: '修改昵称' })).toBeVisible()
    // 17 characters go in and the box keeps the first 15, which the counter confirms as 15/15.
    await box.fill('一二三四五六七八九十一二三四五六七')
    await expect(box).toHaveValue('一二三四五六七八九十一二三四五')
    await expect(editor.getByText('15/15')).toBeVisible()
    await box.fill('')
    await editor.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入昵称')).toBeVisible()
    await expect(editor).toBeVisible()
    await box.fill('湖畔的岚')
    await page.screenshot({ path: 'test-results/name.png' })
    await editor.getByRole('button', { name: '提交' }).click()
    await expect(profile.getByText('湖畔的岚')).toBeVisible()
    // The empty nickname is in the list too: the editor sends it and does not stop it by itself. A
    // successful change closes the editor, and the profile then shows the new name.
    expect((await standIn.requests('/updateUserNickName.do')).map((r) => r.fields.nickName)).toEqual(['', '湖畔的岚'])
    // and on the my tab when it is shown again
    await page.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, MY).getByText('湖畔的岚')).toBeVisible()
  })

  test('the avatar takes a picture of exactly 2 MB, refuses one byte more, and keeps the old one when the upload fails', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, PROFILE)
    const profile = screen(page, PROFILE)
    const avatar = profile.getByRole('img', { name: '头像' })
    await expect(profile.getByText('岚禾会员')).toBeVisible()
    // Read after the name has appeared, so that this is the member's own picture and not what the
    // screen shows while loading.
    const before = await avatar.getAttribute('src')

    // Goes through the whole choice as a member would. The chooser event is awaited only after the
    // click that causes it, but the wait begins before, so the event cannot be missed.
    async function pick(size: number): Promise<void> {
      await profile.getByText('头像', { exact: true }).click()
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '从相册选取' }).click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pictureOf(size) })
    }

    // The limit is 2 × 1024 × 1024 = 2097152 bytes, and this is one more. It must be refused on
    // the device, before any upload request.
    await pick(2097153)
    await expect(toast(page, '图片大小不得超过2MB')).toBeVisible()
    expect(await standIn.requests('/uploadImage.do')).toEqual([])

    // With times: 1 only the next upload is refused; the third pick goes through.
    await standIn.fault('/uploadImage.do', 'refuse', { times: 1 })
    await pick(2097152)
    await expect.poll(async () => (await standIn.requests('/uploadImage.do')).length).toBe(1)
    // The loading toast has to be gone before the picture is compared; while the upload is running
    // the old address would prove nothing.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(avatar).toHaveAttribute('src', before ?? '')
    // The avatar is changed in two steps: the file is uploaded, then its address is saved for the
    // user. A failed first step must not lead to the second.
    expect(await standIn.requests('/uploadHeadImg.do')).toEqual([])

    await pick(2097152)
    await expect(toast(page, '修改成功')).toBeVisible()
    const [sent] = await standIn.requests('/uploadHeadImg.do')
    expect(sent?.fields).toMatchObject({ userId: '100001', userImage: expect.stringMatching(/^\/uploads\/\d+\.png$/) })
    await expect(avatar).toHaveAttribute('src', sent!.fields.userImage!)
    // The recorded files are not part of the request's declared type, hence the cast.
    const files = (await standIn.requests('/uploadImage.do')).map((r) => (r as { files?: { size: number }[] }).files?.[0]?.size)
    // Two uploads, the refused one and the accepted one; the oversized pick left no trace. The
    // full size shows that the picture is sent without being shrunk.
    expect(files).toEqual([2097152, 2097152])
  })

  test('a refused avatar address puts the old avatar back', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, PROFILE)
    const profile = screen(page, PROFILE)
    const avatar = profile.getByRole('img', { name: '头像' })
    await expect(profile.getByText('岚禾会员')).toBeVisible()
    const before = await avatar.getAttribute('src')
    // Here the upload itself succeeds and the second step, saving the address, is refused. By then
    // the app has a new address in hand and must still go back to the old one.
    await standIn.fault('/uploadHeadImg.do', 'refuse', { message: '头像审核未通过' })
    await profile.getByText('头像', { exact: true }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '拍摄' }).click()
    // 2048 bytes, far below the limit, so size plays no part in this test.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pictureOf(2048) })
    await expect(toast(page, '头像审核未通过')).toBeVisible()
    await expect(avatar).toHaveAttribute('src', before ?? '')
  })

  test('cancellation asks "是否注销", then clears every device key and lands on the home tab', async ({ page, standIn }) => {
    await signIn(page)
    await page.addInitScript(() => {
      if (!localStorage.getItem('City_Name')) localStorage.setItem('City_Name', '"杭州"')
    })
    await open(page, MY)
    await expect(screen(page, MY).getByText('岚禾会员')).toBeVisible()
    await screen(page, MY).getByText('设置').click()
    const profile = screen(page, PROFILE)
    await profile.getByText('账户注销').click()
    const question = page.getByRole('dialog').filter({ hasText: '是否注销' })
    await question.getByRole('button', { name: '否' }).click()
    // "否" must not send anything to the server.
    expect(await standIn.requests('/cancelAccount.do')).toEqual([])

    // The first confirmed attempt is refused and the second passes, so one test covers both. After
    // the refusal the member has to stay on the profile, still signed in.
    await standIn.fault('/cancelAccount.do', 'refuse', { message: '账户有未完成订单', times: 1 })
    await profile.getByText('账户注销').click()
    await question.getByRole('button', { name: '是' }).click()
    await expect(toast(page, '账户有未完成订单')).toBeVisible()
    await expect(profile).toBeVisible()
    expect(await deviceKeys(page)).toContain('userId')

    await profile.getByText('账户注销').click()
    await question.getByRole('button', { name: '是' }).click()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    expect(await deviceKeys(page)).toEqual([])
    // The last request is the accepted one; the refused attempt was recorded before it.
    expect((await standIn.requests('/cancelAccount.do')).at(-1)?.fields.userId).toBe('100001')
  })
})

test.describe('settings', () => {
  test('lists its rows; cancellation there shows "注销成功" and clears the device', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/myPage/setting')
    const setting = screen(page, 'pages/myPage/setting')
    for (const row of ['修改密码', '修改支付密码', '绑定支付宝账号', '修改手机号', '关于我们', '隐私政策', '账户注销']) {
      await expect(setting.getByText(row, { exact: true })).toBeVisible()
    }
    await page.screenshot({ path: 'test-results/setting.png' })
    await setting.getByText('关于我们').click()
    await expect(screen(page, 'pages/myPage/editPage/aboutUs')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()

    await setting.getByText('账户注销').click()
    // The settings screen has its own cancellation dialog, with a title, question and button that
    // differ from those on the profile.
    const question = page.getByRole('dialog').filter({ hasText: '提示' })
    await expect(question.getByText('您确定要注销此账号吗？')).toBeVisible()
    await question.getByRole('button', { name: '确定' }).click()
    // The success message is checked before the home tab, as a toast goes away by itself.
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    expect(await deviceKeys(page)).toEqual([])
  })
})

test.describe('about', () => {
  test('up to date: the update row does nothing', async ({ page, standIn }) => {
    await open(page, 'pages/myPage/editPage/aboutUs')
    const about = screen(page, 'pages/myPage/editPage/aboutUs')
    await expect(about.getByText('当前版本：1.1.1')).toBeVisible()
    await expect(about.getByText('岚禾集', { exact: true })).toBeVisible()
    await expect(about.getByText('已是最新版本')).toBeVisible()
    await expect(about.getByText('ICP备案号：浙ICP备00000000号-1A')).toBeVisible()
    // Opening the screen makes the check without a click, and makes it once.
    await expect.poll(async () => (await standIn.requests('/selectVersion.do')).length).toBe(1)
    const [check] = await standIn.requests('/selectVersion.do')
    // The complete list of field names is compared, so any added field fails the test. There is no
    // userId among them: the check works without a login.
    expect(Object.keys(check!.fields).sort()).toEqual(['appType', 'sign', 'stime', 'token', 'version'])
    expect((check as { commonOk?: boolean }).commonOk).toBe(true)
    await page.screenshot({ path: 'test-results/aboutUs.png' })
    await about.getByText('版本更新').click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('a new version: the question names the phone, and "去更新" without a store says so', async ({ page, standIn }) => {
    // The switch has to be on before the screen opens, because the version is checked at that
    // point.
    await standIn.switch('newVersion', true)
    await open(page, 'pages/myPage/editPage/aboutUs')
    const about = screen(page, 'pages/myPage/editPage/aboutUs')
    await expect(about.getByText('有新版本')).toBeVisible()
    // no toast of the refusal
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await about.getByText('版本更新').click()
    const question = page.getByRole('dialog').filter({ hasText: '是否去更新' })
    // The phone brand must be filled in (.+), while the model may be empty (.*). The dots of the
    // version are escaped to match only dots.
    await expect(question.getByText(/当前版本：1\.1\.1\s+手机品牌：.+\s+手机型号：.*\s+系统版本：/)).toBeVisible()
    await page.screenshot({ path: 'test-results/aboutUs-update.png' })
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()
    await about.getByText('版本更新').click()
    // No app store can be opened from the test browser, so the app falls back to asking the member
    // to go there by hand.
    await question.getByRole('button', { name: '去更新' }).click()
    await expect(toast(page, '无法跳转到应用商店，请手动前往应用商店更新')).toBeVisible()
  })

  test('no answer to the check counts as up to date, without a message', async ({ page, standIn }) => {
    await standIn.fault('/selectVersion.do', 'drop')
    await open(page, 'pages/myPage/editPage/aboutUs')
    const about = screen(page, 'pages/myPage/editPage/aboutUs')
    // At least one request is asked for, not exactly one, which leaves room for a repeat after the
    // dropped answer.
    await expect.poll(async () => (await standIn.requests('/selectVersion.do')).length).toBeGreaterThan(0)
    await expect(about.getByText('已是最新版本')).toBeVisible()
    await expect(page.locator('.van-toast')).toHaveCount(0)
  })
})

test.describe('agreements', () => {
  test('the user agreement embeds the platform page and keeps its own title', async ({ page }) => {
    await open(page, 'pages/login/login')
    await screen(page, 'pages/login/login').getByText('《用户协议》').click()
    const agreement = screen(page, 'pages/myPage/userAgreementPage')
    await expect(agreement.frameLocator('iframe').getByRole('heading', { name: '岚禾集用户服务协议' })).toBeVisible()
    // A locator on the screen does not reach into the iframe, so this heading is the screen's own
    // title. The embedded page has a longer one, checked through frameLocator above.
    await expect(agreement.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible()
    await page.screenshot({ path: 'test-results/userAgreementPage.png' })
    await page.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, 'pages/login/login')).toBeVisible()
  })

  test('the privacy policy from the about screen', async ({ page }) => {
    await open(page, 'pages/myPage/editPage/aboutUs')
    // The policy is opened from the about screen here, again without a login.
    await screen(page, 'pages/myPage/editPage/aboutUs').getByText('隐私政策').click()
    const agreement = screen(page, 'pages/myPage/privacyAgreementPage')
    await expect(agreement.frameLocator('iframe').getByRole('heading', { name: '岚禾集隐私政策' })).toBeVisible()
    await expect(agreement.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
    await page.screenshot({ path: 'test-results/privacyAgreementPage.png' })
  })
})
