// The app configuration and the screen registry: every screen's path, title
// bar and pull-down flag. A screen is registered when it is built; a tab whose
// screen is not registered stays out of the tab bar. The bar's text of a row
// with `title: ''` (but one the screen sets) comes with the screen map, beside
// what every screen is called (pages.names.ts).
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
  { path: 'pages/myPage/setting', title: '' },
  { path: 'pages/myPage/editPage/name', title: '' },
  { path: 'pages/myPage/userInfo', title: '' },
  { path: 'pages/myPage/editPage/aboutUs', title: '' },
  { path: 'pages/myPage/userAgreementPage', title: '' },
  { path: 'pages/myPage/privacyAgreementPage', title: '' },
  { path: 'pages/myPage/bankInfo/bankInfo', title: '' },
  { path: 'pages/myPage/bankInfo/bankList', title: '' },
  { path: 'pages/myPage/editPage/password', title: '' },
  { path: 'pages/myPage/editPage/editPhone', title: '' },
  { path: 'pages/myPage/editPage/payPassword', title: '' },
  { path: 'pages/myPage/editPage/zhifubaoPage', title: '' },
  { path: 'pages/shop/goodsDetails/goodOrder', title: '' },
  { path: 'pages/payPage/payPage', title: '' },
  { path: 'pages/payPage/paySuccess', title: null },
  { path: 'pages/payPage/payFail', title: '', barColor: '#2D72FD', titleColor: '#ffffff' },
  { path: 'pages/payPage/alipay', title: '' },
  { path: 'pages/shop/goodsDetails/goodsDetails', title: null },
  { path: 'pages/myPage/realNameAuth', title: '' },
  { path: 'pages/myPage/myShippingAddress', title: '' },
  { path: 'pages/myPage/addAddress', title: '' },
  { path: 'pages/home/AdPage', title: null },
  { path: 'pages/home/productClass', title: '' },
  { path: 'pages/shop/shop', title: null, tab: 1, pullDown: true },
  { path: 'pages/BusinessSchool/BusinessSchool', title: null, tab: 3, pullDown: true },
  { path: 'pages/BusinessSchool/zygPage', title: null },
  { path: 'pages/BusinessSchool/BSDetails', title: null },
  { path: 'pages/auto/auto', title: null, tab: 2, pullDown: true },
  { path: 'pages/BusinessSchool/BSList', title: '', dynamicTitle: true },
  { path: 'pages/home/xfsList', title: '' },
  { path: 'pages/home/goodsList', title: '' },
  { path: 'pages/cloudStore/wholesaleProducts', title: '' },
  { path: 'pages/cloudStore/supplyChainShop', title: '' },
  { path: 'pages/shop/goodsDetails/serviceDetails', title: '' },
  { path: 'pages/myPage/memberGoods', title: null },
  { path: 'pages/shop/goodsDetails/serviceReservation', title: null },
  { path: 'pages/shop/goodsDetails/expertFeesOrderList', title: null },
  { path: 'pages/cloudStore/addCloudSfore', title: null },
  { path: 'pages/shop/goodsDetails/expertFeesOrderdetails', title: '' },
  { path: 'pages/myPage/feedback', title: '' },
  { path: 'pages/myPage/invoiceManger', title: '' },
  { path: 'pages/myPage/shopOrder', title: '' },
  { path: 'pages/myPage/withdrawal', title: '' },
  { path: 'pages/home/getCity', title: '' },
  { path: 'pages/myPage/settlementRecords', title: '' },
  { path: 'pages/message/message', title: '' },
  { path: 'pages/message/newsDetails', title: '' },
  { path: 'pages/myPage/nowInvite/nowInvite', title: null },
  { path: 'pages/myPage/joinUs', title: null },
  { path: 'pages/myPage/businessOfficerApplication', title: null },
  { path: 'pages/myPage/qyfwsJoin', title: null },
  { path: 'pages/home/smartMedicalAesthetics', title: null },
  { path: 'pages/home/appointmentBeautiful', title: null },
  { path: 'pages/home/newsDetails', title: '' },
  { path: 'pages/home/newZone', title: '', barColor: '#1287f9', titleColor: '#ffffff' },
  { path: 'pages/home/jointInnovationCenter', title: '' },
  { path: 'pages/home/branchList', title: null },
  { path: 'pages/myPage/xfqDetails', title: '' },
  { path: 'pages/myPage/jfDetails', title: '', pullDown: true },
  { path: 'pages/myPage/yjDetails', title: '' },
  { path: 'pages/myPage/greenPoint', title: '', pullDown: true },
  { path: 'pages/myPage/goldPointToken', title: '', pullDown: true },
  { path: 'pages/myPage/goldCoupon', title: '', pullDown: true },
  { path: 'pages/myPage/tgDetails', title: '' },
  { path: 'pages/myPage/qbDetails', title: '', pullDown: true },
  { path: 'pages/myPage/myIncome', title: '' },
  { path: 'pages/myPage/topUp', title: '' },
  { path: 'pages/shop/xmDetails', title: null },
  { path: 'pages/shop/xmConfirmOrder', title: '' },
  { path: 'pages/myPage/inviolable', title: '' },
  { path: 'pages/myPage/transfer', title: '' },
  { path: 'pages/shop/shopInfo', title: null },
  { path: 'pages/shop/shopCar', title: '' },
  { path: 'pages/shop/pointsMall', title: '', barColor: '#2D72FD', titleColor: '#ffffff' },
  { path: 'pages/home/searchPage', title: '' },
  { path: 'pages/cloudStore/cloudStore', title: null, pullDown: true },
  { path: 'pages/cloudStore/cloudStoreGoodList', title: null, pullDown: true },
  { path: 'pages/myPage/finance', title: '' },
  { path: 'pages/cloudStore/payInfo', title: '' },
  { path: 'pages/cloudStore/miniappPage', title: '' },
  { path: 'pages/cloudStore/skmPage', title: null, lightStatusText: true },
  { path: 'pages/myPage/revenueRecords', title: '' },
  { path: 'pages/home/announcementDetail', title: '' },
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
