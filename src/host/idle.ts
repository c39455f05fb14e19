// When the member is idle: none of the app's requests on its way for a while,
// the page loaded, the browser with time to spare.

let pending = 0
let quietSince = 0

/** counts a request of the app while it is on its way */
export function trackRequest<T>(answer: Promise<T>): Promise<T> {
  pending++
  const done = () => {
    pending--
    quietSince = Date.now()
  }
  answer.then(done, done)
  return answer
}

const POLL_MS = 200

/** runs fn once nothing of the app has been on its way for quietMs and the browser is idle */
export function whenIdle(fn: () => void, quietMs = 500): void {
  const check = () => {
    if (pending > 0 || Date.now() - quietSince < quietMs || document.readyState !== 'complete') {
      setTimeout(check, POLL_MS)
      return
    }
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
    else setTimeout(fn, 0)
  }
  setTimeout(check, POLL_MS)
}

/** the member's connection is marked as saving data */
export function savesData(): boolean {
  return (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true
}
