// Toasts, the loading indicator, modal questions and action sheets.
// The loading indicator and the toast share one place on screen: showing a
// toast replaces a loading indicator, and hiding the loading indicator never
// hides a toast.
import { importAgain } from './importAgain'
import { chunkFailed } from './newBuild'
import type { ModalOptions, ToastOptions } from './uiOptions'

export type { ModalOptions, ToastOptions }

export interface Ui {
  toast(opts: ToastOptions): void
  showLoading(title?: string): void
  hideLoading(): void
  /** resolves true on confirm, false on cancel */
  modal(opts: ModalOptions): Promise<boolean>
  /** resolves with the index of the tapped item, or -1 when dismissed */
  actionSheet(items: string[]): Promise<number>
}

export type Kit = typeof import('./uiKit')

/**
 * A loader (of a kit piece) that keeps what arrived and forgets a load that failed,
 * so the next call tries again (a bad network must not silence the app).
 */
export function retrying<T>(load: () => Promise<T>): () => Promise<T> {
  let kit: Promise<T> | null = null
  return () => {
    if (!kit) {
      const attempt = load()
      kit = attempt
      attempt.catch(() => {
        if (kit === attempt) kit = null
      })
    }
    return kit
  }
}

// The kit (and its icon font) is loaded on first use, so it stays out of the
// home tab's first bundle.
const loadKit = retrying(importAgain(() => import('./uiKit')))
// the live region that speaks the toasts comes with the first toast, or with the kit
const loadVoice = retrying(importAgain(() => import('./liveRegion')))

export function preloadUiKit(): void {
  loadKit().catch(() => undefined)
  loadVoice().catch(() => undefined)
}

/**
 * Toasts and the loading indicator show as soon as the kit is there, in the
 * order they were asked for, over whatever is open; only questions and action
 * sheets wait for one another. A question the kit cannot show counts as
 * declined.
 */
export function createWebUi(load: () => Promise<Kit> = loadKit): Ui {
  let loadingShown = false
  // a deploy may have taken the kit's chunk away: the app then moves to the new build
  const missing = (err: unknown): void => {
    console.warn('the control kit did not load', err)
    void chunkFailed()
  }
  const now = (fn: (k: Kit) => void): void => {
    load().then(fn, missing)
  }
  let questions: Promise<unknown> = Promise.resolve()
  const ask = <T>(fn: (k: Kit) => Promise<T>, declined: T): Promise<T> => {
    const next = questions.then(() =>
      load().then(fn, (err: unknown) => {
        missing(err)
        return declined
      }),
    )
    questions = next.catch(() => undefined)
    return next
  }
  return {
    toast(opts) {
      loadingShown = false
      loadVoice().then((m) => m.speak(opts.title, opts.failure === true), () => undefined)
      now((k) => k.toast(opts))
    },
    showLoading(title = '加载中') {
      loadingShown = true
      now((k) => k.loading(title))
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      now((k) => k.closeToast())
    },
    modal: (opts) => ask((k) => k.modal(opts), false),
    actionSheet: (items) => ask((k) => k.actionSheet(items), -1),
  }
}
