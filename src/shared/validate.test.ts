/*
 * Tables of inputs pin down the field checks and the two form checks built on them. The field
 * tables change one property at a time, such as length, a digit's range or the check character, so
 * a failing row points at one rule. The form tables start from a fully valid form and blank or
 * spoil fields, which fixes both the toast text and the order of the rules.
 */
import { describe, expect, it } from 'vitest'
import { addressFormError, isBlank, isIdentityNumber, isPhone, realNameFormError } from './validate'

describe('isPhone', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['13012345678', true],
    ['12012345678', false], // second digit 2
    ['11012345678', false],
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isPhone(text)).toBe(ok))
})

// The first row traced: the weighted sum of its seventeen digits is 167, 167 mod 11 is 2, and
// index 2 of the check characters is X. The impossible dates have the right shape and fail because
// Date.UTC rolls them over: 29 February 2001 becomes 1 March, so the month read back differs.
describe('isIdentityNumber', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true], // typed lowercase
    ['330106199003071236', true],
    ['440304200002290516', true], // 29 February of a leap year
    ['330106199003071237', false], // wrong check digit
    ['110105200102290010', false], // 29 February of 2001
    ['330106199013071236', false], // month 13
    ['030106199003071236', false], // region starting with 0
    ['33010619900307123', false], // seventeen characters
    ['33010619900307123X6', false],
    ['330106900307123', false], // the old fifteen-digit form
    ['', false],
  ])('%j → %s', (text, ok) => expect(isIdentityNumber(text)).toBe(ok))
})

describe('isBlank', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\u3000', true], // full-width spaces of a Chinese keyboard
    ['\n\t', true],
    [undefined, true],
    [' 林 ', false],
    ['0', false],
  ])('%j → %s', (text, blank) => expect(isBlank(text)).toBe(blank))
})

// Rows with several bad fields prove the order: with cell, region and dizhi all empty, the phone
// text wins. An empty answer means the form passes.
describe('addressFormError', () => {
  const full = { userName: '王小禾', cell: '13512345678', region: '浙江省杭州市西湖区', dizhi: '文三路 1 号' }

  it.each([
    [{ ...full, userName: '', cell: '', region: '', dizhi: '' }, '姓名不能为空'],
    [{ ...full, cell: '', region: '', dizhi: '' }, '请正确填写手机号'],
    [{ ...full, cell: '12512345678', region: '' }, '请正确填写手机号'],
    [{ ...full, region: '', dizhi: '' }, '地址不能为空'],
    [{ ...full, dizhi: '' }, '详情地址不能为空'],
    // spaces only are no name and no detail
    [{ ...full, userName: '   ' }, '姓名不能为空'],
    [{ ...full, userName: '\u3000' }, '姓名不能为空'],
    [{ ...full, dizhi: ' \t ' }, '详情地址不能为空'],
    [{ ...full, userName: ' 王小禾 ' }, ''],
    [full, ''],
  ])('stops at the first failure: %j', (form, text) => expect(addressFormError(form)).toBe(text))
})

// The number ending in 1 has a valid shape and date but needs X as its check character, so it
// stops before the missing photo is looked at.
describe('realNameFormError', () => {
  const full = { realName: '林岚', cardNo: '11010519491231002X', cardUrl: '/uploads/1.png' }

  it.each([
    [{ realName: '', cardNo: '', cardUrl: '' }, '姓名不能为空'],
    [{ ...full, realName: '  ' }, '姓名不能为空'],
    [{ ...full, cardNo: '', cardUrl: '' }, '请正确填写身份证号'],
    [{ ...full, cardNo: '110105194912310021', cardUrl: '' }, '请正确填写身份证号'],
    // only the other side uploaded: the portrait side is still missing
    [{ ...full, cardUrl: '' }, '请上传身份证正面照片'],
    [full, ''],
  ])('stops at the first failure: %j', (form, text) => expect(realNameFormError(form)).toBe(text))
})
