/*
 * Tables of inputs and expected results for the earnings rules, called directly without a host or
 * a mounted screen. Problems come back as values, not exceptions: a toast text for an amount, null
 * for an unusable hand-over, an empty text for a link that may not be shared.
 */
import { describe, expect, it } from 'vitest'
import { AMOUNT_ERROR } from '@/shared/money'
import { accountFill, isTransferPhone, shareableLink, shownBalance, topUpError, usableTxInfo, withdrawAll, withdrawalError } from './earnings'

describe('the typed amounts', () => {
  // typed text, top-up toast, withdrawal toast ('' = sent as typed)
  it.each([
    ['', '请输入金额', '余额不能为0'],
    // 0 is not empty: top-up leaves it to the server, withdrawal knows there is nothing to take
    ['0', '', '余额不能为0'],
    ['0.00', '', '余额不能为0'],
    ['0.', '', '余额不能为0'],
    ['0.29', '', ''],
    ['100', '', ''],
    ['-5', AMOUNT_ERROR, AMOUNT_ERROR],
    ['1.234', AMOUNT_ERROR, AMOUNT_ERROR],
    ['12a', AMOUNT_ERROR, AMOUNT_ERROR],
    ['-0', AMOUNT_ERROR, AMOUNT_ERROR],
  ])('%j: top-up %j, withdrawal %j', (typed, topUp, withdrawal) => {
    // Both checks get the same text, so a row shows where they part: "0" passes the top-up but
    // stops the withdrawal. The format check runs before the comparison with zero, which is why
    // "-0" gives AMOUNT_ERROR and not the empty-balance toast.
    expect([topUpError(typed), withdrawalError(typed)]).toEqual([topUp, withdrawal])
  })

  it.each<[unknown, string, string]>([
    ['1000.00', '', '1000.00'],
    [36.5, '', '36.5'],
    ['0', '暂无余额', '0'],
    [0, '暂无余额', '0'],
    // a missing amount is no balance either
    [undefined, '暂无余额', ''],
  ])('"全部提现" with %j says %j and writes %j', (available, toast, amount) => {
    // The toast does not hold back the amount: 0 gives "暂无余额" and still writes "0" into the field.
    expect(withdrawAll(available)).toEqual({ toast, amount })
  })
})

describe('the withdrawal hand-over', () => {
  // The kind must be the text "0" or "1", so the number 1 is refused. An accepted amount keeps its
  // type: 36.5 stays a number.
  it.each<[unknown, unknown]>([
    [{ amount: '1000.00', type: '1' }, { amount: '1000.00', type: '1' }],
    [{ amount: 36.5, type: '0' }, { amount: 36.5, type: '0' }],
    // a kind the screen has no endpoint for, or no amount, withdraws nothing
    [{ amount: '1', type: 1 }, null],
    [{ amount: '1', type: '2' }, null],
    [{ type: '1' }, null],
    [null, null],
  ])('%j is taken as %j', (stored, taken) => expect(usableTxInfo(stored)).toEqual(taken))
})

describe('the account prefill', () => {
  // The answer's names differ from the form's: "bank" fills bankName and "carNumber" fills
  // bankCard.
  const answer = { cell: '13800000001', bank: '中国工商银行', carNumber: '6222021202041234567', name: '林岚', idCard: '330106199001011234' }

  it('maps the answer onto the form fields', () => {
    expect(accountFill(answer)).toEqual({
      cell: '13800000001',
      bankName: '中国工商银行',
      bankCard: '6222021202041234567',
      bankUserName: '林岚',
      bankIdCard: '330106199001011234',
    })
  })

  it('fills a field the answer lacks with the empty text', () => {
    // Without the fallback, String() would write "undefined" or "null" into the form.
    expect(accountFill({ ...answer, idCard: undefined, cell: null })).toMatchObject({ bankIdCard: '', cell: '', bankUserName: '林岚' })
  })
})

describe('the partner transfer phone', () => {
  // The pattern is anchored at both ends, so ten or twelve digits fail. Only the first digit is
  // fixed, hence "10000000000" passes.
  it.each([
    ['13800000002', true],
    ['10000000000', true],
    ['1380000000', false],
    ['138000000021', false],
    ['23800000002', false],
    ['1380000000a', false],
  ])('%j is %s', (text, ok) => expect(isTransferPhone(text)).toBe(ok))
})

describe('the share link', () => {
  // An accepted link is returned exactly as given. "javascript:" parses as a URL but fails the
  // protocol check, while the bare path and the empty text make the URL constructor throw; all
  // three end as the empty text.
  it.each([
    ['https://example.cn/web/#/pages/login/register?pollCode=LH1', 'https://example.cn/web/#/pages/login/register?pollCode=LH1'],
    ['http://127.0.0.1:8787/web/', 'http://127.0.0.1:8787/web/'],
    ['javascript:alert(1)', ''],
    ['/web/#/pages/login/register', ''],
    ['', ''],
  ])('%j shares %j', (url, shared) => expect(shareableLink(url)).toBe(shared))
})

describe('a shown balance', () => {
  // The fallback matters for missing and empty values, which would otherwise show as "null",
  // "undefined" or a blank.
  it.each<[unknown, string]>([
    ['1000.00', '1000.00'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    // a text zero comes as the server wrote it
    ['0.00', '0.00'],
  ])('%j shows %j', (value, shown) => expect(shownBalance(value)).toBe(shown))
})
