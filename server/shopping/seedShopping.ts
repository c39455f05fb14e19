// Seed of the shopping domain: the demo member's cart, the self-operated
// zone's "Gift" goods in category family 5, the points mall's categories
// (family 2), the member-upgrade goods with and without a notice, the
// business school's videos and articles, and the traditional-medicine shops.
// The goods join the shared catalogue (goods details and order creation find
// them there); the rest is this domain's own state.
import { picture } from '../images.ts'
import { DEMO_MEMBER, makeGoods } from '../seed.ts'
import { POINT_GOODS_IDS } from './seedGoods.ts'
import type { Banner, Category, Goods, GoodsSpec, Num, State } from '../state.ts'

/** Rows per page of the lists this domain pages. */
export const GIFT_PAGE_SIZE = 10
export const POINT_PAGE_SIZE = 6
export const CONTENT_PAGE_SIZE = 10
export const ZHONGYI_PAGE_SIZE = 5

/** The member goods the ad page and shared links open: with a notice, and one without. */
export const MEMBER_GOODS_WITH_NOTICE = '2001'
export const MEMBER_GOODS_WITHOUT_NOTICE = '2002'

/** The short clip every seeded video plays, served by this domain's route file. */
export const CLIP_PATH = '/media/bs-clip.webm'

export interface CartLine {
  id: string
  userId: string
  goodId: string
  goodSum: number
}

/** "1" picture-and-text items, "2" videos */
export type ContentKind = '1' | '2'

export interface ContentItem {
  id: string
  kind: ContentKind
  cate: string
  title: string
  coverImg: string
  /** the video address: origin-relative (made absolute in the answer), or as the platform sent it; '' for articles */
  picurl: string
  studySum: Num
  /** picture addresses joined by "," */
  description: string
}

export interface ContentCategory {
  id: string
  name: string
}

export interface MemberGoodsText {
  phrase: string
  /** rich text of the member notice; '' when the goods has none */
  notice: string
}

export interface ZhongyiShop {
  shopId: string
  shopName: string
  shopUrl: string
  guanzhuCount: Num
  goodsCount: Num
  profitRate: Num
  address: string
  /** km as text; one shop has none */
  distance?: string
  goodIds: string[]
}

export interface ShoppingState {
  cart: CartLine[]
  contentCategories: ContentCategory[]
  content: ContentItem[]
  memberGoods: Record<string, MemberGoodsText>
  /** the point category (family 2) of each point goods */
  pointCategoryOf: Record<string, string>
  zhongyiShops: ZhongyiShop[]
}

// ---------------------------------------------------------------- self-operated goods

/** Family 5: ten categories; "附近商户" sits among the first eight, the last two are never tabs. */
export const GIFT_CATEGORIES: readonly { cateNo: string; name: string }[] = [
  { cateNo: '501', name: '精选好物' },
  { cateNo: '502', name: '生鲜直供' },
  { cateNo: '503', name: '粮油副食' },
  { cateNo: '504', name: '附近商户' },
  { cateNo: '505', name: '美妆个护' },
  { cateNo: '506', name: '居家日用' },
  { cateNo: '507', name: '营养保健' },
  { cateNo: '508', name: '数码家电' },
  { cateNo: '509', name: '母婴童装' },
  { cateNo: '510', name: '图书文创' },
]

// [title, price, sellSum] by category; "数码家电" has none
const GIFT_GOODS: Readonly<Record<string, readonly [string, Num, Num][]>> = {
  '501': [
    ['岚禾臻选 东北黑木耳 250g', '39.90', 1203],
    ['岚禾臻选 高山云雾绿茶', '88.00', 652],
    ['岚禾臻选 野生蜂蜜 500g', 69, '2310'],
    ['岚禾臻选 手工红糖 400g', '25.80', 980],
    ['岚禾臻选 山核桃仁 200g', '59.00', 1432],
    ['岚禾臻选 低糖燕麦片 1kg', '32.50', 2045],
    ['岚禾臻选 原味腰果 500g', '79.00', 771],
    ['岚禾臻选 香菇干 200g', '45.00', 526],
    ['岚禾臻选 有机小米 2kg', '49.90', 1890],
    ['岚禾臻选 枸杞原浆 30ml×10', '128.00', 318],
    ['岚禾臻选 冻干柠檬片', '29.90', 2671],
    ['岚禾臻选 桑葚干 250g', '36.00', 604],
    ['岚禾臻选 黑糖姜茶 12袋', 26, 1177],
    ['岚禾臻选 坚果燕麦脆 400g', '42.00', 839],
  ],
  '502': [
    ['岚禾直供 千岛湖有机鱼 2条', '168.00', 233],
    ['岚禾直供 散养土鸡蛋 30枚', '59.90', 1508],
    ['岚禾直供 临安山笋 1kg', '48.00', 412],
    ['岚禾直供 农家土猪肉 2kg', '138.00', 297],
  ],
  '503': [
    ['岚禾直供 压榨菜籽油 5L', '99.00', 644],
    ['岚禾直供 石磨面粉 5kg', '45.00', 385],
    ['岚禾直供 古法酱油 500ml', '22.80', 1720],
  ],
  '504': [
    ['附近好店 到店代金券 50元', '45.00', 96],
    ['附近好店 精洗车年卡', '199.00', 42],
  ],
  '505': [
    ['岚禾自营 山茶花护手霜', '29.90', 860],
    ['岚禾自营 草本牙膏 3支', '36.00', 1255],
  ],
  '506': [
    ['岚禾自营 竹浆抽纸 24包', '49.90', 3320],
    ['岚禾自营 除菌洗衣液 3kg', '39.90', 1675],
  ],
  '507': [
    ['岚禾自营 益生菌冻干粉', '158.00', 408],
    ['岚禾自营 维生素C泡腾片', '39.00', 1022],
  ],
  '509': [['岚禾自营 婴儿纱布浴巾', '69.00', 520]],
  '510': [['岚禾文创 西湖十景明信片', '19.90', 311]],
}

const GIFT_SPECS = ['标准装', '礼盒装', '家庭装']
const GIFT_COLOURS = ['12B780', 'F9720D', '2BA5C8', 'D4A017', 'C2185B', '8E5CD9', '01A269']

function yuan(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2)
}

/** a goods of the catalogue's own shape: detail pictures, 0–3 规格, list price, a fee on some */
function detailedGoods(fields: Partial<Goods> & { goodId: string; title: string; price: Num }, i: number, colour: string): Goods {
  // "岚禾臻选 野生蜂蜜 500g": the goods' own name is the middle word
  const words = fields.title.split(' ')
  const short = (words[1] ?? words[0]!).slice(0, 6)
  const specs: GoodsSpec[] = GIFT_SPECS.slice(0, i % 4).map((specs, k) => ({ specsNo: `${fields.goodId}0${k + 1}`, specs }))
  const g = makeGoods({
    picurl: picture(`goods-${fields.goodId}`, short, { w: 400, h: 400, c: colour }),
    picurlIndex: picture(`goods-${fields.goodId}-s`, short, { w: 240, h: 240, c: colour }),
    goodBannerLst: [1, 2].map((k) => picture(`goods-${fields.goodId}-b${k}`, `${short} ${k}/2`, { w: 750, h: 610, c: colour })),
    goodImgLst: Array.from({ length: 2 + (i % 2) }, (_, k) =>
      picture(`goods-${fields.goodId}-d${k + 1}`, `${short} 详情${k + 1}`, { w: 750, h: 1000, c: colour }),
    ),
    oldPrice: yuan(Number(fields.price) * 1.2),
    specs,
    pointGoods: false,
    point: Math.round(Number(fields.price)),
    ...fields,
  })
  if (i % 3 === 0) g.description = '岚禾集自营 品质保证'
  if (i % 5 === 1) g.carriage = '8.00'
  else if (i % 5 === 3) g.carriage = '0.00'
  return g
}

function giftGoods(): Goods[] {
  let n = 0
  return GIFT_CATEGORIES.flatMap(({ cateNo }) =>
    (GIFT_GOODS[cateNo] ?? []).map(([title, price, sellSum]) => {
      const i = n++
      return detailedGoods(
        { goodId: String(6001 + i), title, price, sellSum, cateNo, goodType: 'Gift', shopId: String(2001 + (i % 16)) },
        i,
        GIFT_COLOURS[i % GIFT_COLOURS.length]!,
      )
    }),
  )
}

// ---------------------------------------------------------------- member goods

const NOTICE_PICTURE = picture('member-notice', '会员权益一览', { w: 690, h: 300, c: 'D4A017' })

// markup as the platform's editor sends it, with what must never run in the app
const MEMBER_NOTICE =
  '<h3>平台会员知情书</h3>' +
  '<p>尊敬的会员：感谢您选择<strong>岚禾集VIP会员升级礼包</strong>，购买前请仔细阅读以下内容。</p>' +
  '<ol><li>付款成功后会员等级即时升级，礼品于 48 小时内发出；</li>' +
  '<li>会员权益以平台公示为准，平台可根据运营情况调整；</li>' +
  '<li>礼包含虚拟权益，发货后不支持七天无理由退货。</li></ol>' +
  `<p><img src="${NOTICE_PICTURE}" alt="会员权益" onload="window.__noticeRan = true"></p>` +
  '<p>如有疑问请<a href="javascript:window.__noticeRan = true">联系客服</a>。</p>' +
  '<script>window.__noticeRan = true</script>'

function memberGoods(): { goods: Goods[]; texts: Record<string, MemberGoodsText> } {
  const vip = makeGoods({
    goodId: MEMBER_GOODS_WITH_NOTICE,
    title: '岚禾集VIP会员升级礼包',
    price: '399.00',
    sellSum: 1520,
    // the picture of the seeded member orders
    picurl: picture('member-goods-2001', 'VIP礼包', { w: 400, h: 400, c: 'D4A017' }),
    goodBannerLst: [picture('member-goods-2001', 'VIP礼包', { w: 400, h: 400, c: 'D4A017' })],
    goodImgLst: [1, 2, 3].map((k) => picture(`member-goods-2001-d${k}`, `VIP权益 ${k}`, { w: 750, h: 900, c: 'D4A017' })),
    oldPrice: '599.00',
    specs: [],
    pointsVoucherFlag: '1',
    point: 399,
  })
  const trial = makeGoods({
    goodId: MEMBER_GOODS_WITHOUT_NOTICE,
    title: '岚禾集合伙人体验包',
    price: '99.00',
    sellSum: '368',
    picurl: picture('member-goods-2002', '体验包', { w: 400, h: 400, c: '8E5CD9' }),
    goodBannerLst: [picture('member-goods-2002', '体验包', { w: 400, h: 400, c: '8E5CD9' })],
    goodImgLst: [1, 2].map((k) => picture(`member-goods-2002-d${k}`, `体验权益 ${k}`, { w: 750, h: 900, c: '8E5CD9' })),
    oldPrice: '129.00',
    carriage: '0.00',
    specs: [],
    pointsVoucherFlag: '0',
    point: 99,
  })
  return {
    goods: [vip, trial],
    texts: {
      [vip.goodId]: { phrase: '升级VIP会员，尊享购物折扣与分红权益', notice: MEMBER_NOTICE },
      [trial.goodId]: { phrase: '30天合伙人权益体验', notice: '' },
    },
  }
}

// ---------------------------------------------------------------- points mall

export const POINT_CATEGORIES: readonly { cateNo: string; name: string; colour: string }[] = [
  { cateNo: '201', name: '食品饮料', colour: 'F9720D' },
  { cateNo: '202', name: '个护家居', colour: 'C2185B' },
  { cateNo: '203', name: '滋补养生', colour: '01A269' },
  { cateNo: '204', name: '数码好物', colour: '0850F9' },
]

/** catalogue category → point category; "数码好物" has no goods */
function pointCategory(cateNo: string): string {
  if (['101', '102', '103', '104'].includes(cateNo)) return '201'
  if (['105', '106', '107'].includes(cateNo)) return '202'
  return '203'
}

// ---------------------------------------------------------------- business school

export const CONTENT_CATEGORIES: readonly ContentCategory[] = [
  { id: '1', name: '经营之道' },
  { id: '2', name: '营销实战' },
  { id: '3', name: '健康养生' },
  // a category without content
  { id: '4', name: '平台指南' },
]

const ARTICLES: Readonly<Record<string, readonly string[]>> = {
  '1': [
    '门店经营的五个关键指标', '如何做好会员复购', '小店也能做品牌', '从零开始做社群团购', '选品的三条底线', '客单价提升实操',
    '连锁门店的标准化', '店长每日工作清单', '库存周转怎么算', '新店开业三十天', '会员积分怎么设计', '门店陈列的小心机',
  ],
  '2': ['朋友圈营销的正确姿势', '节日促销怎么做', '短视频带货入门'],
  '3': ['春季养生小常识', '办公室颈椎放松操图解'],
}

const VIDEOS: Readonly<Record<string, readonly string[]>> = {
  '1': [
    '开店第一课：选址', '开店第二课：装修与动线', '开店第三课：定价策略', '开店第四课：员工激励', '开店第五课：成本控制', '开店第六课：服务流程',
    '开店第七课：复盘方法', '店长训练营：排班', '店长训练营：盘点', '店长训练营：客诉处理', '店长训练营：晨会', '店长训练营：目标拆解',
  ],
  '2': ['直播间话术拆解', '私域流量运营实战', '爆品打造全流程'],
  '3': ['八段锦跟练', '中医推拿入门', '名师讲座回放'],
}

/** Ids the tests refer to. */
export const SEEDED_CONTENT = {
  /** the first article: two pictures and a trailing "," */
  articleTrailingComma: '7001',
  /** the second article: a blank piece between two pictures */
  articleBlankPiece: '7002',
  /** the first video: the clip and two pictures */
  video: '7101',
  /** a video without pictures */
  videoWithoutPictures: '7102',
  /** a video whose address is not http(s) */
  videoBadAddress: '7118',
} as const

function contentPictures(id: string, title: string, count: number): string[] {
  return Array.from({ length: count }, (_, k) => picture(`bs-${id}-p${k + 1}`, `${title.slice(0, 6)} ${k + 1}`, { w: 750, h: 560 + 120 * k }))
}

function contentItems(): ContentItem[] {
  const items: ContentItem[] = []
  const add = (kind: ContentKind, source: Readonly<Record<string, readonly string[]>>, firstId: number): void => {
    let n = 0
    for (const cate of Object.keys(source)) {
      for (const title of source[cate]!) {
        const id = String(firstId + n)
        const pictures = contentPictures(id, title, 2 + (n % 2))
        let description = pictures.join(',')
        if (id === SEEDED_CONTENT.articleTrailingComma) description += ','
        if (id === SEEDED_CONTENT.articleBlankPiece) description = `${pictures[0]}, ,${pictures[1]}`
        if (id === SEEDED_CONTENT.videoWithoutPictures) description = ''
        let picurl = kind === '2' ? CLIP_PATH : ''
        if (id === SEEDED_CONTENT.videoBadAddress) picurl = 'javascript:alert(document.domain)'
        items.push({
          id,
          kind,
          cate,
          title,
          coverImg: picture(`bs-cover-${id}`, title.slice(0, 8), { w: 345, h: 200 }),
          picurl,
          // numbers partly as text, as the platform sends them
          studySum: n % 2 === 0 ? 120 + n * 37 : String(80 + n * 53),
          description,
        })
        n++
      }
    }
  }
  add('1', ARTICLES, 7001)
  add('2', VIDEOS, 7101)
  return items
}

// ---------------------------------------------------------------- traditional-medicine shops

// [name, address, distance km or null]
const ZHONGYI: readonly [string, string, string | null][] = [
  ['百草堂国医馆', '杭州市上城区大井巷 95 号', '1.2'],
  ['庆余养生馆', '杭州市上城区河坊街 95 号', '1.6'],
  ['回春堂中医门诊', '杭州市上城区河坊街 117 号', '1.8'],
  ['桐君堂中医馆', '杭州市拱墅区湖墅南路 199 号', '3.4'],
  ['同泰国药号', '杭州市上城区解放路 88 号', null],
  ['艾草堂灸疗馆', '杭州市西湖区文一路 56 号', '4.1'],
  ['本草养生坊', '杭州市滨江区长河路 300 号', '8.7'],
]

function zhongyiShops(): ZhongyiShop[] {
  return ZHONGYI.map(([shopName, address, distance], i) => ({
    shopId: String(2101 + i),
    shopName,
    shopUrl: picture(`zhongyi-${2101 + i}`, shopName.slice(0, 3), { w: 300, h: 300, c: '01A269' }),
    guanzhuCount: i % 2 === 0 ? 860 + i * 131 : String(420 + i * 77),
    goodsCount: 6 + i,
    profitRate: i % 2 === 0 ? '12' : 15,
    address,
    ...(distance === null ? {} : { distance }),
    // nourishing goods of the catalogue
    goodIds: [0, 1, 2].map((k) => String(1033 + ((i + k) % 8))),
  }))
}

// ---------------------------------------------------------------- banners

const BANNERS: Record<string, Banner[]> = {
  // business school
  '3': [
    { imgUrl: picture('banner-bs-1', '岚禾商学院 每周上新', { w: 750, h: 320, c: '2D72FD' }), activeDesc: '商学院' },
    { imgUrl: picture('banner-bs-2', '开店七堂课 免费学', { w: 750, h: 320, c: '12B780' }), activeDesc: '开店七堂课' },
  ],
  // points mall
  '5': [
    { imgUrl: picture('banner-points-1', '积分兑好礼', { w: 750, h: 320, c: '2D72FD' }), activeDesc: '积分兑好礼' },
    { imgUrl: picture('banner-points-2', '签到攒积分 兑换不停', { w: 750, h: 320, c: 'F9720D' }), activeDesc: '签到攒积分' },
  ],
  // self-operated zone; a record without a picture is left out by the tab
  '11': [
    { imgUrl: picture('banner-auto-1', '岚禾自营 品质之选', { w: 750, h: 320, c: '12B780' }), activeDesc: '品质之选' },
    { imgUrl: '', activeDesc: '无图' },
    { imgUrl: picture('banner-auto-2', '产地直供 新鲜到家', { w: 750, h: 320, c: 'D4A017' }), activeDesc: '产地直供' },
  ],
}

// ---------------------------------------------------------------- the seed

/** the demo member's cart: text and number prices, one self-operated goods */
function cartOf(): CartLine[] {
  const lines: [string, number][] = [
    ['1012', 1],
    ['1008', 2],
    ['1017', 3],
    ['6003', 1],
  ]
  return lines.map(([goodId, goodSum], i) => ({ id: String(9001 + i), userId: DEMO_MEMBER.userId, goodId, goodSum }))
}

/** fills this domain's part of the shared state (goods, categories, banners, configuration) and answers its own state */
export function seedShopping(s: State): ShoppingState {
  const members = memberGoods()
  const added = [...giftGoods(), ...members.goods]
  const ids = new Set(added.map((g) => g.goodId))
  // a fill after an earlier fill of the same seed replaces, never doubles
  s.goods = [...s.goods.filter((g) => !ids.has(g.goodId)), ...added]

  s.categories['5'] = GIFT_CATEGORIES.map(({ cateNo, name }, i) => ({
    cateNo,
    name,
    url: picture(`cate-${cateNo}`, name.slice(0, 2), { w: 96, h: 96, c: GIFT_COLOURS[i % GIFT_COLOURS.length] }),
  })) satisfies Category[]
  s.categories['2'] = POINT_CATEGORIES.map(({ cateNo, name, colour }) => ({
    cateNo,
    name,
    url: picture(`cate-${cateNo}`, name.slice(0, 2), { w: 96, h: 96, c: colour }),
  })) satisfies Category[]
  for (const [code, banners] of Object.entries(BANNERS)) s.banners[code] = structuredClone(banners)
  s.config.TOP_UP_COUNT = '2'

  const pointCategoryOf: Record<string, string> = {}
  for (const id of POINT_GOODS_IDS) {
    const g = s.goods.find((x) => x.goodId === id)
    if (g) pointCategoryOf[id] = pointCategory(g.cateNo)
  }

  return {
    cart: cartOf(),
    contentCategories: CONTENT_CATEGORIES.map((c) => ({ ...c })),
    content: contentItems(),
    memberGoods: members.texts,
    pointCategoryOf,
    zhongyiShops: zhongyiShops(),
  }
}
