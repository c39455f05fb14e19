/*
 * Pins down how raw status values become labels and the next step of a settlement, with codes
 * given both as numbers and as texts. Values outside the tables get a fallback: a fixed label for
 * pay types, an empty text for settlement states.
 */
import { describe, expect, it } from 'vitest'
import { incomePayTypeLabel, settlementStatusLabel, settleStep } from './merchantFinance'
import { formatDate } from '@/shared/format'

describe('the labels of the shop screens', () => {
  it.each([
    ['0', '微信支付'],
    [0, '微信支付'],
    ['1', '支付宝支付'],
    [2, '消费券支付'],
    [3, '未知支付方式'],
    ['', '未知支付方式'],
    [undefined, '未知支付方式'],
  ])('income pay type %j reads %s', (payType, label) => {
    expect(incomePayTypeLabel(payType)).toBe(label)
  })

  it.each([
    [0, '待处理'],
    ['1', '打款中'],
    [2, '已驳回'],
    ['3', '已打款'],
    [4, '已作废'],
    [9, ''],
    [null, ''],
  ])('settlement status %j reads %j', (status, label) => {
    expect(settlementStatusLabel(status)).toBe(label)
  })

  it('writes an income time to the minute in local time, from a number or a numeric text', () => {
    // Months count from 0, so 4 is May. Building the time from local parts keeps the expected text
    // the same in any time zone; the 59 seconds are cut off, not rounded up.
    const at = new Date(2025, 4, 9, 7, 5, 59).getTime()
    expect(formatDate(at, 'YYYY年MM月DD日 HH:mm')).toBe('2025年05月09日 07:05')
    expect(formatDate(String(at), 'YYYY年MM月DD日 HH:mm')).toBe('2025年05月09日 07:05')
  })
})

describe('"结算" by real-name state', () => {
  it.each([
    [{ status: 0 }, 'realName'],
    [{ status: '0' }, 'realName'],
    [{ status: 1 }, 'reviewing'],
    [{ status: '2' }, 'withdraw'],
    [{ status: 2 }, 'withdraw'],
    [{ status: '' }, 'noRecord'],
    [{}, 'noRecord'],
    [null, 'noRecord'],
  ])('%j → %s', (record, step) => {
    expect(settleStep(record)).toBe(step)
  })
})
