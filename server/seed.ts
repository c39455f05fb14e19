// Seed data of the stand-in: two members, a goods catalogue of 40 goods, 16
// shops in Hangzhou, the home banners and categories. The factories below are
// also used by the routes to create records at run time.
import { picture } from './images.ts'
import type { Banner, Category, Goods, Member, Num, Shop, State } from './state.ts'

/** The fixed SMS verification code accepted for every phone number. */
export const SMS_CODE = '123456'

/** The API token the client sends as `token`. */
export const API_TOKEN = '70586420958'

/**
 * seed() reads the ids and login fields from here, and the two seeded addresses take their userId
 * from it too, so a changed id carries over to them. The aliPay value in seed() is a separate
 * literal and does not follow a changed cell.
 */
export const DEMO_MEMBER = {
  userId: '100001',
  cell: '13800000001',
  password: '123456',
  payPassword: '123456',
  nickName: '岚禾会员',
} as const

/**
 * shopId and shopName must match the first row of SHOPS, which seed() numbers 2001. The member
 * record copies them from here while the shop itself is built from the row, so reordering SHOPS
 * would leave this member pointing at another shop.
 */
export const MERCHANT_MEMBER = {
  userId: '100002',
  cell: '13800000002',
  password: '123456',
  payPassword: '123456',
  nickName: '鲜果铺掌柜',
  shopId: '2001',
  shopName: '岚禾鲜果铺',
} as const

/** The phone number behind every simulated host phone code ("SIM-PHONE-..."). */
export const SIM_PHONE_CELL = '13900000009'

/** Where the nearby-shop distances are measured from in the demo (West Lake, GCJ-02). */
export const DEMO_POSITION = { lng: 120.1551, lat: 30.2741 } as const

// ---------------------------------------------------------------- factories

export function makeMember(fields: Partial<Member> & { userId: string; cell: string }): Member {
  // User 100002 gets LH100002. The same text fills userCode, invitationCode and the QR link, and
  // overriding one of them through the fields argument leaves the other two unchanged.
  const code = `LH${fields.userId}`
  // The defaults come first and the caller's fields are spread last, so a passed key wins even
  // when its value is undefined: the merchant's huangjinAmont ends up undefined, not ''. createdAt
  // is read from the clock on each call, so seeded members carry the moment of the reset.
  return {
    nickName: '',
    headUrl: picture(`avatar-${fields.userId}`, '岚', { w: 200, h: 200 }),
    userLevel: '普通',
    agentLevel: '',
    status: 0,
    yaoqingCode: '',
    yaoqingCell: '',
    userCode: code,
    invitationCode: code,
    qrCodeUrl: `/web/#/pages/login/register?pollCode=${code}`,
    isShop: '0',
    shopId: '',
    shopName: '',
    amont: '0.00',
    xiaofeiQuan: '0',
    lvPoint: '0',
    point: 0,
    userPoint: 0,
    shopPoint: 0,
    goldPoint: '',
    huangjinAmont: '',
    aliPay: '',
    realName: '',
    bankDoList: [],
    equity: '',
    loginPwd: '',
    payPwd: '',
    openId: '',
    regShopId: '',
    createdAt: Date.now(),
    ...fields,
  }
}

/**
 * Points default to the price times 100, rounded because the product may carry a binary fraction
 * error: '68.00' gives 6800 and 39.8 gives 3980. Number() accepts both forms of price, but a text
 * that is not a number would make point NaN. A point passed in the fields replaces the derived
 * one.
 */
export function makeGoods(fields: Partial<Goods> & { goodId: string; title: string; price: Num }): Goods {
  // The picture caption is the title up to its first space, cut to six characters: '赣南脐橙 5kg 精品果'
  // gives '赣南脐橙', while the seven characters before the space in '烟台红富士苹果 12个装' lose the last one.
  // split() returns at least one element here, so the assertion holds even for an empty title.
  const short = fields.title.split(' ')[0]!.slice(0, 6)
  return {
    point: Math.round(Number(fields.price) * 100),
    picurl: picture(`goods-${fields.goodId}`, short, { w: 400, h: 400 }),
    picurlIndex: picture(`goods-${fields.goodId}-s`, short, { w: 240, h: 240 }),
    sellSum: 0,
    cateNo: '',
    shopId: '',
    ...fields,
  }
}

/**
 * lng and lat have no default, so a shop made without a position lacks both keys and readers must
 * allow for that. The goodIds array is created anew on each call, so shops do not share one list.
 */
export function makeShop(fields: Partial<Shop> & { shopId: string; shopName: string }): Shop {
  return {
    shopUrl: picture(`shop-${fields.shopId}`, fields.shopName.slice(0, 4), { w: 300, h: 300 }),
    guanzhuCount: 0,
    goodsCount: 0,
    profitRate: '10',
    address: '',
    cell: '',
    goodIds: [],
    jingPin: false,
    ...fields,
  }
}

// ---------------------------------------------------------------- catalogue

export const CATEGORIES: readonly { cateNo: string; name: string; colour: string }[] = [
  { cateNo: '101', name: '生鲜果蔬', colour: '6B8E23' },
  { cateNo: '102', name: '粮油米面', colour: 'D4A017' },
  { cateNo: '103', name: '休闲零食', colour: 'F9720D' },
  { cateNo: '104', name: '酒水茶饮', colour: '2BA5C8' },
  { cateNo: '105', name: '美妆个护', colour: 'C2185B' },
  { cateNo: '106', name: '家居百货', colour: '8E5CD9' },
  { cateNo: '107', name: '母婴用品', colour: 'E4393C' },
  { cateNo: '108', name: '数码家电', colour: '0850F9' },
  { cateNo: '109', name: '滋补养生', colour: '01A269' },
]

/**
 * seed() turns these rows into the category list under key '4'. The numbers start at 401, apart
 * from the 101 to 109 of CATEGORIES, so a cateNo belongs to one list only. The colour goes into
 * the picture and is not copied to the record.
 */
export const SERVICE_CATEGORIES: readonly { cateNo: string; name: string; colour: string }[] = [
  { cateNo: '401', name: '美容护肤', colour: 'C2185B' },
  { cateNo: '402', name: '美发造型', colour: '8E5CD9' },
  { cateNo: '403', name: '养生理疗', colour: '01A269' },
  { cateNo: '404', name: '美甲美睫', colour: 'F9720D' },
  { cateNo: '405', name: '口腔护理', colour: '0850F9' },
]

// [title, price, sellSum, category]: prices and sold counts deliberately mix
// text and numbers, as the platform sends them.
const GOODS: readonly [string, Num, Num, string][] = [
  ['赣南脐橙 5kg 精品果', '49.90', 1286, '101'],
  ['烟台红富士苹果 12个装', 39.8, '2315', '101'],
  ['海南贵妃芒 3kg', '45.00', 864, '101'],
  ['云南高原蓝莓 4盒装', '68.00', 517, '101'],
  ['有机五常大米 5kg', '89.00', 3402, '102'],
  ['东北长粒香米 10kg', 79.9, 1893, '102'],
  ['古法压榨花生油 5L', '128.00', 956, '102'],
  ['山西老陈醋 500ml×2', '19.90', '4120', '102'],
  ['手工挂面 1kg×3', '26.50', 733, '102'],
  ['每日坚果 30袋礼盒', '99.00', 2208, '103'],
  ['手撕牛肉干 250g', '58.00', 1417, '103'],
  ['桂花糕 传统糕点礼盒', '36.50', 689, '103'],
  ['山楂条 500g', 15.8, 3056, '103'],
  ['明前龙井 250g 礼盒', '268.00', 321, '104'],
  ['云南普洱熟茶饼 357g', '158.00', 402, '104'],
  ['NFC橙汁 1L×6', '79.00', 1150, '104'],
  ['天然苏打水 24瓶整箱', 49, '2671', '104'],
  ['玻尿酸补水面膜 10片', '69.00', 1833, '105'],
  ['氨基酸洁面乳 120g', '45.90', 977, '105'],
  ['草本防脱洗发水 500ml', '59.00', 1264, '105'],
  ['护手霜礼盒 3支装', '39.90', 845, '105'],
  ['纯棉四件套 1.8m床', '299.00', 268, '106'],
  ['竹纤维毛巾 4条装', '29.90', 1922, '106'],
  ['陶瓷餐具套装 16件', '168.00', 374, '106'],
  ['家用保温杯 500ml', 89, 1108, '106'],
  ['婴儿纸尿裤 L码 60片', '119.00', 1560, '107'],
  ['儿童有机米粉 250g', '48.00', 699, '107'],
  ['宝宝湿巾 80抽×6包', '35.90', 2430, '107'],
  ['无线蓝牙耳机', '199.00', 812, '108'],
  ['便携榨汁杯', '129.00', 1035, '108'],
  ['智能体脂秤', '99.00', 643, '108'],
  ['破壁料理机', '459.00', 287, '108'],
  ['宁夏中宁枸杞 500g', '59.90', 1771, '109'],
  ['长白山人参 礼盒', '688.00', 96, '109'],
  ['阿胶糕 500g', '158.00', 538, '109'],
  ['云南三七粉 200g', '128.00', 412, '109'],
  ['野生灵芝孢子粉', '398.00', 157, '109'],
  ['新疆若羌红枣 1kg', 32.8, 2044, '109'],
  ['黑芝麻丸 礼盒', '49.00', 1329, '109'],
  ['桂圆干 500g', '39.90', 908, '109'],
]

/** Goods of the recommended list: the first 30 of the catalogue, 10 a page. */
export const TUIJIAN_GOODS = 30
/**
 * With TUIJIAN_GOODS at 30 this gives three full pages; a total that is not a multiple of ten
 * would leave a shorter last page.
 */
export const TUIJIAN_PAGE_SIZE = 10
/** Goods ids of the "新品上新" and "联创专区" showcases. */
export const XINPIN_IDS = ['1031', '1032', '1033', '1034', '1035']
/**
 * Goods ids follow from the position in GOODS, so 1036 means the 36th row. Inserting or removing a
 * row further up silently changes which goods these lists show. Both showcases start after the
 * first 30 rows and so do not overlap the recommended list.
 */
export const LIANCHUANG_IDS = ['1036', '1037', '1038']

// [name, address, lng offset, lat offset, views, goods count, profit rate]
const SHOPS: readonly [string, string, number | null, number | null, Num, Num, Num][] = [
  ['岚禾鲜果铺', '杭州市西湖区文三路 259 号', 0.004, 0.003, 1862, 24, '12'],
  ['西湖龙井茶庄', '杭州市西湖区龙井路 18 号', -0.021, -0.012, '935', '16', 15],
  ['老杭州小笼包', '杭州市上城区河坊街 108 号', 0.012, -0.02, 4210, 9, '8'],
  ['禾丰粮油店', '杭州市拱墅区湖墅南路 66 号', 0.008, 0.026, 377, '31', '10'],
  ['知味观糕点铺', '杭州市上城区仁和路 83 号', 0.015, -0.004, '2678', 18, '9.5'],
  ['悦容美业SPA', '杭州市西湖区教工路 199 号', -0.006, 0.021, 1204, 12, 20],
  ['康宁大药房', '杭州市拱墅区莫干山路 102 号', 0.002, 0.034, 566, '45', '6'],
  ['湖畔咖啡馆', '杭州市西湖区北山街 32 号', -0.003, 0.006, '3190', 14, '11'],
  ['一品鲜海鲜', '杭州市上城区望江路 200 号', 0.03, -0.031, 741, 27, '10'],
  ['青禾母婴生活馆', '杭州市滨江区江南大道 588 号', 0.045, -0.06, 428, '38', 12],
  ['云栖茶舍', '杭州市西湖区梅灵南路 9 号', -0.05, -0.045, '1560', 10, '18'],
  ['暖阳美发工作室', '杭州市拱墅区大关路 41 号', null, null, 219, 6, '15'],
  ['小河直街面馆', '杭州市拱墅区小河路 488 号', 0.011, 0.049, 2045, '11', '7'],
  ['百草堂养生馆', '杭州市西湖区天目山路 176 号', -0.028, 0.009, '884', 20, 16],
  ['拱宸桥花艺', '杭州市拱墅区丽水路 58 号', 0.018, 0.058, 312, 15, '10'],
  ['钱塘数码生活馆', '杭州市钱塘区下沙路 311 号', 0.19, 0.02, '1477', 52, '5'],
]

/**
 * The entries are not uniform, and readers must cope with that: those under '15' have an empty
 * imgUrl and carry their message in activeDesc, just one of them has a connectUrl, and the list
 * under '8' holds an entry without a picture between two that have one. The object is built once
 * when the module loads, and seed() hands out copies of it.
 */
const BANNERS: Record<string, Banner[]> = {
  '1': [
    { imgUrl: picture('banner-1', '春季鲜果节 满99减10', { w: 750, h: 320, c: '12B780' }), activeDesc: '春季鲜果节' },
    { imgUrl: picture('banner-2', '五常大米 产地直发', { w: 750, h: 320, c: 'D4A017' }), activeDesc: '产地直发' },
    { imgUrl: picture('banner-3', '会员日 积分翻倍', { w: 750, h: 320, c: 'F9720D' }), activeDesc: '会员日' },
    { imgUrl: picture('banner-4', '本地好店 到店有礼', { w: 750, h: 320, c: '0850F9' }), activeDesc: '本地好店' },
  ],
  '6': [{ imgUrl: picture('activity-1', '限时秒杀', { w: 345, h: 360, c: 'E4393C' }), activeDesc: '限时秒杀' }],
  '7': [{ imgUrl: picture('ad-strip-1', '滋补养生季 全场包邮', { w: 750, h: 180, c: '01A269' }), activeDesc: '滋补养生季' }],
  '15': [
    {
      imgUrl: '',
      activeDesc: '岚禾集春季上新，全场满99减10，活动截至4月30日',
      connectUrl: picture('notice-1', '春季上新活动说明', { w: 750, h: 1200, c: '12B780' }),
    },
    { imgUrl: '', activeDesc: '系统将于本周日凌晨2:00-4:00升级维护，期间暂停下单' },
  ],
  // the news zone and the local life tab; the service zone; the category shop list
  '2': [
    { imgUrl: picture('banner-life-1', '本地生活 好店推荐', { w: 750, h: 320, c: '2BA5C8' }), activeDesc: '本地生活' },
    { imgUrl: picture('banner-life-2', '健康资讯 每日更新', { w: 750, h: 320, c: '8E5CD9' }), activeDesc: '健康资讯' },
  ],
  '4': [
    { imgUrl: picture('banner-service-1', '美业服务 到店预约', { w: 750, h: 320, c: 'C2185B' }), activeDesc: '到店预约' },
    { imgUrl: picture('banner-service-2', '养生理疗 限时特惠', { w: 750, h: 320, c: '01A269' }), activeDesc: '养生理疗' },
  ],
  '8': [
    { imgUrl: picture('banner-branch-1', '附近好店 品质生活', { w: 750, h: 610, c: '12B780' }), activeDesc: '附近好店' },
    { imgUrl: '', activeDesc: '无图' },
    { imgUrl: picture('banner-branch-2', '到店消费 享让利', { w: 750, h: 610, c: 'F9720D' }), activeDesc: '到店消费' },
  ],
}

// ---------------------------------------------------------------- the seed

export function seed(s: State): void {
  // Row 0 becomes goods 1001 and row 39 becomes 1040. The shops are dealt out in turn, so row 15
  // belongs to 2016 and row 16 to 2001 again. The literal 16 must not exceed the number of rows in
  // SHOPS, or some goods would name a shop that does not exist.
  s.goods = GOODS.map(([title, price, sellSum, cateNo], i) =>
    makeGoods({ goodId: String(1001 + i), title, price, sellSum, cateNo, shopId: String(2001 + (i % 16)) }),
  )

  // Rows are numbered by position, as the goods are. goodsCount is taken from the row and is
  // independent of the three ids put in goodIds.
  s.shops = SHOPS.map(([shopName, address, dLng, dLat, guanzhuCount, goodsCount, profitRate], i) => {
    // This must stay the same numbering as the shopId given to the goods above, since findShop is
    // called with that id to fill a goods' shop details.
    const shopId = String(2001 + i)
    // Each shop lists three consecutive goods, wrapping at the end of the catalogue: shop 2001
    // gets 1001 to 1003, and shop 2014 (i = 13) gets 1040, 1001 and 1002. This list is separate
    // from a goods' own shopId: 1002 is listed by 2001 but carries 2002. The phone grows by 1371 a
    // row, and jingPin falls on 2001, 2005, 2009 and 2013.
    const shop = makeShop({
      shopId,
      shopName,
      address,
      guanzhuCount,
      goodsCount,
      profitRate,
      cell: `0571-${86012345 + i * 1371}`,
      goodIds: [0, 1, 2].map((k) => String(1001 + ((i * 3 + k) % GOODS.length))),
      jingPin: i % 4 === 0,
    })
    // Comparing with null, not by truthiness, keeps an offset of 0 valid. One row has null for
    // both offsets, shop 2012, and it stays without coordinates.
    if (dLng !== null && dLat !== null) {
      // Six decimals drop the tail that adding binary fractions can leave: 120.1551 + 0.004 is
      // stored as 120.1591.
      shop.lng = Math.round((DEMO_POSITION.lng + dLng) * 1e6) / 1e6
      shop.lat = Math.round((DEMO_POSITION.lat + dLat) * 1e6) / 1e6
    }
    return shop
  })

  // The two members hold the same fields in different forms, such as status 2 and '2' or point
  // 5000 and '12800', so code that reads them must convert before calculating. The first member's
  // yaoqingCode is the code makeMember derives for the second; it is a literal and must be changed
  // along with MERCHANT_MEMBER.userId.
  s.members = [
    makeMember({
      userId: DEMO_MEMBER.userId,
      cell: DEMO_MEMBER.cell,
      loginPwd: DEMO_MEMBER.password,
      payPwd: DEMO_MEMBER.payPassword,
      nickName: DEMO_MEMBER.nickName,
      userLevel: '普通',
      agentLevel: '',
      status: 2,
      yaoqingCode: 'LH100002',
      yaoqingCell: MERCHANT_MEMBER.cell,
      amont: '1000.00',
      xiaofeiQuan: '300',
      lvPoint: '128.50',
      point: 5000,
      userPoint: 86,
      shopPoint: 0,
      goldPoint: 66,
      huangjinAmont: '88.00',
      aliPay: '13800000001',
      realName: '林岚',
      bankDoList: [{ bankName: '中国工商银行', bankNo: '6222021202041234567', bankCard: 'SIGN202401150001' }],
      equity: '普通会员权益：购物返积分，生日当月双倍积分，专属客服。',
    }),
    makeMember({
      userId: MERCHANT_MEMBER.userId,
      cell: MERCHANT_MEMBER.cell,
      loginPwd: MERCHANT_MEMBER.password,
      payPwd: MERCHANT_MEMBER.payPassword,
      nickName: MERCHANT_MEMBER.nickName,
      userLevel: 'VIP会员',
      agentLevel: '区域服务商',
      status: '2',
      isShop: '1',
      shopId: MERCHANT_MEMBER.shopId,
      shopName: MERCHANT_MEMBER.shopName,
      amont: '25630.80',
      xiaofeiQuan: 1200,
      lvPoint: 3560,
      point: '12800',
      userPoint: '1200',
      shopPoint: '2360',
      goldPoint: '520',
      huangjinAmont: undefined,
      aliPay: 'hefeng@example.cn',
      realName: '何丰',
      bankDoList: [
        { bankName: '中国建设银行', bankNo: '6217001540012345678', bankCard: 'SIGN202312080017' },
        { bankName: '招商银行', bankNo: '6214830571234567', bankCard: 'SIGN202403020042' },
      ],
      equity: 'VIP会员权益：购物9.5折，每月赠送消费券，店铺让利分红。',
    }),
  ]

  // Both addresses belong to the demo member and exactly one has flg '1', the value defaultAddress
  // looks for. The merchant has none, so a lookup for that member finds nothing. address repeats
  // province, city, area and dizhi joined together and has to be edited along with them.
  s.addresses = [
    {
      id: '3001',
      userId: DEMO_MEMBER.userId,
      userName: '林岚',
      cell: '13800000001',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      dizhi: '文三路 478 号华星时代广场 A 座 1203',
      address: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203',
      flg: '1',
    },
    {
      id: '3002',
      userId: DEMO_MEMBER.userId,
      userName: '林父',
      cell: '13957100001',
      province: '浙江省',
      city: '宁波市',
      area: '鄞州区',
      dizhi: '天童南路 588 号',
      address: '浙江省宁波市鄞州区天童南路 588 号',
      flg: '0',
    },
  ]

  // The copy keeps run-time changes to the state out of the module constant; sharing the object
  // would carry them into the next reset.
  s.banners = structuredClone(BANNERS)

  // The records are built anew on each seed, so changing one leaves the constant rows alone. The
  // picture shows the first two characters of the name, '生鲜' for '生鲜果蔬'.
  s.categories = {
    '1': CATEGORIES.map(({ cateNo, name, colour }) => ({
      cateNo,
      name,
      url: picture(`cate-${cateNo}`, name.slice(0, 2), { w: 96, h: 96, c: colour }),
    })) satisfies Category[],
    // service categories (the service zone, wholesale products)
    '4': SERVICE_CATEGORIES.map(({ cateNo, name, colour }) => ({
      cateNo,
      name,
      url: picture(`service-cate-${cateNo}`, name.slice(0, 2), { w: 96, h: 96, c: colour }),
    })) satisfies Category[],
  }

  // This replaces the whole config object, so any key another seeding step needs must be set after
  // seed() has run.
  s.config = {
    REGISTER_IMG: picture('register', '注册有礼', { w: 750, h: 1000, c: 'F9720D' }),
  }

  // The counter starts just past the two seeded ids, 100001 and 100002; a further seeded member
  // needs a higher start. The object is replaced as a whole, so counters of other seeding steps
  // must be added later, which the order in resetState allows.
  s.counters = { userId: 100003 }
}
