// The one record shared by screens: hand-over fields that an opener sets just
// before opening the next screen, and two label tables. The hand-over fields
// are kept for the browser tab's session (host.session), so a reload of the
// web edition shows the same order; nothing goes to the device's keys.
// Sign-out drops the ones that belong to the member (clearMemberHandOvers).
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { devLog, host } from '@/host'
import { userId } from '@/shared/deviceKeys'

/** what is paid; "chongzhi" is a wallet top-up */
export type OrderKind = 'putong' | 'car' | 'huiyuan' | 'point' | 'server' | 'cloudStore' | 'chongzhi'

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

export const ORDER_KINDS: readonly OrderKind[] = ['putong', 'car', 'huiyuan', 'point', 'server', 'cloudStore', 'chongzhi']

export function isOrderKind(value: unknown): value is OrderKind {
  return ORDER_KINDS.includes(value as OrderKind)
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const SESSION_KEY = 'counter'
/** beside the fields in the session: the screen each field was kept for */
const KEPT_FOR = 'keptFor'

/** the hand-over of this tab's session, each field only when it has the right shape */
function savedHandOver(): Record<string, unknown> {
  let saved: unknown
  try {
    saved = host.session.get(SESSION_KEY)
  } catch {
    return {}
  }
  return isRecord(saved) ? saved : {}
}

function pick<T>(value: unknown, fits: (v: unknown) => boolean, otherwise: T): T {
  return fits(value) ? (value as T) : otherwise
}

export const useCounter = defineStore('counter', () => {
  const saved = savedHandOver()
  const text = (v: unknown) => typeof v === 'string'
  const goodsInfo = ref<GoodsLine[]>(pick(saved.goodsInfo, (v) => Array.isArray(v) && v.every(isRecord), []))
  const goodOrderType = ref<OrderKind | ''>(pick(saved.goodOrderType, (v) => v === '' || isOrderKind(v), ''))
  const isPoint = ref<'point' | ''>(saved.isPoint === 'point' ? 'point' : '')
  const yunUserId = ref(pick(saved.yunUserId, text, ''))
  const xmOrderInfo = ref<XmOrderInfo>(pick(saved.xmOrderInfo, isRecord, {}))
  const payInfo = ref<PayInfo | null>(pick(saved.payInfo, isRecord, null))
  const txInfo = ref<TxInfo | null>(pick(saved.txInfo, isRecord, null))
  const cloudInfo = ref<Record<string, unknown>>(pick(saved.cloudInfo, isRecord, {}))
  const shopAdInfo = ref<ShopAdInfo>(pick(saved.shopAdInfo, isRecord, {}))

  // every hand-over field belongs here, so a reload keeps it
  const handOver = { goodsInfo, goodOrderType, isPoint, yunUserId, xmOrderInfo, payInfo, txInfo, cloudInfo, shopAdInfo }
  type Field = keyof typeof handOver
  const names = Object.keys(handOver) as Field[]
  const unset: { [F in Field]: () => (typeof handOver)[F]['value'] } = {
    goodsInfo: () => [],
    goodOrderType: () => '',
    isPoint: () => '',
    yunUserId: () => '',
    xmOrderInfo: () => ({}),
    payInfo: () => null,
    txInfo: () => null,
    cloudInfo: () => ({}),
    shopAdInfo: () => ({}),
  }

  // The screen each field was kept for: the top screen (path and query) when
  // the field was set and a screen opened after it; null while it waits for
  // the next screen to open. A reload, or a link followed in this tab, gives a
  // field back only to that screen: the point flag of a point goods is not
  // the flag of the next goods a link opens.
  const savedOwners = isRecord(saved[KEPT_FOR]) ? (saved[KEPT_FOR] as Record<string, unknown>) : {}
  const owners = Object.fromEntries(names.map((n) => [n, typeof savedOwners[n] === 'string' ? savedOwners[n] : null])) as Record<Field, string | null>
  const seen = Object.fromEntries(names.map((n) => [n, JSON.stringify(handOver[n].value)])) as Record<Field, string>

  function keep(): void {
    try {
      host.session.set(SESSION_KEY, { ...Object.fromEntries(names.map((n) => [n, handOver[n].value])), [KEPT_FOR]: { ...owners } })
    } catch (err) {
      // the screens still have it in memory; only a reload would lose it
      devLog('hand-over not kept for the session', err)
    }
  }

  watch(
    () => names.map((n) => handOver[n].value),
    () => {
      // a field set anew (by its setter or otherwise) waits for the screen it is for
      for (const n of names) {
        const now = JSON.stringify(handOver[n].value)
        if (now === seen[n]) continue
        seen[n] = now
        owners[n] = null
      }
      keep()
    },
    { deep: true, flush: 'sync' },
  )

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
    /** the cloud store hand-over, read once: it is cleared, and a record of another member is not handed on */
    takeCloudInfo(): Record<string, unknown> | null {
      const v = cloudInfo.value
      cloudInfo.value = {}
      if (!isRecord(v) || Object.keys(v).length === 0) return null
      return v.userId === undefined || String(v.userId) === userId() ? v : null
    },
    setShopAdInfo: (v: ShopAdInfo) => void (shopAdInfo.value = v),
    /** the screen `url` is on top: the fields set for the next screen are kept for it */
    keptFor(url: string): void {
      let changed = false
      for (const n of names) {
        if (owners[n] !== null) continue
        owners[n] = url
        changed = true
      }
      if (changed) keep()
    },
    /** the page (re)opens on `url` (a reload, a link): a field kept for another screen is dropped */
    keepOnlyFor(url: string): void {
      for (const n of names) {
        const owner = owners[n]
        if (owner !== null && owner !== url) (handOver[n] as { value: unknown }).value = unset[n]()
      }
    },
    /** sign-out: the orders, withdrawal and cloud store of the member who leaves are not handed to the next one */
    clearMemberHandOvers(): void {
      goodsInfo.value = []
      goodOrderType.value = ''
      xmOrderInfo.value = {}
      payInfo.value = null
      txInfo.value = null
      cloudInfo.value = {}
    },
  }
})
