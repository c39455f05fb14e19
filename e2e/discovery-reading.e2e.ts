import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

const HOME = 'pages/home/home'
const ARTICLE = 'pages/home/newsDetails'
const NOTICE = 'pages/home/announcementDetail'
const MESSAGES = 'pages/message/message'
const shot = (page: Page, name: string) => page.screenshot({ path: join(process.env.E2E_RESULTS || '.e2e/results', 'screens', `${name}.png`) })

/** the simulated WeChat's share sheet: it shows what the chat would receive */
async function shareSheet(page: Page) {
  // The dialog is awaited before it is handed out, so callers read an open sheet. They get a
  // locator rather than an element, which lets them check later that the sheet is gone.
  const sheet = page.getByRole('dialog', { name: '模拟分享到微信好友' })
  await expect(sheet).toBeVisible()
  return sheet
}

test.describe('the article screen', () => {
  test('shows the title, the day and the body with its picture and table, and shares a link of the web edition', async ({ page, standIn }) => {
    await open(page, `${ARTICLE}?id=7001`)
    const article = screen(page, ARTICLE)
    await expect(article.getByRole('heading', { name: '医美行业规范发布', level: 1 })).toBeVisible()
    await expect(article.locator('time')).toHaveText('2025-05-20')
    await expect(article.getByRole('table')).toContainText('光子嫩肤')
    const picture = article.getByRole('img', { name: '规范要点' })
    // evaluate runs once and does not retry, so loading must have ended before the sizes are read
    // below.
    await expect(picture).toHaveJSProperty('complete', true)
    // naturalWidth comes from the file and is 0 for a broken picture; the bounding box gives the
    // drawn width, which must stay within 375 px however wide the file is.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && img.getBoundingClientRect().width <= 375)).toBe(true)
    await shot(page, 'newsDetails')
    expect((await standIn.requests('/infomation/selectInfo.do'))[0]?.fields.id).toBe('7001')

    await article.getByRole('button', { name: '分享' }).click()
    const sheet = await shareSheet(page)
    // innerText follows the rendered lines, while textContent could run them together. The three
    // parts are title, fixed text and link. The link is built from standIn.origin because each
    // worker's server listens on a port picked by the system.
    await expect(sheet.locator('.sim-sheet__detail')).toHaveText(`医美行业规范发布\n内容分享\n${standIn.origin}/web/#/pages/home/newsDetails?id=7001`, { useInnerText: true })
    // Looked up inside the sheet, since the article behind it has a button of the same name.
    await sheet.getByRole('button', { name: '分享' }).click()
    await expect(sheet).toHaveCount(0)
  })

  test('an article with hostile markup runs nothing while its picture still shows', async ({ page }) => {
    await open(page, `${ARTICLE}?id=7002`)
    const article = screen(page, ARTICLE)
    const picture = article.getByRole('img', { name: '防骗提示' })
    // The picture has to survive: dropping the whole body would also pass the checks for markup
    // that must not run.
    await expect(picture).toHaveJSProperty('complete', true)
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The three texts are tapped before anything is checked, so that content reacting to a click
    // gets its chance to act.
    await article.getByText('点此领取免费项目').click()
    await article.getByText('查看详情').click()
    await article.getByText('下载资料').click()
    await expect(article.getByText('如遇可疑宣传，请拨打 12315 举报。')).toBeVisible()
    // Looks at the DOM as rendered, for elements and attributes that could run code. Listeners
    // added by script are not attributes, so the screen's own handlers do not count here.
    expect(await article.locator('script, iframe, [onerror], [onload], [onclick], [href^="javascript:"], [href^="data:"], [src^="javascript:"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
    await expect(article).toBeVisible()
  })

  test('a failed load offers to load again; the share still works with an empty title', async ({ page, standIn }) => {
    // Just the first request fails, so the load made by "重新加载" succeeds. The browser's "Failed to
    // load resource" message for the 500 is ignored by the page fixture and does not fail the
    // test.
    await standIn.fault('/infomation/selectInfo.do', 'http500', { times: 1 })
    await open(page, `${ARTICLE}?id=7003`)
    const article = screen(page, ARTICLE)
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(article.getByText('加载失败')).toBeVisible()
    await article.getByRole('button', { name: '分享' }).click()
    const sheet = await shareSheet(page)
    // With no article loaded there is no title line, so the text has two parts instead of three;
    // the id in the link comes from the route.
    await expect(sheet.locator('.sim-sheet__detail')).toHaveText(`内容分享\n${standIn.origin}/web/#/pages/home/newsDetails?id=7003`, { useInnerText: true })
    await sheet.getByRole('button', { name: '取消' }).click()
    await article.getByRole('button', { name: '重新加载' }).click()
    await expect(article.getByRole('heading', { name: '轻医美成消费新热点' })).toBeVisible()
  })
})

test.describe('the announcement screen', () => {
  test('shows the picture of an address holding "%" as it was sent', async ({ page }) => {
    const address = '/img/notice-sale.svg?w=600&h=900&t=%E6%BB%A1100%25%E5%87%8F&c=12B780'
    // Encoding keeps the address in one piece: its "&" would otherwise end imageUrl after w=600.
    // "%25" travels as "%2525" and one decoding gives "%25" back; a second would turn it into a
    // bare "%" and change the address.
    await open(page, `${NOTICE}?imageUrl=${encodeURIComponent(address)}`)
    const picture = screen(page, NOTICE).getByRole('img', { name: '公告' })
    await expect(picture).toHaveJSProperty('complete', true)
    // getAttribute returns src as written, whereas img.src would give it resolved to a full URL
    // that never equals the relative address.
    expect(await picture.evaluate((img: HTMLImageElement) => [img.getAttribute('src'), img.naturalWidth > 0])).toEqual([address, true])
    await shot(page, 'announcementDetail')
  })

  test.describe('says "图片加载失败" for a picture that cannot load', () => {
    for (const [name, address] of [
      ['a missing picture', '/uploads/missing.png'],
      ['a javascript: address', 'javascript:window.__hostile=1'],
      ['a data: address', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="window.__hostile=1"/>'],
      ['no address', ''],
    ]) {
      test(name, async ({ page }) => {
        await open(page, `${NOTICE}?imageUrl=${encodeURIComponent(address)}`)
        // The toast marks the end of the attempt to show the picture, so the check of __hostile
        // below does not run too early.
        await expect(toast(page, '图片加载失败')).toBeVisible()
        expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
      })
    }
  })
})

test.describe('the message centre', () => {
  test('signed out it is replaced by the login screen, and back from login does not return to it', async ({ page, standIn }) => {
    await open(page, HOME)
    await screen(page, HOME).getByRole('button', { name: '消息' }).click()
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    // A count of zero means the screen has left the DOM and is not merely covered by the login
    // screen, which is why going back reaches home.
    await expect(screen(page, MESSAGES)).toHaveCount(0)
    expect(await standIn.requests('/selectMsgLst.do')).toEqual([])
    await page.goBack()
    await expect(screen(page, HOME)).toBeVisible()
  })

  test('shows the account messages paged, then only the system messages from page 1', async ({ page, standIn }) => {
    // Must precede open, because the stored user id is written by an init script when the page
    // loads.
    await signIn(page)
    await open(page, MESSAGES)
    const messages = screen(page, MESSAGES)
    await expect(messages.locator('.messages__item')).toHaveCount(10)
    await expect(messages.locator('.messages__item').first()).toContainText('余额变动')
    await expect(messages.locator('.messages__item time').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(messages.locator('.messages__item time').nth(1)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await shot(page, 'message')
    // The second page adds three messages to the ten shown, making 13.
    await messages.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(messages.locator('.messages__item')).toHaveCount(13)
    await expect(messages.getByText('没有更多数据了')).toBeVisible()

    await messages.getByRole('tab', { name: '系统消息' }).click()
    await expect(messages.locator('.messages__item')).toHaveCount(4)
    await expect(messages.getByText('系统升级通知')).toBeVisible()
    // The system messages must replace the account messages; a list that was only extended would
    // still hold this text.
    await expect(messages.getByText('余额变动')).toHaveCount(0)
    const sent = (await standIn.requests('/selectMsgLst.do')).map((r) => [r.fields.type, r.fields.pageNo, r.fields.userId])
    // Reads as account page 1, account page 2, then system page 1: changing the tab restarts the
    // paging. The user id is signIn's default.
    expect(sent).toEqual([['0', '1', '100001'], ['0', '2', '100001'], ['2', '1', '100001']])
  })

  test('a refused page keeps the messages shown and is asked again', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, MESSAGES)
    const messages = screen(page, MESSAGES)
    await expect(messages.locator('.messages__item')).toHaveCount(10)
    // Set once page 1 is on screen, so the single refusal falls on page 2.
    await standIn.fault('/selectMsgLst.do', 'refuse', { message: '消息服务繁忙', times: 1 })
    await messages.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(toast(page, '消息服务繁忙')).toBeVisible()
    await expect(messages.locator('.messages__item')).toHaveCount(10)
    // The list is already at its end, and scrolling there again would fire no scroll event. It is
    // first moved up 300 px: with a height of 1500 and a view of 700, from 800 to 500. The
    // listener is added before the move so the event cannot be missed.
    await messages.evaluate(
      (el) =>
        new Promise<void>((done) => {
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
        }),
    )
    await messages.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(messages.locator('.messages__item')).toHaveCount(13)
    // The second "2" shows that a refused page does not advance the page number; a "3" here would
    // mean that messages were skipped.
    expect((await standIn.requests('/selectMsgLst.do')).map((r) => r.fields.pageNo)).toEqual(['1', '2', '2'])
  })

  test('the message detail layout shows an empty page', async ({ page }) => {
    await open(page, 'pages/message/newsDetails')
    const detail = screen(page, 'pages/message/newsDetails')
    await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible()
    await expect(detail.locator('.message-detail')).toHaveText('')
    // Named apart from the article's "newsDetails", since both paths end in the same word and one
    // picture would overwrite the other.
    await shot(page, 'messageNewsDetails')
  })
})
