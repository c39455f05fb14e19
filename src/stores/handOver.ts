// What a screen checks of the hand-over it reads (see counter.ts): the text it
// shows when the hand-over is missing or unusable, and the usable payment
// hand-over.
import { isOrderKind, type PayInfo } from './counter'

/** what a screen says when its hand-over is missing or unusable, before it goes back */
export const HAND_OVER_LOST = '订单信息已失效'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isScalar = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/** a copy of the payment hand-over when it names an order and a kind; null otherwise */
export function usablePayInfo(v: unknown): PayInfo | null {
  if (!isRecord(v) || !isScalar(v.orderNo) || v.orderNo === '' || !isOrderKind(v.type)) return null
  const info: PayInfo = { orderNo: String(v.orderNo), price: isScalar(v.price) ? (v.price as string | number) : '', type: v.type }
  if (isScalar(v.goodId)) info.goodId = v.goodId as string | number
  return info
}
