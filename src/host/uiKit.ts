// The kit behind ui.ts, loaded lazily.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast as vantClose, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { ModalOptions, ToastOptions } from './ui'

export function toast(opts: ToastOptions): void {
  showToast({
    message: opts.title,
    type: opts.icon === 'success' ? 'success' : 'text',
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
