// Writes screen-graph.json beside index.html: for every screen of the
// registry, the files of its chunk (with the shared chunks and styles it needs,
// and the screen map that loads it) and the screens its code can open. The app reads it while the member is idle
// to fetch the chunks of the screens reachable from the current one. Each
// screen's file list is also written alone, for the page's start-up script.
import { relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

export interface ScreenGraph {
  files: string[]
  screens: Record<string, { files: number[]; next: string[] }>
}

export const SCREEN_GRAPH_FILE = 'screen-graph.json'
/** beside it, each screen's own file list (screen-files/pages/a/b.json): what a screen opened by its link fetches at once */
export const SCREEN_FILES_DIR = 'screen-files'

const PATH_MENTION = /pages\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)+/g

/** the screen paths a piece of code mentions, among those of the registry */
export function mentionedScreens(code: string, registry: ReadonlySet<string>): string[] {
  return [...new Set(code.match(PATH_MENTION) ?? [])].filter((p) => registry.has(p))
}

export function screenGraph(registryFile = 'src/pages.config.ts', pagesFile = 'src/screenPages.ts'): Plugin {
  let root = process.cwd()
  let src = ''
  let registryId = ''
  let pagesId = ''
  const mentions = new Map<string, string[]>()
  const screenPath = (id: string) => relative(src, id).replace(/\\/g, '/').replace(/\.vue$/, '')
  return {
    name: 'lanheji:screen-graph',
    apply: 'build',
    // after the build has dropped the chunks that held only styles
    enforce: 'post',
    configResolved(config) {
      root = config.root
      src = resolve(root, 'src')
      registryId = resolve(root, registryFile)
      pagesId = resolve(root, pagesFile)
    },
    transform: {
      order: 'post',
      handler(code, id) {
        const file = id.split('?')[0]
        if (!file.startsWith(src + '/') || file === registryId || file === pagesId) return null
        // every path-like text in the module; narrowed to registry paths once the registry is known
        const found = code.match(PATH_MENTION)
        if (found) mentions.set(file, [...new Set([...(mentions.get(file) ?? []), ...found])])
        return null
      },
    },
    generateBundle(_options, bundle) {
      const registry = this.getModuleInfo(registryId)
      if (!registry) return
      // the home tab is imported by the registry, every other screen by the screen map
      const pages = this.getModuleInfo(pagesId)
      const screenIds = [...registry.importedIds, ...(pages?.dynamicallyImportedIds ?? [])].filter(
        (id) => id.startsWith(src + '/pages/') && id.endsWith('.vue'),
      )
      const paths = new Set(screenIds.map(screenPath))
      const isScreen = new Set(screenIds)

      // the screens a screen's code can open: its own mentions and those of the modules it imports (not other screens)
      const next = (screenId: string): string[] => {
        const seen = new Set<string>()
        const found = new Set<string>()
        // a .vue file is several modules (its parts carry a query); their mentions are kept per file
        const walk = (id: string) => {
          const file = id.split('?')[0]
          if (seen.has(id) || !file.startsWith(src + '/') || file === registryId || file === pagesId) return
          seen.add(id)
          for (const p of mentions.get(file) ?? []) if (paths.has(p)) found.add(p)
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) if (!isScreen.has(dep)) walk(dep)
        }
        walk(screenId)
        found.delete(screenPath(screenId))
        return [...found].sort()
      }

      const files: string[] = []
      const indexOf = (file: string) => {
        const at = files.indexOf(file)
        return at >= 0 ? at : files.push(file) - 1
      }
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const byFile = new Map(chunks.map((c) => [c.fileName, c]))
      const filesOf = (fileName: string): number[] => {
        const out = new Set<number>()
        const walk = (name: string) => {
          const chunk = byFile.get(name)
          if (!chunk || !(name in bundle) || chunk.isEntry || out.has(indexOf(name))) return
          out.add(indexOf(name))
          for (const css of chunk.viteMetadata?.importedCss ?? []) out.add(indexOf(css))
          chunk.imports.forEach(walk)
        }
        walk(fileName)
        return [...out]
      }

      // a screen's own chunk comes first; the screen map that loads it last
      const pagesChunk = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId === pagesId)
      const graph: ScreenGraph = { files, screens: {} }
      for (const id of screenIds) {
        const chunk = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId === id)
        const own = chunk ? filesOf(chunk.fileName) : []
        const map = chunk && pagesChunk ? filesOf(pagesChunk.fileName).filter((f) => !own.includes(f)) : []
        graph.screens[screenPath(id)] = { files: [...own, ...map], next: next(id) }
      }
      this.emitFile({ type: 'asset', fileName: SCREEN_GRAPH_FILE, source: JSON.stringify(graph) })
      for (const [path, { files: own }] of Object.entries(graph.screens))
        this.emitFile({ type: 'asset', fileName: `${SCREEN_FILES_DIR}/${path}.json`, source: JSON.stringify(own.map((i) => files[i])) })
    },
  }
}
