import type { Page } from '@playwright/test'
import { SEEDED_LOCAL_LIFE as S } from '../server/localLife/seedLocalLife.ts'
import { commonParams } from '../server/lib/testing.ts'
import { expect, open, screen, signIn, test, toast, type StandIn } from './fixtures'

const TAB = 'pages/shop/shop'
const SHOP = 'pages/shop/shopInfo'
const MY = 'pages/myPage/myPage'
const GOODS = 'pages/shop/goodsDetails/goodsDetails'

const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAJJRU5ErkJggg==', 'base64')
/**
 * Zero bytes after the PNG bring the file to the exact length asked for, while its start stays a
 * real picture. The size must not be smaller than the PNG itself, because Buffer.alloc throws on a
 * negative length.
 */
const pictureOf = (size: number) => Buffer.concat([PNG_1PX, Buffer.alloc(size - PNG_1PX.length)])

/** the goods of a shop, over every page, as the stand-in answers them, and the requests that took */
async function goodsCount(standIn: StandIn, shopId: string): Promise<{ goods: number; requests: number }> {
  let n = 0
  // The loop has no upper bound; it ends when an answer says there is no next page. Counting
  // starts at 1, so the page number at that moment is also the number of requests: a shop with two
  // pages gives requests 2.
  for (let pageNo = 1; ; pageNo++) {
    const res = await fetch(`${standIn.origin}/vidar/selectShopInFoById.do`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...commonParams(), shopId, pageNo: String(pageNo) }),
    })
    const answer = (await res.json()) as { goodLst: unknown[]; next: boolean }
    n += answer.goodLst.length
    if (!answer.next) return { goods: n, requests: pageNo }
  }
}

/** a tap on the logo goes straight to the system's picker: no sheet asks for the source */
async function pickPicture(page: Page, size: number): Promise<void> {
  // The wait starts before the tap and is awaited after it. Begun after the tap, it could miss a
  // picker that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await screen(page, SHOP).getByRole('button', { name: '店铺头像' }).click()
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: pictureOf(size) })
  await expect(page.getByRole('button', { name: '从相册选取' })).toHaveCount(0)
}

test.describe('the shop page', () => {
  test('shows the shop, pages its goods with the shop id on every page, and its profile', async ({ page, standIn }) => {
    const all = await goodsCount(standIn, S.ownShop)
    await open(page, `${SHOP}?shopId=${S.ownShop}`)
    const shop = screen(page, SHOP)
    await expect(shop.getByRole('heading', { name: '岚禾鲜果铺' })).toBeVisible()
    await expect(shop.getByText('关注数 1862 ｜商品 24')).toBeVisible()
    await expect(shop.getByText('金牌加盟商')).toBeVisible()
    await expect(shop.getByText('09:00-21:00')).toBeVisible()
    await expect(shop.getByText('地址 杭州市西湖区文三路 259 号')).toBeVisible()
    // the first of the three head pictures is the header
    await expect(shop.locator('.shop-info__head-pic')).toHaveAttribute('src', /shop-2001-env-1/)
    await expect(shop.getByRole('link', { name: '地图' })).toHaveAttribute('href', /position=120\.1591,30\.2771/)
    // Four goods are the first page. The rest must not be there before the scroll, or the paging
    // below would prove nothing.
    await expect(shop.locator('.goods-item')).toHaveCount(4)
    await page.screenshot({ path: '.e2e/shots-local/shopInfo.png' })

    // The screen element has its own scroll area, so it is scrolled rather than the window.
    // Reaching its end makes the page ask for the next goods.
    await shop.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(shop.getByText('没有更多数据了')).toBeVisible()
    await expect(shop.locator('.goods-item')).toHaveCount(all.goods)

    await shop.getByRole('tab', { name: '商家资料' }).click()
    await expect(shop.getByText('商家机构')).toBeVisible()
    await expect(shop.getByRole('heading', { name: '商家简介' })).toBeVisible()
    const environment = shop.getByRole('button', { name: /^商家环境/ })
    await expect(environment).toHaveCount(3)
    await expect(shop.getByRole('button', { name: /^产品展示图/ })).toHaveCount(2)
    await page.screenshot({ path: '.e2e/shots-local/shopInfo-profile.png' })
    // nth counts from 0, so this is the third picture, and the preview must open on it as "3 / 3"
    // and not on the first.
    await environment.nth(2).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
    await page.locator('.van-image-preview__close-icon').click()

    // both tabs show the reloaded record
    const pages = (await standIn.requests('/selectShopInFoById.do')).slice(all.requests).map((r) => [r.fields.shopId, r.fields.pageNo])
    // With two direct requests from goodsCount, the first two records are cut off. What remains,
    // in order, is page 1 on opening, page 2 after the scroll, and page 1 again from the change to
    // the profile tab.
    expect(pages).toEqual([
      [S.ownShop, '1'],
      [S.ownShop, '2'],
      [S.ownShop, '1'],
    ])

    // the share card: shop name, introduction and the web link of this shop
    await shop.getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟分享到微信好友' })
    await expect(sheet).toContainText('岚禾鲜果铺')
    await expect(sheet).toContainText('扎根杭州多年')
    await expect(sheet).toContainText(`${standIn.origin}/web/#/pages/shop/shopInfo?shopId=${S.ownShop}`)
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)

    await shop.getByRole('tab', { name: '商家精选' }).click()
    await shop.locator('.goods-item').first().click()
    await expect(screen(page, GOODS)).toBeVisible()
    // The end anchor matters: a goods opened from a shop carries goodId and no further parameter
    // after it.
    await expect(page).toHaveURL(/goodsDetails\?goodId=1001$/)
  })

  test('a shop without product pictures and of an unknown category shows neither', async ({ page }) => {
    await open(page, `${SHOP}?shopId=${S.plainShop}`)
    const shop = screen(page, SHOP)
    await expect(shop.getByRole('heading', { name: '西湖龙井茶庄' })).toBeVisible()
    await shop.getByRole('tab', { name: '商家资料' }).click()
    await expect(shop.getByRole('heading', { name: '商家环境' })).toBeVisible()
    await expect(shop.getByRole('heading', { name: '产品展示图' })).toHaveCount(0)
    // The element must exist and be empty, so an unknown category leaves a blank and no
    // placeholder word.
    await expect(shop.locator('.shop-info__basic .shop-info__muted')).toHaveText('')
  })

  test('a first load that fails shows the error placeholder, and a retry brings the shop', async ({ page, standIn }) => {
    // The fault is spent after one request, so the retry below reaches a working endpoint without
    // the test having to clear anything.
    await standIn.fault('/selectShopInFoById.do', 'http500', { times: 1 })
    await open(page, `${SHOP}?shopId=${S.ownShop}`)
    const shop = screen(page, SHOP)
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(shop.getByText('加载失败')).toBeVisible()
    await shop.getByRole('button', { name: '重新加载' }).click()
    await expect(shop.getByRole('heading', { name: '岚禾鲜果铺' })).toBeVisible()
    await expect(shop.locator('.goods-item')).toHaveCount(4)
  })

  test('the owner changes the head picture: a refused edit keeps the old one, an accepted one shows the upload', async ({ page, standIn }) => {
    await signIn(page, '100002')
    // the my tab stores the user record with the member's shop
    await open(page, MY)
    // Waiting for the name makes sure the member's record has arrived before the test moves on to
    // the shop, where ownership decides what a tap on the logo does.
    await expect(screen(page, MY).getByText('鲜果铺掌柜')).toBeVisible()
    await page.getByRole('button', { name: '本地生活' }).click()
    await screen(page, TAB).locator('.fy-item').filter({ hasText: '岚禾鲜果铺' }).getByRole('button', { name: '岚禾鲜果铺' }).click()
    const shop = screen(page, SHOP)
    const header = shop.locator('.shop-info__head-pic')
    await expect(header).toHaveAttribute('src', /shop-2001-env-1/)
    const before = await header.getAttribute('src')

    // 2 × 1024 × 1024 is 2097152, so this picture is one byte over the limit. It has to be turned
    // down on the page, before an upload request is made.
    await pickPicture(page, 2097153)
    await expect(toast(page, '图片大小不得超过2MB')).toBeVisible()
    expect(await standIn.requests('/uploadImage.do')).toEqual([])

    await standIn.fault('/editShopHeadUrl.do', 'refuse', { message: '店铺审核中，暂不能修改', times: 1 })
    // Exactly 2 MB is still allowed. The upload therefore goes through and the refusal comes from
    // the edit request that follows it.
    await pickPicture(page, 2097152)
    await expect(toast(page, '店铺审核中，暂不能修改')).toBeVisible()
    // The header is compared after the loading toast has gone, so that the check looks at the
    // settled page and not at a moment in between.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(header).toHaveAttribute('src', before ?? '')

    await pickPicture(page, 2048)
    await expect(toast(page, '修改成功')).toBeVisible()
    // The refused edit is in the record too, marked with its fault. Dropping marked entries leaves
    // the one accepted edit.
    const edits = (await standIn.requests('/editShopHeadUrl.do')).filter((r) => !(r as { fault?: string }).fault)
    expect(edits.map((r) => r.fields)).toEqual([
      expect.objectContaining({ shopId: S.ownShop, headUrl: expect.stringMatching(/^\/uploads\/\d+\.png$/) }),
    ])
    await expect(header).toHaveAttribute('src', edits[0]!.fields.headUrl!)
    // Two uploads are expected although one edit was refused, since the upload comes first. The
    // size 2097153 is missing because that picture did not leave the page.
    const sizes = (await standIn.requests('/uploadImage.do')).map((r) => (r as { files?: { size: number }[] }).files?.[0]?.size)
    expect(sizes).toEqual([2097152, 2048])
  })

  test('the logo does nothing for a member who does not own the shop', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, MY)
    await expect(screen(page, MY).getByText('岚禾会员')).toBeVisible()
    await page.getByRole('button', { name: '本地生活' }).click()
    await screen(page, TAB).locator('.fy-item').filter({ hasText: '岚禾鲜果铺' }).getByRole('button', { name: '岚禾鲜果铺' }).click()
    const shop = screen(page, SHOP)
    await shop.getByRole('button', { name: '店铺头像' }).click()
    // no picker was opened
    await expect(page.locator('input[type="file"]')).toHaveCount(0)
    // The tap on the logo is not followed by a wait of its own; the missing file input and the
    // empty upload record together show that it started nothing.
    expect(await standIn.requests('/uploadImage.do')).toEqual([])
  })
})
