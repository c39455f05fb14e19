// How each screen that takes pictures asks for them: the sheet or both
// permissions first, in which order, how many the picker may take, and which
// upload ends in the form when several were picked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHost } from '@/host'
import type { AndroidHost } from '@/host/android'
import type { HttpAnswer } from '@/host/http'
import { screenKey } from '@/host/lifecycle'
import type { ScreenEntry } from '@/host/screens'
import { fakeHttp, fakePicture, installFakes, ok, type FakeImages, type FakeUi } from '@/testing/fakeHost'
import { DeviceKey } from '@/shared/deviceKeys'
import ShopInfo from './shop/shopInfo.vue'
import AddCloudStore from './cloudStore/addCloudSfore.vue'
import InvoiceManger from './myPage/invoiceManger.vue'
import JoinUs from './myPage/joinUs.vue'
import Feedback from './myPage/feedback.vue'

// Navigation is faked and the rest of the module kept, since the screens use its other helpers
// too.
vi.mock('@/shared/commonFn', async (original) => ({ ...(await original<object>()), useNav: (await import('@/testing/fakeNav')).useFakeNav }))

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
/**
 * The same id goes into the query, the stored member and the shop answer, so the shop page finds
 * one consistent shop.
 */
const SHOP_ID = '12'

/**
 * Builds the entry a host would hand over; `params` repeats `query` as pairs, so the two can't
 * disagree.
 */
function screenEntry(path: string, query: Record<string, string>, page: Component): ScreenEntry {
  return reactive({
    id: 1,
    row: { path, title: null, page: async () => ({ default: page }) },
    path,
    query,
    params: Object.entries(query),
    component: null,
    title: '',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    shown: false,
  }) as ScreenEntry
}

interface Opened {
  ui: FakeUi
  images: FakeImages
  /** the Android permissions asked for, in order */
  asked: string[]
  /** the sheets shown, by their items */
  sheets: string[][]
  /** the uploads sent, by file name */
  uploads: string[]
  /**
   * Taps the place and returns once the picks and the uploads already answered are processed;
   * held-back uploads stay open.
   */
  tap: () => Promise<void>
  /** the picture the tapped place shows */
  shown: () => string | undefined
}

interface Setup {
  /** permissions the system grants; the rest are denied this time */
  grants?: string[]
  /** the sheet's answer */
  choice?: number
  /** the upload answer of each file */
  upload?: (fileName: string) => Promise<HttpAnswer>
}

/**
 * What differs between the screens under test; the steps in `open` are the same for all of them.
 */
interface Screen {
  name: string
  page: Component
  path: string
  query?: Record<string, string>
  /** the name of the button that takes the picture */
  place: string
  /** where the taken picture shows, when not in that button */
  shownAt?: string
}

/**
 * The keys are the names used in the tables below. The shop page alone sets `shownAt`, because its
 * picture appears outside the button that takes it.
 */
const screens: Record<string, Screen> = {
  shopInfo: { name: 'the shop page', page: ShopInfo, path: 'pages/shop/shopInfo', query: { shopId: SHOP_ID }, place: '店铺头像', shownAt: 'img.shop-info__head-pic' },
  cloud: { name: 'the cloud store opening', page: AddCloudStore, path: 'pages/cloudStore/addCloudSfore', place: '云店头像' },
  invoice: { name: 'the invoice application', page: InvoiceManger, path: 'pages/myPage/invoiceManger', place: '上传图片' },
  joinUs: { name: 'the settlement application', page: JoinUs, path: 'pages/myPage/joinUs', place: '营业执照' },
  feedback: { name: 'the feedback', page: Feedback, path: 'pages/myPage/feedback', place: '上传图片' },
}

/**
 * Mounts one screen ready for a tap. By default both permissions are granted, the sheet answers
 * with its first item, and each upload succeeds with an address made from the file name, so
 * 'a.png' shows as '/uploads/a.png'.
 */
async function open(screen: Screen, { grants = [CAMERA, STORAGE], choice = 0, upload }: Setup = {}): Promise<Opened> {
  setActivePinia(createPinia())
  const { http } = fakeHttp((req) =>
    req.url.endsWith('/selectShopInFoById.do') ? ok({ shopInfo: { shopId: SHOP_ID, shopName: '岚禾鲜果铺', shopUrl: '/img/logo.svg' }, goodLst: [], next: false }) : ok(),
  )
  const uploads: string[] = []
  http.upload = async (req) => {
    // Noted before the answer is awaited, so an upload that never finishes is listed too.
    uploads.push(req.fileName)
    return upload ? upload(req.fileName) : ok({ imgUrl: `/uploads/${req.fileName}` })
  }
  const { ui, store, images } = installFakes({ http })
  store.set(DeviceKey.userId, '100001')
  // Stored before mounting, so that the member and the shop are known when the screen starts.
  store.set(DeviceKey.userInfo, { userId: '100001', shopId: SHOP_ID })
  const sheets: string[][] = []
  // Screens without a sheet never call this, which leaves `sheets` empty and is itself checked.
  ui.actionSheet = async (items) => {
    sheets.push(items)
    return choice
  }
  const asked: string[] = []
  const android: AndroidHost = {
    // Always false, so a screen can't skip the request and `asked` shows the full order.
    isGranted: () => false,
    async request(names) {
      // Names from separate requests end up in one flat list, so this records the order but not
      // how they were grouped.
      asked.push(...names)
      const granted = names.filter((n) => grants.includes(n))
      return { deniedAlways: [], deniedPresent: names.filter((n) => !granted.includes(n)), granted }
    },
    setPermissionListener: () => undefined,
    statusBarHeight: () => 24,
    showLayer: () => undefined,
    closeLayer: () => undefined,
    openAppSettings: () => undefined,
  }
  // Set after the fakes and before mounting; with `android` null there would be no permissions to
  // ask for.
  installHost({ android })

  const entry = screenEntry(screen.path, screen.query ?? {}, screen.page)
  const wrapper = mount(defineComponent({ provide: { [screenKey as symbol]: entry }, render: () => h(screen.page) }))
  // The show hooks alone are run; the query reaches the screen through its entry.
  for (const fn of entry.hooks.show) fn()
  await flushPromises()
  // Found anew at each use, so a button rendered again after the upload isn't read from a stale
  // wrapper.
  const button = () => wrapper.find(`button[aria-label="${screen.place}"]`)
  return {
    ui,
    images,
    asked,
    sheets,
    uploads,
    async tap() {
      await button().trigger('click')
      // the permission store comes with the first ask
      await vi.dynamicImportSettled()
      await flushPromises()
    },
    // With `shownAt` the selector names the image itself; otherwise the image is looked for inside
    // the button.
    shown: () => (screen.shownAt ? wrapper.find(screen.shownAt) : button().find('img')).attributes('src'),
  }
}

// The host outlives a test, so the permissions of the one before are removed.
beforeEach(() => installHost({ android: null }))

describe('the picture choice of each screen', () => {
  // The two items in order, so the default choice 0 is the camera and 1 the album.
  const SHEET = ['拍摄', '从相册选取']
  it.each([
    // screen, its sheet, the permissions in order, what the picker offers, how many it takes
    ['shopInfo', null, [CAMERA, STORAGE], ['camera', 'album'], 'one'],
    ['cloud', null, [CAMERA, STORAGE], ['camera', 'album'], 'several'],
    ['invoice', null, [CAMERA, STORAGE], ['camera', 'album'], 'one'],
    ['joinUs', SHEET, [CAMERA], ['camera'], 'several'],
    ['feedback', SHEET, [CAMERA], ['camera'], 'one'],
  ] as const)('%s: sheet %j, then %j; the picker offers %j and takes %s', async (key, sheet, permissions, sources, howMany) => {
    const screen = screens[key]!
    // the first permission refused: nothing more is asked and nothing picked
    const refused = await open(screen, { grants: [] })
    await refused.tap()
    expect(refused.sheets).toEqual(sheet ? [sheet] : [])
    // With two permissions expected, just the first may appear. This shows that they are asked for
    // one after the other, and that a refusal ends the chain.
    expect(refused.asked).toEqual(permissions.slice(0, 1))
    expect(refused.images.picks).toEqual([])

    // A second screen with everything granted; the refused one above has its own recorders and
    // doesn't count here.
    const granted = await open(screen)
    // Queued before the tap, since the picker takes its answer from this list.
    granted.images.answers.push([fakePicture('a.png')])
    await granted.tap()
    expect(granted.asked).toEqual(permissions)
    expect(granted.images.picks).toHaveLength(1)
    const [pick] = granted.images.picks
    expect(pick!.sources).toEqual(sources)
    // The exact upper number is left open for the screens that take several; the rule is one or
    // more than one.
    if (howMany === 'one') expect(pick!.count).toBe(1)
    else expect(pick!.count).toBeGreaterThan(1)
    expect(granted.uploads).toEqual(['a.png'])
    expect(granted.shown()).toBe('/uploads/a.png')
  })

  it('a refused storage permission after the camera stops before the picker', async () => {
    // The camera is granted, so the refusal falls on the second step, which the table above
    // doesn't reach.
    const p = await open(screens.invoice!, { grants: [CAMERA] })
    await p.tap()
    expect(p.asked).toEqual([CAMERA, STORAGE])
    expect(p.images.picks).toEqual([])
  })

  it('the album of the sheet asks for the storage permission alone', async () => {
    const p = await open(screens.joinUs!, { choice: 1 })
    p.images.answers.push([fakePicture('a.png')])
    await p.tap()
    // The camera isn't asked for, because a picture from the album doesn't need it.
    expect(p.asked).toEqual([STORAGE])
    expect(p.images.picks.map((x) => x.sources)).toEqual([['album']])
  })

  // The order of the answers decides, not the order of the picks: each successful answer
  // overwrites the form's picture as it arrives.
  it.each(['cloud', 'joinUs'] as const)('%s uploads every picked picture and keeps the one answered last', async (key) => {
    // Resolvers by file name, so that the uploads can be answered in an order of the test's
    // choosing.
    const answers = new Map<string, (answer: HttpAnswer) => void>()
    const p = await open(screens[key]!, { upload: (name) => new Promise((resolve) => answers.set(name, resolve)) })
    p.images.answers.push([fakePicture('one.png'), fakePicture('two.png'), fakePicture('three.png')])
    await p.tap()
    // All three are under way before one is answered, so the uploads run side by side and don't
    // wait for each other.
    expect(p.uploads).toEqual(['one.png', 'two.png', 'three.png'])
    expect(p.ui.loading).toBe('加载中')
    // Two answers in pick order; the third stays open, so 'three.png' is the latest for now.
    for (const name of ['two.png', 'three.png']) answers.get(name)!(ok({ imgUrl: `/uploads/${name}` }))
    await flushPromises()
    expect(p.shown()).toBe('/uploads/three.png')
    // the picture picked first answers last, and wins; a failed one changes nothing
    answers.get('one.png')!(ok({ imgUrl: '/uploads/one.png' }))
    await flushPromises()
    expect(p.shown()).toBe('/uploads/one.png')
    // The indicator ends here, after the last of the three answers.
    expect(p.ui.loading).toBeNull()
  })

  it('a failed upload among several leaves the last good answer and ends the indicator', async () => {
    // The failing answer has status 502 and a body that isn't JSON, so it holds no address to
    // show.
    const p = await open(screens.joinUs!, { upload: async (name) => (name === 'bad.png' ? { status: 502, body: 'bad gateway' } : ok({ imgUrl: `/uploads/${name}` })) })
    p.images.answers.push([fakePicture('good.png'), fakePicture('bad.png')])
    await p.tap()
    // The bad file was picked second, yet its failure doesn't blank the picture the first one set.
    expect(p.shown()).toBe('/uploads/good.png')
    expect(p.ui.loading).toBeNull()
    expect(p.ui.toasts).toEqual([])
  })
})
