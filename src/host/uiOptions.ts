// What a toast and a modal question are asked with; the toast kit (uiKit.ts)
// draws them, ui.ts hands them on.
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** ms; 2000 when absent */
  duration?: number
  position?: 'middle' | 'top'
  /** a failure: said assertively by screen readers */
  failure?: boolean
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
