// Endpoints of the ad page, search, categories, goods lists, zones, news and messages.
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse } from '../lib/endpoint.ts'
import {
  ACTIVITY_PAGE_SIZE,
  ADS,
  ARTICLE_PAGE_SIZE,
  CATEGORY_SHOP_PAGE_SIZE,
  FEATURED_PAGE_SIZE,
  GOODS_PAGE_SIZE,
  MESSAGE_PAGE_SIZE,
  SERVICE_PAGE_SIZE,
  SERVICE_CODES,
  SUB_CATE_PAGE_SIZE,
  discovery,
  type Article,
} from './seedDiscovery.ts'
import { findGoods, findShop, state, switchValue, type Goods, type Shop } from '../state.ts'
import { requireMember } from '../account/accounts.ts'
import { distanceKm, goodsListRecord, paginate, shopCardRecord } from './home.ts'
import { localLife } from '../localLife/localLife.ts'
import { goodsCommission } from '../merchant/seedMerchant.ts'

/**
 * Keeps the order of the ids, which is therefore the order of the list. Ids without a goods are
 * dropped before paging, so they leave no gap in a page.
 */
const goodsOf = (ids: readonly string[]): Goods[] => ids.map(findGoods).filter((g): g is Goods => g !== undefined)
const shopsOf = (ids: readonly string[]): Shop[] => ids.map(findShop).filter((shop): shop is Shop => shop !== undefined)

/** Goods rows of a list and whether more pages follow. */
function goodsPage(goods: readonly Goods[], pageNo: string | undefined): { goodList: Record<string, unknown>[]; next: boolean } {
  // Pages first and maps afterwards, so records are built just for the rows that are sent.
  const { rows, next } = paginate(goods, pageNo, GOODS_PAGE_SIZE)
  return { goodList: rows.map(goodsListRecord), next }
}

/**
 * Leaves out `content`, which only the single article's answer carries.
 */
const articleListRecord = (a: Article) => ({ id: a.id, gmtCreate: a.gmtCreate, title: a.title, describe: a.describe, picUrl: a.picUrl })

export function discoveryRoutes(app: FastifyInstance): void {
  // ---------------------------------------------------------- ad page and search

  endpoint(app, 'GET', '/selectAdIndex.do', () => {
    const id = switchValue('adId')
    // An unset switch or an id that no ad has falls back to the first ad, so ADS must not be
    // empty.
    const ad = ADS.find((a) => a.id === id) ?? ADS[0]!
    return { adDO: { imgUrl: ad.imgUrl, adDesc: ad.adDesc, subType: ad.subType } }
  })

  // A text filters the goods in their stored order; the sort by sold count applies only without
  // one, on a copy so that `state.goods` keeps its order.
  endpoint(app, 'POST', '/hotSearchGoodsLst.do', ({ pageNo, goodName = '' }) => {
    // without a text the hot goods: the best sellers first
    const goods = goodName
      ? state.goods.filter((g) => g.title.includes(goodName))
      : [...state.goods].sort((a, b) => Number(b.sellSum) - Number(a.sellSum))
    return goodsPage(goods, pageNo)
  })

  // ---------------------------------------------------------- categories and goods lists

  endpoint(app, 'GET', '/selectCateLstByCateNo.do', ({ pageNo, cateNo = '' }) => {
    // An unknown or blank category matches nothing and gives an empty first page.
    const { rows, next } = paginate(
      discovery.subCategories.filter((s) => s.cateNo === cateNo),
      pageNo,
      SUB_CATE_PAGE_SIZE,
    )
    return { subCateList: rows.map(({ subCateNo, url, name }) => ({ subCateNo, url, name })), next }
  })

  // The list order is that of the flag's ids; an unknown flag gives an empty list.
  endpoint(app, 'GET', '/selectGoodsLstByFlg.do', ({ pageNo, flg = '' }) => goodsPage(goodsOf(discovery.flags[flg] ?? []), pageNo))

  // the self-operated zone also sends `goodType` ("Gift": the platform's own goods)
  // the supply-chain supermarket also sends `goodName` and shows each goods' commission (`jiesuanPrice`)
  endpoint(app, 'POST', '/selectGoodsLst.do', ({ pageNo, cate = '', subCate = '', goodType = '', goodName = '' }) => {
    // Undefined and an empty set mean different things: no sub-category was asked for, so nothing
    // is filtered, or the one asked for is unknown, so no goods match.
    const inSub = subCate ? new Set(discovery.subCategories.find((s) => s.subCateNo === subCate)?.goodIds ?? []) : undefined
    // The conditions are combined, and a blank field switches its own off: `cate` 109 with the
    // rest blank gives all goods of that category.
    const goods = state.goods.filter(
      (g) =>
        (cate === '' || g.cateNo === cate) &&
        (inSub === undefined || inSub.has(g.goodId)) &&
        (goodType === '' || g.goodType === goodType) &&
        (goodName === '' || g.title.includes(goodName)),
    )
    const { goodList, next } = goodsPage(goods, pageNo)
    // The commission is added to the page's rows after paging. It is computed from the record's id
    // and price, so `goodsListRecord` has to keep supplying both.
    return { goodList: goodList.map((r) => ({ ...r, jiesuanPrice: goodsCommission({ goodId: String(r.goodId), price: r.price as string }) })), next }
  })

  endpoint(app, 'POST', '/selectTehuiThreeLst.do', () => ({
    goodList: goodsOf(discovery.showcase).map((g) => ({ goodId: g.goodId, picurl: g.picurl, price: g.price, title: g.title })),
  }))

  endpoint(app, 'POST', '/selectTuiJianTehuiLst.do', ({ pageNo, type = '0' }) => {
    // `type` picks the list: the tests read '0' as running and '1' as coming. Another value gives
    // an empty page.
    const { rows, next } = paginate(goodsOf(discovery.activities[type] ?? []), pageNo, ACTIVITY_PAGE_SIZE)
    return {
      goodList: rows.map((g) => ({
        goodId: g.goodId,
        picurl: g.picurl,
        title: g.title,
        shopName: findShop(g.shopId)?.shopName ?? '',
        sellSum: g.sellSum,
        price: g.price,
      })),
      next,
    }
  })

  // ---------------------------------------------------------- shops

  endpoint(app, 'GET', '/selectShopLstForJingPin.do', ({ pageNo }) => {
    const { rows, next } = paginate(shopsOf(discovery.featuredShops), pageNo, FEATURED_PAGE_SIZE)
    return { shopLst: rows.map(shopCardRecord), next }
  })

  // Unlike in the goods list, a blank `cate` matches no shop here.
  endpoint(app, 'POST', '/selectShopLst.do', ({ pageNo, cate = '', lng = '', lat = '' }) => {
    // The texts are tested for being non-empty first because Number('') is 0, which would pass as
    // a coordinate. If either one is blank or unreadable, the position is unknown and no distances
    // are sent.
    const here = lng && lat && Number.isFinite(Number(lng)) && Number.isFinite(Number(lat)) ? { lng: Number(lng), lat: Number(lat) } : undefined
    // the category of a shop is the one of its profile in the local life domain
    let shops = state.shops
      .filter((shop) => cate !== '' && String(localLife.profiles[shop.shopId]?.cate ?? '') === cate)
      .map((shop) => ({
        shop,
        km: here && shop.lng !== undefined && shop.lat !== undefined ? distanceKm(here.lng, here.lat, shop.lng, shop.lat) : undefined,
      }))
    // nearest first when the member's position is known; shops without one last
    if (here) shops = [...shops].sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity))
    // Paging comes after the sort, so nearest first holds across pages and not merely within one.
    const { rows, next } = paginate(shops, pageNo, CATEGORY_SHOP_PAGE_SIZE)
    // The distance is rounded only for sending, after sorting on the exact value: 1.26 km is sent
    // as "1.3". Testing for undefined keeps a distance of 0, sent as "0.0"; without one the field
    // is absent.
    return {
      shopLst: rows.map(({ shop, km }) => ({ ...shopCardRecord(shop), ...(km === undefined ? {} : { distance: km.toFixed(1) }) })),
      next,
    }
  })

  // ---------------------------------------------------------- information

  endpoint(app, 'POST', '/infomation/selectCote.do', () => ({
    data: discovery.infoCategories.map(({ id, title }) => ({ id, title })),
  }))

  // An unknown category gives an empty list, the same answer as a category without sub-categories.
  endpoint(app, 'GET', '/infomation/selectSubCote.do', ({ cate = '' }) => ({
    data: discovery.infoCategories.find((c) => c.id === cate)?.subs.map(({ id, title }) => ({ id, title })) ?? [],
  }))

  endpoint(app, 'POST', '/infomation/selectInfoLst.do', ({ pageNo, cate = '', subCate = '', title = '' }) => {
    const found = discovery.articles.filter(
      (a) => (cate === '' || a.cate === cate) && (subCate === '' || a.subCate === subCate) && (title === '' || a.title.includes(title)),
    )
    const { rows, next } = paginate(found, pageNo, ARTICLE_PAGE_SIZE)
    // Here `next` sits inside `data` beside the list, unlike in the goods and shop lists, where it
    // is at the top level.
    return { data: { list: rows.map(articleListRecord), next } }
  })

  endpoint(app, 'POST', '/infomation/selectInfo.do', ({ id }) => {
    // `refuse` answers with `bizSucc` false and this text; the line below relies on it not
    // returning.
    const a = discovery.articles.find((x) => x.id === id) ?? refuse('资讯不存在')
    return { data: { id: a.id, title: a.title, gmtCreate: a.gmtCreate, content: a.content, picUrl: a.picUrl } }
  })

  // ---------------------------------------------------------- services

  // the service items of the local life domain, by the category of SERVICE_CODES; the service
  // zone draws them as service cards (by `id`), the wholesale products as goods cards (by `goodId`)
  endpoint(app, 'POST', '/serviceGoods/selectLst.do', ({ pageNo, codeId = '', goodsName = '' }) => {
    // The code is looked up by the item's `goodId`, so an item without an entry in SERVICE_CODES
    // appears only when `codeId` is blank.
    const found = localLife.items.filter(
      (item) => (codeId === '' || SERVICE_CODES[item.goodId] === codeId) && (goodsName === '' || item.title.includes(goodsName)),
    )
    const { rows, next } = paginate(found, pageNo, SERVICE_PAGE_SIZE)
    return {
      data: {
        list: rows.map((item) => ({
          id: item.goodId,
          goodId: item.goodId,
          picurl: item.picurl,
          title: item.title,
          price: item.price,
          sellSum: item.saleSum,
          shopName: findShop(item.shopId)?.shopName ?? '',
        })),
        next,
      },
    }
  })

  // ---------------------------------------------------------- messages

  endpoint(app, 'POST', '/selectMsgLst.do', ({ pageNo, type = '0', userId }) => {
    // Runs before any filtering, so an unknown or blank user is refused and does not get an empty
    // list.
    const member = requireMember(userId)
    // Both conditions must hold before paging, so `next` counts this member's messages of this
    // kind alone.
    const { rows, next } = paginate(
      discovery.messages.filter((m) => m.userId === member.userId && m.type === type),
      pageNo,
      MESSAGE_PAGE_SIZE,
    )
    return { msgList: rows.map(({ msgTitle, gmtCreate, content }) => ({ msgTitle, gmtCreate, content })), next }
  })
}
