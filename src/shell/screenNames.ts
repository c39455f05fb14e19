// What comes with the screen map, the chunk that loads every screen but the
// home tab: what each screen is called (the text of its system title bar, or
// for a screen that draws its own header the heading a screen reader lands on
// when it opens; the browser tab's title either way; a title the screen sets
// wins), and the registry rows of the screens the home tab does not open.
import { shallowRef } from 'vue'
import type { ScreenRow } from '@/host/screens'

/** a registry row without its code: the code of these comes through the screen map */
export type RowOfScreen = Omit<ScreenRow, 'page'>

export interface ScreenMapHandOver {
  names: Readonly<Record<string, string>>
  rows: readonly RowOfScreen[]
}

// the home tab's name is here from the start; the others come with the screen map
const drawn = shallowRef<Readonly<Record<string, string>>>({ 'pages/home/home': '首页' })
let later: readonly RowOfScreen[] = []

/** the screen map hands over the names of the screens it loads, and their rows */
export function provideScreenNames(handOver: ScreenMapHandOver): void {
  drawn.value = { ...drawn.value, ...handOver.names }
  later = [...later, ...handOver.rows]
}

/** the rows handed over so far (none before the screen map has arrived) */
export function laterScreens(): readonly RowOfScreen[] {
  return later
}

/** the screen's name: the title it set, or what the screen is called */
export function screenName(path: string, title: string): string {
  return title || drawn.value[path] || ''
}
