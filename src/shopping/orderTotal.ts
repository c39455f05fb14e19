// The figures of the order confirmation: delivery fee, list price and the
// order total, in exact decimals (src/shared/money), so that 0.1 + 0.2 shows as
// "0.3" and 0.125 × 8 as "1". A total with a figure that is no number shows
// as "--" (and is logged), never as a wrong amount.
import type { GoodsLine, OrderKind } from '@/stores/counter'
import { lineTotal, minus, money, moneyText, times, UNREADABLE } from '@/shared/money'

export const FREE_CARRIAGE = '0.00'

/** a line without a delivery fee (missing, empty or the number 0) carries "0.00" */
export function withCarriage(line: GoodsLine): GoodsLine {
  const c = line.carriage
  return c === undefined || c === null || c === '' || c === 0 ? { ...line, carriage: FREE_CARRIAGE } : line
}

/** "免运费" for the text "0.00", else "￥" and the fee */
export function carriageText(line: GoodsLine): string {
  return line.carriage === FREE_CARRIAGE ? '免运费' : '￥' + String(line.carriage ?? '')
}

/** list price × quantity; 0 when the goods has no list price (it is optional) */
export function oldPriceText(line: GoodsLine): string {
  if (money(line.oldPrice) === null || money(line.goodSum) === null) return '0'
  return moneyText(times(line.oldPrice, line.goodSum))
}

const noVoucher = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The order total as shown: for a point order the first line's points ×
 * quantity and "积分"; otherwise "￥" and price × quantity + delivery over
 * every line, less the points voucher when it is used; "--" when a figure is
 * no number.
 */
export function orderTotalText(kind: OrderKind | '', lines: readonly GoodsLine[], voucher: unknown = 0): string {
  if (kind === 'point') {
    const points = times(lines[0]?.point, lines[0]?.goodSum)
    return points === null ? UNREADABLE : moneyText(points) + '积分'
  }
  const goods = lineTotal(
    lines,
    (l) => l.price,
    (l) => l.goodSum,
    (l) => l.carriage,
  )
  const total = minus(goods, noVoucher(voucher) ? 0 : voucher)
  return total === null ? UNREADABLE : '￥' + moneyText(total)
}
