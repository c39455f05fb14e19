import type { Page } from '@playwright/test'
import { expect, open, paidOrderNo, screen, signIn, test, toast } from './fixtures'

const MALL = 'pages/shop/pointsMall'
const DETAILS = 'pages/shop/goodsDetails/goodsDetails'
const CONFIRM = 'pages/shop/goodsDetails/goodOrder'
const PAY = 'pages/payPage/payPage'
const POINT_LIST = 'pages/shop/goodsDetails/pointGoodsOrderList'
const MEMBER = 'pages/myPage/memberGoods'
const MEMBER_LIST = 'pages/shop/goodsDetails/HYGoodsOrderList'
const LOGIN = 'pages/login/login'

const mall = (page: Page) => screen(page, MALL)
const cards = (page: Page) => mall(page).locator('.goods-item')

/**
 * Pays on a payment screen that is already open, with whatever method is selected there. Returns
 * once the success toast is visible; callers check for themselves which order list follows.
 */
async function payWithPassword(page: Page): Promise<void> {
  await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '请输入支付密码' })
  await dialog.getByPlaceholder('请输入支付密码').fill('123456')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
}

test.describe('the points mall', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('pages the point goods by category and search, shown in points without a sold count', async ({ page, standIn }) => {
    await open(page, MALL)
    // Given an array, toHaveText checks the number of tabs and their order along with the texts.
    await expect(mall(page).getByRole('tab')).toHaveText(['全部', '食品饮料', '个护家居', '滋补养生', '数码好物'])
    await expect(mall(page).getByRole('tab', { selected: true })).toHaveText('全部')
    await expect(cards(page)).toHaveCount(6)
    await expect(cards(page).first()).toContainText('6800积分')
    // Comes after the cards have been counted; before they load, the absence of a sold count would
    // mean nothing.
    await expect(mall(page).getByText('已购买')).toHaveCount(0)
    await expect(mall(page).locator('.zone-banners img')).toHaveCount(2)
    await page.screenshot({ path: test.info().outputPath('pointsMall.png') })
    // The first request of the mall asks for page 1.
    expect((await standIn.requests('/clubGetPointGoodList.do'))[0]?.fields).toMatchObject({ pageNo: '1', cate: '', key: '' })

    // the bottom brings page 2 and then nothing more
    await mall(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Page 1 brought six goods and page 2 adds four. The closing text tells the member that the
    // list has ended.
    await expect(cards(page)).toHaveCount(10)
    await expect(mall(page).getByText('没有更多数据了')).toBeVisible()

    await mall(page).getByRole('tab', { name: '滋补养生' }).click()
    // Two, not twelve: another category replaces the list instead of adding to it.
    await expect(cards(page)).toHaveCount(2)
    await mall(page).getByRole('tab', { name: '数码好物' }).click()
    // A category without goods has to say so rather than keep the cards of the one before.
    await expect(mall(page).getByText('暂无商品')).toBeVisible()

    // three quick letters: one search, for the whole text
    await mall(page).getByRole('tab', { name: '全部' }).click()
    // Back to six, not ten: the list starts again at its first page although two pages had been
    // loaded earlier.
    await expect(cards(page)).toHaveCount(6)
    // The letters come 60 ms apart. A search for each of them would send 护, 护手 and 护手霜.
    await mall(page).getByPlaceholder('搜索内容').pressSequentially('护手霜', { delay: 60 })
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('护手霜礼盒')
    // Looks through the whole log of the test, so a search for a part of the word would show up as
    // a further entry.
    expect((await standIn.requests('/clubGetPointGoodList.do')).filter((r) => r.fields.key !== '').map((r) => r.fields.key)).toEqual(['护手霜'])
  })

  test('a point goods is ordered and paid in points, and its order shows in the point order list', async ({ page, standIn }) => {
    await open(page, MALL)
    // The category narrows the mall to four goods, and the one to buy is then picked by name, not
    // by position.
    await mall(page).getByRole('tab', { name: '食品饮料' }).click()
    await expect(cards(page)).toHaveCount(4)
    await cards(page).filter({ hasText: '山楂条' }).click()

    const details = screen(page, DETAILS)
    await expect(details.getByRole('heading', { name: '山楂条 500g' })).toBeVisible()
    expect(await standIn.requests('/clubPointGoodDetail.do')).toHaveLength(1)
    // Point goods open on the same details screen as ordinary ones but load from an endpoint of
    // their own; the ordinary one must stay unused.
    expect(await standIn.requests('/selectGoldDetail.do')).toEqual([])
    await details.getByRole('button', { name: '立即购买' }).click()

    const confirm = screen(page, CONFIRM)
    // The total stands in points, without a currency sign.
    await expect(confirm.locator('.order__total')).toHaveText('合计：1580积分')
    await confirm.getByRole('button', { name: '去付款' }).click()
    const created = (await standIn.requests('/clubCreatePointOrder.do'))[0]
    expect(created?.fields).toMatchObject({ goodId: '1013', goodSum: '1' })

    // The method is already set to points when the screen opens, so the password step below can
    // pay without choosing one.
    await expect(screen(page, PAY).getByRole('radio', { name: '积分' })).toHaveAttribute('aria-checked', 'true')
    await payWithPassword(page)
    const list = screen(page, POINT_LIST).last()
    await expect(list).toBeVisible()
    // The new order's number picks its card, which keeps other orders in the list out of the
    // check.
    const card = list.locator('.order-card').filter({ hasText: `订单号:${await paidOrderNo(standIn)}` })
    await expect(card).toContainText('待发货')
    await expect(card).toContainText('积分')
    // One payment request for one confirmation of the password.
    expect(await standIn.requests('/clubBalancePay.do')).toHaveLength(1)
  })

  test('the order icon opens the point order list', async ({ page }) => {
    await open(page, MALL)
    // The icon is found by its accessible name, so that name has to stay on the button.
    await mall(page).getByRole('button', { name: '积分订单' }).click()
    await expect(screen(page, POINT_LIST)).toBeVisible()
    await expect(screen(page, POINT_LIST).getByRole('heading', { name: '积分订单' })).toBeVisible()
  })
})

test.describe('the member goods', () => {
  test('with a notice: the tick is asked for, the notice shows as safe rich text, and buying makes a member order', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, `${MEMBER}?goodId=2001`)
    const goods = screen(page, MEMBER)
    await expect(goods.getByRole('heading', { name: /岚禾集VIP会员升级礼包/ })).toBeVisible()
    await expect(goods.getByText('会员升级', { exact: true })).toBeVisible()
    await expect(goods.getByText('1520+已购买')).toBeVisible()
    await expect(goods.locator('.member-goods__price')).toHaveText('￥399.00')
    await page.screenshot({ path: test.info().outputPath('memberGoods.png') })

    await goods.getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page, '请勾选协议')).toBeVisible()
    // The purchase has to stop at the toast, with no confirmation screen opened behind it.
    await expect(screen(page, CONFIRM)).toHaveCount(0)

    // Waits until the toast has gone, so it cannot appear in the picture of the notice taken
    // below.
    await expect(toast(page, '请勾选协议')).toBeHidden()
    await goods.getByRole('button', { name: '《平台会员知情书》' }).click()
    const notice = page.locator('.van-dialog').filter({ hasText: '会员知情书' })
    await expect(notice.getByText('礼包含虚拟权益')).toBeVisible()
    // Waits for the animations of the dialog and of everything inside it, so the picture shows it
    // settled and not halfway in.
    await notice.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    await expect(notice.locator('img')).toHaveCount(1)
    // The notice is markup from the server: its picture is kept, a script element must not reach
    // the page, and the link text stays without a javascript address.
    await expect(notice.locator('script')).toHaveCount(0)
    await expect(notice.getByText('联系客服')).not.toHaveAttribute('href', /javascript/)
    await page.screenshot({ path: test.info().outputPath('memberGoods-notice.png') })
    await notice.getByRole('button', { name: '确认' }).click()
    await expect(notice).toBeHidden()
    // Looks at the effect, not the markup: had code from the notice run and set this flag, it
    // would be defined now.
    expect(await page.evaluate(() => (window as unknown as { __noticeRan?: boolean }).__noticeRan)).toBeUndefined()

    await goods.getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟分享到微信好友' })
    await expect(sheet).toContainText('升级VIP会员，尊享购物折扣与分红权益')
    // The shared link has to carry goodId=2001, so that whoever opens it lands on the same goods.
    await expect(sheet).toContainText(`${standIn.origin}/web/#/pages/myPage/memberGoods?goodId=2001`)
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()

    // Confirming the notice does not tick the box. If it did, this tap would take the tick away
    // and the purchase would end at the toast again.
    await goods.getByRole('checkbox', { name: '请点击阅读' }).click()
    await goods.getByRole('button', { name: '立即购买' }).click()
    const confirm = screen(page, CONFIRM)
    await expect(confirm.getByText('x1')).toBeVisible()
    // These goods offer points worth 50.00 on the confirmation; goods 2002 in the next test show
    // no such line.
    await expect(confirm.getByText('是否使用积分券：50.00')).toBeVisible()
    await confirm.getByRole('button', { name: '去付款' }).click()
    // Member goods create their order under /yc/, apart from the endpoints for the cart and for
    // point goods.
    expect((await standIn.requests('/yc/createOrder.do'))[0]?.fields).toMatchObject({ goodId: '2001', userId: '100001' })
    await payWithPassword(page)
    await expect(screen(page, MEMBER_LIST).last()).toBeVisible()
    await expect(screen(page, MEMBER_LIST).last().locator('.order-card').filter({ hasText: `订单号:${await paidOrderNo(standIn)}` })).toContainText('待发货')
  })

  test('without a notice: no tick to ask for, bought at once with one piece', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, `${MEMBER}?goodId=2002`)
    const goods = screen(page, MEMBER)
    await expect(goods.getByRole('heading', { name: /岚禾集合伙人体验包/ })).toBeVisible()
    // No notice means no box at all, so the purchase must not wait for a tick that nobody can set.
    await expect(goods.getByRole('checkbox')).toHaveCount(0)
    await expect(goods.getByText('《平台会员知情书》')).toHaveCount(0)
    await goods.getByRole('button', { name: '立即购买' }).click()
    const confirm = screen(page, CONFIRM)
    // The quantity is one piece without the member having chosen it.
    await expect(confirm.getByText('x1')).toBeVisible()
    await expect(confirm.getByText('是否使用积分券')).toHaveCount(0)
    await confirm.getByRole('button', { name: '去付款' }).click()
    await expect(screen(page, PAY)).toBeVisible()
    expect((await standIn.requests('/yc/createOrder.do'))[0]?.fields).toMatchObject({ goodId: '2002' })
  })

  test('buying signed out opens the login screen and hands nothing over', async ({ page }) => {
    await open(page, `${MEMBER}?goodId=2002`)
    // The goods can be seen signed out; the login is asked for at the purchase.
    await screen(page, MEMBER).getByRole('button', { name: '立即购买' }).click()
    await expect(screen(page, LOGIN)).toBeVisible()
    // Asked after login is visible, when the tap has been dealt with and a confirmation would
    // already be there.
    await expect(screen(page, CONFIRM)).toHaveCount(0)
  })

  test('a failed load shows the failure with a retry, and nothing can be bought until it is there', async ({ page, standIn }) => {
    await signIn(page)
    // Set before the screen opens, because the first load must be the one that fails. With times
    // at 1, the retry gets a normal answer.
    await standIn.fault('/yc/selectGoldDetail.do', 'http500', { times: 1 })
    await open(page, `${MEMBER}?goodId=2001`)
    const goods = screen(page, MEMBER)
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(goods.getByText('加载失败')).toBeVisible()
    // Without loaded goods there is nothing to order, so the button stays disabled until the retry
    // below succeeds.
    await expect(goods.getByRole('button', { name: '立即购买' })).toBeDisabled()
    await goods.getByRole('button', { name: '重新加载' }).click()
    await expect(goods.getByRole('heading', { name: /岚禾集VIP会员升级礼包/ })).toBeVisible()
    await expect(goods.getByRole('button', { name: '立即购买' })).toBeEnabled()
  })
})
