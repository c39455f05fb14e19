// Rules of the mall's goods lists: where the goods list takes its goods from,
// and how the new-products showcase is cut into pages.
import { chunkList } from '@/shared/commonFn'
import type { Fields } from '@/shared/request'

export interface GoodsListSource {
  endpoint: '/selectGoodsLstByFlg.do' | '/selectGoodsLst.do'
  method: 'GET' | 'POST'
  /** the fields besides `pageNo` (and `userId` for a flag) */
  fields: Fields
}

/** `type` (a goods flag) wins over `cate` and `subCate`; a missing code is sent as the empty text */
export function goodsListSource(query: { type?: string; cate?: string; subCate?: string }): GoodsListSource {
  if (query.type) return { endpoint: '/selectGoodsLstByFlg.do', method: 'GET', fields: { flg: query.type } }
  return { endpoint: '/selectGoodsLst.do', method: 'POST', fields: { cate: query.cate ?? '', subCate: query.subCate ?? '' } }
}

export const SHOWCASE_PAGE_SIZE = 3

/** the showcase in pages of three, the last one shorter */
export function showcasePages<T>(goods: readonly T[]): T[][] {
  return chunkList(goods, SHOWCASE_PAGE_SIZE)
}
