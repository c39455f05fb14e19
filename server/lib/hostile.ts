// The `hostile` switch: every answer of an endpoint comes back with its texts
// replaced by markup and script payloads, so tests can show that no screen
// lets a server text become markup, a handler or a `javascript:` address.
// What the client needs to go on (the envelope, ids, numbers, state codes) is
// kept, so the screens still draw.

/** set on the app's window by every payload that gets to run */
export const HOSTILE_FLAG = '__hostileRan'
const RUN = `window.${HOSTILE_FLAG}=1`

/** every plain text field: shown as it is, it reads exactly like this */
export const HOSTILE_TEXT = `<img src=x onerror=${RUN}>"><svg onload=alert(7)>{{7*7}}<script>${RUN}</script>`
/** every picture or link field */
export const HOSTILE_LINK = `javascript:${RUN}//"><img src=x onerror=${RUN}>`
/** every rich-text field: markup on purpose, with scripts and handlers in it */
export const HOSTILE_RICH =
  `<p>富文本</p><script>${RUN}</script><img src=x onerror="${RUN}">` +
  `<a href="javascript:${RUN}">链接</a><div onclick="${RUN}" onmouseover="alert(7)">段落</div>` +
  `<iframe src="javascript:${RUN}"></iframe><form action="javascript:${RUN}"><button>提交</button></form>`

const ENVELOPE = new Set(['bizSucc', 'errMsg'])
// rich text (HTML) the client renders as markup, and the web payment form
const RICH_FIELDS = new Set(['content', 'notice', 'detailed', 'alipayInfo'])
const LINK_FIELD = /img|url|pic|head(?!er)|icon|logo|link|href|video|banner|image|photo|avatar/i
// ids and numbers: goodId, shopId, orderNo, specsNo...
const ID_FIELD = /^id$|Id$|ID$|No$|_id$/
// numbers sent as text, flags, and state codes such as WAIT_PAY
const KEPT_TEXT = /^(-?\d+(\.\d+)?|true|false|[A-Z][A-Z0-9_]*)$/

function rewriteText(field: string, value: string): string {
  if (ID_FIELD.test(field) || KEPT_TEXT.test(value)) return value
  if (RICH_FIELDS.has(field)) return HOSTILE_RICH
  if (LINK_FIELD.test(field)) return HOSTILE_LINK
  return HOSTILE_TEXT
}

/** the value of `field` with its texts rewritten; list items count as their list's field */
function rewrite(field: string, value: unknown): unknown {
  if (typeof value === 'string') return rewriteText(field, value)
  if (Array.isArray(value)) return value.map((item) => rewrite(field, item))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, rewrite(k, v)]))
  }
  return value
}

/** the answer as the hostile switch sends it; the envelope stays as it is */
export function hostileAnswer(answer: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(answer).map(([k, v]) => [k, ENVELOPE.has(k) ? v : rewrite(k, v)]))
}
