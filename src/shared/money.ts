// Every amount the phone computes (order and cart totals, vouchers, fees,
// comparisons with a balance) goes through here, in exact decimals: 0.1 + 0.2
// is 0.3 and 0.125 × 8 is 1. An amount that is not a number is a fault of the
// data, never 0: it is logged and its figure shows as "--". Screens never add,
// multiply or compare money themselves.
import Big from 'big.js'
import { devLog } from '@/host'

export type Money = Big

/** what a screen shows for an amount that could not be read */
export const UNREADABLE = '--'

/** the server's amount (yuan or points, number or text) as an exact decimal; null when it is no number */
export function money(value: unknown): Money | null {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null
  return new Big(text)
}

function read(value: unknown, what: string): Money | null {
  const m = money(value)
  if (m === null) devLog(`money: ${what} is not an amount`, value)
  return m
}

/** the sum of the amounts; null when any of them is no number */
export function sum(...values: unknown[]): Money | null {
  let total = new Big(0)
  for (const v of values) {
    const m = read(v, 'a term')
    if (m === null) return null
    total = total.plus(m)
  }
  return total
}

/** a − b; null when either is no number */
export function minus(a: unknown, b: unknown): Money | null {
  const x = read(a, 'the minuend')
  const y = read(b, 'the subtrahend')
  return x === null || y === null ? null : x.minus(y)
}

/** a × b (a price times a quantity, a rate times an amount); null when either is no number */
export function times(a: unknown, b: unknown): Money | null {
  const x = read(a, 'a factor')
  const y = read(b, 'a factor')
  return x === null || y === null ? null : x.times(y)
}

/** Σ price × quantity (+ extra) over lines, e.g. a cart or an order; null when any figure is no number */
export function lineTotal<L>(lines: readonly L[], price: (line: L) => unknown, quantity: (line: L) => unknown, extra?: (line: L) => unknown): Money | null {
  let total = new Big(0)
  for (const line of lines) {
    const t = times(price(line), quantity(line))
    if (t === null) return null
    total = total.plus(t)
    if (extra) {
      const e = read(extra(line), 'an extra')
      if (e === null) return null
      total = total.plus(e)
    }
  }
  return total
}

/** −1, 0 or 1; null when either is no number */
export function compare(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = read(a, 'a compared amount')
  const y = read(b, 'a compared amount')
  return x === null || y === null ? null : (x.cmp(y) as -1 | 0 | 1)
}

/** the amount rounded half up to `places` decimals (a rate kept to two); null when it is no number */
export function rounded(value: unknown, places: number): Money | null {
  const m = read(value, 'a rounded amount')
  return m === null ? null : m.round(places, Big.roundHalfUp)
}

/** the shortest text of an amount, without trailing zeros ("36.5", "24"); "--" for no number */
export function moneyText(value: Money | null | unknown): string {
  const m = value instanceof Big ? value : money(value)
  if (m === null) return UNREADABLE
  return m.toFixed() // big.js writes no trailing zeros and no exponent with toFixed()
}

/**
 * An amount the member typed: digits with at most one point and at most two
 * decimals ("12", "0.29", "3."), nothing else. The text is sent as typed,
 * never through floating point.
 */
export function isTypedAmount(text: string): boolean {
  return /^\d+(\.\d{0,2})?$/.test(text)
}

export const AMOUNT_ERROR = '请输入正确的金额'
