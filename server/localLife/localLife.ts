// Endpoints of the local life shops, service items and orders, expert fees, applications, feedback.
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse, type Fields } from '../lib/endpoint.ts'
import {
  makeUseOrder,
  seedLocalLife,
  serviceGoods,
  SERVICE_ORDER_PAGE_SIZE,
  SHOP_GOODS_PAGE_SIZE,
  type Application,
  type ServiceItem,
  type UseOrder,
} from './seedLocalLife.ts'
import { domainState, findGoods, findShop, nextId, state, type Goods, type Shop } from '../state.ts'
import { requireMember } from '../account/accounts.ts'
import { goodsListRecord, paginate, shopCardRecord } from '../discovery/home.ts'
import { registerPayables } from '../payment/pay.ts'
import { SERVICE_CODES } from '../discovery/seedDiscovery.ts'

/**
 * Keeps the state of the local life shops, bookable items, orders and applications, and serves it
 * through the routes below. A booking starts as an unpaid order, the payment code finds it through
 * the registered payable and marks it paid, and the list tabs then sort it by its two status
 * fields. Service and expert fee orders share one array and are told apart by family. Building the
 * state also adds the items to state.goods, so the shared shops and goods must exist first.
 */
export const localLife = domainState(() => {
  const domain = seedLocalLife(state.shops)
  // the platform's service items are its goods too: the wholesale products list them as goods cards
  state.goods.push(...domain.items.map((item) => serviceGoods(item, SERVICE_CODES[item.goodId] ?? '')))
  return domain
})

export function findServiceItem(goodId: string | undefined): ServiceItem | undefined {
  return goodId ? localLife.items.find((i) => i.goodId === goodId) : undefined
}

/**
 * Without a family, both kinds of order are searched, which is what payment needs. The endpoints
 * pass their own family, so a number of the other kind counts as unknown there.
 */
export function findUseOrder(orderNo: string | undefined, family?: UseOrder['family']): UseOrder | undefined {
  if (!orderNo) return undefined
  return localLife.orders.find((o) => o.orderNo === orderNo && (!family || o.family === family))
}

/** The shop page's shop record. */
function shopInfoRecord(s: Shop): Record<string, unknown> {
  // Head pictures, introduction, opening hours and category come from the profile, the rest from
  // the shop. A shop without a profile sends blanks for them.
  const p = localLife.profiles[s.shopId]
  return {
    shopId: s.shopId,
    shopName: s.shopName,
    shopUrl: s.shopUrl,
    headUrl: p?.headUrl ?? '',
    guanzhuCount: s.guanzhuCount,
    goodsCount: s.goodsCount,
    miaoshuDesc: p?.miaoshuDesc ?? '',
    openTime: p?.openTime ?? '',
    address: s.address,
    // a shop without a position sends none
    ...(s.lat === undefined ? {} : { latitude: s.lat, longitude: s.lng }),
    cell: s.cell,
    cate: p?.cate ?? '',
    goodPhoto: p?.goodPhoto ?? '',
  }
}

/** The goods of a shop: those it sells and those its card shows. */
function shopGoods(s: Shop): Goods[] {
  // The Set keeps the first place of an id, so goods both sold and shown on the card appear once:
  // sold a, b and shown b, c give a, b, c. Ids that no goods carry are dropped afterwards. Service
  // items count too, since they were added to state.goods with their shop.
  const ids = new Set([...state.goods.filter((g) => g.shopId === s.shopId).map((g) => g.goodId), ...s.goodIds])
  return [...ids].map(findGoods).filter((g): g is Goods => g !== undefined)
}

/**
 * The headUrl here is written after the card fields and overrides them with the shop's own
 * picture, not the profile's list. Changing the head pictures therefore does not change this card.
 */
function serviceItemRecord(item: ServiceItem): Record<string, unknown> {
  const shop = findShop(item.shopId)
  return {
    goodsInfo: {
      goodId: item.goodId,
      title: item.title,
      price: item.price,
      oldPrice: item.oldPrice,
      reductionPrice: item.reductionPrice,
      totalSum: item.totalSum,
      saleSum: item.saleSum,
      detailed: item.detailed,
      picurl: item.picurl,
    },
    goodsBannerImgs: item.bannerImgs.map((imgUrl) => ({ imgUrl })),
    goodsInfoImgs: item.infoImgs.map((imgUrl) => ({ imgUrl })),
    shopInfo: shop
      ? {
          ...shopCardRecord(shop),
          headUrl: shop.shopUrl,
          cell: shop.cell,
          ...(shop.lat === undefined ? {} : { latitude: shop.lat, longitude: shop.lng }),
        }
      : {},
  }
}

/** A row of the order lists and the `data` of the details. */
function useOrderRecord(o: UseOrder): Record<string, unknown> {
  const shop = findShop(o.shopId)
  const common = {
    orderNo: o.orderNo,
    status: o.status,
    useStatus: o.useStatus,
    gmtCreate: o.createdAt,
    goodUrl: o.goodUrl,
    goodTitle: o.goodTitle,
    actualAmount: o.actualAmount,
  }
  // Expert fee orders stop here: they send a count, but no price, phone, position or shop record.
  if (o.family === 'expertFees') return { ...common, goodCount: o.goodCount }
  return {
    ...common,
    price: o.price,
    lianxiCell: shop?.cell ?? '',
    ...(shop?.lat === undefined ? {} : { latitude: shop.lat, longitude: shop.lng }),
    shopInfo: shop ? { address: shop.address, cell: shop.cell, openTime: localLife.profiles[shop.shopId]?.openTime ?? '' } : {},
  }
}

/** The list tabs: "" every order, "2" waiting for payment, "0" paid and not used, "1" used. */
function inTab(o: UseOrder, tab: string): boolean {
  // Comes before the tabs, so a cancelled order is hidden even under "", although it stays stored.
  if (o.status === 'CANCELED') return false
  switch (tab) {
    case '2':
      return o.status === 'WAIT_PAY'
    case '0':
      // A signed-in order (2) belongs with the unused ones (0). Only 1 counts as used.
      return o.status !== 'WAIT_PAY' && (o.useStatus === 0 || o.useStatus === 2)
    case '1':
      return o.useStatus === 1
    default:
      return true
  }
}

function orderPage(family: UseOrder['family'], f: Fields): Record<string, unknown> {
  const member = requireMember(f.userId)
  // filter returns a new array, so the sort that follows does not reorder the stored orders.
  // Sorting has to come before paging: 12 orders give the 10 newest, then the other 2.
  const mine = localLife.orders
    .filter((o) => o.family === family && o.userId === member.userId && inTab(o, f.status ?? ''))
    .sort((a, b) => b.createdAt - a.createdAt)
  const { rows, next } = paginate(mine, f.pageNo, SERVICE_ORDER_PAGE_SIZE)
  return { data: { list: rows.map(useOrderRecord), next } }
}

/** Each application refuses its first missing field with the message the platform sends. */
function firstMissing(f: Fields, required: readonly [string, string][]): void {
  // An absent field and an empty string both count as missing. refuse does not return, so the
  // order of the list decides which single message is sent, and callers must run this before they
  // store anything.
  for (const [field, message] of required) if (!f[field]) refuse(message)
}

/**
 * Copies only the named fields, so common parameters such as the sign and token are not kept. A
 * field that was not sent is stored as "".
 */
function stored(f: Fields, names: readonly string[]): Application {
  return Object.fromEntries(names.map((n) => [n, f[n] ?? '']))
}

/**
 * A new form field must be added here, or it is silently left out of the stored application.
 */
const SETTLEMENT_FIELDS = [
  'userName', 'shopName', 'id', 'cateName', 'busLicense', 'cell', 'address', 'headUrl', 'shopUrl', 'desc', 'zizhi',
  'profitRate', 'quanRate', 'email', 'idCardOne', 'idCardTwo', 'gonghuImg', 'gonghuType', 'threeIdCardOne',
  'threeIdCardTwo', 'sbxld', 'openAccountfAddress', 'userId',
] as const
/**
 * The order matters: with shop name and contact both empty, the shop name is reported. Fields not
 * listed here are optional and may be stored blank.
 */
const SETTLEMENT_REQUIRED: readonly [string, string][] = [
  ['shopName', '请填写店铺名称'],
  ['userName', '请填写联系人'],
  ['cell', '请填写联系电话'],
  ['id', '请选择商家主营项目'],
  ['address', '请填写店铺地址'],
  ['busLicense', '请上传营业执照'],
]
const PROVIDER_FIELDS = ['userName', 'cate', 'cateName', 'cell', 'idCard', 'agentName', 'userId'] as const
const PROVIDER_REQUIRED: readonly [string, string][] = [
  ['userName', '请填写姓名'],
  ['cell', '请填写手机号'],
  ['idCard', '请填写身份证号'],
  ['cate', '请选择代理类型'],
  ['agentName', '请选择代理区域'],
]

export function localLifeRoutes(app: FastifyInstance): void {
  // Looks the order up without a family, so one registration makes both service and expert fee
  // orders payable. An unknown number gives undefined.
  registerPayables('server', (id) => {
    const o = findUseOrder(id)
    if (!o) return undefined
    return {
      id: o.orderNo,
      kind: 'server',
      owner: o.userId,
      amount: o.actualAmount,
      status: o.status,
      subject: o.goodTitle,
      // Writes to the stored order itself, so lists and details show the payment at once.
      markPaid(payType) {
        o.status = 'PAY_SUCCESS'
        // Has to change together with the status. A paid order left at 3 would match none of the
        // tabs "0", "1" and "2".
        o.useStatus = 0
        o.payType = payType
      },
    }
  })

  // ------------------------------------------------------------ shops

  endpoint(app, 'POST', '/selectShopCateLst.do', () => ({ shopCateLst: localLife.categories }))

  endpoint(app, 'POST', '/selectShopInFoById.do', ({ pageNo, shopId }) => {
    const shop = findShop(shopId) ?? refuse('店铺不存在')
    const { rows, next } = paginate(shopGoods(shop), pageNo, SHOP_GOODS_PAGE_SIZE)
    // The shop record goes out with every page, not just the first.
    return { shopInfo: shopInfoRecord(shop), goodLst: rows.map(goodsListRecord), next }
  })

  endpoint(app, 'POST', '/editShopHeadUrl.do', ({ headUrl, shopId }) => {
    const shop = findShop(shopId) ?? refuse('店铺不存在')
    if (!headUrl) refuse('请上传图片')
    const profile = localLife.profiles[shop.shopId]
    // Replaces the whole list with the one address sent. The shop's own shopUrl stays as it is.
    if (profile) profile.headUrl = headUrl
    return {}
  })

  // ------------------------------------------------------------ service items and orders

  endpoint(app, 'POST', '/serviceGoods/selectInfo.do', ({ goodId }) => {
    const item = findServiceItem(goodId) ?? refuse('项目不存在')
    return { data: serviceItemRecord(item) }
  })

  endpoint(app, 'POST', '/serviceGoods/createServiceOrder.do', (f) => {
    const member = requireMember(f.userId)
    // Runs after the member check and before the item lookup, so a booking with several faults
    // reports the member first, then these fields in order, then the item.
    firstMissing(f, [
      ['userName', '预约人姓名不能为空'],
      ['cell', '预约人电话不能为空'],
      ['dateTime', '预约时间不能为空'],
    ])
    const item = findServiceItem(f.goodId) ?? refuse('项目不存在')
    // Taken only after all checks, so a refused booking uses up no number. Padding fills up to
    // four digits and never cuts: 7 gives FW202506010007, and 12345 would give FW2025060112345.
    const orderNo = `FW20250601${String(nextId('serviceOrder', 1)).padStart(4, '0')}`
    // An item's price may be a number or text. 88 becomes "88.00" as the amount to pay, while the
    // order's price field keeps "88".
    const price = Number(item.price).toFixed(2)
    // WAIT_PAY and use status 3 belong together for an unpaid order. The creation time is left to
    // makeUseOrder, which takes the current time.
    localLife.orders.push(
      makeUseOrder({
        orderNo,
        family: 'service',
        userId: member.userId,
        status: 'WAIT_PAY',
        useStatus: 3,
        goodId: item.goodId,
        goodUrl: item.picurl,
        goodTitle: item.title,
        price: String(item.price),
        actualAmount: price,
        shopId: item.shopId,
        userName: f.userName ?? '',
        cell: f.cell ?? '',
        dateTime: f.dateTime ?? '',
      }),
    )
    return { data: { orderNo, price } }
  })

  endpoint(app, 'POST', '/serviceGoods/selectOrderLst.do', (f) => orderPage('service', f))

  endpoint(app, 'POST', '/serviceGoods/cancelOrder.do', ({ orderNo }) => {
    const o = findUseOrder(orderNo, 'service')
    // A cancelled order gets the same answer as an unknown one, so a second cancellation is
    // refused.
    if (!o || o.status === 'CANCELED') refuse('订单不存在')
    // Only use status 1 blocks the cancellation; unpaid (3), unused (0) and signed-in (2) orders
    // pass.
    if (o.useStatus === 1) refuse('订单已使用，无法取消')
    // Only the status changes. The order stays in the array, where inTab hides it from the lists
    // while its details can still be read.
    o.status = 'CANCELED'
    return {}
  })

  endpoint(app, 'POST', '/serviceGoods/selectOrderInfo.do', ({ orderNo }) => {
    const o = findUseOrder(orderNo, 'service') ?? refuse('订单不存在')
    return { data: useOrderRecord(o) }
  })

  // ------------------------------------------------------------ expert fees

  endpoint(app, 'POST', '/yishiExpertFees/getOrderLst.do', (f) => orderPage('expertFees', f))

  endpoint(app, 'POST', '/yishiExpertFees/getOrderInfo.do', ({ orderNo }) => {
    // The family keeps service order numbers out, just as the service details refuse expert fee
    // numbers.
    const o = findUseOrder(orderNo, 'expertFees') ?? refuse('订单不存在')
    return { data: useOrderRecord(o) }
  })

  // ------------------------------------------------------------ applications and feedback

  endpoint(app, 'POST', '/addDaiLiShang.do', (f) => {
    requireMember(f.userId)
    // Must stand before the push, so that an incomplete application is never stored.
    firstMissing(f, SETTLEMENT_REQUIRED)
    localLife.settlements.push(stored(f, SETTLEMENT_FIELDS))
    return {}
  })

  endpoint(app, 'POST', '/addFuwuShang.do', (f) => {
    requireMember(f.userId)
    firstMissing(f, PROVIDER_REQUIRED)
    localLife.providers.push(stored(f, PROVIDER_FIELDS))
    return {}
  })

  endpoint(app, 'POST', '/feedBack.do', (f) => {
    requireMember(f.userId)
    firstMissing(f, [
      ['content', '请填写内容'],
      ['cell', '请填写联系方式'],
    ])
    // The picture is optional: feedback without one is stored with imgUrl "".
    localLife.feedbacks.push(stored(f, ['cell', 'content', 'imgUrl', 'userId']))
    return {}
  })
}
