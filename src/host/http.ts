// HTTP transport: form-encoded GET and POST, multipart upload and file download,
// each with the app's network time-out.
export const NETWORK_TIMEOUT_MS = 60000

/**
 * An error status such as 404 or 500 still arrives as an answer from send and upload; download
 * turns it into a TransportError.
 */
export interface HttpAnswer {
  status: number
  body: string
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
  timeoutMs?: number
}

export interface UploadRequest {
  url: string
  fileField: string
  file: Blob
  fileName: string
  fields: Record<string, string>
  timeoutMs?: number
}

export interface HttpClient {
  send(req: HttpRequest): Promise<HttpAnswer>
  upload(req: UploadRequest): Promise<HttpAnswer>
  download(url: string): Promise<Blob>
}

/** A transport failure: no answer at all (no network, time-out, refused, dropped). */
export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

/** the whole exchange, answer body included, within the time-out */
async function withTimeout<T>(url: string, init: RequestInit, timeoutMs: number, read: (res: Response) => Promise<T>): Promise<T> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    // The inner await keeps the body read inside this try. Without it the finally block would
    // clear the timer while the body was still arriving, and a stalled body would never time out.
    return await read(await fetch(url, { ...init, signal: abort.signal }))
  } catch (err) {
    // The reader passed by download throws its own TransportError for a bad status; it goes
    // through with its message unchanged.
    if (err instanceof TransportError) throw err
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    throw new TransportError(abort.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err))
  } finally {
    clearTimeout(timer)
  }
}

/**
 * An API answer comes from the address asked, or it is no answer: a redirect
 * is never followed (the form would go on to another host and that host's
 * answer would be believed), so the browser fails the request instead.
 */
export const NO_REDIRECT: RequestRedirect = 'error'

/** the answer of the address asked; one the transport followed elsewhere all the same counts as none */
export async function answerOf(res: Response): Promise<HttpAnswer> {
  if (res.redirected) throw new TransportError('redirected answer refused')
  return { status: res.status, body: await res.text() }
}

export const fetchHttp: HttpClient = {
  send(req) {
    return withTimeout(
      req.url,
      { method: req.method, headers: req.headers, body: req.method === 'POST' ? req.body : undefined, redirect: NO_REDIRECT },
      req.timeoutMs ?? NETWORK_TIMEOUT_MS,
      answerOf,
    )
  },
  upload(req) {
    const form = new FormData()
    for (const [name, value] of Object.entries(req.fields)) form.append(name, value)
    form.append(req.fileField, req.file, req.fileName)
    return withTimeout(req.url, { method: 'POST', body: form, redirect: NO_REDIRECT }, req.timeoutMs ?? NETWORK_TIMEOUT_MS, answerOf)
  },
  download(url) {
    return withTimeout(url, {}, NETWORK_TIMEOUT_MS, async (res) => {
      if (!res.ok) throw new TransportError(`download answered ${res.status}`)
      return res.blob()
    })
  },
}
