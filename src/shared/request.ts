// The one road to the platform's API server: address, common parameters,
// form encoding, the answer envelope and the one failure toast.
import { devLog, host } from '@/host'
import { earlyCommonParams, sendWithEarlyStart } from '@/host/early'
import { TransportError } from '@/host/http'
import { memberStillKnown, staleMemberId } from './deviceKeys'
import { apiUrl, decodeAnswer, encodeForm, makeCommonParams, wireRequest, withCommon, type AnswerRecord, type CommonParams, type Fields } from './wire'

export { apiUrl, decodeAnswer, encodeForm, makeCommonParams }
export type { AnswerRecord, CommonParams, FieldValue, Fields } from './wire'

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

export interface RequestOptions {
  /** the `userId` field names another member (the owner of a public cloud store, the payer of a payment link), not the one signed in */
  otherMember?: boolean
}

/** the fields on the wire: a caller's own `version` goes as given, the rest of the common parameters cannot be replaced */
export function sentFields(fields: Fields): Fields {
  return withCommon(commonParams(), fields)
}

/**
 * Stops a request started for a member who is no longer the stored one (the
 * tab is reset for the stored member meanwhile): it sends nothing and tells
 * nothing, and the caller's flow stops.
 */
function forMemberGone(endpoint: string, fields: Fields, options: RequestOptions): RequestFailure | null {
  if (memberStillKnown() && (options.otherMember || !staleMemberId(fields.userId))) return null
  host.ui.hideLoading()
  devLog('not sent: the member it was for has left this device', endpoint)
  return new RequestFailure(MEMBER_GONE)
}

/** the failure of a request not sent: the member it was for has left this device */
export const MEMBER_GONE = 'member gone'

export async function request<T extends object = AnswerRecord>(
  endpoint: string,
  method: string,
  fields: Fields = {},
  options: RequestOptions = {},
): Promise<T & AnswerRecord> {
  const gone = forMemberGone(endpoint, fields, options)
  if (gone) throw gone
  const req = wireRequest(endpoint, method, sentFields(fields))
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
