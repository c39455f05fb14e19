// The hand-over between the page's start-up script, which sends the home tab's
// first requests while the app's code is still loading, and the API client,
// which takes those answers instead of sending the same requests again.
import { answerOf, fetchHttp, NETWORK_TIMEOUT_MS, NO_REDIRECT, TransportError, type HttpAnswer, type HttpClient, type HttpRequest } from './http'
import { trackRequest } from './idle'

interface EarlyStart {
  common: Record<string, string>
  answers: Map<string, Promise<HttpAnswer>>
}

type WithEarly = typeof globalThis & { __earlyStart?: EarlyStart }
const slot = globalThis as WithEarly

function keyOf(req: HttpRequest): string {
  return `${req.method} ${req.url}\n${req.body ?? ''}`
}

/** the screen path the launch address names, '' for none */
export function launchPath(): string {
  return location.hash.replace(/^#/, '').split('?')[0].replace(/^\//, '')
}

/** sends as the browser transport does (same method, header and body; same time-out) */
function send(req: HttpRequest): Promise<HttpAnswer> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), NETWORK_TIMEOUT_MS)
  return fetch(req.url, { method: req.method, headers: req.headers, body: req.body, redirect: NO_REDIRECT, signal: abort.signal })
    .then(answerOf)
    .finally(() => clearTimeout(timer))
}

/** the start-up script: sends these requests now and offers their answers and its common parameters */
export function startEarly(common: Record<string, string>, requests: readonly HttpRequest[]): void {
  const answers = new Map<string, Promise<HttpAnswer>>()
  for (const req of requests) {
    const answer = send(req)
    // an answer nobody takes (the app stopped before asking) is no uncaught error
    answer.catch(() => undefined)
    answers.set(keyOf(req), answer)
  }
  slot.__earlyStart = { common, answers }
}

/** the common parameters the start-up script made; the run goes on with the same ones */
export function earlyCommonParams(): Record<string, string> | null {
  return slot.__earlyStart?.common ?? null
}

/**
 * Sends a request, or takes the start-up script's answer to exactly the same
 * request (address, method, body: byte for byte). Each early answer is taken
 * once; through a transport other than the browser's, nothing is taken. The
 * request counts as on its way until it is answered (see idle.ts).
 */
export function sendWithEarlyStart(http: HttpClient, req: HttpRequest): Promise<HttpAnswer> {
  const early = slot.__earlyStart
  const key = keyOf(req)
  const answer = http === fetchHttp ? early?.answers.get(key) : undefined
  if (!answer) return trackRequest(http.send(req))
  early!.answers.delete(key)
  return trackRequest(
    answer.catch((err: unknown) => {
      throw err instanceof TransportError ? err : new TransportError(String((err as Error)?.message ?? err))
    }),
  )
}
