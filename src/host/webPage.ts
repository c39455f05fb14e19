// The browser page of the web edition: its user agent, replacing the location,
// and posting a form that the app built itself.
export interface WebPage {
  userAgent(): string
  replaceLocation(url: string): void
  /** builds a fresh form from checked parts and submits it */
  submitForm(action: string, method: string, fields: [string, string][]): void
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
}
