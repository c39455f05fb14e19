// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, MERCHANT_MEMBER, SMS_CODE } from '../seed.ts'
import { startTestServer, type TestServer } from '../lib/testing.ts'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
// Passwords, phone number, cards and pending signing requests change in these tests, so each one
// starts again from the seed.
beforeEach(async () => {
  await s.control('POST', '/reset')
})

const post = async (path: string, fields: Record<string, string>) => (await s.call('POST', path, fields)).body
/**
 * Reads the user record back through the API, so the tests check what a client would see and not
 * the stored object.
 */
const user = (userId = DEMO_MEMBER.userId) => post('/selectUserInfoByUserId.do', { userId })
/**
 * What both password changes need besides the new password. The number has to be the member's own,
 * because the server compares the two.
 */
const demo = { userId: DEMO_MEMBER.userId, cell: DEMO_MEMBER.cell, checkCode: SMS_CODE }

describe('/updateUserPsw.do and /updateUserPayPsw.do', () => {
  it('a new login password signs in, the old one no longer does', async () => {
    expect(await post('/updateUserPsw.do', { ...demo, passWord: 'newpass1', passWord1: 'newpass1' })).toEqual({ bizSucc: true, errMsg: '' })
    expect(await post('/userLogin.do', { cell: DEMO_MEMBER.cell, loginPwd: 'newpass1', checkCode: '' })).toMatchObject({ bizSucc: true })
    // Checks the old password too; a server that accepted both would pass the line above.
    expect(await post('/userLogin.do', { cell: DEMO_MEMBER.cell, loginPwd: DEMO_MEMBER.password, checkCode: '' })).toMatchObject({ bizSucc: false })
  })

  // Each row passes the checks before the one it is meant to hit. The short password has five
  // characters, one below the minimum, and "abcdef" has the right length for a pay password but no
  // digits, so it is the pattern that refuses it.
  it.each([
    ['a wrong code', '/updateUserPsw.do', { ...demo, checkCode: '000000', passWord: 'newpass1', passWord1: 'newpass1' }, '验证码错误'],
    ['another number', '/updateUserPsw.do', { ...demo, cell: MERCHANT_MEMBER.cell, passWord: 'newpass1', passWord1: 'newpass1' }, '手机号与当前账号不一致'],
    ['differing entries', '/updateUserPsw.do', { ...demo, passWord: 'newpass1', passWord1: 'newpass2' }, '两次输入的密码不一致'],
    ['a short password', '/updateUserPsw.do', { ...demo, passWord: '12345', passWord1: '12345' }, '密码长度不能少于6位'],
    ['a pay password of letters', '/updateUserPayPsw.do', { ...demo, payPsw: 'abcdef', payPsw1: 'abcdef' }, '支付密码为6位数字'],
    ['an unknown member', '/updateUserPayPsw.do', { ...demo, userId: '999', payPsw: '654321', payPsw1: '654321' }, '用户不存在'],
  ])('refuses %s and keeps the passwords', async (_, path, fields, errMsg) => {
    expect(await post(path, fields)).toEqual({ bizSucc: false, errMsg })
    // Signing in with the seeded password shows that the refused request did not replace it.
    expect(await post('/userLogin.do', { cell: DEMO_MEMBER.cell, loginPwd: DEMO_MEMBER.password, checkCode: '' })).toMatchObject({ bizSucc: true })
  })

  it('a new pay password is the one the pay password check accepts', async () => {
    expect(await post('/updateUserPayPsw.do', { ...demo, payPsw: '654321', payPsw1: '654321' })).toMatchObject({ bizSucc: true })
    expect(await post('/userPayPswCheack.do', { userId: DEMO_MEMBER.userId, payPsw: '654321' })).toMatchObject({ bizSucc: true })
    // The seeded pay password must stop working, which shows that the new one replaced it and was
    // not added beside it.
    expect(await post('/userPayPswCheack.do', { userId: DEMO_MEMBER.userId, payPsw: DEMO_MEMBER.payPassword })).toMatchObject({ bizSucc: false })
  })
})

describe('/updateUserCell.do', () => {
  it('moves the member to the new number', async () => {
    // Here cell is the number to move to, unlike the password changes, where it must be the
    // current one.
    expect(await post('/updateUserCell.do', { userId: DEMO_MEMBER.userId, cell: '13700001111', checkCode: SMS_CODE })).toMatchObject({ bizSucc: true })
    expect(await user()).toMatchObject({ cell: '13700001111' })
    // The password stays the same; only the number used to sign in has changed.
    expect(await post('/userLogin.do', { cell: '13700001111', loginPwd: DEMO_MEMBER.password, checkCode: '' })).toMatchObject({ bizSucc: true })
  })

  // The seven-digit number comes with a correct code, so the format alone refuses it. The taken
  // number is well formed and has a correct code too, which leaves the ownership check to refuse
  // it.
  it.each([
    ["another member's number", MERCHANT_MEMBER.cell, SMS_CODE, '该手机号已被注册'],
    ['a wrong code', '13700001111', '000000', '验证码错误'],
    ['a short number', '1370000', SMS_CODE, '手机号格式不正确'],
  ])('refuses %s', async (_, cell, checkCode, errMsg) => {
    expect(await post('/updateUserCell.do', { userId: DEMO_MEMBER.userId, cell, checkCode })).toEqual({ bizSucc: false, errMsg })
    expect(await user()).toMatchObject({ cell: DEMO_MEMBER.cell })
  })
})

describe('bank card signing', () => {
  // A complete signing form whose card number is not yet bound to the demo member, so it can be
  // signed as a new card.
  const card = {
    userId: DEMO_MEMBER.userId,
    bankName: '招商银行',
    payerBankAccountNo: '6225880212345678',
    payerBankAccountName: '林岚',
    payerPhone: DEMO_MEMBER.cell,
    payerCredentialNo: '330106199001011234',
  }
  // Each call opens a new signing request and returns its number; calling it twice makes the first
  // request outdated.
  const sign = async () => (await post('/bankPay/signProtocol.do', card)).requestNo as string

  it('lists several banks by name', async () => {
    const answer = await post('/bankPay/canBankOpen.do', {})
    expect((answer.data as { bankName: string }[]).map((b) => b.bankName)).toContain('招商银行')
  })

  it('confirms only the latest request, adds the card, and unbinds it by its protocol number', async () => {
    const first = await sign()
    const second = await sign()
    expect(second).not.toBe(first)
    // The SMS code is right, so the refusal comes from the request being the older one.
    expect(await post('/bankPay/signConfirm.do', { smsCode: SMS_CODE, requestNo: first })).toEqual({ bizSucc: false, errMsg: '验证码已失效，请重新获取' })
    // A wrong code does not use up the request, and the next line confirms the same one
    // successfully.
    expect(await post('/bankPay/signConfirm.do', { smsCode: '000000', requestNo: second })).toEqual({ bizSucc: false, errMsg: '验证码错误' })
    expect(await post('/bankPay/signConfirm.do', { smsCode: SMS_CODE, requestNo: second })).toMatchObject({ bizSucc: true })
    const cards = (await user()).bankDoList as { bankName: string; bankNo: string; bankCard: string }[]
    // One card comes with the seed and the second is the one just confirmed.
    expect(cards).toHaveLength(2)
    // Confirmed cards are appended, so the new one follows the seeded card.
    const added = cards[1]!
    expect(added).toMatchObject({ bankName: '招商银行', bankNo: '6225880212345678' })
    // bankCard holds the protocol number and bankNo the card number. The protocol number must
    // differ between cards, because unbinding finds the card by it.
    expect(added.bankCard).not.toBe(cards[0]!.bankCard)
    // the request is used up
    expect(await post('/bankPay/signConfirm.do', { smsCode: SMS_CODE, requestNo: second })).toMatchObject({ bizSucc: false })

    // Unbinding sends no userId; the server finds the holder through the protocol number.
    expect(await post('/bankPay/cancelProtocol.do', { protocolNo: added.bankCard })).toMatchObject({ bizSucc: true })
    expect(((await user()).bankDoList as unknown[]).length).toBe(1)
    // Repeating the call fails, since no member holds that protocol any longer.
    expect(await post('/bankPay/cancelProtocol.do', { protocolNo: added.bankCard })).toEqual({ bizSucc: false, errMsg: '签约协议不存在' })
  })

  // Each row changes the valid card form. The last one uses the number of the card the demo member
  // already has, with a bank from the list, so the request gets as far as the duplicate check.
  it.each([
    ['no bank', { bankName: '' }, '请选择银行'],
    ['a short card number', { payerBankAccountNo: '6225' }, '银行卡号格式不正确'],
    ['a card already bound', { payerBankAccountNo: '6222021202041234567', bankName: '中国工商银行' }, '该银行卡已绑定'],
  ])('refuses a signing with %s', async (_, change, errMsg) => {
    expect(await post('/bankPay/signProtocol.do', { ...card, ...change })).toEqual({ bizSucc: false, errMsg })
  })

  it('refuses a confirmation without a request', async () => {
    // An empty request number has its own message, which tells the user to ask for a code first.
    expect(await post('/bankPay/signConfirm.do', { smsCode: SMS_CODE, requestNo: '' })).toEqual({ bizSucc: false, errMsg: '请先获取验证码' })
  })
})

describe('/updateUserAliPay.do', () => {
  it('stores the account and the holder on the user record', async () => {
    // Holder and account are sent together because the server requires both and writes both onto
    // the member.
    await post('/updateUserAliPay.do', { userId: DEMO_MEMBER.userId, aliPay: 'lin@example.cn', realName: '林小岚' })
    expect(await user()).toMatchObject({ aliPay: 'lin@example.cn', realName: '林小岚' })
  })
})
