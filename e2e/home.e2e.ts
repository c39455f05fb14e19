/*
 * Drives the home tab: an upper part of banners and categories, the recommended goods that page on
 * bottom reach, and the nearby shops behind their own tab. The tests scroll, pull down and set
 * faults on standIn, then compare the visible rows with the page numbers of the recorded requests.
 * The upper part and the goods list load independently, so a failure in one leaves the other
 * intact. A bottom reach needs a real scroll movement, which shapes the order of the scroll calls.
 */
import { expect, open, pullDown, screen, test, toast } from './fixtures'

test.describe('home tab', () => {
  test('fills from the server and pages on scroll', async ({ page, standIn }) => {
    await open(page, 'pages/home/home')
    const home = screen(page, 'pages/home/home')
    await expect(home.getByText('精选商品')).toBeVisible()
    await expect(home.locator('.goods-item')).toHaveCount(10)
    await expect(home.locator('.home__category').first()).toBeVisible()
    await expect(home.locator('.home__category-page').first().locator('.home__category')).toHaveCount(8)
    await expect(home.locator('.home__dots i')).toHaveCount(2)
    await expect(home.locator('.home__showcase-good')).toHaveCount(4)
    await expect(home.getByText('岚禾集春季上新')).toBeAttached()
    await page.screenshot({ path: 'test-results/home.png' })
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home.locator('.goods-item')).toHaveCount(20)
    // scrollHeight is read at the moment of the call, so the 20 rows have to be there first;
    // scrolled earlier, the target would be the old bottom.
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home.locator('.goods-item')).toHaveCount(30)
    await expect(home.getByText('没有更多数据了')).toBeVisible()
    // after the last page a bottom reach sends nothing
    await home.evaluate((el) => el.scrollTo(0, 0))
    // The trip to the top makes this a real movement, since scrolling to a position already
    // reached fires no scroll event. A fourth request would show up in the page numbers below.
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home.getByText('没有更多数据了')).toBeVisible()
    const pages = (await standIn.requests('/selectIndexTuiJianLst.do')).map((r) => r.fields.pageNo)
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('the nearby tab sends the stored position, or empty texts before any was stored', async ({ page, standIn }) => {
    await open(page, 'pages/home/home')
    const home = screen(page, 'pages/home/home')
    await home.getByRole('tab', { name: '附近商户' }).click()
    await expect(home.locator('.fy-item')).toHaveCount(8)
    expect((await standIn.requests('/selectNearShop.do'))[0].fields).toMatchObject({ pageNo: '1', lng: '', lat: '' })
    await page.screenshot({ path: 'test-results/home-nearby.png' })
    // locating in the simulated host stores the city without 市 and the position
    await home.getByRole('button', { name: '选择' }).click()
    await expect(home.locator('.search-entry__city')).toHaveText('杭州')
    // Values are stored as JSON, so the city keeps its quotation marks while the number has none.
    expect(await page.evaluate(() => [localStorage.getItem('City_Name'), localStorage.getItem('latitude')])).toEqual(['"杭州"', '30.2741'])
    // the new position is used from the next time the screen is shown
    await home.getByRole('tab', { name: '附近商户' }).click()
    await expect.poll(async () => (await standIn.requests('/selectNearShop.do')).length).toBe(2)
    // Selecting the tab again repeats the request, but still with the position known when the
    // screen was shown, so lat is empty. The reload below shows the screen anew.
    expect((await standIn.requests('/selectNearShop.do'))[1].fields.lat).toBe('')
    await page.reload()
    await expect(home.locator('.search-entry__city')).toHaveText('杭州')
    await home.getByRole('tab', { name: '附近商户' }).click()
    await expect.poll(async () => (await standIn.requests('/selectNearShop.do')).at(-1)?.fields.lat).toBe('30.2741')
    await expect(home.locator('.fy-item').first()).toContainText('距离：')
  })

  test('pull-down reloads the upper part and the list from page 1', async ({ page, standIn }) => {
    await open(page, 'pages/home/home')
    const home = screen(page, 'pages/home/home')
    await expect(home.locator('.goods-item')).toHaveCount(10)
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home.locator('.goods-item')).toHaveCount(20)
    await home.evaluate((el) => el.scrollTo(0, 0))
    const before = (await standIn.requests('/selectBannerLst.do')).length
    await pullDown(page)
    // Counted as a difference because the first load already asked for banners. A complete run of
    // the upper part asks four times.
    await expect.poll(async () => (await standIn.requests('/selectBannerLst.do')).length).toBe(before + 4)
    await expect(home.locator('.goods-item')).toHaveCount(10)
    const pages = (await standIn.requests('/selectIndexTuiJianLst.do')).map((r) => r.fields.pageNo)
    expect(pages).toEqual(['1', '2', '1'])
  })

  test('a refused request shows exactly its errMsg and the screen keeps what it showed', async ({ page, standIn }) => {
    await open(page, 'pages/home/home')
    const home = screen(page, 'pages/home/home')
    await expect(home.locator('.goods-item')).toHaveCount(10)
    // Set after page 1 has arrived, so the single refusal falls on page 2.
    await standIn.fault('/selectIndexTuiJianLst.do', 'refuse', { message: '商品服务维护中', times: 1 })
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(toast(page, '商品服务维护中')).toBeVisible()
    await expect(home.locator('.goods-item')).toHaveCount(10)
    // the failed page is asked for again on the next bottom reach
    // the member scrolls up a little (the screen sees it) and down again
    await home.evaluate(
      (el) =>
        new Promise<void>((done) => {
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTo(0, el.scrollHeight - 900)
        }),
    )
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home.locator('.goods-item')).toHaveCount(20)
    const pages = (await standIn.requests('/selectIndexTuiJianLst.do')).map((r) => r.fields.pageNo)
    // A failed request does not advance the page number: 2 is sent twice, so no rows are skipped.
    expect(pages).toEqual(['1', '2', '2'])
  })

  for (const kind of ['http500', 'garbage', 'drop', 'refuse-silent'] as const) {
    test(`an answer of kind ${kind} shows 网络请求失败 and stops the top loader there`, async ({ page, standIn }) => {
      await standIn.fault('/selectCateLst.do', kind)
      await open(page, 'pages/home/home')
      const home = screen(page, 'pages/home/home')
      await expect(toast(page, '网络请求失败')).toBeVisible()
      // what loaded before stays, the later steps do not run, the list is unaffected
      await expect(home.locator('.home__banner').first()).toBeAttached()
      await expect(home.locator('.goods-item')).toHaveCount(10)
      // Types 1, 6 and 7 are asked before the categories. The fourth banner request of a complete
      // run comes after them, so it is missing here.
      expect((await standIn.requests('/selectBannerLst.do')).map((r) => r.fields.type)).toEqual(['1', '6', '7'])
    })
  }

  test('an answer that comes too late for the member still lands without an error', async ({ page, standIn }) => {
    await standIn.fault('/selectIndexTuiJianLst.do', 'late', { delayMs: 1500, times: 1 })
    await open(page, 'pages/home/home')
    const home = screen(page, 'pages/home/home')
    await expect(home.locator('.home__banner').first()).toBeAttached()
    // toHaveCount retries until the rows appear, which carries the test over the 1500 ms delay.
    await expect(home.locator('.goods-item')).toHaveCount(10)
  })
})
