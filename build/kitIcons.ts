// The kit's icons without its icon font: wherever a kit component's style asks
// for the icon style, the build gives it the app's own (small pictures drawn
// as masks, src/host/kitIcons.css), so no font file is built or loaded.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const KIT_ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

export function kitIcons(file = 'src/host/kitIcons.css'): Plugin {
  let root = process.cwd()
  return {
    name: 'lanheji:kit-icons',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    async resolveId(source, importer, options) {
      if (!source.endsWith('.css') || !(importer && /[\\/]vant[\\/]/.test(importer)) && !source.startsWith('vant/')) return null
      const found = await this.resolve(source, importer, { ...options, skipSelf: true })
      return found && KIT_ICON_STYLE.test(found.id) ? resolve(root, file) : null
    },
  }
}
