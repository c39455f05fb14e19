// appJumpMiniPro's road into the platform's WeChat mini program, through the
// device's share service "weixin".
import { devLog, host } from '@/host'
import { findWeixin } from '@/host/wechat'
import { settings } from '@/settings'

/** opens the platform's WeChat mini program at a path */
export async function jumpToMiniProgram(path: string): Promise<void> {
  let weixin
  try {
    weixin = await findWeixin(host.wechat)
  } catch (err) {
    devLog('share services failed', err)
    return
  }
  if (!weixin?.launchMiniProgram) {
    host.ui.toast({ title: '当前环境不支持微信操作!', icon: 'none' })
    return
  }
  try {
    await weixin.launchMiniProgram({ id: settings.miniProgramId, path, type: 0 })
    devLog('mini program opened', path)
  } catch (err) {
    devLog('mini program failed', err)
  }
}
