// Rules of the self-operated zone tab: which categories become tabs, and where
// the goods rows of an answer are.
import type { CategoryRecord } from '@/shared/api'
import { chunkList } from '@/shared/commonFn'

export const ZONE_TAB_LIMIT = 8
/** an entry of family 5 that is no goods category of the zone */
export const NOT_A_ZONE_TAB = '附近商户'

/** the first eight categories, leaving out "附近商户" */
export function zoneTabs(categories: readonly CategoryRecord[]): CategoryRecord[] {
  return (chunkList(categories, ZONE_TAB_LIMIT)[0] ?? []).filter((c) => c.name !== NOT_A_ZONE_TAB)
}

/** the rows under `goodList`, or `list`, or `data`, whichever is there first */
export function zoneRows(answer: { goodList?: unknown; list?: unknown; data?: unknown }): unknown {
  return answer.goodList ?? answer.list ?? answer.data
}
