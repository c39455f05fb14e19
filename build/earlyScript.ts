// Inlines the page's start-up script (src/early.ts) into index.html as a classic
// script, bundled on its own: it runs while the browser is still fetching the
// entry chunk and must not wait for it. It goes after the entry's script tag
// (so that fetch has begun) and before the stylesheet (which a classic script
// would wait for).
import { resolve } from 'node:path'
import { build } from 'rolldown'
import type { Plugin } from 'vite'

export function earlyScript(entry: string, screenMap = 'src/screenPages.ts'): Plugin {
  let env: Record<string, unknown> = {}
  let root = process.cwd()
  let base = '/'
  const bundle = async (input: string, define: Record<string, string> = {}) => {
    const out = await build({
      input: resolve(root, input),
      write: false,
      platform: 'browser',
      resolve: { alias: { '@': resolve(root, 'src') } },
      transform: { target: 'es2019', define: { 'import.meta.env': JSON.stringify(env), ...define } },
      output: { format: 'iife', minify: true },
    })
    return out.output[0].code.trim()
  }
  return {
    name: 'lanheji:early-script',
    apply: 'build',
    configResolved(config) {
      env = config.env
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, ctx) => {
        // the screen map's chunk: a screen opened by its link fetches it beside the entry
        const mapId = resolve(root, screenMap)
        const map = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId === mapId)
        const code = await bundle(entry, {
          __SCREEN_MAP__: JSON.stringify(map && map.type === 'chunk' ? [map.fileName, ...(map.viteMetadata?.importedCss ?? [])].map((f) => base + f) : []),
        })
        const script = `<script>${code}</script>\n    `
        const at = html.search(/<link[^>]+rel="stylesheet"|<\/head>/)
        return html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
