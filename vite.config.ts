import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// The web edition lives under /web/ and routes by hash; the stand-in server
// answers /vidar and /img on the same origin, so dev proxies both.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const standIn = env.STANDIN_URL || 'http://127.0.0.1:8787'
  return {
    base: '/web/',
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: env.SIM_OUT || (mode === 'sim' ? 'dist-sim' : 'dist'),
      target: 'es2019',
      chunkSizeWarningLimit: 600,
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
