// The shopping cart, the points mall, the member goods, the business school
// (content lists, details and the short clip its videos play) and the
// traditional-medicine shops. The self-operated zone's goods are served by the
// goods list of the discovery routes (category family 5, `goodType` "Gift").
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse } from '../lib/endpoint.ts'
import {
  CLIP_PATH,
  CONTENT_PAGE_SIZE,
  POINT_PAGE_SIZE,
  ZHONGYI_PAGE_SIZE,
  seedShopping,
  type CartLine,
  type ContentItem,
  type ZhongyiShop,
} from './seedShopping.ts'
import { domainState, findGoods, state, switchValue, type Goods } from '../state.ts'
import { requireMember } from '../account/accounts.ts'
import { goodsDetailRecord } from './goods.ts'
import { goodsListRecord, paginate } from '../discovery/home.ts'
import { registerCartQuantities } from './orders.ts'

/**
 * Seeding also writes goods, categories, banners and configuration into the shared `state`, so
 * this domain's ids refer to goods from the same fill. Handlers go through `shopping.` on each
 * use; a kept reference to `shopping.cart` would go stale, since a delete assigns a new array.
 */
export const shopping = domainState(() => seedShopping(state))

/** A member's cart line as `/selectBuyCarLst.do` answers it: the goods fields the cart and the confirmation read. */
function cartRecord(line: CartLine, g: Goods): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: line.id,
    goodId: g.goodId,
    picurl: g.picurl,
    title: g.title,
    price: g.price,
    goodSum: line.goodSum,
    oldPrice: g.oldPrice ?? '',
    point: g.point,
  }
  // The key is left out when the goods has no fee set, which differs from a fee of '0.00', a value
  // that is passed on.
  if (g.carriage !== undefined) record.carriage = g.carriage
  return record
}

/**
 * Answers the stored line itself, not a copy, so a caller's change to `goodSum` is the cart's
 * change. A missing id matches no line and is refused.
 */
function cartLine(id: string | undefined): CartLine {
  return shopping.cart.find((l) => l.id === id) ?? refuse('购物车商品不存在')
}

/** the `refuseCartCount` switch: true refuses with the stock message, a text refuses with that text */
function cartCountRefusal(): string | undefined {
  const value = switchValue('refuseCartCount')
  if (value === undefined || value === false) return undefined
  // An empty text counts as switched on and falls back to the stock message, so a refusal never
  // has an empty reason.
  return typeof value === 'string' && value !== '' ? value : '库存不足'
}

/**
 * Highest quantity of one line. It is tested before adding, so 998 → 999 passes and the next step
 * is refused.
 */
const MAX_CART_SUM = 999

function contentCard(item: ContentItem): Record<string, unknown> {
  return { id: item.id, coverImg: item.coverImg, title: item.title }
}

/** an origin-relative address of this server made absolute, as the platform's file server sends it */
function absolute(origin: string, address: string): string {
  // An empty address, as articles have, or one with a scheme passes through unchanged.
  return address.startsWith('/') ? origin + address : address
}

function zhongyiRecord(s: ZhongyiShop): Record<string, unknown> {
  // Goods are looked up when answering, and ids not found in the catalogue are dropped, so
  // `goodLst` may be shorter than `goodIds`. `goodsCount` is a stored figure, not the length of
  // that list: the first shop states 6 and lists at most 3.
  return {
    shopId: s.shopId,
    shopUrl: s.shopUrl,
    shopName: s.shopName,
    guanzhuCount: s.guanzhuCount,
    goodsCount: s.goodsCount,
    profitRate: s.profitRate,
    address: s.address,
    ...(s.distance === undefined ? {} : { distance: s.distance }),
    goodLst: s.goodIds
      .map(findGoods)
      .filter((g): g is Goods => g !== undefined)
      .map((g) => ({ goodId: g.goodId, picurlIndex: g.picurlIndex, title: g.title, price: g.price })),
  }
}

let clip: Buffer | undefined
/**
 * Reads the file on first use and keeps it for the life of the process. The path is resolved
 * against this module, so the working directory does not matter. If the read throws, nothing is
 * kept and the next request tries again.
 */
function clipBytes(): Buffer {
  clip ??= readFileSync(new URL('../media/bs-clip.webm', import.meta.url))
  return clip
}

export function shoppingRoutes(app: FastifyInstance): void {
  // Gives the order code the cart's quantities without it reading this state. Several lines of the
  // same goods are added up; undefined means the member has none, which a sum of 0 would blur.
  registerCartQuantities((userId, goodId) => {
    const lines = shopping.cart.filter((l) => l.userId === userId && l.goodId === goodId)
    return lines.length ? lines.reduce((n, l) => n + l.goodSum, 0) : undefined
  })

  // ------------------------------------------------------------ cart

  endpoint(app, 'POST', '/selectBuyCarLst.do', ({ userId }) => {
    const member = requireMember(userId)
    // A line whose goods is no longer in the catalogue is skipped in the answer but stays in the
    // cart.
    const buyCarLst = shopping.cart
      .filter((l) => l.userId === member.userId)
      .flatMap((l) => {
        const g = findGoods(l.goodId)
        return g ? [cartRecord(l, g)] : []
      })
    return { buyCarLst }
  })

  // the platform identifies the line by its id alone (`Id`, capital I)
  endpoint(app, 'POST', '/editBuyCarCount.do', ({ type, Id }) => {
    // The line is looked up before the switch is read, so an unknown id gets its own message even
    // while every step is being refused.
    const line = cartLine(Id)
    const refused = cartCountRefusal()
    if (refused) refuse(refused)
    if (type === 'ADD') {
      if (line.goodSum >= MAX_CART_SUM) refuse('已达到最大购买数量')
      line.goodSum += 1
    } else if (type === 'CUT') {
      if (line.goodSum <= 1) refuse('商品数量不能少于1')
      line.goodSum -= 1
    } else {
      refuse('参数错误')
    }
  })

  endpoint(app, 'POST', '/deleteBuyCar.do', ({ Id }) => {
    // Blank pieces are dropped, so '9001,,9003' names two lines and an empty field names none.
    const ids = new Set((Id ?? '').split(',').filter(Boolean))
    if (ids.size === 0) refuse('请选择您要删除的商品')
    const before = shopping.cart.length
    shopping.cart = shopping.cart.filter((l) => !ids.has(l.id))
    // Refused only when nothing matched; if some ids are known and others are not, the known lines
    // go and the request succeeds.
    if (shopping.cart.length === before) refuse('购物车商品不存在')
  })

  // ------------------------------------------------------------ points mall and member goods

  endpoint(app, 'POST', '/clubGetPointGoodList.do', ({ pageNo, cate = '', key = '' }) => {
    // Filtering comes before paging, so `next` refers to the filtered list. A point goods without
    // a category entry appears only when `cate` is empty.
    const goods = state.goods.filter(
      (g) => g.pointGoods && (cate === '' || shopping.pointCategoryOf[g.goodId] === cate) && (key === '' || g.title.includes(key)),
    )
    const { rows, next } = paginate(goods, pageNo, POINT_PAGE_SIZE)
    return { pointLst: rows.map(goodsListRecord), next }
  })

  endpoint(app, 'POST', '/yc/selectGoldDetail.do', ({ goodId }) => {
    const text = goodId ? shopping.memberGoods[goodId] : undefined
    const g = findGoods(goodId)
    // Both halves are required: the text marks the goods as a member goods, the catalogue supplies
    // the rest.
    if (!text || !g) refuse('商品不存在')
    return { goodInfo: { ...goodsDetailRecord(g), phrase: text.phrase, notice: text.notice } }
  })

  // ------------------------------------------------------------ business school

  endpoint(app, 'GET', '/video/selectCateLst.do', () => ({ data: shopping.contentCategories.map(({ id, name }) => ({ id, name })) }))

  endpoint(app, 'GET', '/video/selectVideoLst.do', ({ pageNo, type = '', cate = '' }) => {
    // `type` must match exactly, so leaving it out gives an empty list, whereas an empty `cate`
    // means every category.
    const items = shopping.content.filter((c) => c.kind === type && (cate === '' || c.cate === cate))
    const { rows, next } = paginate(items, pageNo, CONTENT_PAGE_SIZE)
    return { hotLst: rows.map(contentCard), next }
  })

  endpoint(app, 'GET', '/video/selectVideoInfoById.do', ({ videoId }, ctx) => {
    const item = shopping.content.find((c) => c.id === videoId) ?? refuse('内容不存在')
    // every opening counts as one more view
    item.studySum = Number(item.studySum) + 1
    return {
      videoDetial: {
        id: item.id,
        picurl: absolute(ctx.origin, item.picurl),
        coverImg: item.coverImg,
        title: item.title,
        studySum: item.studySum,
        description: item.description,
      },
    }
  })

  endpoint(app, 'GET', '/selectZhongyiShopLst.do', ({ pageNo }) => {
    const { rows, next } = paginate(shopping.zhongyiShops, pageNo, ZHONGYI_PAGE_SIZE)
    return { shopLst: rows.map(zhongyiRecord), next }
  })

  // the clip of every seeded video, with byte ranges as a media player asks for them
  app.get(CLIP_PATH, (request, reply) => {
    const bytes = clipBytes()
    reply.header('accept-ranges', 'bytes').type('video/webm')
    // Accepts one range only; a missing header, several ranges or another unit gets the whole
    // clip.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '')
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes)
    const size = bytes.length
    // With no first number the second is a length counted from the end: for 1000 bytes,
    // 'bytes=-100' gives 900-999 and 'bytes=500-' gives 500-999.
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1])
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2])
    // A suffix longer than the clip would start below zero, and an end past the last byte is cut
    // back to it.
    start = Math.max(0, start)
    end = Math.min(size - 1, end)
    // Reached when the start lies past the last byte; the header then tells the player the real
    // size.
    if (start > end) return reply.code(416).header('content-range', `bytes */${size}`).send()
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .send(bytes.subarray(start, end + 1))
  })
}
