/*
 * Takes a service item from the shop through booking and payment to the verification code of the
 * new order, then tries the ways this can stop early. The main test is one long chain in which
 * each screen hands on to the next, so its steps cannot be reordered: the clock is fixed before
 * the confirmation opens, and the order number is known only after payment. The shorter tests
 * cover signed-out buying, a confirmation without an item, stock limits, failed loads and repeated
 * taps. Two helpers fill the booking, one for the text fields and one for the time picker.
 */
import type { Locator, Page } from '@playwright/test'
import { SEEDED_LOCAL_LIFE as S } from '../server/localLife/seedLocalLife.ts'
import { expect, open, paidOrderNo, screen, signIn, test, toast } from './fixtures'
import { qrText } from './localLifeQr'

const TAB = 'pages/shop/shop'
const SHOP = 'pages/shop/shopInfo'
const ITEM = 'pages/shop/xmDetails'
const CONFIRM = 'pages/shop/xmConfirmOrder'
const PAY = 'pages/payPage/payPage'
const LIST = 'pages/shop/goodsDetails/serviceReservation'
const DETAILS = 'pages/shop/goodsDetails/serviceDetails'
const LOGIN = 'pages/login/login'

/**
 * Leaves out the time, which comes from a picker and has its own helper. An order needs both.
 */
async function fillBooking(confirm: Locator, name: string, cell: string): Promise<void> {
  await confirm.getByPlaceholder('请输入预约人姓名').fill(name)
  await confirm.getByPlaceholder('请输入预约人电话').fill(cell)
}

/**
 * The picker has two steps, so 下一步 comes before 确认. No wheel is turned, which means that the time
 * it starts at is the one chosen. It has to be closed on return, or it would catch the next tap.
 */
async function pickTime(page: Page, confirm: Locator): Promise<void> {
  await confirm.getByRole('button', { name: /预约时间/ }).click()
  const picker = page.locator('.van-picker-group')
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test.describe('service items and their orders', () => {
  test('from the local life tab to a paid service order whose verification code decodes to the compact JSON', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, TAB)
    await screen(page, TAB).locator('.fy-item').filter({ hasText: '悦容美业SPA' }).getByRole('button', { name: '悦容美业SPA' }).click()
    await expect(screen(page, SHOP).getByRole('heading', { name: '悦容美业SPA' })).toBeVisible()

    // the shop's service item, by its share link
    await open(page, `${ITEM}?id=${S.item}`)
    const item = screen(page, ITEM)
    await expect(item.getByText('会员价￥128.00')).toBeVisible()
    await expect(item.getByText('￥198.00')).toBeVisible()
    // The saving is the difference of the two prices above: 198.00 - 128.00 = 70.00.
    await expect(item.getByText('立省 ¥70.00')).toBeVisible()
    await expect(item.getByRole('heading', { name: '旗舰好货面部深层补水护理' })).toBeVisible()
    await expect(item.getByText('236 +已购买')).toBeVisible()
    await expect(item.getByRole('progressbar', { name: '销量' })).toHaveAttribute('aria-valuenow', '47')
    // the description is shown as sanitised markup: no script of it runs
    await expect(item.locator('.rich-text strong')).toHaveText('专业美容师一对一服务')
    await expect(item.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
    // Read after the markup is in the page, because a script in it could have left its mark only
    // by then.
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined()
    await expect(item.locator('.fy-item')).toContainText('悦容美业SPA')
    await expect(item.locator('.xm__pictures img')).toHaveCount(2)
    await page.screenshot({ path: '.e2e/shots-local/xmDetails.png' })
    await item.getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟分享到微信好友' })
    await expect(sheet).toContainText('面部深层补水护理')
    await expect(sheet).toContainText('￥128.00')
    // The shared link has to carry the item's id, since the id in the address is what opens the
    // item.
    await expect(sheet).toContainText(`${standIn.origin}/web/#/pages/shop/xmDetails?id=${S.item}`)
    // The item screen has a button of the same name, so this one is looked up inside the sheet.
    await sheet.getByRole('button', { name: '分享' }).click()
    await expect(sheet).toHaveCount(0)

    await item.getByRole('button', { name: '商户' }).click()
    await expect(screen(page, SHOP).getByRole('heading', { name: '悦容美业SPA' })).toBeVisible()
    // The pattern ends right after the id, so nothing may follow it in the address.
    await expect(page).toHaveURL(/shopInfo\?shopId=2006$/)
    // Going back returns to the item, which the purchase below continues from.
    await screen(page, SHOP).getByRole('button', { name: '返回' }).click()

    // the picker starts at the time the confirmation is built; the seconds are dropped
    await page.clock.setFixedTime(new Date(2025, 4, 3, 14, 5, 37))
    await item.getByRole('button', { name: '立即购买' }).click()
    const confirm = screen(page, CONFIRM)
    await expect(confirm.getByText('悦容美业SPA')).toBeVisible()
    await expect(confirm.getByText('到店使用')).toBeVisible()
    await expect(confirm.getByText('x1')).toBeVisible()
    await expect(confirm.locator('.xm-confirm__total')).toHaveText('合计：￥ 128.00')
    await expect(confirm.getByText('请选择预约时间')).toBeVisible()
    await page.screenshot({ path: '.e2e/shots-local/xmConfirmOrder.png' })
    await fillBooking(confirm, '林岚', '13800000001')
    await pickTime(page, confirm)
    await expect(confirm.getByText('2025-05-03 14:05:00')).toBeVisible()

    await confirm.getByRole('button', { name: '提交订单' }).click()
    const pay = screen(page, PAY)
    await expect(pay.getByText('￥128.00')).toBeVisible()
    // The payment screen is already visible, so the create request has been answered and is in the
    // log.
    const [created] = await standIn.requests('/serviceGoods/createServiceOrder.do')
    expect(created?.fields).toMatchObject({ userName: '林岚', cell: '13800000001', dateTime: '2025-05-03 14:05:00', goodId: S.item, userId: '100001' })

    await pay.getByRole('button', { name: '立即支付' }).click()
    // Balance payment asks for a password in a dialog. It is found by its text, and the amount was
    // checked before.
    const dialog = page.locator('.van-dialog').filter({ hasText: '请输入支付密码' })
    await dialog.getByPlaceholder('请输入支付密码').fill('123456')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()

    // the new order, found by the number the payment screen paid
    const orderNo = await paidOrderNo(standIn)
    expect(orderNo).toMatch(/^FW\d+$/)
    // The list may be mounted more than once after payment, and the last one is on top.
    const list = screen(page, LIST).last()
    const row = list.locator('.use-order').filter({ hasText: `订单号:${orderNo}` })
    await expect(row).toContainText('面部深层补水护理')
    await expect(row).toContainText('未使用')
    // A paid order must not be offered for payment again.
    await expect(row.getByRole('button', { name: '去支付' })).toHaveCount(0)

    await row.click()
    const details = screen(page, DETAILS)
    await expect(details.getByText('核销二维码')).toBeVisible()
    await expect(details.getByText('使用时间： 08:30-22:00')).toBeVisible()
    // The new order is 未使用, which its code carries as useStatus 0. The comparison is of plain
    // text, so key order and spacing count.
    expect(await qrText(details.getByRole('img', { name: '核销二维码' }))).toBe(`{"orderNo":"${orderNo}","useStatus":0}`)
    await expect(details.getByText('凭二维码进行核销')).toBeVisible()
    await page.screenshot({ path: '.e2e/shots-local/serviceDetails.png' })
  })

  test('"立即购买" takes a signed-out member to the login screen and opens no confirmation', async ({ page }) => {
    // No signIn here: an item can be looked at signed out, and the login is asked for only on
    // buying.
    await open(page, `${ITEM}?id=${S.itemOversold}`)
    const item = screen(page, ITEM)
    // sold more than its stock: the bar stays full
    await expect(item.getByRole('progressbar', { name: '销量' })).toHaveAttribute('aria-valuenow', '100')
    await item.getByRole('button', { name: '立即购买' }).click()
    await expect(screen(page, LOGIN)).toBeVisible()
    await expect(screen(page, CONFIRM)).toHaveCount(0)
  })

  test('a confirmation opened without an item says so and goes back', async ({ page, standIn }) => {
    await signIn(page)
    // Opened by its address, the confirmation has no item handed over from the item screen. It
    // must leave by itself and create no order.
    await open(page, CONFIRM)
    await expect(toast(page, '订单信息已失效')).toBeVisible()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    expect(await standIn.requests('/serviceGoods/createServiceOrder.do')).toEqual([])
  })

  test('an item without stock shows an empty bar; a failed item load keeps every action off', async ({ page, standIn }) => {
    await open(page, `${ITEM}?id=${S.itemNoStock}`)
    // With no stock there is nothing to divide the sales by, and the bar has to read 0.
    await expect(screen(page, ITEM).getByRole('progressbar', { name: '销量' })).toHaveAttribute('aria-valuenow', '0')

    // Set after the first item has loaded, so that only the second one meets the refusal.
    await standIn.fault('/serviceGoods/selectInfo.do', 'refuse', { message: '项目已下架' })
    await open(page, `${ITEM}?id=${S.item}`)
    const item = screen(page, ITEM)
    await expect(toast(page, '项目已下架')).toBeVisible()
    await expect(item.getByText('加载失败')).toBeVisible()
    // Without a loaded item there is nothing to buy and no shop to open, so both buttons are off
    // and not merely without effect.
    await expect(item.getByRole('button', { name: '立即购买' })).toBeDisabled()
    await expect(item.getByRole('button', { name: '商户' })).toBeDisabled()
  })

  test('"提交订单" checks name, phone and time in that order, and a burst of taps creates one order', async ({ page, standIn }) => {
    await signIn(page)
    await open(page, `${ITEM}?id=${S.item}`)
    await screen(page, ITEM).getByRole('button', { name: '立即购买' }).click()
    const confirm = screen(page, CONFIRM)
    const submit = confirm.getByRole('button', { name: '提交订单' })

    // Each tap is followed by filling just the field it complained about, so the next toast shows
    // which check comes next.
    await submit.click()
    await expect(toast(page, '预约人姓名不能为空')).toBeVisible()
    await confirm.getByPlaceholder('请输入预约人姓名').fill('林岚')
    await submit.click()
    await expect(toast(page, '预约人电话不能为空')).toBeVisible()
    await confirm.getByPlaceholder('请输入预约人电话').fill('13800000001')
    await submit.click()
    await expect(toast(page, '预约时间不能为空')).toBeVisible()
    // All three taps were stopped in the form, so the log is still empty and the later count
    // starts from zero.
    expect(await standIn.requests('/serviceGoods/createServiceOrder.do')).toEqual([])

    await pickTime(page, confirm)
    // The first real attempt is refused. Name, phone and time have to survive it, because the
    // burst below submits them without filling anything again.
    await standIn.fault('/serviceGoods/createServiceOrder.do', 'refuse', { message: '该时段已约满', times: 1 })
    await submit.click()
    await expect(toast(page, '该时段已约满')).toBeVisible()
    await expect(screen(page, PAY)).toHaveCount(0)

    // The answer is held back for 800 ms, so the first request is still open when the other taps
    // land.
    await standIn.fault('/serviceGoods/createServiceOrder.do', 'late', { delayMs: 800, times: 1 })
    // The five clicks run in one go inside the page. Separate Playwright clicks would wait in
    // between and could find the button covered or the screen gone.
    await submit.evaluate((button: HTMLButtonElement) => {
      for (let i = 0; i < 5; i++) button.click()
    })
    // A second accepted order would open a second payment screen, so the count is checked along
    // with the log.
    await expect(screen(page, PAY)).toHaveCount(1)
    await expect(screen(page, PAY).getByText('￥128.00')).toBeVisible()
    // the refused one, then the one of the burst
    expect((await standIn.requests('/serviceGoods/createServiceOrder.do')).map((r) => (r as { fault?: string }).fault)).toEqual(['refuse', 'late'])
  })
})
