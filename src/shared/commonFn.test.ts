/*
 * Runs the shared helpers against the real screen stack and counter store, with a fake host
 * beneath them. A test reads the outcome from the paths on the stack, the toasts the fake ui
 * recorded, or lists filled by replaced device calls. Where a case needs its own device behaviour,
 * installHost follows installFakes and replaces single parts. The stack outlives a test, so the
 * groups that navigate reset it to the home tab first.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installHost } from '@/host'
import { screenKey } from '@/host/lifecycle'
import { provideRegistry, screenStack, type ScreenEntry, type ScreenRow } from '@/host/screens'
import { installFakes } from '@/testing/fakeHost'
import { noWeChat, ShareCancelled } from '@/host/wechat'
import { settings } from '@/settings'
import { useCounter } from '@/stores/counter'
import { callPhone, checkLogin, chunkList, guardScreen, maskCardNo, openScreen, shareLinkCard, sharePageLink, signOut, useNav, webLink, type ScreenNav } from './commonFn'
import { DeviceKey } from './deviceKeys'

// a registry of screens that load at once, handed to the stack as the shell hands its own
const page = async () => ({ default: {} })
/**
 * The index times 4 gives home tab 0 and myPage tab 4. The rows added by the loop below carry no
 * tab, so they are ordinary screens to stack on top.
 */
const rows: ScreenRow[] = ['pages/home/home', 'pages/myPage/myPage'].map((path, i) => ({ path, title: null, tab: i * 4, page }))
for (const name of ['goods', 'order', 'addresses', 'editor', 'login/login', 'pay']) rows.push({ path: 'pages/' + name, title: name, page })
provideRegistry((path) => rows.find((r) => r.path === path))

describe('maskCardNo', () => {
  it.each([
    ['6222021202041234567', '**** **** **** **** 4567'],
    ['1234', '**** **** **** **** 1234'],
    ['62220212020412345X', '62220212020412345X'],
    ['', ''],
  ])('%s → %s', (input, out) => expect(maskCardNo(input)).toBe(out))
})

describe('chunkList', () => {
  it('cuts ten items into pieces of 8 and 2', () => {
    const ten = Array.from({ length: 10 }, (_, i) => i)
    expect(chunkList(ten, 8)).toEqual([[0, 1, 2, 3, 4, 5, 6, 7], [8, 9]])
  })
  it('gives no pieces for an empty list', () => expect(chunkList([], 8)).toEqual([]))
  // Sizes 0 and -1 would keep the loop index below the list's length for good. The integer check
  // is what catches 2.5 and NaN, since a plain "size < 1" is false for both.
  it.each([0, -1, 2.5, Number.NaN])('refuses a size of %s, which would never end', (size) => {
    expect(() => chunkList([1, 2, 3], size)).toThrow(RangeError)
  })
})

describe('previewImages', () => {
  // Drives previewImages to its end: the replaced preview keeps the long-press callback, which is
  // then called with the second picture. The options swap the download or the album step for one
  // that fails, or change the answer of the action sheet.
  async function longPressSave(opts: { download?: () => Promise<Blob>; save?: () => Promise<void>; choice?: number }) {
    const { installFakes } = await import('@/testing/fakeHost')
    const { installHost, host } = await import('@/host')
    const { previewImages } = await import('./commonFn')
    const { ui } = installFakes()
    let pressed: ((url: string) => void) | null = null
    const saved: string[] = []
    installHost({
      http: { ...host.http, download: opts.download ?? (async () => new Blob(['png'])) },
      images: {
        ...host.images,
        // The assignment happens inside a callback, which the type checker does not follow, so it
        // still takes the variable for null at the call below; hence the cast there.
        preview: (_urls, _i, onLongPress) => void (pressed = onLongPress),
        saveToAlbum: opts.save ?? (async (_f, name) => void saved.push(name)),
      },
    })
    // Only the sheet that starts with 保存图片 gets the chosen index. Another sheet would get -1,
    // which savePicture treats as no choice.
    ui.actionSheet = async (items) => (items[0] === '保存图片' ? (opts.choice ?? 0) : -1)
    previewImages(['/img/a.svg', '/img/b.svg'], 1)
    ;(pressed as unknown as (url: string) => void)('/img/b.svg')
    // The save is started without being awaited, so its promise is out of reach. A zero timeout
    // runs after the pending promise callbacks, by which time sheet, download and save have
    // settled.
    await new Promise((r) => setTimeout(r, 0))
    return { ui, saved }
  }

  it('saves the picture on screen after a long press and "保存图片"', async () => {
    const { ui, saved } = await longPressSave({})
    // The name is the last part of the address, so /img/b.svg is saved as b.svg.
    expect(saved).toEqual(['b.svg'])
    expect(ui.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it('says so when saving fails, and only logs a failed download', async () => {
    // The two steps fail in separate try blocks: an album error reaches the toast, while a
    // download error returns before the album is tried.
    const failedSave = await longPressSave({ save: async () => Promise.reject(new Error('no album')) })
    expect(failedSave.ui.toasts.map((t) => t.title)).toEqual(['保存失败，请重新尝试'])
    const failedDownload = await longPressSave({ download: async () => Promise.reject(new Error('offline')) })
    expect(failedDownload.ui.toasts).toEqual([])
  })
})

/** the stack as paths, and the navigation of a screen built on an entry */
const paths = () => screenStack.stack.map((e) => e.path.replace('pages/', ''))
/**
 * Calls useNav inside the setup of a small component, because it needs the screen entry that is
 * provided there. Passing the entry lets a test hold the navigation of a screen that is covered or
 * already gone. Leaving the stack does not unmount this component; only close does, so the two can
 * be tested apart.
 */
function navOf(entry: ScreenEntry | undefined): { nav: ScreenNav; close: () => void } {
  let nav!: ScreenNav
  const wrapper = mount(
    defineComponent({
      setup() {
        nav = useNav()
        return () => h('div')
      },
    }),
    { global: { provide: { [screenKey as symbol]: entry } } },
  )
  return { nav, close: () => wrapper.unmount() }
}

describe('the navigation of a screen (useNav)', () => {
  let ui: ReturnType<typeof installFakes>['ui']
  beforeEach(() => {
    vi.useFakeTimers()
    ui = installFakes().ui
    // Leaves home as the only entry, which is where the expected paths of this group start.
    screenStack.switchTab('/pages/home/home')
  })
  afterEach(() => vi.useRealTimers())

  /** goods > order > addresses > editor, each with its navigation */
  function purchaseRoad() {
    for (const p of ['goods', 'order', 'addresses', 'editor']) screenStack.navigateTo('/pages/' + p)
    // The skipped first element is the home tab. Entries are returned and not paths, since the
    // same path can be on the stack twice and a navigation belongs to one entry.
    const [, goods, order, addresses, editor] = screenStack.stack
    return { goods, order, addresses, editor }
  }

  it('an editor closed while its save was on its way leaves the stack below as it was', () => {
    const { editor } = purchaseRoad()
    const { nav } = navOf(editor)
    screenStack.navigateBack() // the member backs out of the editor
    // A navigation that acted on whatever is on top would replace addresses here, and the goBack
    // after it would close that screen too.
    nav.redirectTo('/pages/addresses') // the save answers
    nav.goBack()
    expect(paths()).toEqual(['home/home', 'goods', 'order', 'addresses'])
  })

  it('a delayed go-back whose screen closed before the answer does nothing', () => {
    const { editor } = purchaseRoad()
    const { nav } = navOf(editor)
    screenStack.navigateBack() // the member leaves; the answer comes after
    // The component is still mounted, so no clean-up on unmount can explain the result; the
    // navigation itself has to notice that its entry has left the stack.
    nav.backAfter(1000)
    vi.advanceTimersByTime(1000)
    expect(paths()).toEqual(['home/home', 'goods', 'order', 'addresses'])
  })

  it('a delayed go-back set before the screen closed is dropped with it', () => {
    const { editor } = purchaseRoad()
    const { nav, close } = navOf(editor)
    nav.backAfter(1000)
    screenStack.navigateBack()
    close()
    // A count of zero shows that the timer was cancelled, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a delayed go-back that fires while its screen is covered does nothing; on top it goes back', () => {
    const { editor } = purchaseRoad()
    const { nav } = navOf(editor)
    nav.backAfter(1000)
    // pay covers the editor when the 1000 ms run out, so the first go-back is spent without
    // effect. The second is set with the editor on top again and removes just that screen.
    screenStack.navigateTo('/pages/pay')
    vi.advanceTimersByTime(1000)
    expect(paths()).toEqual(['home/home', 'goods', 'order', 'addresses', 'editor', 'pay'])
    screenStack.navigateBack()
    nav.backAfter(1000)
    vi.advanceTimersByTime(1000)
    expect(paths()).toEqual(['home/home', 'goods', 'order', 'addresses'])
  })

  it('a redirect from a covered screen replaces it under the top', () => {
    const { addresses } = purchaseRoad()
    navOf(addresses).nav.redirectTo('/pages/goods')
    // Only the slot of addresses changes: the editor stays above it, and goods is now on the stack
    // twice.
    expect(paths()).toEqual(['home/home', 'goods', 'order', 'goods', 'editor'])
  })

  it('drops a timer of a closed screen, runs one of a covered screen', () => {
    const { order, editor } = purchaseRoad()
    const ran: string[] = []
    navOf(order).nav.later(300, () => ran.push('order'))
    const ofEditor = navOf(editor)
    ofEditor.nav.later(300, () => ran.push('editor'))
    screenStack.navigateBack()
    vi.advanceTimersByTime(300)
    // Both timers come due at 300 ms. The order screen is still on the stack under addresses, so
    // its callback runs; unlike backAfter, later does not ask for its screen to be on top.
    expect(ran).toEqual(['order'])
  })

  it('goes to the home tab when there is nothing to go back to', () => {
    // After this, goods is the only entry, so there is no screen below it to return to.
    screenStack.reLaunch('/pages/goods')
    navOf(screenStack.top.value).nav.goBack()
    expect(paths()).toEqual(['home/home'])
  })

  it('an unknown path opens nothing and is loud in development', () => {
    // The spy keeps the expected errors out of the test output and counts them, one for each
    // refused call.
    const loud = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { nav } = navOf(screenStack.top.value)
    expect(nav.openScreen('/pages/nowhere')).toBe(false)
    expect(nav.redirectTo('/pages/nowhere')).toBe(false)
    expect(loud).toHaveBeenCalledTimes(2)
    expect(paths()).toEqual(['home/home'])
    loud.mockRestore()
  })

  it('an entry not built yet (an empty path) says "敬请期待" and opens nothing', () => {
    expect(openScreen('')).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['敬请期待'])
    expect(paths()).toEqual(['home/home'])
  })
})

describe('the login guards', () => {
  beforeEach(() => {
    installFakes()
    screenStack.switchTab('/pages/home/home')
    screenStack.navigateTo('/pages/goods')
  })

  it('checkLogin opens login on top for a signed-out member and stops the caller', () => {
    expect(checkLogin()).toBe(false)
    expect(paths()).toEqual(['home/home', 'goods', 'login/login'])
  })

  it('checkLogin lets a signed-in member go on and opens nothing', () => {
    // A user id in the device store is what makes the member signed in; the test above runs
    // without one.
    installFakes().store.set(DeviceKey.userId, '100001')
    expect(checkLogin()).toBe(true)
    expect(paths()).toEqual(['home/home', 'goods'])
  })

  it('guardScreen replaces the screen by login, so back does not return to it', () => {
    const { nav } = navOf(screenStack.top.value)
    expect(guardScreen(nav)).toBe(false)
    // Login takes the slot of goods, whereas checkLogin leaves goods below it.
    expect(paths()).toEqual(['home/home', 'login/login'])
  })
})

describe('signing out', () => {
  it('clears every device key and the leaving member\'s hand-overs, also for a reload, then shows the home tab', () => {
    const { store, session } = installFakes()
    setActivePinia(createPinia())
    store.set(DeviceKey.userId, '100002')
    store.set(DeviceKey.cityName, '杭州')
    const counter = useCounter()
    counter.setCloudInfo({ shopId: 'YS1', userId: '100002' })
    counter.setPayInfo({ orderNo: 'DD9', price: '9.90', type: 'putong' })
    counter.setTxInfo({ amount: '120', type: '0' })
    counter.setGoodsInfo([{ goodId: '1001', goodSum: 1 }])
    counter.setGoodOrderType('putong')
    counter.setXmOrderInfo({ goodId: '5001', goodTitle: '面部深层补水护理' })
    counter.setIsPoint('point')
    const switchTab = vi.fn(() => true)
    signOut({ switchTab })
    expect([store.has(DeviceKey.userId), store.has(DeviceKey.cityName)]).toEqual([false, false])
    // A new pinia builds the counter store afresh, as a reload would, so the values read next come
    // from the session storage and not from memory. A hand-over cleared only in memory would show
    // up again here.
    setActivePinia(createPinia())
    const after = useCounter()
    expect(after.takeCloudInfo()).toBeNull()
    expect([after.payInfo, after.txInfo, after.goodsInfo, after.goodOrderType, after.xmOrderInfo]).toEqual([null, null, [], '', {}])
    // not member data: the point flag is set by every opener of goods details anyway
    expect(after.isPoint).toBe('point')
    expect(session.get('counter')).toMatchObject({ cloudInfo: {}, payInfo: null })
    expect(switchTab).toHaveBeenCalledWith('/pages/home/home')
  })
})

describe('callPhone', () => {
  const called: string[] = []
  beforeEach(() => {
    // The list is shared by the cases and captured by their phone fakes, so it is emptied in
    // place.
    called.length = 0
    setActivePinia(createPinia())
  })

  it.each([
    ['', '暂无联系方式'],
    ['--', '暂无联系方式'],
    ['客服', '暂无联系方式'],
  ])('a number %j without digits says %s and dials nothing', async (number, text) => {
    // callPhone asks for the permission before it looks at the number, so the toast is reached
    // only because the fakes grant it.
    const { ui } = installFakes()
    installHost({ phone: { call: (n) => void called.push(n) } })
    await callPhone(number)
    expect(ui.toasts.map((t) => t.title)).toEqual([text])
    expect(called).toEqual([])
  })

  it('dials a number with digits', async () => {
    const { ui } = installFakes()
    installHost({ phone: { call: (n) => void called.push(n) } })
    await callPhone('0571-88886666')
    expect(called).toEqual(['0571-88886666'])
    expect(ui.toasts).toEqual([])
  })
})

describe('sharing a link card', () => {
  const card = { scene: 'session' as const, title: '赣南脐橙', summary: '￥49.90', href: 'https://x/web/#/pages/shop/goodsDetails/goodsDetails?goodId=1' }
  // installHost takes the whole wechat part, so noWeChat fills in the rest and only the list of
  // share services differs.
  const withShare = (share: () => Promise<void>) => installHost({ wechat: { ...noWeChat, shareServices: async () => [{ id: 'weixin', share }] } })

  it.each([
    ['copies the link without WeChat', () => installHost({ wechat: noWeChat, clipboard: { write: async () => undefined } }), ['复制成功']],
    ['says so when the copy fails', () => installHost({ wechat: noWeChat, clipboard: { write: async () => Promise.reject(new Error('denied')) } }), ['分享失败']],
    ['shows nothing for a share that went through', () => withShare(async () => undefined), []],
    ['says so when the share fails', () => withShare(async () => Promise.reject(new Error('no app'))), ['分享失败']],
    ['says nothing when the member cancelled', () => withShare(async () => Promise.reject(new ShareCancelled())), []],
  ])('%s', async (_, arrange, toasts) => {
    const { ui } = installFakes()
    // Has to come after installFakes, so that the parts the case arranges are the ones in use.
    arrange()
    await shareLinkCard(card)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each([
    ['with WeChat', true],
    ['in a plain browser', false],
  ])('neither shares nor copies a card without a link %s', async (_, hasWeChat) => {
    const { ui } = installFakes()
    const shared: unknown[] = []
    const copied: string[] = []
    installHost({
      wechat: hasWeChat ? { ...noWeChat, shareServices: async () => [{ id: 'weixin', share: async (c) => void shared.push(c) }] } : noWeChat,
      clipboard: { write: async (t: string) => void copied.push(t) },
    })
    // Without linkOptional the empty link ends the call before WeChat is looked for, so both rows
    // give the same result.
    await shareLinkCard({ ...card, href: '' })
    expect([shared, copied]).toEqual([[], []])
    expect(ui.toasts.map((t) => t.title)).toEqual(['分享失败'])
  })

  it.each([
    ['with WeChat it shares the card as it is', true, [{ ...card, href: '' }], []],
    ['in a plain browser it has nothing to copy', false, [], ['分享失败']],
  ])('a card whose link is optional and missing: %s', async (_, hasWeChat, sharedCards, toasts) => {
    const { ui } = installFakes()
    const shared: unknown[] = []
    const copied: string[] = []
    installHost({
      wechat: hasWeChat ? { ...noWeChat, shareServices: async () => [{ id: 'weixin', share: async (c) => void shared.push(c) }] } : noWeChat,
      clipboard: { write: async (t: string) => void copied.push(t) },
    })
    // linkOptional lifts only the first check. With WeChat the card goes out with its empty link;
    // without it the empty link skips copyText, so the failure is shown and nothing is written to
    // the clipboard.
    await shareLinkCard({ ...card, href: '' }, { linkOptional: true })
    expect([shared, copied]).toEqual([sharedCards, []])
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('links into the web edition', () => {
  const { webBase, shareBase } = settings
  // The cases write to the one settings object the app shares, so the bases read at the start are
  // put back after each.
  afterEach(() => Object.assign(settings, { webBase, shareBase }))

  it.each([
    ['webLink', () => webLink('pages/home/newsDetails?id=7'), 'https://lanhe.example/web/#/pages/home/newsDetails?id=7'],
    ['webLink of a path with a leading slash', () => webLink('/pages/shop/shopInfo?shopId=1'), 'https://lanhe.example/web/#/pages/shop/shopInfo?shopId=1'],
    ['sharePageLink under a base that ends in /web/', () => sharePageLink('pages/shop/xmDetails?id=5'), 'https://share.example/web/#/pages/shop/xmDetails?id=5'],
  ])('%s', (_, make, link) => {
    settings.webBase = 'https://lanhe.example/'
    // This base loses its last slash and then its /web before /web/#/ is added; otherwise /web
    // would stand in the link twice.
    settings.shareBase = 'https://share.example/web/'
    expect(make()).toBe(link)
  })
})
