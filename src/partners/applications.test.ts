/*
 * Checks the rules behind the application forms as plain functions: which settlement proof is
 * reported missing, what a change of type clears, the e-mail message and the joined region name.
 * No screen or host is needed.
 */
import { describe, expect, it } from 'vitest'
import { changeSettlementType, emailError, newSettlementForm, regionName, settlementProofError, type SettlementType } from './applications'

describe('the proof of a settlement type', () => {
  // Fields not given are empty, so each row below names only the proof that was supplied.
  const proof = (gonghuType: SettlementType, given: Partial<Record<'gonghuImg' | 'threeIdCardOne' | 'threeIdCardTwo' | 'openAccountfAddress', string>>) =>
    settlementProofError({ gonghuType, gonghuImg: '', threeIdCardOne: '', threeIdCardTwo: '', openAccountfAddress: '', ...given })

  // Only the first gap is reported, in a fixed order: type 3 with just the second photo still asks
  // for the first.
  it.each<[SettlementType, Parameters<typeof proof>[1], string]>([
    ['1', {}, '请上传公户信息图片'],
    // another type's proof does not count
    ['1', { threeIdCardOne: 'a', threeIdCardTwo: 'b', openAccountfAddress: '杭州' }, '请上传公户信息图片'],
    ['1', { gonghuImg: 'g' }, ''],
    ['2', {}, '请上传个体银行账户图片'],
    ['2', { openAccountfAddress: '杭州' }, '请上传个体银行账户图片'],
    ['2', { gonghuImg: 'g' }, '请输入开户行地址'],
    ['2', { gonghuImg: 'g', openAccountfAddress: '杭州' }, ''],
    ['3', {}, '请上传身份证正面照片'],
    ['3', { threeIdCardTwo: 'b', gonghuImg: 'g' }, '请上传身份证正面照片'],
    ['3', { threeIdCardOne: 'a' }, '请上传身份证反面照片'],
    ['3', { threeIdCardOne: 'a', threeIdCardTwo: 'b' }, ''],
  ])('type %s with %j: %j', (type, given, message) => expect(proof(type, given)).toBe(message))

  it('is emptied by a change of type, and kept when the same type is tapped again', () => {
    const form = { ...newSettlementForm('100001'), gonghuType: '2' as const, gonghuImg: 'g', openAccountfAddress: '杭州', shopName: '店' }
    changeSettlementType(form, '2')
    expect(form).toMatchObject({ gonghuImg: 'g', openAccountfAddress: '杭州' })
    // Going from 2 to 1 and back does not restore the proof, while shopName, which belongs to no
    // type, stays.
    changeSettlementType(form, '1')
    changeSettlementType(form, '2')
    expect(form).toMatchObject({ gonghuType: '2', gonghuImg: '', openAccountfAddress: '', threeIdCardOne: '', threeIdCardTwo: '', shopName: '店' })
  })

  it('starts with 20 % returned, no coupon rate and no qualification', () => {
    expect(newSettlementForm('100001')).toMatchObject({ profitRate: 20, quanRate: 0, zizhi: '', gonghuType: '1', userId: '100001' })
  })
})

describe('the e-mail rule', () => {
  it.each([
    ['', '请输入邮箱地址'],
    ['shop@lanheji.cn', ''],
    ['a.b_c%d+e-f@mail.example-x.com', ''],
    ['shop@lanheji', '邮箱格式不正确'],
    ['shop@lanheji.c', '邮箱格式不正确'],
    ['店@lanheji.cn', '邮箱格式不正确'],
    ['shop lanheji.cn', '邮箱格式不正确'],
  ])('%j: %j', (email, message) => expect(emailError(email)).toBe(message))
})

describe('the name of a picked region', () => {
  // A name equal to the one before it is dropped, so 北京市 appears once; empty levels are skipped,
  // and no levels give an empty name.
  it.each([
    [['浙江省', '杭州市', '西湖区'], '浙江省杭州市西湖区'],
    [['北京市', '北京市', '朝阳区'], '北京市朝阳区'],
    [['浙江省', '', ''], '浙江省'],
    [[], ''],
  ])('%j → %j', (names, name) => expect(regionName(names)).toBe(name))
})
