import type { Page } from '@playwright/test'
import { expect, open, pullDown, screen, test, toast } from './fixtures'

const AUTO = 'pages/auto/auto'
const DETAILS = 'pages/shop/goodsDetails/goodsDetails'

/**
 * Both lookups are confined to the zone's screen, so goods tiles on another screen in the stack
 * are not counted.
 */
const zone = (page: Page) => screen(page, AUTO)
const tiles = (page: Page) => zone(page).locator('.goods-item')

test.describe('the self-operated zone tab', () => {
  test('the tab bar shows the five tabs with their icons, the zone selected', async ({ page }) => {
    await open(page, AUTO)
    const bar = page.locator('nav.tab-bar')
    // Given a list, the check demands the same number of buttons in the same order.
    await expect(bar.getByRole('button')).toHaveText(['首页', '本地生活', '自营专区', '商学院', '我的'])
    await expect(bar.getByRole('button', { name: '自营专区' })).toHaveAttribute('aria-current', 'page')
    const icons = bar.locator('img')
    // The count is awaited first because all() takes whatever is there at that moment without
    // waiting.
    await expect(icons).toHaveCount(5)
    for (const img of await icons.all()) {
      // A broken image also reports complete, so a natural width above 0 is needed to show that
      // the picture really loaded.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    }
    await expect(icons.nth(2)).toHaveAttribute('src', /auto_active/)
    // The plain name is also the start of the active one; the lookahead rejects aizy_active.
    await expect(icons.nth(3)).toHaveAttribute('src', /aizy(?!_active)/)
    await bar.getByRole('button', { name: '商学院' }).click()
    await expect(screen(page, 'pages/BusinessSchool/BusinessSchool')).toBeVisible()
    await expect(icons.nth(3)).toHaveAttribute('src', /aizy_active/)
    await page.screenshot({ path: test.info().outputPath('tabBar-school.png') })
  })

  test('shows seven category tabs, pages the first one by "加载更多" and opens a goods as an ordinary goods', async ({ page, standIn }) => {
    await open(page, AUTO)
    await expect(zone(page).getByRole('tab')).toHaveText(['精选好物', '生鲜直供', '粮油副食', '美妆个护', '居家日用', '营养保健', '数码家电'])
    await expect(zone(page).getByRole('tab', { selected: true })).toHaveText('精选好物')
    await expect(tiles(page)).toHaveCount(10)
    await expect(tiles(page).first()).toContainText('岚禾臻选 东北黑木耳 250g')
    await expect(tiles(page).first()).toContainText('1203+ 已购买')
    // the record without a picture is left out
    await expect(zone(page).locator('.zone-banners img')).toHaveCount(2)
    await page.screenshot({ path: test.info().outputPath('auto.png') })
    const asked = await standIn.requests('/selectGoodsLst.do')
    // Opening the zone asks twice, first without a category and then for 501, each time for page
    // 1. The order counts in this comparison.
    expect(asked.map((r) => [r.fields.cate, r.fields.goodType, r.fields.pageNo])).toEqual([
      ['', 'Gift', '1'],
      ['501', 'Gift', '1'],
    ])

    // the footer itself, without scrolling to it (that would reach the bottom first)
    await zone(page).getByRole('button', { name: '加载更多' }).dispatchEvent('click')
    // The 10 rows stay and the second page adds 4.
    await expect(tiles(page)).toHaveCount(14)
    await expect(zone(page).getByText('没有更多了')).toBeVisible()
    // past the last page the bottom asks nothing more
    await zone(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Going up first makes the next line a real scroll to the bottom; setting the same position
    // twice would fire no scroll event.
    await zone(page).evaluate((el) => el.scrollTo(0, 0))
    await zone(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Two requests on opening and one from the footer button; the visits to the bottom added none.
    expect((await standIn.requests('/selectGoodsLst.do')).length).toBe(3)

    await zone(page).getByRole('tab', { name: '数码家电' }).click()
    await expect(zone(page).getByText('暂无商品')).toBeVisible()

    await zone(page).getByRole('tab', { name: '生鲜直供' }).click()
    await tiles(page).filter({ hasText: '散养土鸡蛋' }).click()
    await expect(screen(page, DETAILS).getByRole('heading', { name: '岚禾直供 散养土鸡蛋 30枚' })).toBeVisible()
    // The goods must be loaded through the ordinary detail request, once, and not through the club
    // point one.
    expect(await standIn.requests('/selectGoldDetail.do')).toHaveLength(1)
    expect(await standIn.requests('/clubPointGoodDetail.do')).toEqual([])
  })

  test('a tab chosen while the first category\'s answer is late shows only its own rows', async ({ page, standIn }) => {
    // Delays the answer for category 501 alone, so the tab chosen next gets its rows first.
    await standIn.fault('/selectGoodsLst.do', 'late', { delayMs: 1500, match: { cate: '501' } })
    // The wait is set up before the screen opens, so the answer cannot slip past. The pattern
    // demands the whole value: cate=5010 would not match.
    const lateAnswer = page.waitForResponse((r) => r.url().includes('/selectGoodsLst.do') && /(^|&)cate=501(&|$)/.test(r.request().postData() ?? ''))
    await open(page, AUTO)
    await expect(zone(page).getByRole('tab', { name: '生鲜直供' })).toBeVisible()
    await zone(page).getByRole('tab', { name: '生鲜直供' }).click()
    await expect(tiles(page)).toHaveCount(4)
    await lateAnswer
    // Repeated after the late answer is in: its 10 rows must neither replace these 4 nor be added
    // to them.
    await expect(tiles(page)).toHaveCount(4)
    await expect(tiles(page).filter({ hasText: '岚禾臻选' })).toHaveCount(0)
    await expect(zone(page).getByRole('tab', { selected: true })).toHaveText('生鲜直供')
  })

  test('a pull-down reloads from the first category and ends also when a step fails', async ({ page, standIn }) => {
    await open(page, AUTO)
    // Starts away from the first category, so the return to it after the pull-down can be seen,
    // from 3 tiles to 10.
    await zone(page).getByRole('tab', { name: '粮油副食' }).click()
    await expect(tiles(page)).toHaveCount(3)
    await pullDown(page)
    await expect(zone(page).getByRole('tab', { selected: true })).toHaveText('精选好物')
    await expect(tiles(page)).toHaveCount(10)

    // Set after the zone has loaded, so the refusal falls on the pull-down's own category request
    // and is then used up.
    await standIn.fault('/selectCateLst.do', 'refuse', { message: '分类加载失败', times: 1 })
    await pullDown(page)
    await expect(toast(page, '分类加载失败')).toBeVisible()
    // the goods of the chosen category come back and the indicator ends
    await expect(tiles(page)).toHaveCount(10)
    // An indicator still turning after the failure would leave the member with a list that seems
    // to load forever.
    await expect(zone(page).locator('.van-pull-refresh__loading')).toHaveCount(0)
  })
})
