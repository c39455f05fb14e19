// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_POSITION } from '../seed.ts'
import { startTestServer, type TestServer } from '../lib/testing.ts'

let s: TestServer
// One server serves all the tests without a reset between them, because they only read. A test
// that changes state would need one.
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

type Rec = Record<string, unknown>
/**
 * For calls that must succeed; it fails at once if the answer is a refusal.
 */
const body = async (method: 'GET' | 'POST', path: string, fields: Record<string, string>) => {
  const res = await s.call(method, path, fields)
  expect(res.body.bizSucc).toBe(true)
  return res.body
}

describe('banners, categories and configuration', () => {
  it('answers each banner position with its records and an unknown one with an empty list', async () => {
    const lst = async (type: string) => (await body('POST', '/selectBannerLst.do', { type })).activeLst as Rec[]
    const top = await lst('1')
    // A lower bound, so banners can be added to this position without changing the test.
    expect(top.length).toBeGreaterThanOrEqual(3)
    expect(top.every((b) => String(b.imgUrl).startsWith('/img/'))).toBe(true)
    expect(await lst('6')).toHaveLength(1)
    expect(await lst('7')).toHaveLength(1)
    const notices = await lst('15')
    expect(notices).toHaveLength(2)
    // The first notice has a picture to open; the second must lack the field altogether, not carry
    // an empty one.
    expect(notices[0]!.connectUrl).toMatch(/^\/img\//)
    expect(notices[1]).not.toHaveProperty('connectUrl')
    expect(notices.every((n) => typeof n.activeDesc === 'string' && n.activeDesc !== '')).toBe(true)
    expect(await lst('99')).toEqual([])
    // A blank position behaves like an unknown one.
    expect(await lst('')).toEqual([])
  })

  it('answers nine categories for family 1 and none for others', async () => {
    const cats = (await body('GET', '/selectCateLst.do', { type: '1' })).cateList as Rec[]
    expect(cats).toHaveLength(9)
    expect(cats.every((c) => c.cateNo && c.name && String(c.url).startsWith('/img/'))).toBe(true)
    // An unknown family is an empty list, not a refusal.
    expect((await body('GET', '/selectCateLst.do', { type: '99' })).cateList).toEqual([])
  })

  it('answers the registration picture and an empty value for unknown keys', async () => {
    // The picture address must end its path in .svg and carry a query, since the query holds what
    // the picture shows.
    expect((await body('GET', '/getConfigValue.do', { key: 'REGISTER_IMG' })).data).toMatch(/^\/img\/.+\.svg\?/)
    // An unknown key still succeeds, with an empty text as its value.
    expect((await body('GET', '/getConfigValue.do', { key: 'NO_SUCH_KEY' })).data).toBe('')
    expect(((await body('GET', '/selectShopLstJingPin.do', {})).shopLst as Rec[]).length).toBeGreaterThan(0)
  })
})

describe('/selectIndexTuiJianLst.do', () => {
  it('pages 30 goods by 10 with next true on pages 1-2, false on 3, empty beyond', async () => {
    const pages = []
    for (const pageNo of ['1', '2', '3', '4']) pages.push(await body('POST', '/selectIndexTuiJianLst.do', { pageNo }))
    // Page 3 is full with 10 rows and yet has `next` false: the flag tells whether rows follow,
    // not whether the page is full. Page 4 lies beyond the end and is an empty success.
    expect(pages.map((p) => [(p.goodList as Rec[]).length, p.next])).toEqual([[10, true], [10, true], [10, false], [0, false]])

    const rows = pages.flatMap((p) => p.goodList as Rec[])
    // One record a page has no `goodId`, so its `id` stands in; without that fallback those three
    // would collapse into one undefined and the count would be 28.
    const ids = rows.map((g) => g.goodId ?? g.id)
    expect(new Set(ids).size).toBe(30)
    // One record a page carries only `id`.
    for (const p of pages.slice(0, 3)) {
      const onlyId = (p.goodList as Rec[]).filter((g) => !('goodId' in g))
      expect(onlyId).toHaveLength(1)
      expect(onlyId[0]).toHaveProperty('id')
    }
    // Compares the whole record, so an extra field fails too. The first row has to be one that
    // carries `goodId`.
    expect(rows[0]).toEqual({
      goodId: expect.any(String), picurl: expect.any(String), picurlIndex: expect.any(String),
      title: expect.any(String), price: expect.anything(), point: expect.any(Number), sellSum: expect.anything(),
    })
    expect(pages[0]!.xinPinLst).toHaveLength(5)
    expect(pages[0]!.lianChuangLst).toHaveLength(3)
    // The small cards of this strip carry just these three fields, without a title.
    expect(Object.keys((pages[0]!.xinPinLst as Rec[])[0]!).sort()).toEqual(['goodId', 'picurlIndex', 'price'])
  })

  it('reads an unreadable page number as page 1', async () => {
    const first = (await body('POST', '/selectIndexTuiJianLst.do', { pageNo: '1' })).goodList
    // Blank and non-numeric page numbers must both give exactly the rows of page 1.
    expect((await body('POST', '/selectIndexTuiJianLst.do', { pageNo: '' })).goodList).toEqual(first)
    expect((await body('POST', '/selectIndexTuiJianLst.do', { pageNo: 'abc' })).goodList).toEqual(first)
  })
})

describe('/selectNearShop.do', () => {
  const near = async (pageNo: string, lng: string, lat: string) =>
    body('GET', '/selectNearShop.do', { pageNo, lng, lat })

  it('pages 16 shops by 8, nearest first, with distances in km as text and one shop without', async () => {
    const here = { lng: String(DEMO_POSITION.lng), lat: String(DEMO_POSITION.lat) }
    const p1 = await near('1', here.lng, here.lat)
    const p2 = await near('2', here.lng, here.lat)
    // 16 shops make two full pages, so the second already says that nothing follows.
    expect([p1.next, p2.next]).toEqual([true, false])
    const shops = [...(p1.shopIndexLst as Rec[]), ...(p2.shopIndexLst as Rec[])]
    expect(shops).toHaveLength(16)
    // Distinct ids show that no shop is repeated across the page boundary.
    expect(new Set(shops.map((x) => x.shopId)).size).toBe(16)

    const withDistance = shops.filter((x) => 'distance' in x)
    // The one shop without a distance lacks the field entirely, so it is found by the key's
    // absence.
    expect(withDistance).toHaveLength(15)
    const km = withDistance.map((x) => Number(x.distance))
    // The distance must be a text that reads as a number, so no unit may be appended.
    expect(km.every((d, i) => typeof withDistance[i]!.distance === 'string' && Number.isFinite(d))).toBe(true)
    // `filter` keeps the order of the answer, so this checks the order across both pages.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(km[0]).toBeLessThan(1)
    expect(shops.every((x) => (x.goodLst as Rec[]).length === 3)).toBe(true)
    expect(Object.keys((shops[0]!.goodLst as Rec[])[0]!).sort()).toEqual(['goodId', 'picurlIndex', 'price', 'title'])
  })

  it('sends no distances without a position', async () => {
    // One unreadable coordinate is enough: 'abc' with a valid latitude of 30.2 counts as no
    // position.
    for (const [lng, lat] of [['', ''], ['abc', '30.2']]) {
      const p = await near('1', lng!, lat!)
      expect((p.shopIndexLst as Rec[]).some((x) => 'distance' in x)).toBe(false)
    }
    // Page 3 is past the 16 shops and gives an empty list.
    expect((await near('3', '', '')).shopIndexLst).toEqual([])
  })
})

describe('pictures', () => {
  it('draws an SVG with the label, size and colour of its address, escaping the label', async () => {
    // The label is encoded because its & would otherwise end the `t` parameter early.
    const res = await fetch(`${s.base}/img/x.svg?w=120&h=80&t=${encodeURIComponent('<b>五常&</b>')}&c=12B780`)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    const svg = await res.text()
    expect(svg).toContain('width="120" height="80"')
    expect(svg).toContain('fill="#12B780"')
    expect(svg).toContain('五常')
    // The tag must not appear literally in the SVG, while the text inside it, checked above, must
    // survive.
    expect(svg).not.toContain('<b>')
    // The same name with .png is not drawn and gives 404.
    expect((await fetch(`${s.base}/img/x.png`)).status).toBe(404)
  })
})
