/*
 * Mounts the content details screen on a fake host and checks how its video follows the life of
 * the screen, and how its title box and pictures follow the loaded record. The wrapper provides a
 * screen entry under `screenKey`; the screen registers its hooks there, and a test runs them to
 * play the part of the host. The record arrives asynchronously, so promises are flushed after
 * mounting before the page is read. `entry` is rebuilt before each test, which keeps the hooks of
 * one mounted screen out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { screenKey } from '@/host/lifecycle'
import type { ScreenEntry } from '@/host/screens'
import type { HttpAnswer } from '@/host/http'
import { fakeHttp, installFakes, ok } from '@/testing/fakeHost'
import BSDetails from './BSDetails.vue'

// An empty module stands in, so the icon's stylesheet is not loaded with the component.
vi.mock('vant/es/icon/style/index', () => ({}))
// The real helpers stay in place and `useNav` alone is swapped, so the screen can be mounted
// without a navigation stack.
vi.mock('@/shared/commonFn', async (original) => ({ ...(await original<object>()), useNav: (await import('@/testing/fakeNav')).useFakeNav }))

const CLIP = 'http://127.0.0.1:8787/media/bs-clip.webm'

function screenEntry(): ScreenEntry {
  return reactive({
    id: 1,
    row: { path: 'pages/BusinessSchool/BSDetails', title: null, page: async () => ({ default: BSDetails }) },
    path: 'pages/BusinessSchool/BSDetails',
    query: { videoId: '7101' },
    params: [['videoId', '7101']],
    component: null,
    title: '',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    shown: false,
  }) as ScreenEntry
}

let entry: ScreenEntry

beforeEach(() => {
  setActivePinia(createPinia())
  const http = fakeHttp(() => ok({ videoDetial: { picurl: CLIP, coverImg: '/img/c.svg', title: '开店第一课', studySum: 3, description: '' } }))
  installFakes({ http: http.http })
  entry = screenEntry()
})

describe('the video of the content details', () => {
  it('stops when the screen is covered, and lets go of the clip when it closes', async () => {
    // `play` has to return a promise as in a browser, hence the resolved mock; both stubs also
    // count the calls.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const w = mount(defineComponent({ provide: { [screenKey as symbol]: entry }, render: () => h(BSDetails) }))
    await flushPromises()
    // The clip has no element, and so no download, until the member taps play.
    expect(w.find('video').exists()).toBe(false)

    await w.find('button[aria-label="播放视频"]').trigger('click')
    await flushPromises()
    expect(w.find('video').attributes('src')).toBe(CLIP)
    expect(play).toHaveBeenCalledTimes(1)

    // The hooks were filled while mounting, so this loop reaches what the screen itself
    // registered.
    for (const hide of entry.hooks.hide) hide()
    expect(pause).toHaveBeenCalledTimes(1)
    // still there, paused, when the member comes back
    expect(w.find('video').exists()).toBe(true)

    for (const unload of entry.hooks.unload) unload()
    // The count is cumulative: one pause from the hide above and one from this unload.
    expect(pause).toHaveBeenCalledTimes(2)
    // Losing `src` is what releases the clip; a paused element that kept it could go on buffering.
    expect(w.find('video').attributes('src')).toBeUndefined()
  })
})

describe('the title box and the pictures of the content details', () => {
  function openWith(answer: () => Promise<HttpAnswer>) {
    // Installed before mounting, so this answer is used in place of the clip record from
    // `beforeEach`.
    const { ui, images } = installFakes({ http: fakeHttp(answer).http })
    const w = mount(defineComponent({ provide: { [screenKey as symbol]: entry }, render: () => h(BSDetails) }))
    return { ui, images, w }
  }

  it('shows "加载中..." and "0已观看" while the details load, then the record', async () => {
    let answer!: (a: HttpAnswer) => void
    const { w } = openWith(() => new Promise((resolve) => (answer = resolve)))
    // The flush lets the request go out; `answer` is assigned when that happens, so it can't be
    // called earlier.
    await flushPromises()
    expect(w.find('.bs-details__title').text()).toBe('加载中...')
    expect(w.find('.bs-details__views').text()).toBe('0已观看')
    answer(ok({ videoDetial: { title: '开店第一课', studySum: 12, description: '' } }))
    await flushPromises()
    expect(w.find('.bs-details__title').text()).toBe('开店第一课')
    expect(w.find('.bs-details__views').text()).toBe('12已观看')
  })

  // In the first row the text splits into '/img/a.svg', ' ' and '/img/b.svg'. Tapping place 2
  // previews two addresses, because the blank is dropped, and the index moves from 2 to 1.
  it.each([
    ['the other pictures, at the tapped one', '/img/a.svg, ,/img/b.svg', 2, { urls: ['/img/a.svg', '/img/b.svg'], index: 1 }],
    ['nothing but "暂无可预览图片" when no piece is a picture', ', ', 0, null],
  ])('a tap on a picture previews %s', async (_, description, tapped, preview) => {
    const { ui, images, w } = openWith(async () => ok({ videoDetial: { title: '图文', description } }))
    await flushPromises()
    const pictures = w.findAll('.bs-details__pictures button')
    // every piece is a picture of the screen, a blank one broken
    expect(pictures).toHaveLength(description.split(',').length)
    await pictures[tapped]!.trigger('click')
    expect(images.previews).toEqual(preview ? [preview] : [])
    expect(ui.toasts.map((t) => t.title)).toEqual(preview ? [] : ['暂无可预览图片'])
  })
})
