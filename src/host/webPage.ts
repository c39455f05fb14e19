// The browser page of the web edition: its user agent, replacing the location,
// and posting a form that the app built itself.
export interface WebPage {
  userAgent(): string
  replaceLocation(url: string): void
  /** builds a fresh form from checked parts and submits it */
  submitForm(action: string, method: string, fields: [string, string][]): void
  // ADDED for the cloud-store landing page (merchant screens): tries an app link
  // in a hidden frame, so the page stays when no app answers it
  /** puts a hidden frame with the address into the page; the answer removes it */
  openInFrame(url: string): () => void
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
    form.submit()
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
