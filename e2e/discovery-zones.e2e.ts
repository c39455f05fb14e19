/*
 * The new-products, news and service zones and two shop lists are checked for their paging, their
 * filters and how they behave when a request fails, is late or comes back empty. Tests open a
 * screen directly, scroll it with toBottom to bring in the next page, and compare the fields of
 * the recorded requests with the tab, chip or text chosen. Faults and stored positions are put in
 * place before the screen opens, since its first requests go out at once. Signed-in state is
 * likewise set up first where a test needs it.
 */
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

const HOME = 'pages/home/home'
const NEW_ZONE = 'pages/home/newZone'
const BRANCH = 'pages/home/branchList'
const NEWS = 'pages/home/smartMedicalAesthetics'
const SERVICE = 'pages/home/appointmentBeautiful'
const shot = (page: Page, name: string) => page.screenshot({ path: join(process.env.E2E_RESULTS || '.e2e/results', 'screens', `${name}.png`) })

/** the member scrolls to the bottom; from below it, a little up first so the screen sees a new approach */
async function toBottom(el: Locator): Promise<void> {
  // The promise runs inside the page, and evaluate waits for it, so the step up is over before the
  // final scroll starts.
  await el.evaluate(
    (node) =>
      new Promise<void>((done) => {
        // This is 300 px above the lowest scroll position, never below 0. With a content height of
        // 2000 and a view of 800 the lowest position is 1200 and up is 900.
        const up = Math.max(0, node.scrollHeight - node.clientHeight - 300)
        // No step up is needed when the bottom is still more than 100 px away: at position 0 in
        // that example, 800 is less than 1900. At 1200 the sum is 2000, so the step up is made. If
        // the node already stands at up, as with content too short to scroll, no scroll event
        // would fire and the promise would never end.
        if (node.scrollTop + node.clientHeight < node.scrollHeight - 100 || up === node.scrollTop) return done()
        node.addEventListener('scroll', () => done(), { once: true })
        node.scrollTo(0, up)
      }),
  )
  // The height is read afresh here, so rows added in the meantime are included.
  await el.evaluate((node) => node.scrollTo(0, node.scrollHeight))
}

test.describe('the new-products zone', () => {
  test('cuts a showcase of seven into pages of three, three and one; the tabs start again from page 1', async ({ page, standIn }) => {
    await open(page, NEW_ZONE)
    const zone = screen(page, NEW_ZONE)
    const pages = zone.locator('.new-zone__page')
    await expect(pages).toHaveCount(3)
    // Tiles are counted inside each page separately: seven goods give 3, 3 and 1, so the last page
    // is not filled up.
    expect(await pages.evaluateAll((list) => list.map((p) => p.querySelectorAll('.new-zone__tile').length))).toEqual([3, 3, 1])
    await expect(zone.locator('.new-zone__dots i')).toHaveCount(3)
    await expect(zone.locator('.new-zone__tile').first()).toContainText('价值 ¥')
    await expect(zone.locator('.hd-item')).toHaveCount(10)
    await expect(zone.locator('.new-zone__tile img').first()).toHaveJSProperty('complete', true)
    await shot(page, 'newZone')

    // Page 2 adds 4 activities to the first 10, and the notice then says that the list has ended.
    await toBottom(zone)
    await expect(zone.locator('.hd-item')).toHaveCount(14)
    await expect(zone.getByText('没有更多数据了')).toBeVisible()
    await zone.getByRole('tab', { name: '即将开始' }).click()
    await expect(zone.locator('.hd-item')).toHaveCount(6)
    const sent = (await standIn.requests('/selectTuiJianTehuiLst.do')).map((r) => [r.fields.type, r.fields.pageNo])
    // Pairs of type and page: the first tab loads pages 1 and 2, then the second tab starts at
    // page 1 instead of going on with page 3.
    expect(sent).toEqual([['0', '1'], ['0', '2'], ['1', '1']])

    await zone.locator('.new-zone__tile').first().click()
    await expect(screen(page, 'pages/shop/goodsDetails/goodsDetails')).toBeVisible()
    await expect(page).toHaveURL(/goodsDetails\?goodId=1031$/)
  })

  test('a failed showcase leaves its panel empty while the activities load', async ({ page, standIn }) => {
    // Only the showcase request fails. The activities come from another endpoint, so their ten
    // rows must still appear.
    await standIn.fault('/selectTehuiThreeLst.do', 'http500')
    await open(page, NEW_ZONE)
    const zone = screen(page, NEW_ZONE)
    // Waiting for the toast makes the missing showcase below the result of the failure and not of
    // a slow answer.
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(zone.locator('.hd-item')).toHaveCount(10)
    await expect(zone.locator('.new-zone__page')).toHaveCount(0)
  })
})

test.describe('shop lists', () => {
  test('the consumer-merchant list pages the featured shops', async ({ page, standIn }) => {
    await open(page, 'pages/home/xfsList')
    const list = screen(page, 'pages/home/xfsList')
    await expect(list.locator('.fy-item')).toHaveCount(8)
    await shot(page, 'xfsList')
    await toBottom(list)
    await expect(list.locator('.fy-item')).toHaveCount(12)
    await expect(list.getByText('没有更多数据了')).toBeVisible()
    // Eight shops, then four more after the scroll, in exactly two requests: reaching the end asks
    // for no page 3.
    expect((await standIn.requests('/selectShopLstForJingPin.do')).map((r) => r.fields.pageNo)).toEqual(['1', '2'])
  })

  test('the category shop list sends the stored position, nearest first, and pages', async ({ page, standIn }) => {
    // The position has to be in storage before the app starts, because the very first shop request
    // already carries it.
    await page.addInitScript(() => {
      localStorage.setItem('latitude', '30.2741')
      localStorage.setItem('longitude', '120.1551')
    })
    await open(page, `${BRANCH}?cate=1`)
    const branch = screen(page, BRANCH)
    await expect(branch.locator('.fy-item')).toHaveCount(2)
    await expect(branch.locator('.zone-banners img')).toHaveCount(2)
    await expect(branch.locator('.fy-item').first()).toContainText('距离：0.5KM')
    await expect(branch.locator('.zone-banners img').first()).toHaveJSProperty('complete', true)
    await shot(page, 'branchList')
    // Longitude travels as lng and latitude as lat, unchanged from storage, and cate is taken from
    // the link. Swapping the two values would fail here.
    expect((await standIn.requests('/selectShopLst.do'))[0]?.fields).toMatchObject({ pageNo: '1', cate: '1', lng: '120.1551', lat: '30.2741' })
    expect((await standIn.requests('/selectBannerLst.do'))[0]?.fields).toMatchObject({ type: '8' })
    await toBottom(branch)
    await expect(branch.locator('.fy-item')).toHaveCount(3)
    // nothing below it: back leads to the home tab
    await branch.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, HOME)).toBeVisible()
  })

  test('without a stored position the category shop list sends empty lng and lat', async ({ page, standIn }) => {
    await open(page, `${BRANCH}?cate=3`)
    // A visible row means that the request has been answered, so the first record read next surely
    // exists.
    await expect(screen(page, BRANCH).locator('.fy-item').first()).toBeVisible()
    expect((await standIn.requests('/selectShopLst.do'))[0]?.fields).toMatchObject({ cate: '3', lng: '', lat: '' })
  })
})

test.describe('the news zone', () => {
  test('opens on the first category and its first sub-category; a chip reloads; an article opens', async ({ page, standIn }) => {
    await open(page, NEWS)
    const zone = screen(page, NEWS)
    await expect(zone.getByRole('tab')).toHaveText(['医美资讯', '健康科普', '平台公告'])
    await expect(zone.getByRole('tab', { name: '医美资讯' })).toHaveAttribute('aria-selected', 'true')
    await expect(zone.getByRole('button', { name: '行业动态' })).toHaveAttribute('aria-pressed', 'true')
    await expect(zone.locator('.news-item')).toHaveCount(10)
    await expect(zone.locator('.zone-banners img')).toHaveCount(2)
    await expect(zone.locator('.zone-banners img').first()).toHaveJSProperty('complete', true)
    await shot(page, 'smartMedicalAesthetics')
    // Each step feeds the next: the first category is 11, its sub-categories are asked for with
    // that number, and the first of them, 1101, goes into the article request.
    expect((await standIn.requests('/infomation/selectSubCote.do'))[0]?.fields.cate).toBe('11')
    expect((await standIn.requests('/infomation/selectInfoLst.do'))[0]?.fields).toMatchObject({ pageNo: '1', cate: '11', subCate: '1101', title: '' })
    expect((await standIn.requests('/selectBannerLst.do'))[0]?.fields.type).toBe('2')

    await zone.getByRole('button', { name: '项目科普' }).click()
    await expect(zone.locator('.news-item')).toHaveCount(4)
    await zone.getByRole('heading', { name: '水光针是什么' }).click()
    await expect(screen(page, 'pages/home/newsDetails').getByRole('heading', { name: '水光针是什么' })).toBeVisible()
  })

  test('a category without sub-categories loads its articles with an empty subCate; the search reloads from page 1', async ({ page, standIn }) => {
    await open(page, NEWS)
    const zone = screen(page, NEWS)
    await expect(zone.locator('.news-item')).toHaveCount(10)
    await zone.getByRole('tab', { name: '健康科普' }).click()
    await expect(zone.getByRole('heading', { name: '春季养生小常识' })).toBeVisible()
    await expect(zone.locator('.news-zone__chips')).toHaveCount(0)
    // The opening of the zone has already loaded articles for category 11, so the newest request
    // is the one that belongs to the tapped tab.
    expect((await standIn.requests('/infomation/selectInfoLst.do')).at(-1)?.fields).toMatchObject({ pageNo: '1', cate: '12', subCate: '' })
    await toBottom(zone)
    await expect(zone.locator('.news-item')).toHaveCount(12)

    await zone.getByPlaceholder('搜索内容').pressSequentially('睡眠', { delay: 100 })
    await expect(zone.locator('.news-item')).toHaveCount(1)
    // Requests made before the typing carry an empty title and are dropped, leaving only the
    // searches.
    const searches = (await standIn.requests('/infomation/selectInfoLst.do')).filter((r) => r.fields.title !== '')
    // A single entry shows that the half-typed 睡 was not sent. It also shows that the search keeps
    // category 12 and returns to page 1, although page 2 had been loaded by the scroll.
    expect(searches.map((r) => r.fields)).toEqual([expect.objectContaining({ pageNo: '1', cate: '12', subCate: '', title: '睡眠' })])
  })

  test('a late sub-category answer for a category no longer chosen changes nothing', async ({ page, standIn }) => {
    // Only the sub-categories of category 11, the one the zone opens on, are held back. That
    // leaves time to choose another tab before they arrive.
    await standIn.fault('/infomation/selectSubCote.do', 'late', { delayMs: 1500, match: { cate: '11' } })
    await open(page, NEWS)
    const zone = screen(page, NEWS)
    const late = page.waitForResponse((r) => r.url().includes('/infomation/selectSubCote.do?cate=11'))
    await zone.getByRole('tab', { name: '健康科普' }).click()
    await expect(zone.getByRole('heading', { name: '春季养生小常识' })).toBeVisible()
    // Up to here the checks would pass even if a late answer did harm; those below run after it
    // has come in.
    await late
    await expect(zone.getByRole('tab', { name: '健康科普' })).toHaveAttribute('aria-selected', 'true')
    await expect(zone.locator('.news-zone__chips')).toHaveCount(0)
    await expect(zone.locator('.news-item')).toHaveCount(10)
    // No article request for 11 at all: the late answer neither drew its chips nor started its
    // list.
    expect((await standIn.requests('/infomation/selectInfoLst.do')).map((r) => r.fields.cate)).toEqual(['12'])
  })

  test('a failed category request leaves the zone without tabs, list or carousel', async ({ page, standIn }) => {
    await standIn.fault('/infomation/selectCote.do', 'refuse', { message: '资讯服务维护中' })
    // Installed before the page opens, this clock runs on normally until pauseAt stops it, so the
    // failed load and its toast take their usual course.
    await page.clock.install()
    await open(page, NEWS)
    const zone = screen(page, NEWS)
    await expect(toast(page, '资讯服务维护中')).toBeVisible()
    // a search without categories loads nothing either
    await page.clock.pauseAt(Date.now() + 5_000)
    await zone.getByPlaceholder('搜索内容').fill('医美')
    await page.clock.runFor(1000)
    await expect(zone.getByRole('tab')).toHaveCount(0)
    // The banners are missing as well, since after a refused category request the zone asks for
    // nothing further.
    expect(await standIn.requests('/infomation/selectInfoLst.do')).toEqual([])
    expect(await standIn.requests('/selectBannerLst.do')).toEqual([])
  })

  test('an empty category answer still draws the banner carousel it asked for, without tabs or list', async ({ page, standIn }) => {
    await page.route('**/vidar/infomation/selectCote.do', (route) => route.fulfill({ contentType: 'application/json', body: '{"bizSucc":true,"errMsg":"","data":[]}' }))
    await open(page, NEWS)
    const zone = screen(page, NEWS)
    await expect(zone.locator('.zone-banners img')).toHaveCount(2)
    expect((await standIn.requests('/selectBannerLst.do')).map((r) => r.fields.type)).toEqual(['2'])
    await expect(zone.getByRole('tab')).toHaveCount(0)
    expect(await standIn.requests('/infomation/selectInfoLst.do')).toEqual([])
  })

  test('its message icon, signed out, lands on the login screen, and back returns to the zone', async ({ page }) => {
    await open(page, NEWS)
    const zone = screen(page, NEWS)
    await expect(zone.locator('.news-item')).toHaveCount(10)
    await zone.getByRole('button', { name: '消息' }).click()
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    // The message screen must not lie beneath the login, or the step back below would land on it
    // instead of the zone.
    await expect(screen(page, 'pages/message/message')).toHaveCount(0)
    await page.goBack()
    await expect(zone).toBeVisible()
  })
})

test.describe('the service zone', () => {
  test('opens on "全部", filters by category and by name, and opens an item', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, SERVICE)
    const zone = screen(page, SERVICE)
    await expect(zone.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
    // The chip for everything comes first, ahead of the categories, and the array fixes that
    // order.
    await expect(zone.locator('.service-zone__chips button')).toHaveText(['全部', '美容护肤', '美发造型', '养生理疗', '美甲美睫', '口腔护理'])
    await expect(zone.locator('.fw-item')).toHaveCount(6)
    await expect(zone.locator('.zone-banners img').first()).toHaveJSProperty('complete', true)
    await shot(page, 'appointmentBeautiful')
    // 全部 is sent as an empty codeId, just as an empty search box is sent as an empty goodsName.
    expect((await standIn.requests('/serviceGoods/selectLst.do'))[0]?.fields).toMatchObject({ pageNo: '1', codeId: '', goodsName: '' })
    expect((await standIn.requests('/selectBannerLst.do'))[0]?.fields.type).toBe('4')

    await zone.getByRole('button', { name: '养生理疗' }).click()
    await expect(zone.locator('.fw-item')).toHaveCount(2)
    await zone.getByPlaceholder('搜索内容').pressSequentially('艾灸', { delay: 100 })
    await expect(zone.locator('.fw-item')).toHaveCount(1)
    // Both filters apply together: the search goes back to page 1 but keeps the codeId of the chip
    // chosen before, which narrows the two items to one.
    expect((await standIn.requests('/serviceGoods/selectLst.do')).at(-1)?.fields).toMatchObject({ pageNo: '1', codeId: '403', goodsName: '艾灸' })
    await zone.getByText('中医艾灸调理').click()
    await expect(page).toHaveURL(/xmDetails\?id=5004$/)
  })
})
