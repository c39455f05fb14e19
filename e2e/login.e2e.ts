import { expect, open, screen, signIn, test, toast } from './fixtures'

test.describe('password login', () => {
  test('checks the agreement, the phone and the password in that order', async ({ page, standIn }) => {
    await open(page, 'pages/login/login')
    const login = screen(page, 'pages/login/login')
    await expect(login.getByRole('heading', { name: '密码登录' })).toBeVisible()
    await page.screenshot({ path: 'test-results/login.png' })
    // Names match by substring unless exact is set, so without it any other button whose name
    // contains these characters would match as well.
    const submit = login.getByRole('button', { name: '登录', exact: true })
    await submit.click()
    await expect(toast(page, '请勾选隐私协议')).toBeVisible()
    // ticking and unticking again is still unticked
    await login.getByText('请阅读 同意').click()
    await login.getByText('请阅读 同意').click()
    await submit.click()
    await expect(toast(page, '请勾选隐私协议')).toBeVisible()
    await login.getByText('请阅读 同意').click()
    // With the box ticked the next check is reached, and it asks for the phone. Filling that in
    // leads on to the password message, which proves the order one step at a time.
    await submit.click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await submit.click()
    await expect(toast(page, '请输入密码')).toBeVisible()
    // Four submits have been made by now, and each was stopped on the page, so the server has
    // heard of none.
    expect(await standIn.requests('/userLogin.do')).toEqual([])
  })

  test('the phone and password fields have no border', async ({ page }) => {
    await open(page, 'pages/login/login')
    const login = screen(page, 'pages/login/login')
    for (const placeholder of ['请输入手机号', '请输入密码']) {
      const input = login.getByPlaceholder(placeholder)
      // neither the input nor the line it sits on draws a border
      const widths = await input.evaluate((el) =>
        [el, el.closest('label') as Element].flatMap((e) => {
          // Computed styles are read, so a border from any style sheet counts, not just one set on
          // the element itself.
          const css = getComputedStyle(e)
          return [css.borderTopWidth, css.borderRightWidth, css.borderBottomWidth, css.borderLeftWidth]
        }),
      )
      // Two elements with four sides each give eight widths. The placeholder is passed as the
      // message, so a failure tells which of the two fields has the border.
      expect(widths, placeholder).toEqual(Array(8).fill('0px'))
    }
  })

  test('a wrong password shows the server message and keeps the form; the right one signs in', async ({ page, standIn }) => {
    await open(page, 'pages/login/login')
    const login = screen(page, 'pages/login/login')
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('bad')
    await login.getByText('请阅读 同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    // The refusal must not clear the form: the second attempt below replaces the password and
    // relies on the phone and the tick still being there.
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
    // the eye shows the hidden password
    await expect(login.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
    await login.getByRole('button', { name: '显示密码' }).click()
    await expect(login.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await page.screenshot({ path: 'test-results/login-success.png' })
    // opened as the only screen: back goes to the home tab
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    // The value is stored as JSON, so the string in localStorage has quotation marks of its own
    // around the id.
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe('"100001"')
    // The first recorded request carried the wrong password, so the last one is checked. A
    // password login also sends checkCode, as an empty string.
    expect((await standIn.requests('/userLogin.do')).at(-1)?.fields).toMatchObject({ cell: '13800000001', loginPwd: '123456', checkCode: '' })
  })

  test('the back arrow goes to the home tab', async ({ page }) => {
    await open(page, 'pages/login/login')
    await screen(page, 'pages/login/login').getByRole('button', { name: '返回' }).click()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })
})

test.describe('sign in and register by SMS code', () => {
  test('sends the shop of a scanned merchant code and the code as typed', async ({ page, standIn }) => {
    // The scene is a query in front of the hash, as a scanned code would open the app. From
    // shopIdW2003M the page has to take the shop id 2003, which shows up in the register request
    // at the end.
    await page.goto('./?scene=shopIdW2003M#/pages/login/H5Login')
    const h5 = screen(page, 'pages/login/H5Login')
    await expect(h5.getByRole('heading', { name: '登录并注册' })).toBeVisible()
    await h5.getByPlaceholder('请输入手机号').fill('13700000077')
    await h5.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await expect(h5.getByRole('button', { name: /秒重新获取$/ })).toBeVisible()
    // During the countdown the button still answers a tap, but with a message and no request. That
    // is why one SMS request is recorded after two taps.
    await h5.getByRole('button', { name: /秒重新获取$/ }).click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    expect(await standIn.requests('/smsSend.do')).toHaveLength(1)
    await page.screenshot({ path: 'test-results/h5login.png' })
    await h5.getByPlaceholder('请输入验证码').fill('123456')
    await h5.getByText('请阅读 同意').click()
    await h5.getByRole('button', { name: '登录并注册' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    expect((await standIn.requests('/userLoginAndRegister.do'))[0].fields).toMatchObject({ cell: '13700000077', checkCode: '123456', shopId: '2003' })
  })

  test('without a scan it sends an empty shop, and an empty code as typed; a refusal keeps the form', async ({ page, standIn }) => {
    await open(page, 'pages/login/H5Login')
    const h5 = screen(page, 'pages/login/H5Login')
    await h5.getByRole('button', { name: '登录并注册' }).click()
    await expect(toast(page, '请勾选隐私协议')).toBeVisible()
    await h5.getByText('请阅读 同意').click()
    await h5.getByRole('button', { name: '登录并注册' }).click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    await h5.getByPlaceholder('请输入手机号').fill('13700000077')
    await h5.getByRole('button', { name: '登录并注册' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(h5.getByPlaceholder('请输入手机号')).toHaveValue('13700000077')
    // Three taps led to one request: the missing tick and the missing phone are caught on the
    // page, while an empty code is left for the server to refuse.
    expect((await standIn.requests('/userLoginAndRegister.do')).map((r) => r.fields)).toEqual([
      expect.objectContaining({ cell: '13700000077', checkCode: '', shopId: '' }),
    ])
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull()
  })

  test('a failed code request leaves the button ready at once', async ({ page, standIn }) => {
    await open(page, 'pages/login/H5Login')
    const h5 = screen(page, 'pages/login/H5Login')
    // This number is turned down by the server and not by the page, so it counts as the first of
    // the two requests expected below.
    await h5.getByPlaceholder('请输入手机号').fill('123')
    await h5.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    await h5.getByPlaceholder('请输入手机号').fill('13700000077')
    // Finding the button under its original name is part of the check. Had the failed request
    // started the countdown, the label would have changed and this tap would not find it.
    await h5.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    expect(await standIn.requests('/smsSend.do')).toHaveLength(2)
  })
})

test.describe('phone-number login through WeChat', () => {
  test('asks for the agreement, then signs in with the host codes and the stored inviter', async ({ page, standIn }) => {
    // The inviter comes in through the scene: userCodeWLH100001 must arrive in the request as
    // pollCode LH100001.
    await page.goto('./?scene=userCodeWLH100001#/pages/login/wxLogin')
    const wx = screen(page, 'pages/login/wxLogin')
    // the button only looks disabled: a tap says why
    await wx.getByRole('button', { name: '手机号快捷登录' }).click({ force: true })
    await expect(toast(page, '请先同意隐私协议')).toBeVisible()
    await page.screenshot({ path: 'test-results/wxlogin.png' })
    await wx.getByText('我已阅读并同意').click()
    // Playwright waits for a button to be enabled before it clicks. This tap needs no force, so it
    // also shows that ticking the box released the button.
    await wx.getByRole('button', { name: '手机号快捷登录' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    expect((await standIn.requests('/getUserCellByCode.do'))[0].fields).toMatchObject({ pollCode: 'LH100001' })
    expect((await standIn.requests('/getUserOpenId.do'))[0].fields.code).toMatch(/^SIM-WX-/)
  })

  test('a failure after the member id was stored signs nobody in', async ({ page, standIn }) => {
    // The phone number step is left working and the step after it is refused, so the sign-in
    // breaks off halfway.
    await standIn.fault('/getUserOpenId.do', 'refuse', { message: 'openId失败' })
    await open(page, 'pages/login/wxLogin')
    const wx = screen(page, 'pages/login/wxLogin')
    await wx.getByText('我已阅读并同意').click()
    await wx.getByRole('button', { name: '手机号快捷登录' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    await expect(toast(page, '登录失败，请重试')).toBeVisible()
    // The member id was already stored when the failure came, so it has to be taken back. A
    // leftover id would make the member look signed in.
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull()
    await expect(wx).toBeVisible()
  })

  test('a failure after the member id was stored leaves an earlier sign-in as it was', async ({ page, standIn }) => {
    await signIn(page)
    await standIn.fault('/getUserOpenId.do', 'drop')
    await open(page, 'pages/login/wxLogin')
    const wx = screen(page, 'pages/login/wxLogin')
    await wx.getByText('我已阅读并同意').click()
    await wx.getByRole('button', { name: '手机号快捷登录' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    await expect(toast(page, '登录失败，请重试')).toBeVisible()
    // One phone number request proves that the flow got past its first step, so the failure did
    // fall after the id was stored. The earlier id 100001 must then be back in place.
    expect((await standIn.requests('/getUserCellByCode.do')).length).toBe(1)
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe('"100001"')
  })

  test('declining the phone number does nothing', async ({ page, standIn }) => {
    await open(page, 'pages/login/wxLogin')
    const wx = screen(page, 'pages/login/wxLogin')
    await wx.getByText('我已阅读并同意').click()
    await wx.getByRole('button', { name: '手机号快捷登录' }).click()
    await page.getByRole('button', { name: '拒绝' }).click()
    await expect(wx).toBeVisible()
    // The number is requested from the server after consent, so a refusal must leave no trace
    // there.
    expect(await standIn.requests('/getUserCellByCode.do')).toEqual([])
  })
})

test('a second tap on 登录 while the first is on its way signs in and goes back once', async ({ page, standIn }) => {
  // Login is reached from the register screen so that there is a known screen to go back to. Going
  // back twice would leave that screen too.
  await open(page, 'pages/login/register')
  await screen(page, 'pages/login/register').getByText('直接登录').click()
  const login = screen(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByText('请阅读 同意').click()
  // The answer is held back for 600 ms, which leaves time for the second tap to land while the
  // first request is still open.
  await standIn.fault('/userLogin.do', 'late', { delayMs: 600, times: 1 })
  const submit = login.getByRole('button', { name: '登录', exact: true })
  await submit.click()
  await submit.click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(screen(page, 'pages/login/register')).toBeVisible()
  expect(await standIn.requests('/userLogin.do')).toHaveLength(1)
})
