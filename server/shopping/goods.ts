// Goods details: the goods record of an ordinary goods or of a point goods,
// with its shop's head picture and phone, and the goods' specifications.
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse } from '../lib/endpoint.ts'
import { findGoods, findShop, type Goods } from '../state.ts'

/** The goods record of the detail answers; a missing delivery fee stays missing. */
export function goodsDetailRecord(g: Goods): Record<string, unknown> {
  const shop = findShop(g.shopId)
  const record: Record<string, unknown> = {
    goodId: g.goodId,
    title: g.title,
    price: g.price,
    oldPrice: g.oldPrice ?? '',
    point: g.point,
    picurl: g.picurl,
    sellSum: g.sellSum,
    description: g.description ?? '',
    goodBannerLst: g.goodBannerLst ?? [g.picurl],
    goodImgLst: g.goodImgLst ?? [],
    shopId: g.shopId,
    shopHeadUrl: shop?.shopUrl ?? '',
    shopCell: shop?.cell ?? '',
  }
  if (g.carriage !== undefined) record.carriage = g.carriage
  if (g.pointsVoucherFlag !== undefined) record.pointsVoucherFlag = g.pointsVoucherFlag
  return record
}

export function goodsRoutes(app: FastifyInstance): void {
  endpoint(app, 'POST', '/selectGoldDetail.do', ({ goodId }) => {
    const g = findGoods(goodId) ?? refuse('商品不存在')
    return { goodInfo: goodsDetailRecord(g) }
  })

  endpoint(app, 'POST', '/clubPointGoodDetail.do', ({ goodId }) => {
    const g = findGoods(goodId)
    if (!g?.pointGoods) refuse('积分商品不存在')
    return { goodInfo: goodsDetailRecord(g) }
  })

  endpoint(app, 'POST', '/selectGoodSpecs.do', ({ goodId }) => {
    const g = findGoods(goodId) ?? refuse('商品不存在')
    return { specLst: (g.specs ?? []).map(({ specs, specsNo }) => ({ specs, specsNo })) }
  })
}
