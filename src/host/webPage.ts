// The browser page of the web edition: its user agent, replacing the location,
// and posting a form that the app built itself.
export interface WebPage {
  userAgent(): string
  replaceLocation(url: string): void
  /** builds a fresh form from checked parts and submits it */
  submitForm(action: string, method: string, fields: [string, string][]): void
  /**
   * The member came back (the browser's back or forward) to the address that
   * submitted a form and left: true once per page load, for the screen the
   * page was loaded with, so a form is sent once per opening of its screen.
   */
  cameBackAfterForm(): boolean
  /** calls `fn` when the browser shows the page again from its back-forward cache; returns the remover */
  onRestored(fn: () => void): () => void
  // ADDED for the cloud-store landing page (merchant screens): tries an app link
  // in a hidden frame, so the page stays when no app answers it
  /** puts a hidden frame with the address into the page; the answer removes it */
  openInFrame(url: string): () => void
}

// the address whose form left the page, for the browser tab's session
const FORM_SENT_FROM = 'lhj-form-sent-from'
let askedAfterLoad = false

function loadedFromHistory(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
  return entry?.type === 'back_forward'
}

function session(): Storage | null {
  try {
    return window.sessionStorage
  } catch {
    return null
  }
}

export const webPage: WebPage = {
  userAgent: () => navigator.userAgent,
  replaceLocation: (url) => window.location.replace(url),
  submitForm(action, method, fields) {
    const form = document.createElement('form')
    form.action = action
    form.method = method
    form.style.display = 'none'
    for (const [name, value] of fields) {
      const input = document.createElement('input')
      input.type = 'hidden'
      input.name = name
      input.value = value
      form.appendChild(input)
    }
    document.body.appendChild(form)
    try {
      session()?.setItem(FORM_SENT_FROM, location.href)
    } catch {
      // a full storage: the back button then asks for the form again
    }
    form.submit()
  },
  cameBackAfterForm() {
    if (askedAfterLoad) return false
    askedAfterLoad = true
    return loadedFromHistory() && session()?.getItem(FORM_SENT_FROM) === location.href
  },
  onRestored(fn) {
    const listener = (ev: PageTransitionEvent) => {
      if (ev.persisted) fn()
    }
    window.addEventListener('pageshow', listener)
    return () => window.removeEventListener('pageshow', listener)
  },
  // ADDED for the cloud-store landing page (merchant screens)
  openInFrame(url) {
    const frame = document.createElement('iframe')
    frame.style.display = 'none'
    frame.setAttribute('aria-hidden', 'true')
    frame.dataset.appLink = ''
    frame.src = url
    document.body.appendChild(frame)
    return () => frame.remove()
  },
}
