/*
 * Drives the goods details screen and the order confirmation behind it in a running app. The
 * scenarios choose a specification and a quantity, tap buy now, and follow those choices into the
 * counter store, onto the confirmation and into the create-order request. They compare what the
 * member sees with what counterState reads from the store and with the requests standIn recorded.
 * Faults are set before the screen opens, because its first requests are the ones they must hit.
 */
import type { Page } from '@playwright/test'
import { expect, open, screen, signIn, test, toast } from './fixtures'

const DETAILS = 'pages/shop/goodsDetails/goodsDetails'
// 桂圆干: three specifications, a sub-title, no delivery fee
const GOODS = '1040'

/** the hand-over fields of the counter store, read from the running app */
function counterState(page: Page): Promise<Record<string, unknown>> {
  // The callback runs inside the browser, so it can use page globals but none of this module's
  // variables. Vue leaves the app instance on its mount element as __vue_app__, and Pinia is
  // reached from there. The JSON round trip turns reactive state into plain data that can be sent
  // back. It needs a mounted app and an existing counter store, else it throws.
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, unknown> } } } } } })
      .__vue_app__
    return JSON.parse(JSON.stringify(app.config.globalProperties.$pinia.state.value.counter)) as Record<string, unknown>
  })
}

/**
 * Fills in a login screen that is already open; callers reach it by tapping buy now while signed
 * out. It returns right after the tap on the button, without waiting for the outcome, so the
 * caller's next step has to wait for the screen it expects.
 */
async function login(page: Page): Promise<void> {
  const form = screen(page, 'pages/login/login')
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('123456')
  await form.getByText('请阅读 同意').click()
  // Role names match by substring unless exact is set, so without it a button whose label merely
  // contains 登录 would match as well.
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('goods details', () => {
  test('shows an ordinary goods with its pictures, price block, specifications and details', async ({ page, standIn }) => {
    await open(page, `${DETAILS}?goodId=${GOODS}`)
    const details = screen(page, DETAILS)
    await expect(details.getByRole('heading', { name: '桂圆干 500g' })).toBeVisible()
    await expect(details.locator('.goods-details__price')).toContainText('￥39.90')
    await expect(details.getByText('赠送40绿色积分')).toBeVisible()
    await expect(details.getByText('精选好料，品质保证')).toBeVisible()
    await expect(details.getByText('908 +已购买')).toBeVisible()
    await expect(details.getByText('7天无理由')).toBeVisible()
    await expect(details.locator('.goods-details__banner')).toHaveCount(3)
    const chips = details.getByRole('radio')
    await expect(chips).toHaveText(['250g', '500g', '礼盒'])
    // No chip was tapped yet, so the first one is preselected. The locator has to resolve to a
    // single element, so a second checked chip would fail here too.
    await expect(details.getByRole('radio', { checked: true })).toHaveText('250g')
    await expect(details.getByRole('button', { name: '分享' })).toBeVisible()
    await expect(details.getByRole('button', { name: '立即购买' })).toHaveClass(/goods-details__buy--wide/)
    await page.screenshot({ path: 'test-results/goodsDetails.png' })

    await chips.nth(2).click()
    await expect(details.getByRole('radio', { checked: true })).toHaveText('礼盒')
    // Nobody is signed in, so userId goes out as an empty text. If no request was recorded, the
    // optional chaining yields undefined and the assertion fails instead of a property access
    // throwing.
    expect((await standIn.requests('/selectGoldDetail.do'))[0]?.fields).toMatchObject({ goodId: GOODS, userId: '' })
    expect((await standIn.requests('/selectGoodSpecs.do'))[0]?.fields).toMatchObject({ goodId: GOODS })
    expect(await standIn.requests('/clubPointGoodDetail.do')).toEqual([])

    // the detail pictures, at their natural height, open the picture viewer
    const pictures = details.locator('.goods-details__picture')
    await expect(pictures).toHaveCount(3)
    await pictures.nth(1).scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/goodsDetails-pictures.png' })
    // nth counts from zero, so this is the second of the three pictures, which the viewer shows as
    // 2 / 3.
    await pictures.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  })

  test('the number box stays between 1 and 999', async ({ page }) => {
    await open(page, `${DETAILS}?goodId=${GOODS}`)
    const details = screen(page, DETAILS)
    const box = details.getByRole('spinbutton')
    await expect(box).toHaveValue('1')
    await expect(details.locator('.van-stepper__minus')).toHaveAttribute('aria-disabled', 'true')
    await details.locator('.van-stepper__plus').click()
    await expect(box).toHaveValue('2')
    // The limits are checked after the box loses focus: 1200 is cut to 999, and the 0 typed
    // further down is raised to 1.
    await box.fill('1200')
    await box.blur()
    await expect(box).toHaveValue('999')
    await expect(details.locator('.van-stepper__plus')).toHaveAttribute('aria-disabled', 'true')
    await box.fill('0')
    await box.blur()
    await expect(box).toHaveValue('1')
    // a typed quantity reaches the hand-over even when buy now is the next tap
    await box.fill('35')
    // No explicit blur here: the tap itself takes the focus from the box, and 35 has to be taken
    // over during that tap. It leads to the login; the second tap opens the confirmation, where
    // x35 shows that the quantity outlived the detour.
    await details.getByRole('button', { name: '立即购买' }).click()
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    await login(page)
    await details.getByRole('button', { name: '立即购买' }).click()
    await expect(screen(page, 'pages/shop/goodsDetails/goodOrder').getByText('x35')).toBeVisible()
  })

  test('buy now signed out opens the login screen, hands nothing over, and after login the choices are kept', async ({ page, standIn }) => {
    await open(page, `${DETAILS}?goodId=${GOODS}`)
    const details = screen(page, DETAILS)
    await details.getByRole('radio', { name: '500g' }).click()
    await details.locator('.van-stepper__plus').click()
    await details.locator('.van-stepper__plus').click()
    await details.getByRole('button', { name: '立即购买' }).click()
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    // The store still has its empty values, so the login check has to come before the hand-over is
    // written.
    expect(await counterState(page)).toMatchObject({ goodsInfo: [], goodOrderType: '' })

    await login(page)
    await expect(details).toBeVisible()
    await expect(details.getByRole('radio', { checked: true })).toHaveText('500g')
    await expect(details.getByRole('spinbutton')).toHaveValue('3')
    // nothing is loaded again when the screen shows again
    expect(await standIn.requests('/selectGoldDetail.do')).toHaveLength(1)

    await details.getByRole('button', { name: '立即购买' }).click()
    const order = screen(page, 'pages/shop/goodsDetails/goodOrder')
    await expect(order).toBeVisible()
    await expect(order.getByText('桂圆干 500g')).toBeVisible()
    await expect(order.getByText('x3')).toBeVisible()
    const counter = await counterState(page)
    expect(counter.goodOrderType).toBe('putong')
    expect(counter.yunUserId).toBe('')
    // The one-element array allows exactly one entry, while objectContaining tolerates further
    // fields in it. goodSum is a number here but a text in the recorded create-order request, and
    // userId is the member who signed in halfway.
    expect(counter.goodsInfo).toEqual([
      expect.objectContaining({ goodId: GOODS, goodSum: 3, specsNo: '104002', specsNoCN: '500g', userId: '100001', title: '桂圆干 500g', price: '39.90', shopId: '2008' }),
    ])
  })

  test('opened through a cloud store: no share icon, a round buy button, and the store reaches the order', async ({ page, standIn }) => {
    await signIn(page)
    // yunUserId in the address gives the screen its cloud store form. The same 100002 must come
    // back in the create-order request, separate from userId, which stays the buyer 100001.
    await open(page, `${DETAILS}?goodId=1012&yunUserId=100002`)
    const details = screen(page, DETAILS)
    await expect(details.getByRole('heading', { name: '桂花糕 传统糕点礼盒' })).toBeVisible()
    await expect(details.getByRole('button', { name: '分享' })).toHaveCount(0)
    await expect(details.getByRole('button', { name: '立即购买' })).toHaveClass(/goods-details__buy--round/)
    await page.screenshot({ path: 'test-results/goodsDetails-cloudStore.png' })
    await details.getByRole('button', { name: '立即购买' }).click()
    const order = screen(page, 'pages/shop/goodsDetails/goodOrder')
    await expect(order.getByText('林岚 13800000001')).toBeVisible()
    // ￥36.50 and a delivery fee of "6.00", summed in cents and shown without trailing zeros
    await expect(order.locator('.order__row')).toHaveText(['配送费:￥6.00', '商品原价:￥43.8', '商品总价:￥42.5'])
    await expect(order.locator('.order__total')).toHaveText('合计：￥42.5')
    await order.getByRole('button', { name: '去付款' }).click()
    await expect(screen(page, 'pages/payPage/payPage')).toBeVisible()
    // Neither a specification nor the quantity was touched, so 101201 and 1 are the preselected
    // values. The recorded fields are texts, hence '1' and not 1.
    expect((await standIn.requests('/createOrder.do'))[0]?.fields).toMatchObject({ goodId: '1012', goodSum: '1', specsNo: '101201', yunUserId: '100002', userId: '100001' })
  })

  test('shares a link card to WeChat that credits the sharer', async ({ page, standIn }) => {
    const cards: unknown[] = []
    // The listener has to be in place before the share is confirmed, because console messages are
    // not replayed. The card is the second argument of the logged message; jsonValue fetches it
    // from the browser asynchronously, so it lands in cards some time after the message.
    page.on('console', (msg) => {
      if (msg.text().startsWith('simulated WeChat share')) void msg.args()[1]?.jsonValue().then((card) => cards.push(card))
    })
    await signIn(page)
    await open(page, `${DETAILS}?goodId=${GOODS}`)
    const details = screen(page, DETAILS)
    await expect(details.getByRole('heading', { name: '桂圆干 500g' })).toBeVisible()
    await details.getByRole('button', { name: '分享' }).click()
    // the simulated host shows the card it would send
    const sheet = page.getByRole('dialog', { name: '模拟分享到微信好友' })
    await expect(sheet).toContainText('桂圆干 500g')
    await sheet.getByRole('button', { name: '分享' }).click()
    await expect(sheet).toHaveCount(0)
    // Polling covers the gap until jsonValue has resolved. Reading cards[0] straight after the tap
    // could find nothing.
    await expect.poll(() => cards.length).toBe(1)
    // toEqual fixes the complete set of fields. The link carries the sharer's own id 100001 as
    // yunUserId, and the pattern for imageUrl has no end anchor, so a suffix after .svg is
    // accepted.
    expect(cards[0]).toEqual({
      scene: 'session',
      title: '桂圆干 500g',
      summary: '￥39.90',
      href: `${standIn.origin}/web/#/pages/shop/goodsDetails/goodsDetails?goodId=${GOODS}&yunUserId=100001`,
      imageUrl: expect.stringMatching(/^\/img\/goods-1040\.svg/),
    })
  })

  test('客服 without a shop phone says so', async ({ page }) => {
    // 云南普洱熟茶饼 of a shop without phone
    await open(page, `${DETAILS}?goodId=1015`)
    const details = screen(page, DETAILS)
    await expect(details.getByRole('heading', { name: '云南普洱熟茶饼 357g' })).toBeVisible()
    await details.getByRole('button', { name: '客服' }).click()
    await expect(toast(page, '暂无联系方式')).toBeVisible()
  })

  test('a refused detail request shows the error placeholder and buy now stays off', async ({ page, standIn }) => {
    await standIn.fault('/selectGoldDetail.do', 'refuse', { message: '商品已下架' })
    await open(page, `${DETAILS}?goodId=${GOODS}`)
    const details = screen(page, DETAILS)
    await expect(toast(page, '商品已下架')).toBeVisible()
    // The toast was awaited first, which shows that the refusal has arrived. A count of zero would
    // also hold while the screen is still loading, so checking it earlier would prove nothing.
    await expect(details.getByText('规格')).toHaveCount(0)
    await expect(details.getByText('加载失败')).toBeVisible()
    await page.screenshot({ path: 'test-results/goodsDetails-failed.png' })
    await expect(details.getByRole('button', { name: '立即购买' })).toBeDisabled()
    expect(await standIn.requests('/selectGoodSpecs.do')).toEqual([])
  })

  test('a failed 规格 request still shows the goods, and it is bought with an empty code', async ({ page, standIn }) => {
    await standIn.fault('/selectGoodSpecs.do', 'garbage')
    await signIn(page)
    await open(page, `${DETAILS}?goodId=${GOODS}`)
    const details = screen(page, DETAILS)
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(details.getByRole('heading', { name: '桂圆干 500g' })).toBeVisible()
    await expect(details.getByRole('radio')).toHaveCount(0)
    await details.getByRole('button', { name: '立即购买' }).click()
    await expect(screen(page, 'pages/shop/goodsDetails/goodOrder')).toBeVisible()
    // With no chip to choose from, both specification fields are handed over as empty texts rather
    // than left out; objectContaining would fail on a missing field.
    expect((await counterState(page)).goodsInfo).toEqual([expect.objectContaining({ goodId: GOODS, specsNo: '', specsNoCN: '' })])
  })

  test('the back arrow of the only screen goes to the home tab', async ({ page }) => {
    await open(page, `${DETAILS}?goodId=${GOODS}`)
    // The goods was opened by its address, so there is no earlier screen to return to and the
    // arrow needs the home tab as its fallback.
    await screen(page, DETAILS).getByRole('button', { name: '返回' }).click()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
  })
})

test.describe('order confirmation', () => {
  const CONFIRM = 'pages/shop/goodsDetails/goodOrder'

  test('a point goods is confirmed in points, with its free delivery, and ordered as a point order', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, `${DETAILS}?goodId=${GOODS}`)
    await expect(screen(page, DETAILS).getByRole('heading', { name: '桂圆干 500g' })).toBeVisible()
    // the points mall sets the point flag just before it opens the goods
    await page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { counter: { isPoint: string } } } } } } } })
        .__vue_app__
      app.config.globalProperties.$pinia.state.value.counter.isPoint = 'point'
      // A hash change navigates without reloading the page, so the store just changed stays in
      // memory. The flag has to be set first, because it decides which detail endpoint the screen
      // asks.
      location.hash = '#/pages/shop/goodsDetails/goodsDetails?goodId=1004'
    })
    const details = screen(page, DETAILS)
    await expect(details.getByRole('heading', { name: /蓝莓/ })).toBeVisible()
    expect((await standIn.requests('/clubPointGoodDetail.do'))[0]?.fields).toMatchObject({ goodId: '1004', userId: '100001' })
    await expect(details.getByRole('button', { name: '立即购买' })).toHaveClass(/goods-details__buy--round/)
    await details.locator('.van-stepper__plus').click()
    await details.getByRole('button', { name: '立即购买' }).click()

    const order = screen(page, CONFIRM)
    await expect(order.getByText('林岚 13800000001')).toBeVisible()
    await expect(order.locator('.order__price')).toHaveText('6800积分')
    await expect(order.getByText('免运费')).toBeVisible()
    // 6800 points times the quantity 2 gives 13600, and the free delivery adds nothing.
    await expect(order.locator('.order__total')).toHaveText('合计：13600积分')
    await page.screenshot({ path: 'test-results/goodOrder-point.png' })
    await order.getByRole('button', { name: '去付款' }).click()
    await expect(screen(page, 'pages/payPage/payPage')).toBeVisible()
    expect((await standIn.requests('/clubCreatePointOrder.do'))[0]?.fields).toMatchObject({
      userName: '林岚',
      cell: '13800000001',
      goodId: '1004',
      goodSum: '2',
      userId: '100001',
    })
    expect(await standIn.requests('/createOrder.do')).toEqual([])
    expect((await counterState(page)).payInfo).toMatchObject({ price: '13600', goodId: '1004', type: 'point' })
  })

  test('without a default address it asks for one, and shows the one added from it when shown again', async ({ page, standIn }) => {
    // Member 100002 starts without a default address, unlike the member signIn uses when no id is
    // given.
    await signIn(page, '100002')
    await open(page, `${DETAILS}?goodId=${GOODS}`)
    await screen(page, DETAILS).getByRole('button', { name: '立即购买' }).click()
    const order = screen(page, CONFIRM)
    await expect(order.getByText('点击前往添加')).toBeVisible()
    await page.screenshot({ path: 'test-results/goodOrder-noAddress.png' })
    await order.getByRole('button', { name: '去付款' }).click()
    await expect(toast(page, '请添加收货地址')).toBeVisible()
    expect(await standIn.requests('/createOrder.do')).toEqual([])

    await order.getByText('点击前往添加').click()
    await screen(page, 'pages/myPage/myShippingAddress').getByRole('button', { name: '添加地址' }).click()
    const editor = screen(page, 'pages/myPage/addAddress')
    await editor.getByPlaceholder('姓名').fill('何丰')
    await editor.getByPlaceholder('手机号').fill('13800000002')
    await editor.getByText('选择省市区').click()
    // The region picker is confirmed without being moved, so its initial choice 北京市北京市东城区 is what
    // the expected address below starts with.
    await editor.getByRole('button', { name: '确认' }).click()
    await editor.getByPlaceholder('请输入详细地址').fill('长安街 1 号')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(screen(page, 'pages/myPage/myShippingAddress').getByRole('listitem')).toHaveCount(1)

    // the list replaced the editor: back is the confirmation, which asks for the default address again
    await page.goBack()
    await expect(order.getByText('何丰 13800000002')).toBeVisible()
    await expect(order.getByText('北京市北京市东城区长安街 1 号')).toBeVisible()
    // One request comes from the first show and one from the return. Had the screen kept its first
    // answer, it would still ask for an address.
    expect(await standIn.requests('/selectDefaultAddressByUserId.do')).toHaveLength(2)
    await order.getByRole('button', { name: '去付款' }).click()
    await expect(screen(page, 'pages/payPage/payPage')).toBeVisible()
    expect((await standIn.requests('/createOrder.do'))[0]?.fields).toMatchObject({ userName: '何丰', cell: '13800000002', address: '北京市北京市东城区长安街 1 号', userId: '100002' })
  })
})
