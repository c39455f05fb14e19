// The cloud store: opening and paying it, putting goods on sale from the
// supply-chain supermarket, removing and sharing; the store of the merchant
// with its three tabs; editing; the public goods list; wholesale products.
import type { Locator, Page } from '@playwright/test'
import { expect, open, pullDown, screen, signIn, test, toast } from './fixtures'

const STORE = 'pages/cloudStore/cloudStore'
const OPENING = 'pages/cloudStore/addCloudSfore'
const PAY = 'pages/payPage/payPage'
const SUPPLY = 'pages/cloudStore/supplyChainShop'
const PUBLIC = 'pages/cloudStore/cloudStoreGoodList'
const WHOLESALE = 'pages/cloudStore/wholesaleProducts'
const DETAILS = 'pages/shop/goodsDetails/goodsDetails'
/**
 * An empty E2E_RESULTS falls back to the default folder just like an unset one, because || is
 * used.
 */
const SHOTS = `${process.env.E2E_RESULTS || '.e2e/results-merchant'}/shots`

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** the simulated WeChat's share sheet: it shows the title, the summary and the link of the card */
const shareSheet = (page: Page) => page.getByRole('dialog', { name: '模拟分享到微信好友' })

/**
 * Scrolls the screen element itself, not the window. The target is larger than the furthest scroll
 * position and the browser clamps it, so the list ends up at its bottom, where the next page is
 * asked for.
 */
async function toBottom(screenOf: Locator): Promise<void> {
  await screenOf.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The title may be a part of the full one: 赣南脐橙 finds the row of 赣南脐橙 5kg 精品果. The text must still
 * fit a single row, since Playwright refuses to tap a locator that matches several.
 */
const goodsRow = (store: Locator, title: string) => store.locator('.cloud__goods').filter({ hasText: title })

/**
 * Chooses an entry in whichever picker popup is on the page, so the popup must have been opened
 * first. The option tap just moves the column; the confirm button hands the value to the form. The
 * name has to match exactly, so that a longer name containing it is not taken.
 */
async function pickOption(page: Page, text: string): Promise<void> {
  const popup = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
  await popup.getByRole('option', { name: text, exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
}

test.describe('opening a cloud store', () => {
  test('a member opens one, pays it by WeChat, puts two goods on sale, removes one and shares the store', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, STORE)
    const store = screen(page, STORE)
    await expect(store.getByRole('img', { name: '开一家云店' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/cloudStore-invite.png` })
    await store.getByRole('button', { name: '马上加入' }).click()

    const form = screen(page, OPENING)
    await form.getByPlaceholder('请输入联系人').fill('林岚')
    await form.getByPlaceholder('请输入联系电话').fill('13800000001')
    // Contact and phone are filled in and the address is not, so this attempt has to end at the
    // address message. The single application expected later shows that nothing was sent here.
    await form.getByRole('button', { name: '确认申请' }).click()
    await expect(toast(page, '地址不能为空')).toBeVisible()

    await form.getByPlaceholder('请输入云店名称').fill('林岚的云店')
    // the system's picker at once, taking several: each goes up and one of them stays
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '云店头像' }).click()
    await (await chooser).setFiles(['head-1.png', 'head-2.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
    // The files go up one request each, and this polls the record until both have arrived instead
    // of trusting a fixed delay.
    await expect.poll(async () => (await standIn.requests('/uploadImage.do')).length).toBe(2)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(form.getByRole('button', { name: '云店头像' }).locator('img')).toHaveAttribute('src', /^\/uploads\//)

    // the city picker is empty until a province is chosen
    await form.getByPlaceholder('请选择市').click()
    // No province means no cities to offer, so the column has no entries at all.
    await expect(page.locator('.van-picker-column__item')).toHaveCount(0)
    // The empty picker is closed again, because pickOption looks for a popup with a picker and
    // should find the province one next.
    await page.locator('.van-popup').getByRole('button', { name: '取消' }).click()
    await form.getByPlaceholder('请选择省').click()
    await pickOption(page, '浙江省')
    await expect(form.getByPlaceholder('请选择省')).toHaveValue('浙江省')
    await form.getByPlaceholder('请选择市').click()
    await pickOption(page, '宁波市')
    await expect(form.getByPlaceholder('请选择市')).toHaveValue('宁波市')
    await form.getByPlaceholder('请输入详细地址').fill('天童南路 588 号')
    // The overlay of a closing popup still covers the form for a moment. It has to be gone before
    // the screenshot and before the triple tap.
    await expect(page.locator('.van-overlay')).toBeHidden()
    await page.screenshot({ path: `${SHOTS}/addCloudSfore.png` })
    // Three quick taps stand for an impatient member. They must produce one application, which is
    // checked on the payment page.
    await form.getByRole('button', { name: '确认申请' }).click({ clickCount: 3 })

    const pay = screen(page, PAY)
    await expect(pay.getByText('￥999')).toBeVisible()
    // Given a list, toHaveText compares the number of entries and their order as well as the
    // words.
    await expect(pay.locator('.pay__name')).toHaveText(['微信', '支付宝', '余额'])
    const sent = await standIn.requests('/addYunShop.do')
    expect(sent).toHaveLength(1)
    // The city id was not typed anywhere: it comes along with the city chosen in the picker. The
    // userId is that of the signed-in member.
    expect(sent[0]!.fields).toMatchObject({ userName: '林岚', cell: '13800000001', shopName: '林岚的云店', province: '浙江省', city: '宁波市', cid: '330200', address: '天童南路 588 号', userId: '100001' })
    await pay.getByRole('radio', { name: '微信' }).click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('dialog', { name: '模拟微信支付' }).getByRole('button', { name: '支付成功' }).click()

    // The store screen from the start of the test can still be in the page beneath the payment.
    // The last match is the one on top, and the steps below work on that one.
    await expect(screen(page, STORE).last().getByRole('heading', { name: '林岚的云店' })).toBeVisible()
    const opened = screen(page, STORE).last()
    // valid for a calendar year from the payment, on this device's calendar
    const until = new Date()
    // The year is raised on a Date and not in the text, so the calendar sorts out odd days: 29
    // February becomes 1 March in a year without one.
    until.setFullYear(until.getFullYear() + 1)
    const two = (n: number) => String(n).padStart(2, '0')
    // getMonth counts from 0, hence the added 1, and both parts are padded to two digits. A
    // payment on 5 March 2025 has month 2, so the text must end in 2026-03-05.
    await expect(opened.getByText(`有效期：${until.getFullYear()}-${two(until.getMonth() + 1)}-${two(until.getDate())}`, { exact: true })).toBeVisible()
    await expect(opened.getByText('暂无数据')).toBeVisible()

    await opened.getByRole('button', { name: '商品管理' }).click()
    await page.getByRole('button', { name: '添加产品' }).click()
    const supply = screen(page, SUPPLY)
    // The toast is awaited inside the loop, so that the first goods is answered before the second
    // one is tapped. The ids are later expected in this same order.
    for (const title of ['赣南脐橙 5kg 精品果', '烟台红富士苹果 12个装']) {
      await supply.locator('.supply__row').filter({ hasText: title }).getByRole('button', { name: '+上架到我的云店' }).click()
      await expect(toast(page, '上架成功')).toBeVisible()
    }
    expect((await standIn.requests('/addYunGoodsById.do')).map((r) => r.fields.goodId)).toEqual(['1001', '1002'])
    await page.screenshot({ path: `${SHOTS}/supplyChainShop.png` })
    await page.goBack()

    // Nothing pulls the page down here. Coming back from the supermarket has to be enough for the
    // store to show the new goods.
    await expect(goodsRow(opened, '赣南脐橙')).toBeVisible()
    await expect(goodsRow(opened, '烟台红富士')).toBeVisible()
    await goodsRow(opened, '赣南脐橙').getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').filter({ hasText: '您确定要删除次商品吗？' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The removed row must go while the other one stays, which rules out both a list left as it
    // was and a list emptied altogether.
    await expect(goodsRow(opened, '赣南脐橙')).toHaveCount(0)
    await expect(goodsRow(opened, '烟台红富士')).toBeVisible()

    await opened.getByRole('button', { name: '分享云店' }).click()
    // Between title and summary the pattern allows white space and nothing else, so the summary
    // has to follow the store name directly.
    await expect(shareSheet(page)).toHaveText(/林岚的云店\s*欢迎来到我的云店\s*/)
    // The card links to the public goods list with the owner's id, not to the store page, which
    // shows the store of whoever is signed in.
    await expect(shareSheet(page)).toContainText(`${standIn.origin}/web/#/pages/cloudStore/cloudStoreGoodList?userId=100001`)
    // The exact name keeps this to the sheet's own share button, as a substring match could also
    // take a longer name.
    await shareSheet(page).getByRole('button', { name: '分享', exact: true }).click()
    await expect(shareSheet(page)).toHaveCount(0)
  })

  test('a refused application writes no payment and opens nothing; the form keeps what was typed', async ({ page, standIn }) => {
    // The refusal is planted before the form is opened, so the application sent at the end of this
    // test meets it.
    await standIn.fault('/addYunShop.do', 'refuse', { message: '云店名称已存在' })
    await signIn(page)
    await open(page, OPENING)
    const form = screen(page, OPENING)
    await form.getByPlaceholder('请输入联系人').fill('林岚')
    await form.getByPlaceholder('请输入联系电话').fill('13800000001')
    await form.getByPlaceholder('请选择省').click()
    await pickOption(page, '北京市')
    await form.getByPlaceholder('请输入详细地址').fill('长安街 1 号')
    await form.getByRole('button', { name: '确认申请' }).click()
    await expect(toast(page, '云店名称已存在')).toBeVisible()
    await expect(form).toBeVisible()
    // The payment page follows an accepted application. Its absence shows that the refused one did
    // not lead on to it.
    await expect(screen(page, PAY)).toHaveCount(0)
    await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('长安街 1 号')
  })

  test('another province clears the city; a failed city list keeps the picker open with the province set', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, OPENING)
    const form = screen(page, OPENING)
    await form.getByPlaceholder('请选择省').click()
    await pickOption(page, '浙江省')
    await form.getByPlaceholder('请选择市').click()
    await pickOption(page, '温州市')
    await expect(form.getByPlaceholder('请选择市')).toHaveValue('温州市')
    // The fault is set after the first province and city have been chosen normally, so it hits the
    // city request of the second province.
    await standIn.fault('/selectCity.do', 'refuse', { message: '城市加载失败' })
    await form.getByPlaceholder('请选择省').click()
    await pickOption(page, '江苏省')
    await expect(toast(page, '城市加载失败')).toBeVisible()
    await expect(page.locator('.van-picker')).toBeVisible()
    await expect(form.getByPlaceholder('请选择省')).toHaveValue('江苏省')
    // The old city goes as soon as the province changes, even though no new list arrived: 浙江省 with
    // 温州市 becomes 江苏省 with an empty city. Keeping it would pair a city with the wrong province.
    await expect(form.getByPlaceholder('请选择市')).toHaveValue('')
  })

  test('a member whose store has expired sees the invitation to open one', async ({ page }) => {
    await signIn(page, '100201')
    await open(page, STORE)
    await expect(screen(page, STORE).getByRole('button', { name: '立即开通' })).toBeVisible()
    // An expired store still has a record with a name, so the test also makes sure that the name
    // is not drawn beside the invitation.
    await expect(screen(page, STORE).getByText('老会员的云店')).toHaveCount(0)
  })
})

test.describe('the merchant\'s cloud store', () => {
  // Signing in comes before the page is opened in each test of this group, because the store is
  // loaded for the member who is signed in at that time.
  test.beforeEach(async ({ page }) => signIn(page, '100002'))

  test('shows its goods, its orders as shop cards and its statistics with the store record', async ({ page }) => {
    await open(page, STORE)
    const store = screen(page, STORE)
    await expect(store.getByRole('heading', { name: '鲜果铺的云店' })).toBeVisible()
    const gift = goodsRow(store, '岚禾集云店开店礼包')
    await expect(gift.getByRole('button', { name: '立即分享' })).toBeVisible()
    // The opening gift can be shared but not removed, unlike ordinary goods, whose rows have a
    // delete button.
    await expect(gift.getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(goodsRow(store, '赣南脐橙')).toContainText('绿色积分：¥3.99')
    // The text of neighbouring elements is read without a gap between them, which is why the two
    // amounts run together here.
    await expect(goodsRow(store, '赣南脐橙')).toContainText('¥ 49.90¥62.38')
    await page.screenshot({ path: `${SHOTS}/cloudStore-goods.png` })

    await store.getByRole('tab', { name: '云店订单' }).click()
    const card = store.locator('.order-card').first()
    await expect(card).toContainText('订单号:DD202505190001')
    await expect(card.getByRole('button', { name: '去发货' })).toBeVisible()
    await expect(card.getByRole('button', { name: '立即核销' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/cloudStore-orders.png` })

    await store.getByRole('tab', { name: '店铺统计' }).click()
    await expect(store.locator('.cloud__totals')).toContainText('累计售卖（单）128')
    await expect(store.locator('.cloud__totals')).toContainText('累计售卖（元）15680.50')
    await expect(store.locator('.cloud__stat').first()).toContainText('售卖单数56单')
    // nth counts from 0, so this is the fourth figure. A value of zero must still be written as 0
    // and not left blank.
    await expect(store.locator('.cloud__stat').nth(3)).toContainText('已赚佣金0元')
    await page.screenshot({ path: `${SHOTS}/cloudStore-stats.png` })
  })

  test('pages its goods at the bottom, opens a goods for this store, and shares one', async ({ page, standIn }) => {
    await open(page, STORE)
    const store = screen(page, STORE)
    await expect(goodsRow(store, '赣南脐橙')).toBeVisible()
    await toBottom(store)
    await expect(goodsRow(store, '五常大米')).toBeVisible()
    // Ten goods come with the first page, as the pull-down test below shows, and the scroll adds
    // the last two. A count of twelve also means that no row was drawn twice.
    await expect(store.locator('.cloud__goods')).toHaveCount(12)
    await expect(store.getByText('没有更多数据了')).toBeVisible()

    await goodsRow(store, '桂花糕').getByRole('button', { name: '立即分享' }).click()
    await expect(shareSheet(page)).toContainText('桂花糕 传统糕点礼盒')
    await expect(shareSheet(page)).toContainText('￥36.50')
    // The link of a shared goods names the store through yunUserId. Opening the goods from the
    // store puts the same pair of parameters in the address, as checked at the end of this test.
    await expect(shareSheet(page)).toContainText(`${standIn.origin}/web/#/pages/shop/goodsDetails/goodsDetails?goodId=1012&yunUserId=100002`)
    await shareSheet(page).getByRole('button', { name: '取消' }).click()

    // The row also contains the share and delete buttons, so the tap aims at the title to open the
    // goods and nothing else.
    await goodsRow(store, '桂花糕').locator('.cloud__title').click()
    await expect(screen(page, DETAILS).getByRole('heading', { name: '桂花糕 传统糕点礼盒' })).toBeVisible()
    expect(page.url()).toContain('goodId=1012&yunUserId=100002')
  })

  test('a refused removal shows the server\'s message and keeps the goods', async ({ page, standIn }) => {
    await standIn.fault('/deleteYunGoodsById.do', 'refuse', { message: '删除失败，请稍后再试' })
    await open(page, STORE)
    const store = screen(page, STORE)
    await goodsRow(store, '赣南脐橙').getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除失败，请稍后再试')).toBeVisible()
    // The server's message alone is not enough: the page must not report success next to it, and
    // the row has to stay.
    await expect(toast(page, '删除成功')).toHaveCount(0)
    await expect(goodsRow(store, '赣南脐橙')).toBeVisible()
  })

  test('"编辑店铺" saves the store without payment; a later opening form starts empty', async ({ page, standIn }) => {
    await open(page, STORE)
    const store = screen(page, STORE)
    await store.getByRole('button', { name: '编辑店铺' }).click()
    const form = screen(page, OPENING)
    // The form is filled from the store record. These values are checked before anything is typed,
    // so they cannot come from the test.
    await expect(form.getByPlaceholder('请输入联系人')).toHaveValue('何丰')
    await expect(form.getByPlaceholder('请选择省')).toHaveValue('浙江省')
    await expect(form.getByPlaceholder('请选择市')).toHaveValue('杭州市')
    await form.getByPlaceholder('请输入云店名称').fill('鲜果铺云店二店')
    await form.getByRole('button', { name: '确认申请' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(store.getByRole('heading', { name: '鲜果铺云店二店' })).toBeVisible()
    // Editing uses the same endpoint as opening a store. The request differs in that it names the
    // existing store by shopId and sends status 1, and no payment page may follow it.
    expect((await standIn.requests('/addYunShop.do'))[0]!.fields).toMatchObject({ status: '1', shopId: 'YS000001', addressInfo: '浙江省杭州市西湖区', userName: '何丰' })
    await expect(screen(page, PAY)).toHaveCount(0)

    // The edit leaves nothing behind for the next opening form. If the record lingered, a new
    // application would start with the data of the old store.
    await open(page, OPENING)
    await expect(screen(page, OPENING).getByPlaceholder('请输入联系人')).toHaveValue('')
  })

  test('a pull-down reloads the store and its goods', async ({ page, standIn }) => {
    await open(page, STORE)
    const store = screen(page, STORE)
    await expect(goodsRow(store, '赣南脐橙')).toBeVisible()
    // The count is taken after the goods have appeared, so the request of the first load is
    // already in it and the comparison below sees just the reload.
    const before = (await standIn.requests('/selectYunShopDetailByUserId.do')).length
    await pullDown(page)
    await expect.poll(async () => (await standIn.requests('/selectYunShopDetailByUserId.do')).length).toBe(before + 1)
    await expect(goodsRow(store, '赣南脐橙')).toBeVisible()
    // The reload replaces the list and does not append to it: ten rows remain, where adding the
    // same page again would give twenty.
    await expect(store.locator('.cloud__goods')).toHaveCount(10)
  })
})

test('the cloud store without a signed-in member opens login over itself, asks nothing, and loads after signing in', async ({ page, standIn }) => {
  await open(page, STORE)
  const login = screen(page, 'pages/login/login')
  await expect(login).toBeVisible()
  // The store cannot be asked for without a member id, so no request may go out while the login
  // screen is up.
  expect(await standIn.requests('/selectYunShopDetailByUserId.do')).toEqual([])
  await login.getByPlaceholder('请输入手机号').fill('13800000002')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByText('请阅读 同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(screen(page, STORE)).toBeVisible()
  // The whole list of ids is compared, so this also proves a single request: the store loads once
  // after signing in, for the member whose phone was entered.
  await expect.poll(async () => (await standIn.requests('/selectYunShopDetailByUserId.do')).map((r) => r.fields.userId)).toEqual(['100002'])
})

test.describe('the public goods list', () => {
  test('shows one member\'s store to anybody; a goods opens without a cloud-store referrer', async ({ page }) => {
    // Nobody is signed in here. The store shown is picked by the userId in the address alone.
    await open(page, `${PUBLIC}?userId=100002`)
    const list = screen(page, PUBLIC)
    await expect(list.getByRole('heading', { name: '鲜果铺的云店' })).toBeVisible()
    // The date depends on the day of the run, so the pattern checks its form and not its value.
    await expect(list.getByText(/^有效期：\d{4}-\d{2}-\d{2}$/)).toBeVisible()
    await expect(list.locator('.public-store__goods').filter({ hasText: '赣南脐橙' })).toContainText('¥ 49.90¥62.38立即购买')
    await page.screenshot({ path: `${SHOTS}/cloudStoreGoodList.png` })
    await list.locator('.public-store__goods').filter({ hasText: '赣南脐橙' }).click()
    await expect(screen(page, DETAILS)).toBeVisible()
    expect(page.url()).toContain('goodId=1001')
    // A goods opened from the store page carries yunUserId; one opened from this public list must
    // not, so both halves of the difference are tested.
    expect(page.url()).not.toContain('yunUserId')
  })
})

test.describe('the goods lists for a cloud store', () => {
  test.beforeEach(async ({ page }) => signIn(page, '100002'))

  test('the supermarket sends the chosen category and the search text; a goods already on sale says so', async ({ page, standIn }) => {
    await open(page, SUPPLY)
    const supply = screen(page, SUPPLY)
    await expect(supply.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await supply.getByRole('tab', { name: '休闲零食' }).click()
    await expect(supply.locator('.supply__row').first()).toContainText('每日坚果')
    // The text is typed key by key, as a member would, so requests for a part of the word may come
    // first. The check below therefore polls the latest request until it has the full text.
    await supply.getByPlaceholder('搜索内容').pressSequentially('牛肉')
    await expect.poll(async () => (await standIn.requests('/selectGoodsLst.do')).at(-1)?.fields).toMatchObject({ cate: '103', goodName: '牛肉', pageNo: '1' })
    await supply.getByRole('tab', { name: '全部' }).click()
    // Going back to the first tab empties the category but keeps the search text, since the two
    // filters are independent of each other.
    await expect.poll(async () => (await standIn.requests('/selectGoodsLst.do')).at(-1)?.fields).toMatchObject({ cate: '', goodName: '牛肉' })
    // The search is cleared because the goods wanted next does not match 牛肉. The row locator then
    // waits until the full list is back.
    await supply.getByPlaceholder('搜索内容').fill('')
    const row = supply.locator('.supply__row').filter({ hasText: '赣南脐橙' })
    await row.getByRole('button', { name: '+上架到我的云店' }).click()
    // The request is answered with a message that the goods is already there. The page has to show
    // that message and not its usual success toast.
    await expect(toast(page, '该商品已上架')).toBeVisible()
    await expect(toast(page, '上架成功')).toHaveCount(0)
  })

  test('a triple tap on "+上架到我的云店" sends one request', async ({ page, standIn }) => {
    // With the answer 600 ms late, the second and third taps fall while the first request is still
    // running. Against a quick answer the test might pass without touching that case.
    await standIn.fault('/addYunGoodsById.do', 'late', { delayMs: 600 })
    await open(page, SUPPLY)
    const row = screen(page, SUPPLY).locator('.supply__row').filter({ hasText: '烟台红富士' })
    await row.getByRole('button', { name: '+上架到我的云店' }).click({ clickCount: 3 })
    await expect(toast(page, '上架成功')).toBeVisible()
    expect(await standIn.requests('/addYunGoodsById.do')).toHaveLength(1)
  })

  test('wholesale products are goods cards by category and search, and a card opens goods details that draws', async ({ page, standIn }) => {
    await open(page, WHOLESALE)
    const list = screen(page, WHOLESALE)
    await expect(list.locator('.goods-item')).toHaveCount(6)
    // The category tabs on this page come from the same kind of request with a type, and wholesale
    // products must ask for type 4.
    expect((await standIn.requests('/selectCateLst.do')).at(-1)?.fields.type).toBe('4')
    // the sold count of each card: never "+ 已购买" alone
    await expect(list.locator('.goods-item').filter({ hasText: '面部深层补水护理' })).toContainText('236+ 已购买')
    await page.screenshot({ path: `${SHOTS}/wholesaleProducts.png` })

    await list.getByRole('tab', { name: '养生理疗' }).click()
    await expect(list.locator('.goods-item')).toHaveCount(2)
    await list.getByPlaceholder('搜索内容').fill('推拿')
    // Category and search text apply together, and the new search starts again at page 1.
    await expect.poll(async () => (await standIn.requests('/serviceGoods/selectLst.do')).at(-1)?.fields).toMatchObject({ pageNo: '1', codeId: '403', goodsName: '推拿' })
    const card = list.locator('.goods-item').filter({ hasText: '肩颈推拿 60分钟' })
    // Waiting for one card makes sure the narrowed list has been drawn before its details are read
    // and its requests are counted.
    await expect(list.locator('.goods-item')).toHaveCount(1)
    await expect(card).toContainText('412+ 已购买')
    // the last page: the bottom asks nothing more
    const asked = (await standIn.requests('/serviceGoods/selectLst.do')).length
    await toBottom(list)
    await expect(list.getByText('没有更多数据了')).toBeVisible()
    // The same count as before the scroll means that the end of the list was recognised, where a
    // page that still paged would have sent one more request.
    expect(await standIn.requests('/serviceGoods/selectLst.do')).toHaveLength(asked)

    await card.click()
    const details = screen(page, DETAILS)
    await expect(details.getByRole('heading', { name: '肩颈推拿 60分钟' })).toBeVisible()
    expect(page.url()).toContain('goodId=5002')
    await expect(details.getByRole('button', { name: '立即购买' })).toBeEnabled()
  })
})

test.describe('a tap on the tab already chosen', () => {
  test.beforeEach(async ({ page }) => signIn(page, '100002'))

  // Three pages share one rule, so the test is written once and run for each row: where to go,
  // which tab is chosen from the start, which request feeds the list, and what a drawn entry looks
  // like.
  for (const { path, tab, endpoint, drawn } of [
    { path: STORE, tab: '云店商品', endpoint: '/selectYunGoodsByUserId.do', drawn: '.cloud__goods' },
    { path: SUPPLY, tab: '全部', endpoint: '/selectGoodsLst.do', drawn: '.supply__row' },
    { path: WHOLESALE, tab: '全部', endpoint: '/serviceGoods/selectLst.do', drawn: '.goods-item' },
  ]) {
    // The path is part of the title because Playwright needs different titles for tests in the
    // same group.
    test(`reloads ${path} from page 1`, async ({ page, standIn }) => {
      await open(page, path)
      const list = screen(page, path)
      await expect(list.locator(drawn).first()).toBeVisible()
      // Counted after the first entry is on screen, so the opening request is already included.
      const before = (await standIn.requests(endpoint)).length
      // The tab must already be the chosen one. Otherwise the tap would be an ordinary change of
      // tab, which is a different case.
      await expect(list.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true')
      await list.getByRole('tab', { name: tab, exact: true }).click()
      // Exactly one more request is expected: a tap that does nothing leaves the count where it
      // was, and a double reload would overshoot it.
      await expect.poll(async () => (await standIn.requests(endpoint)).length).toBe(before + 1)
      expect((await standIn.requests(endpoint)).at(-1)?.fields.pageNo).toBe('1')
      await expect(list.locator(drawn).first()).toBeVisible()
    })
  }
})
