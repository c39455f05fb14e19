// A heavy piece of a screen that only matters once the member opens it (a
// dialog, a picker, the QR encoder) comes then, not with the screen. It is
// loaded once for the whole app; the loading indicator shows only when the
// load takes longer than a moment; a load that fails says the one failure
// toast, leaves the piece closed, and the next open tries again (a chunk that
// failed is asked anew under a fresh address: host/importAgain).
import { markRaw, shallowRef, watch, type Component, type ShallowRef, type WatchSource } from 'vue'
import { host } from '@/host'
import { importAgain } from '@/host/importAgain'
import { chunkFailed } from '@/host/newBuild'
import { FAILURE_TEXT } from './request'

/** a load quicker than this shows no loading indicator */
export const LOADING_AFTER_MS = 300

export interface LazyPiece<T> {
  /** the piece once it is there */
  readonly loaded: Readonly<ShallowRef<T | null>>
  /** loads it without a word (the caller says what a failure means); rejects when it did not come */
  load(): Promise<T>
  /**
   * Loads it for the member who opens it: the loading indicator if that takes
   * long (`indicator: false` for a piece the screen draws by itself, which must
   * not hold the screen), the failure toast when it does not come; null then.
   */
  open(opts?: { indicator?: boolean }): Promise<T | null>
}

/**
 * `load` imports the piece's module (asked again as it is, under a fresh
 * address, after a failure); `pick` takes the piece out of the module.
 */
export function lazyPiece<M, T = M>(load: () => Promise<M>, pick: (module: M) => T = (module) => module as unknown as T): LazyPiece<T> {
  const loaded = shallowRef<T | null>(null)
  const fetchAgain = importAgain(load)
  let loading: Promise<T> | null = null
  let opening: Promise<T | null> | null = null

  function loadOnce(): Promise<T> {
    if (loaded.value) return Promise.resolve(loaded.value)
    loading ??= fetchAgain().then(
      (module) => {
        const piece = pick(module)
        loaded.value = piece
        loading = null
        return piece
      },
      (err: unknown) => {
        loading = null
        throw err
      },
    )
    return loading
  }

  async function openOnce(indicator: boolean): Promise<T | null> {
    let shown = false
    const slow = indicator
      ? setTimeout(() => {
          shown = true
          host.ui.showLoading('加载中')
        }, LOADING_AFTER_MS)
      : undefined
    try {
      return await loadOnce()
    } catch {
      clearTimeout(slow)
      // a deploy may have taken the chunk away: the app then moves to the new build instead
      const outcome = await chunkFailed()
      if (outcome === 'none') host.ui.toast({ title: FAILURE_TEXT, icon: 'none', failure: true })
      else if (shown) host.ui.hideLoading()
      return null
    } finally {
      clearTimeout(slow)
      // the toast has taken the indicator's place already; another one's indicator is not ours to hide
      if (shown && loaded.value) host.ui.hideLoading()
    }
  }

  return {
    loaded,
    load: loadOnce,
    open({ indicator = true } = {}) {
      if (loaded.value) return Promise.resolve(loaded.value)
      // a second tap while it comes waits for the same load, with the same indicator
      opening ??= openOnce(indicator).finally(() => (opening = null))
      return opening
    },
  }
}

/** a component that is the default export of a module of its own */
export function lazyComponent(load: () => Promise<{ default: unknown }>): LazyPiece<Component> {
  return lazyPiece(load, (module) => markRaw(module.default as Component))
}

/**
 * For a wrapper drawn while `shown` is true: the piece is opened when the
 * wrapper is first shown; a load that fails calls `close`, so the wrapper
 * stays closed and the next show tries again.
 */
export function useShownPiece<T>(piece: LazyPiece<T>, shown: WatchSource<boolean>, close: () => void): Readonly<ShallowRef<T | null>> {
  watch(
    shown,
    async (open) => {
      if (!open || piece.loaded.value) return
      if (!(await piece.open())) close()
    },
    { immediate: true },
  )
  return piece.loaded
}
