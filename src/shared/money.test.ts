/*
 * Checks the exact decimal arithmetic mostly through `moneyText`, so a result and its shown text
 * are tested together and an unreadable input appears as "--".
 */
import { describe, expect, it } from 'vitest'
import { compare, isTypedAmount, lineTotal, minus, moneyText, sum, times } from './money'

describe('money', () => {
  it.each([
    [['0.1', '0.2'], '0.3'],
    [[10, '5.50', 0], '15.5'],
    [['1.00'], '1'],
    [['abc', 1], '--'],
    [[null], '--'],
  ])('sums %j exactly as %s', (terms, text) => expect(moneyText(sum(...terms))).toBe(text))

  it('multiplies without rounding the unit price first', () => {
    // Rounding the price to two decimals first would give 0.13 × 8 = 1.04.
    expect(moneyText(times('0.125', 8))).toBe('1')
    expect(moneyText(times('19.99', 3))).toBe('59.97')
    // JavaScript writes this number as 1e+21; the shown text must have all its digits written out.
    expect(moneyText(times(1e21, 1))).toBe('1000000000000000000000')
  })

  it('totals lines with a per-line extra; one unreadable figure makes the total unreadable', () => {
    const lines = [
      { price: 10, n: 2, fee: '0.00' },
      { price: '5.5', n: '3', fee: '0' },
    ]
    // 10 × 2 + 0 is 20 and 5.5 × 3 + 0 is 16.5, together 36.5.
    expect(moneyText(lineTotal(lines, (l) => l.price, (l) => l.n, (l) => l.fee))).toBe('36.5')
    expect(moneyText(lineTotal([...lines, { price: 'x', n: 1, fee: 0 }], (l) => l.price, (l) => l.n))).toBe('--')
  })

  it('compares and subtracts', () => {
    expect(compare('300', 300)).toBe(0)
    expect(compare('300.01', '300')).toBe(1)
    // Null and not 0, because 0 would mean that the two amounts are equal.
    expect(compare('', '1')).toBeNull()
    expect(moneyText(minus('100', '0.01'))).toBe('99.99')
  })

  // Unlike `money`, this check does not trim, so " 1" fails; "3." passes because the point may be
  // followed by no decimals.
  it.each([
    ['12', true],
    ['0.29', true],
    ['3.', true],
    ['0', true],
    ['-1', false],
    ['1.234', false],
    ['1e3', false],
    ['abc', false],
    ['', false],
    ['1.2.3', false],
    [' 1', false],
  ])('a typed amount %j is %s', (text, ok) => expect(isTypedAmount(text)).toBe(ok))
})
