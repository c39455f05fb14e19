import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

const HOME = 'pages/home/home'
const shot = (page: Page, name: string) => page.screenshot({ path: join(process.env.E2E_RESULTS || '.e2e/results', 'screens', `${name}.png`) })

/**
 * Waiting for the first ten goods keeps a test from tapping while the tab is still filling. The
 * returned locator is limited to the home screen, so it finds nothing on the screens opened later.
 */
async function openHome(page: Page) {
  await open(page, HOME)
  const home = screen(page, HOME)
  await expect(home.locator('.goods-item')).toHaveCount(10)
  return home
}

/** the title bar's back arrow, and the screen it lands on */
async function back(page: Page, path: string, landing = HOME): Promise<void> {
  await screen(page, path).getByRole('button', { name: '返回' }).click()
  await expect(screen(page, landing)).toBeVisible()
}

test.describe('the home tab opens the discovery screens', () => {
  test('"全部" opens the categories, a sub-category its goods, and back leads home', async ({ page, standIn }) => {
    const home = await openHome(page)
    // "全部" is the last entry, on the second page of the grid
    await home.getByRole('button', { name: '全部' }).dispatchEvent('click')
    const classes = screen(page, 'pages/home/productClass')
    await expect(classes.getByRole('button', { name: '生鲜果蔬' })).toHaveAttribute('aria-current', 'true')
    // The sub-categories come in pages: 30 tiles at first, and the scroll to the bottom adds the
    // last 4 to make 34, after which the end notice appears.
    await expect(classes.locator('.product-class__tile')).toHaveCount(30)
    await classes.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(classes.locator('.product-class__tile')).toHaveCount(34)
    await expect(classes.getByText('没有更多数据了')).toBeVisible()
    await classes.evaluate((el) => el.scrollTo(0, 0))
    await classes.getByRole('button', { name: '苹果' }).click()
    const list = screen(page, 'pages/home/goodsList')
    await expect(list.locator('.goods-item')).toHaveCount(1)
    await expect(list.getByText('烟台红富士苹果 12个装')).toBeVisible()
    const [sent] = await standIn.requests('/selectGoodsLst.do')
    // A sub-category is asked for by subCate alone, with cate left empty; a category of the home
    // grid does the reverse, as the table of tap targets below shows.
    expect(sent?.fields).toMatchObject({ pageNo: '1', cate: '', subCate: '10102' })
    // The goods list was opened from the categories, so the first step back lands there and only
    // the second one reaches the home tab.
    await back(page, 'pages/home/goodsList', 'pages/home/productClass')
    await back(page, 'pages/home/productClass')
  })

  test('another category shows its own sub-categories; a failed category load leaves both sides empty', async ({ page, standIn }) => {
    await open(page, 'pages/home/productClass')
    const classes = screen(page, 'pages/home/productClass')
    await expect(classes.locator('.product-class__tile')).toHaveCount(30)
    await classes.getByRole('button', { name: '滋补养生' }).click()
    await expect(classes.locator('.product-class__tile')).toHaveText(['枸杞红枣', '参茸', '膏方', '粉剂', '干果'])
    await classes.getByRole('button', { name: '数码家电' }).click()
    await expect(classes.getByText('暂无数据')).toBeVisible()
    // One request for each category shown: 101 on opening, 109 for 滋补养生, 108 for 数码家电. The exact
    // list also shows that no second page was asked for without scrolling.
    expect((await standIn.requests('/selectCateLstByCateNo.do')).map((r) => [r.fields.cateNo, r.fields.pageNo])).toEqual([
      ['101', '1'],
      ['109', '1'],
      ['108', '1'],
    ])

    // Without a times limit the refusal keeps standing. It is set after the first load, so the
    // reload is what makes the screen ask for its categories again and run into it.
    await standIn.fault('/selectCateLst.do', 'refuse', { message: '分类服务维护中' })
    await page.reload()
    // Right after a reload there are no tiles anyway, so the zero counts below count for something
    // only once the toast has shown the failure.
    await expect(toast(page, '分类服务维护中')).toBeVisible()
    await expect(classes.getByRole('button')).toHaveCount(1) // the title bar's back arrow
    await expect(classes.locator('.product-class__tile')).toHaveCount(0)
    // The empty notice belongs to a category that loaded and has no sub-categories, as 数码家电 above.
    // A failed load must not show it.
    await expect(classes.getByText('暂无数据')).toHaveCount(0)
  })

  test.describe('each tap target opens its list', () => {
    type Tap = (home: Locator) => Promise<void>
    // A row holds the test's name, the tap, the screen it must open, and the endpoint, fields and
    // row count expected there. The cast to Tap gives h its type; as const keeps each row a fixed
    // tuple, so the four parts keep their own types when taken apart.
    for (const [name, tap, path, check] of [
      ['a category of the grid', ((h) => h.getByRole('button', { name: '滋补养生', exact: true }).click()) as Tap, 'pages/home/goodsList', { endpoint: '/selectGoodsLst.do', fields: { cate: '109', subCate: '' }, rows: 8 }],
      ['the activity picture', ((h) => h.locator('.home__activity-pic').click()) as Tap, 'pages/home/goodsList', { endpoint: '/selectGoodsLstByFlg.do', fields: { flg: '2', userId: '' }, rows: 10 }],
      ['the ad strip', ((h) => h.locator('.home__ad').click()) as Tap, 'pages/home/goodsList', { endpoint: '/selectGoodsLstByFlg.do', fields: { flg: '4' }, rows: 10 }],
      ['"联创专区"', ((h) => h.getByText('联创专区').click()) as Tap, 'pages/home/jointInnovationCenter', { endpoint: '/selectGoodsLstByFlg.do', fields: { flg: '3' }, rows: 10 }],
    ] as const) {
      test(name, async ({ page, standIn }) => {
        const home = await openHome(page)
        await tap(home)
        const target = screen(page, path)
        await expect(target.locator('.goods-item')).toHaveCount(check.rows)
        // The first request the endpoint received is compared, so a call the home tab made to it
        // before the tap would be the one checked here. toMatchObject ignores further fields, so a
        // row names only those that tell its list apart.
        expect((await standIn.requests(check.endpoint))[0]?.fields).toMatchObject({ pageNo: '1', ...check.fields })
        await back(page, path)
      })
    }
  })

  test('"新品上新", the announcement bar and the search entry open their screens', async ({ page }) => {
    const home = await openHome(page)
    await home.getByText('新品上新').click()
    const zone = screen(page, 'pages/home/newZone')
    await expect(zone.getByText('每日上新')).toBeVisible()
    await expect(zone.locator('.hd-item')).toHaveCount(10)
    await back(page, 'pages/home/newZone')

    await home.locator('.home__notice').click()
    const notice = screen(page, 'pages/home/announcementDetail')
    await expect(notice.getByRole('img', { name: '公告' })).toHaveJSProperty('complete', true)
    // The complete flag is also true for a picture that failed to load; a natural width above 0
    // proves that it was decoded.
    expect(await notice.getByRole('img', { name: '公告' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await back(page, 'pages/home/announcementDetail')

    await home.getByRole('button', { name: '搜索内容' }).click()
    const search = screen(page, 'pages/home/searchPage')
    await expect(search.getByPlaceholder('搜索内容')).toBeFocused()
    await back(page, 'pages/home/searchPage')
  })

  test('the message icon opens the messages of a signed-in member', async ({ page }) => {
    // Signing in comes before the home tab opens, so the tap on the icon is made by a member and
    // leads to the messages rather than to a login.
    await signIn(page)
    const home = await openHome(page)
    await home.getByRole('button', { name: '消息' }).click()
    const messages = screen(page, 'pages/message/message')
    await expect(messages.getByRole('tab', { name: '账户消息' })).toHaveAttribute('aria-selected', 'true')
    await expect(messages.locator('.messages__item')).toHaveCount(10)
    await back(page, 'pages/message/message')
  })
})

test.describe('screenshots', () => {
  test('of the category and goods list screens', async ({ page }) => {
    await open(page, 'pages/home/productClass')
    await expect(screen(page, 'pages/home/productClass').locator('.product-class__tile').first()).toBeVisible()
    // The tiles can be in place before their pictures, so the screenshot waits for the first
    // picture as well.
    await expect(screen(page, 'pages/home/productClass').locator('.product-class__tile img').first()).toHaveJSProperty('complete', true)
    await shot(page, 'productClass')
    await open(page, 'pages/home/goodsList?type=2')
    await expect(screen(page, 'pages/home/goodsList').locator('.goods-item')).toHaveCount(10)
    await shot(page, 'goodsList')
    await open(page, 'pages/home/jointInnovationCenter')
    await expect(screen(page, 'pages/home/jointInnovationCenter').locator('.goods-item')).toHaveCount(10)
    await shot(page, 'jointInnovationCenter')
  })
})
