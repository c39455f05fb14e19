// Android run-time permissions with an explanation shown while the system's
// permission dialog is up. On every other system the step is skipped.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { devLog, host } from '@/host'
import type { ExplanationLayer } from '@/host/android'

export interface PermissionRow {
  name: PermissionName
  title: string
  text: string
}

export type PermissionName = 'READ_CALENDAR' | 'CALL_PHONE' | 'CAMERA' | 'READ_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION'

export const permissionTable: readonly PermissionRow[] = [
  { name: 'READ_CALENDAR', title: '手机状态权限申请说明:', text: '岚禾集APP正在申请手机日历日历状态权限,允许或拒绝均不会获取任何隐私信息。' },
  { name: 'CALL_PHONE', title: '拨打电话权限申请说明:', text: '岚禾集APP正在申请拨打电话权限,以便于联系客服,允许或拒绝均不会获取任何隐私信息。' },
  { name: 'CAMERA', title: '读取存储权限申请说明:', text: '岚禾集APP正在申请摄像头权限,以便于拍照,允许或拒绝均不会获取任何隐私信息。' },
  {
    name: 'READ_EXTERNAL_STORAGE',
    title: '读取存储权限申请说明:',
    text: '岚禾集APP正在申请读取存储权限,以便于读取照片,允许或拒绝均不会获取任何隐私信息。',
  },
  { name: 'ACCESS_FINE_LOCATION', title: '读取位置信息申请说明:', text: '岚禾集APP正在申请读取位置信息,可以提供基于位置提供不同的商品等功能。' },
]

/**
 * Joined to a row's short name for every call to the system: 'CAMERA' becomes
 * 'android.permission.CAMERA'. The table and the callers use the short form.
 */
const PREFIX = 'android.permission.'

/** the layer of a row under a status bar of `statusBar` px (Android's title bar is 48px) */
export function explanationLayer(row: PermissionRow, statusBar: number): ExplanationLayer {
  // With a status bar of 24 the box starts at 72, the title at 77 and the text at 107. The text
  // ends at 167, just inside the box, which ends at 172.
  const top = statusBar + 48
  return {
    name: 'per-modal',
    background: '#444',
    box: { top, left: '5%', width: '90%', height: 100, color: '#fff', radius: 5 },
    title: { text: row.title, top: top + 5, left: '8%', height: 30, color: '#000', align: 'left' },
    text: { text: row.text, top: top + 35, left: '8%', width: '84%', height: 60, color: '#656563', size: 14, align: 'left', wrap: true },
  }
}

export const usePermission = defineStore('permission', () => {
  /** the explanation layer on screen, if any */
  const shownLayer = shallowRef<PermissionRow | null>(null)
  /** the row the listener explains next */
  let pending: PermissionRow | null = null
  // Keeps the listener to one registration per store. Later requests only replace `pending`, which
  // both callbacks read when they fire, so the newest row is the one explained.
  let listenerMade = false

  function dialogStyle(row: PermissionRow, show: boolean): void {
    const android = host.android
    if (!android) return
    try {
      if (!show) {
        // Closes only a layer this store has put up, so a completion without a shown explanation
        // makes no call to the system.
        if (shownLayer.value) android.closeLayer()
        shownLayer.value = null
        return
      }
      android.showLayer(explanationLayer(row, android.statusBarHeight()))
      // Set after showLayer has returned: if that throws, no layer is recorded and a later hide
      // has nothing to close.
      shownLayer.value = row
    } catch {
      devLog('权限说明弹框样式错误')
    }
  }

  function requstPermissionDialog(row: PermissionRow): void {
    pending = row
    if (listenerMade || !host.android) return
    listenerMade = true
    host.android.setPermissionListener({
      onRequest: () => pending && dialogStyle(pending, true),
      onComplete: () => pending && dialogStyle(pending, false),
    })
  }

  function gotoAppPermissionSetting(): void {
    host.android?.openAppSettings()
  }

  /** true when granted; rejects for a name that is not in the table or a system error */
  async function requstPermission(name: string): Promise<boolean> {
    const android = host.android
    if (!android) return true
    // Tested before the table lookup, so a permission already granted gives true even when no row
    // explains it.
    if (android.isGranted(PREFIX + name)) return true
    const row = permissionTable.find((r) => r.name === name)
    if (!row) {
      devLog('这个权限没有配置')
      throw new Error('这个权限没有配置')
    }
    // Has to come before the request, because the listener takes its text from `pending` once the
    // system asks.
    requstPermissionDialog(row)
    let result
    try {
      result = await android.request([PREFIX + name])
    } catch (err) {
      devLog('申请权限错误：', err)
      throw err
    }
    // A lasting denial is answered with the way to the settings. The result is false even if the
    // user goes there; a later call finds the new state through isGranted.
    if (result.deniedAlways.length > 0) {
      const go = await host.ui.modal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
      if (go) gotoAppPermissionSetting()
      return false
    }
    if (result.deniedPresent.length > 0) return false
    // An answer with all lists empty counts as not granted.
    return result.granted.length > 0
  }

  return { shownLayer, requstPermission, requstPermissionDialog, dialogStyle, gotoAppPermissionSetting }
})
