/*
 * Runs the cart's rules without a screen: selection, total, the lines handed to checkout, and the
 * queue of quantity steps. The first two groups work on plain lines built in place. The queue
 * tests pass a fake `send` whose promises stay open until the test answers them, so the shown
 * quantity (`goodSum`) and the accepted one (`confirmed`) can be compared while steps are still on
 * their way.
 */
import { describe, expect, it } from 'vitest'
import { allSelected, cartLines, cartTotal, checkoutLines, quantitySteps, selectAll, type CartLine, type Step } from './cart'

/**
 * Ids count from 1, as text on the line and as a number in the record; `confirmed` starts equal to
 * `goodSum`, as after a fresh load.
 */
const lines = (...rows: [price: unknown, goodSum: number, selected: boolean][]): CartLine[] =>
  rows.map(([price, goodSum, selected], i) => ({ id: String(i + 1), record: { id: i + 1, price: price as string }, selected, goodSum, confirmed: goodSum }))

describe('the selection', () => {
  it.each([
    ['an empty cart', [], false],
    ['one line selected of one', [true], true],
    ['every line selected', [true, true, true], true],
    ['one line left out', [true, false, true], false],
    ['nothing selected', [false, false], false],
  ])('"全选" for %s is %s', (_, flags, expected) => {
    // `every` is true for an empty array, so the empty cart needs the length check to come out
    // false.
    expect(allSelected(flags.map((selected) => ({ selected })))).toBe(expected)
  })

  it('selects and unselects every line with "全选", and comes from the server unselected', () => {
    const cart = cartLines([{ id: 1, goodSum: '2' }, { id: 2, goodSum: 1 }])
    expect(cart.map((l) => [l.id, l.selected, l.goodSum])).toEqual([['1', false, 2], ['2', false, 1]])
    selectAll(cart, true)
    expect(allSelected(cart)).toBe(true)
    cart[1]!.selected = false
    expect(allSelected(cart)).toBe(false)
    selectAll(cart, false)
    expect(cart.some((l) => l.selected)).toBe(false)
  })
})

describe('the total', () => {
  it.each([
    ['0.1 and 0.2', lines(['0.1', 1, true], ['0.2', 1, true]), '0.3'],
    ['10 × 2 and 5.5 × 3', lines([10, 2, true], [5.5, 3, true]), '36.5'],
    ['prices as text with trailing zeros', lines(['36.50', 1, true], ['19.90', 2, true]), '76.3'],
    ['only the selected lines', lines(['36.50', 1, false], [49, 3, true]), '147'],
    ['nothing selected', lines(['36.50', 1, false]), '0'],
    ['a price that is no number', lines(['abc', 1, true]), '--'],
  ])('of %s is %s', (_, cart, total) => {
    // Plain number addition would give 0.30000000000000004 for the first row.
    expect(cartTotal(cart)).toBe(total)
  })

  it('hands the selected lines on in list order with the quantities the server accepted', () => {
    const cart = lines(['1', 2, true], ['2', 1, false], ['3', 4, true])
    // a step still on its way
    cart[2]!.goodSum = 5
    // The third line shows 5 but hands on 4, its `confirmed`. The ids are numbers here because the
    // record is spread, not the line.
    expect(checkoutLines(cart).map((l) => [l.id, l.goodSum])).toEqual([[1, 2], [3, 4]])
  })
})

/** a server whose answers the test releases one by one */
function fakeServer() {
  const sent: [string, Step][] = []
  const waiting: { resolve: () => void; reject: () => void }[] = []
  const send = (id: string, type: Step) =>
    new Promise<void>((resolve, reject) => {
      sent.push([id, type])
      waiting.push({ resolve, reject })
    })
  // A zero timer fires after the promise callbacks already queued, so chained steps get to run
  // first.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return {
    sent,
    send,
    async answer(ok = true) {
      // `step` calls `send` from a `then` callback, so right after a tap `waiting` is still empty;
      // the flush fills it before `shift`.
      await flush()
      const next = waiting.shift()!
      if (ok) next.resolve()
      else next.reject()
      await flush()
    },
  }
}

describe('quantity steps', () => {
  it('sends a fast series of taps one after another, each after the answer to the one before', async () => {
    const server = fakeServer()
    const steps = quantitySteps(server.send)
    const [line] = lines(['1', 1, true])
    steps.step(line!, 'ADD')
    steps.step(line!, 'ADD')
    steps.step(line!, 'CUT')
    // 1 + 1 + 1 - 1 = 2 is shown at once, before any answer.
    expect(line!.goodSum).toBe(2)
    await new Promise((r) => setTimeout(r, 0))
    expect(server.sent).toEqual([['1', 'ADD']])
    await server.answer()
    expect(server.sent).toEqual([['1', 'ADD'], ['1', 'ADD']])
    await server.answer()
    await server.answer()
    await steps.settled()
    expect(server.sent.map(([, t]) => t)).toEqual(['ADD', 'ADD', 'CUT'])
    expect([line!.goodSum, line!.confirmed]).toEqual([2, 2])
  })

  it('puts a refused step back on the server\'s quantity and drops the steps waiting behind it', async () => {
    const server = fakeServer()
    const steps = quantitySteps(server.send)
    const [line] = lines(['1', 3, true])
    steps.step(line!, 'ADD')
    steps.step(line!, 'ADD')
    steps.step(line!, 'ADD')
    expect(line!.goodSum).toBe(6)
    await server.answer()
    await server.answer(false)
    await steps.settled()
    // The shown quantity goes from 3 to 6. The first answer confirms 4, the refusal resets the
    // line to 4 and raises its round, and the third step, still holding the old round, returns
    // without sending.
    expect(server.sent).toHaveLength(2)
    expect([line!.goodSum, line!.confirmed]).toEqual([4, 4])
    // the next tap counts from the server's quantity again
    steps.step(line!, 'CUT')
    await server.answer()
    expect([line!.goodSum, line!.confirmed]).toEqual([3, 3])
  })

  it('sends nothing for a minus at 1, and lets other lines go their own way', async () => {
    const server = fakeServer()
    const steps = quantitySteps(server.send)
    const [a, b] = lines(['1', 1, true], ['1', 2, true])
    expect(steps.step(a!, 'CUT')).toBe(false)
    steps.step(b!, 'CUT')
    expect(steps.step(b!, 'CUT')).toBe(false)
    steps.step(a!, 'ADD')
    await new Promise((r) => setTimeout(r, 0))
    // Chains are kept by line id, so the second line's unanswered step does not hold back the
    // first line's.
    expect(server.sent).toEqual([['2', 'CUT'], ['1', 'ADD']])
  })
})
