// The app configuration and the screen registry: every screen's path, title
// bar and pull-down flag. A screen is registered when it is built; a tab whose
// screen is not registered stays out of the tab bar.
import type { Component } from 'vue'
// the home tab is the first screen: it ships in the entry bundle, every other screen is its own chunk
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

export interface ScreenRow {
  path: string
  /** the system title bar's text; null when the screen draws its own header */
  title: string | null
  /** the bar starts empty and the screen sets the title */
  dynamicTitle?: boolean
  barColor?: string
  titleColor?: string
  /** light status-bar text (a screen with a dark header of its own) */
  lightStatusText?: boolean
  /** index in the tab bar */
  tab?: number
  pullDown?: boolean
  page: () => Promise<{ default: Component }>
}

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

export const screens: ScreenRow[] = [
  { path: 'pages/home/home', title: null, tab: 0, pullDown: true, page: async () => ({ default: HomeScreen }) },
  { path: 'pages/login/H5Login', title: null, page: () => import('./pages/login/H5Login.vue') },
  { path: 'pages/login/login', title: null, page: () => import('./pages/login/login.vue') },
  { path: 'pages/login/wxLogin', title: null, page: () => import('./pages/login/wxLogin.vue') },
  { path: 'pages/shop/goodsDetails/goodsOrderDetails', title: '', dynamicTitle: true, page: () => import('./pages/shop/goodsDetails/goodsOrderDetails.vue') },
  { path: 'pages/shop/goodsDetails/goodsOrderList', title: null, page: () => import('./pages/shop/goodsDetails/goodsOrderList.vue') },
  { path: 'pages/shop/goodsDetails/pointGoodsOrderList', title: null, page: () => import('./pages/shop/goodsDetails/pointGoodsOrderList.vue') },
  { path: 'pages/shop/goodsDetails/HYGoodsOrderList', title: null, page: () => import('./pages/shop/goodsDetails/HYGoodsOrderList.vue') },
  { path: 'pages/myPage/myPage', title: null, tab: 4, pullDown: true, page: () => import('./pages/myPage/myPage.vue') },
  { path: 'pages/login/forgetPassWord', title: null, page: () => import('./pages/login/forgetPassWord.vue') },
  { path: 'pages/login/register', title: null, page: () => import('./pages/login/register.vue') },
  { path: 'pages/myPage/setting', title: '设置', page: () => import('./pages/myPage/setting.vue') },
  { path: 'pages/myPage/editPage/name', title: '修改昵称', page: () => import('./pages/myPage/editPage/name.vue') },
  { path: 'pages/myPage/userInfo', title: '个人资料', page: () => import('./pages/myPage/userInfo.vue') },
  { path: 'pages/myPage/editPage/aboutUs', title: '关于我们', page: () => import('./pages/myPage/editPage/aboutUs.vue') },
  { path: 'pages/myPage/userAgreementPage', title: '用户协议', page: () => import('./pages/myPage/userAgreementPage.vue') },
  { path: 'pages/myPage/privacyAgreementPage', title: '隐私政策', page: () => import('./pages/myPage/privacyAgreementPage.vue') },
  { path: 'pages/myPage/bankInfo/bankInfo', title: '绑定银行卡', page: () => import('./pages/myPage/bankInfo/bankInfo.vue') },
  { path: 'pages/myPage/bankInfo/bankList', title: '银行卡', page: () => import('./pages/myPage/bankInfo/bankList.vue') },
  { path: 'pages/myPage/editPage/password', title: '修改登录密码', page: () => import('./pages/myPage/editPage/password.vue') },
  { path: 'pages/myPage/editPage/editPhone', title: '修改手机号', page: () => import('./pages/myPage/editPage/editPhone.vue') },
  { path: 'pages/myPage/editPage/payPassword', title: '修改支付密码', page: () => import('./pages/myPage/editPage/payPassword.vue') },
  { path: 'pages/myPage/editPage/zhifubaoPage', title: '绑定支付宝信息', page: () => import('./pages/myPage/editPage/zhifubaoPage.vue') },
  { path: 'pages/shop/goodsDetails/goodOrder', title: '确认订单', page: () => import('./pages/shop/goodsDetails/goodOrder.vue') },
  { path: 'pages/payPage/payPage', title: '付款', page: () => import('./pages/payPage/payPage.vue') },
  { path: 'pages/payPage/paySuccess', title: null, page: () => import('./pages/payPage/paySuccess.vue') },
  { path: 'pages/payPage/payFail', title: '订单详情', barColor: '#2D72FD', titleColor: '#ffffff', page: () => import('./pages/payPage/payFail.vue') },
  { path: 'pages/payPage/alipay', title: '支付宝支付', page: () => import('./pages/payPage/alipay.vue') },
  { path: 'pages/shop/goodsDetails/goodsDetails', title: null, page: () => import('./pages/shop/goodsDetails/goodsDetails.vue') },
  { path: 'pages/myPage/realNameAuth', title: '实名认证', page: () => import('./pages/myPage/realNameAuth.vue') },
  { path: 'pages/myPage/myShippingAddress', title: '我的收货地址', page: () => import('./pages/myPage/myShippingAddress.vue') },
  { path: 'pages/myPage/addAddress', title: '添加地址', page: () => import('./pages/myPage/addAddress.vue') },
  { path: 'pages/home/AdPage', title: null, page: () => import('./pages/home/AdPage.vue') },
  { path: 'pages/home/productClass', title: '全部分类', page: () => import('./pages/home/productClass.vue') },
  { path: 'pages/shop/shop', title: null, tab: 1, pullDown: true, page: () => import('./pages/shop/shop.vue') },
  { path: 'pages/BusinessSchool/BusinessSchool', title: null, tab: 3, pullDown: true, page: () => import('./pages/BusinessSchool/BusinessSchool.vue') },
  { path: 'pages/BusinessSchool/zygPage', title: null, page: () => import('./pages/BusinessSchool/zygPage.vue') },
  { path: 'pages/BusinessSchool/BSDetails', title: null, page: () => import('./pages/BusinessSchool/BSDetails.vue') },
  { path: 'pages/auto/auto', title: null, tab: 2, pullDown: true, page: () => import('./pages/auto/auto.vue') },
  { path: 'pages/BusinessSchool/BSList', title: '', dynamicTitle: true, page: () => import('./pages/BusinessSchool/BSList.vue') },
  { path: 'pages/home/xfsList', title: '消费商列表', page: () => import('./pages/home/xfsList.vue') },
  { path: 'pages/home/goodsList', title: '商品列表', page: () => import('./pages/home/goodsList.vue') },
  { path: 'pages/cloudStore/wholesaleProducts', title: '批发产品', page: () => import('./pages/cloudStore/wholesaleProducts.vue') },
  { path: 'pages/cloudStore/supplyChainShop', title: '供应链超市', page: () => import('./pages/cloudStore/supplyChainShop.vue') },
  { path: 'pages/shop/goodsDetails/serviceDetails', title: '服务详情', page: () => import('./pages/shop/goodsDetails/serviceDetails.vue') },
  { path: 'pages/myPage/memberGoods', title: null, page: () => import('./pages/myPage/memberGoods.vue') },
  { path: 'pages/shop/goodsDetails/serviceReservation', title: null, page: () => import('./pages/shop/goodsDetails/serviceReservation.vue') },
  { path: 'pages/shop/goodsDetails/expertFeesOrderList', title: null, page: () => import('./pages/shop/goodsDetails/expertFeesOrderList.vue') },
  { path: 'pages/cloudStore/addCloudSfore', title: null, page: () => import('./pages/cloudStore/addCloudSfore.vue') },
  { path: 'pages/shop/goodsDetails/expertFeesOrderdetails', title: '订单详情', page: () => import('./pages/shop/goodsDetails/expertFeesOrderdetails.vue') },
  { path: 'pages/myPage/feedback', title: '意见反馈', page: () => import('./pages/myPage/feedback.vue') },
  { path: 'pages/myPage/invoiceManger', title: '申请发票', page: () => import('./pages/myPage/invoiceManger.vue') },
  { path: 'pages/myPage/shopOrder', title: '我的店铺', page: () => import('./pages/myPage/shopOrder.vue') },
  { path: 'pages/myPage/withdrawal', title: '提现', page: () => import('./pages/myPage/withdrawal.vue') },
  { path: 'pages/home/getCity', title: '选择城市', page: () => import('./pages/home/getCity.vue') },
  { path: 'pages/myPage/settlementRecords', title: '结算明细', page: () => import('./pages/myPage/settlementRecords.vue') },
  { path: 'pages/message/message', title: '消息通知', page: () => import('./pages/message/message.vue') },
  { path: 'pages/message/newsDetails', title: '详情', page: () => import('./pages/message/newsDetails.vue') },
  { path: 'pages/myPage/nowInvite/nowInvite', title: null, page: () => import('./pages/myPage/nowInvite/nowInvite.vue') },
  { path: 'pages/myPage/joinUs', title: null, page: () => import('./pages/myPage/joinUs.vue') },
  { path: 'pages/myPage/businessOfficerApplication', title: null, page: () => import('./pages/myPage/businessOfficerApplication.vue') },
  { path: 'pages/myPage/qyfwsJoin', title: null, page: () => import('./pages/myPage/qyfwsJoin.vue') },
  { path: 'pages/home/smartMedicalAesthetics', title: null, page: () => import('./pages/home/smartMedicalAesthetics.vue') },
  { path: 'pages/home/appointmentBeautiful', title: null, page: () => import('./pages/home/appointmentBeautiful.vue') },
  { path: 'pages/home/newsDetails', title: '资讯详情', page: () => import('./pages/home/newsDetails.vue') },
  { path: 'pages/home/newZone', title: '上新专区', barColor: '#1287f9', titleColor: '#ffffff', page: () => import('./pages/home/newZone.vue') },
  { path: 'pages/home/jointInnovationCenter', title: '联创中心', page: () => import('./pages/home/jointInnovationCenter.vue') },
  { path: 'pages/home/branchList', title: null, page: () => import('./pages/home/branchList.vue') },
  { path: 'pages/myPage/xfqDetails', title: '消费券', page: () => import('./pages/myPage/xfqDetails.vue') },
  { path: 'pages/myPage/jfDetails', title: '我的积分', pullDown: true, page: () => import('./pages/myPage/jfDetails.vue') },
  { path: 'pages/myPage/yjDetails', title: '佣金', page: () => import('./pages/myPage/yjDetails.vue') },
  { path: 'pages/myPage/greenPoint', title: '绿色积分', pullDown: true, page: () => import('./pages/myPage/greenPoint.vue') },
  { path: 'pages/myPage/goldPointToken', title: '黄金积分', pullDown: true, page: () => import('./pages/myPage/goldPointToken.vue') },
  { path: 'pages/myPage/goldCoupon', title: '可用黄金券', pullDown: true, page: () => import('./pages/myPage/goldCoupon.vue') },
  { path: 'pages/myPage/tgDetails', title: '我的团队', page: () => import('./pages/myPage/tgDetails.vue') },
  { path: 'pages/myPage/qbDetails', title: '我的钱包', pullDown: true, page: () => import('./pages/myPage/qbDetails.vue') },
  { path: 'pages/myPage/myIncome', title: '我的收益', page: () => import('./pages/myPage/myIncome.vue') },
  { path: 'pages/myPage/topUp', title: '充值', page: () => import('./pages/myPage/topUp.vue') },
  { path: 'pages/shop/xmDetails', title: null, page: () => import('./pages/shop/xmDetails.vue') },
  { path: 'pages/shop/xmConfirmOrder', title: '确认订单', page: () => import('./pages/shop/xmConfirmOrder.vue') },
  { path: 'pages/myPage/inviolable', title: '权益', page: () => import('./pages/myPage/inviolable.vue') },
  { path: 'pages/myPage/transfer', title: '转让合伙人', page: () => import('./pages/myPage/transfer.vue') },
  { path: 'pages/shop/shopInfo', title: null, page: () => import('./pages/shop/shopInfo.vue') },
  { path: 'pages/shop/shopCar', title: '购物车', page: () => import('./pages/shop/shopCar.vue') },
  { path: 'pages/shop/pointsMall', title: '积分兑换', barColor: '#2D72FD', titleColor: '#ffffff', page: () => import('./pages/shop/pointsMall.vue') },
  { path: 'pages/home/searchPage', title: '搜索', page: () => import('./pages/home/searchPage.vue') },
  { path: 'pages/cloudStore/cloudStore', title: null, pullDown: true, page: () => import('./pages/cloudStore/cloudStore.vue') },
  { path: 'pages/cloudStore/cloudStoreGoodList', title: null, pullDown: true, page: () => import('./pages/cloudStore/cloudStoreGoodList.vue') },
  { path: 'pages/myPage/finance', title: '商家财务', page: () => import('./pages/myPage/finance.vue') },
  { path: 'pages/cloudStore/payInfo', title: '收银台', page: () => import('./pages/cloudStore/payInfo.vue') },
  { path: 'pages/cloudStore/miniappPage', title: '岚禾集', page: () => import('./pages/cloudStore/miniappPage.vue') },
  { path: 'pages/cloudStore/skmPage', title: null, lightStatusText: true, page: () => import('./pages/cloudStore/skmPage.vue') },
  { path: 'pages/myPage/revenueRecords', title: '收益记录', page: () => import('./pages/myPage/revenueRecords.vue') },
  { path: 'pages/home/announcementDetail', title: '公告详情', page: () => import('./pages/home/announcementDetail.vue') },
]

const byPath = new Map(screens.map((row) => [row.path, row]))

export function findScreen(path: string): ScreenRow | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

/** the tabs whose screens exist, in their order */
export function builtTabs(): TabRow[] {
  return tabs.filter((t) => byPath.has(t.path))
}
