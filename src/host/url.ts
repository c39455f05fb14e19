// A screen address read into its path and query: kept free of the rest of the
// app, the page's start-up script reads the launch address with this code.

/** Splits "/pages/a/b?x=1&y=2" into the path and its parameters (values decoded). */
export function parseUrl(url: string): { path: string; params: [string, string][] } {
  const [rawPath, rawQuery = ''] = url.replace(/^#?\/?/, '').split(/\?(.*)/s)
  const params: [string, string][] = []
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    params.push([safeDecode(name), safeDecode(value)])
  }
  return { path: rawPath, params }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
