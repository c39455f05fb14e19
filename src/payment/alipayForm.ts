// The web Alipay screen submits the payment form of the server's answer. The
// markup itself never enters the page: it is parsed inert, its first form is
// checked against the payment gateway, and only its field names and values go
// into a form the app builds itself.

export interface AlipayForm {
  action: string
  method: 'GET' | 'POST'
  fields: [string, string][]
}

export interface GatewayPolicy {
  /** host (with port when not the default) of the payment gateway, reached by https only */
  gatewayHost: string
  /** the stand-in's own origin, whose gateway page is accepted in the simulated host; null elsewhere */
  standInOrigin: string | null
}

/** the stand-in serves its gateway page under this path */
export const STAND_IN_GATEWAY_PATH = '/gateway/'

// inputs that a form's own submit would not send
const NOT_SENT = new Set(['submit', 'image', 'button', 'reset', 'file'])

function allowed(action: URL, policy: GatewayPolicy): boolean {
  if (action.username || action.password) return false
  if (action.protocol === 'https:' && action.host === policy.gatewayHost.toLowerCase()) return true
  return policy.standInOrigin !== null && action.origin === policy.standInOrigin && action.pathname.startsWith(STAND_IN_GATEWAY_PATH)
}

/** the first form of the markup when it aims at the allowed gateway; null otherwise */
export function parseAlipayForm(markup: unknown, policy: GatewayPolicy): AlipayForm | null {
  if (typeof markup !== 'string' || markup === '') return null
  // DOMParser builds an inert document: no script of the markup runs
  const doc = new DOMParser().parseFromString(markup, 'text/html')
  const form = doc.querySelector('form')
  if (!form) return null
  let action: URL
  try {
    action = new URL(form.getAttribute('action') ?? '')
  } catch {
    return null
  }
  if (!allowed(action, policy)) return null
  const method = (form.getAttribute('method') ?? '').toLowerCase() === 'post' ? 'POST' : 'GET'
  const fields: [string, string][] = []
  for (const input of Array.from(form.querySelectorAll('input'))) {
    const name = input.getAttribute('name')
    const type = (input.getAttribute('type') ?? 'text').toLowerCase()
    if (!name || input.hasAttribute('disabled') || NOT_SENT.has(type)) continue
    if ((type === 'checkbox' || type === 'radio') && !input.hasAttribute('checked')) continue
    fields.push([name, input.getAttribute('value') ?? ''])
  }
  return { action: action.href, method, fields }
}
