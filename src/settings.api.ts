// What a request on the wire needs, read alone by the page's start-up script;
// the first part of `settings` (the same object). README lists the variables.
export function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

// The web edition is served beside the API, so a built dist/ works behind any
// server that also answers /vidar/...
export function currentOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

export const apiSettings = {
  /** Scheme and host of the API server; requests go to `${apiBase}/vidar/...`. */
  apiBase: text(import.meta.env.VITE_API_BASE, currentOrigin()),
  /** The `token` common parameter. */
  apiToken: text(import.meta.env.VITE_API_TOKEN, '70586420958'),
  /** Version name of this build: the `version` common parameter and the about screen's version. */
  appVersion: '1.1.1',
}
