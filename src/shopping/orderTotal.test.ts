/*
 * Checks the texts an order confirmation shows for delivery, totals and list prices, with amounts
 * given as numbers or as text. Most cases are table rows of input and expected text. Free delivery
 * takes two calls, because carriageText knows it only by the exact text "0.00" that withCarriage
 * fills in. orderTotalText does not call withCarriage, so the lines it adds up here bring their
 * own carriage.
 */
import { describe, expect, it } from 'vitest'
import { carriageText, oldPriceText, orderTotalText, withCarriage } from './orderTotal'

describe('carriage', () => {
  it.each([
    [undefined, '免运费'],
    ['', '免运费'],
    [0, '免运费'],
    ['0.00', '免运费'],
    // only missing, empty and the number 0 read as free; the text "0" is shown as it came
    ['0', '￥0'],
    ['6', '￥6'],
    [8.5, '￥8.5'],
  ])('a carriage of %j shows %s', (carriage, text) => {
    // withCarriage has to run first: carriageText on a line with no carriage would give a bare
    // "￥", and on the number 0 it would give "￥0".
    const line = withCarriage({ goodId: '1', carriage })
    expect(carriageText(line)).toBe(text)
  })

  it('leaves the handed-over line as it was', () => {
    const line = { goodId: '1' }
    // A line without a fee comes back as a spread copy; setting carriage on the line itself would
    // break this case.
    withCarriage(line)
    expect(line).toEqual({ goodId: '1' })
  })
})

describe('the order total', () => {
  it('adds price × quantity and delivery over the lines: 12×1 + 3×2 + 0.00 + 6 → ￥24', () => {
    const lines = [
      { goodId: '1', price: '12', goodSum: 1, carriage: '0.00' },
      { goodId: '2', price: 3, goodSum: 2, carriage: '6' },
    ]
    expect(orderTotalText('car', lines)).toBe('￥24')
  })

  // The voucher comes off after delivery is added: 399.00 × 1 + 10 − 50.5 = 358.5. An empty
  // voucher counts as 0, while an unreadable price or a missing quantity turns the whole total
  // into "--".
  it.each([
    [[{ price: 0.1, goodSum: 1, carriage: '0.00' }, { price: 0.2, goodSum: 1, carriage: '0.00' }], 0, '￥0.3'],
    [[{ price: '10', goodSum: 2, carriage: '0.00' }, { price: '5.5', goodSum: 3, carriage: '0.00' }], 0, '￥36.5'],
    [[{ price: '19.90', goodSum: 3, carriage: '0.00' }], 0, '￥59.7'],
    [[{ price: '399.00', goodSum: 1, carriage: '10' }], '50.5', '￥358.5'],
    [[{ price: '0.125', goodSum: 8, carriage: '0.00' }], 0, '￥1'],
    [[], 0, '￥0'],
    [[{ price: '12', goodSum: 1, carriage: '0.00' }], '', '￥12'],
    // a figure that is no number is shown as unreadable, never as a smaller total
    [[{ price: 'abc', goodSum: 1, carriage: '0.00' }, { price: '5', goodSum: 1, carriage: '0.00' }], 0, '--'],
    [[{ price: '5', goodSum: undefined, carriage: '0.00' }], 0, '--'],
  ])('%j less a voucher of %j is %s', (lines, voucher, text) => expect(orderTotalText('putong', lines, voucher)).toBe(text))

  it('counts a point order in the first line\'s points: 2 × 150 → 300积分', () => {
    // The price, the carriage and the second line are there to be ignored: the point branch
    // returns before lineTotal adds anything up.
    const lines = [
      { point: '150', goodSum: 2, price: '1.50', carriage: '6' },
      { point: '999', goodSum: 1 },
    ]
    expect(orderTotalText('point', lines)).toBe('300积分')
    // Empty points are unreadable, not zero, unlike an empty voucher.
    expect(orderTotalText('point', [{ point: '', goodSum: 1 }])).toBe('--')
  })
})

describe('the list price', () => {
  // An unreadable list price falls back to "0" here, where the order total would show "--".
  it.each([
    [{ oldPrice: '59.90', goodSum: 2 }, '119.8'],
    [{ oldPrice: undefined, goodSum: 2 }, '0'],
    [{ oldPrice: '0', goodSum: 3 }, '0'],
    [{ oldPrice: 'n/a', goodSum: 1 }, '0'],
    [{ oldPrice: '0.125', goodSum: 8 }, '1'],
  ])('%j shows ￥%s', (line, text) => expect(oldPriceText(line)).toBe(text))
})
