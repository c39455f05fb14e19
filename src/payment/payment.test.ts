/*
 * Pins what the payment screen decides for an order kind and a method: the rows offered, the one
 * preselected, the request with its outcome, and the effect of a tap. Rows and plans come from
 * separate functions that hold the same rules twice, so one test crosses the kinds with the
 * methods to keep them in step. payStep builds on payPlan, and its cases add whether the password
 * was checked. The kinds and methods are typed out here, so a new one is covered only once it is
 * added to these lists.
 */
import { describe, expect, it } from 'vitest'
import type { OrderKind } from '@/stores/counter'
import {
  CLOUD_STORE,
  GOODS_ORDER_LIST,
  initialMethod,
  MEMBER_ORDER_LIST,
  offeredRows,
  payPlan,
  payStep,
  POINT_ORDER_LIST,
  SERVICE_ORDER_LIST,
  WALLET,
  type PayMethod,
} from './payment'

/**
 * A left-out goods id becomes an empty text in offeredRows, which is not the reserved id, so it
 * does not remove the coupon row.
 */
const names = (type: OrderKind, goodId?: string) => offeredRows(type, goodId).map((r) => r.name)

describe('the rows offered per kind', () => {
  // The names are compared in order, which is the order of ROWS, since filtering keeps it. That
  // puts 微信 before 支付宝 for cloudStore.
  it.each<[OrderKind, string | undefined, string[]]>([
    ['putong', '1001', ['支付宝', '余额', '消费券']],
    ['car', '1001', ['支付宝', '余额', '消费券']],
    ['huiyuan', '2001', ['支付宝', '余额', '消费券']],
    ['server', undefined, ['支付宝', '余额', '消费券']],
    ['point', '1004', ['支付宝', '积分']],
    ['cloudStore', undefined, ['微信', '支付宝', '余额']],
    // the reserved goods is never paid with consumption coupons
    ['putong', '1000443', ['支付宝', '余额']],
    // a top-up is paid from outside the wallet it loads
    ['chongzhi', undefined, ['支付宝']],
  ])('%s (goods %s) offers %j', (type, goodId, rows) => expect(names(type, goodId)).toEqual(rows))

  // The reserved id is compared strictly as text. Without the String() in offeredRows the number
  // 1000443 would not match, and the coupon row would come back.
  it('reads a numeric goods id like its text', () => expect(names('putong', 1000443 as unknown as string)).toEqual(['支付宝', '余额']))

  it('preselects an offered method: points for point orders, the balance otherwise', () => {
    // A preselected method that was not offered would have no plan, so payStep would answer "none"
    // and a tap would do nothing.
    for (const type of ['putong', 'car', 'huiyuan', 'point', 'server', 'cloudStore', 'chongzhi'] as OrderKind[]) {
      const first = initialMethod(type)
      expect(offeredRows(type, '1').map((r) => r.method)).toContain(first)
    }
    expect(initialMethod('point')).toBe('point')
    expect(initialMethod('putong')).toBe('balance')
  })
})

describe('the decision table', () => {
  // [method, kind, endpoint, id field, platform payment, toast, target, platform failure]
  it.each<[PayMethod, OrderKind, string, string, string | null, boolean, string, string]>([
    ['alipay', 'putong', '/alipayOrder.do', 'orderNo', 'alipay', true, GOODS_ORDER_LIST, 'payFail'],
    ['alipay', 'car', '/alipayOrderCar.do', 'orderNo', 'alipay', true, GOODS_ORDER_LIST, 'payFail'],
    ['alipay', 'cloudStore', '/alipayYunChuangKeOrder.do', 'shopId', 'alipay', true, CLOUD_STORE, 'stay'],
    ['wechat', 'cloudStore', '/weChatPayOrderYunShop.do', 'shopId', 'wxpay', false, CLOUD_STORE, 'stay'],
    ['balance', 'car', '/buyCarbalancePay.do', 'orderNo', null, true, GOODS_ORDER_LIST, 'payFail'],
    ['balance', 'putong', '/balancePay.do', 'orderNo', null, true, GOODS_ORDER_LIST, 'payFail'],
    ['balance', 'cloudStore', '/yunShopBalancePay.do', 'shopId', null, true, CLOUD_STORE, 'payFail'],
    ['point', 'point', '/clubBalancePay.do', 'orderNo', null, true, POINT_ORDER_LIST, 'payFail'],
    ['xiaofeiQuan', 'putong', '/xiaofeiquanPay.do', 'orderNo', null, true, GOODS_ORDER_LIST, 'payFail'],
    ['xiaofeiQuan', 'car', '/xiaofeiquanPay.do', 'orderNo', null, true, GOODS_ORDER_LIST, 'payFail'],
    ['xiaofeiQuan', 'huiyuan', '/xiaofeiquanPay.do', 'orderNo', null, true, GOODS_ORDER_LIST, 'payFail'],
    ['xiaofeiQuan', 'server', '/xiaofeiquanPay.do', 'orderNo', null, true, GOODS_ORDER_LIST, 'payFail'],
    // the combinations the platform leaves open, each ending on the list of its kind
    ['alipay', 'huiyuan', '/alipayOrder.do', 'orderNo', 'alipay', true, MEMBER_ORDER_LIST, 'payFail'],
    ['alipay', 'point', '/alipayOrder.do', 'orderNo', 'alipay', true, POINT_ORDER_LIST, 'payFail'],
    ['alipay', 'server', '/alipayOrder.do', 'orderNo', 'alipay', true, SERVICE_ORDER_LIST, 'payFail'],
    ['balance', 'huiyuan', '/balancePay.do', 'orderNo', null, true, MEMBER_ORDER_LIST, 'payFail'],
    ['balance', 'server', '/balancePay.do', 'orderNo', null, true, SERVICE_ORDER_LIST, 'payFail'],
    // a paid top-up shows the wallet; an unpaid one stays payable
    ['alipay', 'chongzhi', '/alipayOrder.do', 'orderNo', 'alipay', true, WALLET, 'stay'],
  ])('%s × %s → %s', (method, type, endpoint, idField, platform, toast, target, onPlatformFailure) => {
    // The whole plan is compared, so a changed default in the plan helper shows up here. The
    // wechat row overrides four defaults: idField, platform, toast and onPlatformFailure. Balance
    // for cloudStore overrides idField alone and keeps "payFail", although it starts no platform
    // payment.
    expect(payPlan(method, type)).toEqual({ endpoint, idField, platform, toast, target, onPlatformFailure })
  })

  // payPlan takes no goods id, so it still has a coupon plan for putong when the reserved goods
  // hides that row. The two functions agree only for other goods, hence the id '1'.
  it('has a plan for every offered row and none for the rows not offered', () => {
    const kinds: OrderKind[] = ['putong', 'car', 'huiyuan', 'point', 'server', 'cloudStore', 'chongzhi']
    const methods: PayMethod[] = ['wechat', 'alipay', 'balance', 'point', 'xiaofeiQuan']
    for (const type of kinds) {
      const offered = offeredRows(type, '1').map((r) => r.method)
      // The kind and method stand on both sides so that a failure names the combination, one of 7
      // × 5 = 35.
      for (const method of methods) expect([type, method, payPlan(method, type) !== null]).toEqual([type, method, offered.includes(method)])
    }
  })

  // The plan is looked up before the password is considered, so a method without a plan gives
  // "none" even when the password was checked. Alipay and wechat pay with false because they need
  // no password.
  it.each<[PayMethod, OrderKind, boolean, string]>([
    ['balance', 'putong', false, 'askPassword'],
    ['balance', 'putong', true, 'pay'],
    ['point', 'point', false, 'askPassword'],
    ['point', 'point', true, 'pay'],
    ['xiaofeiQuan', 'server', false, 'askPassword'],
    ['xiaofeiQuan', 'server', true, 'pay'],
    ['alipay', 'putong', false, 'pay'],
    ['wechat', 'cloudStore', false, 'pay'],
    // a method that is not offered does nothing, with or without the password
    ['balance', 'point', true, 'none'],
    ['point', 'putong', true, 'none'],
    ['wechat', 'putong', false, 'none'],
    ['xiaofeiQuan', 'cloudStore', true, 'none'],
  ])('%s × %s with password checked %s: %s', (method, type, checked, step) => {
    // Only the kind of step is compared; the plan carried by "pay" is covered by the decision
    // table.
    expect(payStep(method, type, checked).kind).toBe(step)
  })
})
