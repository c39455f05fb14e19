// Toasts, the loading indicator, modal questions and action sheets.
// The loading indicator and the toast share one place on screen: showing a
// toast replaces a loading indicator, and hiding the loading indicator never
// hides a toast.
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** ms; 2000 when absent */
  duration?: number
  position?: 'middle' | 'top'
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  confirmColor?: string
  cancelColor?: string
  /** a tap outside closes the question as a cancel */
  closeOnOutside?: boolean
}

export interface Ui {
  toast(opts: ToastOptions): void
  showLoading(title?: string): void
  hideLoading(): void
  /** resolves true on confirm, false on cancel */
  modal(opts: ModalOptions): Promise<boolean>
  /** resolves with the index of the tapped item, or -1 when dismissed */
  actionSheet(items: string[]): Promise<number>
}

type Kit = typeof import('./uiKit')

// The kit (and its icon font) is loaded on first use, so it stays out of the
// home tab's first bundle; calls are chained so they keep their order.
let kit: Promise<Kit> | null = null
function loadKit(): Promise<Kit> {
  kit ??= import('./uiKit')
  return kit
}

export function preloadUiKit(): void {
  void loadKit()
}

export function createWebUi(): Ui {
  let loadingShown = false
  let queue: Promise<unknown> = Promise.resolve()
  const run = <T>(fn: (k: Kit) => T | Promise<T>): Promise<T> => {
    const next = queue.then(() => loadKit()).then(fn)
    queue = next.catch(() => undefined)
    return next
  }
  return {
    toast(opts) {
      loadingShown = false
      void run((k) => k.toast(opts))
    },
    showLoading(title = '加载中') {
      loadingShown = true
      void run((k) => k.loading(title))
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      void run((k) => k.closeToast())
    },
    modal: (opts) => run((k) => k.modal(opts)),
    actionSheet: (items) => run((k) => k.actionSheet(items)),
  }
}
