// Browsers keep a module load that failed in their module map: importing the
// same address again fails at once, without asking the network. So a load that
// failed is asked again under a fresh address (the same file with a query),
// which the browser fetches anew.

/** the address of the module a failed import names, when the browser names one */
export function failedModuleAddress(err: unknown): string | null {
  const message = err instanceof Error ? err.message : String(err)
  const match = /dynamically imported module:?\s+(https?:\/\/[^\s'"]+)/i.exec(message)
  return match ? match[1] : null
}

/**
 * A loader that runs `load` until it succeeds once it has failed, asking a
 * failed module again under a fresh address (where the browser's message
 * names it) instead of the remembered failure.
 */
export function importAgain<T>(load: () => Promise<T>, fetchModule: (url: string) => Promise<T> = (url) => import(/* @vite-ignore */ url)): () => Promise<T> {
  let failedAt: string | null = null
  let tries = 0
  return () => {
    const attempt = failedAt ? fetchModule(`${failedAt}${failedAt.includes('?') ? '&' : '?'}again=${++tries}`) : load()
    return attempt.catch((err: unknown) => {
      failedAt = failedAt ?? failedModuleAddress(err)
      throw err
    })
  }
}
