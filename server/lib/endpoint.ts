// The one way a route file adds a platform endpoint:
//
//   endpoint(app, 'POST', '/userLogin.do', (fields, ctx) => ({ userId: '100001' }))
//
// The endpoint is served under /vidar. `fields` is the query string for GET and
// the form body (or the multipart fields) for POST, every value as text. The
// handler returns the endpoint's own answer fields and the helper wraps them as
// `{ bizSucc: true, errMsg: '', ...fields }`; a handler refuses with
// `refuse('账号或密码错误')` (throws) or `return refusal('...')`, answered as
// `{ bizSucc: false, errMsg }` with HTTP 200. On the way the helper records the
// request in the request log and applies the fault switch of the test control.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { API_TOKEN } from '../seed.ts'
import { state, switchValue, type Fault, type LoggedRequest } from '../state.ts'
import { hostileAnswer } from './hostile.ts'

export const API_PREFIX = '/vidar'
/** The version name of the current client build; a sign made with it is valid too. */
export const APP_VERSION = '1.1.1'
const LOG_LIMIT = 5000

export type Method = 'GET' | 'POST'
export type Fields = Readonly<Record<string, string | undefined>>
export type Answer = Record<string, unknown>

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface EndpointContext {
  request: FastifyRequest
  reply: FastifyReply
  /** The query string, also for POST (whose `fields` are the body). */
  query: Fields
  /** File parts of a multipart POST. */
  files: UploadedFile[]
  /** Scheme and host the client reached us by, e.g. "http://127.0.0.1:8787". */
  origin: string
  /** A line for the operator's console (the SMS code, for instance). */
  notice: (line: string) => void
}

export type Handler = (
  fields: Fields,
  ctx: EndpointContext,
) => Answer | Refusal | void | Promise<Answer | Refusal | void>

export interface StandInHooks {
  notice: (line: string) => void
  /** Registered endpoint paths (without /vidar) and their methods. */
  endpoints: Map<string, Set<Method>>
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInHooks
  }
}

/** A refusal: answered as `bizSucc` false; `errMsg` undefined leaves the field out. */
export class Refusal extends Error {
  readonly errMsg: string | undefined
  constructor(errMsg?: string) {
    super(errMsg ?? 'refused')
    this.errMsg = errMsg
  }
}

export function refusal(errMsg?: string): Refusal {
  return new Refusal(errMsg)
}

export function refuse(errMsg?: string): never {
  throw new Refusal(errMsg)
}

export function refusalBody(errMsg: string | undefined): Answer {
  return errMsg === undefined ? { bizSucc: false } : { bizSucc: false, errMsg }
}

// ---------------------------------------------------------------- fields

function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (Array.isArray(v)) return v.map(text).join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Query or body as a record of texts; a repeated name keeps every value, joined by ",". */
export function toFields(src: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!src || typeof src !== 'object') return out
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) out[k] = text(v)
  return out
}

async function readMultipart(request: FastifyRequest): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
    } else {
      fields[part.fieldname] = text(part.value)
    }
  }
  return { fields, files }
}

// ---------------------------------------------------------------- common parameters

export function md5(s: string): string {
  return createHash('md5').update(s, 'utf8').digest('hex')
}

export function makeSign(stime: string, version: string): string {
  return md5(md5(stime + version))
}

/** Whether the five common parameters are present and the sign fits `stime` and `version`. */
export function commonParamsOk(f: Fields): boolean {
  const stime = f.stime ?? ''
  if (f.appType !== 'APP' || f.token !== API_TOKEN || !/^\d+$/.test(stime) || !f.sign) return false
  return f.sign === makeSign(stime, f.version ?? '') || f.sign === makeSign(stime, APP_VERSION)
}

// ---------------------------------------------------------------- log and faults

export function normaliseEndpoint(path: string): string {
  const p = path.startsWith(API_PREFIX + '/') ? path.slice(API_PREFIX.length) : path
  return p.startsWith('/') || p === '*' ? p : '/' + p
}

function logRequest(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
  const seq = (state.counters.requestSeq ?? 0) + 1
  state.counters.requestSeq = seq
  const full: LoggedRequest = { seq, time: Date.now(), ...entry }
  state.requests.push(full)
  if (state.requests.length > LOG_LIMIT) state.requests.splice(0, state.requests.length - LOG_LIMIT)
  return full
}

function faultMatches(f: Fault, fields: Fields): boolean {
  if (!f.match) return true
  return Object.entries(f.match).every(([k, v]) => fields[k] === v)
}

/** The fault that hits this request, if any; counts down its `times`. */
function takeFault(endpoint: string, fields: Fields): Fault | undefined {
  const pick = (ep: string) => state.faults.findIndex((f) => f.endpoint === ep && faultMatches(f, fields))
  let i = pick(endpoint)
  if (i < 0) i = pick('*')
  if (i < 0) return undefined
  const f = state.faults[i]!
  if (f.times !== undefined) {
    f.times -= 1
    if (f.times <= 0) state.faults.splice(i, 1)
  }
  return f
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export const DEFAULT_REFUSE_MESSAGE = '服务繁忙，请稍后再试'
export const DEFAULT_LATE_MS = 3000

/** Answers the request as the fault says; false when the normal answer should follow. */
async function applyFault(f: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (f.kind) {
    case 'refuse':
      reply.send(refusalBody(f.message ?? DEFAULT_REFUSE_MESSAGE))
      return true
    case 'refuse-silent':
      reply.send({ bizSucc: false })
      return true
    case 'http500':
      reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
          '<body><h1>500 Internal Server Error</h1><hr><p>nginx</p></body></html>')
      return true
    case 'garbage':
      reply.code(200).type('text/plain; charset=utf-8').send('upstream sent an invalid response: <<not json>>')
      return true
    case 'late':
      await sleep(f.delayMs ?? DEFAULT_LATE_MS)
      return false
    case 'drop':
      reply.hijack()
      request.raw.socket.destroy()
      return true
    case 'redirect':
      reply.code(f.status ?? 307).header('location', f.location ?? '/').send('')
      return true
  }
}

// ---------------------------------------------------------------- answers

/** the envelope around a handler's fields; with the `hostile` switch its texts are payloads */
export function wrapAnswer(fields: Answer): Answer {
  const answer = { bizSucc: true, errMsg: '', ...fields }
  return switchValue('hostile') ? hostileAnswer(answer) : answer
}

// ---------------------------------------------------------------- registration

export function endpoint(app: FastifyInstance, method: Method | Lowercase<Method>, path: string, handler: Handler): void {
  const m = method.toUpperCase() as Method
  if (m !== 'GET' && m !== 'POST') throw new Error(`endpoint ${path}: method ${method} is neither GET nor POST`)
  if (!/^\/[\w/]*\.do$/.test(path)) throw new Error(`endpoint path must look like /name.do: ${path}`)
  const methods = app.standIn.endpoints.get(path) ?? new Set<Method>()
  methods.add(m)
  app.standIn.endpoints.set(path, methods)

  app.route({
    method: m,
    url: API_PREFIX + path,
    handler: async (request, reply) => {
      const query = toFields(request.query)
      let fields: Record<string, string>
      let files: UploadedFile[] = []
      try {
        if (m === 'GET') fields = query
        else if (request.isMultipart()) ({ fields, files } = await readMultipart(request))
        else fields = toFields(request.body)
      } catch (err) {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return reply.send(refusalBody('图片过大'))
        throw err
      }

      const entry = logRequest({
        endpoint: path,
        method: m,
        fields,
        query,
        commonOk: commonParamsOk(fields),
        ...(files.length
          ? { files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })) }
          : {}),
      })

      const fault = takeFault(path, fields)
      if (fault) {
        entry.fault = fault.kind
        if (await applyFault(fault, request, reply)) return reply
      }
      if (switchValue('strictCommon') && !entry.commonOk) return reply.send(refusalBody('签名校验失败'))

      const ctx: EndpointContext = {
        request,
        reply,
        query,
        files,
        origin: `${request.protocol}://${request.host}`,
        notice: app.standIn.notice,
      }
      try {
        const out = await handler(fields, ctx)
        if (out instanceof Refusal) return reply.send(refusalBody(out.errMsg))
        return reply.send(wrapAnswer(out ?? {}))
      } catch (err) {
        if (err instanceof Refusal) return reply.send(refusalBody(err.errMsg))
        request.log.error(err)
        app.standIn.notice(`[stand-in] ${m} ${path} failed: ${(err as Error).stack ?? String(err)}`)
        return reply.code(500).send(refusalBody('服务器内部错误'))
      }
    },
  })
}

/**
 * Answers unknown /vidar addresses with a refusal (404), and a known endpoint
 * asked with the other method with 405, both logged, so a client that calls a
 * wrong name or method sees it at once.
 */
export function registerFallback(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0]!
    if (!url.startsWith(API_PREFIX + '/')) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`not found: ${url}`)
    }
    const path = url.slice(API_PREFIX.length)
    const query = toFields(request.query)
    const fields = request.method === 'GET' ? query : toFields(request.body)
    logRequest({ endpoint: path, method: request.method, fields, query, commonOk: commonParamsOk(fields), unknown: true })
    const known = app.standIn.endpoints.get(path)
    if (known) {
      return reply.code(405).send(refusalBody(`请求方式错误：${path} 只接受 ${[...known].join('/')}`))
    }
    return reply.code(404).send(refusalBody(`接口不存在：${path}`))
  })
}
