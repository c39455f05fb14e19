/*
 * Runs createWebUi and retrying against a fake kit that writes each call into one log, so the
 * tests compare the order of kit calls, not what is drawn. Calls reach the kit through promises,
 * hence the wait before the log is read. The log and the pending answer are shared by the whole
 * file, so a test that checks the log empties it first. The live region is not faked: its test
 * reads the document.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Kit } from './ui'

const calls: string[] = []
/**
 * Holds the resolver of the question shown last; until one is shown, calling it does nothing.
 */
let answerQuestion: (yes: boolean) => void = () => undefined
const fakeKit = {
  toast: (o: { title: string; duration?: number }) => calls.push(`toast ${o.title}${o.duration ? ' ' + o.duration : ''}`),
  loading: (t: string) => calls.push(`loading ${t}`),
  closeToast: () => calls.push('close'),
  modal: (o: { title?: string }) =>
    new Promise<boolean>((resolve) => {
      calls.push(`modal ${o.title ?? ''}`)
      answerQuestion = resolve
    }),
  actionSheet: async () => 0,
} as unknown as Kit
// Vitest lifts this call above the constants, but the factory runs only when the kit is first
// imported, and by then fakeKit is set.
vi.mock('./uiKit', () => fakeKit)

const { createWebUi, retrying } = await import('./ui')
/**
 * A zero timer fires after the promise callbacks already queued, so calls waiting on a loaded kit
 * have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the loading indicator and the toast share one place', () => {
  it('a toast replaces the loading indicator, and hiding it afterwards leaves the toast alone', async () => {
    calls.length = 0
    const ui = createWebUi()
    ui.showLoading('正在获取验证码')
    ui.toast({ title: '手机号格式不正确' })
    // The toast has already cleared the shown flag, so this returns early and no "close" is
    // logged.
    ui.hideLoading()
    await settle()
    expect(calls).toEqual(['loading 正在获取验证码', 'toast 手机号格式不正确'])
  })

  it('hides a loading indicator that is still up, in order', async () => {
    calls.length = 0
    const ui = createWebUi()
    ui.showLoading('加载中')
    ui.hideLoading()
    ui.hideLoading()
    await settle()
    expect(calls).toEqual(['loading 加载中', 'close'])
  })
})

describe('the kit always speaks', () => {
  it('a load that failed is tried again at the next call, and that toast shows', async () => {
    calls.length = 0
    let attempts = 0
    // The first toast is lost with its load, not queued: two are asked for, one is logged.
    const load = retrying(async () => {
      attempts++
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return fakeKit
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const ui = createWebUi(load)
    ui.toast({ title: '网络请求失败' })
    await settle()
    ui.toast({ title: '网络请求失败' })
    await settle()
    expect(calls).toEqual(['toast 网络请求失败'])
    expect(attempts).toBe(2)
    warn.mockRestore()
  })

  it('speaks each toast, a failure assertively, though the live region comes with the first of them', async () => {
    const ui = createWebUi()
    ui.toast({ title: '复制成功' })
    ui.toast({ title: '网络请求失败', failure: true })
    await new Promise((r) => setTimeout(r, 100))
    expect(document.querySelector('[data-live="polite"]')?.textContent).toBe('复制成功')
    expect(document.querySelector('[data-live="assertive"]')?.textContent).toBe('网络请求失败')
    ui.toast({ title: '保存成功' })
    await new Promise((r) => setTimeout(r, 100))
    expect(document.querySelector('[data-live="polite"]')?.textContent).toBe('保存成功')
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(2)
  })

  it('a toast asked for before the kit is there shows once it is, in the order asked', async () => {
    calls.length = 0
    let arrive!: (k: Kit) => void
    // Both calls wait on the one promise that retrying keeps, so their callbacks run in the order
    // they were added.
    const ui = createWebUi(retrying(() => new Promise<Kit>((r) => (arrive = r))))
    ui.showLoading('加载中')
    ui.toast({ title: '用户不存在' })
    expect(calls).toEqual([])
    arrive(fakeKit)
    await settle()
    expect(calls).toEqual(['loading 加载中', 'toast 用户不存在'])
  })

  it('a toast asked for while a question is open shows at once, for its duration; questions wait for each other', async () => {
    calls.length = 0
    const ui = createWebUi()
    const first = ui.modal({ title: '提示' })
    const second = ui.modal({ title: '再问' })
    await settle()
    ui.toast({ title: '支付密码错误', duration: 2000 })
    await settle()
    expect(calls).toEqual(['modal 提示', 'toast 支付密码错误 2000'])
    answerQuestion(true)
    expect(await first).toBe(true)
    await settle()
    expect(calls.at(-1)).toBe('modal 再问')
    // Showing the second question replaced the resolver, so this answers that one.
    answerQuestion(false)
    expect(await second).toBe(false)
  })

  it('a question the kit cannot show counts as declined, and the next one is asked', async () => {
    let attempts = 0
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const ui = createWebUi(retrying(async () => (attempts++ === 0 ? Promise.reject(new Error('offline')) : fakeKit)))
    expect(await ui.modal({ title: '是否退出登录' })).toBe(false)
    // 0 comes from the fake kit; a sheet that could not be shown would give -1.
    expect(await ui.actionSheet(['保存图片'])).toBe(0)
    warn.mockRestore()
  })
})
