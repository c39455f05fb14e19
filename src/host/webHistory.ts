// The screen stack in the browser's address and history (web edition): the
// hash mirrors the top screen, the back button is a go-back, an address typed
// or followed to another screen opens it as the only screen. A layer over the
// screens (the picture viewer) is closed by back before any screen is.
import { closeAllLayers, closeTopLayer } from '@/host/backLayers'
import type { ScreenStack } from '@/host/screens'
import { urlOf } from '@/host/screens'

const GUARD = 'lhj-guard'
const BASE = 'lhj-base'

/**
 * `linked` hears of a link to another screen just before the page opens it;
 * `known` gives the wait for the screen's registry row when it has not arrived
 * yet (null when it is there)
 */
export function installHistory(
  stack: ScreenStack,
  goBack: () => void,
  home: string,
  linked: (url: string) => void = () => undefined,
  known: (url: string) => Promise<void> | null = () => null,
): void {
  const mirror = () => {
    const top = stack.top.value
    return top ? '#' + urlOf(top) : '#/' + home
  }
  let leaving = false
  // the page stayed after a back that should have left it (nothing to leave to)
  let stayed = false
  const lay = () => {
    stayed = false
    history.replaceState({ lhj: BASE }, '', mirror())
    history.pushState({ lhj: GUARD }, '', mirror())
  }
  lay()

  stack.onChange(() => {
    if (leaving) return
    if (stayed) lay()
    else history.replaceState(history.state, '', mirror())
  })

  window.addEventListener('popstate', (ev) => {
    if (leaving) {
      // the back landed on an older entry of this page: the app goes on from here
      leaving = false
      lay()
      return
    }
    const state = (ev.state ?? {}) as { lhj?: string }
    if (state.lhj === GUARD) return // forward again onto our own entry
    if (state.lhj !== BASE) {
      // a link to another screen within the page: it becomes the only screen
      const target = location.hash.replace(/^#/, '')
      closeAllLayers()
      linked(target)
      const open = () => {
        if (!stack.reLaunch(target)) stack.reLaunch('/' + home)
        lay()
      }
      const waiting = known(target)
      if (waiting) void waiting.then(open, open)
      else open()
      return
    }
    if (closeTopLayer()) {
      // the viewer went; the screen under it stays
      history.pushState({ lhj: GUARD }, '', mirror())
      return
    }
    const top = stack.top.value
    if (top && top.row.tab !== undefined && stack.stack.length === 1) {
      // back on a tab screen leaves the app
      leaving = true
      history.back()
      setTimeout(() => {
        if (!leaving) return
        leaving = false
        stayed = true
      }, 1000)
      return
    }
    goBack()
    history.pushState({ lhj: GUARD }, '', mirror())
  })
}
