// Real-name authentication: the member's name, identity number and card
// photos go to review, and the member's state becomes 1 "认证中".
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse } from '../lib/endpoint.ts'
import { requireMember } from './accounts.ts'

export function realNameRoutes(app: FastifyInstance): void {
  // the stand-in judges nothing beyond presence; the reviewers judge the person
  endpoint(app, 'POST', '/updateUserRealInfo.do', ({ userId, realName, cardNo, cardUrl }) => {
    const member = requireMember(userId)
    if (!realName || !cardNo || !cardUrl) refuse('请填写完整的认证信息')
    member.status = 1
  })
}
