// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../lib/testing.ts'
import { DEMO_MEMBER } from '../seed.ts'
import { findMember } from '../state.ts'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
// Puts the member's status back, so the second test does not see the 1 left by the first.
beforeEach(() => s.control('POST', '/reset'))
afterAll(() => s.close())

const post = async (path: string, fields: Record<string, string>) => (await s.call('POST', path, fields)).body
const me: string = DEMO_MEMBER.userId

describe('real-name authentication', () => {
  // The back photo and the status are empty on purpose: the submission is accepted without them,
  // and the status sent by the client is not what gets stored.
  const info = { realName: '林岚', cardNo: '11010519491231002X', cardUrl: '/uploads/1.png', idCardBackImg: '', status: '', userId: me }

  it('puts the member under review', async () => {
    expect(await post('/updateUserRealInfo.do', info)).toEqual({ bizSucc: true, errMsg: '' })
    expect(findMember(me)?.status).toBe(1)
  })

  it('refuses a submission without the portrait photo', async () => {
    expect((await post('/updateUserRealInfo.do', { ...info, cardUrl: '' })).bizSucc).toBe(false)
    // 2 is the seeded status, so the refused submission did not move the member.
    expect(findMember(me)?.status).toBe(2)
  })
})
