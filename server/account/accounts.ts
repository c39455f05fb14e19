// Accounts: password login, SMS sign-in-and-register, the host's phone-number
// login and WeChat binding, SMS codes and the user record.
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse, type EndpointContext } from '../lib/endpoint.ts'
import { makeMember, SIM_PHONE_CELL, SMS_CODE } from '../seed.ts'
import { findMember, findMemberByCell, nextId, state, userRecord, type Member } from '../state.ts'

/** Codes the simulated host hands out for the phone number and for WeChat login. */
export const SIM_PHONE_PREFIX = 'SIM-PHONE-'
export const SIM_WX_PREFIX = 'SIM-WX-'

const isCell = (cell: string) => /^\d{11}$/.test(cell)

/** A new member with the next free id. */
export function newMember(cell: string, extra: Partial<Member> = {}): Member {
  const m = makeMember({ userId: String(nextId('userId', 100003)), cell, ...extra })
  state.members.push(m)
  return m
}

/** The inviter named by an invitation code, if one is known. */
export function inviter(code: string): Member | undefined {
  if (!code) return undefined
  return state.members.find((m) => m.userCode === code || m.invitationCode === code)
}

/** A member's user record as answered: the invitation link made absolute. */
export function answerUserRecord(m: Member, ctx: EndpointContext): Record<string, unknown> {
  const rec = userRecord(m)
  return { ...rec, qrCodeUrl: rec.qrCodeUrl.startsWith('/') ? ctx.origin + rec.qrCodeUrl : rec.qrCodeUrl }
}

/** The member a request's `userId` names; refuses an unknown or empty id. */
export function requireMember(userId: string | undefined): Member {
  return findMember(userId) ?? refuse('用户不存在')
}

export function checkSmsCode(code: string | undefined): void {
  if (code !== SMS_CODE) refuse('验证码错误')
}

export function accountRoutes(app: FastifyInstance): void {
  endpoint(app, 'POST', '/userLogin.do', ({ cell = '', loginPwd = '' }) => {
    if (!cell) refuse('请输入手机号')
    if (!loginPwd) refuse('请输入密码')
    const m = findMemberByCell(cell)
    if (!m || m.loginPwd !== loginPwd) refuse('账号或密码错误')
    return { userId: m.userId }
  })

  endpoint(app, 'POST', '/userLoginAndRegister.do', ({ cell = '', checkCode, shopId = '' }) => {
    if (!isCell(cell)) refuse('手机号格式不正确')
    checkSmsCode(checkCode)
    const m = findMemberByCell(cell) ?? newMember(cell, { regShopId: shopId })
    return { userId: m.userId }
  })

  endpoint(app, 'POST', '/getUserCellByCode.do', ({ code = '', pollCode = '' }) => {
    if (!code.startsWith(SIM_PHONE_PREFIX)) refuse('获取手机号失败')
    let m = findMemberByCell(SIM_PHONE_CELL)
    if (!m) {
      const by = inviter(pollCode)
      m = newMember(SIM_PHONE_CELL, { yaoqingCode: pollCode, yaoqingCell: by?.cell ?? '' })
    }
    return { userId: m.userId }
  })

  endpoint(app, 'POST', '/getUserOpenId.do', ({ code = '', userId }) => {
    if (!code.startsWith(SIM_WX_PREFIX)) refuse('微信授权失败')
    const m = requireMember(userId)
    m.openId = `oSIM${code.slice(SIM_WX_PREFIX.length)}`
    return {}
  })

  endpoint(app, 'POST', '/smsSend.do', ({ cell = '' }, ctx) => {
    if (!isCell(cell)) refuse('手机号格式不正确')
    state.sms.push({ cell, code: SMS_CODE, time: Date.now() })
    ctx.notice(`[sms] ${cell} 的验证码：${SMS_CODE}`)
    return {}
  })

  endpoint(app, 'POST', '/selectUserInfoByUserId.do', ({ userId }, ctx) => answerUserRecord(requireMember(userId), ctx))
}
