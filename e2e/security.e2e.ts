import type { Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

/**
 * Serves both as the number planted in the stored record and as the one expected in requests, so
 * the two cannot drift apart.
 */
const DEMO_CELL = '13800000001'

/** the user record as the my tab stores it on the device */
async function storeUser(page: Page, record: Record<string, unknown>): Promise<void> {
  // An init script runs at every document load, ahead of the page's own scripts. The app therefore
  // finds the record at startup, and a later full load writes it again. The record travels as JSON
  // text because local storage holds strings.
  await page.addInitScript((json) => localStorage.setItem('userInfo', json), JSON.stringify(record))
}

test.describe('login password change', () => {
  test('changes the password with the SMS code to the stored number; login works with the new one', async ({ page, standIn }) => {
    await signIn(page)
    await storeUser(page, { userId: '100001', cell: DEMO_CELL })
    await open(page, 'pages/myPage/editPage/password')
    const form = screen(page, 'pages/myPage/editPage/password')
    await expect(page.getByText('修改登录密码')).toBeVisible()
    const cell = form.getByPlaceholder('输入手机号')
    // The number comes from the stored record and is locked, so the code cannot be sent to a
    // number typed here.
    await expect(cell).toHaveValue(DEMO_CELL)
    await expect(cell).toHaveAttribute('readonly', '')
    // Exact matching is needed because this placeholder is also the tail of the one on the repeat
    // field; a loose match would find two inputs and fail.
    await expect(form.getByPlaceholder('输入密码', { exact: true })).toHaveAttribute('type', 'password')
    await expect(form.getByPlaceholder('再次输入密码')).toHaveAttribute('type', 'password')
    await page.screenshot({ path: 'test-results/password.png' })

    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // The button now counts down, so its label changes every second; the pattern accepts any
    // number of seconds.
    await expect(form.getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
    // Comparing the whole list proves two things at once: one code request was sent, and it went
    // to the stored number.
    expect((await standIn.requests('/smsSend.do')).map((r) => r.fields.cell)).toEqual([DEMO_CELL])

    await form.getByPlaceholder('输入验证码').fill('123456')
    await form.getByPlaceholder('输入密码', { exact: true }).fill('lanhe888')
    await form.getByPlaceholder('再次输入密码').fill('lanhe888')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [sent] = await standIn.requests('/updateUserPsw.do')
    // A partial match, so further fields in the request do no harm. Both password entries are
    // sent, not just the first.
    expect(sent?.fields).toMatchObject({ userId: '100001', cell: DEMO_CELL, checkCode: '123456', passWord: 'lanhe888', passWord1: 'lanhe888' })
    // opened as the only screen, going back lands on the home tab
    await expect(screen(page, 'pages/home/home')).toBeVisible()

    // The toast alone would not prove the change; signing in with the new password does.
    await open(page, 'pages/login/login')
    const login = screen(page, 'pages/login/login')
    await login.getByPlaceholder('请输入手机号').fill(DEMO_CELL)
    await login.getByPlaceholder('请输入密码').fill('lanhe888')
    await login.getByText('请阅读 同意').click()
    // Exact, so that buttons whose names merely contain this word are not matched.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
  })

  test('differing passwords show the toast and send nothing', async ({ page, standIn }) => {
    await signIn(page)
    await storeUser(page, { cell: DEMO_CELL })
    await open(page, 'pages/myPage/editPage/password')
    const form = screen(page, 'pages/myPage/editPage/password')
    await form.getByPlaceholder('输入验证码').fill('123456')
    await form.getByPlaceholder('输入密码', { exact: true }).fill('lanhe888')
    // Differs from the first entry in the last character alone, 888 against 889.
    await form.getByPlaceholder('再次输入密码').fill('lanhe889')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
    // Checked after the toast, when the press has been handled; checked earlier, an empty list
    // would prove nothing.
    expect(await standIn.requests('/updateUserPsw.do')).toEqual([])
  })

  test('a refused code shows the server message and keeps the fields', async ({ page }) => {
    await signIn(page)
    await storeUser(page, { cell: DEMO_CELL })
    await open(page, 'pages/myPage/editPage/password')
    const form = screen(page, 'pages/myPage/editPage/password')
    await form.getByPlaceholder('输入验证码').fill('000000')
    await form.getByPlaceholder('输入密码', { exact: true }).fill('lanhe888')
    await form.getByPlaceholder('再次输入密码').fill('lanhe888')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // After a refusal the member should need to correct just the code, so all three entries must
    // survive and the form must stay open.
    await expect(form.getByPlaceholder('输入验证码')).toHaveValue('000000')
    await expect(form.getByPlaceholder('输入密码', { exact: true })).toHaveValue('lanhe888')
    await expect(form.getByPlaceholder('再次输入密码')).toHaveValue('lanhe888')
    await expect(form).toBeVisible()
  })

  test('a failed code request leaves the code button ready', async ({ page, standIn }) => {
    await signIn(page)
    await storeUser(page, { cell: DEMO_CELL })
    await open(page, 'pages/myPage/editPage/password')
    const form = screen(page, 'pages/myPage/editPage/password')
    // The fault is used up by one request: the first press is refused with this message and the
    // second goes through.
    await standIn.fault('/smsSend.do', 'refuse', { message: '短信发送过于频繁', times: 1 })
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '短信发送过于频繁')).toBeVisible()
    // Finding the button under its original name is itself a check. Had the failed request started
    // the countdown, the label would read as seconds and this click would time out.
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
  })
})

test.describe('pay password change', () => {
  test('without a stored record the number is typed; the new pay password is sent whole', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, 'pages/myPage/editPage/payPassword')
    const form = screen(page, 'pages/myPage/editPage/payPassword')
    await expect(page.getByText('修改支付密码')).toBeVisible()
    const cell = form.getByPlaceholder('输入手机号')
    // With no number on the device the field starts empty and must be editable, unlike the locked
    // field of the login password form.
    await expect(cell).toHaveValue('')
    await expect(cell).not.toHaveAttribute('readonly', '')
    await cell.fill(DEMO_CELL)
    await page.screenshot({ path: 'test-results/payPassword.png' })
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await form.getByPlaceholder('输入验证码').fill('123456')
    await form.getByPlaceholder('输入密码', { exact: true }).fill('654321')
    // the eye shows the second entry only
    await form.getByRole('button', { name: '显示密码' }).nth(1).click()
    // Index 1 is the second eye, the one of the repeat field. The first entry must stay masked, so
    // the two fields cannot share one visibility flag.
    await expect(form.getByPlaceholder('再次输入密码')).toHaveAttribute('type', 'text')
    await expect(form.getByPlaceholder('输入密码', { exact: true })).toHaveAttribute('type', 'password')
    await form.getByPlaceholder('再次输入密码').fill('654321')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [sent] = await standIn.requests('/updateUserPayPsw.do')
    // The user id is sent although this test planted no record.
    expect(sent?.fields).toMatchObject({ userId: '100001', cell: DEMO_CELL, checkCode: '123456', payPsw: '654321', payPsw1: '654321' })
    // The partial match above would let extra fields pass, so the login password's field name is
    // ruled out separately.
    expect(sent?.fields).not.toHaveProperty('passWord')
    await expect(screen(page, 'pages/home/home')).toBeVisible()
  })
})

test.describe('phone change', () => {
  test('the code goes to the new number; a number in use is refused, a free one is taken', async ({ page, standIn }) => {
    await signIn(page)
    await storeUser(page, { cell: DEMO_CELL })
    await open(page, 'pages/myPage/editPage/editPhone')
    const form = screen(page, 'pages/myPage/editPage/editPhone')
    await expect(page.getByText('修改手机号')).toBeVisible()
    // Empty even though a number is stored: this form asks for the new number, not the current
    // one.
    await expect(form.getByPlaceholder('输入手机号')).toHaveValue('')
    await page.screenshot({ path: 'test-results/editPhone.png' })

    // This number already belongs to an account, so the server refuses it even with an accepted
    // code.
    await form.getByPlaceholder('输入手机号').fill('13800000002')
    await form.getByPlaceholder('输入验证码').fill('123456')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '该手机号已被注册')).toBeVisible()
    await expect(form.getByPlaceholder('输入手机号')).toHaveValue('13800000002')

    await form.getByPlaceholder('输入手机号').fill('13700001111')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // One request in all, to the free number; neither the stored number nor the refused one was
    // sent a code.
    expect((await standIn.requests('/smsSend.do')).map((r) => r.fields.cell)).toEqual(['13700001111'])
    // The code is not typed again, so this submit also relies on the form having kept it through
    // the refusal and the new code request.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(screen(page, 'pages/home/home')).toBeVisible()

    // the stored record keeps the old number until the my tab loads it again
    await open(page, 'pages/myPage/editPage/password')
    await expect(screen(page, 'pages/myPage/editPage/password').getByPlaceholder('输入手机号')).toHaveValue(DEMO_CELL)

    // the member now signs in with the new number
    await open(page, 'pages/login/login')
    const login = screen(page, 'pages/login/login')
    await login.getByPlaceholder('请输入手机号').fill('13700001111')
    // The login password is the one from before; changing the number must leave it as it was.
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByText('请阅读 同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
  })
})
