import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, open, screen, test, toast } from './fixtures'

const HOME = 'pages/home/home'
const AD = 'pages/home/AdPage'
const CITY = 'pages/home/getCity'
const SEARCH = 'pages/home/searchPage'
/**
 * The picture lands in the screens folder under E2E_RESULTS, or under .e2e/results when that
 * variable is unset or empty.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(process.env.E2E_RESULTS || '.e2e/results', 'screens', `${name}.png`) })

/** the page's timers stand still until the test moves them on */
async function stopTime(page: Page): Promise<void> {
  // Installed before the page opens, so the timers the page creates belong to this clock. The
  // explicit +08:00 fixes the same instant on a machine in any time zone.
  await page.clock.install({ time: new Date('2025-05-20T10:00:00+08:00') })
  // After install the clock still runs, and pauseAt can only move forward, so the stop lies one
  // second past the start time.
  await page.clock.pauseAt(new Date('2025-05-20T10:00:01+08:00'))
}

test.describe('the ad page', () => {
  test('left alone it counts 3, 2, 1, 0 and switches to the home tab on the fourth tick', async ({ page }) => {
    await stopTime(page)
    await open(page, AD)
    const ad = screen(page, AD)
    await expect(ad.getByText('升级VIP会员，购物享9.5折，每月赠送消费券')).toBeVisible()
    await expect(ad.getByRole('button', { name: '跳过3' })).toBeVisible()
    await expect(ad.locator('.ad-page__pic')).toHaveJSProperty('complete', true)
    await shot(page, 'AdPage')
    // The first pass runs to 1000 ms and expects 跳过2, the next to 2000 ms and 跳过1, the last to
    // 3000 ms and 跳过0. Waiting for each label before moving on catches a tick that skips a number.
    for (const n of [2, 1, 0]) {
      await page.clock.runFor(1000)
      await expect(ad.getByRole('button', { name: `跳过${n}` })).toBeVisible()
    }
    // At 0 the page is still there; the fourth tick, at 4000 ms, is the one that leaves.
    await page.clock.runFor(1000)
    await expect(screen(page, HOME)).toBeVisible()
    await expect(ad).toHaveCount(0)
  })

  test('skip leaves for the home tab at once', async ({ page }) => {
    await stopTime(page)
    await open(page, AD)
    await expect(screen(page, AD).getByRole('button', { name: '跳过3' })).toBeVisible()
    // One tick brings the pill to 2, and then time stands still again, so only the tap can bring
    // up the home tab.
    await page.clock.runFor(1000)
    await screen(page, AD).getByRole('button', { name: '跳过2' }).click()
    await expect(screen(page, HOME)).toBeVisible()
    await expect(screen(page, AD)).toHaveCount(0)
  })

  test('the member-upgrade ad is replaced by the member goods 2001, and back does not return to it', async ({ page }) => {
    await stopTime(page)
    await open(page, AD)
    await screen(page, AD).getByRole('button', { name: '点击一下,即刻参与' }).click()
    const goods = screen(page, 'pages/myPage/memberGoods')
    await expect(goods).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/myPage\/memberGoods\?goodId=2001$/)
    await expect(screen(page, AD)).toHaveCount(0)
    // the count-down has stopped: it never switches tabs later
    await page.clock.runFor(5000)
    // From 3 the switch would come after 4000 ms, so the 5000 ms that just passed would have shown
    // it.
    await expect(goods).toBeVisible()
    await page.goBack()
    await expect(screen(page, HOME)).toBeVisible()
  })

  test('any other ad stays without count-down until skipped', async ({ page, standIn }) => {
    // Set before the page opens, so the first ad it asks for is already the other one.
    await standIn.switch('adId', 'spring')
    await stopTime(page)
    await open(page, AD)
    const ad = screen(page, AD)
    await expect(ad.getByText('春季鲜果节，满99减10')).toBeVisible()
    await expect(ad.getByRole('button', { name: '跳过3' })).toBeVisible()
    await page.clock.runFor(1000)
    await ad.getByRole('button', { name: '点击一下,即刻参与' }).click()
    // The count stood at 2 when the picture was tapped. Five more seconds leave it at 2, so the
    // tap ends the count-down although it opens nothing.
    await page.clock.runFor(5000)
    await expect(ad.getByRole('button', { name: '跳过2' })).toBeVisible()
    await ad.getByRole('button', { name: '跳过2' }).click()
    await expect(screen(page, HOME)).toBeVisible()
  })

  test('the page is blank, without the skip pill, until the ad arrives', async ({ page, standIn }) => {
    // The paused clock governs only the page's own timers, so this answer still arrives without a
    // runFor. The delay gives the check for no buttons a moment in which the ad is surely absent.
    await standIn.fault('/selectAdIndex.do', 'late', { delayMs: 1500, times: 1 })
    await stopTime(page)
    await open(page, AD)
    const ad = screen(page, AD)
    await expect(ad.locator('.ad-page')).toBeVisible()
    await expect(ad.getByRole('button')).toHaveCount(0)
    await expect(ad.getByRole('button', { name: '跳过3' })).toBeVisible()
  })

  test('a failed ad leaves the page blank, with no skip pill, and the count-down still reaches the home tab', async ({ page, standIn }) => {
    await standIn.fault('/selectAdIndex.do', 'garbage')
    await stopTime(page)
    await open(page, AD)
    const ad = screen(page, AD)
    // The toast shows that the answer has come and failed. Without this wait the two zero counts
    // below would pass on a page that is merely still loading.
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(ad.getByRole('button')).toHaveCount(0)
    await expect(ad.locator('.ad-page__pic')).toHaveCount(0)
    // Four ticks, as with a loaded ad: 3 to 2, 1, 0 and then the switch, though no number is on
    // show.
    await page.clock.runFor(4000)
    await expect(screen(page, HOME)).toBeVisible()
  })
})

test.describe('the city chooser', () => {
  test('a pick stores the city, leaves the position as it was and goes back; the home tab shows it', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again at each page load. The flag limits the seeding to the first one,
      // so a later load keeps what the app itself has stored.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('latitude', '30.2741')
      localStorage.setItem('longitude', '120.1551')
    })
    await open(page, CITY)
    const chooser = screen(page, CITY)
    await expect(chooser.getByRole('heading', { name: '热门城市' })).toBeVisible()
    // Given an array, toHaveText checks the number and the order of the cities as well as their
    // names.
    await expect(chooser.locator('.get-city__hot-city')).toHaveText(['北京', '深圳', '上海', '杭州', '广州', '成都'])
    await shot(page, 'getCity')
    // nothing below it: the common go-back ends on the home tab; a second tap does nothing more
    await chooser.getByRole('button', { name: '成都', exact: true }).first().dblclick()
    const home = screen(page, HOME)
    await expect(home.locator('.search-entry__city')).toHaveText('成都')
    // The city is stored as JSON, hence the quotes inside the string, while the position must
    // still be the plain text seeded above.
    expect(await page.evaluate(() => [localStorage.getItem('City_Name'), localStorage.getItem('latitude'), localStorage.getItem('longitude')])).toEqual([
      '"成都"',
      '30.2741',
      '120.1551',
    ])
    await expect(chooser).toHaveCount(0)
  })

  test('the index scrolls to a letter\'s group, "*" to the top, a letter without cities moves nothing', async ({ page }) => {
    await open(page, CITY)
    const chooser = screen(page, CITY)
    const index = chooser.getByRole('navigation', { name: '城市索引' })
    await index.getByRole('button', { name: 'H', exact: true }).click()
    await expect(index.getByRole('button', { name: 'H', exact: true })).toHaveAttribute('aria-pressed', 'true')
    const h = chooser.getByRole('heading', { name: 'H', exact: true })
    await expect(h).toBeInViewport()
    await expect(chooser.getByRole('heading', { name: '热门城市' })).not.toBeInViewport()
    // the group lands below the title bar
    expect((await h.boundingBox())?.y).toBeGreaterThanOrEqual(43)
    // 杭州 stands among the hot cities too, so last() picks the button in the H group.
    await expect(chooser.getByRole('button', { name: '杭州', exact: true }).last()).toBeVisible()
    // Taken while the H group is in place: a tap on V, which has no cities, must leave exactly
    // this offset.
    const before = await chooser.evaluate((el) => el.scrollTop)
    await index.getByRole('button', { name: 'V', exact: true }).click()
    expect(await chooser.evaluate((el) => el.scrollTop)).toBe(before)
    await index.getByRole('button', { name: 'Z', exact: true }).click()
    await expect(chooser.getByRole('heading', { name: 'Z', exact: true })).toBeInViewport()
    await index.getByRole('button', { name: '*', exact: true }).click()
    await expect(chooser.getByRole('heading', { name: '热门城市' })).toBeInViewport()
  })
})

test.describe('search', () => {
  test('opens focused with nothing asked; three quick letters send one search for the whole text', async ({ page, standIn }) => {
    await open(page, SEARCH)
    const search = screen(page, SEARCH)
    const box = search.getByPlaceholder('搜索内容')
    await expect(box).toBeFocused()
    await expect(search.getByText('暂无数据')).toBeVisible()
    // The letters come 120 ms apart. A search sent between them would add 桂 or 桂花 to the list of
    // requests compared below.
    await box.pressSequentially('桂花糕', { delay: 120 })
    await expect(search.locator('.goods-item')).toHaveCount(1)
    await expect(search.getByText('桂花糕 传统糕点礼盒')).toBeVisible()
    await shot(page, 'searchPage')
    const sent = await standIn.requests('/hotSearchGoodsLst.do')
    expect(sent.map((r) => r.fields.goodName)).toEqual(['桂花糕'])
    expect(sent[0]?.fields.pageNo).toBe('1')
  })

  test('the answer for an earlier text shows nothing once a later search has started', async ({ page, standIn }) => {
    // Only the search for 米 is held back, so the later one for 龙井 overtakes it.
    await standIn.fault('/hotSearchGoodsLst.do', 'late', { delayMs: 1500, match: { goodName: '米' } })
    await open(page, SEARCH)
    const search = screen(page, SEARCH)
    const box = search.getByPlaceholder('搜索内容')
    // The wait is set up before the typing so the answer cannot slip past it. The request body is
    // form-encoded, and %E7%B1%B3 is 米 in UTF-8.
    const late = page.waitForResponse((r) => r.url().includes('/hotSearchGoodsLst.do') && (r.request().postData() ?? '').includes('goodName=%E7%B1%B3'))
    await box.fill('米')
    // The first search must have left before the text changes; otherwise the second fill could
    // replace it and there would be no late answer to test.
    await expect.poll(async () => (await standIn.requests('/hotSearchGoodsLst.do')).length).toBe(1)
    await box.fill('龙井')
    await expect(search.getByText('明前龙井 250g 礼盒')).toBeVisible()
    // The checks below mean something only once the overtaken answer is in, as they would hold
    // before it too.
    await late
    await expect(search.locator('.goods-item')).toHaveCount(1)
    await expect(search.getByText('有机五常大米 5kg')).toHaveCount(0)
  })

  test('a cleared box searches with no goodName and pages every goods; a failed page is asked again', async ({ page, standIn }) => {
    await open(page, SEARCH)
    const search = screen(page, SEARCH)
    const box = search.getByPlaceholder('搜索内容')
    await box.fill('米')
    await expect(search.getByText('有机五常大米 5kg')).toBeVisible()
    await box.fill('')
    await expect(search.locator('.goods-item')).toHaveCount(10)
    const sent = await standIn.requests('/hotSearchGoodsLst.do')
    expect(sent).toHaveLength(2)
    // The key must be missing altogether; an empty goodName would fail here.
    expect(sent[1]?.fields).not.toHaveProperty('goodName')

    // Set after both first pages are loaded, so the single refusal hits the first request for page
    // 2 and the repeat goes through.
    await standIn.fault('/hotSearchGoodsLst.do', 'refuse', { message: '搜索服务繁忙', times: 1 })
    await search.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(toast(page, '搜索服务繁忙')).toBeVisible()
    await expect(search.locator('.goods-item')).toHaveCount(10)
    // the member scrolls up a little (the screen sees it) and down again
    await search.evaluate(
      (el) =>
        new Promise<void>((done) => {
          // The listener is attached before the scroll, and the promise ends with the event. The
          // jump to the bottom that follows is then a separate approach and not merged with this
          // one.
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTo(0, el.scrollHeight - 900)
        }),
    )
    await search.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(search.locator('.goods-item')).toHaveCount(20)
    // In order: page 1 for 米, page 1 for the cleared box, page 2 refused, page 2 again. A failure
    // must not move the page number on to 3.
    expect((await standIn.requests('/hotSearchGoodsLst.do')).map((r) => r.fields.pageNo)).toEqual(['1', '1', '2', '2'])
  })
})
