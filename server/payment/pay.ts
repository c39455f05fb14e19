// Payments: the pay password check, every payment endpoint of the payment
// screen, and a stand-in for the Alipay gateway: the web payment form points
// at a page served here that offers "支付成功"/"取消" and then returns to the
// web edition; the app's order string carries a notify address that the
// simulated host calls when the member pays.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { endpoint, refuse, toFields, type Fields } from '../lib/endpoint.ts'
import { state, switchValue, type GoodsOrder, type Member, type Num } from '../state.ts'
import { requireMember } from '../account/accounts.ts'
import { cents, yuanText } from '../shopping/orders.ts'

/** Order kinds as the payment screen names them. */
export type PayKind = 'putong' | 'car' | 'huiyuan' | 'point' | 'server' | 'cloudStore' | 'chongzhi'

/** Something a payment endpoint pays: a goods order, a service order, a cloud-store opening. */
export interface Payable {
  id: string
  kind: PayKind
  /** The buyer's user id. */
  owner: string
  /** Yuan, or points for a point order. */
  amount: string
  status: string
  subject: string
  markPaid(payType: string): void
}

export type PayableFinder = (id: string) => Payable | undefined

// service orders, cloud-store openings and wallet top-ups are kept by their own
// route files, which register how to find them here
const families = new Map<'server' | 'cloudStore' | 'chongzhi', PayableFinder>()

export function registerPayables(family: 'server' | 'cloudStore' | 'chongzhi', finder: PayableFinder): void {
  families.set(family, finder)
}

function goodsPayable(o: GoodsOrder): Payable {
  return {
    id: o.orderNo,
    // a cart order is an ordinary order that carries its lines
    kind: o.kind === 'putong' && o.lines ? 'car' : o.kind,
    owner: o.userId,
    amount: o.actualAmount,
    status: o.status,
    subject: o.goodTitle,
    markPaid(payType) {
      o.status = 'PAY_SUCCESS'
      o.payType = payType
    },
  }
}

function findPayable(id: string | undefined): Payable | undefined {
  if (!id) return undefined
  const order = state.orders.find((o) => o.orderNo === id)
  if (order) return goodsPayable(order)
  for (const finder of families.values()) {
    const p = finder(id)
    if (p) return p
  }
  return undefined
}

/** Payment kind codes of a paid order. */
export const PAY_TYPE = { balance: '0', wechat: '1', alipay: '2', xiaofeiQuan: '5', point: '6' } as const

type Wallet = 'amont' | 'point' | 'xiaofeiQuan'

interface PayRoute {
  path: string
  idField: 'orderNo' | 'shopId'
  kinds: readonly PayKind[]
  /** the member's balance that pays; none for the platform payments */
  wallet: Wallet | null
  payType: string
}

const GOODS: readonly PayKind[] = ['putong', 'car']
// member and service orders are paid by the endpoints of ordinary orders too
const ANY_ORDER: readonly PayKind[] = ['putong', 'car', 'huiyuan', 'server']

const BALANCE_ROUTES: readonly PayRoute[] = [
  { path: '/balancePay.do', idField: 'orderNo', kinds: ANY_ORDER, wallet: 'amont', payType: PAY_TYPE.balance },
  { path: '/buyCarbalancePay.do', idField: 'orderNo', kinds: GOODS, wallet: 'amont', payType: PAY_TYPE.balance },
  { path: '/yunShopBalancePay.do', idField: 'shopId', kinds: ['cloudStore'], wallet: 'amont', payType: PAY_TYPE.balance },
  { path: '/clubBalancePay.do', idField: 'orderNo', kinds: ['point'], wallet: 'point', payType: PAY_TYPE.point },
  { path: '/xiaofeiquanPay.do', idField: 'orderNo', kinds: ANY_ORDER, wallet: 'xiaofeiQuan', payType: PAY_TYPE.xiaofeiQuan },
]

const SHORT: Record<Wallet, string> = { amont: '余额不足', point: '积分不足', xiaofeiQuan: '消费券不足' }

/** The member's payable of this route, waiting for payment; refuses anything else. */
function payableFor(route: Pick<PayRoute, 'idField' | 'kinds'>, f: Fields): { member: Member; payable: Payable } {
  const member = requireMember(f.userId)
  const payable = findPayable(f[route.idField])
  if (!payable || payable.owner !== member.userId || !route.kinds.includes(payable.kind)) refuse('订单不存在')
  if (payable.status === 'CANCELED') refuse('订单已取消')
  if (payable.status !== 'WAIT_PAY') refuse('订单已支付，请勿重复支付')
  return { member, payable }
}

/** A balance written back in the form it had: a number stays a number, yuan keep two decimals. */
function debit(member: Member, wallet: Wallet, amount: string): void {
  const have: Num = member[wallet]
  if (wallet === 'point') {
    const left = Number(have) - Number(amount)
    if (!Number.isFinite(left) || left < 0) refuse(SHORT.point)
    member.point = typeof have === 'number' ? left : String(left)
    return
  }
  const left = cents(have) - cents(amount)
  if (left < 0) refuse(SHORT[wallet])
  const text = String(have).includes('.') ? yuanText(left) : String(left / 100)
  member[wallet] = typeof have === 'number' ? left / 100 : text
}

// ---------------------------------------------------------------- the stand-in gateway

export const GATEWAY_PAGE = '/gateway/alipay'
export const GATEWAY_FINISH = '/gateway/alipay/finish'
export const GATEWAY_NOTIFY = '/gateway/notify'
/** A switch that aims the web payment form somewhere else (tests of the client's host check). */
export const FORM_ACTION_SWITCH = 'alipayWebFormAction'

const SIGN_SECRET = 'stand-in-gateway'
const ALIPAY_APP_ID = '2021000000000001'
const WECHAT_APP_ID = 'wx00000000000000a1'

/** What the gateway pages and the notify carry, signed so no one pays an order by guessing its number. */
export function tradeSign(orderNo: string, amount: string): string {
  return createHash('md5').update(`${orderNo}|${amount}|${SIGN_SECRET}`, 'utf8').digest('hex')
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Where the web edition shows the orders of a paid kind. */
const RETURN_PATHS: Record<PayKind, string> = {
  putong: 'pages/shop/goodsDetails/goodsOrderList?status=null',
  car: 'pages/shop/goodsDetails/goodsOrderList?status=null',
  huiyuan: 'pages/shop/goodsDetails/HYGoodsOrderList',
  point: 'pages/shop/goodsDetails/pointGoodsOrderList',
  server: 'pages/shop/goodsDetails/serviceReservation',
  cloudStore: 'pages/cloudStore/cloudStore',
  chongzhi: 'pages/myPage/qbDetails',
}
const FAIL_PATH = 'pages/payPage/payFail'

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

function hidden(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`)
    .join('')
}

/** The web payment form, as Alipay's page-execute answers it: a form and a script that submits it. */
export function webPaymentForm(origin: string, p: Payable): string {
  const override = switchValue(FORM_ACTION_SWITCH)
  const action = typeof override === 'string' && override ? override : `${origin}${GATEWAY_PAGE}?charset=utf-8&method=alipay.trade.wap.pay`
  const trade = { out_trade_no: p.id, total_amount: p.amount, subject: p.subject, sign: tradeSign(p.id, p.amount) }
  return (
    `<form name="punchout_form" method="post" action="${esc(action)}">${hidden(trade)}` +
    '<input type="submit" value="立即支付" style="display:none"></form>' +
    '<script>document.forms[0].submit();</script>'
  )
}

/** The order string of the app's platform payment. */
export function appOrderString(origin: string, p: Payable): string {
  return new URLSearchParams({
    out_trade_no: p.id,
    total_amount: p.amount,
    subject: p.subject,
    notify_url: origin + GATEWAY_NOTIFY,
    sign: tradeSign(p.id, p.amount),
    app_id: ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
  }).toString()
}

function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${esc(title)}</title><style>` +
    'body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f5f5;color:#333}' +
    'header{background:#1677ff;color:#fff;padding:18px 16px;font-size:18px}' +
    'main{margin:16px;background:#fff;border-radius:8px;padding:20px 16px;text-align:center}' +
    '.amount{font-size:32px;font-weight:600;margin:8px 0 4px}.muted{color:#888;font-size:13px;word-break:break-all}' +
    'button{display:block;width:100%;height:46px;margin-top:14px;border:0;border-radius:23px;font-size:16px}' +
    '.pay{background:#1677ff;color:#fff}.cancel{background:#eee;color:#333}' +
    `</style></head><body><header>支付宝 · 模拟收银台</header><main>${body}</main></body></html>`
  )
}

/** The trade a gateway request names, when its sign fits. */
function signedTrade(f: Fields): Payable | undefined {
  const p = findPayable(f.out_trade_no)
  if (!p || !f.sign || f.sign !== tradeSign(p.id, p.amount)) return undefined
  return p
}

function registerGateway(app: FastifyInstance): void {
  const cashier = async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const f = { ...toFields(request.query), ...toFields(request.body) }
    const p = signedTrade(f)
    reply.type('text/html; charset=utf-8')
    if (!p) return reply.code(400).send(page('支付宝', '<p>交易信息有误，请返回商户重新下单</p>'))
    const unit = p.kind === 'point' ? '积分' : ''
    return reply.send(
      page(
        '支付宝',
        `<p>${esc(p.subject)}</p><p class="amount">${unit ? '' : '￥'}${esc(p.amount)}${unit}</p>` +
          `<p class="muted">订单号：${esc(p.id)}</p>` +
          `<form method="post" action="${GATEWAY_FINISH}">${hidden({ out_trade_no: p.id, sign: f.sign ?? '' })}` +
          '<button class="pay" name="result" value="success">支付成功</button>' +
          '<button class="cancel" name="result" value="cancel">取消</button></form>',
      ),
    )
  }
  app.get(GATEWAY_PAGE, cashier)
  app.post(GATEWAY_PAGE, cashier)

  // back to the web edition: the order list of the kind once paid, the failure screen otherwise
  app.post(GATEWAY_FINISH, (request, reply) => {
    const f = toFields(request.body)
    const p = signedTrade(f)
    const web = `${originOf(request)}/web/#/`
    // an order paid meanwhile by other means (another tab, the balance) is not paid twice
    if (!p || f.result !== 'success' || p.status !== 'WAIT_PAY') return reply.redirect(web + FAIL_PATH, 303)
    p.markPaid(PAY_TYPE.alipay)
    return reply.redirect(web + RETURN_PATHS[p.kind], 303)
  })

  // what the payment platform calls once the member paid in the app
  app.post(GATEWAY_NOTIFY, (request, reply) => {
    const f = toFields(request.body)
    const p = signedTrade(f)
    reply.type('text/plain; charset=utf-8')
    if (!p) return reply.code(400).send('fail')
    // only an order still awaiting payment is accepted: the payment platform then
    // reports the payment as failed (and gives the money back)
    if (p.status !== 'WAIT_PAY') return reply.code(409).send('fail')
    p.markPaid(f.provider === 'wxpay' ? PAY_TYPE.wechat : PAY_TYPE.alipay)
    return reply.send('success')
  })
}

// ---------------------------------------------------------------- endpoints

export function payRoutes(app: FastifyInstance): void {
  endpoint(app, 'POST', '/userPayPswCheack.do', ({ userId, payPsw = '' }) => {
    const member = requireMember(userId)
    if (!member.payPwd) refuse('请先设置支付密码')
    if (!payPsw) refuse('请输入支付密码')
    if (payPsw !== member.payPwd) refuse('支付密码错误')
    return {}
  })

  for (const route of BALANCE_ROUTES) {
    endpoint(app, 'POST', route.path, (f) => {
      const { member, payable } = payableFor(route, f)
      debit(member, route.wallet!, payable.amount)
      payable.markPaid(route.payType)
      return {}
    })
  }

  const alipay = (kinds: readonly PayKind[], idField: 'orderNo' | 'shopId') => (f: Fields, ctx: { origin: string }) => {
    const { payable } = payableFor({ idField, kinds }, f)
    return { alipayInfo: f.payType === 'WEB' ? webPaymentForm(ctx.origin, payable) : appOrderString(ctx.origin, payable) }
  }
  // the one Alipay endpoint of every order family, for the app and the web edition
  endpoint(app, 'POST', '/alipayOrder.do', alipay(['putong', 'car', 'huiyuan', 'point', 'server', 'chongzhi'], 'orderNo'))
  endpoint(app, 'POST', '/alipayOrderCar.do', alipay(GOODS, 'orderNo'))
  endpoint(app, 'POST', '/alipayYunChuangKeOrder.do', alipay(['cloudStore'], 'shopId'))

  endpoint(app, 'POST', '/weChatPayOrderYunShop.do', (f, ctx) => {
    const { payable } = payableFor({ idField: 'shopId', kinds: ['cloudStore'] }, f)
    const stamp = String(Math.floor(Date.now() / 1000))
    return {
      data: {
        appid: WECHAT_APP_ID,
        partnerid: '1600000000',
        prepayid: `wx${stamp}${payable.id}`,
        package: 'Sign=WXPay',
        noncestr: tradeSign(payable.id, stamp).slice(0, 16),
        timestamp: stamp,
        sign: tradeSign(payable.id, payable.amount),
        out_trade_no: payable.id,
        total_amount: payable.amount,
        notify_url: ctx.origin + GATEWAY_NOTIFY,
      },
    }
  })

  registerGateway(app)
}
