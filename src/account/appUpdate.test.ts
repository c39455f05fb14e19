/*
 * Covers the path from a version check to an opened store, with fakes in place of the network, the
 * dialogs and the phone. `installFakes` supplies the recording ui, and `fakeDevice` then puts in a
 * phone whose answers each test picks. The results are read from what was recorded: requests sent,
 * links tried, toasts and modals shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHost } from '@/host'
import type { DeviceInfo } from '@/host/device'
import { TransportError } from '@/host/http'
import { settings } from '@/settings'
import { fakeHttp, installFakes, ok } from '@/testing/fakeHost'
import { checkVersion, offerUpdate, openStore, STORE_FAILED, storeFor, TENCENT_FAILED, TENCENT_STORE_PACKAGE } from './appUpdate'
import { makeCommonParams } from '@/shared/request'

describe('storeFor', () => {
  // Columns are the brand as the phone reports it, then the expected name, link and `named`.
  // Matching ignores case and looks for a contained mark, so "Redmi" hits `redmi`. OPPO contains
  // none of the marks and keeps its own name with the general `market` link, while an empty brand
  // gets the fallback name.
  it.each([
    ['Redmi', '小米', 'mimarket://details?id=com.x', true],
    ['Xiaomi', '小米', 'mimarket://details?id=com.x', true],
    ['HONOR', '荣耀', 'appmarket://details?id=com.x', true],
    ['HUAWEI', '华为', 'appmarket://details?id=com.x', true],
    ['vivo', 'vivo', 'vivomarket://details?id=com.x', true],
    // honor is tested before huawei
    ['Huawei Honor', '荣耀', 'appmarket://details?id=com.x', true],
    ['OPPO', 'OPPO', 'market://details?id=com.x', false],
    ['', '其他品牌', 'market://details?id=com.x', false],
  ])('%j → %s', (brand, name, link, named) => {
    expect(storeFor(brand, 'com.x')).toEqual({ name, link, named })
  })
})

describe('checkVersion', () => {
  const body = (text: string) => async () => ({ status: 200, body: text })

  // Only a readable record whose `bizSucc` is not true means a new version. A record lacking the
  // field therefore gives false, while a transport error or an HTML body gives true, so a bad
  // connection never prompts an update.
  it.each([
    ['bizSucc true: up to date', async () => ok(), true],
    ['bizSucc false: a new version', async () => ({ status: 200, body: JSON.stringify({ bizSucc: false, errMsg: '发现新版本' }) }), false],
    ['an answer without bizSucc: a new version', body('{"errMsg":""}'), false],
    ['no answer: up to date', async () => Promise.reject(new TransportError('offline')), true],
    ['a body that is no answer record: up to date', body('<html>502</html>'), true],
  ])('%s', async (_, answer, upToDate) => {
    const { http } = fakeHttp(answer)
    const { ui } = installFakes({ http })
    expect(await checkVersion()).toBe(upToDate)
    // Holds for the failing rows too: the check stays silent even when offline.
    expect(ui.toasts).toEqual([])
  })

  it('posts a fresh set of the five common parameters and nothing else, form-encoded', async () => {
    const { http, sent } = fakeHttp(async () => ok())
    installFakes({ http })
    // The clock is frozen so that the parameters made inside the call can be compared with a set
    // made here for the same millisecond.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1800000000000)
    await checkVersion()
    now.mockRestore()
    expect(sent[0]!.url).toBe(settings.apiBase + '/vidar/selectVersion.do')
    expect(sent[0]!.method).toBe('POST')
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // Decoding the body first makes the order of the fields irrelevant, while `toEqual` still
    // fails on an extra one.
    expect(Object.fromEntries(new URLSearchParams(sent[0]!.body))).toEqual(makeCommonParams(1800000000000))
  })
})

/**
 * `opens` and `installed` steer the default answers. Any real device member in `parts` replaces
 * the default outright, because the spread comes last.
 */
function fakeDevice(parts: Partial<DeviceInfo> & { opens?: boolean; installed?: boolean | Error } = {}) {
  const opened: string[] = []
  const device: DeviceInfo = {
    platform: 'android',
    brand: async () => 'Redmi',
    model: async () => 'Redmi Note 12',
    system: async () => 'Android 13',
    appVersion: () => '1.1.1',
    openUrl: async (url) => {
      // Recorded before the answer is given, so links that fail to open are listed as well.
      opened.push(url)
      return parts.opens ?? true
    },
    isInstalled: async () => {
      // An Error as `installed` makes the check reject instead of answering no.
      if (parts.installed instanceof Error) throw parts.installed
      return parts.installed ?? false
    },
    ...parts,
  }
  installHost({ device })
  return { opened }
}

describe('openStore', () => {
  // OPPO has no store rule, so `named` is false and `openStore` has to ask about the Tencent store
  // first.
  const other = storeFor('OPPO', 'com.x')

  // Each row gives the store, the phone's behaviour, the links tried in order and the toast, null
  // for none. Exactly one link is tried per row: a Tencent page that fails does not fall back to
  // the market link. A failed install check counts as not installed.
  it.each([
    ['a named brand opens its store link', storeFor('vivo', 'com.x'), {}, ['vivomarket://details?id=com.x'], null],
    ['a named brand whose store does not open', storeFor('vivo', 'com.x'), { opens: false }, ['vivomarket://details?id=com.x'], STORE_FAILED],
    ['another brand with the Tencent store installed', other, { installed: true }, [settings.tencentStorePage], null],
    ['another brand whose Tencent store page fails', other, { installed: true, opens: false }, [settings.tencentStorePage], TENCENT_FAILED],
    ['another brand without the Tencent store', other, { installed: false, opens: false }, ['market://details?id=com.x'], STORE_FAILED],
    ['another brand whose install check fails', other, { installed: new Error('no'), opens: true }, ['market://details?id=com.x'], null],
  ])('%s', async (_, store, parts, opened, failure) => {
    const { ui } = installFakes()
    const device = fakeDevice(parts)
    await openStore(store)
    expect(device.opened).toEqual(opened)
    expect(ui.toasts).toEqual(failure ? [{ title: failure, icon: 'none', duration: 3000 }] : [])
  })

  it('asks about the Tencent store by its package', async () => {
    installFakes()
    const isInstalled = vi.fn(async () => false)
    fakeDevice({ isInstalled, opens: false })
    await openStore(other)
    expect(isInstalled).toHaveBeenCalledWith(TENCENT_STORE_PACKAGE)
  })
})

describe('offerUpdate', () => {
  it('asks with the four lines and opens nothing on "取消"', async () => {
    const { ui } = installFakes()
    // An empty brand matches no mark, which is why the modal shows the fallback name.
    const device = fakeDevice({ brand: async () => '' })
    await offerUpdate('1.1.1')
    expect(ui.modals[0]).toMatchObject({
      title: '是否去更新',
      content: '当前版本：1.1.1\n手机品牌：其他品牌\n手机型号：Redmi Note 12\n系统版本：Android 13',
      confirmText: '去更新',
      cancelText: '取消',
    })
    expect(device.opened).toEqual([])
  })

  it('opens the brand store on "去更新"', async () => {
    const { ui } = installFakes()
    // Queues a yes for the next modal; the test above queues nothing and its modal counts as
    // declined.
    ui.modalAnswers.push(true)
    const device = fakeDevice()
    await offerUpdate('1.1.1')
    expect(ui.modals[0]!.content).toContain('手机品牌：小米')
    expect(device.opened).toEqual([`mimarket://details?id=${settings.packageId}`])
  })
})
