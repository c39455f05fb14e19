// The shared pieces as a screen reader and a keyboard meet them: a card is
// reached by Tab and opens with Enter, the new screen's heading takes focus
// and the browser tab takes its name, back gives focus to the card again,
// and toasts reach the live region (failures assertively).
import { expect, open, screen, signIn, test, toast } from './fixtures'

const LIST = 'pages/home/goodsList'
const DETAILS = 'pages/shop/goodsDetails/goodsDetails'

test.describe('screen reader and keyboard', () => {
  test('a card opens with Enter, focus moves to the new heading and comes back to the card', async ({ page }) => {
    await signIn(page)
    await open(page, LIST + '?type=2')
    const list = screen(page, LIST)
    const firstCard = list.locator('a.card-link').first()
    await expect(firstCard).toBeVisible()
    const title = ((await firstCard.textContent()) ?? '').trim()
    expect(title).not.toBe('')
    await expect(list.getByRole('link', { name: title, exact: true }).first()).toBeVisible()
    await expect(page).toHaveTitle('商品列表')

    // Tab from the top of the page: the back arrow first, then the first card
    for (let i = 0; i < 10 && !(await firstCard.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
    await expect(firstCard).toBeFocused()
    await page.keyboard.press('Enter')

    const details = screen(page, DETAILS)
    await expect(details).toBeVisible()
    const heading = details.getByRole('heading', { level: 1 })
    await expect(heading).toHaveCount(1)
    await expect(heading).toBeFocused()
    await expect(heading).toHaveText('商品详情')
    await expect(page).toHaveTitle('商品详情')
    await expect(page.getByRole('main')).toHaveCount(1)

    await details.getByRole('button', { name: '返回' }).first().click()
    await expect(list).toBeVisible()
    await expect(firstCard).toBeFocused()
    await expect(page).toHaveTitle('商品列表')
  })

  test('toasts reach the one live region: a check politely, a failure assertively', async ({ page, standIn }) => {
    await open(page, 'pages/login/login')
    const login = screen(page, 'pages/login/login')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请勾选隐私协议')).toBeVisible()
    await expect(page.locator('[data-live="polite"]')).toHaveText('请勾选隐私协议')
    await expect(page.locator('[aria-live]')).toHaveCount(2)

    await standIn.fault('/userLogin.do', 'drop')
    await login.locator('.agreement__box').click()
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(page.locator('[data-live="assertive"]')).toHaveText('网络请求失败')
    await expect(page.getByRole('alert')).toHaveText('网络请求失败')
    // the drawn toast is not a second, unnamed announcement
    await expect(page.locator('.van-toast').first()).toHaveAttribute('aria-hidden', 'true')
  })

  test('a question is a named modal dialog that takes focus and gives it back', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/myPage/setting')
    const setting = screen(page, 'pages/myPage/setting')
    const opener = setting.getByRole('button', { name: '账户注销' })
    await opener.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toHaveAttribute('aria-modal', 'true')
    // the screen behind is inert, the dialog has focus
    await expect.poll(() => opener.evaluate((el) => el.closest('[inert]') !== null)).toBe(true)
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(opener).toBeFocused()
  })
})
