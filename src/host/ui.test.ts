import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./uiKit', () => ({
  toast: (o: { title: string }) => calls.push(`toast ${o.title}`),
  loading: (t: string) => calls.push(`loading ${t}`),
  closeToast: () => calls.push('close'),
  modal: async () => true,
  actionSheet: async () => 0,
}))

const { createWebUi } = await import('./ui')

describe('the loading indicator and the toast share one place', () => {
  it('a toast replaces the loading indicator, and hiding it afterwards leaves the toast alone', async () => {
    const ui = createWebUi()
    ui.showLoading('正在获取验证码')
    ui.toast({ title: '手机号格式不正确' })
    ui.hideLoading()
    await ui.modal({})
    expect(calls).toEqual(['loading 正在获取验证码', 'toast 手机号格式不正确'])
  })

  it('hides a loading indicator that is still up, in order', async () => {
    calls.length = 0
    const ui = createWebUi()
    ui.showLoading('加载中')
    ui.hideLoading()
    ui.hideLoading()
    await ui.modal({})
    expect(calls).toEqual(['loading 加载中', 'close'])
  })
})
