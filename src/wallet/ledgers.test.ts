/*
 * Checks how ledger rows, header balances and revenue statuses are written. Ledger cases take
 * their definition from LEDGERS, so they test the table's settings together with the shared
 * functions. The two sign rules treat an unknown or missing type in opposite ways: a signed ledger
 * row counts it as money in, a revenue record as money out.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceLine,
  IN_COLOUR,
  LEDGERS,
  ledgerAmount,
  OUT_COLOUR,
  PLAIN_COLOUR,
  REVENUE_IN_COLOUR,
  REVENUE_OUT_COLOUR,
  revenueAmount,
  revenueStatus,
  type LedgerKey,
} from './ledgers'

describe('the sign and colour of a row', () => {
  // ledger, type, amount, text, colour
  it.each<[LedgerKey | 'revenue', string | undefined, string | number, string, string]>([
    ['wallet', 'CUT', '36.50', '- 36.50', OUT_COLOUR],
    ['wallet', 'ADD', '12.80', '+ 12.80', IN_COLOUR],
    // any type but "CUT" is money in, a missing one too
    ['wallet', 'BACK', 58, '+ 58', IN_COLOUR],
    ['wallet', undefined, '1', '+ 1', IN_COLOUR],
    // the type is compared exactly
    ['wallet', 'cut', '1', '+ 1', IN_COLOUR],
    ['greenPoints', 'CUT', '2.10', '- 2.10', OUT_COLOUR],
    ['greenPoints', 'ADD', '8.50', '+ 8.50', IN_COLOUR],
    ['goldPoints', 'CUT', 3, '- 3', OUT_COLOUR],
    ['goldPoints', 'ADD', 6, '+ 6', IN_COLOUR],
    ['goldCoupons', 'CUT', '4.00', '- 4.00', OUT_COLOUR],
    ['goldCoupons', 'ADD', '8.00', '+ 8.00', IN_COLOUR],
    ['coupons', 'CUT', '9.90', '- 9.90', OUT_COLOUR],
    ['coupons', 'ADD', 30, '+ 30', IN_COLOUR],
    ['commission', 'CUT', '2.10', '- 2.10', OUT_COLOUR],
    ['commission', 'ADD', 20, '+ 20', IN_COLOUR],
    // points show the amount alone, out or in, in one colour
    ['points', 'CUT', 1580, '1580', PLAIN_COLOUR],
    ['points', 'ADD', 120, '120', PLAIN_COLOUR],
    // revenue records: only "ADD" is in, no space after the sign
    ['revenue', 'ADD', '36.50', '+36.50', REVENUE_IN_COLOUR],
    ['revenue', 'CUT', '200.00', '-200.00', REVENUE_OUT_COLOUR],
    ['revenue', undefined, '3.20', '-3.20', REVENUE_OUT_COLOUR],
    ['revenue', 'BACK', 5, '-5', REVENUE_OUT_COLOUR],
  ])('%s row of type %s and amount %j reads %j', (ledger, type, amont, text, colour) => {
    // "revenue" is no key of LEDGERS. Testing for it first picks the other rule and also narrows
    // the type, so the table lookup is valid.
    const shown = ledger === 'revenue' ? revenueAmount({ type, amont }) : ledgerAmount(LEDGERS[ledger], { type, amont })
    expect(shown).toEqual({ text, colour })
  })
})

describe('the header balance', () => {
  it.each<[LedgerKey, string]>([
    ['wallet', '￥ 1000.00'],
    ['points', '5000积分'],
    ['greenPoints', '￥ 128.50'],
    ['goldPoints', '66'],
    ['goldCoupons', '88.00'],
    ['coupons', '￥ 268.50'],
    ['commission', '￥128.50'],
  ])('%s writes it as %j', (ledger, shown) => {
    const balance = { wallet: '1000.00', points: '5000', greenPoints: '128.50', goldPoints: '66', goldCoupons: '88.00', coupons: '268.50', commission: '128.50' }[ledger]
    const line = balanceLine(LEDGERS[ledger], balance)
    // The empty prefix is filtered out, so a space appears only where there is a separate prefix:
    // the wallet joins "￥" and "1000.00" into "￥ 1000.00", while the commission already has
    // "￥128.50" as its value.
    expect([line.prefix, line.value].filter(Boolean).join(' ')).toBe(shown)
  })
})

describe('the revenue status label', () => {
  // The status is turned into text before the lookup, so 2 and "2" find the same label. 4 and 0
  // have no entry, and undefined becomes the empty text, which has none either; all three fall
  // back to an empty label.
  it.each<[unknown, string]>([
    [1, '处理中'],
    ['2', '成功'],
    [3, '失败'],
    [4, ''],
    [0, ''],
    [undefined, ''],
  ])('status %j reads %j', (status, label) => expect(revenueStatus(status)).toBe(label))
})
