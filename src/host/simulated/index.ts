// The simulated device host of the demo and the end-to-end tests: it stands in
// for the phone's WeChat, payment and location services so that every road of
// the app can be walked in a desktop browser. Production builds leave it out.
import { devLog, host, installHost } from '@/host'
import { PaymentCancelled, PaymentFailed, type PaymentProvider } from '@/host/payment'
import { ShareCancelled, type LinkCard } from '@/host/wechat'

/** the stand-in server accepts codes with these prefixes */
export const SIM_PHONE_CODE = 'SIM-PHONE-'
export const SIM_LOGIN_CODE = 'SIM-WX-'

/** a fixed position in Hangzhou, GCJ-02 */
export const SIM_POSITION = { latitude: 30.2741, longitude: 120.1551 }

let counter = 0
const nextCode = (prefix: string) => prefix + Date.now().toString(36) + (counter++).toString(36)

/** a small sheet with two buttons; resolves true for success */
function ask(title: string, detail: string, yes: string, no: string): Promise<boolean> {
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.className = 'sim-sheet'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', title)
    layer.innerHTML =
      '<div class="sim-sheet__box"><p class="sim-sheet__title"></p><p class="sim-sheet__detail"></p>' +
      '<button type="button" class="sim-sheet__yes"></button><button type="button" class="sim-sheet__no"></button></div>'
    // texts go in as text, never as markup
    ;(layer.querySelector('.sim-sheet__title') as HTMLElement).textContent = title
    ;(layer.querySelector('.sim-sheet__detail') as HTMLElement).textContent = detail
    const yesBtn = layer.querySelector('.sim-sheet__yes') as HTMLButtonElement
    const noBtn = layer.querySelector('.sim-sheet__no') as HTMLButtonElement
    yesBtn.textContent = yes
    noBtn.textContent = no
    const done = (v: boolean) => {
      layer.remove()
      resolve(v)
    }
    yesBtn.onclick = () => done(true)
    noBtn.onclick = () => done(false)
    document.body.appendChild(layer)
  })
}

/**
 * What the album would receive: the picture with its file name, shown until
 * the member closes it. The save itself is done at once, as on a phone, so the
 * screen's loading indicator ends and its toast shows above the sheet.
 */
async function showSaved(file: Blob, name: string): Promise<void> {
  const layer = document.createElement('div')
  layer.className = 'sim-sheet sim-sheet--album'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '模拟保存到相册')
  layer.innerHTML =
    '<div class="sim-sheet__box"><p class="sim-sheet__title">模拟保存到相册</p><img class="sim-sheet__picture" alt="">' +
    '<p class="sim-sheet__detail"></p><button type="button" class="sim-sheet__no">关闭</button></div>'
  const href = URL.createObjectURL(file)
  const picture = layer.querySelector('.sim-sheet__picture') as HTMLImageElement
  picture.src = href
  picture.alt = name
  ;(layer.querySelector('.sim-sheet__detail') as HTMLElement).textContent = name
  ;(layer.querySelector('.sim-sheet__no') as HTMLButtonElement).onclick = () => {
    layer.remove()
    URL.revokeObjectURL(href)
  }
  document.body.appendChild(layer)
}

function originOf(url: string): string | null {
  try {
    return new URL(url, location.href).origin
  } catch {
    return null
  }
}

const asText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * What the simulated payment sheet tells of an order: "￥{amount}" and its
 * subject, read from an order string (its fields, or the JSON `biz_content`
 * of the platform's app payment) or an order record; never the string itself.
 */
export function paymentSummary(orderInfo: unknown): string {
  let fields: Record<string, unknown> = {}
  if (typeof orderInfo === 'string') fields = Object.fromEntries(new URLSearchParams(orderInfo))
  else if (orderInfo && typeof orderInfo === 'object') fields = orderInfo as Record<string, unknown>
  if (typeof fields.biz_content === 'string') {
    try {
      const inner: unknown = JSON.parse(fields.biz_content)
      if (inner && typeof inner === 'object') fields = { ...(inner as Record<string, unknown>), ...fields }
    } catch {
      // not JSON: the outer fields are all there is
    }
  }
  const amount = asText(fields.total_amount)
  return [amount && `￥${amount}`, asText(fields.subject)].filter(Boolean).join('\n')
}

/**
 * The payment platform tells the seller's server that the member paid, at the
 * notify address of the order information (only the page's own server). The
 * payment stands only when the seller accepts it; an order it refuses (paid
 * meanwhile by other means) or a notice that does not get through fails.
 */
async function notifySeller(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  const fields =
    typeof orderInfo === 'string'
      ? new URLSearchParams(orderInfo)
      : new URLSearchParams(Object.entries((orderInfo ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
  const url = fields.get('notify_url')
  if (!url) return
  fields.set('provider', provider)
  if (originOf(url) !== location.origin) return
  let answer: string
  try {
    const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: fields.toString() })
    answer = res.ok ? (await res.text()).trim() : `HTTP ${res.status}`
  } catch (err) {
    devLog('simulated payment notify failed', err)
    answer = 'unreachable'
  }
  if (answer !== 'success') throw new PaymentFailed(`the seller refused the payment: ${answer}`)
}

function injectStyle(): void {
  const style = document.createElement('style')
  style.textContent = `
.sim-sheet{position:fixed;inset:0;z-index:5000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end}
.sim-sheet__box{background:#fff;width:100%;padding:16px 16px 24px;border-radius:12px 12px 0 0;text-align:center}
.sim-sheet__title{font-size:16px;font-weight:600;margin:0 0 6px}
.sim-sheet__detail{font-size:13px;color:#666;margin:0 0 16px;word-break:break-all;white-space:pre-line}
.sim-sheet--album{z-index:1500}
.sim-sheet__picture{display:block;max-width:100%;max-height:60vh;margin:0 auto 8px;object-fit:contain;border:1px solid #eee}
.sim-sheet button{display:block;width:100%;height:44px;margin-top:8px;border-radius:22px;border:0;font-size:15px}
.sim-sheet__yes{background:#12b780;color:#fff}.sim-sheet__no{background:#eee;color:#333}`
  document.head.appendChild(style)
}

export function installSimulatedHost(): void {
  injectStyle()
  installHost({
    wechat: {
      async shareServices() {
        return [
          {
            id: 'weixin',
            // what the chat would receive: title, summary and link
            async share(card: LinkCard) {
              devLog('simulated WeChat share', card)
              const where = card.scene === 'timeline' ? '朋友圈' : '微信好友'
              const ok = await ask(`模拟分享到${where}`, [card.title, card.summary, card.href].filter(Boolean).join('\n'), '分享', '取消')
              if (!ok) throw new ShareCancelled()
            },
            async launchMiniProgram(opts) {
              devLog('simulated mini program', opts)
            },
          },
        ]
      },
      loginCode: async () => nextCode(SIM_LOGIN_CODE),
      async phoneNumberCode() {
        const ok = await ask('微信手机号快捷登录', '模拟：允许使用本机号码', '允许', '拒绝')
        return ok ? nextCode(SIM_PHONE_CODE) : ''
      },
    },
    payment: {
      providers: async (): Promise<PaymentProvider[]> => ['alipay', 'wxpay'],
      async pay(provider, orderInfo) {
        const name = provider === 'alipay' ? '支付宝' : '微信支付'
        const ok = await ask(`模拟${name}`, paymentSummary(orderInfo), '支付成功', '取消支付')
        if (!ok) throw new PaymentCancelled()
        await notifySeller(provider, orderInfo)
      },
    },
    location: {
      current: async () => ({ ...SIM_POSITION }),
    },
    images: { ...host.images, saveToAlbum: showSaved },
  })
}
