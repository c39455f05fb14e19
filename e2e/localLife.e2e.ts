/*
 * Drives the local life tab, whose first show reloads the nearby list twice: once at once and once
 * after the categories and banners. Several tests guard what follows from that pair, such as the
 * order of requests, a late first answer that must not add its rows again, and a fault that must
 * hit the intended page. nearAnswers counts answers as the page receives them, while standIn
 * records the requests, so a test can wait until both reloads are settled before it goes on.
 */
import type { Page } from '@playwright/test'
import { expect, open, pullDown, screen, test, toast } from './fixtures'

const TAB = 'pages/shop/shop'
const BRANCHES = 'pages/home/branchList'

/** how many answers of the nearby list the page has received so far */
function nearAnswers(page: Page): () => number {
  let n = 0
  page.on('response', (r) => {
    if (r.url().includes('/vidar/selectNearShop.do')) n++
  })
  return () => n
}

test.describe('the local life tab', () => {
  test('asks for the categories, then the banners, then the nearby shops, and pages by distance', async ({ page, standIn }) => {
    await open(page, TAB)
    const tab = screen(page, TAB)
    await expect(tab.getByRole('button', { name: '请选择' })).toBeVisible()
    await expect(tab.locator('.life__category')).toHaveCount(7)
    await expect(tab.locator('.life__category').first()).toHaveText('商家机构')
    await expect(tab.locator('.zone-banners img')).toHaveCount(2)
    await expect(tab.locator('.fy-item')).toHaveCount(8)
    await expect(page.getByRole('button', { name: '本地生活' })).toHaveAttribute('aria-current', 'page')
    await page.screenshot({ path: '.e2e/shots-local/shop.png' })

    // Without an endpoint the log holds the requests of different endpoints in one sequence, which
    // makes their positions comparable.
    const log = await standIn.requests()
    const seqOf = (endpoint: string, type?: string) =>
      log.findIndex((r) => r.endpoint === endpoint && (type === undefined || r.fields.type === type))
    const near = log.filter((r) => r.endpoint === '/selectNearShop.do')
    // the first show and the end of the first build both reload; no position was ever stored
    expect(near.map((r) => r.fields)).toEqual([
      expect.objectContaining({ pageNo: '1', lng: '', lat: '' }),
      expect.objectContaining({ pageNo: '1', lng: '', lat: '' }),
    ])
    expect(seqOf('/selectShopCateLst.do')).toBeLessThan(seqOf('/selectBannerLst.do', '2'))
    // near holds the same objects as log, so lastIndexOf finds the second reload by identity. The
    // first reload is not held to this order, since it does not wait for the banners.
    expect(seqOf('/selectBannerLst.do', '2')).toBeLessThan(log.lastIndexOf(near[1]!))

    await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(tab.locator('.fy-item')).toHaveCount(16)
    await expect(tab.getByText('没有更多数据了')).toBeVisible()
    await tab.evaluate((el) => el.scrollTo(0, 0))
    await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(tab.getByText('没有更多数据了')).toBeVisible()
    expect((await standIn.requests('/selectNearShop.do')).map((r) => r.fields.pageNo)).toEqual(['1', '1', '2'])
    const names = await tab.locator('.fy-item__name').allTextContents()
    // 16 rows could also be page 1 shown twice; that would leave 8 distinct names.
    expect(new Set(names).size).toBe(16)
  })

  test('adds page 1 once when the first reload answers after the second', async ({ page, standIn }) => {
    // Just the first of the two reloads is delayed, so its answer arrives after that of the
    // second. Appending it would give 16 rows instead of 8.
    await standIn.fault('/selectNearShop.do', 'late', { delayMs: 1500, times: 1 })
    const answered = nearAnswers(page)
    await open(page, TAB)
    const tab = screen(page, TAB)
    await expect(tab.locator('.fy-item')).toHaveCount(8)
    // the late answer of the first reload has arrived too
    await expect.poll(answered, { timeout: 5000 }).toBe(2)
    await expect(tab.locator('.fy-item')).toHaveCount(8)
  })

  test('locating shows and stores the city without 市 and reloads the list from the new position', async ({ page, standIn }) => {
    await open(page, TAB)
    const tab = screen(page, TAB)
    await expect(tab.locator('.fy-item')).toHaveCount(8)
    await tab.getByRole('button', { name: '请选择' }).click()
    await expect(tab.locator('.search-entry__city')).toHaveText('杭州')
    expect(await page.evaluate(() => ['City_Name', 'latitude', 'longitude'].map((k) => localStorage.getItem(k)))).toEqual([
      '"杭州"',
      '30.2741',
      '120.1551',
    ])
    // Earlier requests carry an empty position, so the poll looks at the newest one until it has
    // the located values.
    await expect.poll(async () => (await standIn.requests('/selectNearShop.do')).at(-1)?.fields).toMatchObject({
      pageNo: '1',
      lat: '30.2741',
      lng: '120.1551',
    })
    // nearest first, measured from the member
    await expect(tab.locator('.fy-item').first()).toContainText('岚禾鲜果铺')
    await expect(tab.locator('.fy-item').first()).toContainText('距离：0.5KM')
    await expect(tab.locator('.fy-item')).toHaveCount(8)
  })

  test('a refused category list leaves the grid empty and stops before the banners; the list still loads', async ({ page, standIn }) => {
    await standIn.fault('/selectShopCateLst.do', 'refuse', { message: '分类暂不可用' })
    await open(page, TAB)
    const tab = screen(page, TAB)
    await expect(toast(page, '分类暂不可用')).toBeVisible()
    await expect(tab.locator('.fy-item')).toHaveCount(8)
    await expect(tab.locator('.life__category')).toHaveCount(0)
    expect(await standIn.requests('/selectBannerLst.do')).toEqual([])
    // A complete build ends with a second reload. Here it stops at the categories, so the one
    // request is the reload of the first show.
    expect(await standIn.requests('/selectNearShop.do')).toHaveLength(1)
  })

  test('a failed page keeps the list and is asked for again on the next bottom reach', async ({ page, standIn }) => {
    const answered = nearAnswers(page)
    await open(page, TAB)
    const tab = screen(page, TAB)
    // both reloads of the first show have their answer
    await expect.poll(answered).toBe(2)
    await expect(tab.locator('.fy-item')).toHaveCount(8)
    // Both answers had to be in first: a fault set earlier could be used up by a reload of page 1
    // instead of page 2.
    await standIn.fault('/selectNearShop.do', 'garbage', { times: 1 })
    await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(tab.locator('.fy-item')).toHaveCount(8)
    // the member scrolls up and down again
    await tab.evaluate(async (el) => {
      el.scrollTo(0, 0)
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    })
    await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(tab.locator('.fy-item')).toHaveCount(16)
    expect((await standIn.requests('/selectNearShop.do')).map((r) => r.fields.pageNo)).toEqual(['1', '1', '2', '2'])
  })

  test('a category opens its shop list, and the tab reloads from page 1 when shown again; pull-down reloads too', async ({ page, standIn }) => {
    await open(page, TAB)
    const tab = screen(page, TAB)
    await expect(tab.locator('.fy-item')).toHaveCount(8)
    await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(tab.locator('.fy-item')).toHaveCount(16)

    await tab.getByRole('button', { name: '私密医美' }).click()
    await expect(screen(page, BRANCHES)).toBeVisible()
    await expect(page).toHaveURL(/branchList\?cate=3$/)
    await page.goBack()
    await expect(tab).toBeVisible()
    await expect(tab.locator('.fy-item')).toHaveCount(8)
    // Coming back sends one reload, not the pair of the first show, and its 8 rows replace the 16
    // shown before.
    expect((await standIn.requests('/selectNearShop.do')).map((r) => r.fields.pageNo)).toEqual(['1', '1', '2', '1'])

    await tab.evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    // The four requests listed above plus the reload of the pull-down make five.
    await expect.poll(async () => (await standIn.requests('/selectNearShop.do')).length).toBe(5)
    await expect(tab.locator('.fy-item')).toHaveCount(8)
  })
})
