// The service worker and the prompt of a new version: a bar above the tab bar
// that reloads into the new build only when the member taps it.
import { registerServiceWorker } from '@/host/serviceWorker'
import { showUpdatePrompt } from './updateBar'

export function keepAppOffline(): void {
  registerServiceWorker(showUpdatePrompt)
}
