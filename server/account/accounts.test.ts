// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, MERCHANT_MEMBER, SIM_PHONE_CELL, SMS_CODE } from '../seed.ts'
import { startTestServer, type TestServer } from '../lib/testing.ts'
import { findMember, USER_RECORD_FIELDS } from '../state.ts'

/**
 * One server serves the whole file. Tests stay independent because its state is reset before each
 * of them, not because each gets a server.
 */
let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
// The notices are collected in an array on this side, so they are emptied here along with the
// reset; the test that expects exactly one notice depends on it.
beforeEach(async () => {
  await s.control('POST', '/reset')
  s.notices.length = 0
})

/**
 * Only the body is kept: a refusal is recognised by bizSucc and errMsg, not by the HTTP status.
 */
const post = async (path: string, fields: Record<string, string>) => (await s.call('POST', path, fields)).body
const user = (userId: string) => post('/selectUserInfoByUserId.do', { userId })

describe('/smsSend.do', () => {
  // A cell is exactly eleven digits. The refused rows have ten digits, twelve, none, and eleven
  // characters ending in a letter.
  it.each([
    ['13800000001', { bizSucc: true, errMsg: '' }],
    ['1380000000', { bizSucc: false, errMsg: '手机号格式不正确' }],
    ['138000000012', { bizSucc: false, errMsg: '手机号格式不正确' }],
    ['', { bizSucc: false, errMsg: '手机号格式不正确' }],
    ['1380000000a', { bizSucc: false, errMsg: '手机号格式不正确' }],
  ])('cell %j', async (cell, answer) => {
    expect(await post('/smsSend.do', { cell })).toEqual(answer)
  })

  it('logs the fixed code for the operator', async () => {
    await post('/smsSend.do', { cell: '13700000000' })
    expect(s.notices).toEqual([expect.stringContaining(`13700000000 的验证码：${SMS_CODE}`)])
  })
})

describe('/userLoginAndRegister.do', () => {
  // Each row has a single fault, so the message shows which check refused. The short number comes
  // with the right code, and the code rows come with a well-formed number.
  it.each([
    ['an empty code', { cell: '13711112222', checkCode: '' }, '验证码错误'],
    ['a wrong code', { cell: '13711112222', checkCode: '000000' }, '验证码错误'],
    ['a short number', { cell: '1371111', checkCode: SMS_CODE }, '手机号格式不正确'],
  ])('refuses %s', async (_, fields, errMsg) => {
    expect(await post('/userLoginAndRegister.do', { shopId: '', ...fields })).toEqual({ bizSucc: false, errMsg })
  })

  it('signs in a known number and creates a new one once, keeping the shop it came with', async () => {
    expect(await post('/userLoginAndRegister.do', { cell: DEMO_MEMBER.cell, checkCode: SMS_CODE, shopId: '' })).toMatchObject({
      bizSucc: true,
      userId: DEMO_MEMBER.userId,
    })
    // The second sign-in finds the member by cell, so its empty shopId must not overwrite 2003.
    // The shop is read through findMember, straight from the state module, which works because the
    // server shares this process's modules.
    const first = await post('/userLoginAndRegister.do', { cell: '13711112222', checkCode: SMS_CODE, shopId: '2003' })
    const again = await post('/userLoginAndRegister.do', { cell: '13711112222', checkCode: SMS_CODE, shopId: '' })
    expect(first.bizSucc).toBe(true)
    expect(again.userId).toBe(first.userId)
    expect(findMember(first.userId as string)?.regShopId).toBe('2003')
    expect(await user(first.userId as string)).toMatchObject({ cell: '13711112222', nickName: '', userLevel: '普通', isShop: '0' })
  })
})

describe('host phone and WeChat codes', () => {
  it('maps any SIM-PHONE- code to the fixed number, recording the inviter once', async () => {
    // The order matters: the inviter is recorded only when the member is created. The first call
    // creates it with LH100001, and the second, with another code and no inviter, must return the
    // same member unchanged. The inviter's cell is looked up from the invitation code, here the
    // demo member's.
    const a = await post('/getUserCellByCode.do', { code: 'SIM-PHONE-1', pollCode: 'LH100001' })
    const b = await post('/getUserCellByCode.do', { code: 'SIM-PHONE-2', pollCode: '' })
    expect(a.bizSucc).toBe(true)
    expect(b.userId).toBe(a.userId)
    expect(await user(a.userId as string)).toMatchObject({ cell: SIM_PHONE_CELL, yaoqingCode: 'LH100001', yaoqingCell: DEMO_MEMBER.cell })
  })

  // The code's prefix is checked before the member. The last row therefore carries a valid code to
  // reach the member check, while the row above it pairs a real member with a bad code.
  it.each([
    ['/getUserCellByCode.do', { code: 'abc', pollCode: '' }, '获取手机号失败'],
    ['/getUserCellByCode.do', { code: '', pollCode: '' }, '获取手机号失败'],
    ['/getUserOpenId.do', { code: 'abc', userId: DEMO_MEMBER.userId }, '微信授权失败'],
    ['/getUserOpenId.do', { code: 'SIM-WX-1', userId: '' }, '用户不存在'],
  ])('%s refuses %j', async (path, fields, errMsg) => {
    expect(await post(path, fields)).toEqual({ bizSucc: false, errMsg })
  })

  it('binds a SIM-WX- code to the member', async () => {
    expect(await post('/getUserOpenId.do', { code: 'SIM-WX-7', userId: DEMO_MEMBER.userId })).toEqual({ bizSucc: true, errMsg: '' })
  })
})

describe('/selectUserInfoByUserId.do', () => {
  it('answers the whole user record at the top level, without secrets', async () => {
    const rec = await user(DEMO_MEMBER.userId)
    // The second argument of expect names the field in the failure message, since the loop would
    // otherwise not show which one is missing.
    for (const f of USER_RECORD_FIELDS) expect(rec, f).toHaveProperty(f)
    // The amounts are strings and the points a number, and the match is strict about that. An
    // array inside toMatchObject must also agree in length, so exactly one bank card is expected.
    expect(rec).toMatchObject({
      bizSucc: true,
      cell: DEMO_MEMBER.cell,
      nickName: '岚禾会员',
      isShop: '0',
      amont: '1000.00',
      point: 5000,
      xiaofeiQuan: '300',
      bankDoList: [{ bankName: expect.any(String), bankNo: expect.any(String), bankCard: expect.any(String) }],
    })
    // The record may hold the link as a path starting with "/", which the answer prefixes with the
    // server's origin. The port is matched loosely because it is not fixed here.
    expect(rec.qrCodeUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web\/#\//)
    // toMatchObject ignores extra fields, so the absence of the passwords needs checks of its own.
    expect(rec).not.toHaveProperty('loginPwd')
    expect(rec).not.toHaveProperty('payPwd')
  })

  it('answers the merchant with its shop, and refuses unknown or empty ids', async () => {
    expect(await user(MERCHANT_MEMBER.userId)).toMatchObject({ isShop: '1', shopId: MERCHANT_MEMBER.shopId, shopName: MERCHANT_MEMBER.shopName })
    expect(await user('')).toEqual({ bizSucc: false, errMsg: '用户不存在' })
    expect(await user('999999')).toEqual({ bizSucc: false, errMsg: '用户不存在' })
  })
})
