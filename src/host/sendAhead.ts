// Requests sent ahead of the screen that will send them, for a screen opened
// by its link: its code is still on the way, its first requests need not wait.
// Their answers wait beside the start-up script's (early.ts) and are taken the
// same way: by exactly the same request, once, through the same transport.
import { fetchHttp, type HttpAnswer, type HttpClient, type HttpRequest } from './http'
import { keyOf, slot, takeEarly } from './early'
import { trackRequest } from './idle'

/** sends the request now (or takes the start-up script's answer to it) and offers its answer; resolves with it, or null when it failed */
export function sendAhead(http: HttpClient, req: HttpRequest): Promise<HttpAnswer | null> {
  const answer = takeEarly(http, req) ?? trackRequest(http.send(req))
  slot.__earlyStart ??= { common: {}, answers: new Map() }
  slot.__earlyStart.answers.set(keyOf(req), { via: http === fetchHttp ? null : http, answer })
  return answer.catch(() => null)
}

/** answers sent ahead that no screen took are dropped: a later request asks anew */
export function dropEarlyAnswers(): void {
  if (!slot.__earlyStart) return
  slot.__earlyStart.answers.clear()
  slot.__earlyStart.closed = true
}
