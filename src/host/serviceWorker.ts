/// <reference types="vite-plugin-pwa/vanillajs" />
// The service worker of the web edition (made by the build with Workbox): it
// keeps the app's files for offline use and never answers API requests.
import { registerSW } from 'virtual:pwa-register'

/**
 * Registers the worker. When a new build has been installed beside the running
 * one, `onNewVersion` gets the function that switches to it and reloads the page.
 */
export function registerServiceWorker(onNewVersion: (switchNow: () => void) => void): void {
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => onNewVersion(() => void update(true)),
    // a long-open app looks for a new build each time it comes back to the foreground
    onRegisteredSW: (_url, registration) => {
      if (!registration) return
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void registration.update().catch(() => undefined)
      })
    },
  })
}
