// The low-priority fetch of files the member may need next.

/** an active service worker already keeps every file of the build */
export function workerKeepsFiles(): boolean {
  return Boolean(typeof navigator !== 'undefined' && navigator.serviceWorker?.controller)
}

/** fetches a file at the lowest priority into the browser's cache; resolves when it is there (or failed) */
export function prefetchFile(url: string): Promise<void> {
  return new Promise((done) => {
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.href = url
    // the same request mode as the module and style loads that will use it
    link.crossOrigin = ''
    link.onload = link.onerror = () => done()
    document.head.appendChild(link)
  })
}
