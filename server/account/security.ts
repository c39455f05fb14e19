// Security edits of a signed-in member: login password, pay password and phone
// number after an SMS code; bank cards signed as payment protocols in two
// steps (sign → requestNo, confirm with the SMS code); the Alipay account.
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse } from '../lib/endpoint.ts'
import { findMemberByCell, nextId, state, type Member } from '../state.ts'
import { SMS_CODE } from '../seed.ts'
import { checkSmsCode, requireMember } from './accounts.ts'

/** The banks a card can be signed with. */
export const SIGNABLE_BANKS: readonly { bankName: string; bankCode: string }[] = [
  { bankName: '中国工商银行', bankCode: 'ICBC' },
  { bankName: '中国建设银行', bankCode: 'CCB' },
  { bankName: '中国农业银行', bankCode: 'ABC' },
  { bankName: '中国银行', bankCode: 'BOC' },
  { bankName: '招商银行', bankCode: 'CMB' },
  { bankName: '交通银行', bankCode: 'COMM' },
]

/**
 * Exactly eleven digits and nothing else, for the member's new number as well as for the phone
 * given when signing a card.
 */
const isCell = (cell: string) => /^\d{11}$/.test(cell)

/** The member of a credential change; the code went to the member's own number. */
function changingMember(userId: string | undefined, cell: string, checkCode: string | undefined): Member {
  const m = requireMember(userId)
  // Compared before the SMS code, so a foreign number is refused even when the code is right.
  if (cell !== m.cell) refuse('手机号与当前账号不一致')
  checkSmsCode(checkCode)
  return m
}

/**
 * Called after the format checks, so a password that is too short gets that message even when the
 * two entries also differ.
 */
function checkRepeated(password: string, repeated: string): void {
  if (password !== repeated) refuse('两次输入的密码不一致')
}

/** The member who holds the signed card with this protocol number. */
function holderOf(protocolNo: string): Member | undefined {
  // Searches the cards of all members, since a protocol number arrives without saying whose it is.
  return state.members.find((m) => m.bankDoList.some((c) => c.bankCard === protocolNo))
}

export function securityRoutes(app: FastifyInstance): void {
  endpoint(app, 'POST', '/updateUserPsw.do', ({ userId, cell = '', checkCode, passWord = '', passWord1 = '' }) => {
    const m = changingMember(userId, cell, checkCode)
    if (passWord.length < 6) refuse('密码长度不能少于6位')
    checkRepeated(passWord, passWord1)
    // The write comes last, after identity, length and repetition have been checked, so a refusal
    // leaves the old password working.
    m.loginPwd = passWord
    return {}
  })

  endpoint(app, 'POST', '/updateUserPayPsw.do', ({ userId, cell = '', checkCode, payPsw = '', payPsw1 = '' }) => {
    const m = changingMember(userId, cell, checkCode)
    // Exactly six digits, kept as a string, so a pay password such as 012345 keeps its leading
    // zero.
    if (!/^\d{6}$/.test(payPsw)) refuse('支付密码为6位数字')
    checkRepeated(payPsw, payPsw1)
    m.payPwd = payPsw
    return {}
  })

  // the code went to the new number
  endpoint(app, 'POST', '/updateUserCell.do', ({ userId, cell = '', checkCode }) => {
    const m = requireMember(userId)
    if (!isCell(cell)) refuse('手机号格式不正确')
    checkSmsCode(checkCode)
    const holder = findMemberByCell(cell)
    // The member's own current number is let through and changes nothing; a number held by
    // somebody else is refused, because members are looked up by number.
    if (holder && holder !== m) refuse('该手机号已被注册')
    // From here on password changes must be sent with the new number, since changingMember
    // compares with this field.
    m.cell = cell
    return {}
  })

  // Answers with copies of the entries, so the shared bank list cannot be altered through the
  // answer.
  endpoint(app, 'POST', '/bankPay/canBankOpen.do', () => ({ data: SIGNABLE_BANKS.map((b) => ({ ...b })) }))

  endpoint(
    app,
    'POST',
    '/bankPay/signProtocol.do',
    ({ userId, bankName = '', payerBankAccountNo = '', payerBankAccountName = '', payerPhone = '', payerCredentialNo = '' }, ctx) => {
      const m = requireMember(userId)
      // The name has to match an entry of the list exactly; an empty name matches none and gets
      // the same message.
      if (!SIGNABLE_BANKS.some((b) => b.bankName === bankName)) refuse('请选择银行')
      if (!/^\d{12,19}$/.test(payerBankAccountNo)) refuse('银行卡号格式不正确')
      if (!payerBankAccountName) refuse('请输入持卡人姓名')
      if (!payerCredentialNo) refuse('请输入证件号码')
      if (!isCell(payerPhone)) refuse('手机号格式不正确')
      // Looks at the card number alone and at this member's cards only.
      if (m.bankDoList.some((c) => c.bankNo === payerBankAccountNo)) refuse('该银行卡已绑定')
      // Pads the counter to ten digits, so 1 gives BR0000000001.
      const requestNo = `BR${String(nextId('bankRequestNo', 1)).padStart(10, '0')}`
      // The card is not bound yet; this only records what signConfirm will need. Older requests of
      // the member stay in the list but can no longer be confirmed.
      state.bankSignings.push({ requestNo, userId: m.userId, bankName, bankNo: payerBankAccountNo })
      ctx.notice(`[sms] ${payerPhone} 的签约验证码：${SMS_CODE}（${requestNo}）`)
      return { requestNo }
    },
  )

  endpoint(app, 'POST', '/bankPay/signConfirm.do', ({ smsCode, requestNo = '' }) => {
    if (!requestNo) refuse('请先获取验证码')
    const signing = state.bankSignings.find((s) => s.requestNo === requestNo) ?? refuse('签约请求不存在')
    // Requests are appended as they arrive, so the last one of this member is the newest. Requests
    // of other members do not make it outdated.
    const latest = state.bankSignings.filter((s) => s.userId === signing.userId).pop()
    // only the member's latest code request can be confirmed
    if (latest !== signing) refuse('验证码已失效，请重新获取')
    // Checked after the request itself, and a wrong code leaves the request in place, so the user
    // can try again with the same number.
    if (smsCode !== SMS_CODE) refuse('验证码错误')
    const m = requireMember(signing.userId)
    // This number becomes the card's key: cancelProtocol looks for it, not for the card number.
    const bankCard = `SIGN${String(nextId('bankProtocolNo', 202500000001))}`
    m.bankDoList.push({ bankName: signing.bankName, bankNo: signing.bankNo, bankCard })
    // Drops all of the member's requests, the outdated ones included, so confirming the same
    // number again is answered as an unknown request.
    state.bankSignings = state.bankSignings.filter((s) => s.userId !== m.userId)
    return {}
  })

  endpoint(app, 'POST', '/bankPay/cancelProtocol.do', ({ protocolNo = '' }) => {
    // An empty number stops at the && and is refused without searching; a number nobody holds ends
    // in the same refusal.
    const m = (protocolNo && holderOf(protocolNo)) || refuse('签约协议不存在')
    // Takes out the one card and keeps the member's others in their order.
    m.bankDoList = m.bankDoList.filter((c) => c.bankCard !== protocolNo)
    return {}
  })

  endpoint(app, 'POST', '/updateUserAliPay.do', ({ aliPay = '', realName = '', userId }) => {
    const m = requireMember(userId)
    if (!aliPay) refuse('请输入支付宝账号')
    if (!realName) refuse('请输入真实姓名')
    m.aliPay = aliPay
    // Writes the same realName field that the user record shows, so saving an Alipay account also
    // changes the name displayed there.
    m.realName = realName
    return {}
  })
}
