// The pieces of the control kit the home tab draws only once its first data is
// in: its carousels and scrolling notice, and the pull-down (of every screen
// that has one). They stay out of the entry bundle and come when the home tab
// has drawn its first page, when a screen of its own chunk asks for them, or
// when the app is first idle; until then a screen draws without them (a
// carousel's first picture, a notice standing still, no pull-down).
import { shallowRef, type ShallowRef } from 'vue'
import { whenIdle } from '@/host/idle'
import { importAgain } from '@/host/importAgain'

export type LaterKit = typeof import('./laterKitParts')

const kit = shallowRef<LaterKit | null>(null)
let allowed = false
let idleAsked = false
let loading = false
const loadParts = importAgain(() => import('./laterKitParts'))

function load(): void {
  if (!allowed || loading || kit.value) return
  loading = true
  // (a handler of failure in its own catch: the build's preload of the chunk's style fails outside a then)
  loadParts()
    .then((parts) => void (kit.value = parts))
    // no network: the screen stays as it is drawn; the next ask tries again
    .catch(() => undefined)
    .finally(() => (loading = false))
}

/** the first screen has its data: the later pieces may come now */
export function letLaterKitCome(): void {
  allowed = true
  load()
}

/**
 * The later pieces, once they are in (asking again after a load that failed).
 * `now`: a screen that came in a chunk of its own asks at once; the home tab
 * waits for its first page.
 */
export function useLaterKit(now = false): Readonly<ShallowRef<LaterKit | null>> {
  if (now) allowed = true
  if (!allowed && !idleAsked) {
    idleAsked = true
    whenIdle(letLaterKitCome)
  }
  load()
  return kit
}
