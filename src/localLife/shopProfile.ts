// The shop page's profile: the category label of a shop and its picture lists.

export const SHOP_CATE_LABELS: Readonly<Record<string, string>> = {
  1: '商家机构',
  2: '连锁分院',
  3: '私密医美',
  4: '中医美容',
  5: '口腔医美',
  6: '植发养发',
}

/** the label of a shop category; nothing for any other code */
export function shopCateLabel(cate: unknown): string {
  return cate === null || cate === undefined ? '' : (SHOP_CATE_LABELS[String(cate)] ?? '')
}

/** picture addresses joined by ","; empty pieces are no pictures */
export function pictureList(joined: unknown): string[] {
  return typeof joined === 'string' ? joined.split(',').map((u) => u.trim()).filter((u) => u !== '') : []
}
