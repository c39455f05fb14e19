// The app configuration and the screen registry: every screen's path, title
// bar and pull-down flag. A screen is registered when it is built; a tab whose
// screen is not registered stays out of the tab bar.
import type { ScreenRow } from './host/screens'
// the home tab is the first screen: it ships in the entry bundle, every other
// screen is its own chunk, loaded through the screen map (src/screenPages.ts)
import HomeScreen from './pages/home/home.vue'
import homeIcon from './static/tabbar/home.png'
import homeActiveIcon from './static/tabbar/home_active.png'
import shopIcon from './static/tabbar/shop.png'
import shopActiveIcon from './static/tabbar/shop_active.png'
import autoIcon from './static/tabbar/auto.png'
import autoActiveIcon from './static/tabbar/auto_active.png'
import aizyIcon from './static/tabbar/aizy.png'
import aizyActiveIcon from './static/tabbar/aizy_active.png'
import myIcon from './static/tabbar/my.png'
import myActiveIcon from './static/tabbar/my_active.png'

export const appConfig = {
  name: '岚禾集',
  entry: 'pages/home/home',
  background: '#F8F8F8',
  titleBar: { background: '#fff', color: '#000000', title: '岚禾集' },
  tabBar: {
    color: '#333333',
    selectedColor: '#12B780',
    borderColor: 'rgba(0,0,0,0.4)',
    background: '#FFFFFF',
  },
} as const

export type { ScreenRow }

export interface TabRow {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export const tabs: TabRow[] = [
  { text: '首页', path: 'pages/home/home', icon: homeIcon, selectedIcon: homeActiveIcon },
  { text: '本地生活', path: 'pages/shop/shop', icon: shopIcon, selectedIcon: shopActiveIcon },
  { text: '自营专区', path: 'pages/auto/auto', icon: autoIcon, selectedIcon: autoActiveIcon },
  { text: '商学院', path: 'pages/BusinessSchool/BusinessSchool', icon: aizyIcon, selectedIcon: aizyActiveIcon },
  { text: '我的', path: 'pages/myPage/myPage', icon: myIcon, selectedIcon: myActiveIcon },
]

export const screens: ScreenRow[] = withPages([
  { path: 'pages/home/home', title: null, tab: 0, pullDown: true, page: async () => ({ default: HomeScreen }) },
  { path: 'pages/login/H5Login', title: null },
  { path: 'pages/login/login', title: null },
  { path: 'pages/login/wxLogin', title: null },
  { path: 'pages/shop/goodsDetails/goodsOrderDetails', title: '', dynamicTitle: true },
  { path: 'pages/shop/goodsDetails/goodsOrderList', title: null },
  { path: 'pages/shop/goodsDetails/pointGoodsOrderList', title: null },
  { path: 'pages/shop/goodsDetails/HYGoodsOrderList', title: null },
  { path: 'pages/myPage/myPage', title: null, tab: 4, pullDown: true },
  { path: 'pages/login/forgetPassWord', title: null },
  { path: 'pages/login/register', title: null },
  { path: 'pages/myPage/setting', title: '设置' },
  { path: 'pages/myPage/editPage/name', title: '修改昵称' },
  { path: 'pages/myPage/userInfo', title: '个人资料' },
  { path: 'pages/myPage/editPage/aboutUs', title: '关于我们' },
  { path: 'pages/myPage/userAgreementPage', title: '用户协议' },
  { path: 'pages/myPage/privacyAgreementPage', title: '隐私政策' },
  { path: 'pages/myPage/bankInfo/bankInfo', title: '绑定银行卡' },
  { path: 'pages/myPage/bankInfo/bankList', title: '银行卡' },
  { path: 'pages/myPage/editPage/password', title: '修改登录密码' },
  { path: 'pages/myPage/editPage/editPhone', title: '修改手机号' },
  { path: 'pages/myPage/editPage/payPassword', title: '修改支付密码' },
  { path: 'pages/myPage/editPage/zhifubaoPage', title: '绑定支付宝信息' },
  { path: 'pages/shop/goodsDetails/goodOrder', title: '确认订单' },
  { path: 'pages/payPage/payPage', title: '付款' },
  { path: 'pages/payPage/paySuccess', title: null },
  { path: 'pages/payPage/payFail', title: '订单详情', barColor: '#2D72FD', titleColor: '#ffffff' },
  { path: 'pages/payPage/alipay', title: '支付宝支付' },
  { path: 'pages/shop/goodsDetails/goodsDetails', title: null },
  { path: 'pages/myPage/realNameAuth', title: '实名认证' },
  { path: 'pages/myPage/myShippingAddress', title: '我的收货地址' },
  { path: 'pages/myPage/addAddress', title: '添加地址' },
  { path: 'pages/home/AdPage', title: null },
  { path: 'pages/home/productClass', title: '全部分类' },
  { path: 'pages/shop/shop', title: null, tab: 1, pullDown: true },
  { path: 'pages/BusinessSchool/BusinessSchool', title: null, tab: 3, pullDown: true },
  { path: 'pages/BusinessSchool/zygPage', title: null },
  { path: 'pages/BusinessSchool/BSDetails', title: null },
  { path: 'pages/auto/auto', title: null, tab: 2, pullDown: true },
  { path: 'pages/BusinessSchool/BSList', title: '', dynamicTitle: true },
  { path: 'pages/home/xfsList', title: '消费商列表' },
  { path: 'pages/home/goodsList', title: '商品列表' },
  { path: 'pages/cloudStore/wholesaleProducts', title: '批发产品' },
  { path: 'pages/cloudStore/supplyChainShop', title: '供应链超市' },
  { path: 'pages/shop/goodsDetails/serviceDetails', title: '服务详情' },
  { path: 'pages/myPage/memberGoods', title: null },
  { path: 'pages/shop/goodsDetails/serviceReservation', title: null },
  { path: 'pages/shop/goodsDetails/expertFeesOrderList', title: null },
  { path: 'pages/cloudStore/addCloudSfore', title: null },
  { path: 'pages/shop/goodsDetails/expertFeesOrderdetails', title: '订单详情' },
  { path: 'pages/myPage/feedback', title: '意见反馈' },
  { path: 'pages/myPage/invoiceManger', title: '申请发票' },
  { path: 'pages/myPage/shopOrder', title: '我的店铺' },
  { path: 'pages/myPage/withdrawal', title: '提现' },
  { path: 'pages/home/getCity', title: '选择城市' },
  { path: 'pages/myPage/settlementRecords', title: '结算明细' },
  { path: 'pages/message/message', title: '消息通知' },
  { path: 'pages/message/newsDetails', title: '详情' },
  { path: 'pages/myPage/nowInvite/nowInvite', title: null },
  { path: 'pages/myPage/joinUs', title: null },
  { path: 'pages/myPage/businessOfficerApplication', title: null },
  { path: 'pages/myPage/qyfwsJoin', title: null },
  { path: 'pages/home/smartMedicalAesthetics', title: null },
  { path: 'pages/home/appointmentBeautiful', title: null },
  { path: 'pages/home/newsDetails', title: '资讯详情' },
  { path: 'pages/home/newZone', title: '上新专区', barColor: '#1287f9', titleColor: '#ffffff' },
  { path: 'pages/home/jointInnovationCenter', title: '联创中心' },
  { path: 'pages/home/branchList', title: null },
  { path: 'pages/myPage/xfqDetails', title: '消费券' },
  { path: 'pages/myPage/jfDetails', title: '我的积分', pullDown: true },
  { path: 'pages/myPage/yjDetails', title: '佣金' },
  { path: 'pages/myPage/greenPoint', title: '绿色积分', pullDown: true },
  { path: 'pages/myPage/goldPointToken', title: '黄金积分', pullDown: true },
  { path: 'pages/myPage/goldCoupon', title: '可用黄金券', pullDown: true },
  { path: 'pages/myPage/tgDetails', title: '我的团队' },
  { path: 'pages/myPage/qbDetails', title: '我的钱包', pullDown: true },
  { path: 'pages/myPage/myIncome', title: '我的收益' },
  { path: 'pages/myPage/topUp', title: '充值' },
  { path: 'pages/shop/xmDetails', title: null },
  { path: 'pages/shop/xmConfirmOrder', title: '确认订单' },
  { path: 'pages/myPage/inviolable', title: '权益' },
  { path: 'pages/myPage/transfer', title: '转让合伙人' },
  { path: 'pages/shop/shopInfo', title: null },
  { path: 'pages/shop/shopCar', title: '购物车' },
  { path: 'pages/shop/pointsMall', title: '积分兑换', barColor: '#2D72FD', titleColor: '#ffffff' },
  { path: 'pages/home/searchPage', title: '搜索' },
  { path: 'pages/cloudStore/cloudStore', title: null, pullDown: true },
  { path: 'pages/cloudStore/cloudStoreGoodList', title: null, pullDown: true },
  { path: 'pages/myPage/finance', title: '商家财务' },
  { path: 'pages/cloudStore/payInfo', title: '收银台' },
  { path: 'pages/cloudStore/miniappPage', title: '岚禾集' },
  { path: 'pages/cloudStore/skmPage', title: null, lightStatusText: true },
  { path: 'pages/myPage/revenueRecords', title: '收益记录' },
  { path: 'pages/home/announcementDetail', title: '公告详情' },
])

/**
 * The rows with the code of each screen: a row that names none gets its
 * screen's chunk through the screen map, which is itself a chunk of its own
 * (the map of every screen's files stays out of the entry bundle).
 */
function withPages(rows: (Omit<ScreenRow, 'page'> & Partial<Pick<ScreenRow, 'page'>>)[]): ScreenRow[] {
  return rows.map((row) => ({ ...row, page: row.page ?? (() => import('./screenPages').then((m) => m.loadPage(row.path))) }))
}

const byPath = new Map(screens.map((row) => [row.path, row]))

export function findScreen(path: string): ScreenRow | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

/** the tabs whose screens exist, in their order */
export function builtTabs(): TabRow[] {
  return tabs.filter((t) => byPath.has(t.path))
}
