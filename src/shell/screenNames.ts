// What a screen that draws its own header is called: the heading a screen
// reader lands on when it opens and the browser tab's title. Screens with
// the system title bar are called by its title.
import { shallowRef } from 'vue'

// the home tab's name is here from the start; the others come with the screen map
const drawn = shallowRef<Readonly<Record<string, string>>>({ 'pages/home/home': '首页' })

/** the screen map hands over the names of the screens it loads */
export function provideScreenNames(names: Readonly<Record<string, string>>): void {
  drawn.value = { ...drawn.value, ...names }
}

/** the screen's name: its title, or what a drawn screen is called */
export function screenName(path: string, title: string): string {
  return title || drawn.value[path] || ''
}
