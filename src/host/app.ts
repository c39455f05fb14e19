// The app-level side of the platform: the launch address, coming to the
// foreground and going to the background, the splash, the window title, and
// promise rejections nobody caught.
export interface AppHost {
  /** the query text of the launch address (the web edition: before and inside the hash) */
  launchAddress(): { search: string; hash: string }
  /** takes a parameter out of the launch address, so a later look finds it gone */
  removeLaunchParam(name: string): void
  onShow(fn: () => void): void
  onHide(fn: () => void): void
  /** `ignore` tells which rejections are expected and not to be reported */
  quietRejections(ignore: (reason: unknown) => boolean): void
  setTitle(title: string): void
  /** the start screen is kept until the first screen has been drawn */
  closeSplash(): void
}

/** a query text ("a=1&b=2") without the parameters of that name; the others stay as they were written */
export function withoutParam(query: string, name: string): string {
  return query
    .split('&')
    .filter((part) => {
      const key = part.split('=')[0] ?? ''
      let decoded = key
      try {
        decoded = decodeURIComponent(key.replace(/\+/g, ' '))
      } catch {
        // a broken escape is not the name looked for
      }
      return part !== '' && decoded !== name
    })
    .join('&')
}

/** the address (search and hash) without the parameter, in both places */
export function addressWithout(search: string, hash: string, name: string): { search: string; hash: string } {
  const s = withoutParam(search.replace(/^\?/, ''), name)
  const q = hash.indexOf('?')
  if (q < 0) return { search: s ? '?' + s : '', hash }
  const rest = withoutParam(hash.slice(q + 1), name)
  return { search: s ? '?' + s : '', hash: hash.slice(0, q) + (rest ? '?' + rest : '') }
}

export const webApp: AppHost = {
  launchAddress: () => ({ search: location.search, hash: location.hash }),
  removeLaunchParam(name) {
    const next = addressWithout(location.search, location.hash, name)
    if (next.search === location.search && next.hash === location.hash) return
    history.replaceState(history.state, '', location.pathname + next.search + next.hash)
  },
  onShow(fn) {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && fn())
  },
  onHide(fn) {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && fn())
  },
  quietRejections(ignore) {
    window.addEventListener('unhandledrejection', (ev) => {
      if (ignore(ev.reason)) ev.preventDefault()
    })
  },
  setTitle(title) {
    document.title = title
  },
  closeSplash() {
    document.getElementById('splash')?.remove()
  },
}
