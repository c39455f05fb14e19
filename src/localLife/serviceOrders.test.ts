/*
 * Checks the rules for service and expert fee orders as plain functions over small records, with
 * no screen or request involved. The tables pair numbers with the same values as text, because the
 * platform sends either and both must give one result. They also set the two families side by
 * side, since the same use status can lead to different answers.
 */
import { describe, expect, it } from 'vitest'
import { rowActions, salesPercent, showsVerifyCode, useStatusLabel, verifyCodeText, type UseOrderFamily } from './serviceOrders'

describe('the buttons of a list row', () => {
  // For a service order cancel needs both a status other than WAIT_PAY and a use status other than
  // 1, so a paid order with 2 keeps the button.
  it.each<[UseOrderFamily, string, string | number, { contact: boolean; pay: boolean; cancel: boolean }]>([
    ['service', 'WAIT_PAY', 3, { contact: true, pay: true, cancel: false }],
    ['service', 'PAY_SUCCESS', 0, { contact: true, pay: false, cancel: true }],
    ['service', 'PAY_SUCCESS', '0', { contact: true, pay: false, cancel: true }],
    // checked in at the shop, still not used: can be cancelled
    ['service', 'PAY_SUCCESS', 2, { contact: true, pay: false, cancel: true }],
    ['service', 'PAY_SUCCESS', 1, { contact: true, pay: false, cancel: false }],
    ['service', 'PAY_SUCCESS', '1', { contact: true, pay: false, cancel: false }],
    ['expertFees', 'WAIT_PAY', 3, { contact: false, pay: true, cancel: false }],
    ['expertFees', 'PAY_SUCCESS', 0, { contact: false, pay: false, cancel: false }],
    ['expertFees', 'PAY_SUCCESS', 1, { contact: false, pay: false, cancel: false }],
  ])('%s order %s with use status %j', (family, status, useStatus, expected) => {
    expect(rowActions(family, { orderNo: 'X1', status, useStatus })).toEqual(expected)
  })
})

describe('the use status label', () => {
  it.each([
    [0, '未使用'],
    ['1', '已使用'],
    [2, '已签到'],
    ['3', '未支付'],
    [4, ''],
    [undefined, ''],
  ])('%j reads %j', (useStatus, label) => expect(useStatusLabel(useStatus)).toBe(label))
})

describe('the verification code', () => {
  it('holds the order number first and the use status with its type kept', () => {
    // The title is dropped: only the listed fields enter the code.
    expect(verifyCodeText('service', { orderNo: 'FW1', useStatus: 0, goodTitle: '护理' })).toBe('{"orderNo":"FW1","useStatus":0}')
    // Key order comes from the function, not from the record, which here names useStatus first.
    expect(verifyCodeText('service', { useStatus: '2', orderNo: 'FW1' })).toBe('{"orderNo":"FW1","useStatus":"2"}')
  })

  it('of an expert fee order never carries the use status', () => {
    expect(verifyCodeText('expertFees', { orderNo: 'ZJ1', useStatus: 0 })).toBe('{"orderNo":"ZJ1","type":"expertFees"}')
  })

  // A service order hides the code only at 1, while an expert fee order shows it only at 0 or 2;
  // so 3 differs between them.
  it.each<[UseOrderFamily, string | number | undefined, boolean]>([
    ['service', 0, true],
    ['service', 2, true],
    ['service', 3, true],
    ['service', 1, false],
    ['service', '1', false],
    ['expertFees', 0, true],
    ['expertFees', '2', true],
    ['expertFees', 1, false],
    ['expertFees', 3, false],
    ['expertFees', undefined, false],
  ])('is drawn for a %s order with use status %j: %s', (family, useStatus, shown) => {
    expect(showsVerifyCode(family, { orderNo: 'N1', useStatus })).toBe(shown)
  })

  it('is never drawn for an order that did not load', () => {
    expect(showsVerifyCode('service', null)).toBe(false)
    // Without the order number check this empty record would count as unused and get a code.
    expect(showsVerifyCode('service', {})).toBe(false)
  })
})

describe('the sales bar', () => {
  it.each([
    [500, 236, 47.2],
    ['200', '412', 100],
    [0, 0, 0],
    [0, 12, 0],
    ['', '3', 0],
    [100, -5, 0],
  ])('stock %j with %j sold fills %j %', (total, sold, percent) => expect(salesPercent(total, sold)).toBeCloseTo(percent))
})
