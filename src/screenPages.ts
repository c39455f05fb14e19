// The code of every screen but the home tab (which ships in the entry), each
// screen its own chunk, by the screen's path: pages/a/b is src/pages/a/b.vue.
import type { Component } from 'vue'
// the screens draw with the kit: its style comes with them
import '@/host/kitStyle.css'

const pages = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/home/home.vue'])

export function loadPage(path: string): Promise<{ default: Component }> {
  const load = pages[`./${path}.vue`]
  return load ? load() : Promise.reject(new Error(`no screen file for ${path}`))
}

/** the screens the map can load */
export function pagePaths(): string[] {
  return Object.keys(pages).map((file) => file.slice('./'.length, -'.vue'.length))
}


export { sendFirstRequests } from './pages.first'
