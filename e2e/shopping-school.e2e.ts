import type { Page } from '@playwright/test'
import { SEEDED_CONTENT } from '../server/shopping/seedShopping.ts'
import { expect, open, pullDown, screen, test, toast } from './fixtures'

const SCHOOL = 'pages/BusinessSchool/BusinessSchool'
const LIST = 'pages/BusinessSchool/BSList'
const DETAILS = 'pages/BusinessSchool/BSDetails'
const ZYG = 'pages/BusinessSchool/zygPage'

/**
 * Takes the path because the tab and the list use the same card class, and a search over the whole
 * page would mix the cards of one with the other's.
 */
const cards = (page: Page, path: string) => screen(page, path).locator('.content-card')

test.describe('the business school', () => {
  test('tab → list → video details → pictures in the previewer', async ({ page, standIn }) => {
    await open(page, SCHOOL)
    const school = screen(page, SCHOOL)
    await expect(school.getByRole('heading', { name: '图文信息' })).toBeVisible()
    // at most four of each kind; the pinned count 2 marks the first two of each
    await expect(cards(page, SCHOOL)).toHaveCount(8)
    await expect(cards(page, SCHOOL).filter({ hasText: '置顶' })).toHaveCount(4)
    // Four cards of the first kind come before, so index 4 is the first video, still pinned, and
    // index 6 is the third, which is past the pinned two.
    await expect(cards(page, SCHOOL).nth(4)).toContainText('开店第一课：选址')
    await expect(cards(page, SCHOOL).nth(4)).toContainText('置顶')
    await expect(cards(page, SCHOOL).nth(6)).not.toContainText('置顶')
    // Keeps the log's order and drops unrelated requests, so the comparison below checks the
    // sequence: banners, the two lists, then the configured value.
    const steps = (await standIn.requests()).map((r) => r.endpoint).filter((e) => /selectBannerLst|selectVideoLst|getConfigValue/.test(e))
    expect(steps).toEqual(['/selectBannerLst.do', '/video/selectVideoLst.do', '/video/selectVideoLst.do', '/getConfigValue.do'])

    // The second of the two links belongs to the videos, as the heading below confirms.
    await school.getByRole('button', { name: '查看更多 ›' }).nth(1).click()
    const list = screen(page, LIST)
    await expect(page.getByRole('heading', { name: '视频信息' })).toBeVisible()
    await expect(list.getByRole('tab')).toHaveText(['经营之道', '营销实战', '健康养生', '平台指南'])
    // A full first page holds ten; the second one adds the last two.
    await expect(cards(page, LIST)).toHaveCount(10)
    await page.screenshot({ path: test.info().outputPath('BSList.png') })
    // page 2 continues the positions: the count of 2 pins nothing there
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page, LIST)).toHaveCount(12)
    await expect(cards(page, LIST).filter({ hasText: '置顶' })).toHaveCount(2)
    await expect(list.getByText('没有更多数据了')).toBeVisible()
    // The tab has already asked the same endpoint twice, so just the last two entries belong to
    // this list: same type and category, pages 1 and 2.
    expect((await standIn.requests('/video/selectVideoLst.do')).slice(-2).map((r) => [r.fields.type, r.fields.cate, r.fields.pageNo])).toEqual([
      ['2', '1', '1'],
      ['2', '1', '2'],
    ])
    // another category starts again at page 1
    await list.getByRole('tab', { name: '健康养生' }).click()
    await expect(cards(page, LIST)).toHaveCount(3)
    // The page number must not carry on from the category before, which had reached 2.
    expect((await standIn.requests('/video/selectVideoLst.do')).at(-1)?.fields).toMatchObject({ cate: '3', pageNo: '1' })
    await list.getByRole('tab', { name: '平台指南' }).click()
    await expect(list.getByText('暂无内容')).toBeVisible()
    // Goes back to the first category, because the one before is empty and has no card to open.
    await list.getByRole('tab', { name: '经营之道' }).click()
    await cards(page, LIST).first().click()

    const details = screen(page, DETAILS)
    await expect(details.getByRole('heading', { name: '开店第一课：选址' })).toBeVisible()
    // The number of views is left open, so the test does not depend on its value.
    await expect(details.getByText(/^\d+已观看$/)).toBeVisible()
    // The video element does not exist until the member presses play; up to then there is just the
    // button.
    await expect(details.locator('video')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('BSDetails.png') })
    await details.getByRole('button', { name: '播放视频' }).click()
    const video = details.locator('video')
    await expect(video).toHaveAttribute('src', `${standIn.origin}/media/bs-clip.webm`)
    // A position above 0 shows that playback has really begun, and not being paused shows that it
    // goes on. The mere presence of the element would prove neither.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true)
    await page.screenshot({ path: test.info().outputPath('BSDetails-playing.png') })

    const pictures = details.getByRole('button', { name: /^查看图片/ })
    await expect(pictures).toHaveCount(2)
    await pictures.nth(1).click()
    // The previewer opens at the picture that was tapped, not at the first one.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.locator('.van-image-preview__close-icon').click()

    await details.getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟分享到微信好友' })
    await expect(sheet).toContainText('开店第一课：选址')
    await expect(sheet).toContainText('内容分享')
    await expect(sheet).toContainText(`${standIn.origin}/web/#/pages/BusinessSchool/BSDetails?videoId=7101`)
    // The details have a button of the same name, so this one is looked up inside the sheet.
    await sheet.getByRole('button', { name: '分享' }).click()
    await expect(sheet).toBeHidden()

    // leaving the details ends the playback with the screen
    await details.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, DETAILS)).toHaveCount(0)
    // Searches the whole document and not the details screen, which has been removed by now.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll('video')).filter((v) => !v.paused).length)).toBe(0)
  })

  test('an article shows no video area; a blank piece is a broken picture the previewer leaves out', async ({ page }) => {
    await open(page, `${DETAILS}?videoId=${SEEDED_CONTENT.articleTrailingComma}`)
    const details = screen(page, DETAILS)
    await expect(details.getByRole('heading', { name: '门店经营的五个关键指标' })).toBeVisible()
    await expect(details.getByRole('button', { name: '播放视频' })).toHaveCount(0)
    // two pictures and a trailing ","
    await expect(details.getByRole('button', { name: /^查看图片/ })).toHaveCount(3)
    await expect(details.locator('.bs-details__pictures img')).toHaveCount(2)
    await expect(details.locator('.bs-details__broken')).toHaveCount(1)

    await open(page, `${DETAILS}?videoId=${SEEDED_CONTENT.articleBlankPiece}`)
    await expect(screen(page, DETAILS).getByRole('heading', { name: '如何做好会员复购' })).toBeVisible()
    const pictures = screen(page, DETAILS).getByRole('button', { name: /^查看图片/ })
    await expect(pictures).toHaveCount(3)
    // The third button opens the previewer at 2 of 2: the blank piece is left out there, so
    // positions after it move up by one. Passing the button's own index on would point past the
    // end.
    await pictures.nth(2).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })

  test('a video whose address is not http(s) is never played', async ({ page }) => {
    await open(page, `${DETAILS}?videoId=${SEEDED_CONTENT.videoBadAddress}`)
    const details = screen(page, DETAILS)
    await details.getByRole('button', { name: '播放视频' }).click()
    await expect(toast(page, '视频暂时无法播放')).toBeVisible()
    // Checked after the toast, once the tap has been refused; no element may have been created for
    // the address.
    await expect(details.locator('video')).toHaveCount(0)
  })

  test('failed details say "加载失败" and load again on retry', async ({ page, standIn }) => {
    // The answer is unreadable once, so the retry further down gets a proper one.
    await standIn.fault('/video/selectVideoInfoById.do', 'garbage', { times: 1 })
    await open(page, `${DETAILS}?videoId=${SEEDED_CONTENT.video}`)
    const details = screen(page, DETAILS)
    await expect(toast(page, '加载失败')).toBeVisible()
    // The toast carries the same words and goes away; the alert is the part that stays on the
    // screen next to the retry.
    await expect(details.getByRole('alert')).toContainText('加载失败')
    // Nothing has loaded, so there is nothing to share yet.
    await expect(details.getByRole('button', { name: '分享' })).toBeDisabled()
    await details.getByRole('button', { name: '重新加载' }).click()
    await expect(details.getByRole('heading', { name: '开店第一课：选址' })).toBeVisible()
  })

  test('a pull-down whose banners fail keeps both lists and ends its indicator', async ({ page, standIn }) => {
    await open(page, SCHOOL)
    await expect(cards(page, SCHOOL)).toHaveCount(8)
    // The banners are the first step of a refresh, so the refusal hits before the lists are asked
    // for again.
    await standIn.fault('/selectBannerLst.do', 'refuse', { message: '服务繁忙', times: 1 })
    await pullDown(page)
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(cards(page, SCHOOL)).toHaveCount(8)
    // A refresh that ends in an error must still close its indicator, or the member would see it
    // turn forever.
    await expect(screen(page, SCHOOL).locator('.van-pull-refresh__loading')).toHaveCount(0)
    // the next pull-down runs every step again
    await pullDown(page)
    // Two requests: one from opening the tab and one from this second pull-down. The failed
    // pull-down stopped at the banners and did not get this far.
    await expect.poll(async () => (await standIn.requests('/getConfigValue.do')).length).toBe(2)
  })

  test('the traditional-medicine list pages its shops; the advertisement pictures are not open yet', async ({ page, standIn }) => {
    await open(page, ZYG)
    const zyg = screen(page, ZYG)
    await expect(zyg.locator('.fy-item')).toHaveCount(5)
    await expect(zyg.locator('.fy-item').first()).toContainText('百草堂国医馆')
    await expect(zyg.locator('.fy-item').first()).toContainText('距离：1.2KM')
    await page.screenshot({ path: test.info().outputPath('zygPage.png') })
    // The banners are asked for first and the shops after them, with one request each up to this
    // point.
    expect((await standIn.requests()).map((r) => r.endpoint).filter((e) => /selectBannerLst|selectZhongyiShopLst/.test(e))).toEqual([
      '/selectBannerLst.do',
      '/selectZhongyiShopLst.do',
    ])
    await zyg.locator('.zyg__ads img').nth(1).click()
    await expect(toast(page, '敬请期待')).toBeVisible()
    await zyg.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Five shops on page 1 and two more on page 2.
    await expect(zyg.locator('.fy-item')).toHaveCount(7)
    // the shop without a distance shows 0
    await expect(zyg.locator('.fy-item').filter({ hasText: '同泰国药号' })).toContainText('距离：0KM')
    await expect(zyg.getByText('没有更多数据了')).toBeVisible()
    await zyg.getByRole('button', { name: '消息' }).click()
    // Either screen is accepted: the test is signed out, so the message button may end at the
    // login instead.
    await expect(screen(page, 'pages/message/message').or(screen(page, 'pages/login/login'))).toBeVisible()
  })
})
