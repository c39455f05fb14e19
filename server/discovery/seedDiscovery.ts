// Seed of the discovery screens: the ads of the ad page, sub-categories of the
// mall categories, the goods flags, the new-products showcase and activities,
// featured shops, information categories with their articles, the service
// category of each service item and the members' messages. Built from the
// shared seed (goods, shops) on every reset; shop categories and service
// items belong to the local life domain.
import { picture } from '../images.ts'
import { CATEGORIES, DEMO_MEMBER, MERCHANT_MEMBER } from '../seed.ts'
import { domainState, state, type Num } from '../state.ts'

export const GOODS_PAGE_SIZE = 10
export const SUB_CATE_PAGE_SIZE = 30
export const ACTIVITY_PAGE_SIZE = 10
export const FEATURED_PAGE_SIZE = 8
export const CATEGORY_SHOP_PAGE_SIZE = 2
export const ARTICLE_PAGE_SIZE = 10
export const SERVICE_PAGE_SIZE = 6
export const MESSAGE_PAGE_SIZE = 10

export interface Ad {
  id: string
  imgUrl: string
  adDesc: string
  /** "1": the ad leads to the member-upgrade goods */
  subType: string
}

export interface SubCategory {
  subCateNo: string
  cateNo: string
  name: string
  url: string
  /** goods of the mall filed under it */
  goodIds: string[]
}

export interface InfoCategory {
  id: string
  title: string
  subs: { id: string; title: string }[]
}

export interface Article {
  id: string
  cate: string
  subCate: string
  title: string
  describe: string
  picUrl: string
  /** a time as text or in ms, as the platform happens to send it */
  gmtCreate: Num
  content: string
}

export interface Message {
  userId: string
  /** "0" account, "1" order, "2" system */
  type: string
  msgTitle: string
  gmtCreate: Num
  content: string
}

// ---------------------------------------------------------------- ads

/** The ad `/selectAdIndex.do` answers unless the switch `adId` names another. */
export const ADS: readonly Ad[] = [
  {
    id: 'upgrade',
    imgUrl: picture('ad-upgrade', '升级VIP会员 尊享9.5折', { w: 750, h: 1300, c: 'F9720D' }),
    adDesc: '升级VIP会员，购物享9.5折，每月赠送消费券',
    subType: '1',
  },
  {
    id: 'spring',
    imgUrl: picture('ad-spring', '春季鲜果节', { w: 750, h: 1300, c: '12B780' }),
    adDesc: '春季鲜果节，满99减10',
    subType: '0',
  },
]

// ---------------------------------------------------------------- sub-categories

// [name, words of goods titles filed under it]; a category may have none
const SUB_CATEGORIES: Readonly<Record<string, readonly [string, string[]][]>> = {
  '101': [
    ['橙子', ['橙']], ['苹果', ['苹果']], ['芒果', ['芒']], ['蓝莓', ['蓝莓']],
    ...['香蕉', '葡萄', '草莓', '菠萝', '榴莲', '车厘子', '猕猴桃', '火龙果', '柚子', '柠檬', '梨', '桃子', '李子', '杏',
      '枇杷', '荔枝', '龙眼', '山竹', '椰子', '哈密瓜', '西瓜', '番茄', '黄瓜', '土豆', '胡萝卜', '西兰花', '菠菜', '白菜',
      '香菇', '玉米'].map((n): [string, string[]] => [n, []]),
  ],
  '102': [['大米', ['大米', '香米']], ['食用油', ['油']], ['调味品', ['醋']], ['面食', ['面']]],
  '103': [['坚果', ['坚果']], ['肉干', ['牛肉']], ['糕点', ['糕']], ['果脯', ['山楂']]],
  '104': [['茶叶', ['龙井', '普洱']], ['果汁', ['橙汁']], ['饮用水', ['苏打水']]],
  '105': [['面膜', ['面膜']], ['洁面', ['洁面']], ['洗护', ['洗发']], ['手部护理', ['护手']]],
  '106': [['床品', ['四件套']], ['毛巾', ['毛巾']], ['餐具', ['餐具']], ['杯壶', ['杯']]],
  '107': [['纸尿裤', ['纸尿裤']], ['辅食', ['米粉']], ['湿巾', ['湿巾']]],
  // 数码家电 has no sub-categories
  '109': [['枸杞红枣', ['枸杞', '红枣']], ['参茸', ['人参']], ['膏方', ['阿胶']], ['粉剂', ['三七', '孢子粉']], ['干果', ['桂圆', '芝麻']]],
}

function subCategories(): SubCategory[] {
  const out: SubCategory[] = []
  for (const { cateNo, colour } of CATEGORIES) {
    const goods = state.goods.filter((g) => g.cateNo === cateNo)
    ;(SUB_CATEGORIES[cateNo] ?? []).forEach(([name, words], i) => {
      const subCateNo = `${cateNo}${String(i + 1).padStart(2, '0')}`
      out.push({
        subCateNo,
        cateNo,
        name,
        url: picture(`subcate-${subCateNo}`, name, { w: 120, h: 120, c: colour }),
        goodIds: goods.filter((g) => words.some((w) => g.title.includes(w))).map((g) => g.goodId),
      })
    })
  }
  return out
}

// ---------------------------------------------------------------- goods flags

const range = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

/** Goods ids by flag: "2" the activity picture, "3" the joint-creation centre, "4" the ad strip. */
const FLAGS: Readonly<Record<string, readonly string[]>> = {
  '2': range(1001, 1014),
  '3': ['1036', '1037', '1038', ...range(1010, 1018)],
  '4': [...range(1033, 1040), '1018', '1019', '1020'],
}

/** The seven goods of the new-products showcase (three pages of three). */
export const SHOWCASE_IDS: readonly string[] = range(1031, 1037)

/** Activities of the new-products zone: "0" running, "1" coming. */
const ACTIVITIES: Readonly<Record<string, readonly string[]>> = {
  '0': range(1001, 1014),
  '1': range(1021, 1026),
}

// ---------------------------------------------------------------- shops

/** Featured shops of the consumer-merchant list. */
const FEATURED_SHOPS: readonly string[] = ['2001', '2003', '2005', '2006', '2008', '2009', '2011', '2013', '2014', '2002', '2010', '2016']

// ---------------------------------------------------------------- information

export const INFO_CATEGORIES: readonly InfoCategory[] = [
  { id: '11', title: '医美资讯', subs: [{ id: '1101', title: '行业动态' }, { id: '1102', title: '项目科普' }, { id: '1103', title: '术后护理' }] },
  // no sub-categories: its articles are asked with an empty subCate
  { id: '12', title: '健康科普', subs: [] },
  { id: '13', title: '平台公告', subs: [{ id: '1301', title: '活动公告' }] },
]

/** The article with a picture and a table. */
export const RICH_ARTICLE_ID = '7001'
/** The article whose markup tries to run script. */
export const HOSTILE_ARTICLE_ID = '7002'

const DAY = 86400000
/** 2025-05-20 10:00 in China */
const BASE_TIME = Date.UTC(2025, 4, 20, 2, 0, 0)

function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

const ARTICLE_TITLES: Readonly<Record<string, readonly string[]>> = {
  '1101': [
    '医美行业规范发布', '谨防虚假医美广告', '轻医美成消费新热点', '医美机构资质如何查', '春季护肤消费报告',
    '玻尿酸市场观察', '光电项目需求上升', '医美分期需理性', '男士医美人群增长', '医美价格透明化',
    '行业协会发布倡议', '医美线上问诊规范', '年度医美趋势盘点',
  ],
  '1102': ['水光针是什么', '热玛吉原理科普', '光子嫩肤适合谁', '果酸焕肤注意事项'],
  '1103': ['术后如何防晒', '术后饮食建议', '术后多久可以化妆'],
  '12': [
    '春季养生小常识', '每天喝多少水合适', '久坐族护腰指南', '睡眠不好怎么办', '科学控糖入门',
    '秋冬进补误区', '护眼的五个习惯', '运动前后怎么吃', '认识体脂率', '办公室拉伸操',
    '过敏季如何应对', '家庭常备药清单',
  ],
  '1301': ['五一活动预告', '会员日规则说明'],
}

const RICH_CONTENT = (pic: string) =>
  '<h2>规范出台</h2>' +
  '<p>近日，行业协会发布<strong>医疗美容服务规范</strong>，对机构资质、从业人员和项目宣传提出明确要求。</p>' +
  `<p><img src="${pic}" alt="规范要点"></p>` +
  '<h3>主要要点</h3>' +
  '<ul><li>机构须公示执业许可证</li><li>项目价格须明码标价</li><li>术前须签署知情同意书</li></ul>' +
  '<table><thead><tr><th>项目</th><th>资质要求</th><th>恢复期</th></tr></thead>' +
  '<tbody><tr><td>水光针</td><td>医疗美容科</td><td>3-7天</td></tr>' +
  '<tr><td>光子嫩肤</td><td>皮肤科</td><td>1-3天</td></tr>' +
  '<tr><td>热玛吉</td><td>医疗美容科</td><td>无</td></tr></tbody></table>' +
  '<p><em>以上内容仅供参考，具体以医生面诊为准。</em></p>'

// markup that must never run: script, event handlers, javascript: and data: links, frames
const HOSTILE_CONTENT = (pic: string) =>
  '<p>近期出现多起虚假医美广告，请认准正规机构。</p>' +
  `<p><img src="${pic}" alt="防骗提示" onerror="window.__hostile=(window.__hostile||0)+1" onload="window.__hostile=(window.__hostile||0)+1"></p>` +
  '<script>window.__hostile=(window.__hostile||0)+1</script>' +
  '<p onclick="window.__hostile=(window.__hostile||0)+1">点此领取免费项目</p>' +
  '<p><a href="javascript:window.__hostile=(window.__hostile||0)+1">查看详情</a></p>' +
  '<p><a href="data:text/html,<script>parent.__hostile=1</script>">下载资料</a></p>' +
  '<iframe src="javascript:parent.__hostile=1"></iframe>' +
  '<img src="javascript:window.__hostile=1" alt="">' +
  '<svg><script>window.__hostile=1</script></svg>' +
  '<p>如遇可疑宣传，请拨打 12315 举报。</p>'

function articles(): Article[] {
  const out: Article[] = []
  let n = 0
  for (const cat of INFO_CATEGORIES) {
    const lists: [string, readonly string[]][] =
      cat.subs.length === 0 ? [['', ARTICLE_TITLES[cat.id] ?? []]] : cat.subs.map((s) => [s.id, ARTICLE_TITLES[s.id] ?? []])
    for (const [subCate, titles] of lists) {
      titles.forEach((title, i) => {
        const id = String(7001 + n)
        const time = BASE_TIME - n * DAY - i * 3600000
        const picUrl = picture(`news-${id}`, title.slice(0, 6), { w: 300, h: 225, c: '2BA5C8' })
        const body = picture(`news-${id}-body`, title.slice(0, 8), { w: 750, h: 420, c: '8E5CD9' })
        out.push({
          id,
          cate: cat.id,
          subCate,
          title,
          describe: `${title}：要点速览，三分钟读懂。`,
          picUrl,
          // every other article carries its time in ms, the rest as text
          gmtCreate: n % 2 === 0 ? timeText(time) : time,
          content:
            id === RICH_ARTICLE_ID
              ? RICH_CONTENT(body)
              : id === HOSTILE_ARTICLE_ID
                ? HOSTILE_CONTENT(body)
                : `<p>${title}。</p><p>本文由岚禾集健康频道整理，内容仅供参考。</p>`,
        })
        n++
      })
    }
  }
  return out
}

// ---------------------------------------------------------------- services

/**
 * The service category (`/selectCateLst.do` family "4") of each service item of
 * the local life domain, which owns the items; an item without one shows only
 * under "全部".
 */
export const SERVICE_CODES: Readonly<Record<string, string>> = {
  '5001': '401',
  '5002': '403',
  '5003': '402',
  '5004': '403',
  '5005': '405',
}

// ---------------------------------------------------------------- messages

const MESSAGE_TEXTS: Readonly<Record<string, readonly [string, string][]>> = {
  '0': [
    ['余额变动', '您的钱包余额增加 50.00 元'],
    ['积分到账', '购物获得 120 积分'],
    ['消费券到账', '平台赠送消费券 20'],
    ['提现申请已提交', '您申请提现 100.00 元，预计 1-3 个工作日到账'],
    ['提现成功', '提现 100.00 元已到账'],
    ['绿色积分到账', '推荐好友获得绿色积分 10'],
    ['登录提醒', '您的账号在新设备登录'],
    ['支付密码已修改', '如非本人操作，请联系客服'],
    ['余额变动', '订单支付扣除 36.50 元'],
    ['积分变动', '兑换商品使用 2000 积分'],
    ['佣金到账', '团队消费获得佣金 8.80 元'],
    ['实名认证通过', '您的实名认证已通过'],
    ['银行卡绑定成功', '尾号 4567 的银行卡已绑定'],
  ],
  '1': [
    ['订单已发货', '您购买的赣南脐橙已发货'],
    ['订单已签收', '您的订单已签收，欢迎评价'],
    ['订单待支付', '您有一笔订单待支付，请尽快完成'],
    ['退款成功', '订单退款 49.90 元已原路退回'],
    ['预约成功', '您预约的深层补水护理已确认'],
    ['订单已取消', '超时未支付，订单已取消'],
  ],
  '2': [
    ['系统升级通知', '系统将于本周日凌晨2:00-4:00升级维护'],
    ['隐私政策更新', '我们更新了隐私政策，请查阅'],
    ['新功能上线', '云店功能全新上线'],
    ['春季活动', '岚禾集春季上新，全场满99减10'],
  ],
}

function messages(): Message[] {
  const out: Message[] = []
  for (const [type, texts] of Object.entries(MESSAGE_TEXTS)) {
    texts.forEach(([msgTitle, content], i) => {
      const time = BASE_TIME - i * DAY - Number(type) * 7200000
      out.push({ userId: DEMO_MEMBER.userId, type, msgTitle, content, gmtCreate: i % 2 === 0 ? timeText(time) : time })
    })
  }
  out.push({ userId: MERCHANT_MEMBER.userId, type: '0', msgTitle: '店铺收入到账', content: '今日店铺收入 256.00 元', gmtCreate: timeText(BASE_TIME) })
  return out
}

// ---------------------------------------------------------------- the domain state

export const discovery = domainState(() => ({
  subCategories: subCategories(),
  flags: Object.fromEntries(Object.entries(FLAGS).map(([k, v]) => [k, [...v]])) as Record<string, string[]>,
  showcase: [...SHOWCASE_IDS],
  activities: Object.fromEntries(Object.entries(ACTIVITIES).map(([k, v]) => [k, [...v]])) as Record<string, string[]>,
  featuredShops: [...FEATURED_SHOPS],
  infoCategories: structuredClone(INFO_CATEGORIES) as InfoCategory[],
  articles: articles(),
  messages: messages(),
}))
