// The one live region of the page: every toast's text is also said here, so a
// screen reader speaks it (the kit's toast is drawn, not spoken). Two regions
// that stay in the page: polite for ordinary toasts, assertive for failures.
let regions: { polite: HTMLElement; assertive: HTMLElement } | null = null

function region(assertive: boolean): HTMLElement {
  const el = document.createElement('div')
  el.className = 'visually-hidden'
  el.setAttribute('aria-live', assertive ? 'assertive' : 'polite')
  el.setAttribute('aria-atomic', 'true')
  el.setAttribute('role', assertive ? 'alert' : 'status')
  el.dataset.live = assertive ? 'assertive' : 'polite'
  document.body.appendChild(el)
  return el
}

export function liveRegions(): { polite: HTMLElement; assertive: HTMLElement } {
  if (!regions || !regions.polite.isConnected || !regions.assertive.isConnected) regions = { polite: region(false), assertive: region(true) }
  return regions
}

/** says a text once; the same text twice in a row is said twice */
export function speak(text: string, assertive = false): void {
  if (typeof document === 'undefined' || !text) return
  const { polite, assertive: loud } = liveRegions()
  const target = assertive ? loud : polite
  ;(assertive ? polite : loud).textContent = ''
  target.textContent = ''
  // a change the reader notices: emptied first, then the text a moment later
  setTimeout(() => (target.textContent = text), 50)
}
