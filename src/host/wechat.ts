// WeChat services of the phone. In an ordinary browser there are none.
export interface LinkCard {
  scene: 'session' | 'timeline'
  title: string
  summary: string
  href: string
  imageUrl?: string
}

/** the member closed the share without sending it */
export class ShareCancelled extends Error {
  constructor() {
    super('share cancelled')
    this.name = 'ShareCancelled'
  }
}

export interface ShareService {
  id: string
  share?(card: LinkCard): Promise<void>
  launchMiniProgram?(opts: { id: string; path: string; type: number }): Promise<void>
}

export interface WeChatHost {
  /** the share services of the device; the one with id "weixin" is WeChat */
  shareServices(): Promise<ShareService[]>
  /** a WeChat login code */
  loginCode(): Promise<string>
  /** the member's phone number as a one-time code; empty when the member declined */
  phoneNumberCode(): Promise<string>
}

export const noWeChat: WeChatHost = {
  shareServices: async () => [],
  loginCode: async () => {
    throw new Error('WeChat is not available')
  },
  phoneNumberCode: async () => {
    throw new Error('WeChat is not available')
  },
}

export async function findWeixin(wechat: WeChatHost): Promise<ShareService | undefined> {
  const services = await wechat.shareServices()
  // the last one when several carry the id
  return services.filter((s) => s.id === 'weixin').pop()
}
