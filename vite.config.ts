import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { chunkGroups } from './build/chunkGroups.ts'
import { compileHints } from './build/compileHints.ts'
import { earlyScript } from './build/earlyScript.ts'
import { kitIcons } from './build/kitIcons.ts'
import { precompress } from './build/precompress.ts'
import { pureSaveAs } from './build/pureSaveAs.ts'
import { screenGraph } from './build/screenGraph.ts'
import { securityHeadersFile } from './build/securityHeaders.ts'

// The web edition lives under /web/ and routes by hash; the stand-in server
// answers /vidar and /img on the same origin, so dev proxies both.
export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const standIn = env.STANDIN_URL || 'http://127.0.0.1:8787'
  const build = command === 'build'
  // the production web edition only: the simulated-host and test builds run without it
  const serviceWorker = build && mode === 'production' && !env.SIM_OUT
  return {
    base: '/web/',
    plugins: [
      vue(),
      kitIcons(),
      earlyScript('src/early.ts'),
      screenGraph(),
      compileHints(),
      chunkGroups(),
      pureSaveAs(),
      VitePWA({
        disable: !serviceWorker,
        registerType: 'prompt',
        injectRegister: false, // registered by the app once the member is idle (src/shell/idleWork.ts)
        manifest: false, // public/manifest.webmanifest, in every build
        workbox: {
          // the shell, every chunk, style, picture and the screen map; never an API answer or an upload
          globPatterns: ['**/*.{js,css,html,png,svg,ico,webmanifest,json}'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/(vidar|uploads|img|agreement|gateway|__control)\//],
          cleanupOutdatedCaches: true,
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        },
      }),
      securityHeadersFile(),
      precompress(),
    ],
    define: {
      // no component uses the options API; the devtools stay out of the build
      __VUE_OPTIONS_API__: false,
      __VUE_PROD_DEVTOOLS__: false,
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
      // the screen map for fetching ahead exists in builds only (see build/screenGraph.ts)
      __PREFETCH_SCREENS__: JSON.stringify(build),
      __SERVICE_WORKER__: JSON.stringify(serviceWorker),
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: env.SIM_OUT || (mode === 'sim' ? 'dist-sim' : 'dist'),
      target: 'es2020',
      // the entry is one file (index.html preloads nothing), and the loader of
      // the other chunks falls back to a plain preload where modulepreload is missing.
      // The screen map lists no code files beside each screen (only its styles, which
      // must be in before it draws): a screen opened by its link has its whole file
      // list fetched by the start-up script, the others are fetched ahead while the
      // member is idle (shell/prefetch.ts); either way its chunk's imports are in the cache.
      modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostId }) => (/(^|\/)screenPages-[\w-]+\.js$/.test(hostId) ? [] : deps) },
      chunkSizeWarningLimit: 600,
      // the pictures of the entry (the ten tab icons, the icons of the home tab's
      // header and categories) are fetched as pictures, not inlined into its code
      assetsInlineLimit: (file: string) => (/\/static\/(tabbar\/|icons\/[^/]+\.svg$)/.test(file) ? false : undefined),
    },
    server: {
      proxy: {
        '/vidar': standIn,
        '/img': standIn,
        '/uploads': standIn,
        '/agreement': standIn,
        '/gateway': standIn,
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      // the kit's style modules import CSS files: let Vite handle them
      server: { deps: { inline: ['vant'] } },
    },
  }
})
