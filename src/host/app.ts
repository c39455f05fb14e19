// The app-level side of the platform: the launch address, coming to the
// foreground and going to the background, the splash, the window title, and
// promise rejections nobody caught.
export interface AppHost {
  /** the query text of the launch address (the web edition: before and inside the hash) */
  launchAddress(): { search: string; hash: string }
  onShow(fn: () => void): void
  onHide(fn: () => void): void
  /** `ignore` tells which rejections are expected and not to be reported */
  quietRejections(ignore: (reason: unknown) => boolean): void
  setTitle(title: string): void
  /** the start screen is kept until the first screen has been drawn */
  closeSplash(): void
}

export const webApp: AppHost = {
  launchAddress: () => ({ search: location.search, hash: location.hash }),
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
