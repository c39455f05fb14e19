// What a request looks like on the wire: the common parameters, the address,
// the form encoding and the one header. Kept free of the rest of the app so
// that the page's start-up script builds the home tab's first requests with
// exactly the code the API client uses.
import type { HttpRequest } from '@/host/http'
import { md5 } from '@/host/md5'
import { apiSettings as settings } from '@/settings.api'

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

export interface CommonParams {
  version: string
  stime: string
  sign: string
  appType: 'APP'
  token: string
  [field: string]: string
}

/** sign = md5(md5(stime + version)), both lowercase hex */
export function makeCommonParams(now: number = Date.now(), version = settings.appVersion): CommonParams {
  const stime = String(Math.floor(now))
  return { version, stime, sign: md5(md5(stime + version)), appType: 'APP', token: settings.apiToken }
}

/** the fields on the wire: a caller's own `version` goes as given, the rest of the common parameters cannot be replaced */
export function withCommon(common: CommonParams, fields: Fields): Fields {
  const { version: _version, ...locked } = common
  return { ...common, ...fields, ...locked }
}

/** Every answer: the envelope and the endpoint's own fields at the same level. */
export interface AnswerRecord {
  bizSucc?: unknown
  errMsg?: string
  [field: string]: unknown
}

/** a decoded answer body, or null when it is no JSON object */
export function decodeAnswer(body: string): AnswerRecord | null {
  try {
    const value: unknown = JSON.parse(body)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as AnswerRecord) : null
  } catch {
    return null
  }
}

export function apiUrl(endpoint: string): string {
  return settings.apiBase + '/vidar' + endpoint
}

export function encodeForm(fields: Fields): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    // a field passed without a value goes as the name with an empty value
    const text = value === null || value === undefined ? '' : String(value)
    parts.push(encodeURIComponent(name) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

/** the request for an endpoint with all its fields: GET in the query string, POST in the body */
export function wireRequest(endpoint: string, method: string, fields: Fields): HttpRequest {
  const verb = method.toUpperCase() === 'GET' ? 'GET' : 'POST'
  const form = encodeForm(fields)
  let url = apiUrl(endpoint)
  if (verb === 'GET') url += (url.includes('?') ? '&' : '?') + form
  return {
    url,
    method: verb,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: verb === 'POST' ? form : undefined,
  }
}
