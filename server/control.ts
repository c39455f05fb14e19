// Test control: a JSON API under /__control/, registered only when enabled.
// It reseeds the state, sets faults on endpoints, reads the request log and
// sets named behaviour switches.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { normaliseEndpoint, toFields } from './lib/endpoint.ts'
import { resetState } from './reset.ts'
import { FAULT_KINDS, state, type Fault, type FaultKind } from './state.ts'

export const CONTROL_PREFIX = '/__control'

type Body = Record<string, unknown>

function bad(reply: FastifyReply, error: string) {
  return reply.code(400).send({ ok: false, error })
}

/**
 * Three outcomes that callers must keep apart: undefined for a field that is absent, null or
 * empty, null for one that does not convert to a finite number, otherwise the number. "250" gives
 * 250, "" gives undefined and "abc" gives null.
 */
function optionalNumber(v: unknown): number | undefined | null {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A fault from the control body, or the reason it is not one. */
export function parseFault(body: Body): Fault | string {
  if (typeof body.endpoint !== 'string' || !body.endpoint) return 'endpoint is required, e.g. "/selectBannerLst.do" or "*"'
  if (!FAULT_KINDS.includes(body.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  // Stored in normalised form because the fault removal below compares it with a normalised query
  // value.
  const fault: Fault = { endpoint: normaliseEndpoint(body.endpoint), kind: body.kind as FaultKind }
  if (body.message !== undefined) {
    if (typeof body.message !== 'string') return 'message must be a text'
    fault.message = body.message
  }
  const delayMs = optionalNumber(body.delayMs)
  // Zero is accepted; a negative or unreadable delay is refused.
  if (delayMs === null || (delayMs !== undefined && delayMs < 0)) return 'delayMs must be a number of milliseconds'
  if (delayMs !== undefined) fault.delayMs = delayMs
  // Location and status are read for a redirect alone; with another kind they are ignored, not
  // refused.
  if (fault.kind === 'redirect') {
    if (typeof body.location !== 'string' || !body.location) return 'location is required for a redirect'
    fault.location = body.location
    const status = optionalNumber(body.status)
    // An unreadable status arrives as null, which is not in the list, so this one test refuses it
    // too.
    if (status !== undefined && ![301, 302, 303, 307, 308].includes(status as number)) return 'status must be 301, 302, 303, 307 or 308'
    if (status !== undefined) fault.status = status as Fault['status']
  }
  const times = optionalNumber(body.times)
  // Refuses 0 and fractions such as 1.5; left out, the fault carries no count.
  if (times === null || (times !== undefined && (!Number.isInteger(times) || times < 1))) return 'times must be a whole number from 1'
  if (times !== undefined) fault.times = times
  if (body.match !== undefined) {
    // Null and arrays also have the type "object", so each needs its own test.
    if (!body.match || typeof body.match !== 'object' || Array.isArray(body.match)) return 'match must be an object of field values'
    fault.match = toFields(body.match)
  }
  return fault
}

/**
 * The kind is not compared, so a redirect posted for an endpoint replaces an earlier fault of
 * another kind there. A missing match counts as an empty one.
 */
const sameTarget = (a: Fault, b: Fault) =>
  a.endpoint === b.endpoint && JSON.stringify(a.match ?? {}) === JSON.stringify(b.match ?? {})

export function registerControl(app: FastifyInstance): void {
  app.post(`${CONTROL_PREFIX}/reset`, () => {
    resetState()
    return { ok: true }
  })

  app.post<{ Body: Body }>(`${CONTROL_PREFIX}/fault`, (request, reply) => {
    // A string is the reason for refusal, an object is the fault.
    const fault = parseFault(request.body ?? {})
    if (typeof fault === 'string') return bad(reply, fault)
    const i = state.faults.findIndex((f) => sameTarget(f, fault))
    // Replacing in place keeps the fault's position in the list, and posting the same target twice
    // leaves one entry.
    if (i >= 0) state.faults[i] = fault
    else state.faults.push(fault)
    return { ok: true, fault }
  })

  app.get(`${CONTROL_PREFIX}/faults`, () => ({ ok: true, faults: state.faults }))

  app.delete<{ Querystring: { endpoint?: string } }>(`${CONTROL_PREFIX}/fault`, (request) => {
    const ep = request.query.endpoint
    // With an endpoint, its faults go whatever their match; without one the whole list is emptied.
    state.faults = ep ? state.faults.filter((f) => f.endpoint !== normaliseEndpoint(ep)) : []
    return { ok: true }
  })

  app.get<{ Querystring: { endpoint?: string } }>(`${CONTROL_PREFIX}/requests`, (request) => {
    const ep = request.query.endpoint
    const requests = ep ? state.requests.filter((r) => r.endpoint === normaliseEndpoint(ep)) : state.requests
    return { ok: true, requests }
  })

  app.delete(`${CONTROL_PREFIX}/requests`, () => {
    state.requests = []
    return { ok: true }
  })

  app.post<{ Body: Body }>(`${CONTROL_PREFIX}/switch`, (request, reply) => {
    const { name, value } = request.body ?? {}
    if (typeof name !== 'string' || !name) return bad(reply, 'name is required')
    // Only null or a missing value removes a switch; false, 0 and an empty text are stored as
    // values.
    if (value === undefined || value === null) delete state.switches[name]
    else state.switches[name] = value
    return { ok: true, switches: state.switches }
  })

  app.get(`${CONTROL_PREFIX}/switches`, () => ({ ok: true, switches: state.switches }))
}
