// Navigation, text and device helpers that every screen uses, and the login guard.
import { devLog, host } from '@/host'
import { findWeixin, ShareCancelled, type LinkCard } from '@/host/wechat'
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { screenKey } from '@/host/lifecycle'
import { screenStack, type ScreenEntry } from '@/host/screens'
import { settings } from '@/settings'
import { useCounter } from '@/stores/counter'
import { askPermission } from './permission'
import { clearDevice, isSignedIn } from './deviceKeys'

const HOME = '/pages/home/home'
const LOGIN = '/pages/login/login'

/** a path that is not a registered screen is a fault of the app: loud in development */
function notAScreen(what: string, url: string): false {
  if (import.meta.env.DEV) console.error(`${what}: not a screen`, url)
  else devLog(`${what}: not a screen`, url)
  return false
}

/**
 * Navigation started by a screen. Each call names the screen that starts it
 * (`from`): once that screen has been closed, or is covered (for anything but
 * a replace), the call does nothing, so a late answer or timer of a screen the
 * member has left never moves the stack. Screens get these bound to their own
 * entry from `useNav()`; the unbound forms are for the app shell.
 */
export function goBack(from?: ScreenEntry): void {
  if (from && !screenStack.isAlive(from)) return
  if (!screenStack.navigateBack(1, from)) screenStack.switchTab(HOME, from)
}

/** opens a screen on top; an empty path is an entry not built yet; false when nothing opened */
export function openScreen(url: string, from?: ScreenEntry): boolean {
  if (!url) {
    host.ui.toast({ title: '敬请期待', icon: 'none' })
    return false
  }
  return screenStack.navigateTo(url, from) || notAScreen('openScreen', url)
}

export function redirectTo(url: string, from?: ScreenEntry): boolean {
  return screenStack.redirectTo(url, from) || notAScreen('redirectTo', url)
}

export function switchTab(url: string, from?: ScreenEntry): boolean {
  return screenStack.switchTab(url, from) || notAScreen('switchTab', url)
}

export function reLaunch(url: string, from?: ScreenEntry): boolean {
  return screenStack.reLaunch(url, from) || notAScreen('reLaunch', url)
}

export function navigateBack(delta = 1, from?: ScreenEntry): void {
  if (from && !screenStack.isAlive(from)) return
  if (!screenStack.navigateBack(delta, from)) switchTab(HOME, from)
}

export interface ScreenNav {
  goBack(): void
  navigateBack(delta?: number): void
  openScreen(url: string): boolean
  redirectTo(url: string): boolean
  switchTab(url: string): boolean
  reLaunch(url: string): boolean
  /** goes back `ms` from now (after a success toast); dropped when the screen closes first */
  backAfter(ms: number): void
  /** runs `fn` `ms` from now unless the screen has closed by then */
  later(ms: number, fn: () => void): void
}

/**
 * The navigation of the screen that calls it (in setup), bound to its stack
 * entry. Outside a screen (a component's unit test) the calls are unbound.
 */
export function useNav(): ScreenNav {
  const entry = inject(screenKey, null) ?? undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // the component goes with its screen; a timer that fires anyway checks the entry
  if (getCurrentInstance()) {
    onUnmounted(() => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }
  const later = (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!entry || screenStack.isAlive(entry)) fn()
    }, ms)
    timers.add(t)
  }
  return {
    goBack: () => goBack(entry),
    navigateBack: (delta = 1) => navigateBack(delta, entry),
    openScreen: (url) => openScreen(url, entry),
    redirectTo: (url) => redirectTo(url, entry),
    switchTab: (url) => switchTab(url, entry),
    reLaunch: (url) => reLaunch(url, entry),
    backAfter: (ms) => later(ms, () => goBack(entry)),
    later,
  }
}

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

export function chunkList<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`chunkList: a piece holds at least one item, not ${size}`)
  const pieces: T[][] = []
  for (let i = 0; i < list.length; i += size) pieces.push(list.slice(i, i + size))
  return pieces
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
