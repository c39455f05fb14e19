/*
 * Checks the avatar change on the profile screen from the action sheet to the new picture.
 * `openProfile` carries the whole path: it installs fakes for the sheet, the Android permissions,
 * the picker and the upload, opens the screen, taps the avatar row and returns recorders for what
 * each stage was asked. A change passes through permission, pick, size check, upload and finally
 * the request that stores the address, so a test shows where it stopped by which recorder stayed
 * empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHost } from '@/host'
import type { AndroidHost } from '@/host/android'
import type { HttpAnswer } from '@/host/http'
import type { Images } from '@/host/images'
import { screenKey } from '@/host/lifecycle'
import type { ScreenEntry } from '@/host/screens'
import { fakeHttp, installFakes, ok, type FakeUi } from '@/testing/fakeHost'
import { DeviceKey } from '@/shared/deviceKeys'
import UserInfo from './userInfo.vue'

const OLD_AVATAR = '/img/old.svg'

function screenEntry(): ScreenEntry {
  return reactive({
    id: 1,
    row: { path: 'pages/myPage/userInfo', title: '个人资料', page: async () => ({ default: UserInfo }) },
    path: 'pages/myPage/userInfo',
    query: {},
    params: [],
    component: null,
    title: '个人资料',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    shown: false,
  }) as ScreenEntry
}

interface Setup {
  /** index the action sheet answers with */
  choice: number
  /** Android permissions the system dialog grants */
  grants?: string[]
  /**
   * Size in bytes the picker reports for the file; 1024 when left out, well below the limit.
   */
  size?: number
  /**
   * Answer of the file upload; left out, it succeeds with '/uploads/1.png'.
   */
  upload?: () => Promise<HttpAnswer>
}

/**
 * Runs the change to its end before returning, so callers only read results. Each call has its own
 * store and recorders, which lets one test open the screen twice and compare.
 */
async function openProfile({ choice, grants = [], size = 1024, upload }: Setup) {
  setActivePinia(createPinia())
  const { http, sent } = fakeHttp((req) => (req.url.endsWith('/selectUserInfoByUserId.do') ? ok({ headUrl: OLD_AVATAR }) : ok()))
  // The file goes through `upload`, apart from the ordinary requests; the address it yields is
  // then sent to '/uploadHeadImg.do'.
  http.upload = async () => (upload ? upload() : ok({ imgUrl: '/uploads/1.png' }))
  const fakes = installFakes({ http })
  const ui: FakeUi = fakes.ui
  ui.actionSheet = async () => choice
  fakes.store.set(DeviceKey.userId, '100001')

  const asked: string[] = []
  const android: AndroidHost = {
    // Nothing counts as granted beforehand, so each run has to go through `request` and shows up
    // in `asked`.
    isGranted: () => false,
    async request(names) {
      asked.push(...names)
      const granted = names.filter((n) => grants.includes(n))
      // Names missing from `grants` are refused for this time and not for good; with the default
      // empty list that is every name asked.
      return { deniedAlways: [], deniedPresent: names.filter((n) => !granted.includes(n)), granted }
    },
    setPermissionListener: () => undefined,
    statusBarHeight: () => 24,
    showLayer: () => undefined,
    closeLayer: () => undefined,
    openAppSettings: () => undefined,
  }
  const picked: string[] = []
  const images: Images = {
    preview: () => undefined,
    saveToAlbum: async () => undefined,
    async pick(count, sources) {
      picked.push(...sources)
      expect(count).toBe(1)
      // The blob holds a single byte; the limit is judged by the `size` field, which lets a test
      // claim 2 MB without building it.
      return [{ path: 'blob:me', size, file: new Blob(['x']), name: 'me.png' }]
    },
  }
  installHost({ android, images })

  const entry = screenEntry()
  const wrapper = mount(defineComponent({ provide: { [screenKey as symbol]: entry }, render: () => h(UserInfo) }))
  // The profile loads from the show hook, so without this loop the avatar below would never
  // appear.
  for (const fn of entry.hooks.show) fn()
  await flushPromises()
  const avatar = () => wrapper.find('img[alt="头像"]').attributes('src')
  // Makes sure the old avatar is there first, so a later check that it stayed means something.
  expect(avatar()).toBe(OLD_AVATAR)
  await wrapper.findAll('.van-cell').find((c) => c.text().startsWith('头像'))!.trigger('click')
  // the permission store comes with the first ask
  await vi.dynamicImportSettled()
  await flushPromises()
  // A function, so that it reads the requests sent up to the moment it is called.
  const headImg = () => sent.filter((r) => r.url.endsWith('/uploadHeadImg.do'))
  return { ui, asked, picked, avatar, headImg }
}

// The installed host outlives a test, so the Android one left by the previous test is taken away.
beforeEach(() => installHost({ android: null }))

describe('the avatar change', () => {
  it.each([
    ['"拍摄"', 0, 'android.permission.CAMERA', 'camera'],
    ['"从相册选取"', 1, 'android.permission.READ_EXTERNAL_STORAGE', 'album'],
  ])('%s asks for its own permission; refused, nothing is picked', async (_, choice, permission, source) => {
    // No grants are passed, so the single request is refused and the flow must end before the
    // picker.
    const refused = await openProfile({ choice })
    expect(refused.asked).toEqual([permission])
    expect(refused.picked).toEqual([])
    expect(refused.headImg()).toEqual([])

    const granted = await openProfile({ choice, grants: [permission] })
    expect(granted.asked).toEqual([permission])
    expect(granted.picked).toEqual([source])
    expect(granted.headImg()).toHaveLength(1)
  })

  // 2 × 1024 × 1024 = 2097152, and the limit itself is allowed: 2097153 is the first size refused.
  it('checks the size of the picked file: 2097152 bytes go, one more is refused', async () => {
    const tooBig = await openProfile({ choice: 1, grants: ['android.permission.READ_EXTERNAL_STORAGE'], size: 2097153 })
    expect(tooBig.ui.toasts).toEqual([{ title: '图片大小不得超过2MB', icon: 'none' }])
    expect(tooBig.headImg()).toEqual([])

    const exact = await openProfile({ choice: 1, grants: ['android.permission.READ_EXTERNAL_STORAGE'], size: 2097152 })
    // The body is form-encoded, so it is parsed back into fields; `objectContaining` leaves room
    // for others sent with them.
    expect(exact.headImg().map((r) => Object.fromEntries(new URLSearchParams(r.body)))).toEqual([
      expect.objectContaining({ userImage: '/uploads/1.png', userId: '100001' }),
    ])
    expect(exact.avatar()).toBe('/uploads/1.png')
    expect(exact.ui.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success' })
  })

  // In each row the upload yields no usable address. The screen must then skip
  // '/uploadHeadImg.do', because storing an empty address would lose the old avatar.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['an answer without imgUrl', async () => ok()],
    ['an empty imgUrl', async () => ok({ imgUrl: '' })],
    ['a body that is no JSON', async () => ({ status: 502, body: '<html>bad gateway</html>' })],
  ])('an upload with %s keeps the old avatar and sends no address', async (_, upload) => {
    const p = await openProfile({ choice: 0, grants: ['android.permission.CAMERA'], upload })
    expect(p.headImg()).toEqual([])
    expect(p.avatar()).toBe(OLD_AVATAR)
    // The indicator has to end on the rejected upload as well, or it would cover the screen for
    // good.
    expect(p.ui.loading).toBeNull()
    expect(p.ui.toasts).toEqual([])
  })
})
