// The code of every screen but the home tab (which ships in the entry), each
// screen its own chunk, by the screen's path: pages/a/b is src/pages/a/b.vue.
// (the kit's own style comes with the style of each kit piece a screen draws)
import { watch, type Component } from 'vue'
import { host } from '@/host'
import { takeLaunch } from '@/host/early'
import { screenStack } from '@/host/screens'
import { dropEarlyAnswers, sendAhead } from '@/host/sendAhead'
import { provideScreenNames } from '@/shell/screenNames'
import { userId } from '@/shared/deviceKeys'
import { sentFields } from '@/shared/request'
import { wireRequest } from '@/shared/wire'
import { useCounter } from '@/stores/counter'
import { firstRequests, sendInTurn, type FirstRequest } from './pages.first'
import { drawnScreenNames } from './pages.names'

provideScreenNames(drawnScreenNames)

const pages = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/home/home.vue'])

// the screens draw the kit's pop-ups: they are named and modal for assistive
// technology from the first screen on (fetched after its first requests)
let watching = false
function watchKitPopups(): void {
  if (watching) return
  watching = true
  void import('@/host/kitA11y').then((m) => m.watchPopups())
}

/**
 * Sends now a request the screen will send as soon as its code has arrived,
 * built exactly as `request` builds it (or takes the start-up script's answer
 * to it); the screen's own `request` takes the answer instead of sending it
 * again (and shows its failure, once). Then asks what follows from a success.
 */
export async function requestAhead(first: FirstRequest): Promise<void> {
  await sendInTurn([first], sendOneAhead)
}

const sendOneAhead = (req: FirstRequest) => sendAhead(host.http, wireRequest(req.endpoint, req.method, sentFields(req.fields)))

/**
 * Sends the first requests of the screen the app was opened on, before its
 * code is asked for; what it did not take by the time it is left is dropped,
 * so that nothing answers later requests from the past.
 */
function sendFirstRequests(path: string, query: Record<string, string>): void {
  const first = firstRequests[path]
  if (!first) return
  void sendInTurn(first(query, { userId: userId(), point: useCounter().isPoint === 'point' }), sendOneAhead)
  const launched = screenStack.top.value
  const stop = watch(
    () => screenStack.top.value,
    (top) => {
      if (top === launched) return
      dropEarlyAnswers()
      stop()
    },
  )
}

export function loadPage(path: string): Promise<{ default: Component }> {
  const load = pages[`./${path}.vue`]
  // the screen the app was opened on: its first requests go out ahead of its code's many files
  const launch = takeLaunch(path)
  if (launch) sendFirstRequests(path, launch)
  watchKitPopups()
  return load ? load() : Promise.reject(new Error(`no screen file for ${path}`))
}

/** the screens the map can load */
export function pagePaths(): string[] {
  return Object.keys(pages).map((file) => file.slice('./'.length, -'.vue'.length))
}

