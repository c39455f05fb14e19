// Endpoints of the cashier, cloud store, collection code, shop finance, supply chain.
//
// The cashier pays a shop from the member's consumption coupons when they cover
// the amount, and otherwise answers the address of a provider page served here
// (`/gateway/scanpay`), where the member pays or cancels and is sent back to
// the web edition. A cloud store is created waiting for its opening fee and
// becomes active once the payment screen has paid it (`registerPayables`).
// The shop's withdrawable income and its income withdrawals are the wallet
// domain's (`shopIncomeOf`, `withdrawalsOf`); a paid scan payment adds to it.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { areaList } from '@vant/area-data'
import { endpoint, refuse, toFields, type Fields } from '../lib/endpoint.ts'
import {
  aYearAfter,
  CLOUD_PAGE_SIZE,
  dateTimeText,
  dayText,
  makeStore,
  cloudGoodsOf,
  OPENING_FEE,
  RESERVED_GOOD_ID,
  seedMerchant,
  type CloudStore,
  type MerchantDomain,
  type ScanPayment,
} from './seedMerchant.ts'
import { domainState, findGoods, findShop, nextId, state, switchValue, type Member } from '../state.ts'
import { requireMember } from '../account/accounts.ts'
import { orderPage } from '../shopping/goodsOrders.ts'
import { paginate } from '../discovery/home.ts'
import { cents, yuanText } from '../shopping/orders.ts'
import { registerPayables } from '../payment/pay.ts'
import { shopIncomeOf, withdrawalsOf } from '../wallet/wallet.ts'
import { wallet } from '../wallet/seedWallet.ts'

/**
 * The endpoints below share this one object and change it in place. The tests import the same
 * binding, so replacing an array in a copy would go unnoticed by them and by the other endpoints.
 */
export const merchant: MerchantDomain = domainState(() => seedMerchant(state))

/** A switch that replaces the provider address of `/shopWeiPay.do`: a text is answered as `qr_code`, "" answers none. */
export const SCAN_PAY_ADDRESS_SWITCH = 'scanPayAddress'
/**
 * Each path is used twice, once to register the route and once to point to it: this one in the
 * address `/shopWeiPay.do` answers, the finish path in the form of the page.
 */
export const SCAN_PAY_PAGE = '/gateway/scanpay'
export const SCAN_PAY_FINISH = '/gateway/scanpay/finish'

const SIGN_SECRET = 'stand-in-scanpay'

/** the commission of a goods through a cloud store; 0 for one without */
export function commissionOf(goodId: string): string {
  return merchant.commission[goodId] ?? '0'
}

// ---------------------------------------------------------------- cloud stores

function storeOf(userId: string): CloudStore | undefined {
  // `saveStore` looks here before adding a row, which is what keeps a member to a single store.
  return merchant.stores.find((s) => s.userId === userId)
}

function storeRecord(s: CloudStore): Record<string, unknown> {
  // The creation time stays on the server. The result is a copy, so reshaping an answer does not
  // touch the stored record.
  const { createdAt: _, ...rest } = s
  return rest
}

// The lookup reads the store as it is at that moment. Only status '0' counts as waiting for
// payment; an expired store ('2') reads as paid until `saveStore` puts it back to '0', so the form
// has to be sent before the renewal can be paid.
registerPayables('cloudStore', (id) => {
  const store = merchant.stores.find((s) => s.shopId === id)
  if (!store) return undefined
  return {
    id: store.shopId,
    kind: 'cloudStore',
    owner: store.userId,
    amount: OPENING_FEE,
    status: store.status === '0' ? 'WAIT_PAY' : 'PAY_SUCCESS',
    subject: `云店开通：${store.shopName || '我的云店'}`,
    // Works on the stored record itself, so the store is active for the next request. The new
    // validity counts from the payment, not from the previous end date.
    markPaid() {
      store.status = '1'
      store.youxiaoDate = dateTimeText(aYearAfter(Date.now()))
    },
  }
})

/** The store fields the opening form sends; anything else of the record stays as the server has it. */
const FORM_FIELDS = ['shopName', 'cell', 'province', 'city', 'cid', 'address', 'headUrl'] as const

/**
 * Creates or updates the member's store. The checks all come before the first write, and the first
 * one that fails ends the call, so a refused form changes nothing.
 */
function saveStore(f: Fields): CloudStore {
  const member = requireMember(f.userId)
  if (!f.userName) refuse('姓名不能为空')
  if (!f.cell) refuse('请正确填写手机号')
  if (!f.province) refuse('地址不能为空')
  if (!f.address) refuse('详情地址不能为空')
  // The id is drawn only when there is no store yet, so sending the form again uses up no number.
  // It is padded to six digits: 7 becomes YS000007.
  const existing = storeOf(member.userId)
  const store =
    existing ??
    makeStore({ shopId: `YS${String(nextId('cloudStore', 3)).padStart(6, '0')}`, userId: member.userId, status: '0' })
  if (!existing) merchant.stores.push(store)
  // A field that was not sent keeps its stored value, while one sent empty overwrites it. `status`
  // is not among the fields, so a form cannot activate a store.
  for (const k of FORM_FIELDS) if (f[k] !== undefined) store[k] = f[k]!
  // Set apart from the loop because the form and the record use different names for it.
  store.contactUser = f.userName
  if (f.area !== undefined) store.area = f.area
  // an expired store is renewed by paying the fee again
  if (store.status === '2') store.status = '0'
  return store
}

function requireActiveStore(member: Member): CloudStore {
  const store = storeOf(member.userId)
  // An unpaid store and an expired one are treated like no store at all.
  if (!store || store.status !== '1') refuse('请先开通云店')
  return store
}

// ---------------------------------------------------------------- the merchant's shop

function requireOwnShop(f: Fields): { member: Member; shopId: string } {
  // The shop id in the request is optional and only compared; callers use the returned one, which
  // comes from the member. Lists that are asked for without a shop id therefore still show the
  // merchant's own shop.
  const member = requireMember(f.userId)
  if (member.isShop !== '1' || !member.shopId) refuse('您未绑定门店')
  if (f.shopId !== undefined && f.shopId !== member.shopId) refuse('无权查看该店铺')
  return { member, shopId: member.shopId }
}

/** what a shop's merchant has withdrawn: the seeded amount and every income withdrawal since */
function withdrawnOf(member: Member): string {
  const before = merchant.settlements.find((x) => x.shopId === member.shopId)?.serviceCount ?? '0.00'
  // Added up in whole cents to avoid floating-point drift: 120000 + 68050 = 188050, answered as
  // '1880.50'.
  return yuanText(withdrawalsOf(member.userId, '0').reduce((t, w) => t + cents(w.amont), cents(before)))
}

function startOfDay(day: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return undefined
  // Built from its parts to get midnight in local time; parsing the same text with `Date` would
  // give midnight UTC. Months count from 0, hence the subtraction.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
}

/** a shop's income of one paid scan payment; the merchant's withdrawable income grows by the merchant's share */
function creditShop(p: ScanPayment, payType: string): void {
  // Nine tenths go to the shop, rounded to a whole cent: 300.01 gives 27000.9 cents, so 270.01.
  const shouru = yuanText(Math.round(cents(p.amont) * 0.9))
  merchant.income.push({ shopId: p.shopId, orderNo: p.payNo, content: '扫码付款', payType, shouru, amont: yuanText(cents(p.amont)), gmtCreate: Date.now() })
  const owner = state.members.find((m) => m.isShop === '1' && m.shopId === p.shopId)
  // The ledger row above is written even if no member is bound to the shop; only the withdrawable
  // income needs an owner. Nothing here detects a repeat, so callers must credit a payment exactly
  // once.
  if (owner) wallet.shopIncome[owner.userId] = yuanText(cents(shopIncomeOf(owner.userId)) + cents(shouru))
}

// ---------------------------------------------------------------- the cashier and its provider page

export function scanPaySign(payNo: string, amont: string): string {
  // The amount enters as text, so '5' and '5.00' give different signs. Signing and checking must
  // both use the stored `amont` unchanged.
  return createHash('md5').update(`${payNo}|${amont}|${SIGN_SECRET}`, 'utf8').digest('hex')
}

/** digits with at most two decimals, above 0 */
function isAmount(text: string | undefined): text is string {
  // The pattern settles the notation and the comparison rules out zero: '0.00' passes the first
  // and fails the second. A trailing point, as in '12.', is accepted. As a type guard it lets
  // callers use the value as a string after refusing.
  return typeof text === 'string' && /^\d+(\.\d{0,2})?$/.test(text) && cents(text) > 0
}

function esc(text: string): string {
  // Turns each special character into a numeric reference, `<` into `&#60;`. Both kinds of quotes
  // are included because the results also stand inside attribute values.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The title is escaped here but the body goes in as markup, so callers have to escape every value
 * they put into it.
 */
function providerPage(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${esc(title)}</title><style>` +
    'body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f5f5;color:#333}' +
    'header{background:#09bb07;color:#fff;padding:18px 16px;font-size:18px}' +
    'main{margin:16px;background:#fff;border-radius:8px;padding:20px 16px;text-align:center}' +
    '.amount{font-size:32px;font-weight:600;margin:8px 0 4px}.muted{color:#888;font-size:13px;word-break:break-all}' +
    'button{display:block;width:100%;height:46px;margin-top:14px;border:0;border-radius:23px;font-size:16px}' +
    '.pay{background:#09bb07;color:#fff}.cancel{background:#eee;color:#333}' +
    `</style></head><body><header>扫码付款 · 模拟支付页</header><main>${body}</main></body></html>`
  )
}

/**
 * An unknown number, a missing sign and a wrong sign all give undefined. The status is not looked
 * at, so both routes must check for WAIT themselves.
 */
function signedScanPayment(f: Fields): ScanPayment | undefined {
  const p = merchant.scanPayments.find((x) => x.payNo === f.payNo)
  if (!p || !f.sign || f.sign !== scanPaySign(p.payNo, p.amont)) return undefined
  return p
}

function registerProviderPage(app: FastifyInstance): void {
  app.get(SCAN_PAY_PAGE, (request: FastifyRequest, reply: FastifyReply) => {
    const f = toFields(request.query)
    const p = signedScanPayment(f)
    // Set before the status is tested, so the error page is sent as HTML as well.
    reply.type('text/html; charset=utf-8')
    if (!p || p.status !== 'WAIT') return reply.code(400).send(providerPage('支付', '<p>支付信息有误或已失效，请返回重新付款</p>'))
    const shop = findShop(p.shopId)
    // The amount shown is the stored one, not something from the address. The verified sign
    // travels on in a hidden field because the finish route checks it again, and both buttons
    // share the name `result`, so the one pressed decides the outcome.
    return reply.send(
      providerPage(
        '支付',
        `<p>${esc(shop?.shopName ?? '')}</p><p class="amount">￥${esc(p.amont)}</p><p class="muted">付款单号：${esc(p.payNo)}</p>` +
          `<form method="post" action="${SCAN_PAY_FINISH}"><input type="hidden" name="payNo" value="${esc(p.payNo)}">` +
          `<input type="hidden" name="sign" value="${esc(f.sign ?? '')}">` +
          '<button class="pay" name="result" value="success">支付成功</button>' +
          '<button class="cancel" name="result" value="cancel">取消</button></form>',
      ),
    )
  })

  // back to the web edition: the success screen once paid, the failure screen otherwise
  app.post(SCAN_PAY_FINISH, (request, reply) => {
    const f = toFields(request.body)
    const p = signedScanPayment(f)
    const web = `${request.protocol}://${request.host}/web/#/pages/payPage/`
    // The 303 makes the browser load the screen with GET after its form POST. A payment already
    // paid or cancelled ends here, so sending the form twice never reaches the lines below.
    if (!p || p.status !== 'WAIT') return reply.redirect(web + 'payFail', 303)
    // Any result other than 'success', a missing one included, cancels the payment for good.
    if (f.result !== 'success') {
      p.status = 'CANCELED'
      return reply.redirect(web + 'payFail', 303)
    }
    // The status changes before the shop is credited, with no await since the check, so a second
    // request finds the payment closed and cannot credit it again.
    p.status = 'PAID'
    creditShop(p, '0')
    return reply.redirect(web + 'paySuccess', 303)
  })
}

// ---------------------------------------------------------------- endpoints

export function merchantRoutes(app: FastifyInstance): void {
  // the cashier
  endpoint(app, 'POST', '/saomaWeiXinPay.do', ({ userId, shopId }) => {
    const member = requireMember(userId)
    const shop = findShop(shopId) ?? refuse('商家不存在')
    return { shopName: shop.shopName, shopRate: `${shop.profitRate}%`, headUrl: shop.shopUrl, xiaofeiAmont: member.xiaofeiQuan }
  })

  endpoint(app, 'POST', '/shopWeiPay.do', ({ userId, shopId, amont }, ctx) => {
    const member = requireMember(userId)
    const shop = findShop(shopId) ?? refuse('商家不存在')
    if (!isAmount(amont)) refuse('请输入正确的金额')
    // Drawn only after the checks, so refused requests use up no number. The counter keeps two
    // payments within the same millisecond apart.
    const payNo = `SM${Date.now()}${nextId('scanPay', 1)}`
    const coupons = cents(member.xiaofeiQuan)
    // Coupons pay the whole amount or nothing; an equal balance covers it and goes down to 0.
    if (cents(amont) <= coupons) {
      const left = coupons - cents(amont)
      // The balance keeps the form it was stored in: a number stays a number, '300' less 120.5
      // becomes '179.5', and '300.00' less 100 becomes '200.00'.
      member.xiaofeiQuan = typeof member.xiaofeiQuan === 'number' ? left / 100 : String(member.xiaofeiQuan).includes('.') ? yuanText(left) : String(left / 100)
      // Recorded as PAID from the start and credited at once, because no provider page follows.
      const p: ScanPayment = { payNo, userId: member.userId, shopId: shop.shopId, amont, status: 'PAID', via: 'coupons', createdAt: Date.now() }
      merchant.scanPayments.push(p)
      creditShop(p, '2')
      return { flg: 'OK' }
    }
    // the coupons do not cover it: the member pays at the provider's page
    const p: ScanPayment = { payNo, userId: member.userId, shopId: shop.shopId, amont, status: 'WAIT', via: 'external', createdAt: Date.now() }
    // Stored before the switch is read, so a waiting payment exists whichever address is answered.
    merchant.scanPayments.push(p)
    const override = switchValue(SCAN_PAY_ADDRESS_SWITCH)
    if (override === '') return { flg: 'WAIT' }
    // A text from the switch replaces the address as it stands. Otherwise the payment number is
    // signed with the very `amont` just stored, as the page recomputes the sign from that record.
    const address =
      typeof override === 'string' ? override : `${ctx.origin}${SCAN_PAY_PAGE}?payNo=${encodeURIComponent(payNo)}&sign=${scanPaySign(payNo, amont)}`
    return { flg: 'WAIT', obj: { qr_code: address } }
  })

  // the cloud store
  endpoint(app, 'POST', '/selectYunShopDetailByUserId.do', ({ userId }) => {
    requireMember(userId)
    const store = storeOf(userId!)
    return { yunShopInfo: store ? storeRecord(store) : null }
  })

  endpoint(app, 'POST', '/selectYunGoodsByUserId.do', ({ userId, pageNo }) => {
    requireMember(userId)
    const { rows, next } = paginate(merchant.cloudGoods.filter((g) => g.userId === userId), pageNo, CLOUD_PAGE_SIZE)
    // The owner is renamed in a copy of each row; the stored rows keep `userId`, which the filters
    // here depend on.
    return { goodList: rows.map(({ userId: owner, ...g }) => ({ ...g, yunUserId: owner })), next }
  })

  endpoint(app, 'POST', '/selectYunOrderLstByShopId.do', ({ userId, pageNo }) => {
    const member = requireMember(userId)
    // Despite the path, orders are found by the member who owns the store, and no shop id is read.
    const { rows, next } = orderPage(state.orders.filter((o) => o.yunUserId === member.userId), pageNo)
    return { orderList: rows, next }
  })

  endpoint(app, 'POST', '/selectYunProfitByUserId.do', ({ userId, pageNo }) => {
    const member = requireMember(userId)
    const store = storeOf(member.userId)
    // Only the statistics are paged; the store record comes along with each page.
    const { rows, next } = paginate(merchant.stats.filter((s) => s.userId === member.userId), pageNo, CLOUD_PAGE_SIZE)
    return { yunShopDO: store ? storeRecord(store) : null, yunGoodLst: rows.map(({ userId: _, ...r }) => r), next }
  })

  endpoint(app, 'POST', '/deleteYunGoodsById.do', ({ goodId, userId }) => {
    const member = requireMember(userId)
    // Refused before any search, so the answer is the same whether or not the member has the
    // reserved goods.
    if (goodId === RESERVED_GOOD_ID) refuse('该商品不可删除')
    const i = merchant.cloudGoods.findIndex((g) => g.userId === member.userId && g.goodId === goodId)
    // This must stop the call: with -1, `splice` would remove the last row of the list, which
    // holds the goods of all members.
    if (i < 0) refuse('商品不存在')
    merchant.cloudGoods.splice(i, 1)
  })

  endpoint(app, 'POST', '/addYunGoodsById.do', ({ goodId, userId }) => {
    const member = requireMember(userId)
    // Comes before the goods are looked up, so a member without an active store gets this message
    // even for an unknown id.
    requireActiveStore(member)
    const g = findGoods(goodId) ?? refuse('商品不存在')
    if (merchant.cloudGoods.some((c) => c.userId === member.userId && c.goodId === g.goodId)) refuse('该商品已上架')
    // newest first, after the reserved goods
    const at = merchant.cloudGoods.findIndex((c) => c.userId === member.userId && c.goodId !== RESERVED_GOOD_ID)
    const row = cloudGoodsOf(member.userId, g, commissionOf(g.goodId))
    // No ordinary goods yet means appending, which lands after the reserved row if there is one.
    // Otherwise the row goes before the member's first ordinary one: reserved, 1001 becomes
    // reserved, 1002, 1001.
    if (at < 0) merchant.cloudGoods.push(row)
    else merchant.cloudGoods.splice(at, 0, row)
  })

  // opening a cloud store
  endpoint(app, 'POST', '/selectProvince.do', () => ({
    shengLst: Object.entries(areaList.province_list).map(([pid, primaryA]) => ({ primaryA, pid })),
  }))

  endpoint(app, 'POST', '/selectCity.do', ({ pid = '' }) => {
    // The digit test also protects the `in` check, which would find inherited names such as
    // 'toString'.
    if (!/^\d{6}$/.test(pid) || !(pid in areaList.province_list)) refuse('省份不存在')
    return {
      cityLst: Object.entries(areaList.city_list)
        .filter(([cid]) => cid.slice(0, 2) === pid.slice(0, 2))
        .map(([cid, city]) => ({ city, cid })),
    }
  })

  endpoint(app, 'POST', '/addYunShop.do', (f) => ({ shopId: saveStore(f).shopId }))

  // the merchant's shop
  // the income is the one the merchant income withdrawal debits
  endpoint(app, 'POST', '/selectShopJieSuanByShopId.do', (f) => {
    const { member } = requireOwnShop(f)
    return { profitAmont: shopIncomeOf(member.userId), serviceCount: withdrawnOf(member) }
  })

  endpoint(app, 'POST', '/selectOrderLstByShopId.do', (f) => {
    const { shopId } = requireOwnShop(f)
    // A request without a status matches orders in every status. Only orders of the kind 'putong'
    // are listed in either case.
    const status = f.status ?? ''
    const { rows, next } = orderPage(
      state.orders.filter((o) => o.kind === 'putong' && o.shopId === shopId && (status === '' || o.status === status)),
      f.pageNo,
    )
    return { orderList: rows, next }
  })

  // the merchant income withdrawals, newest first, then the seeded ones
  endpoint(app, 'POST', '/selectShopWithDrawLst.do', (f) => {
    const { member, shopId } = requireOwnShop(f)
    // The wallet's records are brought into the field names of the seeded rows, so both kinds look
    // alike in the list.
    const made = withdrawalsOf(member.userId, '0').map((w) => ({ bankCard: w.bankCard, status: w.status, gmtCreate: w.createdAt, amount: w.amont }))
    const seeded = merchant.withdrawals.filter((w) => w.shopId === shopId).map(({ shopId: _, ...w }) => w)
    // Joined before paging, so a page can hold the last new withdrawals and the first seeded ones.
    const { rows, next } = paginate([...made, ...seeded], f.pageNo, CLOUD_PAGE_SIZE)
    return { shopWithdrawLst: rows, next }
  })

  endpoint(app, 'POST', '/selectShopShouRuLst.do', (f) => {
    const { shopId } = requireOwnShop(f)
    const start = startOfDay(f.dateTime ?? '') ?? refuse('日期格式不正确')
    // `filter` gives a new array, so the sorting leaves the order of the ledger alone.
    const day = merchant.income
      .filter((r) => r.shopId === shopId && dayText(Number(r.gmtCreate)) === dayText(start))
      .sort((a, b) => Number(b.gmtCreate) - Number(a.gmtCreate))
    // No `next` is answered here; a page past the end is simply empty, and a client can stop
    // there.
    const { rows } = paginate(day, f.pageNo, CLOUD_PAGE_SIZE)
    // Sums run over the whole day, not over the page, so each page carries the same totals.
    const sumOf = (pick: (r: (typeof day)[number]) => unknown) => yuanText(day.reduce((t, r) => t + cents(pick(r)), 0))
    return {
      shouruAmont: sumOf((r) => r.shouru),
      orderCount: day.length,
      orderAmont: sumOf((r) => r.amont),
      shouruLst: rows.map(({ shopId: _, ...r }) => r),
    }
  })

  endpoint(app, 'POST', '/shopKaiPiao.do', ({ userId, amont = '', content = '', fapiaoUrl = '' }) => {
    const member = requireMember(userId)
    // A missing amount and a malformed one get separate messages, and both are checked before the
    // picture. The additional text is optional.
    if (!amont) refuse('请填写开票金额')
    if (!isAmount(amont)) refuse('开票金额不正确')
    if (!fapiaoUrl) refuse('请上传发票图片')
    if (content.length > 300) refuse('补充信息不能超过300字')
    merchant.invoices.push({ userId: member.userId, amont, content, fapiaoUrl, createdAt: Date.now() })
  })

  registerProviderPage(app)
}
