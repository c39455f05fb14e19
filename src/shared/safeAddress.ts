// Which link and picture addresses from the server may reach the page.

/** http:, https:, or an address of this origin (relative or absolute path) */
export function isSafeAddress(url: string): boolean {
  const text = url.trim()
  if (text === '') return false
  if (/^(https?:)?\/\//i.test(text)) return /^(https?:)?\/\/[^\s]/i.test(text)
  // no scheme at all: a path of this origin
  return !/^[a-z][a-z0-9+.-]*:/i.test(text)
}
