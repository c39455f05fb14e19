// What a screen is called: the text of its system title bar, or for a screen
// that draws its own header the heading a screen reader lands on when it
// opens; the browser tab's title either way. A title the screen sets wins.
import { shallowRef } from 'vue'

// the home tab's name is here from the start; the others come with the screen map
const drawn = shallowRef<Readonly<Record<string, string>>>({ 'pages/home/home': '首页' })

/** the screen map hands over the names of the screens it loads */
export function provideScreenNames(names: Readonly<Record<string, string>>): void {
  drawn.value = { ...drawn.value, ...names }
}

/** the screen's name: the title it set, or what the screen is called */
export function screenName(path: string, title: string): string {
  return title || drawn.value[path] || ''
}
