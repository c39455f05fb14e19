// Home tab: banners by position, categories by family, the recommended goods
// with their two showcases, nearby shops, selected shops and configuration values.
import type { FastifyInstance } from 'fastify'
import { endpoint } from '../lib/endpoint.ts'
import { LIANCHUANG_IDS, TUIJIAN_GOODS, TUIJIAN_PAGE_SIZE, XINPIN_IDS } from '../seed.ts'
import { findGoods, state, type Goods, type Shop } from '../state.ts'

export const NEAR_SHOP_PAGE_SIZE = 8

/** `pageNo` as a page number from 1; anything unreadable is page 1. */
export function pageNumber(pageNo: string | undefined): number {
  const n = Number.parseInt(pageNo ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** One page of a list and whether further pages follow. */
export function paginate<T>(all: readonly T[], pageNo: string | undefined, size: number): { rows: T[]; next: boolean } {
  const page = pageNumber(pageNo)
  const start = (page - 1) * size
  return { rows: all.slice(start, start + size), next: start + size < all.length }
}

/** Great-circle distance in km. */
export function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

function position(lng: string | undefined, lat: string | undefined): { lng: number; lat: number } | undefined {
  if (!lng || !lat) return undefined
  const p = { lng: Number(lng), lat: Number(lat) }
  return Number.isFinite(p.lng) && Number.isFinite(p.lat) ? p : undefined
}

/** Goods record of the recommended list and the goods lists. */
export function goodsListRecord(g: Goods): Record<string, unknown> {
  return { goodId: g.goodId, picurl: g.picurl, picurlIndex: g.picurlIndex, title: g.title, price: g.price, point: g.point, sellSum: g.sellSum }
}

const showcaseRecord = (g: Goods) => ({ goodId: g.goodId, picurlIndex: g.picurlIndex, price: g.price })

/** Shop record of the shop cards, with three of its goods. */
export function shopCardRecord(s: Shop): Record<string, unknown> {
  return {
    shopId: s.shopId,
    shopUrl: s.shopUrl,
    shopName: s.shopName,
    guanzhuCount: s.guanzhuCount,
    goodsCount: s.goodsCount,
    profitRate: s.profitRate,
    address: s.address,
    goodLst: s.goodIds
      .map(findGoods)
      .filter((g): g is Goods => g !== undefined)
      .slice(0, 3)
      .map((g) => ({ goodId: g.goodId, picurlIndex: g.picurlIndex, title: g.title, price: g.price })),
  }
}

const byIds = (ids: readonly string[]) => ids.map(findGoods).filter((g): g is Goods => g !== undefined)

export function homeRoutes(app: FastifyInstance): void {
  endpoint(app, 'POST', '/selectBannerLst.do', ({ type = '' }) => ({ activeLst: state.banners[type] ?? [] }))

  endpoint(app, 'GET', '/selectCateLst.do', ({ type = '' }) => ({ cateList: state.categories[type] ?? [] }))

  endpoint(app, 'POST', '/selectIndexTuiJianLst.do', ({ pageNo }) => {
    // point goods belong to the points mall: here they would show as ordinary goods at their yuan price
    const ordinary = state.goods.filter((g) => !g.pointGoods).slice(0, TUIJIAN_GOODS)
    const { rows, next } = paginate(ordinary, pageNo, TUIJIAN_PAGE_SIZE)
    const goodList = rows.map((g, i) => {
      const rec = goodsListRecord(g)
      // Some records of the platform carry their id only as `id`: one a page.
      if (i === 3) {
        const { goodId, ...rest } = rec
        return { id: goodId, ...rest }
      }
      return rec
    })
    return {
      goodList,
      xinPinLst: byIds(XINPIN_IDS).map(showcaseRecord),
      lianChuangLst: byIds(LIANCHUANG_IDS).map(showcaseRecord),
      next,
    }
  })

  endpoint(app, 'GET', '/selectNearShop.do', ({ pageNo, lng, lat }) => {
    const here = position(lng, lat)
    let shops = state.shops.map((s) => ({
      shop: s,
      km: here && s.lng !== undefined && s.lat !== undefined ? distanceKm(here.lng, here.lat, s.lng, s.lat) : undefined,
    }))
    if (here) shops = [...shops].sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity))
    const { rows, next } = paginate(shops, pageNo, NEAR_SHOP_PAGE_SIZE)
    return {
      shopIndexLst: rows.map(({ shop, km }) => ({
        ...shopCardRecord(shop),
        ...(km === undefined ? {} : { distance: km.toFixed(1) }),
      })),
      next,
    }
  })

  endpoint(app, 'GET', '/selectShopLstJingPin.do', () => ({
    shopLst: state.shops.filter((s) => s.jingPin).map(shopCardRecord),
  }))

  endpoint(app, 'GET', '/getConfigValue.do', ({ key = '' }) => ({ data: state.config[key] ?? '' }))
}
