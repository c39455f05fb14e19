// The kit behind ui.ts, loaded lazily.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast as vantClose, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import './kitStyle.css'
// the components' own styles, without the kit's icon font: the one icon a
// toast shows (success) is drawn by the app itself
import 'vant/es/badge/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import './uiKit.css'
import type { ModalOptions, ToastOptions } from './uiOptions'
import { watchPopups } from './kitA11y'

// the kit's pop-ups are named and modal for assistive technology from its first piece on
watchPopups()

const SUCCESS_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>')

/** a dialog of the kit is on screen (its own or a screen's, like the pay password) */
function dialogOpen(): boolean {
  return [...document.querySelectorAll('.van-dialog')].some((el) => el.getClientRects().length > 0)
}

export function toast(opts: ToastOptions): void {
  const success = opts.icon === 'success'
  showToast({
    // over an open dialog the toast goes to the top edge, clear of its input and buttons
    className: dialogOpen() ? 'ui-toast--over-dialog' : undefined,
    message: opts.title,
    type: success ? 'success' : 'text',
    icon: success ? SUCCESS_ICON : undefined,
    iconSize: 36,
    duration: opts.duration ?? 2000,
    position: opts.position ?? 'middle',
    forbidClick: false,
  })
}

export function loading(title: string): void {
  showLoadingToast({ message: title, duration: 0, forbidClick: true })
}

export function closeToast(): void {
  vantClose()
}

export async function modal(opts: ModalOptions): Promise<boolean> {
  const options = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: opts.confirmColor,
    cancelButtonColor: opts.cancelColor,
    closeOnClickOverlay: opts.closeOnOutside ?? false,
  }
  try {
    if (opts.showCancel === false) await showDialog(options)
    else await showConfirmDialog(options)
    return true
  } catch {
    return false
  }
}

export function actionSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
