// How the fault sweep (e2e/sweep.e2e.ts) opens each registered screen: a
// sample query that fits the stand-in's seed, who opens it, the hand-over it
// needs and its back control when that is not "返回". A registered screen
// without a row here is opened signed in, without query. Several rows for
// one path open it in several ways (an ordinary and a member order...).
// Plain data only: the sweep reads it outside the app.

export interface ScreenSample {
  /** the query behind "?", values percent-encoded */
  query?: string
  /** a signed-in member (the default), a visitor, or both, one after the other */
  as?: 'member' | 'visitor' | 'both'
  /** the member signed in, when not the demo member */
  userId?: string
  /** the member's user record is stored (`userInfo`), as after a visit to the my tab */
  userInfo?: boolean
  /** `counter` hand-over fields set just before the screen opens */
  handOver?: Record<string, unknown>
  /** the text the control that leaves the screen starts with, where it is not "返回" */
  back?: string
  /** without that control (its record failed to load) the screen leaves by itself: the ad page's count-down */
  leavesByItself?: boolean
  /** endpoints asked outside the API client: their failures show nothing */
  silent?: string[]
  /** the failure toast of an endpoint whose screen says it in words of its own */
  failureToast?: Record<string, string>
  /** the ordinary open ends outside the app (a payment form that the browser follows) */
  leavesApp?: boolean
}

const DEMO_MEMBER_ID = '100001'
const MERCHANT = { userId: '100002', userInfo: true } as const
const WAIT_PAY_ORDER = 'DD202505200001'

/** the goods line goods details hands over for 桂圆干 500g, 250g, one piece */
const GOODS_LINE = {
  goodId: '1040',
  title: '桂圆干 500g',
  price: '39.90',
  oldPrice: '49.90',
  point: '40',
  carriage: 0,
  shopId: '2001',
  picurl: '/img/goods-1040.svg',
  goodSum: 1,
  specsNo: '104001',
  specsNoCN: '250g',
  userId: DEMO_MEMBER_ID,
}

export const screenSamples: Readonly<Record<string, ScreenSample | ScreenSample[]>> = {
  'pages/home/home': { as: 'both' },
  'pages/home/AdPage': { back: '跳过', leavesByItself: true },
  'pages/home/goodsList': { query: 'type=2' },
  'pages/home/branchList': { query: 'cate=1' },
  'pages/home/newsDetails': { query: 'id=7001' },
  'pages/home/announcementDetail': { query: 'imageUrl=' + encodeURIComponent('/img/notice.svg?w=750&h=1000&t=公告') },
  'pages/login/login': { as: 'visitor' },
  'pages/login/H5Login': { as: 'visitor' },
  'pages/login/wxLogin': { as: 'visitor' },
  'pages/login/register': { as: 'visitor', query: 'pollCode=LH100002' },
  'pages/login/forgetPassWord': { as: 'visitor' },
  'pages/myPage/userAgreementPage': { as: 'both' },
  'pages/myPage/privacyAgreementPage': { as: 'both' },
  'pages/myPage/editPage/aboutUs': { silent: ['/selectVersion.do'] },
  'pages/myPage/memberGoods': { query: 'goodId=2001' },
  'pages/BusinessSchool/BSList': [{ query: 'type=1' }, { query: 'type=2' }],
  'pages/BusinessSchool/BSDetails': { query: 'videoId=7101', failureToast: { '/video/selectVideoInfoById.do': '加载失败' } },
  'pages/shop/shopInfo': { as: 'both', query: 'shopId=2001' },
  'pages/shop/xmDetails': { query: 'id=5001' },
  'pages/shop/xmConfirmOrder': {
    handOver: {
      xmOrderInfo: { shopName: '岚禾鲜果铺', goodId: '5001', goodTitle: '服务项目', goodPrice: '99.00', shopAddress: '文三路 1 号', shopCell: '13800000002', longitude: 120.1551, latitude: 30.2741 },
    },
  },
  'pages/shop/goodsDetails/goodsDetails': [
    { as: 'both', query: 'goodId=1040', handOver: { isPoint: '' } },
    { query: 'goodId=1004', handOver: { isPoint: 'point' } },
  ],
  'pages/shop/goodsDetails/goodOrder': [
    { handOver: { goodsInfo: [GOODS_LINE], goodOrderType: 'putong', yunUserId: '' } },
    { handOver: { goodsInfo: [{ ...GOODS_LINE, pointsVoucherFlag: '1' }], goodOrderType: 'huiyuan', yunUserId: '' } },
  ],
  'pages/shop/goodsDetails/goodsOrderDetails': [
    { query: `orderId=${WAIT_PAY_ORDER}&type=putong` },
    { query: 'orderId=JF202505200003&type=point' },
  ],
  'pages/shop/goodsDetails/goodsOrderList': { query: 'status=' + encodeURIComponent('{"index":1,"value":"WAIT_PAY"}') },
  'pages/shop/goodsDetails/serviceDetails': { query: 'orderNo=FW202505200002' },
  'pages/shop/goodsDetails/expertFeesOrderdetails': { query: 'orderNo=ZJ202505200002' },
  'pages/payPage/payPage': { handOver: { payInfo: { orderNo: WAIT_PAY_ORDER, price: '36.50', goodId: '1001', type: 'putong' } } },
  'pages/payPage/alipay': { query: `userId=${DEMO_MEMBER_ID}&orderId=${WAIT_PAY_ORDER}`, leavesApp: true },
  'pages/payPage/paySuccess': { back: '返回首页' },
  'pages/cloudStore/cloudStore': MERCHANT,
  'pages/cloudStore/cloudStoreGoodList': { as: 'both', query: 'userId=100002' },
  'pages/cloudStore/skmPage': MERCHANT,
  'pages/myPage/shopOrder': MERCHANT,
  'pages/myPage/finance': MERCHANT,
  'pages/myPage/settlementRecords': MERCHANT,
  'pages/myPage/invoiceManger': MERCHANT,
  'pages/myPage/nowInvite/nowInvite': { userInfo: true },
  'pages/myPage/withdrawal': { handOver: { txInfo: { amount: '120.50', type: '1' } } },
  'pages/myPage/editPage/zhifubaoPage': { userInfo: true },
  'pages/cloudStore/payInfo': { query: 'shopPayId=2001' },
  'pages/cloudStore/miniappPage': { as: 'visitor', query: 'shopId=2001' },
}

/** the ways the sweep opens a screen, one per row */
export function samplesOf(path: string): ScreenSample[] {
  const rows = screenSamples[path]
  if (rows === undefined) return [{}]
  return Array.isArray(rows) ? rows : [rows]
}
