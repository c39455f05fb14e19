/*
 * Works the simulated host through the DOM: each test installs it, starts a save or a payment,
 * finds the sheet by its dialog label, reads what it shows and clicks a button. File name and
 * subject contain markup, so the absence of a b element proves they went in as text. The body is
 * emptied after each test, so a leftover sheet cannot be found by the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { host } from '@/host'
import { PaymentCancelled } from '@/host/payment'
import { installSimulatedHost } from './index'

describe('the simulated album', () => {
  afterEach(() => document.body.replaceChildren())

  it('reports the save at once and shows the picture it would save with its name until closed', async () => {
    installSimulatedHost()
    // Resolves while the sheet is still open; a save that waited for the close button would hang
    // here.
    await host.images.saveToAlbum(new Blob(['png'], { type: 'image/png' }), 'invite-<b>LH1</b>.png')
    const sheet = document.querySelector('[role="dialog"][aria-label="模拟保存到相册"]')!
    const picture = sheet.querySelector('img')!
    expect(picture.getAttribute('src')).toMatch(/^blob:/)
    expect(picture.alt).toBe('invite-<b>LH1</b>.png')
    // the name shows as text, never as markup
    expect(sheet.querySelector('b')).toBeNull()
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '关闭')!.click()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})

describe('the simulated payment sheet', () => {
  afterEach(() => document.body.replaceChildren())

  const orderString = new URLSearchParams({
    out_trade_no: 'DD202505200001',
    total_amount: '99.80',
    subject: '赣南脐橙 <b>5kg</b>',
    notify_url: 'http://127.0.0.1:1/gateway/notify',
    sign: '0123456789abcdef',
  }).toString()

  // The second order has its amount and subject inside biz_content; the third has no subject, so
  // no line break follows the amount.
  it.each([
    ['an order string', 'alipay', orderString, '模拟支付宝', '￥99.80\n赣南脐橙 <b>5kg</b>'],
    ['the app payment\'s biz_content', 'alipay', `app_id=1&biz_content=${encodeURIComponent('{"subject":"钱包充值","total_amount":"0.29"}')}&sign=x`, '模拟支付宝', '￥0.29\n钱包充值'],
    ['an order record', 'wxpay', { prepayid: 'wx1', total_amount: '999.00', sign: 'abc' }, '模拟微信支付', '￥999.00'],
  ] as const)('shows the amount and the subject of %s as text, not the order itself', async (_, provider, orderInfo, title, shown) => {
    installSimulatedHost()
    // Not awaited yet: the sheet is in the page once pay returns, but the promise stays pending
    // until a button is clicked.
    const paying = host.payment!.pay(provider, orderInfo)
    const sheet = document.querySelector(`[role="dialog"][aria-label="${title}"]`)!
    expect(sheet.querySelector('.sim-sheet__detail')!.textContent).toBe(shown)
    expect(sheet.querySelector('b')).toBeNull()
    expect(sheet.textContent).not.toMatch(/sign|notify_url|out_trade_no/)
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '取消支付')!.click()
    // Cancelling throws before the seller is notified, so no request goes out.
    await expect(paying).rejects.toBeInstanceOf(PaymentCancelled)
  })
})
