// Navigation, text and device helpers that every screen uses, and the login guard.
import { devLog, host } from '@/host'
import type { PickedImage } from '@/host/images'
import { screenStack } from '@/host/screens'
import { usePermission } from '@/stores/permission'
import { isSignedIn } from './deviceKeys'

const HOME = '/pages/home/home'

/** back one screen, or to the home tab when this is the only screen */
export function goBack(): void {
  if (!screenStack.navigateBack(1)) screenStack.switchTab(HOME)
}

/** opens a screen on top; an empty path is an entry not built yet */
export function openScreen(url: string): void {
  if (!url) {
    host.ui.toast({ title: '敬请期待', icon: 'none' })
    return
  }
  if (!screenStack.navigateTo(url)) devLog('openScreen: not a screen', url)
}

export function redirectTo(url: string): void {
  if (!screenStack.redirectTo(url)) devLog('redirectTo: not a screen', url)
}

export function switchTab(url: string): void {
  if (!screenStack.switchTab(url)) devLog('switchTab: not a tab', url)
}

export function reLaunch(url: string): void {
  if (!screenStack.reLaunch(url)) devLog('reLaunch: not a screen', url)
}

export function navigateBack(delta = 1): void {
  if (!screenStack.navigateBack(delta)) switchTab(HOME)
}

/** "**** **** **** **** " and the last four digits when the text ends in four digits */
export function maskCardNo(cardNo: string): string {
  const m = /(\d{4})$/.exec(cardNo ?? '')
  return m ? '**** **** **** **** ' + m[1] : cardNo
}

export async function copyText(text: string): Promise<void> {
  try {
    await host.clipboard.write(text)
    host.ui.toast({ title: '复制成功', icon: 'none', position: 'top' })
  } catch (err) {
    devLog('copy failed', err)
  }
}

export async function callPhone(number: string): Promise<void> {
  let granted = false
  try {
    granted = await usePermission().requstPermission('CALL_PHONE')
  } catch {
    return
  }
  if (!granted) return
  if (!number) {
    host.ui.toast({ title: '暂无联系方式', icon: 'none' })
    return
  }
  host.phone.call(number)
}

export function chunkList<T>(list: readonly T[], size: number): T[][] {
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
 * "拍摄" or "从相册选取", the permission of that source, then one picture;
 * null when the member dismissed, was refused or picked nothing.
 */
export async function choosePicture(): Promise<PickedImage | null> {
  const choice = await host.ui.actionSheet(['拍摄', '从相册选取'])
  if (choice !== 0 && choice !== 1) return null
  const source = choice === 0 ? 'camera' : 'album'
  try {
    if (!(await usePermission().requstPermission(source === 'camera' ? 'CAMERA' : 'READ_EXTERNAL_STORAGE'))) return null
  } catch {
    return null
  }
  return host.images.pick(source).catch(() => null)
}

/**
 * The login guard: a signed-out member is sent to the login screen and the
 * caller's action stops (false).
 */
export function checkLogin(): boolean {
  if (isSignedIn()) return true
  openScreen('/pages/login/login')
  return false
}
