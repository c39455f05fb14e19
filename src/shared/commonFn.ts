// Navigation, text and device helpers that every screen uses, and the login guard.
import { devLog, host } from '@/host'
import { findWeixin, ShareCancelled, type LinkCard } from '@/host/wechat'
import { settings } from '@/settings'
import { useCounter } from '@/stores/counter'
import { askPermission } from './permission'
import { clearDevice, isSignedIn } from './deviceKeys'
import { HOME, openScreen, type ScreenNav } from './nav'

const LOGIN = '/pages/login/login'

export { goBack, navigateBack, openScreen, redirectTo, reLaunch, switchTab, useNav, type ScreenNav } from './nav'
export { chunkList } from './chunkList'
export { maskCardNo } from './format'

/** true when the text is on the clipboard ("复制成功" shown); a failure shows nothing */
export async function copyText(text: string): Promise<boolean> {
  try {
    await host.clipboard.write(text)
    host.ui.toast({ title: '复制成功', icon: 'none', position: 'top' })
    return true
  } catch (err) {
    devLog('copy failed', err)
    return false
  }
}

const SHARE_FAILED = '分享失败'

/** the web edition's address of a screen path with its query, e.g. "pages/myPage/memberGoods?goodId=2001" */
export function webLink(path: string): string {
  return `${settings.webBase.replace(/\/+$/, '')}/web/#/${path.replace(/^\//, '')}`
}

/** the same under the share-page base, which may already end in the web edition's /web/ */
export function sharePageLink(path: string): string {
  return `${settings.shareBase.replace(/\/+$/, '').replace(/\/web$/, '')}/web/#/${path.replace(/^\//, '')}`
}

/**
 * Shares a web-page link card to a WeChat chat. Without WeChat (an ordinary
 * browser) the link is copied instead, so the member still gets it. A share
 * that went through shows nothing; one that failed says so, one the member
 * cancelled does not. A card without a link is neither shared nor copied,
 * unless `linkOptional` (the invitation card goes to WeChat without one).
 */
export async function shareLinkCard(card: LinkCard, { linkOptional = false } = {}): Promise<void> {
  if (!card.href && !linkOptional) {
    host.ui.toast({ title: SHARE_FAILED, icon: 'none' })
    return
  }
  const weixin = await findWeixin(host.wechat).catch(() => undefined)
  if (!weixin?.share) {
    if (!card.href || !(await copyText(card.href))) host.ui.toast({ title: SHARE_FAILED, icon: 'none' })
    return
  }
  try {
    await weixin.share(card)
  } catch (err) {
    devLog('share ended without success', err)
    if (!(err instanceof ShareCancelled)) host.ui.toast({ title: SHARE_FAILED, icon: 'none' })
  }
}

export async function callPhone(number: string): Promise<void> {
  let granted = false
  try {
    granted = await askPermission('CALL_PHONE')
  } catch {
    return
  }
  if (!granted) return
  // a number without a single digit cannot be dialled
  if (!/\d/.test(number ?? '')) {
    host.ui.toast({ title: '暂无联系方式', icon: 'none' })
    return
  }
  host.phone.call(number)
}

export function previewImages(urls: string[], index: number): void {
  host.images.preview(urls, index, (url) => void savePicture(url))
}

async function savePicture(url: string): Promise<void> {
  const choice = await host.ui.actionSheet(['保存图片'])
  if (choice !== 0) return
  let file: Blob
  try {
    file = await host.http.download(url)
  } catch (err) {
    devLog('download failed', err)
    return
  }
  try {
    await host.images.saveToAlbum(file, url.split('/').pop() || 'picture.png')
    host.ui.toast({ title: '保存成功', icon: 'success' })
  } catch {
    host.ui.toast({ title: '保存失败，请重新尝试', icon: 'none' })
  }
}

/**
 * The login guard: a signed-out member is sent to the login screen and the
 * caller's action stops (false).
 */
export function checkLogin(nav?: Pick<ScreenNav, 'openScreen'>): boolean {
  if (isSignedIn()) return true
  if (nav) nav.openScreen(LOGIN)
  else openScreen(LOGIN)
  return false
}

/**
 * Sign-out and account cancellation: every device key goes, and so do the
 * hand-overs of the member who leaves; then the home tab.
 */
export function signOut(nav: Pick<ScreenNav, 'switchTab'>): void {
  clearDevice()
  useCounter().clearMemberHandOvers()
  nav.switchTab(HOME)
}

/**
 * The guard of a screen that needs a signed-in member (it sends the member's
 * `userId`): without one the screen is replaced by the login screen, so back
 * does not return to it, and the caller stops (false).
 */
export function guardScreen(nav: Pick<ScreenNav, 'redirectTo'>): boolean {
  if (isSignedIn()) return true
  nav.redirectTo(LOGIN)
  return false
}
