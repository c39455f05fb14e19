// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../lib/testing.ts'
import { POINT_GOODS_IDS, SHOP_WITHOUT_CELL } from './seedGoods.ts'
import { state } from '../state.ts'

let s: TestServer
// One server serves all the tests, so what keeps them independent is the reset before each one.
beforeAll(async () => {
  s = await startTestServer()
})
// Returning the promise makes the runner wait for the reset before the test starts.
beforeEach(() => s.control('POST', '/reset'))
afterAll(() => s.close())

type Rec = Record<string, unknown>
/**
 * Yields the body alone, so refusals are recognised by bizSucc and errMsg, not by the HTTP status.
 */
const post = async (path: string, fields: Record<string, string>) => (await s.call('POST', path, fields)).body

describe('goods details', () => {
  it('answers an ordinary goods with pictures, prices and its shop', async () => {
    const { bizSucc, goodInfo } = await post('/selectGoldDetail.do', { goodId: '1001', userId: '' })
    expect(bizSucc).toBe(true)
    const g = goodInfo as Rec
    expect(g).toMatchObject({ goodId: '1001', title: '赣南脐橙 5kg 精品果', price: '49.90', oldPrice: '59.88', shopId: '2001', shopCell: expect.stringMatching(/^0571-/) })
    expect(g.goodBannerLst).toHaveLength(3)
    expect((g.goodImgLst as string[]).length).toBeGreaterThanOrEqual(2)
    expect(String(g.shopHeadUrl)).toMatch(/^\/img\//)
  })

  it('seeds every kind of goods the screen has to show', () => {
    const goods = state.goods
    // Order counts as well: filter keeps the catalogue order, so POINT_GOODS_IDS has to list its
    // ids in that order.
    expect(goods.filter((g) => g.pointGoods).map((g) => g.goodId)).toEqual([...POINT_GOODS_IDS])
    // Number(undefined) is NaN, which is not above 0, so a missing fee cannot satisfy the second
    // half.
    expect(goods.some((g) => g.carriage === undefined) && goods.some((g) => Number(g.carriage) > 0)).toBe(true)
    // a fee the confirmation can show: missing or "0.00" for free delivery, else a positive amount
    expect(goods.every((g) => g.carriage === undefined || g.carriage === '0.00' || Number(g.carriage) > 0)).toBe(true)
    // A goods without a specs array would add undefined to the set and fail this, so "no
    // specifications" must be seeded as an empty array.
    expect(new Set(goods.map((g) => g.specs?.length))).toEqual(new Set([0, 1, 2, 3]))
    expect(goods.some((g) => g.description) && goods.some((g) => !g.description)).toBe(true)
    expect(goods.every((g) => g.goodImgLst!.length >= 2 && g.goodImgLst!.length <= 3)).toBe(true)
    // The optional chain does not hide a missing shop: it would give undefined, which is not ''.
    expect(state.shops.find((sh) => sh.shopId === SHOP_WITHOUT_CELL)?.cell).toBe('')
  })

  it('leaves out a missing delivery fee and sends a free one as "0.00"', async () => {
    // Despite its name this returns the whole goods record, which lets the first check tell an
    // absent carriage key from an empty one.
    const fee = async (goodId: string) => (await post('/selectGoldDetail.do', { goodId })).goodInfo as Rec
    expect(await fee('1001')).not.toHaveProperty('carriage')
    expect((await fee('1002')).carriage).toBe('6.00')
    expect((await fee('1004')).carriage).toBe('0.00')
  })

  it('answers point goods only through the point endpoint, with the points asked', async () => {
    const point = await post('/clubPointGoodDetail.do', { goodId: '1004', userId: '100001' })
    // Goods 1004 costs '68.00', and makeGoods derives 68 × 100 = 6800 points from it.
    expect((point.goodInfo as Rec).point).toBe(6800)
    // Goods 1001 exists but is not a point goods; the endpoint refuses it with the same message as
    // an unknown id.
    expect(await post('/clubPointGoodDetail.do', { goodId: '1001' })).toEqual({ bizSucc: false, errMsg: '积分商品不存在' })
    expect(await post('/selectGoldDetail.do', { goodId: '9999' })).toEqual({ bizSucc: false, errMsg: '商品不存在' })
  })

  it('answers the specifications, or none', async () => {
    // The expected numbers are the goods id followed by a two-digit position. The comparison is
    // exact, so a further field on a specification would fail it.
    expect((await post('/selectGoodSpecs.do', { goodId: '1004' })).specLst).toEqual([
      { specs: '5斤装', specsNo: '100401' },
      { specs: '10斤装', specsNo: '100402' },
      { specs: '礼盒装', specsNo: '100403' },
    ])
    // Having no specifications is a normal answer with an empty list, not a refusal.
    expect((await post('/selectGoodSpecs.do', { goodId: '1001' })).specLst).toEqual([])
  })
})
