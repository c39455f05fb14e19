import type { Locator, Page } from '@playwright/test'
import { expect, open, screen, test, toast } from './fixtures'

const NEW_CELL = '13766668888'
/**
 * An existing member: logging in with this number stores user id 100001, and the profile of
 * someone invited with LH100001 shows it.
 */
const DEMO_CELL = '13800000001'

/**
 * Toggles the tick instead of setting it, so a second call on the same form clears it. Callers
 * have to know the current state.
 */
async function tickAgreement(form: Locator): Promise<void> {
  await form.getByText('请阅读 同意').click()
}

/**
 * Needs the login screen open with its agreement unticked, because it taps the agreement once. It
 * returns only after the success toast, so callers can go straight on to signed-in screens.
 */
async function logIn(page: Page, cell: string, password: string): Promise<void> {
  const login = screen(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill(cell)
  await login.getByPlaceholder('请输入密码').fill(password)
  await tickAgreement(login)
  // Without exact, the name would match as a substring, so any other button containing these
  // characters would fit too.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
}

test.describe('registration', () => {
  test('a new number registers with the SMS code and an inviter, logs in, and the my tab shows it', async ({ page, standIn }) => {
    await open(page, 'pages/myPage/myPage')
    // the login guard of the my tab
    const login = screen(page, 'pages/login/login')
    await login.getByText('立即注册').click()
    const form = screen(page, 'pages/login/register')
    await expect(form.getByRole('heading', { name: '注册账号' })).toBeVisible()
    await expect(form.getByText('无邀请码也可注册')).toBeVisible()
    await expect(form.getByPlaceholder('请设登录密码')).toHaveAttribute('type', 'password')
    await expect(form.getByPlaceholder('请设置支付密码')).toHaveAttribute('type', 'password')
    await page.screenshot({ path: 'test-results/register.png' })

    await form.getByPlaceholder('请输入邀请码').fill('LH100001')
    await form.getByPlaceholder('请输入手机号').fill(NEW_CELL)
    await form.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // The countdown is already running, so any number of seconds is accepted.
    await expect(form.getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('请设登录密码').fill('newpass1')
    await form.getByPlaceholder('请设置支付密码').fill('654321')
    await tickAgreement(form)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    // If no request arrived, sent is undefined and the optional chaining lets the matcher report
    // it instead of a TypeError.
    const [sent] = await standIn.requests('/userRegister.do')
    expect(sent?.fields).toMatchObject({ cell: NEW_CELL, loginPwd: 'newpass1', checkCode: '123456', pollCode: 'LH100001', payPsw: '654321' })

    // back on the password login, still signed out
    await expect(login).toBeVisible()
    // Has to be read before logIn, because a successful login writes userId.
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull()
    await logIn(page, NEW_CELL, 'newpass1')

    const my = screen(page, 'pages/myPage/myPage')
    await expect(my.getByText('用户昵称')).toBeVisible()
    await expect(my.getByText('等级:普通')).toBeVisible()
    // balances as the server sends them for a new member
    for (const [value, label] of [['0.00', '余额'], ['0', '消费券'], ['0', '绿色积分']]) {
      // The anchors keep a longer number from passing: without ^, a button reading 100消费券 would
      // satisfy the expected 0消费券.
      await expect(my.getByRole('button', { name: new RegExp(`^${value}\\s*${label}$`) })).toBeVisible()
    }
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
    // The comparison is strict about types, so the balances must be stored as the number 0; a
    // string "0" would fail.
    expect(stored).toMatchObject({ cell: NEW_CELL, goldPoint: 0, huangjinAmont: 0 })

    // the inviter shows on the profile
    await my.getByRole('button', { name: /用户昵称/ }).click()
    const profile = screen(page, 'pages/myPage/userInfo')
    await expect(profile.getByText('LH100001')).toBeVisible()
    await expect(profile.getByText(DEMO_CELL)).toBeVisible()
  })

  test('a wrong SMS code is refused with the server message and the form keeps its contents', async ({ page, standIn }) => {
    // The pollCode in the query prefills the invitation field, which the test never types itself.
    await open(page, 'pages/login/register?pollCode=LH100002')
    const form = screen(page, 'pages/login/register')
    const invitation = form.getByPlaceholder('请输入邀请码')
    await expect(invitation).toHaveValue('LH100002')
    await form.getByPlaceholder('请输入手机号').fill(NEW_CELL)
    await form.getByPlaceholder('请输入验证码').fill('000000')
    await form.getByPlaceholder('请设登录密码').fill('newpass1')
    await form.getByPlaceholder('请设置支付密码').fill('654321')

    // ticked and unticked again
    await tickAgreement(form)
    await tickAgreement(form)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请勾选隐私协议')).toBeVisible()
    // The missing tick is caught in the page, before any request goes out.
    expect(await standIn.requests('/userRegister.do')).toEqual([])

    // The third tap leaves the agreement ticked. It stays so after the refused code, which is why
    // the last submission does not tap it again.
    await tickAgreement(form)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(form).toBeVisible()
    await expect(invitation).toHaveValue('LH100002')
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(NEW_CELL)
    await expect(form.getByPlaceholder('请设登录密码')).toHaveValue('newpass1')

    // the member corrects the code and submits again
    await invitation.fill('')
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    const sent = await standIn.requests('/userRegister.do')
    // Oldest first: the refused attempt carried the prefilled code, and the accepted one an empty
    // string, so clearing the field is enough to register without an inviter.
    expect(sent.map((r) => r.fields.pollCode)).toEqual(['LH100002', ''])
  })

  test('with every field empty the request still goes and the server answers', async ({ page, standIn }) => {
    await open(page, 'pages/login/register')
    const form = screen(page, 'pages/login/register')
    // Still needed here, since an unticked agreement would stop the submission before the request
    // under test.
    await tickAgreement(form)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    const [sent] = await standIn.requests('/userRegister.do')
    expect(sent?.fields).toMatchObject({ cell: '', loginPwd: '', checkCode: '', pollCode: '', payPsw: '' })
  })

  test('"直接登录" opens the password login on top', async ({ page }) => {
    await open(page, 'pages/login/register')
    await screen(page, 'pages/login/register').getByText('直接登录').click()
    await expect(screen(page, 'pages/login/login').getByRole('heading', { name: '密码登录' })).toBeVisible()
  })
})

test.describe('password reset', () => {
  test('sets a new password by SMS code; login works with it and no longer with the old one', async ({ page, standIn }) => {
    await open(page, 'pages/login/login')
    await screen(page, 'pages/login/login').getByText('忘记密码').click()
    const form = screen(page, 'pages/login/forgetPassWord')
    await expect(form.getByRole('heading', { name: '忘记密码' })).toBeVisible()
    await expect(form.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
    await page.screenshot({ path: 'test-results/forgetPassWord.png' })

    await form.getByPlaceholder('请输入手机号').fill(DEMO_CELL)
    await form.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await form.getByPlaceholder('请输入验证码').fill('111111')
    await form.getByPlaceholder('请输入密码').fill('reset-99')
    await form.getByRole('button', { name: '显示密码' }).click()
    await expect(form.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')

    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请勾选隐私协议')).toBeVisible()
    await tickAgreement(form)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(form.getByPlaceholder('请输入密码')).toHaveValue('reset-99')

    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // a second of the toast, then back to the login
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    const sent = await standIn.requests('/updateUserPswByCell.do')
    // Three taps on submit but exactly two requests, as the first was stopped by the unticked
    // agreement. Other fields may be present in each.
    expect(sent.map((r) => r.fields)).toEqual([
      expect.objectContaining({ cell: DEMO_CELL, passWord: 'reset-99', checkCode: '111111' }),
      expect.objectContaining({ cell: DEMO_CELL, passWord: 'reset-99', checkCode: '123456' }),
    ])

    // Written out instead of calling logIn, which expects success at the first attempt.
    const login = screen(page, 'pages/login/login')
    await login.getByPlaceholder('请输入手机号').fill(DEMO_CELL)
    // Here 123456 is the old login password, not the SMS code.
    await login.getByPlaceholder('请输入密码').fill('123456')
    await tickAgreement(login)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    // The refused login keeps the number and the tick, so only the password is replaced; tapping
    // the agreement again would clear it.
    await login.getByPlaceholder('请输入密码').fill('reset-99')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    // The id is stored as JSON text, so the quotes are part of the value.
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe('"100001"')
  })

  test('no answer at all shows the network toast and keeps the form', async ({ page, standIn }) => {
    await open(page, 'pages/login/forgetPassWord')
    const form = screen(page, 'pages/login/forgetPassWord')
    await form.getByPlaceholder('请输入手机号').fill(DEMO_CELL)
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('请输入密码').fill('reset-99')
    await tickAgreement(form)
    // Set before the tap, so that the submission itself is the request left without an answer.
    await standIn.fault('/updateUserPswByCell.do', 'drop')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(form.getByPlaceholder('请输入密码')).toHaveValue('reset-99')
    await expect(form).toBeVisible()
  })
})
