import { expect, open, screen, signIn, test, toast } from './fixtures'

test.describe('screen stack and tab bar', () => {
  test('a tab switch and back keeps the home tab as it was', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, 'pages/home/home')
    const home = screen(page, 'pages/home/home')
    await expect(home.locator('.goods-item')).toHaveCount(10)
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home.locator('.goods-item')).toHaveCount(20)
    const scrolled = await home.evaluate((el) => el.scrollTop)
    await page.getByRole('button', { name: '我的' }).click()
    await expect(screen(page, 'pages/myPage/myPage')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/myPage\/myPage$/)
    await expect(home).toBeHidden()
    await page.getByRole('button', { name: '首页' }).click()
    await expect(home).toBeVisible()
    await expect(home.locator('.goods-item')).toHaveCount(20)
    expect(await home.evaluate((el) => el.scrollTop)).toBe(scrolled)
    expect((await standIn.requests('/selectIndexTuiJianLst.do')).length).toBe(2)
  })

  test('the login guard sends a signed-out member to login, and login comes back', async ({ page }) => {
    await open(page, 'pages/home/home')
    await page.getByRole('button', { name: '我的' }).click()
    const login = screen(page, 'pages/login/login')
    await expect(login).toBeVisible()
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByText('请阅读 同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(screen(page, 'pages/myPage/myPage')).toBeVisible()
    await expect(login).toHaveCount(0)
  })

  test('a link straight to a screen opens it alone; its back goes to the home tab', async ({ page }) => {
    await open(page, 'pages/login/register')
    await expect(screen(page, 'pages/login/register')).toBeVisible()
    await expect(page.locator('section.screen')).toHaveCount(1)
    await page.goBack()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  test("the browser's back button goes back one screen and the hash follows the top", async ({ page }) => {
    await open(page, 'pages/login/login')
    await screen(page, 'pages/login/login').getByText('立即注册').click()
    await expect(screen(page, 'pages/login/register')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/register$/)
    await page.goBack()
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.locator('section.screen')).toHaveCount(1)
  })

  test('an address typed for another screen opens it as the only screen', async ({ page }) => {
    await open(page, 'pages/home/home')
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/login/H5Login'))
    await expect(screen(page, 'pages/login/H5Login')).toBeVisible()
    await expect(page.locator('section.screen')).toHaveCount(1)
  })

  test('a path outside the registry opens the home tab', async ({ page }) => {
    await open(page, 'pages/nowhere/nothing')
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })
})
