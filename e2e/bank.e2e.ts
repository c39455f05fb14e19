/*
 * Drives the bank card list, the screen that binds a card and the payout account form, comparing
 * the screens with the recorded requests. Binding runs in a fixed order: choose a bank, fill in
 * the card, request a code, then confirm with that code and the `requestNo` of the signing answer.
 * `pickBank` and `fillCard` cover the first two steps for the tests that are about later ones.
 * Tests that depend on the count-down or the delayed return install a fake clock before the page
 * is opened, so that they can move its timers on.
 */
import type { Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

const LIST = 'pages/myPage/bankInfo/bankList'
const BIND = 'pages/myPage/bankInfo/bankInfo'

/** picks a bank in the bind screen's picker and confirms it */
async function pickBank(page: Page, bankName: string): Promise<void> {
  // Works only while no bank is chosen, since the button is found by its placeholder text; once a
  // bank is set, the row shows the bank's name instead.
  await screen(page, BIND).getByRole('button', { name: '请选择银行卡' }).click()
  // Looked up on the page rather than inside the bind screen, so it does not matter where the
  // picker is attached.
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: bankName }).click()
  // Waits until the tapped row is the selected one, because confirming takes over the selection of
  // that moment.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(bankName)
  await picker.getByRole('button', { name: '确认' }).click()
  // Returns only after the picker has gone, so that it cannot catch the next clicks of the caller.
  await expect(picker).toBeHidden()
}

/**
 * Fills the four typed fields and leaves the bank and the SMS code to the caller. It sends
 * nothing, and the bind screen must already be open.
 */
async function fillCard(page: Page): Promise<void> {
  const bind = screen(page, BIND)
  await bind.getByPlaceholder('请输入银行卡号').fill('6225880212345678')
  await bind.getByPlaceholder('请输入姓名').fill('林岚')
  await bind.getByPlaceholder('请输入证件号码').fill('330106199001011234')
  await bind.getByPlaceholder('请输入银行绑定手机号').fill('13800000001')
}

/** the requestNo of every signing answer, in order */
function watchSignings(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listener fills it later. It must
  // therefore be set up before the first signing, and read with a poll rather than right after the
  // tap.
  const numbers: string[] = []
  page.on('response', async (res) => {
    if (!res.url().endsWith('/bankPay/signProtocol.do')) return
    const body = (await res.json()) as { requestNo?: string }
    // An answer without a `requestNo`, such as a refusal, adds nothing, so the length counts
    // signings that yielded a number.
    if (body.requestNo) numbers.push(body.requestNo)
  })
  return numbers
}

test.describe('bank cards', () => {
  test('binds a card with the SMS code, lists it masked, and unbinds it after the question', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, LIST)
    const list = screen(page, LIST)
    await expect(list.getByText('中国工商银行')).toBeVisible()
    // Only the last four digits are shown. The card bound below, 6225880212345678, appears as the
    // same four star groups followed by 5678.
    await expect(list.getByText('**** **** **** **** 4567', { exact: true })).toBeVisible()
    await page.screenshot({ path: 'test-results/bankList.png' })

    await list.getByRole('button', { name: '添加银行卡' }).click()
    const bind = screen(page, BIND)
    await expect(bind.getByText('请绑定持卡人本人的银行卡')).toBeVisible()
    await expect(bind.getByText('请选择银行卡')).toBeVisible()
    await page.screenshot({ path: 'test-results/bankInfo.png' })
    // Goes through the picker by hand instead of calling `pickBank`, because the screenshot needs
    // it open with a row selected.
    await bind.getByText('请选择银行卡').click()
    await expect(page.locator('.van-picker-column__item', { hasText: '招商银行' })).toBeVisible()
    await page.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
    await expect(page.locator('.van-picker-column__item--selected')).toHaveText('招商银行')
    await page.screenshot({ path: 'test-results/bankInfo-picker.png' })
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(bind.getByText('招商银行')).toBeVisible()
    await fillCard(page)

    await bind.getByRole('button', { name: '签约确认' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // The clock runs normally in this test, so the number of seconds left is not predictable; the
    // pattern accepts any.
    await expect(bind.getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
    const [signing] = await standIn.requests('/bankPay/signProtocol.do')
    expect(signing?.fields).toMatchObject({
      userId: '100001',
      bankName: '招商银行',
      payerBankAccountNo: '6225880212345678',
      payerBankAccountName: '林岚',
      payerPhone: '13800000001',
      payerCredentialNo: '330106199001011234',
    })

    await bind.getByPlaceholder('请输入验证码').fill('123456')
    await bind.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    // back on the list, which loads the user record again
    await expect(list).toBeVisible()
    const added = list.locator('article', { hasText: '招商银行' })
    await expect(added.getByText('**** **** **** **** 5678', { exact: true })).toBeVisible()
    await expect(list.locator('article')).toHaveCount(2)

    // Opening the list and coming back to it have already loaded the user record, so the check at
    // the end uses the difference and not a fixed total.
    const loadsBefore = (await standIn.requests('/selectUserInfoByUserId.do')).length
    await added.getByRole('button', { name: '解绑' }).click()
    const question = page.getByRole('dialog')
    await expect(question.getByText('提示')).toBeVisible()
    await expect(question.getByText('您确定要解绑该银行卡吗？')).toBeVisible()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '解绑成功')).toBeVisible()
    await expect(list.locator('article')).toHaveCount(1)
    await expect(list.getByText('招商银行')).toHaveCount(0)
    // Only the prefix is checked; the protocol number itself is not known to the test in advance.
    const protocolNo = (await standIn.requests('/bankPay/cancelProtocol.do'))[0]?.fields.protocolNo
    expect(protocolNo).toMatch(/^SIGN/)
    // A successful unbinding loads the user record exactly once more, and that is where the
    // shortened list comes from.
    expect((await standIn.requests('/selectUserInfoByUserId.do')).length).toBe(loadsBefore + 1)
  })

  test('a cancelled question unbinds nothing; a refused unbinding keeps the list', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, LIST)
    const list = screen(page, LIST)
    await list.getByRole('button', { name: '解绑' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    // The closed dialog shows that the cancel was handled; only then does an empty request list
    // mean something.
    await expect(page.getByRole('dialog')).toBeHidden()
    expect(await standIn.requests('/bankPay/cancelProtocol.do')).toEqual([])

    await standIn.fault('/bankPay/cancelProtocol.do', 'refuse', { message: '银行系统维护中', times: 1 })
    const loadsBefore = (await standIn.requests('/selectUserInfoByUserId.do')).length
    await list.getByRole('button', { name: '解绑' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '银行系统维护中')).toBeVisible()
    await expect(list.getByText('**** **** **** **** 4567', { exact: true })).toBeVisible()
    // No further load after a refusal: the card stays because the list was left alone, not because
    // it was fetched again.
    expect((await standIn.requests('/selectUserInfoByUserId.do')).length).toBe(loadsBefore)
  })

  test('a member without cards sees only the add row', async ({ page, standIn }) => {
    // a member made by SMS sign-in has no cards
    const res = await fetch(`${standIn.origin}/vidar/userLoginAndRegister.do`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ cell: '13711112222', checkCode: '123456', shopId: '' }).toString(),
    })
    // The member is created by a request from the test process, outside the browser, so the page
    // is not signed in by it. The id from the answer is what `signIn` needs.
    const { userId } = (await res.json()) as { userId: string }
    await signIn(page, userId)
    await open(page, LIST)
    const list = screen(page, LIST)
    // Proves that the list is on screen before the next line counts cards, as a count of 0 would
    // also hold on a blank page.
    await expect(list.getByRole('button', { name: '添加银行卡' })).toBeVisible()
    await expect(list.locator('article')).toHaveCount(0)
  })

  test('cancelling the bank picker clears the chosen bank', async ({ page }) => {
    await signIn(page)
    await open(page, BIND)
    const bind = screen(page, BIND)
    await pickBank(page, '中国建设银行')
    await expect(bind.getByText('中国建设银行')).toBeVisible()
    // The row now carries the bank's name, so the picker is reopened by that text.
    await bind.getByText('中国建设银行').click()
    // Cancel empties the choice instead of going back to the bank confirmed earlier, so the
    // placeholder returns.
    await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()
    await expect(bind.getByText('请选择银行卡')).toBeVisible()
  })

  test('two code requests confirm with the second requestNo', async ({ page, standIn }) => {
    // Has to come before the page is opened, so that the count-down is started on the fake clock.
    await page.clock.install()
    // Set up ahead of both signings; a listener added later would miss the first number.
    const numbers = watchSignings(page)
    await signIn(page)
    await open(page, BIND)
    const bind = screen(page, BIND)
    await pickBank(page, '招商银行')
    await fillCard(page)
    await bind.getByRole('button', { name: '签约确认' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // while the countdown runs nothing is sent
    await bind.getByRole('button', { name: /秒重新获取$/ }).click()
    // The tap during the count-down is answered in the page. The total of two signings further
    // down confirms that it sent none.
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    // Moves the page 61 seconds ahead without waiting, which takes it past the end of the
    // count-down.
    await page.clock.runFor(61_000)
    await bind.getByRole('button', { name: '重新获取' }).click()
    // The listener reads the answer's body asynchronously, so the number can arrive a little after
    // the tap has returned.
    await expect.poll(() => numbers.length).toBe(2)
    // If both numbers were equal, the check on the confirmation could not tell which signing it
    // used.
    expect(numbers[1]).not.toBe(numbers[0])

    await bind.getByPlaceholder('请输入验证码').fill('123456')
    await bind.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    const confirms = await standIn.requests('/bankPay/signConfirm.do')
    // Compares the whole array, so a second confirmation would fail the test as well as one
    // carrying the first, outdated number.
    expect(confirms.map((r) => r.fields)).toEqual([expect.objectContaining({ smsCode: '123456', requestNo: numbers[1] })])
  })

  test('leaving the bind screen before its delayed return keeps the screen below', async ({ page }) => {
    await page.clock.install()
    await signIn(page)
    await open(page, LIST)
    const list = screen(page, LIST)
    await list.getByRole('button', { name: '添加银行卡' }).click()
    const bind = screen(page, BIND)
    await pickBank(page, '招商银行')
    await fillCard(page)
    await bind.getByRole('button', { name: '签约确认' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await bind.getByPlaceholder('请输入验证码').fill('123456')
    await bind.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    // Leaves by hand while the return that follows a successful binding is still pending.
    await bind.getByRole('button', { name: '返回' }).click()
    await expect(list).toBeVisible()
    // Gives the pending return time to fire. If it still went back at that point, it would take
    // away the list, which is now the top screen.
    await page.clock.runFor(1000)
    await expect(list.locator('article')).toHaveCount(2)
    await expect(list).toBeVisible()
  })

  test('a bank list that comes back as garbage shows the failure toast and leaves the picker empty', async ({ page, standIn }) => {
    // Set before the screen opens, because the banks are requested on opening, as the toast before
    // any tap shows.
    await standIn.fault('/bankPay/canBankOpen.do', 'garbage')
    await signIn(page)
    await open(page, BIND)
    await expect(toast(page, '网络请求失败')).toBeVisible()
    const bind = screen(page, BIND)
    await bind.getByRole('button', { name: '请选择银行卡' }).click()
    // With no banks there is no row to take over, so confirming must leave the placeholder rather
    // than an empty or broken name.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(bind.getByText('请选择银行卡')).toBeVisible()
  })

  test('confirming needs a code; a refused signing shows its message and starts no countdown', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, BIND)
    const bind = screen(page, BIND)
    await bind.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    // The missing code is noticed in the page, so no confirmation goes out.
    expect(await standIn.requests('/bankPay/signConfirm.do')).toEqual([])

    // the server judges the card data: nothing is checked before signing
    await bind.getByRole('button', { name: '签约确认' }).click()
    await expect(toast(page, '请选择银行')).toBeVisible()
    // The button keeps its first label; a started count-down would have replaced it with the
    // seconds.
    await expect(bind.getByRole('button', { name: '签约确认' })).toBeVisible()

    // confirming before any code request sends an empty requestNo
    await bind.getByPlaceholder('请输入验证码').fill('123456')
    await bind.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请先获取验证码')).toBeVisible()
    expect((await standIn.requests('/bankPay/signConfirm.do'))[0]?.fields.requestNo).toBe('')
    // A refused confirmation keeps the typed code, so the member need not enter it again.
    await expect(bind.getByPlaceholder('请输入验证码')).toHaveValue('123456')
  })
})

test.describe('Alipay account', () => {
  test('is prefilled from the stored user record and saved', async ({ page, standIn }) => {
    await signIn(page)
    // An init script runs before the page's own scripts at each page load, so the record is there
    // when the form first reads it.
    await page.addInitScript(
      (json) => localStorage.setItem('userInfo', json),
      JSON.stringify({ userId: '100001', aliPay: '13800000001', realName: '林岚' }),
    )
    await open(page, 'pages/myPage/editPage/zhifubaoPage')
    const form = screen(page, 'pages/myPage/editPage/zhifubaoPage')
    await expect(page.getByText('绑定支付宝信息')).toBeVisible()
    await expect(form.getByText('输入信息')).toBeVisible()
    await expect(form.getByPlaceholder('输入支付宝号')).toHaveValue('13800000001')
    await expect(form.getByPlaceholder('输入真实姓名')).toHaveValue('林岚')
    await page.screenshot({ path: 'test-results/zhifubaoPage.png' })

    // Only the account is retyped. The name in the request below is therefore the prefilled value,
    // sent although nobody touched its field.
    await form.getByPlaceholder('输入支付宝号').fill('lin@example.cn')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [sent] = await standIn.requests('/updateUserAliPay.do')
    expect(sent?.fields).toMatchObject({ aliPay: 'lin@example.cn', realName: '林岚', userId: '100001' })
    // The form was opened directly, with no screen visited before it, and saving ends on the home
    // tab.
    await expect(screen(page, 'pages/home/home')).toBeVisible()
  })

  test('without a stored record the fields are empty and the server judges them', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/myPage/editPage/zhifubaoPage')
    const form = screen(page, 'pages/myPage/editPage/zhifubaoPage')
    await expect(form.getByPlaceholder('输入支付宝号')).toHaveValue('')
    await expect(form.getByPlaceholder('输入真实姓名')).toHaveValue('')
    // Both fields are empty and are sent as they are; the message comes with the answer, and the
    // form stays open for another try.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入支付宝账号')).toBeVisible()
    await expect(form).toBeVisible()
  })
})
