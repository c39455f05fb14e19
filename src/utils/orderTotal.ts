// The figures of the order confirmation: delivery fee, list price and the
// order total, summed in whole cents so that 0.1 + 0.2 shows as "0.3".
import type { GoodsLine, OrderKind } from '@/stores/counter'
import { centsText, toCents } from './format'

export const FREE_CARRIAGE = '0.00'

/** a line without a delivery fee (missing, empty or the number 0) carries "0.00" */
export function withCarriage(line: GoodsLine): GoodsLine {
  const c = line.carriage
  return c === undefined || c === null || c === '' || c === 0 ? { ...line, carriage: FREE_CARRIAGE } : line
}

function quantity(line: GoodsLine | undefined): number {
  const n = Number(line?.goodSum)
  return Number.isFinite(n) ? n : 0
}

/** "免运费" for the text "0.00", else "￥" and the fee */
export function carriageText(line: GoodsLine): string {
  return line.carriage === FREE_CARRIAGE ? '免运费' : '￥' + String(line.carriage ?? '')
}

/** list price × quantity; 0 when that is no number */
export function oldPriceText(line: GoodsLine): string {
  return centsText(toCents(line.oldPrice) * quantity(line))
}

/**
 * The order total as shown: for a point order the first line's points ×
 * quantity and "积分"; otherwise "￥" and price × quantity + delivery over
 * every line, less the points voucher when it is used.
 */
export function orderTotalText(kind: OrderKind | '', lines: readonly GoodsLine[], voucher: unknown = 0): string {
  if (kind === 'point') return centsText(toCents(lines[0]?.point) * quantity(lines[0])) + '积分'
  let cents = 0
  for (const line of lines) cents += toCents(line.price) * quantity(line) + toCents(line.carriage)
  return '￥' + centsText(cents - toCents(voucher))
}
