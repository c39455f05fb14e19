// Android run-time permissions with an explanation shown while the system's
// permission dialog is up. On every other system the step is skipped.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { devLog, host } from '@/host'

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

const PREFIX = 'android.permission.'

export const usePermission = defineStore('permission', () => {
  /** the explanation layer on screen, if any */
  const shownLayer = shallowRef<PermissionRow | null>(null)
  /** the row the listener explains next */
  let pending: PermissionRow | null = null
  let listenerMade = false

  function dialogStyle(row: PermissionRow, show: boolean): void {
    const android = host.android
    if (!android) return
    try {
      if (!show) {
        if (shownLayer.value) android.closeLayer()
        shownLayer.value = null
        return
      }
      android.showLayer({ title: row.title, text: row.text, top: android.statusBarHeight() + 48 })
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
    if (android.isGranted(PREFIX + name)) return true
    const row = permissionTable.find((r) => r.name === name)
    if (!row) {
      devLog('这个权限没有配置')
      throw new Error('这个权限没有配置')
    }
    requstPermissionDialog(row)
    let result
    try {
      result = await android.request([PREFIX + name])
    } catch (err) {
      devLog('申请权限错误：', err)
      throw err
    }
    if (result.deniedAlways.length > 0) {
      const go = await host.ui.modal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
      if (go) gotoAppPermissionSetting()
      return false
    }
    if (result.deniedPresent.length > 0) return false
    return result.granted.length > 0
  }

  return { shownLayer, requstPermission, requstPermissionDialog, dialogStyle, gotoAppPermissionSetting }
})
