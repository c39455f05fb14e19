// The WeChat of an ordinary browser: none (the web edition's default).
import type { WeChatHost } from './wechat'

export const noWeChat: WeChatHost = {
  shareServices: async () => [],
  loginCode: async () => {
    throw new Error('WeChat is not available')
  },
  phoneNumberCode: async () => {
    throw new Error('WeChat is not available')
  },
}
