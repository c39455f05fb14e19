// The hand-over between the page's start-up script, which sends the first
// requests of the screen the page opens while the app's code is still
// loading, and the API client, which takes those answers instead of sending
// the same requests again.
import { answerOf, fetchHttp, NETWORK_TIMEOUT_MS, NO_REDIRECT, TransportError, type HttpAnswer, type HttpClient, type HttpRequest } from './http'
import { trackRequest } from './idle'
import { parseUrl } from './url'

export interface EarlyAnswer {
  /** the transport it went through (null: the browser's own fetch); only a request through the same one takes it */
  via: HttpClient | null
  answer: Promise<HttpAnswer>
}

export interface EarlyStart {
  common: Record<string, string>
  answers: Map<string, EarlyAnswer>
  /** the screen they were sent for was left: nothing more is offered */
  closed?: boolean
}

type WithEarly = typeof globalThis & { __earlyStart?: EarlyStart; __launch?: { path: string; query: Record<string, string> } }
/** where the answers sent early wait for the client (see sendAhead.ts) */
export const slot = globalThis as WithEarly

export function keyOf(req: HttpRequest): string {
  return `${req.method} ${req.url}\n${req.body ?? ''}`
}

/** the screen the launch address names ('' for none) and its query, read as the app reads it */
export function launchAddress(): { path: string; query: Record<string, string> } {
  const { path, params } = parseUrl(location.hash)
  return { path, query: Object.fromEntries(params) }
}

/** starts fetching a module or style the launch screen will ask for, beside the entry */
export function fetchBeside(href: string, low = false): void {
  const link = document.createElement('link')
  // the screen's files yield to its data requests, which are fewer and wait on them
  if (low) link.fetchPriority = 'low'
  if (href.endsWith('.css')) {
    link.rel = 'preload'
    link.as = 'style'
  } else link.rel = 'modulepreload'
  link.href = href
  document.head.appendChild(link)
}

/** starts fetching the list of the screen's files the build writes (screen-files/); rejects when there is none */
export function fetchScreenList(base: string, path: string): Promise<string[]> {
  if (!/^pages(\/\w+)+$/.test(path)) return Promise.reject(new Error('no screen path'))
  return fetch(`${base}screen-files/${path}.json`, { redirect: NO_REDIRECT }).then((res) => res.json() as Promise<string[]>)
}

/**
 * Starts fetching every file of the screen's code beside the entry, the
 * screen map's first, once its list has come: one wave instead of three (the
 * entry, the screen map, the screen's files). Without the list, the screen
 * map alone (`map`). The files wait for `after` too (at most a moment): the
 * requests that follow the first answers go out before them, not behind them.
 */
export function fetchScreenFiles(base: string, list: Promise<string[]>, map: readonly string[], after: Promise<unknown>): void {
  const wait = Promise.race([after, new Promise((done) => setTimeout(done, FOLLOW_UP_WAIT_MS))])
  Promise.all([list, wait]).then(
    ([files]) => [...map, ...files.map((file) => base + file).filter((file) => !map.includes(file))].forEach((file) => fetchBeside(file, true)),
    () => map.forEach((file) => fetchBeside(file)),
  )
}

const FOLLOW_UP_WAIT_MS = 300

/** sends as the browser transport does (same method, header and body; same time-out) */
function send(req: HttpRequest): Promise<HttpAnswer> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), NETWORK_TIMEOUT_MS)
  return fetch(req.url, { method: req.method, headers: req.headers, body: req.body, redirect: NO_REDIRECT, signal: abort.signal })
    .then(answerOf)
    .finally(() => clearTimeout(timer))
}

/** the start-up script: offers its common parameters, and the answers it will send with them */
export function startEarly(common: Record<string, string>): void {
  slot.__earlyStart = { common, answers: new Map() }
}

/** the start-up script sends this request now and offers its answer; null once its screen was left */
export function sendEarly(req: HttpRequest): Promise<HttpAnswer> | null {
  const early = slot.__earlyStart
  if (!early || early.closed) return null
  const answer = send(req)
  // an answer nobody takes (the app stopped before asking) is no uncaught error
  answer.catch(() => undefined)
  early.answers.set(keyOf(req), { via: null, answer })
  return answer
}

/** a key of the device store (`local`) or of the tab's session as the app writes it (JSON text); undefined when missing or unreadable (kept apart from host/storage.ts: the start-up script must stay small) */
export function storedAt(where: 'local' | 'session', key: string): unknown {
  try {
    const raw = (where === 'local' ? localStorage : sessionStorage).getItem(key)
    return raw === null ? undefined : (JSON.parse(raw) as unknown)
  } catch {
    return undefined
  }
}

/** the screen the app opens on by its link: its first requests go out before its code is asked for */
export function launchAhead(path: string, query: Record<string, string>): void {
  slot.__launch = { path, query }
}

/** the query of the launch screen, once, when `path` is that screen */
export function takeLaunch(path: string): Record<string, string> | null {
  const launch = slot.__launch
  if (!launch || launch.path !== path) return null
  slot.__launch = undefined
  return launch.query
}

/** the common parameters the start-up script made; the run goes on with the same ones */
export function earlyCommonParams(): Record<string, string> | null {
  const common = slot.__earlyStart?.common
  return common && Object.keys(common).length > 0 ? common : null
}

/**
 * Sends a request, or takes the start-up script's answer to exactly the same
 * request (address, method, body: byte for byte). Each early answer is taken
 * once, and only by a request through the transport it went through. The
 * request counts as on its way until it is answered (see idle.ts).
 */
export function sendWithEarlyStart(http: HttpClient, req: HttpRequest): Promise<HttpAnswer> {
  return takeEarly(http, req) ?? trackRequest(http.send(req))
}

/** the early answer to exactly this request through this transport, taken once; null when there is none */
export function takeEarly(http: HttpClient, req: HttpRequest): Promise<HttpAnswer> | null {
  const early = slot.__earlyStart
  const key = keyOf(req)
  const ahead = early?.answers.get(key)
  if (!ahead || ahead.via !== (http === fetchHttp ? null : http)) return null
  early!.answers.delete(key)
  return trackRequest(
    ahead.answer.catch((err: unknown) => {
      throw err instanceof TransportError ? err : new TransportError(String((err as Error)?.message ?? err))
    }),
  )
}
