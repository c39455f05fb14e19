// Sharing a web-page link card to a WeChat chat. Without WeChat (an ordinary
// browser) the member still gets the link, on the clipboard; the result of a
// share is never shown.
import { devLog, host } from '@/host'
import { findWeixin, type LinkCard } from '@/host/wechat'
import { settings } from '@/settings'
import { copyText } from './commonFn'

/** the web edition's address of a screen path with its query, e.g. "pages/myPage/memberGoods?goodId=2001" */
export function webLink(path: string): string {
  return `${settings.webBase}/web/#/${path.replace(/^\//, '')}`
}

export async function shareLinkCard(card: Omit<LinkCard, 'scene'>): Promise<void> {
  const weixin = await findWeixin(host.wechat).catch(() => undefined)
  if (!weixin?.share) {
    await copyText(card.href)
    return
  }
  try {
    await weixin.share({ scene: 'session', ...card })
  } catch (err) {
    devLog('share failed', err)
  }
}
