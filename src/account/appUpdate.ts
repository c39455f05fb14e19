// The about screen's version check and the way to the app store for an update.
import { devLog, host } from '@/host'
import { settings } from '@/settings'
import { decodeAnswer, encodeForm, makeCommonParams } from '@/shared/request'

export interface StoreRule {
  /** shown as "手机品牌：{name}" */
  name: string
  link: string
  /** one of the brands with a store of their own */
  named: boolean
}

export const TENCENT_STORE_PACKAGE = 'com.tencent.android.qqdownloader'
export const STORE_FAILED = '无法跳转到应用商店，请手动前往应用商店更新'
export const TENCENT_FAILED = '无法打开应用宝，请手动前往应用商店更新'
const FAIL_TOAST_MS = 3000

const BRAND_STORES: readonly { marks: string[]; name: string; scheme: string }[] = [
  { marks: ['xiaomi', 'redmi'], name: '小米', scheme: 'mimarket' },
  { marks: ['honor'], name: '荣耀', scheme: 'appmarket' },
  { marks: ['huawei'], name: '华为', scheme: 'appmarket' },
  { marks: ['vivo'], name: 'vivo', scheme: 'vivomarket' },
]

/** the store of a phone brand: the first rule whose mark the brand contains */
export function storeFor(brand: string, packageId: string = settings.packageId): StoreRule {
  const lower = brand.toLowerCase()
  const hit = BRAND_STORES.find((r) => r.marks.some((m) => lower.includes(m)))
  if (hit) return { name: hit.name, link: `${hit.scheme}://details?id=${packageId}`, named: true }
  return { name: brand || '其他品牌', link: `market://details?id=${packageId}`, named: false }
}

/**
 * Asks the server whether this version is the latest, outside the API client:
 * a fresh set of common parameters and nothing else, no toast. True when up to
 * date; no answer, or a body that is no answer record, counts as up to date.
 */
export async function checkVersion(): Promise<boolean> {
  let body: string
  try {
    const answer = await host.http.send({
      url: settings.apiBase + '/vidar/selectVersion.do',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encodeForm(makeCommonParams()),
    })
    body = answer.body
  } catch (err) {
    devLog('版本检查失败', err)
    return true
  }
  const record = decodeAnswer(body)
  return record === null || record.bizSucc === true
}

async function readOr(read: () => Promise<string>): Promise<string> {
  try {
    return (await read()) ?? ''
  } catch {
    return ''
  }
}

async function tryOpen(url: string): Promise<boolean> {
  try {
    return await host.device.openUrl(url)
  } catch {
    return false
  }
}

function failed(title: string): void {
  host.ui.toast({ title, icon: 'none', duration: FAIL_TOAST_MS })
}

/** the store link of the brand; other brands go through the Tencent store when it is installed */
export async function openStore(store: StoreRule): Promise<void> {
  if (store.named) {
    if (!(await tryOpen(store.link))) failed(STORE_FAILED)
    return
  }
  let tencent = false
  try {
    tencent = await host.device.isInstalled(TENCENT_STORE_PACKAGE)
  } catch {
    tencent = false
  }
  if (tencent) {
    if (!(await tryOpen(settings.tencentStorePage))) failed(TENCENT_FAILED)
    return
  }
  if (!(await tryOpen(store.link))) failed(STORE_FAILED)
}

/** the question with the phone's particulars, then the store on "去更新" */
export async function offerUpdate(version: string): Promise<void> {
  const [brand, model, system] = await Promise.all([
    readOr(() => host.device.brand()),
    readOr(() => host.device.model()),
    readOr(() => host.device.system()),
  ])
  const store = storeFor(brand)
  const go = await host.ui.modal({
    title: '是否去更新',
    content: [`当前版本：${version}`, `手机品牌：${store.name}`, `手机型号：${model}`, `系统版本：${system}`].join('\n'),
    confirmText: '去更新',
    cancelText: '取消',
  })
  if (go) await openStore(store)
}
