// What a request looks like on the wire: the common parameters, the address,
// the form encoding and the one header. Kept free of the rest of the app so
// that the page's start-up script builds the home tab's first requests with
// exactly the code the API client uses.
import type { HttpRequest } from '@/host/http'
import { md5 } from '@/host/md5'
import { settings } from '@/settings'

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
