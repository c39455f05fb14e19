// Goods details of the seeded catalogue: carousel and detail pictures, list
// price, delivery fee, specifications, green points, and the point goods of
// the points mall. Runs after the goods and shops are seeded.
import { picture } from '../images.ts'
import type { Goods, GoodsSpec, State } from '../state.ts'

/** Goods of the points mall (bought with `point` points); the seeded point orders use them too. */
export const POINT_GOODS_IDS: readonly string[] = ['1004', '1009', '1013', '1016', '1021', '1023', '1027', '1028', '1036', '1039']

/** The shop that has no phone number, so the service button of its goods finds none. */
export const SHOP_WITHOUT_CELL = '2015'

/** Specification names by category; a goods takes 0 to 3 of them. */
const SPEC_NAMES: Readonly<Record<string, readonly string[]>> = {
  '101': ['5斤装', '10斤装', '礼盒装'],
  '102': ['单袋', '两袋组合', '家庭装'],
  '103': ['原味', '香辣味', '混合口味'],
  '104': ['单盒', '两盒装', '礼品装'],
  '105': ['标准装', '旅行装', '套装'],
  '106': ['米白', '浅灰', '雾蓝'],
  '107': ['单包', '三包装', '整箱'],
  '108': ['白色', '黑色', '薄荷绿'],
  '109': ['250g', '500g', '礼盒'],
}

const DESCRIPTIONS = [
  '产地直发，新鲜到家',
  '精选好料，品质保证',
  '会员专享价，限时优惠',
  '买二送一，送礼佳选',
]

function yuan(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2)
}

function specsOf(g: Goods, i: number): GoodsSpec[] {
  const names = SPEC_NAMES[g.cateNo] ?? SPEC_NAMES['105']!
  const count = i % 4 // 0, 1, 2 or 3 specifications
  return names.slice(0, count).map((specs, k) => ({ specsNo: `${g.goodId}0${k + 1}`, specs }))
}

function detailsOf(g: Goods, i: number): Partial<Goods> {
  const short = g.title.split(' ')[0]!.slice(0, 6)
  const point = POINT_GOODS_IDS.includes(g.goodId)
  const details: Partial<Goods> = {
    goodBannerLst: [1, 2, 3].map((k) => picture(`goods-${g.goodId}-b${k}`, `${short} ${k}/3`, { w: 750, h: 610 })),
    goodImgLst: Array.from({ length: 2 + (i % 2) }, (_, k) =>
      picture(`goods-${g.goodId}-d${k + 1}`, `${short} 详情${k + 1}`, { w: 750, h: 1000 + 200 * k }),
    ),
    // the list price: a fifth above the price, sent as text
    oldPrice: yuan(Number(g.price) * 1.2),
    specs: specsOf(g, i),
    pointGoods: point,
    // ordinary goods give about one green point a yuan; point goods ask their price in points
    point: point ? g.point : Math.round(Number(g.price)),
  }
  if (i % 3 === 0) details.description = DESCRIPTIONS[(i / 3) % DESCRIPTIONS.length]
  // a delivery fee on every fifth goods, a free delivery sent as "0.00" on others, none on the rest
  if (i % 5 === 1) details.carriage = i % 2 === 0 ? 8 : '6.00'
  else if (i % 5 === 3) details.carriage = '0.00'
  return details
}

export function seedGoodsDetails(s: State): void {
  s.goods.forEach((g, i) => Object.assign(g, detailsOf(g, i)))
  const quiet = s.shops.find((shop) => shop.shopId === SHOP_WITHOUT_CELL)
  if (quiet) quiet.cell = ''
}
