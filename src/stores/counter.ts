// The one in-memory record shared by screens: hand-over fields that an opener
// sets just before opening the next screen, and two label tables. Never
// persisted; sign-out leaves it as it is.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export type OrderKind = 'putong' | 'car' | 'huiyuan' | 'point' | 'server' | 'cloudStore'

export interface PayInfo {
  orderNo: string
  price: string | number
  goodId?: string | number
  type: OrderKind
}

export interface TxInfo {
  amount: string | number
  /** "1" wallet withdrawal, "0" merchant income withdrawal */
  type: '0' | '1'
}

export interface XmOrderInfo {
  shopImg?: string
  shopName?: string
  goodId?: string | number
  goodTitle?: string
  goodPrice?: string | number
  goodPicurl?: string
  shopAddress?: string
  shopCell?: string
  longitude?: string | number
  latitude?: string | number
}

export interface ShopAdInfo {
  adImg?: string
  adUrl?: string
}

/** a goods line to order: the goods record merged with the chosen 规格 (size, colour...) */
export type GoodsLine = Record<string, unknown>

export const orderTypeLabels: Readonly<Record<string, string>> = {
  WAIT_PAY: '待付款',
  PAY_SUCCESS: '待发货',
  IN_DISTRIBUTION: '待收货',
  RETURN: '退款/售后',
  CONFIRM_RECEIPT: '已完成',
  CANCELED: '已取消',
  RETURNING: '退款中',
  RETURNED: '已退款',
  EVALUATEED: '已评价',
  DELETE: '已删除',
}

// codes 0 and 4 both read "余额支付"
export const payTypeLabels: Readonly<Record<string, string>> = {
  0: '余额支付',
  1: '微信支付',
  2: '支付宝支付',
  3: '银行卡支付',
  4: '余额支付',
  5: '消费券支付',
  6: '购物金支付',
}

export const useCounter = defineStore('counter', () => {
  const goodsInfo = ref<GoodsLine[]>([])
  const goodOrderType = ref<OrderKind | ''>('')
  const isPoint = ref<'point' | ''>('')
  const yunUserId = ref('')
  const xmOrderInfo = ref<XmOrderInfo>({})
  const payInfo = ref<PayInfo | null>(null)
  const txInfo = ref<TxInfo | null>(null)
  const cloudInfo = ref<Record<string, unknown>>({})
  const shopAdInfo = ref<ShopAdInfo>({})

  return {
    goodsInfo,
    goodOrderType,
    isPoint,
    yunUserId,
    xmOrderInfo,
    payInfo,
    txInfo,
    cloudInfo,
    shopAdInfo,
    orderType: orderTypeLabels,
    payType: payTypeLabels,
    setGoodsInfo: (v: GoodsLine[]) => void (goodsInfo.value = v),
    setGoodOrderType: (v: OrderKind | '') => void (goodOrderType.value = v),
    setIsPoint: (v: 'point' | '' | undefined) => void (isPoint.value = v === 'point' ? 'point' : ''),
    setYunUserId: (v: string | undefined) => void (yunUserId.value = v ?? ''),
    setXmOrderInfo: (v: XmOrderInfo) => void (xmOrderInfo.value = v),
    setPayInfo: (v: PayInfo) => void (payInfo.value = v),
    setTxInfo: (v: TxInfo) => void (txInfo.value = v),
    setCloudInfo: (v: Record<string, unknown>) => void (cloudInfo.value = v),
    setShopAdInfo: (v: ShopAdInfo) => void (shopAdInfo.value = v),
  }
})
