// The scan-to-pay road: the merchant's collection-code poster, the landing
// page that forwards into a mini program, and the cashier paying by coupons
// after the pay password or at the provider's page.
import { writeFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { commonParams } from '../server/lib/testing.ts'
import { expect, open, savedPicture, savedSheet, screen, signIn, test, toast, type StandIn } from './fixtures'

/**
 * Each path serves twice: as the address handed to open() and as the key handed to screen().
 * decodePoster spells the SKM path out again because its callback runs inside the browser, where
 * constants of this module don't exist, so a renamed screen has to be changed in both places.
 */
const MY = 'pages/myPage/myPage'
const SKM = 'pages/cloudStore/skmPage'
const LANDING = 'pages/cloudStore/miniappPage'
const CASHIER = 'pages/cloudStore/payInfo'
const SUCCESS = 'pages/payPage/paySuccess'
const SHOTS = `${process.env.E2E_RESULTS || '.e2e/results-merchant'}/shots`

/**
 * The two landing-page groups below differ in setup by these strings alone: the first carries the
 * MicroMessenger token, the second AlipayClient, and each yields a different app address.
 */
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; V2183A Build/TP1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560(0x28002F35) NetType/WIFI Language/zh_CN'
const ALIPAY_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 AlipayClient/10.5.90.6000 Language/zh-Hans'

type Rec = Record<string, unknown>

/**
 * Posts straight from the test process, not from the page, so page.route handlers such as
 * staleCoupons don't touch it and it reads the server's own state. A field given by the caller
 * replaces a common parameter of the same name. The HTTP status isn't looked at; an answer that
 * isn't JSON rejects here.
 */
async function api(standIn: StandIn, path: string, fields: Record<string, string>): Promise<Rec> {
  const res = await fetch(`${standIn.origin}/vidar${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...commonParams(), ...fields }),
  })
  return (await res.json()) as Rec
}

/** the shop's income row of one payment, looked for by its number over every page of today */
async function incomeRow(standIn: StandIn, orderNo: string): Promise<Rec | undefined> {
  // Built from local date parts, since toISOString would give the UTC day and miss the rows of
  // today near midnight. getMonth counts from 0, so 5 March 2025 becomes 2025-03-05.
  const d = new Date()
  const dateTime = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  // The loop has no page limit: it relies on the server answering an empty list past the last
  // page. With 12 rows in pages of 10 it would read 10, 2 and 0 rows before giving up with
  // undefined.
  for (let pageNo = 1; ; pageNo++) {
    const rows = (await api(standIn, '/selectShopShouRuLst.do', { userId: '100002', dateTime, pageNo: String(pageNo) })).shouruLst as Rec[]
    if (!rows.length) return undefined
    const row = rows.find((r) => r.orderNo === orderNo)
    if (row) return row
  }
}

/**
 * The balance is left as the server sends it, a string: callers compare with '300' or '0', and a
 * number would fail their toBe.
 */
const coupons = async (standIn: StandIn, userId = '100001') => (await api(standIn, '/selectUserInfoByUserId.do', { userId })).xiaofeiQuan

/** the QR code on the poster canvas, decoded; null while there is none */
async function decodePoster(page: Page): Promise<string | null> {
  // The pixels leave the browser as a plain number array, four numbers per pixel, and are turned
  // back into the clamped byte array that jsQR takes. A 750 × 1380 canvas would give 4,140,000
  // numbers.
  const pixels = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('section.screen[data-screen="pages/cloudStore/skmPage"] canvas')
    // getImageData throws on a width of 0, so a canvas that isn't sized yet counts as no code. The
    // null lets expect.poll try again instead of failing the test.
    if (!canvas || canvas.width === 0) return null
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  })
  if (!pixels) return null
  // jsQR gives null when it finds no code, so a canvas still without its code and one that can't
  // be read look the same to the caller.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null
}

/** width and height of a PNG from its header */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte name of its first
  // chunk, which puts the width at byte 16 and the height at byte 20, both big-endian. The
  // signature isn't checked, so the bytes must already be known to be a PNG.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** the shop record as the server sends it, with another coupon balance: the phone's view is stale */
async function staleCoupons(page: Page, xiaofeiAmont: string): Promise<void> {
  // Has to be installed before the cashier is opened, because the shop record is asked for on
  // opening.
  await page.route('**/vidar/saomaWeiXinPay.do', async (route) => {
    // The request still reaches the server, so standIn.requests sees it; only the balance in the
    // answer is swapped on its way to the page. The server keeps its real 300, and the tests live
    // on that difference.
    const answer = (await (await route.fetch()).json()) as Rec
    await route.fulfill({ json: { ...answer, xiaofeiAmont } })
  })
}

/**
 * A phone browser without the mini program's app: the hidden frame keeps the
 * address it was given and goes nowhere (a desktop browser would complain
 * about an unknown scheme).
 */
async function noAppInstalled(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // open(); afterwards the frame might already have been given its address.
  await page.addInitScript(() => {
    // Redefining the property on the prototype covers frames the page creates later. It catches
    // assignments to .src; an address set through setAttribute('src') would go past it and
    // navigate.
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        return this.getAttribute('data-tried') ?? ''
      },
      // The address lands in data-tried instead of src, which gives the tests something to read
      // while the frame stays where it is. The getter hands the same value back, so page code that
      // reads src sees what it wrote.
      set(this: HTMLIFrameElement, value: string) {
        this.setAttribute('data-tried', value)
      },
    })
  })
}

/**
 * The text filter keeps other dialogs out. The locator is looked up anew at each use, so it can be
 * asked for before the dialog is there and after it has closed.
 */
const dialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '请输入支付密码' })

async function typeAmount(page: Page, amount: string): Promise<void> {
  // The heading shows that the shop record has arrived; without that record the confirm button is
  // disabled. Pressing confirm is left to the caller, because what should follow differs from test
  // to test.
  const cashier = screen(page, CASHIER)
  await expect(cashier.getByRole('heading', { name: '岚禾鲜果铺' })).toBeVisible()
  await cashier.getByPlaceholder('请输入充值金额').fill(amount)
}

test.describe('the collection-code poster', () => {
  test('the merchant opens it from the my tab; its code decodes to the landing page of the shop; saving gives the 750 × 1380 picture', async ({ page, standIn }) => {
    await signIn(page, '100002')
    await open(page, MY)
    await screen(page, MY).getByText('商家收款码', { exact: true }).click()
    const poster = screen(page, SKM)
    await expect(poster.getByRole('heading', { name: '收款码' })).toBeVisible()
    // Drawing the poster takes time, so the code is polled rather than read once. The shop number
    // sits behind the #, in the part of the address that the page reads and the browser doesn't
    // send to the server.
    await expect.poll(() => decodePoster(page)).toBe(`${standIn.origin}/web/#/pages/cloudStore/miniappPage?shopId=2001`)
    // the shop name comes from a fresh user record
    await expect.poll(async () => (await standIn.requests('/selectUserInfoByUserId.do')).length).toBe(2)
    await page.screenshot({ path: `${SHOTS}/skmPage.png` })

    // the simulated host shows what the album would receive
    await poster.getByRole('button', { name: '保存到相册' }).click()
    await expect(toast(page, '已保存到相册')).toBeVisible()
    await expect(savedSheet(page)).toContainText('skm-2001.png')
    await page.screenshot({ path: `${SHOTS}/skmPage-saving.png` })
    const saved = await savedPicture(page)
    expect(saved.name).toBe('skm-2001.png')
    expect(pngSize(saved.bytes)).toEqual({ width: 750, height: 1380 })
    // writeFile doesn't create folders. The screenshots taken earlier in this test do, so the
    // folder exists by now; moved to the front, this line could fail on a first run.
    await writeFile(`${SHOTS}/skmPage-saved.png`, saved.bytes)
    await savedSheet(page).getByRole('button', { name: '关闭' }).click()
    await expect(savedSheet(page)).toHaveCount(0)
    // the screen still shows the poster it showed
    expect(await decodePoster(page)).toBe(`${standIn.origin}/web/#/pages/cloudStore/miniappPage?shopId=2001`)
  })

  test('a failed user record leaves the name off; the code is still there', async ({ page, standIn }) => {
    await signIn(page, '100002')
    // The stored record supplies the shop number, which the refused request can't deliver. That is
    // why the code can still be drawn and decoded below.
    await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify({ userId: '100002', shopId: '2001' })))
    await standIn.fault('/selectUserInfoByUserId.do', 'refuse', { message: '用户信息加载失败' })
    await open(page, SKM)
    await expect(toast(page, '用户信息加载失败')).toBeVisible()
    await expect.poll(() => decodePoster(page)).toBe(`${standIn.origin}/web/#/pages/cloudStore/miniappPage?shopId=2001`)
  })
})

test.describe('the landing page in WeChat', () => {
  // The user agent belongs to the browser context and is fixed before a test begins, so each
  // browser needs a group of its own.
  test.use({ userAgent: WECHAT_UA })

  test('tries the WeChat mini program at the cashier in a hidden frame, then says to use the button', async ({ page }) => {
    await noAppInstalled(page)
    await open(page, `${LANDING}?shopId=2001`)
    const landing = screen(page, LANDING)
    await expect(landing.getByRole('button', { name: '点击跳转小程序' })).toBeVisible()
    // This check has to come before the toast: once the attempt counts as failed the frame is
    // taken out of the page, as the count of 0 below shows. Path and query travel as separate
    // parameters, with shopId=2001 encoded as shopId%3D2001.
    await expect(page.locator('iframe[data-app-link]')).toHaveAttribute(
      'data-tried',
      'weixin://dl/business/?appid=wx0000000000000000&path=pages/cloudStore/payInfo&query=shopId%3D2001&env_version=release',
    )
    await page.screenshot({ path: `${SHOTS}/miniappPage.png` })
    await expect(toast(page, '跳转失败，请手动点击按钮')).toBeVisible()
    await expect(page.locator('iframe[data-app-link]')).toHaveCount(0)
    // With no app to take over, a tap on the button must leave the landing page standing.
    await landing.getByRole('button', { name: '点击跳转小程序' }).click()
    await expect(landing).toBeVisible()
  })
})

test.describe('the landing page in Alipay', () => {
  test.use({ userAgent: ALIPAY_UA })

  test('tries the Alipay mini program with the cashier page encoded', async ({ page }) => {
    await noAppInstalled(page)
    await open(page, `${LANDING}?shopId=2001`)
    // Here the shop number is part of the page parameter, so the whole value is encoded: / becomes
    // %2F, ? becomes %3F and = becomes %3D. Left bare, the inner ? and = would mix with those of
    // the outer address.
    await expect(page.locator('iframe[data-app-link]')).toHaveAttribute(
      'data-tried',
      'alipays://platformapi/startapp?appId=2021000000000000&page=pages%2FcloudStore%2FpayInfo%3FshopId%3D2001',
    )
    await expect(screen(page, LANDING).getByRole('button', { name: '点击跳转小程序' })).toBeVisible()
  })
})

test.describe('the landing page in another browser', () => {
  test('says it cannot forward and tries nothing', async ({ page }) => {
    await open(page, `${LANDING}?shopId=2001`)
    await expect(screen(page, LANDING).getByText('正在尝试自动跳转...')).toBeVisible()
    await expect(toast(page, '当前环境不支持自动跳转')).toBeVisible()
    // A count of 0 passes at once on a page that has done nothing yet. It means something here
    // because the toast above shows that the decision has already been made.
    await expect(page.locator('iframe[data-app-link]')).toHaveCount(0)
    await expect(screen(page, LANDING).getByRole('button', { name: '点击跳转小程序' })).toHaveCount(0)
  })
})

test.describe('the cashier', () => {
  // The cashier test that needs nobody signed in stands outside this group for this reason.
  test.beforeEach(async ({ page }) => signIn(page))

  test('opened with shopPayId stores it first, pays the coupons after the pay password and leaves only the success screen', async ({ page, standIn }) => {
    await open(page, `${CASHIER}?shopPayId=2001`)
    const cashier = screen(page, CASHIER)
    await expect(cashier.getByRole('heading', { name: '岚禾鲜果铺' })).toBeVisible()
    await expect(cashier.getByText('积分奖励 12%')).toBeVisible()
    await expect(cashier.locator('.cashier__coupons')).toHaveText(' 消费券余额 300')
    // Values are stored as JSON, so the string keeps its quotes: "2001" with them, not the bare
    // digits. Tests that seed this key have to write it the same way.
    expect(await page.evaluate(() => localStorage.getItem('shopPayId'))).toBe('"2001"')
    expect((await standIn.requests('/saomaWeiXinPay.do'))[0]?.fields).toMatchObject({ userId: '100001', shopId: '2001' })
    await page.screenshot({ path: `${SHOTS}/payInfo.png` })

    // equal to the coupons: still the password road
    await cashier.getByPlaceholder('请输入充值金额').fill('300')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await dialog(page).getByPlaceholder('请输入支付密码').fill('654321')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付密码错误')).toBeVisible()
    // A wrong password must stop before the payment request. The dialog stays open, so the right
    // password can be typed into it next.
    expect(await standIn.requests('/shopWeiPay.do')).toEqual([])

    await dialog(page).getByPlaceholder('请输入支付密码').fill('123456')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(screen(page, SUCCESS).getByText('付款成功')).toBeVisible()
    // One screen left in the page means the cashier was replaced and not kept underneath, so there
    // is no paid form to go back to.
    await expect(page.locator('section.screen')).toHaveCount(1)
    // Comparing the whole list also proves that exactly one payment was sent, while
    // objectContaining leaves room for the common parameters.
    expect((await standIn.requests('/shopWeiPay.do')).map((r) => r.fields)).toEqual([expect.objectContaining({ userId: '100001', shopId: '2001', amont: '300' })])
    expect(await coupons(standIn)).toBe('0')
    await screen(page, SUCCESS).getByRole('button', { name: '返回首页' }).click()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
  })

  test('an amount above the coupons goes to the provider page, which pays and comes back to the success screen', async ({ page, standIn }) => {
    await open(page, `${CASHIER}?shopPayId=2001`)
    await typeAmount(page, '300.01')
    await screen(page, CASHIER).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('扫码付款 · 模拟支付页')).toBeVisible()
    await expect(page.getByText('￥300.01')).toBeVisible()
    // The label is cut off to leave the bare number. If the text were missing, the empty fallback
    // would fail the pattern below with a readable message instead of throwing.
    const payNo = ((await page.getByText(/^付款单号：/).textContent()) ?? '').replace('付款单号：', '')
    expect(payNo).toMatch(/^SM\d+$/)
    // Read while the provider page is still open: going there must not have used any coupons.
    expect(await coupons(standIn)).toBe('300')
    await page.getByRole('button', { name: '支付成功' }).click()
    await expect(screen(page, SUCCESS).getByText('付款成功')).toBeVisible()
    expect(await incomeRow(standIn, payNo)).toMatchObject({ amont: '300.01', payType: '0', content: '扫码付款' })
  })

  test.describe('a provider answer that is not a payment page', () => {
    // The loop runs while the file is loaded and registers one test per row; the last value of a
    // row is the toast that test expects.
    for (const [what, address, message] of [
      ['an address that is not https', 'http://pay.example.com/qr', '支付地址无效'],
      ['a script address', 'javascript:alert(document.cookie)', '支付地址无效'],
      ['no address at all', '', '支付失败'],
    ] as const) {
      test(`${what} is a failed payment that opens nothing`, async ({ page, standIn }) => {
        await standIn.switch('scanPayAddress', address)
        await open(page, `${CASHIER}?shopPayId=2001`)
        await typeAmount(page, '500')
        // Taken after the cashier has settled, so a later difference could come only from the
        // payment. The amount still standing in the field below shows that the form wasn't reset
        // either.
        const before = page.url()
        await screen(page, CASHIER).getByRole('button', { name: '确认支付' }).click()
        await expect(toast(page, message)).toBeVisible()
        expect(page.url()).toBe(before)
        await expect(screen(page, CASHIER).getByPlaceholder('请输入充值金额')).toHaveValue('500')
      })
    }
  })

  test('an "OK" on the external road says "支付成功" and the cashier stays', async ({ page, standIn }) => {
    // The page believes the balance is 0, so 50 counts as above it and takes the external road
    // without a password. The server still holds 300, pays from the coupons and leaves 250.
    await staleCoupons(page, '0')
    await open(page, `${CASHIER}?shopPayId=2001`)
    await typeAmount(page, '50')
    await screen(page, CASHIER).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(screen(page, CASHIER)).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    expect(await coupons(standIn)).toBe('250')
  })

  test('no "OK" after the pay password is a failed payment: the dialog stays and nothing opens', async ({ page, standIn }) => {
    // The mirror case: the page believes in 99999, so 500 takes the password road, but the server
    // holds 300 and can't cover it. The balance must still be 300 at the end.
    await staleCoupons(page, '99999')
    await open(page, `${CASHIER}?shopPayId=2001`)
    await typeAmount(page, '500')
    const before = page.url()
    await screen(page, CASHIER).getByRole('button', { name: '确认支付' }).click()
    await dialog(page).getByPlaceholder('请输入支付密码').fill('123456')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付失败')).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    expect(page.url()).toBe(before)
    expect(await coupons(standIn)).toBe('300')
  })

  test('a triple tap on the dialog\'s confirm pays once', async ({ page, standIn }) => {
    // The delay keeps the first payment under way while the other taps arrive. With an instant
    // answer the success screen could replace the dialog before they had any effect.
    await standIn.fault('/shopWeiPay.do', 'late', { delayMs: 700 })
    await open(page, `${CASHIER}?shopPayId=2001`)
    await typeAmount(page, '10')
    await screen(page, CASHIER).getByRole('button', { name: '确认支付' }).click()
    await dialog(page).getByPlaceholder('请输入支付密码').fill('123456')
    await dialog(page).getByRole('button', { name: '确定' }).click({ clickCount: 3 })
    await expect(screen(page, SUCCESS)).toBeVisible()
    expect(await standIn.requests('/userPayPswCheack.do')).toHaveLength(1)
    expect(await standIn.requests('/shopWeiPay.do')).toHaveLength(1)
    // 300 less one payment of 10; three payments would leave 270.
    expect(await coupons(standIn)).toBe('290')
  })

  test('amounts that are not a positive amount never leave the phone', async ({ page, standIn }) => {
    await open(page, `${CASHIER}?shopPayId=2001`)
    const cashier = screen(page, CASHIER)
    await expect(cashier.getByRole('heading', { name: '岚禾鲜果铺' })).toBeVisible()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '请输入金额')).toBeVisible()
    // Two spellings of zero and one amount with three decimals. All of them lie below the 300
    // coupons, so without the check they would lead to the password dialog, which is why its
    // absence is tested afterwards.
    for (const amount of ['0', '0.00', '1.234']) {
      await cashier.getByPlaceholder('请输入充值金额').fill(amount)
      await cashier.getByRole('button', { name: '确认支付' }).click()
      await expect(toast(page, '请输入正确的金额')).toBeVisible()
    }
    await expect(dialog(page)).toBeHidden()
    expect(await standIn.requests('/shopWeiPay.do')).toEqual([])
  })

  test('without the shop record nothing can be paid; "重新加载" asks again', async ({ page, standIn }) => {
    // Limited to one failure, so the reload further down gets a real answer.
    await standIn.fault('/saomaWeiXinPay.do', 'http500', { times: 1 })
    await open(page, `${CASHIER}?shopPayId=2001`)
    const cashier = screen(page, CASHIER)
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(cashier.getByText('加载失败')).toBeVisible()
    await expect(cashier.getByRole('button', { name: '确认支付' })).toBeDisabled()
    await page.screenshot({ path: `${SHOTS}/payInfo-failed.png` })
    await cashier.getByRole('button', { name: '重新加载' }).click()
    await expect(cashier.getByRole('heading', { name: '岚禾鲜果铺' })).toBeVisible()
    await expect(cashier.getByRole('button', { name: '确认支付' })).toBeEnabled()
  })

  test('a later cashier without the parameter pays the stored shop again', async ({ page, standIn }) => {
    // Seeded with another shop than the rest of the tests use, so the name and number below can
    // have come only from storage.
    await page.addInitScript(() => localStorage.setItem('shopPayId', JSON.stringify('2003')))
    await open(page, CASHIER)
    await expect(screen(page, CASHIER).getByRole('heading', { name: '老杭州小笼包' })).toBeVisible()
    expect((await standIn.requests('/saomaWeiXinPay.do'))[0]?.fields.shopId).toBe('2003')
  })
})

test('the cashier without a signed-in member opens login over itself, asks nothing, and shows its shop after signing in', async ({ page, standIn }) => {
  await open(page, `${CASHIER}?shopPayId=2001`)
  const login = screen(page, 'pages/login/login')
  await expect(login).toBeVisible()
  // Hidden but not gone: the cashier stays under the login screen and is the one shown again after
  // signing in.
  await expect(screen(page, CASHIER)).toBeHidden()
  expect(await standIn.requests('/saomaWeiXinPay.do')).toEqual([])
  // The shop number is stored before login is dealt with; otherwise it could be lost on the way
  // through the login screen.
  expect(await page.evaluate(() => localStorage.getItem('shopPayId'))).toBe('"2001"')

  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByText('请阅读 同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(screen(page, CASHIER).getByRole('heading', { name: '岚禾鲜果铺' })).toBeVisible()
  // The full list has one entry, so the shop was asked for once, after signing in, and with the
  // new member's number.
  expect((await standIn.requests('/saomaWeiXinPay.do')).map((r) => r.fields)).toEqual([expect.objectContaining({ userId: '100001', shopId: '2001' })])
})
