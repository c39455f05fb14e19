// Which build the page runs and which one the server hands out now. After a
// deploy the running build's chunks are gone from the server, so a screen
// whose code was never loaded cannot open: a chunk that fails to load asks
// whether another build is deployed, and the app moves to it.
/** what the app does about a chunk that did not load */
export type ChunkOutcome =
  /** the page reloads into the new build */
  | 'reloading'
  /** a new build is there, but the member is asked first (the update prompt) */
  | 'offered'
  /** no new build: the chunk did not come for another reason (the network) */
  | 'none'

let handler: () => Promise<ChunkOutcome> = async () => 'none'
let pending: Promise<ChunkOutcome> | null = null

/** the shell says what a failed chunk leads to */
export function onChunkFailure(fn: () => Promise<ChunkOutcome>): void {
  handler = fn
}

/** a chunk of the app did not load; failures at the same moment share one answer */
export function chunkFailed(): Promise<ChunkOutcome> {
  // a check that fails itself changes nothing: the caller goes on as for a network fault
  pending ??= handler()
    .catch((): ChunkOutcome => 'none')
    .finally(() => (pending = null))
  return pending
}

const ENTRY = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/

/** the entry chunk of the running page, as its index.html named it; null where the page was not built (dev server, tests) */
export function runningBuild(): string | null {
  const src = document.querySelector<HTMLScriptElement>('script[type="module"][src*="/assets/"]')?.getAttribute('src')
  return src ?? null
}

/** the entry chunk that the page's index.html names now; null when it cannot be told (no network) */
export async function deployedBuild(): Promise<string | null> {
  try {
    const res = await fetch(new URL('./', location.href).href, { cache: 'no-store', credentials: 'same-origin' })
    if (!res.ok) return null
    return ENTRY.exec(await res.text())?.[1] ?? null
  } catch {
    return null
  }
}

const RELOADED_FOR = 'lhj-reloaded-for'

/**
 * Reloads onto the same link to run `build`, once per browser tab: when this tab
 * already reloaded for it (the server keeps naming a build it cannot serve),
 * it answers false and stays.
 */
export function reloadFor(build: string): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_FOR) === build) return false
    sessionStorage.setItem(RELOADED_FOR, build)
  } catch {
    // no session storage: nothing guards against a loop, so no reload
    return false
  }
  location.reload()
  return true
}

export function reloadPage(): void {
  location.reload()
}

// inputs the member typed into, for as long as they are in the page
const typed = new WeakSet<EventTarget>()
if (typeof document !== 'undefined') {
  document.addEventListener('input', (ev) => ev.target && typed.add(ev.target), { capture: true, passive: true })
}

/** some field of an open screen holds text the member typed: a reload would lose it */
export function hasTypedInput(): boolean {
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (typed.has(el) && el.value !== '') return true
  }
  return false
}
