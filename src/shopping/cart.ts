// The cart's rules. "全选" is ticked exactly when the list is not empty and
// every line is selected; the total is Σ price × quantity over the selected
// lines, in exact decimals. Quantity steps of one line reach the server one
// after another, in the order tapped; a refused step puts the line back on the
// server's quantity and drops the steps still waiting behind it.
import type { GoodsLine } from '@/stores/counter'
import { lineTotal, moneyText } from '@/shared/money'
import { asText } from '@/shared/request'

/** A line of `/selectBuyCarLst.do`, with the server's field names. */
export interface CartRecord {
  id?: string | number
  goodId?: string | number
  picurl?: string
  title?: string
  price?: string | number
  goodSum?: string | number
  carriage?: string | number
  oldPrice?: string | number
  point?: string | number
  [field: string]: unknown
}

export interface CartLine {
  id: string
  record: CartRecord
  selected: boolean
  /** the quantity shown: the server's plus the steps on their way */
  goodSum: number
  /** the quantity the server has accepted */
  confirmed: number
}

export type Step = 'ADD' | 'CUT'

function quantityOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** the answer's lines in the order received, none selected */
export function cartLines(records: readonly CartRecord[]): CartLine[] {
  return records.map((record) => {
    const goodSum = quantityOf(record.goodSum)
    return { id: asText(record.id), record, selected: false, goodSum, confirmed: goodSum }
  })
}

export function allSelected(lines: readonly Pick<CartLine, 'selected'>[]): boolean {
  return lines.length > 0 && lines.every((l) => l.selected)
}

/** ticking "全选" selects every line, unticking it unselects every line */
export function selectAll(lines: Pick<CartLine, 'selected'>[], on: boolean): void {
  for (const l of lines) l.selected = on
}

/** "36.5" for 10 × 2 + 5.5 × 3; "0" with nothing selected; "--" when a price is no number */
export function cartTotal(lines: readonly Pick<CartLine, 'selected' | 'goodSum' | 'record'>[]): string {
  return moneyText(
    lineTotal(
      lines.filter((l) => l.selected),
      (l) => l.record.price,
      (l) => l.goodSum,
    ),
  )
}

/** the selected lines, in list order, as goods lines of the order confirmation, with the quantities the server accepted */
export function checkoutLines(lines: readonly CartLine[]): GoodsLine[] {
  return lines.filter((l) => l.selected).map((l) => ({ ...l.record, goodSum: l.confirmed }))
}

export interface QuantitySteps {
  /** shows the step at once and sends it after the line's earlier steps; false when nothing changes (minus at 1) */
  step(line: CartLine, type: Step): boolean
  /** resolves once every step sent so far has been answered */
  settled(): Promise<void>
}

/** `send` rejects when the server refused the step (the API client has said why) */
export function quantitySteps(send: (id: string, type: Step) => Promise<unknown>): QuantitySteps {
  const chains = new Map<string, Promise<void>>()
  // a refusal starts a new round for its line; steps of the round before are dropped
  const rounds = new WeakMap<CartLine, number>()

  function step(line: CartLine, type: Step): boolean {
    if (type === 'CUT' && line.goodSum <= 1) return false
    const delta = type === 'ADD' ? 1 : -1
    line.goodSum += delta
    const round = rounds.get(line) ?? 0
    const run = async (): Promise<void> => {
      if ((rounds.get(line) ?? 0) !== round) return
      try {
        await send(line.id, type)
        line.confirmed += delta
      } catch {
        rounds.set(line, round + 1)
        line.goodSum = line.confirmed
      }
    }
    const chain = (chains.get(line.id) ?? Promise.resolve()).then(run)
    chains.set(line.id, chain)
    return true
  }

  async function settled(): Promise<void> {
    await Promise.all(chains.values())
  }

  return { step, settled }
}
