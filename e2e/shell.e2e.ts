/*
 * Drives the running app in a browser to check how its screens open, stack and go back, and that
 * the address hash names the screen on top. Tests act by taps, by browser history or by writing
 * the hash, then look for `section.screen` elements and the URL. A second group starts the app
 * with a scene in its address and reads the two localStorage keys that come from it. The last
 * group measures the layout in a wide window. Waiting assertions come before single reads such as
 * `evaluate` or `boundingBox`, because those reads do not retry.
 */
import type { Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

test.describe('screen stack and tab bar', () => {
  test('a tab switch and back keeps the home tab as it was', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, 'pages/home/home')
    const home = screen(page, 'pages/home/home')
    await expect(home.locator('.goods-item')).toHaveCount(10)
    // Reaching the bottom loads page 2, which takes the list from 10 goods to 20.
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home.locator('.goods-item')).toHaveCount(20)
    // Read after page 2 has arrived, so the value belongs to the longer list and can be compared
    // exactly at the end.
    const scrolled = await home.evaluate((el) => el.scrollTop)
    await page.getByRole('button', { name: '我的' }).click()
    await expect(screen(page, 'pages/myPage/myPage')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/myPage\/myPage$/)
    // toBeHidden would pass for a removed screen too. The proof that home was kept is further
    // down: still 20 goods, the same scrollTop and no further request.
    await expect(home).toBeHidden()
    await page.getByRole('button', { name: '首页' }).click()
    await expect(home).toBeVisible()
    await expect(home.locator('.goods-item')).toHaveCount(20)
    expect(await home.evaluate((el) => el.scrollTop)).toBe(scrolled)
    // One request for each of the two pages. A third would mean that coming back to the tab had
    // loaded the list again.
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
    // Role names match by substring unless exact is set, so a button whose name merely contains 登录
    // would match as well.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(screen(page, 'pages/myPage/myPage')).toBeVisible()
    // Login has to be gone from the page, not just covered by the member screen.
    await expect(login).toHaveCount(0)
  })

  test('a link straight to a screen opens it alone; its back goes to the home tab', async ({ page }) => {
    await open(page, 'pages/login/register')
    await expect(screen(page, 'pages/login/register')).toBeVisible()
    // One screen in total means that no home tab was put underneath, so the step back below has to
    // bring home up by itself.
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
    // The registration screen must be removed on the way back; hiding it would leave two sections
    // here.
    await expect(page.locator('section.screen')).toHaveCount(1)
  })

  test('an address typed for another screen opens it as the only screen', async ({ page }) => {
    await open(page, 'pages/home/home')
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    // Writing the hash does not reload the page, so the running app has to notice the change
    // itself and drop the home screen it was showing.
    await page.evaluate(() => (location.hash = '#/pages/login/H5Login'))
    await expect(screen(page, 'pages/login/H5Login')).toBeVisible()
    await expect(page.locator('section.screen')).toHaveCount(1)
  })

  test('back on the home tab with nothing to leave to keeps the app following the history', async ({ page, context, baseURL }) => {
    await page.goto('./#/pages/login/login')
    // The fake clock belongs to the context, so it also covers the tab opened next, and its timers
    // can be moved on without real waiting.
    await context.clock.install()
    // a tab of its own, whose history starts at the home tab
    const [tab] = await Promise.all([context.waitForEvent('page'), page.evaluate((u) => void window.open(u), baseURL + '#/pages/home/home')])
    const errors: string[] = []
    // Collects uncaught exceptions of the new tab from here on; the list is compared with an empty
    // one at the end, after both steps back.
    tab.on('pageerror', (err) => errors.push(err.message))
    const home = screen(tab, 'pages/home/home')
    await expect(home.locator('.goods-item').first()).toBeVisible()
    await tab.goBack()
    // Moves the fake time on by 1.5 seconds and fires the timers due in between, so whatever the
    // back step scheduled has run before the next tap.
    await context.clock.runFor(1500)
    await home.locator('.goods-item').first().click()
    await expect(tab).toHaveURL(/#\/pages\/shop\/goodsDetails\/goodsDetails\?goodId=/)
    // The second back is the real question: after the first one led nowhere, a screen opened later
    // must still close and the hash must return to home.
    await tab.goBack()
    await expect(home).toBeVisible()
    await expect(tab).toHaveURL(/#\/pages\/home\/home$/)
    expect(errors).toEqual([])
  })

  test('a path outside the registry opens the home tab', async ({ page }) => {
    await open(page, 'pages/nowhere/nothing')
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })
})

test.describe('the launch scene', () => {
  // Returns the raw stored text, or null for a missing key. The values are JSON, hence the inner
  // quotes expected below, as in '"77"'.
  const keys = (page: Page) =>
    page.evaluate(() => [localStorage.getItem('shopPayId'), localStorage.getItem('pollCode')])

  test('is read once at start and leaves the address; coming back to the foreground writes nothing again', async ({ page }) => {
    // The scene stands in the query before the hash, next to an unrelated parameter: 77 must end
    // up in shopPayId and X9 in pollCode, while from=poster has to survive.
    await page.goto('./?scene=shopIdW77MuserCodeWX9&from=poster#/pages/home/home')
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    expect(await keys(page)).toEqual(['"77"', '"X9"'])
    // Polled because the address may be rewritten a moment after the screen shows.
    await expect.poll(() => page.evaluate(() => location.search + location.hash)).toBe('?from=poster#/pages/home/home')
    // a sign-out clears every key; the page then comes back to the foreground
    await page.evaluate(() => {
      // Clearing first makes a second write visible; with the old values still stored, writing
      // them again would change nothing that could be seen.
      localStorage.clear()
      document.dispatchEvent(new Event('visibilitychange'))
    })
    expect(await keys(page)).toEqual([null, null])
    // a reload is not a new scan either: the address no longer carries it
    await page.reload()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    expect(await keys(page)).toEqual([null, null])
  })

  test('a scene inside the hash of a linked screen is read, and the screen opens without it', async ({ page }) => {
    await page.goto('./#/pages/login/H5Login?scene=shopIdW88M')
    await expect(screen(page, 'pages/login/H5Login')).toBeVisible()
    expect(await keys(page)).toEqual(['"88"', null])
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/H5Login')
  })

  test('an address without a scene writes no key', async ({ page }) => {
    await open(page, 'pages/home/home')
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    // A return to the foreground must not write a key either when there was no scene to begin
    // with.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    expect(await keys(page)).toEqual([null, null])
  })
})

test.describe('on a screen wider than a phone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  // The middle of a 1280 pixel window: (1280 - 500) / 2 = 390 on the left for a column 500 wide.
  const COLUMN = { x: 390, width: 500 }
  // Compares only the horizontal place, since height and y differ between a screen, a bar and a
  // sheet. An element without a box gives null and fails the comparison. The box is read once, so
  // callers wait for the element first.
  const inColumn = async (el: ReturnType<Page['locator']>) => {
    const box = await el.boundingBox()
    expect(box && { x: box.x, width: box.width }).toEqual(COLUMN)
  }

  test('the app is a phone-wide column in the middle, its tab bar, bottom bars and sheets in it', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/myPage/myPage')
    await expect(screen(page, 'pages/myPage/myPage').getByText('岚禾会员')).toBeVisible()
    await inColumn(screen(page, 'pages/myPage/myPage'))
    await inColumn(page.locator('nav.tab-bar'))

    await open(page, 'pages/shop/shopCar')
    const car = screen(page, 'pages/shop/shopCar')
    await expect(car.getByText('桂花糕 传统糕点礼盒')).toBeVisible()
    await inColumn(car.locator('.car__bar'))

    await open(page, 'pages/myPage/bankInfo/bankInfo')
    await screen(page, 'pages/myPage/bankInfo/bankInfo').getByRole('button', { name: '请选择银行卡' }).click()
    // The sheet is a direct child of body, outside the screen's section, so it does not take its
    // width from the screen and needs its own check.
    const sheet = page.locator('body > .van-popup--bottom')
    await expect(sheet.getByText('中国工商银行')).toBeVisible()
    // The sheet slides up from the bottom edge of the 800 pixel window; its top must be above 700
    // before it is measured.
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBeLessThan(800 - 100)
    await inColumn(sheet)
  })
})
