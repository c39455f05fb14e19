// What the web edition does once the member is idle after the first screen has
// its data: fetch ahead the chunks of the screens reachable from it, then set
// up the service worker (production builds only) that keeps the app offline
// and tells the member about a new version.
import { savesData, whenIdle } from '@/host/idle'

// both are set by the build (vite.config.ts)
declare const __PREFETCH_SCREENS__: boolean
declare const __SERVICE_WORKER__: boolean

async function idleWork(): Promise<void> {
  if (__PREFETCH_SCREENS__) await (await import('./prefetch')).startPrefetching()
  // installing downloads the whole build: not on a connection that saves data
  if (__SERVICE_WORKER__ && !savesData()) (await import('./updatePrompt')).keepAppOffline()
}

export function startIdleWork(): void {
  if (!__PREFETCH_SCREENS__ && !__SERVICE_WORKER__) return
  // a chunk of this work that does not arrive (no network) leaves the app as it is
  whenIdle(() => void idleWork().catch(() => undefined))
}
