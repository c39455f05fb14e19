// The one road to the platform's API server: address, common parameters,
// form encoding, the answer envelope and the one failure toast.
import { devLog, host } from '@/host'
import { earlyCommonParams, sendWithEarlyStart } from '@/host/early'
import { TransportError } from '@/host/http'
import { userId } from './deviceKeys'
import { apiUrl, encodeForm, makeCommonParams, wireRequest, type CommonParams, type Fields } from './wire'

export { apiUrl, encodeForm, makeCommonParams }
export type { CommonParams, FieldValue, Fields } from './wire'

/** Every answer: the envelope and the endpoint's own fields at the same level. */
export interface AnswerRecord {
  bizSucc?: unknown
  errMsg?: string
  [field: string]: unknown
}

/** the failure a caller's `await request(...)` stops at */
export class RequestFailure extends Error {
  constructor(
    message: string,
    /** the answer record of a refusal; absent for a transport failure */
    readonly answer?: AnswerRecord,
    readonly transport?: unknown,
  ) {
    super(message)
    this.name = 'RequestFailure'
  }
}

export const FAILURE_TEXT = '网络请求失败'
const FAILURE_TOAST_MS = 2000

// made once when the client is first set up (or by the page's start-up script
// a moment earlier); the same values go with every request of the run
let common: CommonParams | null = null
export function commonParams(): CommonParams {
  common ??= (earlyCommonParams() as CommonParams | null) ?? makeCommonParams()
  return common
}

/** for tests: the next request makes a fresh set */
export function resetCommonParams(): void {
  common = null
}

function failureToast(text: string): void {
  host.ui.toast({ title: text, icon: 'none', duration: FAILURE_TOAST_MS, failure: true })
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

export async function request<T extends object = AnswerRecord>(
  endpoint: string,
  method: string,
  fields: Fields = {},
): Promise<T & AnswerRecord> {
  const req = wireRequest(endpoint, method, { ...commonParams(), ...fields })
  let answerBody: string
  try {
    const answer = await sendWithEarlyStart(host.http, req)
    answerBody = answer.body
  } catch (err) {
    host.ui.hideLoading()
    failureToast(FAILURE_TEXT)
    devLog('请求失败：', err instanceof TransportError ? err.message : err)
    throw new RequestFailure(FAILURE_TEXT, undefined, err)
  }
  const record = decodeAnswer(answerBody)
  if (record && record.bizSucc === true) return record as T & AnswerRecord
  const text = record && typeof record.errMsg === 'string' && record.errMsg !== '' ? record.errMsg : FAILURE_TEXT
  failureToast(text)
  throw new RequestFailure(text, record ?? undefined)
}

export interface UploadedPicture {
  imgUrl: string
}

/**
 * Uploads one picture; resolves with its stored address. No toast of its own.
 * An answer without a non-empty `imgUrl` is a failed upload.
 */
export async function uploadImage(file: Blob, fileName = 'image.jpg'): Promise<string> {
  const answer = await host.http.upload({
    url: apiUrl('/uploadImage.do'),
    fileField: 'fileImage',
    file,
    fileName,
    fields: { ...commonParams(), userId: userId() },
  })
  const record = decodeAnswer(answer.body)
  const imgUrl = record?.imgUrl
  if (typeof imgUrl !== 'string' || imgUrl === '') throw new RequestFailure('upload without imgUrl', record ?? undefined)
  return imgUrl
}

/** tolerant reads of what servers really send */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** true for true, "true", 1 and "1" */
export function asFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}
