/*
 * Checks the my tab in two layers: the pure helpers that fill in defaults and format text, and the
 * mounted screen with its requests, storage and display. `showTab` builds the fakes, signs a
 * member in, mounts the screen and then runs the hooks of one kind, because loading starts from a
 * hook. Several tests hold an answer back and release it later, to pin down what happens when the
 * member signs out or a second load overtakes the first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpAnswer } from '@/host/http'
import { screenKey } from '@/host/lifecycle'
import type { ScreenEntry } from '@/host/screens'
import { fakeHttp, installFakes, ok } from '@/testing/fakeHost'
import { DeviceKey, type UserRecord } from '@/shared/deviceKeys'
import MyPage, { balanceText, keptUserRecord, levelLine } from './myPage.vue'

describe('keptUserRecord', () => {
  it.each([
    ['missing', {}, 0],
    ['null', { goldPoint: null, huangjinAmont: null }, 0],
    ['empty', { goldPoint: '', huangjinAmont: '' }, 0],
    ['0', { goldPoint: 0, huangjinAmont: 0 }, 0],
  ])('sets gold points and gold coupons to 0 when %s', (_, fields, zero) => {
    // servers send null too
    expect(keptUserRecord({ userId: '7', ...fields } as UserRecord)).toEqual({ userId: '7', goldPoint: zero, huangjinAmont: zero })
  })

  it('keeps every other field, and these two when they have a value, as they came', () => {
    // `amont` is empty and `lvPoint` is null on purpose: the 0 default belongs to the two gold
    // fields, and other blanks must survive as they came.
    const answer = { bizSucc: true, errMsg: '', amont: '', lvPoint: null, goldPoint: '520', huangjinAmont: 88, isShop: 1 }
    expect(keptUserRecord(answer as unknown as UserRecord)).toEqual(answer)
  })
})

describe('header and balances', () => {
  // Missing, null and empty values become '0', while a value that is there keeps its own form:
  // '0.00' isn't shortened and the number 1200 gets no decimals.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0.00'],
    ['1000.00', '1000.00'],
    [1200, '1200'],
  ])('balance %j shows %s', (value, text) => expect(balanceText(value)).toBe(text))

  // The slash belongs to the agent level, so an empty one leaves 'VIP'-style text without it but
  // keeps the trailing space, as in '等级:普通 '.
  it.each([
    [{ userLevel: 'VIP会员', agentLevel: '区域服务商' }, '等级:VIP会员 /区域服务商'],
    [{ userLevel: '普通', agentLevel: '' }, '等级:普通 '],
    [{}, '等级: '],
  ])('level line of %j', (record, line) => expect(levelLine(record)).toBe(line))
})

function screenEntry(): ScreenEntry {
  // Reactive, so that the screen can react when a test changes a field such as `refreshing`.
  return reactive({
    id: 1,
    row: { path: 'pages/myPage/myPage', title: null, tab: 4, page: async () => ({ default: MyPage }) },
    path: 'pages/myPage/myPage',
    query: {},
    params: [],
    component: null,
    title: '',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    shown: false,
  }) as ScreenEntry
}

/**
 * `isShop` is the string '1', which opens the merchant entries, `huangjinAmont` is empty and
 * `goldPoint` is absent, so both ways to reach the 0 default are covered.
 */
const USER = { userId: '100002', nickName: '掌柜', userLevel: 'VIP会员', isShop: '1', shopId: '2001', amont: '25.80', huangjinAmont: '' }

/**
 * Resolves once the answers at hand are processed. A request whose answer is held back stays open,
 * and the test goes on with it.
 */
async function showTab(answers: Record<string, () => HttpAnswer | Promise<HttpAnswer>>, how: 'show' | 'pullDownRefresh' = 'show') {
  setActivePinia(createPinia())
  // Answers are looked up by path without the '/vidar' prefix; an endpoint a test doesn't list
  // gets a plain success.
  const { http, sent } = fakeHttp((req) => (answers[new URL(req.url, 'http://x').pathname.replace('/vidar', '')] ?? (() => ok()))())
  const fakes = installFakes({ http })
  // Set before mounting, since the tab loads the record of the member stored here.
  fakes.store.set(DeviceKey.userId, '100002')
  const entry = screenEntry()
  const wrapper = mount(defineComponent({ provide: { [screenKey as symbol]: entry }, render: () => h(MyPage) }))
  // Raised before the hook runs, so that a later false can come from the screen alone.
  entry.refreshing = how === 'pullDownRefresh'
  for (const fn of entry.hooks[how]) fn()
  await flushPromises()
  await nextTick()
  return { ...fakes, sent, wrapper, entry }
}

describe('the my tab when shown', () => {
  it('stores the record with the 0 defaults under userInfo and shows the merchant entries', async () => {
    const { store, wrapper, sent } = await showTab({
      '/selectUserInfoByUserId.do': () => ok(USER),
      '/selectKefu.do': () => ok({ data: '400-1' }),
      '/selectShiFangRate.do': () => ok({ rate: 0.126 }),
    })
    // `bizSucc` and `errMsg` come from `ok` and are stored along with the record, so the whole
    // answer is kept and not a selection of fields.
    expect(store.get(DeviceKey.userInfo)).toEqual({ bizSucc: true, errMsg: '', ...USER, goldPoint: 0, huangjinAmont: 0 })
    // The order matters: the user record is asked for first, and the other two follow it.
    expect(sent.map((r) => new URL(r.url, 'http://x').pathname)).toEqual([
      '/vidar/selectUserInfoByUserId.do',
      '/vidar/selectKefu.do',
      '/vidar/selectShiFangRate.do',
    ])
    expect(wrapper.text()).toContain('商家财务')
    expect(wrapper.text()).toContain('商家收款码')
    expect(wrapper.text()).toContain('邀请好友')
    expect(wrapper.text()).toContain('25.80')
  })

  it('keeps the merchant entries hidden for isShop the number 1, and hides "邀请好友" only for "普通"', async () => {
    // The number 1 differs from the string '1' here, so the comparison in the screen has to stay
    // strict.
    const { wrapper } = await showTab({ '/selectUserInfoByUserId.do': () => ok({ ...USER, isShop: 1, userLevel: '普通' }) })
    expect(wrapper.text()).not.toContain('商家财务')
    expect(wrapper.text()).not.toContain('邀请好友')
  })

  it('a second showing empties the record at once: "我的门店" answers "您未绑定门店" until the record is back', async () => {
    let pending = false
    const { wrapper, entry, ui } = await showTab({
      '/selectUserInfoByUserId.do': () => (pending ? new Promise<HttpAnswer>(() => undefined) : ok(USER)),
    })
    expect(wrapper.text()).toContain('掌柜')
    // From now on the user record never arrives, which freezes the screen in the state between
    // request and answer.
    pending = true
    for (const fn of entry.hooks.show) fn()
    await flushPromises()
    expect(wrapper.text()).toContain('用户昵称')
    expect(wrapper.text()).not.toContain('商家财务')
    // "邀请好友" keeps what the last load decided
    expect(wrapper.text()).toContain('邀请好友')
    await wrapper.findAll('button').find((b) => b.text() === '我的门店')!.trigger('click')
    // The toast proves that the shop id went with the emptied record; the old '2001' would have
    // counted as a bound shop.
    expect(ui.toasts).toEqual([{ title: '您未绑定门店', icon: 'none', duration: 2000 }])
  })

  it('drops an answer for a member who signed out while it was on its way: nothing stored, nothing shown', async () => {
    let answer!: (a: HttpAnswer) => void
    const { store, wrapper, sent } = await showTab({ '/selectUserInfoByUserId.do': () => new Promise<HttpAnswer>((r) => (answer = r)) })
    store.clear() // signed out on another screen meanwhile
    answer(ok(USER))
    await flushPromises()
    // The fake store reads a missing key as an empty string, so this means nothing was written
    // after the sign-out.
    expect(store.get(DeviceKey.userInfo)).toBe('')
    expect(wrapper.text()).not.toContain('掌柜')
    // The customer service and rate requests follow an accepted record; a dropped one must not
    // start them.
    expect(sent).toHaveLength(1)
  })

  it('shown twice quickly, the answer of the later load wins, even when the earlier one comes last', async () => {
    // Holds one resolver per load in request order: 0 is the first showing, 1 the second.
    const answers: ((a: HttpAnswer) => void)[] = []
    const { store, wrapper, entry } = await showTab({ '/selectUserInfoByUserId.do': () => new Promise<HttpAnswer>((r) => answers.push(r)) })
    for (const fn of entry.hooks.show) fn()
    await flushPromises()
    answers[1]!(ok({ ...USER, nickName: '后来的' }))
    await flushPromises()
    // The outdated answer arrives last and must change neither the screen nor the store, or the
    // two checks below would find '先前的'.
    answers[0]!(ok({ ...USER, nickName: '先前的' }))
    await flushPromises()
    expect(wrapper.text()).toContain('后来的')
    expect((store.get(DeviceKey.userInfo) as { nickName: string }).nickName).toBe('后来的')
  })

  it('a pull-down with a refused user record stores nothing, asks nothing more and ends the indicator', async () => {
    // The refusal comes with HTTP status 200; `bizSucc` false is what marks it.
    const refused = () => ({ status: 200, body: JSON.stringify({ bizSucc: false, errMsg: '用户不存在' }) })
    const { store, sent, ui, wrapper, entry } = await showTab({ '/selectUserInfoByUserId.do': refused }, 'pullDownRefresh')
    expect(entry.refreshing).toBe(false)
    expect(store.get(DeviceKey.userInfo)).toBe('')
    expect(sent).toHaveLength(1)
    expect(ui.toasts.map((t) => t.title)).toEqual(['用户不存在'])
    expect(wrapper.text()).toContain('用户昵称')
  })
})
