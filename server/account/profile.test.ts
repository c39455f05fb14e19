// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, MERCHANT_MEMBER, SMS_CODE } from '../seed.ts'
import { startTestServer, type TestServer } from '../lib/testing.ts'
import { findMemberByCell, state } from '../state.ts'
import { KEFU_CELL, PRIVACY_TITLE, USER_AGREEMENT_TITLE } from './profile.ts'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
// Registrations, password changes and the cancelled account are undone before the next test, which
// can count on the seeded members again.
beforeEach(async () => {
  await s.control('POST', '/reset')
})

const post = async (path: string, fields: Record<string, string> = {}) => (await s.call('POST', path, fields)).body
/**
 * Signs in by password with an empty SMS code, and is used to prove which password the server
 * currently accepts.
 */
const login = (cell: string, loginPwd: string) => post('/userLogin.do', { cell, loginPwd, checkCode: '' })
const NEW_CELL = '13712345678'
/**
 * Registers a number the seed does not hold, with valid fields; pass overrides to break one field
 * or to add an invitation code.
 */
const register = (fields: Record<string, string> = {}) =>
  post('/userRegister.do', { cell: NEW_CELL, loginPwd: 'abc123', checkCode: SMS_CODE, pollCode: '', payPsw: '666666', ...fields })

describe('/userRegister.do', () => {
  it('creates an ordinary member who can then log in, recording the inviter by either code', async () => {
    expect(await register({ pollCode: 'LH100002' })).toEqual({ bizSucc: true, errMsg: '' })
    const answer = await login(NEW_CELL, 'abc123')
    expect(answer.bizSucc).toBe(true)
    const rec = await post('/selectUserInfoByUserId.do', { userId: answer.userId as string })
    expect(rec).toMatchObject({ cell: NEW_CELL, userLevel: '普通', isShop: '0', yaoqingCode: 'LH100002', yaoqingCell: MERCHANT_MEMBER.cell })
    // The test reads the server's state directly, since the server runs in the same process. This
    // checks the stored pay password without going through another endpoint.
    expect(findMemberByCell(NEW_CELL)?.payPwd).toBe('666666')

    // The second kind of code is the member's own invitationCode, set here by hand on the stored
    // member. The new record keeps the code as it was typed, while the number comes from the
    // member it led to.
    const inviter = state.members.find((m) => m.userId === DEMO_MEMBER.userId)!
    inviter.invitationCode = 'SHARE01'
    expect((await register({ cell: '13712345679', pollCode: 'SHARE01' })).bizSucc).toBe(true)
    expect(findMemberByCell('13712345679')).toMatchObject({ yaoqingCode: 'SHARE01', yaoqingCell: DEMO_MEMBER.cell })
  })

  // The first row leaves everything empty yet expects the phone message, which fixes that the
  // number is checked first. The other rows each spoil one field of a valid registration, so the
  // message can come from one check only.
  it.each([
    ['every field empty', { cell: '', loginPwd: '', checkCode: '', payPsw: '' }, '手机号格式不正确'],
    ['a wrong SMS code', { checkCode: '000000' }, '验证码错误'],
    ['no login password', { loginPwd: '' }, '请设置登录密码'],
    ['no pay password', { payPsw: '' }, '请设置支付密码'],
    ['a number already registered', { cell: DEMO_MEMBER.cell }, '该手机号已注册'],
    ['an unknown invitation code', { pollCode: 'NOPE' }, '邀请码不存在'],
  ])('refuses %s and creates nobody', async (_, fields, errMsg) => {
    // Compared with a count taken just before, so the test does not depend on how many members are
    // seeded.
    const before = state.members.length
    expect(await register(fields)).toEqual({ bizSucc: false, errMsg })
    expect(state.members.length).toBe(before)
  })
})

describe('/updateUserPswByCell.do', () => {
  it('changes the login password: the new one logs in, the old one no longer does', async () => {
    // The reset identifies the member by phone number and SMS code alone; neither a userId nor the
    // old password is sent.
    expect(await post('/updateUserPswByCell.do', { cell: DEMO_MEMBER.cell, passWord: 'n3w-pass', checkCode: SMS_CODE })).toEqual({ bizSucc: true, errMsg: '' })
    expect((await login(DEMO_MEMBER.cell, 'n3w-pass')).userId).toBe(DEMO_MEMBER.userId)
    // Signing in with the old password must fail as well, otherwise the test would pass if both
    // were accepted.
    expect(await login(DEMO_MEMBER.cell, DEMO_MEMBER.password)).toEqual({ bizSucc: false, errMsg: '账号或密码错误' })
  })

  // Each row replaces one field of a valid reset. The number 13700000000 is well formed, so it
  // gets past the format check and fails at the member lookup.
  it.each([
    [{ checkCode: '111111' }, '验证码错误'],
    [{ cell: '13700000000' }, '该手机号未注册'],
    [{ passWord: '' }, '请输入密码'],
  ])('refuses %j and keeps the password', async (fields, errMsg) => {
    expect(await post('/updateUserPswByCell.do', { cell: DEMO_MEMBER.cell, passWord: 'x', checkCode: SMS_CODE, ...fields })).toEqual({ bizSucc: false, errMsg })
    // The seeded password still signs in, so the refusal happened before anything was written.
    expect((await login(DEMO_MEMBER.cell, DEMO_MEMBER.password)).bizSucc).toBe(true)
  })
})

describe('nickname and avatar', () => {
  it('change the member, and refuse an empty or too long nickname and an empty picture address', async () => {
    const user = () => post('/selectUserInfoByUserId.do', { userId: DEMO_MEMBER.userId })
    // Exactly 15 characters, the longest nickname accepted.
    expect((await post('/updateUserNickName.do', { userId: DEMO_MEMBER.userId, nickName: '十五个字的昵称十五个字的昵称啊' })).bizSucc).toBe(true)
    expect((await user()).nickName).toBe('十五个字的昵称十五个字的昵称啊')
    expect(await post('/updateUserNickName.do', { userId: DEMO_MEMBER.userId, nickName: '' })).toEqual({ bizSucc: false, errMsg: '请输入昵称' })
    // One character over the limit, 16, is refused.
    expect((await post('/updateUserNickName.do', { userId: DEMO_MEMBER.userId, nickName: '一'.repeat(16) })).bizSucc).toBe(false)
    expect((await post('/uploadHeadImg.do', { userId: DEMO_MEMBER.userId, userImage: '/uploads/9.png' })).bizSucc).toBe(true)
    expect(await post('/uploadHeadImg.do', { userId: DEMO_MEMBER.userId, userImage: '' })).toEqual({ bizSucc: false, errMsg: '请上传头像' })
    // Read after the refusals: the nickname and picture are the last accepted ones, so the refused
    // requests overwrote nothing.
    expect(await user()).toMatchObject({ nickName: '十五个字的昵称十五个字的昵称啊', headUrl: '/uploads/9.png' })
  })
})

describe('/cancelAccount.do', () => {
  it('removes the member with their addresses; the number can no longer log in', async () => {
    // Makes sure there is something to remove; without it the check after the cancellation would
    // also pass for a member who never had an address.
    expect(state.addresses.some((a) => a.userId === DEMO_MEMBER.userId)).toBe(true)
    expect(await post('/cancelAccount.do', { userId: DEMO_MEMBER.userId })).toEqual({ bizSucc: true, errMsg: '' })
    expect(state.addresses.some((a) => a.userId === DEMO_MEMBER.userId)).toBe(false)
    expect((await login(DEMO_MEMBER.cell, DEMO_MEMBER.password)).bizSucc).toBe(false)
    // A second cancellation finds no member any more and is refused instead of succeeding
    // silently.
    expect(await post('/cancelAccount.do', { userId: DEMO_MEMBER.userId })).toEqual({ bizSucc: false, errMsg: '用户不存在' })
  })
})

describe('my tab and about screen', () => {
  it('answers the service number, the rate, and the version as up to date unless switched', async () => {
    // Matches part of the answer, because the endpoint's own data comes back in one object
    // together with the success fields.
    expect(await post('/selectKefu.do')).toMatchObject({ bizSucc: true, data: KEFU_CELL })
    // Checks the type and not the value, so the rate can be changed without touching this test.
    expect(typeof (await post('/selectShiFangRate.do')).rate).toBe('number')
    expect((await post('/selectVersion.do')).bizSucc).toBe(true)
    await s.control('POST', '/switch', { name: 'newVersion', value: true })
    // A newer version is reported through bizSucc false, not through a field of its own.
    expect((await post('/selectVersion.do')).bizSucc).toBe(false)
  })

  it('the merchant member carries what the merchant entries need', async () => {
    // The shop flag and the shop id have to come together on the same record.
    expect(await post('/selectUserInfoByUserId.do', { userId: MERCHANT_MEMBER.userId })).toMatchObject({ isShop: '1', shopId: '2001' })
  })

  it.each([
    ['/vidar/UserAgreement.html', USER_AGREEMENT_TITLE],
    ['/vidar/privacyAgreement.html', PRIVACY_TITLE],
  ])('serves %s as a page with its title', async (path, title) => {
    // Fetched directly with a GET, because the pages are HTML and not the JSON answers that the
    // post helper reads.
    const res = await fetch(s.base + path)
    expect(res.headers.get('content-type')).toContain('text/html')
    // The title is compared with the exported constant, so rewording it in one place keeps page
    // and test together.
    expect(await res.text()).toContain(`<title>${title}</title>`)
  })
})
