/*
 * Checks which endpoint, method and fields a goods list query leads to, and how the showcase is
 * cut into pages.
 */
import { describe, expect, it } from 'vitest'
import { goodsListSource, showcasePages } from './goodsLists'

describe('goodsListSource', () => {
  // A filled `type` wins and drops the category codes from the fields. An empty `type` counts as
  // missing, so that row goes by `cate`.
  it.each([
    [{ type: '2', cate: '101', subCate: '10101' }, '/selectGoodsLstByFlg.do', { flg: '2' }],
    [{ type: '4' }, '/selectGoodsLstByFlg.do', { flg: '4' }],
    [{ cate: '101' }, '/selectGoodsLst.do', { cate: '101', subCate: '' }],
    [{ subCate: '10102' }, '/selectGoodsLst.do', { cate: '', subCate: '10102' }],
    [{ type: '', cate: '103' }, '/selectGoodsLst.do', { cate: '103', subCate: '' }],
    [{}, '/selectGoodsLst.do', { cate: '', subCate: '' }],
  ])('%j reads from %s with %j', (query, endpoint, fields) => {
    const source = goodsListSource(query)
    expect(source.endpoint).toBe(endpoint)
    expect(source.method).toBe(endpoint === '/selectGoodsLstByFlg.do' ? 'GET' : 'POST')
    expect(source.fields).toEqual(fields)
  })
})

describe('showcasePages', () => {
  it.each([
    [7, [3, 3, 1]],
    [6, [3, 3]],
    [2, [2]],
    [0, []],
  ])('cuts %i goods into pages of %j', (count, sizes) => {
    const goods = Array.from({ length: count }, (_, i) => ({ goodId: String(1031 + i) }))
    const pages = showcasePages(goods)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Joining the pages again must give the same goods in the same order, so nothing is lost or
    // repeated at a cut.
    expect(pages.flat()).toEqual(goods)
  })
})
