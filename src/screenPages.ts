// The code of every screen but the home tab (which ships in the entry), each
// screen its own chunk, by the screen's path: pages/a/b is src/pages/a/b.vue.
import type { Component } from 'vue'
// the screens draw with the kit: its style comes with them
import '@/host/kitStyle.css'
import { takeLaunch } from '@/host/early'
import { provideScreenNames } from '@/shell/screenNames'
import { sendFirstRequests } from './pages.first'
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

