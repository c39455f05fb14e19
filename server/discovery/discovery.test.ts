// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, DEMO_POSITION } from '../seed.ts'
import { HOSTILE_ARTICLE_ID, RICH_ARTICLE_ID } from './seedDiscovery.ts'
import { startTestServer, type TestServer } from '../lib/testing.ts'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
// All tests share one server, so the state is reseeded before each; otherwise the `adId` switch
// set in one test would still hold in the next.
beforeEach(async () => {
  await s.control('POST', '/reset')
})

type Rec = Record<string, unknown>
/**
 * For calls that must succeed: the whole answer is passed as the assertion message, so a refusal
 * shows its errMsg in the failure. Tests of refusals use `s.call` directly instead.
 */
const body = async (method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}) => {
  const res = await s.call(method, path, fields)
  expect(res.body.bizSucc, JSON.stringify(res.body)).toBe(true)
  return res.body
}

/** every page of a list, until `next` is false */
async function allPages(method: 'GET' | 'POST', path: string, fields: Record<string, string>, rows: (b: Rec) => unknown, next = (b: Rec) => b.next) {
  const pages: Rec[][] = []
  // The bound stops a list whose `next` stays true after 19 pages, so the test fails on its counts
  // and does not hang.
  for (let pageNo = 1; pageNo < 20; pageNo++) {
    // `pageNo` comes after the spread, so the loop's number wins over one in `fields`.
    const b = await body(method, path, { ...fields, pageNo: String(pageNo) })
    pages.push(rows(b) as Rec[])
    // Anything but true ends the loop, so an answer without a `next` counts as the last page.
    if (next(b) !== true) break
  }
  return pages
}

describe('ad page and search', () => {
  it('answers the member-upgrade ad, or the one the switch names', async () => {
    // No switch is set after the reset, so the endpoint falls back to the first ad.
    expect((await body('GET', '/selectAdIndex.do')).adDO).toMatchObject({ subType: '1', adDesc: expect.any(String), imgUrl: expect.stringMatching(/^\/img\//) })
    await s.control('POST', '/switch', { name: 'adId', value: 'spring' })
    expect((await body('GET', '/selectAdIndex.do')).adDO).toMatchObject({ subType: '0' })
  })

  it('searches goods by title; without a text it pages every goods, best sellers first', async () => {
    const found = (await body('POST', '/hotSearchGoodsLst.do', { pageNo: '1', goodName: '米' })).goodList as Rec[]
    // Asserted first because `every` on the next line would also pass for an empty list.
    expect(found.length).toBeGreaterThan(1)
    expect(found.every((g) => String(g.title).includes('米'))).toBe(true)
    const pages = await allPages('POST', '/hotSearchGoodsLst.do', {}, (b) => b.goodList)
    expect(pages.length).toBeGreaterThanOrEqual(4)
    // The last page is left out, as it may hold fewer than 10 rows.
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true)
    const sold = pages.flat().map((g) => Number(g.sellSum))
    // `sort` works in place, so a copy is sorted; sorting `sold` itself would make the comparison
    // always pass.
    expect(sold).toEqual([...sold].sort((a, b) => b - a))
  })
})

describe('categories and goods lists', () => {
  it('pages sub-categories with pictures; a category may have none', async () => {
    const pages = await allPages('GET', '/selectCateLstByCateNo.do', { cateNo: '101' }, (b) => b.subCateList)
    expect(pages.length).toBe(2)
    expect(pages.flat().every((c) => c.subCateNo && c.name && String(c.url).startsWith('/img/'))).toBe(true)
    // Category 108 has no sub-categories: the answer is an empty list, not a refusal.
    expect((await body('GET', '/selectCateLstByCateNo.do', { pageNo: '1', cateNo: '108' })).subCateList).toEqual([])
  })

  it.each([
    ['2', 14],
    ['3', 12],
    ['4', 11],
  ])('pages the goods of flag %s (%i goods)', async (flg, count) => {
    // The blank `userId` is sent along, but the endpoint does not read it.
    const pages = await allPages('GET', '/selectGoodsLstByFlg.do', { flg, userId: '' }, (b) => b.goodList)
    expect(pages.length).toBe(2)
    // Counting distinct ids catches a goods repeated on the second page: the 14 of flag 2 come as
    // 10 and 4, and one repeat would leave 13.
    expect(new Set(pages.flat().map((g) => g.goodId)).size).toBe(count)
  })

  it('lists the goods of a category or of a sub-category', async () => {
    const byCate = (await body('POST', '/selectGoodsLst.do', { pageNo: '1', cate: '109', subCate: '' })).goodList as Rec[]
    expect(byCate).toHaveLength(8)
    // The second sub-category of 101 is looked up through the API, so the test does not depend on
    // its number.
    const sub = ((await body('GET', '/selectCateLstByCateNo.do', { pageNo: '1', cateNo: '101' })).subCateList as Rec[])[1]!
    // A blank `cate` switches the category filter off, leaving the sub-category alone to choose
    // the goods.
    const bySub = (await body('POST', '/selectGoodsLst.do', { pageNo: '1', cate: '', subCate: String(sub.subCateNo) })).goodList as Rec[]
    expect(bySub.map((g) => g.title)).toEqual([expect.stringContaining('苹果')])
  })

  it('answers a showcase of seven goods and activities running and coming', async () => {
    const showcase = (await body('POST', '/selectTehuiThreeLst.do')).goodList as Rec[]
    expect(showcase).toHaveLength(7)
    // Compares the exact set of fields, sorted because their order does not matter; an added field
    // fails the test as well as a missing one.
    expect(Object.keys(showcase[0]!).sort()).toEqual(['goodId', 'picurl', 'price', 'title'])
    const running = await allPages('POST', '/selectTuiJianTehuiLst.do', { type: '0' }, (b) => b.goodList)
    // 14 running activities in pages of 10; the 6 coming ones below fit on one page.
    expect(running.map((p) => p.length)).toEqual([10, 4])
    expect(running[0]![0]).toMatchObject({ shopName: expect.any(String), sellSum: expect.anything() })
    const coming = await allPages('POST', '/selectTuiJianTehuiLst.do', { type: '1' }, (b) => b.goodList)
    expect(coming.map((p) => p.length)).toEqual([6])
  })
})

describe('shops', () => {
  it('pages the featured shops', async () => {
    const pages = await allPages('GET', '/selectShopLstForJingPin.do', {}, (b) => b.shopLst)
    expect(pages.map((p) => p.length)).toEqual([8, 4])
  })

  it('lists the shops of a local-life category nearest first with their distance, or unsorted without a position', async () => {
    const near = await allPages('POST', '/selectShopLst.do', { cate: '1', lng: String(DEMO_POSITION.lng), lat: String(DEMO_POSITION.lat) }, (b) => b.shopLst)
    // Three shops of the category in pages of two, so the order checked below also crosses a page
    // boundary.
    expect(near.map((p) => p.length)).toEqual([2, 1])
    // Distances arrive as text with one decimal, so they are turned into numbers before comparing;
    // as text "10.2" would sort before "9.8".
    const km = near.flat().map((shop) => Number(shop.distance))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // the category is the one the shop page shows
    for (const shop of near.flat()) {
      const info = (await body('POST', '/selectShopInFoById.do', { pageNo: '1', shopId: String(shop.shopId) })).shopInfo as Rec
      expect(String(info.cate)).toBe('1')
    }
    // Without a position the same category filter applies, so the first page is still full; just
    // the distance and the sorting fall away.
    const nowhere = (await body('POST', '/selectShopLst.do', { pageNo: '1', cate: '1', lng: '', lat: '' })).shopLst as Rec[]
    expect(nowhere).toHaveLength(2)
    expect(nowhere.some((shop) => 'distance' in shop)).toBe(false)
    // No shop has category 99, which gives an empty list.
    expect((await body('POST', '/selectShopLst.do', { pageNo: '1', cate: '99', lng: '', lat: '' })).shopLst).toEqual([])
  })
})

describe('information', () => {
  it('answers categories, their sub-categories (none for one) and pages articles by both', async () => {
    const cats = (await body('POST', '/infomation/selectCote.do')).data as Rec[]
    expect(cats.map((c) => c.title)).toEqual(['医美资讯', '健康科普', '平台公告'])
    expect(((await body('GET', '/infomation/selectSubCote.do', { cate: '11' })).data as Rec[]).map((c) => c.title)).toEqual(['行业动态', '项目科普', '术后护理'])
    // Category 12 exists but has no sub-categories, and still answers with a list.
    expect((await body('GET', '/infomation/selectSubCote.do', { cate: '12' })).data).toEqual([])

    const data = (b: Rec) => b.data as Rec
    // These answers keep both the rows and `next` inside `data`, so `next` is given explicitly;
    // the default would look at the top level, find nothing and stop after page 1.
    const news = await allPages('POST', '/infomation/selectInfoLst.do', { cate: '11', subCate: '1101', title: '' }, (b) => data(b).list, (b) => data(b).next)
    expect(news.map((p) => p.length)).toEqual([10, 3])
    const health = await allPages('POST', '/infomation/selectInfoLst.do', { cate: '12', subCate: '', title: '' }, (b) => data(b).list, (b) => data(b).next)
    expect(health.map((p) => p.length)).toEqual([10, 2])
    // The list rows carry no `content`; the article endpoint sends that.
    expect(Object.keys(health[0]![0]!).sort()).toEqual(['describe', 'gmtCreate', 'id', 'picUrl', 'title'])
    const searched = data(await body('POST', '/infomation/selectInfoLst.do', { pageNo: '1', cate: '12', subCate: '', title: '睡眠' })).list as Rec[]
    expect(searched.map((a) => a.title)).toEqual(['睡眠不好怎么办'])
  })

  it('answers an article with its markup and refuses an unknown one', async () => {
    const rich = (await body('POST', '/infomation/selectInfo.do', { id: RICH_ARTICLE_ID })).data as Rec
    expect(rich.content).toMatch(/<img [^>]*src="\/img\//)
    expect(rich.content).toContain('<table>')
    const hostile = (await body('POST', '/infomation/selectInfo.do', { id: HOSTILE_ARTICLE_ID })).data as Rec
    // The stored markup must arrive unchanged: the endpoint does not filter it, so whatever
    // displays the article has to cope with these fragments.
    for (const bad of ['<script>', 'onerror=', 'href="javascript:', 'href="data:']) expect(hostile.content).toContain(bad)
    // A refusal has `bizSucc` false, which `body` would reject, so the raw call is used.
    const res = await s.call('POST', '/infomation/selectInfo.do', { id: '1' })
    expect(res.body).toEqual({ bizSucc: false, errMsg: '资讯不存在' })
  })
})

describe('services and messages', () => {
  const data = (b: Rec) => b.data as Rec

  it('lists the service items by category code and name; each opens its item', async () => {
    const all = await allPages('POST', '/serviceGoods/selectLst.do', { codeId: '', goodsName: '' }, (b) => data(b).list, (b) => data(b).next)
    expect(all.map((p) => p.length)).toEqual([6])
    expect(all[0]![0]).toMatchObject({ id: expect.any(String), picurl: expect.any(String), title: expect.any(String), shopName: expect.any(String) })
    // Each row's `id` must be accepted as `goodId` by the detail endpoint, which ties the two
    // endpoints together.
    for (const item of all.flat()) expect((await s.call('POST', '/serviceGoods/selectInfo.do', { goodId: String(item.id) })).body.bizSucc).toBe(true)
    // Filters by code alone; the next call filters by name alone, each with the other field blank.
    const therapy = data(await body('POST', '/serviceGoods/selectLst.do', { pageNo: '1', codeId: '403', goodsName: '' })).list as Rec[]
    expect(therapy).toHaveLength(2)
    const named = data(await body('POST', '/serviceGoods/selectLst.do', { pageNo: '1', codeId: '', goodsName: '艾灸' })).list as Rec[]
    expect(named.map((x) => x.title)).toEqual(['中医艾灸调理'])
  })

  // the service zone and the wholesale products send the same fields: each row serves both cards
  it('answers rows that the wholesale goods cards open in goods details, with their sold count', async () => {
    const rows = (data(await body('POST', '/serviceGoods/selectLst.do', { pageNo: '1', codeId: '', goodsName: '' })).list as Rec[])
    // Keeps the loop below from passing without having checked a row.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      // `goodId` repeats `id`, since the two kinds of card read different fields.
      expect(row).toMatchObject({ goodId: row.id, sellSum: expect.anything() })
      const goods = (await body('POST', '/selectGoldDetail.do', { goodId: String(row.goodId) })).goodInfo as Rec
      // The goods detail must agree with the list row in price and sold count, although another
      // endpoint answers it.
      expect(goods).toMatchObject({ goodId: row.goodId, title: row.title, price: row.price, sellSum: row.sellSum })
      // A service item has no specifications, and the answer is a successful empty list.
      expect((await body('POST', '/selectGoodSpecs.do', { goodId: String(row.goodId) })).specLst).toEqual([])
    }
  })

  it('pages the messages of each kind for the member and refuses an unknown member', async () => {
    const msgs = (type: string) => allPages('POST', '/selectMsgLst.do', { type, userId: DEMO_MEMBER.userId }, (b) => b.msgList)
    // 13 messages of kind 0 in pages of 10.
    expect((await msgs('0')).map((p) => p.length)).toEqual([10, 3])
    expect((await msgs('1')).map((p) => p.length)).toEqual([6])
    const system = (await msgs('2')).flat()
    expect(system.map((m) => m.msgTitle)).toContain('系统升级通知')
    expect(Object.keys(system[0]!).sort()).toEqual(['content', 'gmtCreate', 'msgTitle'])
    // A blank `userId` is refused outright; it does not give an empty list.
    const res = await s.call('POST', '/selectMsgLst.do', { pageNo: '1', type: '0', userId: '' })
    expect(res.body).toEqual({ bizSucc: false, errMsg: '用户不存在' })
  })
})
