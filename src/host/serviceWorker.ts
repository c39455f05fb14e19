/// <reference types="vite-plugin-pwa/vanillajs" />
// The service worker of the web edition (made by the build with Workbox): it
// keeps the app's files for offline use and never answers API requests.
import { registerSW } from 'virtual:pwa-register'

/**
 * Registers the worker. When a new build has been installed beside the running
 * one, `onNewVersion` gets the function that switches to it and reloads the page.
 * Every open tab is told, but only the tab where the member asked reloads: the
 * new worker taking over the others leaves them as they are (with what was typed
 * in them), and their own prompt then simply reloads.
 */
export function registerServiceWorker(onNewVersion: (switchNow: () => void) => void): void {
  let registration: ServiceWorkerRegistration | undefined
  let asked = false
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () =>
      onNewVersion(() => {
        asked = true
        // another tab has switched already: the new build is the one in control
        if (registration?.waiting) void update(true)
        else location.reload()
      }),
    onNeedReload: () => {
      if (asked) location.reload()
    },
    // a long-open app looks for a new build each time it comes back to the foreground
    onRegisteredSW: (_url, r) => {
      registration = r
      if (!r) return
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void r.update().catch(() => undefined)
      })
    },
  })
}
