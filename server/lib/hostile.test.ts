// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HOSTILE_LINK, HOSTILE_RICH, HOSTILE_TEXT, hostileAnswer } from './hostile.ts'
import { startTestServer, type TestServer } from './testing.ts'

describe('hostileAnswer', () => {
  it('rewrites texts by what the field holds and keeps what the client needs to go on', () => {
    // The field name or the shape of the value decides each outcome. `goodId` passes because it is
    // a number, `shopId` because of its name, `price` and `status` because of their values.
    // `gmtCreate` holds dashes and colons, so it counts as plain text.
    const answer = hostileAnswer({
      bizSucc: true,
      errMsg: '',
      next: false,
      total: 3,
      orderList: [
        {
          orderNo: 'DD202505200001',
          goodId: 1001,
          shopId: '2001',
          status: 'WAIT_PAY',
          price: '36.50',
          goodTitle: '桂圆干',
          gmtCreate: '2025-05-20 10:00:00',
          picurl: '/img/a.svg',
          empty: '',
          detailed: '<p>说明</p>',
          goodImgLst: ['/img/b.svg', '/img/c.svg'],
          tags: ['新品'],
          wuliu: '{"list":[]}',
        },
      ],
      content: '<p>正文</p>',
    })
    // `errMsg` stays empty because envelope keys are skipped, while the nested `empty` is
    // rewritten: the pattern for kept values needs at least one character. List items follow the
    // name of their list, and the JSON inside `wuliu` is replaced whole, not parsed.
    expect(answer).toEqual({
      bizSucc: true,
      errMsg: '',
      next: false,
      total: 3,
      orderList: [
        {
          orderNo: 'DD202505200001',
          goodId: 1001,
          shopId: '2001',
          status: 'WAIT_PAY',
          price: '36.50',
          goodTitle: HOSTILE_TEXT,
          gmtCreate: HOSTILE_TEXT,
          picurl: HOSTILE_LINK,
          empty: HOSTILE_TEXT,
          detailed: HOSTILE_RICH,
          goodImgLst: [HOSTILE_LINK, HOSTILE_LINK],
          tags: [HOSTILE_TEXT],
          wuliu: HOSTILE_TEXT,
        },
      ],
      content: HOSTILE_RICH,
    })
  })

  it('keeps the marker of a literally shown text out of links and rich text', () => {
    // the sweep counts the marker on screen to tell a text shown as text from one taken as markup
    for (const corpus of ['<img src=x onerror=', '"><svg onload=', '{{7*7}}', '<script>']) expect(HOSTILE_TEXT).toContain(corpus)
    // `{{7*7}}` belongs to HOSTILE_TEXT alone; if a link or rich text carried it too, a count on
    // screen would mix the kinds.
    expect(HOSTILE_LINK).not.toContain('{{7*7}}')
    expect(HOSTILE_RICH).not.toContain('{{7*7}}')
  })
})

describe('the hostile switch', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())
  // All tests here share one server, so a switch left on by one would change the answers seen by
  // the next.
  beforeEach(async () => {
    await s.control('POST', '/reset')
  })

  it('rewrites every answer while it is on, and a reset turns it off', async () => {
    await s.control('POST', '/switch', { name: 'hostile', value: true })
    const { body } = await s.call('POST', '/selectGoldDetail.do', { goodId: '1040' })
    const goods = body.goodInfo as Record<string, unknown>
    expect(body).toMatchObject({ bizSucc: true, errMsg: '' })
    // `goodId` and `price` must survive for a screen to go on, while `title` and `picurl` show the
    // text and link rewrites.
    expect(goods).toMatchObject({ goodId: '1040', price: '39.90', title: HOSTILE_TEXT, picurl: HOSTILE_LINK })
    // Comparing sets checks every banner whatever their number, and an empty list fails, since an
    // empty set doesn't equal a set of one.
    expect(new Set(goods.goodBannerLst as string[])).toEqual(new Set([HOSTILE_LINK]))

    await s.control('POST', '/reset')
    const plain = await s.call('POST', '/selectGoldDetail.do', { goodId: '1040' })
    expect((plain.body.goodInfo as Record<string, unknown>).title).toBe('桂圆干 500g')
  })

  // The switch is read in `wrapAnswer`, which refusals bypass: they are sent straight from
  // `refusalBody`, so the real message stays readable even with the switch on.
  it('leaves refusals as they are', async () => {
    await s.control('POST', '/switch', { name: 'hostile', value: true })
    const { body } = await s.call('POST', '/selectGoldDetail.do', { goodId: 'nope' })
    expect(body).toEqual({ bizSucc: false, errMsg: '商品不存在' })
  })
})
