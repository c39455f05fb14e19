// Pinia's devtools are off in this build, but the file-saving helper they use
// stays in the entry: its initialiser reads `HTMLAnchorElement.prototype`,
// which the bundler must assume has effects. Marking that initialiser pure
// lets the helper go with the devtools (about 1 KB of the entry). If Pinia's
// file changes shape, nothing is replaced and the helper simply stays.
import type { Plugin } from 'vite'

const PINIA = /[\\/]node_modules[\\/]pinia[\\/]dist[\\/]pinia\.mjs$/
const INITIALISER = /const saveAs = (!IS_CLIENT[\s\S]*?fileSaverSaveAs);/

export function pureSaveAs(): Plugin {
  return {
    name: 'lanheji:pure-save-as',
    apply: 'build',
    transform(code, id) {
      if (!PINIA.test(id) || !INITIALISER.test(code)) return null
      return { code: code.replace(INITIALISER, 'const saveAs = /*#__PURE__*/ (() => ($1))();'), map: null }
    },
  }
}
