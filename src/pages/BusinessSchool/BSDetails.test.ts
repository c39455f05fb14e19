/*
 * Mounts the content details screen on a faked answer and follows its video from the play tap to
 * the closing of the screen. The fakes and the screen entry are renewed before each test, and the
 * component receives that entry through provide. The test then runs the entry's hide and unload
 * hooks itself, standing in for the screen stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { screenKey } from '@/host/lifecycle'
import type { ScreenEntry } from '@/host/screens'
import { fakeHttp, installFakes, ok } from '@/testing/fakeHost'
import BSDetails from './BSDetails.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
// The real module is kept except for useNav, which is replaced by the fake navigation.
vi.mock('@/utils/commonFn', async (original) => ({ ...(await original<object>()), useNav: (await import('@/testing/fakeNav')).useFakeNav }))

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
    // Playback is replaced on the prototype, so the spies count calls from whichever video element
    // the screen creates.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const w = mount(defineComponent({ provide: { [screenKey as symbol]: entry }, render: () => h(BSDetails) }))
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)

    await w.find('button[aria-label="播放视频"]').trigger('click')
    await flushPromises()
    expect(w.find('video').attributes('src')).toBe(CLIP)
    expect(play).toHaveBeenCalledTimes(1)

    // The hook lists start empty, so these are the callbacks registered during mounting.
    for (const hide of entry.hooks.hide) hide()
    expect(pause).toHaveBeenCalledTimes(1)
    // still there, paused, when the member comes back
    expect(w.find('video').exists()).toBe(true)

    for (const unload of entry.hooks.unload) unload()
    // The count is cumulative: one pause from hiding, one from unloading.
    expect(pause).toHaveBeenCalledTimes(2)
    expect(w.find('video').attributes('src')).toBeUndefined()
  })
})
