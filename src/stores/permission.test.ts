/*
 * Checks what usePermission answers for an Android permission and how callPhone acts on that
 * answer. fakeAndroid plays the system: it calls the registered listener around its dialog, then
 * returns the prepared result, while dialogs, layers and dialled numbers are recorded. The
 * outcomes are true, false, or a rejection for an unconfigured name. Each test starts with a new
 * Pinia and no Android host, so a test that needs one calls fakeAndroid before asking.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installHost } from '@/host'
import type { AndroidHost, ExplanationLayer, PermissionDialogListener, PermissionResult } from '@/host/android'
import { installFakes, type FakeUi } from '@/testing/fakeHost'
import { callPhone } from '@/shared/commonFn'
import { usePermission } from './permission'

/** an Android host whose system dialog answers with the result given */
function fakeAndroid(result: Partial<PermissionResult> = {}, granted: string[] = []) {
  // Dialogs, layer closings and settings visits share one list so that tests can check their
  // order.
  const log: string[] = []
  let listener: PermissionDialogListener | null = null
  let listenersMade = 0
  const layers: ExplanationLayer[] = []
  const calls: string[] = []
  const android: AndroidHost = {
    isGranted: (name) => granted.includes(name),
    async request(names) {
      // the system shows its dialog, then answers
      listener?.onRequest()
      // Logged between the two listener calls, so a layer closed on completion comes after the
      // dialog entry.
      log.push(`dialog ${names.join(',')}`)
      listener?.onComplete()
      // The result is spread over empty lists, so a test names only the list it needs. This
      // `granted` is the dialog's answer, apart from the `granted` parameter that isGranted reads.
      return { deniedAlways: [], deniedPresent: [], granted: [], ...result }
    },
    setPermissionListener(l) {
      listener = l
      listenersMade++
    },
    statusBarHeight: () => 24,
    showLayer: (layer) => void layers.push(layer),
    closeLayer: () => void log.push('layer closed'),
    openAppSettings: () => void log.push('settings opened'),
  }
  const dialer = { call: (n: string) => void calls.push(n) }
  // Only android and phone are handed in; the ui fake from beforeEach stays in use, so toasts and
  // modals can be checked as well.
  installHost({ android, phone: dialer })
  return { log, layers, calls, listenersMade: () => listenersMade }
}

let ui: FakeUi
beforeEach(() => {
  // The store outlives single requests and keeps its listener, so a shared Pinia would carry that
  // over into the next test.
  setActivePinia(createPinia())
  ui = installFakes().ui
  installHost({ android: null })
})

describe('requstPermission', () => {
  it('grants at once on a system that is not Android', async () => {
    await expect(usePermission().requstPermission('CAMERA')).resolves.toBe(true)
  })

  it('grants at once what the system already authorised, with no explanation', async () => {
    // The store is asked by the short name, but the system knows the permission by its full name.
    // The prepared answer is empty, so true can come only from the isGranted check.
    const a = fakeAndroid({}, ['android.permission.CAMERA'])
    await expect(usePermission().requstPermission('CAMERA')).resolves.toBe(true)
    expect(a.layers).toEqual([])
  })

  it('explains the row while the system dialog is up and removes it after', async () => {
    const a = fakeAndroid({ granted: ['android.permission.ACCESS_FINE_LOCATION'] })
    await expect(usePermission().requstPermission('ACCESS_FINE_LOCATION')).resolves.toBe(true)
    expect(a.layers).toEqual([
      {
        name: 'per-modal',
        background: '#444',
        box: { top: 72, left: '5%', width: '90%', height: 100, color: '#fff', radius: 5 },
        title: { text: '读取位置信息申请说明:', top: 77, left: '8%', height: 30, color: '#000', align: 'left' },
        text: {
          text: '岚禾集APP正在申请读取位置信息,可以提供基于位置提供不同的商品等功能。',
          top: 107,
          left: '8%',
          width: '84%',
          height: 60,
          color: '#656563',
          size: 14,
          align: 'left',
          wrap: true,
        },
      },
    ])
    // The exact list also shows that there was one dialog and no visit to the settings.
    expect(a.log).toEqual(['dialog android.permission.ACCESS_FINE_LOCATION', 'layer closed'])
  })

  it('reuses the one listener and shows the new row on a second request', async () => {
    const a = fakeAndroid({ granted: ['x'] })
    const store = usePermission()
    await store.requstPermission('CAMERA')
    await store.requstPermission('READ_EXTERNAL_STORAGE')
    // One listener with two different layers means the listener shows the row of the current
    // request, not the one it was registered with.
    expect(a.listenersMade()).toBe(1)
    expect(a.layers.map((l) => l.text.text)).toEqual([
      '岚禾集APP正在申请摄像头权限,以便于拍照,允许或拒绝均不会获取任何隐私信息。',
      '岚禾集APP正在申请读取存储权限,以便于读取照片,允许或拒绝均不会获取任何隐私信息。',
    ])
  })

  // Neither answer contains a permanent denial, so no modal appears and a later request can ask
  // again.
  it.each([
    ['denied this time', { deniedPresent: ['p'] }],
    ['an empty answer', {}],
  ])('is not granted on %s', async (_, result) => {
    fakeAndroid(result)
    await expect(usePermission().requstPermission('CAMERA')).resolves.toBe(false)
    expect(ui.modals).toEqual([])
  })

  it('offers the settings page when permanently denied, and stays not granted', async () => {
    const a = fakeAndroid({ deniedAlways: ['p'] })
    // Has to be queued before the request: the fake modal takes one answer per call and answers
    // false when the queue is empty. Confirming opens the settings but grants nothing, so the
    // result is still false.
    ui.modalAnswers.push(true)
    await expect(usePermission().requstPermission('CAMERA')).resolves.toBe(false)
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
    expect(a.log).toContain('settings opened')
  })

  it('fails for a name that is not in the table', async () => {
    fakeAndroid()
    // A rejection instead of false keeps a name without a table row apart from a refusal by the
    // user.
    await expect(usePermission().requstPermission('RECORD_AUDIO')).rejects.toThrow('这个权限没有配置')
  })
})

describe('callPhone', () => {
  it('asks for CALL_PHONE first and only then says 暂无联系方式 for an empty number', async () => {
    const a = fakeAndroid({ granted: ['android.permission.CALL_PHONE'] })
    await callPhone('')
    // The dialog comes first even though there is no number to dial; the toast follows only
    // because the permission was granted.
    expect(a.log[0]).toBe('dialog android.permission.CALL_PHONE')
    expect(ui.toasts.map((t) => t.title)).toEqual(['暂无联系方式'])
    expect(a.calls).toEqual([])
  })

  it('dials when granted and does nothing when not', async () => {
    const granted = fakeAndroid({ granted: ['android.permission.CALL_PHONE'] })
    await callPhone('0571-86012345')
    expect(granted.calls).toEqual(['0571-86012345'])
    // This second host replaces the first and has its own call list, so an empty list means the
    // refused call was not dialled. The toast check below covers both calls: a refusal stays
    // silent.
    const refused = fakeAndroid({ deniedPresent: ['p'] })
    await callPhone('0571-86012345')
    expect(refused.calls).toEqual([])
    expect(ui.toasts).toEqual([])
  })
})
