/*
 * Runs tables through the cashier's three rules: the road of a typed amount, the check of an
 * external address, and the meaning of a payment answer. The last builds on the second, since
 * shopPayOutcome hands the answer's qr_code to paymentAddress. The functions are pure, so the
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { BAD_ADDRESS, cashierPath, EMPTY_AMOUNT, PAY_FAILED, paymentAddress, shopPayOutcome } from './cashier'
import { AMOUNT_ERROR } from '@/shared/money'

describe('the road of an amount at the cashier', () => {
  // Only an amount strictly above the balance goes external: 300 against 300 takes the password
  // road, 300.01 does not. The empty, missing and unreadable balances count as 0, so an amount of
  // 1 already exceeds them.
  it.each([
    // amount typed, coupon balance of the shop record, road
    ['50', '300', 'password'],
    ['300', '300', 'password'],
    ['300.00', 300, 'password'],
    ['300.01', '300', 'external'],
    ['0.29', '0.3', 'password'],
    ['0.3', '0.29', 'external'],
    ['3.', '3', 'password'],
    ['1200', 1200, 'password'],
    ['1', '0', 'external'],
    ['1', '', 'external'],
    ['1', undefined, 'external'],
    ['1', null, 'external'],
    ['1', 'abc', 'external'],
    ['0.01', '0.00', 'external'],
  ])('%s with coupons %j takes the %s road', (amount, balance, road) => {
    expect(cashierPath(amount, balance)).toEqual({ kind: road })
  })

  // The empty text is tested first and has its own message. The balance is read only after the
  // amount has passed, which is why 300 and 0 must give the same refusal.
  it.each([
    ['', EMPTY_AMOUNT],
    ['0', AMOUNT_ERROR],
    ['0.00', AMOUNT_ERROR],
    ['0.', AMOUNT_ERROR],
    ['-5', AMOUNT_ERROR],
    ['1.234', AMOUNT_ERROR],
    ['1e3', AMOUNT_ERROR],
    [' 12', AMOUNT_ERROR],
    ['12元', AMOUNT_ERROR],
  ])('refuses %j on the phone with "%s", whatever the balance', (amount, message) => {
    expect(cashierPath(amount, '300')).toEqual({ kind: 'refuse', message })
    expect(cashierPath(amount, '0')).toEqual({ kind: 'refuse', message })
  })
})

describe('the external payment address', () => {
  const none = { standInOrigin: null }
  const simulated = { standInOrigin: 'http://127.0.0.1:8787' }

  it.each([
    ['https://pay.example.com/qr?id=1', 'https://pay.example.com/qr?id=1'],
    ['  https://pay.example.com/a  ', 'https://pay.example.com/a'],
    ['http://pay.example.com/qr', null],
    ['javascript:alert(1)', null],
    ['weixin://wxpay/bizpayurl?pr=1', null],
    ['//pay.example.com/qr', null],
    ['/gateway/scanpay?payNo=1', null],
    ['https://user:pw@pay.example.com/', null],
    ['', null],
    [42, null],
  ])('%j is opened as %j', (value, expected) => {
    expect(paymentAddress(value, none)).toBe(expected)
  })

  it('accepts the stand-in\'s own provider page only in the simulated host', () => {
    const page = 'http://127.0.0.1:8787/gateway/scanpay?payNo=SM1&sign=x'
    expect(paymentAddress(page, simulated)).toBe(page)
    expect(paymentAddress(page, none)).toBeNull()
    // The part after # does not belong to the pathname, which is just /web/ here and so lacks the
    // gateway prefix.
    expect(paymentAddress('http://127.0.0.1:8787/web/#/pages/home/home', simulated)).toBeNull()
    expect(paymentAddress('http://127.0.0.1:9999/gateway/scanpay', simulated)).toBeNull()
  })
})

describe('an answer of the cashier payment', () => {
  const policy = { standInOrigin: null }
  // An exact "OK" settles the answer before qr_code is looked at, so the second row is paid
  // despite its address. Otherwise a missing or empty qr_code gives PAY_FAILED, and one that is
  // present but refused gives BAD_ADDRESS.
  it.each([
    [{ flg: 'OK' }, { kind: 'paid' }],
    [{ flg: 'OK', obj: { qr_code: 'https://pay.example.com/a' } }, { kind: 'paid' }],
    [{ flg: 'WAIT', obj: { qr_code: 'https://pay.example.com/a' } }, { kind: 'address', url: 'https://pay.example.com/a' }],
    [{ flg: 'WAIT', obj: { qr_code: 'http://pay.example.com/a' } }, { kind: 'failed', message: BAD_ADDRESS }],
    [{ obj: { qr_code: 'javascript:alert(1)' } }, { kind: 'failed', message: BAD_ADDRESS }],
    [{ flg: 'WAIT' }, { kind: 'failed', message: PAY_FAILED }],
    [{ flg: 'ok', obj: null }, { kind: 'failed', message: PAY_FAILED }],
    [{ obj: { qr_code: '' } }, { kind: 'failed', message: PAY_FAILED }],
  ])('%j is %j', (answer, outcome) => {
    expect(shopPayOutcome(answer, policy)).toEqual(outcome)
  })
})
