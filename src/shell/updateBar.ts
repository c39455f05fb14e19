// The bar of a new version, above the tab bar: the app moves to the new build
// only when the member taps it. It is drawn without the control kit, whose
// chunk may be the very thing a new deploy took away.
import './updateBar.css'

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
