// The web edition's tab: what a reload or a link in the same tab gives back
// of the hand-over between screens, and the browser's back over the picture viewer.
import type { Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

const MALL = 'pages/shop/pointsMall'
const DETAILS = 'pages/shop/goodsDetails/goodsDetails'
const HOME = 'pages/home/home'
const ORDINARY = `${DETAILS}?goodId=1040`

/** the points mall hands the point flag to the point goods it opens */
async function pointGoodsViewed(page: Page): Promise<void> {
  // The click goes to whichever goods the mall lists first, so no id is fixed here. The wait for
  // the round buy button matters as much as the click: it shows that the details screen has drawn
  // itself as a point goods, and the callers read the request log or navigate away straight
  // afterwards.
  await open(page, MALL)
  await screen(page, MALL).locator('.goods-item').first().click()
  await expect(screen(page, DETAILS).getByRole('button', { name: '立即购买' })).toHaveClass(/goods-details__buy--round/)
}

test.describe('the hand-over kept for the tab', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('a reload of the point goods keeps it a point goods', async ({ page, standIn }) => {
    await pointGoodsViewed(page)
    const asked = (await standIn.requests('/clubPointGoodDetail.do'))[0]?.fields.goodId
    await page.reload()
    await expect(screen(page, DETAILS).getByRole('button', { name: '立即购买' })).toHaveClass(/goods-details__buy--round/)
    expect((await standIn.requests('/clubPointGoodDetail.do')).map((r) => r.fields.goodId)).toEqual([asked, asked])
    expect(await standIn.requests('/selectGoldDetail.do')).toEqual([])
  })

  // The first road changes only the hash, so the running app stays alive and has to drop the flag
  // itself. The second needs the query, because a goto that differs only in its hash would not
  // load the document again. Its then() discards the response so that both roads return a
  // Promise<void>.
  for (const [road, follow] of [
    ['a link followed in the same page', (page: Page) => open(page, ORDINARY)],
    // another address than the page's own: the browser loads the page anew, with the tab's session
    ['a fresh load of a link in the same tab', (page: Page) => page.goto(`./?again=1#/${ORDINARY}`).then(() => undefined)],
  ] as const) {
    test(`after a point goods, ${road} to an ordinary goods opens it as an ordinary goods`, async ({ page, standIn }) => {
      await pointGoodsViewed(page)
      await follow(page)
      // This wait has to come before the toast check, since a count of 0 would pass at once on a
      // screen that has not loaded yet.
      await expect(screen(page, DETAILS).getByRole('heading', { name: '桂圆干 500g' })).toBeVisible()
      await expect(toast(page, '积分商品不存在')).toHaveCount(0)
      expect((await standIn.requests('/selectGoldDetail.do')).map((r) => r.fields.goodId)).toEqual(['1040'])
      // The single request left is the one made by pointGoodsViewed; a second would mean the point
      // flag had reached the ordinary goods.
      expect(await standIn.requests('/clubPointGoodDetail.do')).toHaveLength(1)
    })
  }
})

test.describe('back over the picture viewer', () => {
  const screens: { name: string; path: string; picture: (page: Page) => Promise<void> }[] = [
    { name: 'goods details', path: ORDINARY, picture: (page) => screen(page, DETAILS).locator('.goods-details__picture').nth(1).click() },
    { name: 'member goods', path: 'pages/myPage/memberGoods?goodId=2001', picture: (page) => screen(page, 'pages/myPage/memberGoods').locator('.member-goods__picture').first().click() },
    {
      name: 'the shop page',
      path: 'pages/shop/shopInfo?shopId=2001',
      picture: async (page) => {
        const shop = screen(page, 'pages/shop/shopInfo')
        await shop.getByRole('tab', { name: '商家资料' }).click()
        await shop.getByRole('button', { name: '商家环境1' }).click()
      },
    },
    { name: 'business school details', path: 'pages/BusinessSchool/BSDetails?videoId=7101', picture: (page) => screen(page, 'pages/BusinessSchool/BSDetails').locator('.bs-details__pictures img').first().click() },
  ]

  for (const s of screens) {
    test(`on ${s.name} back closes the viewer and keeps the screen; the next back leaves it`, async ({ page }) => {
      // Screens are marked with their path alone, so the query is cut off for the locator while
      // open() still gets the whole address.
      const path = s.path.split('?')[0]
      await open(page, s.path)
      await s.picture(page)
      const viewer = page.locator('.van-image-preview')
      await expect(viewer).toBeVisible()
      await page.goBack()
      await expect(viewer).toBeHidden()
      await expect(screen(page, path)).toBeVisible()
      await page.goBack()
      // The test never visits home: the screen was opened straight from its address, so the app
      // itself has to have home beneath it.
      await expect(screen(page, HOME)).toBeVisible()
      // A count of 0 asks for more than being hidden: the left screen must be gone from the
      // document, not just covered.
      await expect(screen(page, path)).toHaveCount(0)
      await expect(viewer).toBeHidden()
    })
  }
})
