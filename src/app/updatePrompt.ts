// The service worker and the prompt of a new version: a bar above the tab bar
// that reloads into the new build only when the member taps it.
import { registerServiceWorker } from '@/host/serviceWorker'
import './updatePrompt.css'

export const UPDATE_TEXT = '有新版本，点击刷新'

export function showUpdatePrompt(switchNow: () => void): void {
  if (document.querySelector('.update-prompt')) return
  const bar = document.createElement('button')
  bar.type = 'button'
  bar.className = 'update-prompt'
  bar.textContent = UPDATE_TEXT
  bar.addEventListener('click', () => {
    bar.disabled = true
    switchNow()
  })
  document.body.appendChild(bar)
}

export function keepAppOffline(): void {
  registerServiceWorker(showUpdatePrompt)
}
