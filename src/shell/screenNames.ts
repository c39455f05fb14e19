// What a screen that draws its own header is called: the heading a screen
// reader lands on when it opens and the browser tab's title. Screens with
// the system title bar are called by its title.
const DRAWN: Readonly<Record<string, string>> = {
  'pages/home/home': '首页',
  'pages/home/AdPage': '广告',
  'pages/login/H5Login': '登录',
  'pages/login/login': '登录',
  'pages/login/wxLogin': '微信登录',
  'pages/login/forgetPassWord': '忘记密码',
  'pages/login/register': '注册',
  'pages/shop/goodsDetails/goodsOrderList': '商品订单',
  'pages/shop/goodsDetails/pointGoodsOrderList': '积分商品订单',
  'pages/shop/goodsDetails/HYGoodsOrderList': '会员商品订单',
  'pages/shop/goodsDetails/serviceReservation': '服务订单',
  'pages/shop/goodsDetails/expertFeesOrderList': '专家费订单',
  'pages/shop/goodsDetails/goodsDetails': '商品详情',
  'pages/myPage/myPage': '我的',
  'pages/myPage/memberGoods': '会员商品',
  'pages/myPage/nowInvite/nowInvite': '邀请好友',
  'pages/myPage/joinUs': '商家入驻',
  'pages/myPage/businessOfficerApplication': '业务员申请',
  'pages/myPage/qyfwsJoin': '区域服务商申请',
  'pages/payPage/paySuccess': '支付成功',
  'pages/shop/shop': '本地生活',
  'pages/shop/xmDetails': '服务项目',
  'pages/shop/shopInfo': '店铺',
  'pages/BusinessSchool/BusinessSchool': '商学院',
  'pages/BusinessSchool/zygPage': '中医馆',
  'pages/BusinessSchool/BSDetails': '商学院详情',
  'pages/auto/auto': '自营专区',
  'pages/home/smartMedicalAesthetics': '智慧医美',
  'pages/home/appointmentBeautiful': '美业预约',
  'pages/home/branchList': '门店列表',
  'pages/cloudStore/addCloudSfore': '开通云店',
  'pages/cloudStore/cloudStore': '云店',
  'pages/cloudStore/cloudStoreGoodList': '云店商品',
  'pages/cloudStore/skmPage': '收款码',
}

/** the screen's name: its title, or what a drawn screen is called */
export function screenName(path: string, title: string): string {
  return title || DRAWN[path] || ''
}
