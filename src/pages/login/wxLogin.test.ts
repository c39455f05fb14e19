/*
 * Checks what the WeChat login screen and `appJumpMiniPro` do on a device without WeChat, and
 * which share service the jump uses when there are several. Each test starts from fresh fakes with
 * `noWeChat` installed, and the last one puts its own services over that.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installHost } from '@/host'
import { noWeChat } from '@/host/wechat'
import { appJumpMiniPro } from '@/shell/shell'
import { settings } from '@/settings'
import { installFakes, type FakeUi } from '@/testing/fakeHost'
import wxLogin from './wxLogin.vue'

let ui: FakeUi
beforeEach(() => {
  ui = installFakes().ui
  // Comes after `installFakes`, so that the fake toasts stay in place and WeChat alone is
  // replaced.
  installHost({ wechat: noWeChat })
})

describe('without WeChat on the device', () => {
  it('phone-number login says so and sends nothing', async () => {
    const screen = mount(wxLogin)
    // The box is ticked first, so that the toast is about WeChat and not about the unticked box.
    await screen.find('input[type=checkbox]').setValue(true)
    await screen.find('.wx-login__button').trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['当前环境不支持微信操作!'])
  })

  it('appJumpMiniPro shows the toast', async () => {
    await appJumpMiniPro('pages/index/index')
    expect(ui.toasts.map((t) => t.title)).toEqual(['当前环境不支持微信操作!'])
  })
})

describe('appJumpMiniPro with WeChat', () => {
  it('launches the release edition of the mini program through the last weixin service', async () => {
    const launched: unknown[] = []
    installHost({
      wechat: {
        ...noWeChat,
        shareServices: async () => [
          { id: 'weixin', launchMiniProgram: async () => void launched.push('first') },
          { id: 'qq' },
          { id: 'weixin', launchMiniProgram: async (o) => void launched.push(o) },
        ],
      },
    })
    await appJumpMiniPro('pages/cashier/cashier?shopId=7')
    // One entry proves both points: had the first weixin service been used too, 'first' would be
    // in the list.
    expect(launched).toEqual([{ id: settings.miniProgramId, path: 'pages/cashier/cashier?shopId=7', type: 0 }])
    expect(ui.toasts).toEqual([])
  })
})
