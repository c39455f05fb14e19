// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER, SMS_CODE } from './seed.ts'
import { commonParams, form, startTestServer, type TestServer } from './lib/testing.ts'
import type { LoggedRequest } from './state.ts'

/**
 * One server serves the whole file, and its members, faults, switches and request log sit in the
 * shared state module, not in this object. Building another server calls resetState() too, so a
 * test that does so also empties the state behind `s`.
 */
let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
// Runs before each test, so a fault or switch that one leaves on cannot reach the next, and
// positions in the request log count only the calls of the running test.
beforeEach(async () => {
  await s.control('POST', '/reset')
})

/**
 * Log entries come back in order of arrival, which lets tests destructure them as first and
 * second. Calls to the control API itself are not in the log: the reset test finds it empty after
 * two of them.
 */
const requests = async (endpoint: string) =>
  (await s.control('GET', `/requests?endpoint=${encodeURIComponent(endpoint)}`)).requests as LoggedRequest[]

/**
 * Hands back the untouched Response, for tests that need headers, a body that is not JSON, or a
 * connection that fails; `s.call` gives a parsed body and the status. `fields` is spread last, so
 * a test can override a common parameter.
 */
const raw = (path: string, fields: Record<string, string> = {}) =>
  fetch(`${s.base}/vidar${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({ ...commonParams(), ...fields }),
  })

// A refused login is still HTTP 200; only `bizSucc` tells the outcome. The whole body is compared,
// so a refusal must not carry a `userId`, and a wrong password and an unknown number must read the
// same. The trailing-space row pins that the password is compared untrimmed.
describe('envelope', () => {
  it.each([
    ['the demo member', { cell: DEMO_MEMBER.cell, loginPwd: DEMO_MEMBER.password, checkCode: '' }, { bizSucc: true, errMsg: '', userId: DEMO_MEMBER.userId }],
    ['a wrong password', { cell: DEMO_MEMBER.cell, loginPwd: '654321', checkCode: '' }, { bizSucc: false, errMsg: '账号或密码错误' }],
    ['an unknown number', { cell: '13712345678', loginPwd: '123456', checkCode: '' }, { bizSucc: false, errMsg: '账号或密码错误' }],
    ['the password with a trailing space', { cell: DEMO_MEMBER.cell, loginPwd: '123456 ', checkCode: '' }, { bizSucc: false, errMsg: '账号或密码错误' }],
  ])('login with %s', async (_, fields, answer) => {
    const { status, body } = await s.call('POST', '/userLogin.do', fields)
    expect(status).toBe(200)
    expect(body).toEqual(answer)
  })

  it('answers endpoints under a group path and refuses unknown endpoints and wrong methods', async () => {
    // The endpoint table is keyed by the path without /vidar, and each entry holds the set of
    // methods registered for it.
    expect(s.app.standIn.endpoints.get('/uploadImage.do')).toEqual(new Set(['POST']))
    const unknown = await s.call('POST', '/bankPay/nothingHere.do')
    expect(unknown).toEqual({ status: 404, body: { bizSucc: false, errMsg: '接口不存在：/bankPay/nothingHere.do' } })
    // The path exists for POST, so a GET must give 405 and not the 404 of an unknown path.
    const wrongMethod = await s.call('GET', '/selectBannerLst.do', { type: '1' })
    expect(wrongMethod.status).toBe(405)
    expect(wrongMethod.body.bizSucc).toBe(false)
    // Calls to unknown endpoints are logged as well, flagged `unknown`, so a test can find a
    // request the app sent to a path nobody serves.
    expect((await requests('/bankPay/nothingHere.do'))[0]).toMatchObject({ unknown: true, method: 'POST' })
  })
})

describe('fields', () => {
  it('GET reads the query string, POST the form body only', async () => {
    const cats = await s.call('GET', '/selectCateLst.do', { type: '1' })
    expect(cats.body.cateList).toHaveLength(9)

    // A POST with its fields in the query string is answered as if they were missing.
    const inQuery = await fetch(`${s.base}/vidar/selectBannerLst.do?type=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form(commonParams()),
    })
    // An empty list, not an error: without `type` in the body no banner is picked, although the
    // URL says type=1.
    expect(((await inQuery.json()) as { activeLst: unknown[] }).activeLst).toEqual([])
    const inBody = await s.call('POST', '/selectBannerLst.do', { type: '1' })
    expect((inBody.body.activeLst as unknown[]).length).toBeGreaterThanOrEqual(3)

    // Both calls are in the log, the query-string one first. Its `type` is kept under `query` and
    // must be absent from `fields`, so the log shows where a caller put a value.
    const [wrong, right] = await requests('/selectBannerLst.do')
    expect(wrong).toMatchObject({ method: 'POST', query: { type: '1' } })
    expect(wrong!.fields.type).toBeUndefined()
    expect(right).toMatchObject({ method: 'POST', fields: { type: '1' }, query: {} })
  })

  it('keeps texts as sent: spaces, plus signs, Chinese, repeated names', async () => {
    // In form encoding a space travels as "+" and a plus sign as "%2B". Decoding in the wrong
    // order would turn "a+b c" into "a b c", which the comparison below would catch.
    await raw('/smsSend.do', { cell: '13800000001', note: 'a+b c 岚禾' })
    // Written by hand because an object of fields cannot hold the name `version` twice. Repeated
    // values are joined with a comma in the order sent: 1.1.1 and 9.9 become "1.1.1,9.9".
    await fetch(`${s.base}/vidar/smsSend.do`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'cell=13800000001&version=1.1.1&version=9.9',
    })
    const [first, second] = await requests('/smsSend.do')
    expect(first!.fields.note).toBe('a+b c 岚禾')
    expect(second!.fields.version).toBe('1.1.1,9.9')
  })

  it('marks requests without valid common parameters, and refuses them when strictCommon is on', async () => {
    await s.call('POST', '/smsSend.do', { cell: DEMO_MEMBER.cell })
    // Bypasses `s.call` and `raw`, which both add the common parameters; this is the request
    // expected to be logged with `commonOk` false.
    await fetch(`${s.base}/vidar/smsSend.do`, { method: 'POST', body: form({ cell: DEMO_MEMBER.cell }), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    // A caller's own `version` replaces the app's, so the sign still fits the app's version name.
    await s.call('POST', '/smsSend.do', { cell: DEMO_MEMBER.cell, version: '2.0.0' })
    expect((await requests('/smsSend.do')).map((r) => r.commonOk)).toEqual([true, false, true])

    // The switch turns the mark into a refusal. The next two calls differ only in `sign`, so the
    // refusal must come from the signature, and a properly signed call must still pass.
    await s.control('POST', '/switch', { name: 'strictCommon', value: true })
    expect((await s.call('POST', '/smsSend.do', { cell: DEMO_MEMBER.cell, sign: 'x' })).body).toEqual({ bizSucc: false, errMsg: '签名校验失败' })
    expect((await s.call('POST', '/smsSend.do', { cell: DEMO_MEMBER.cell })).body.bizSucc).toBe(true)
  })
})

describe('faults', () => {
  // The one request most faults here are aimed at. It carries type=1, so a fault can also pick it
  // through `match`.
  const banners = () => raw('/selectBannerLst.do', { type: '1' })

  // The three refusals keep HTTP 200 and differ in `errMsg`: the given text, a default text, or no
  // such key at all.
  it.each([
    ['refuse with a message', { kind: 'refuse', message: '活动已结束' }, 200, { bizSucc: false, errMsg: '活动已结束' }],
    ['refuse without a message', { kind: 'refuse' }, 200, { bizSucc: false, errMsg: '服务繁忙，请稍后再试' }],
    ['refuse silently', { kind: 'refuse-silent' }, 200, { bizSucc: false }],
  ])('%s', async (_, fault, status, answer) => {
    await s.control('POST', '/fault', { endpoint: '/selectBannerLst.do', ...fault })
    const res = await banners()
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(answer)
  })

  it('http500 answers an HTML page with status 500, garbage a non-JSON text with 200', async () => {
    await s.control('POST', '/fault', { endpoint: '/selectBannerLst.do', kind: 'http500' })
    const err = await banners()
    expect(err.status).toBe(500)
    expect(err.headers.get('content-type')).toMatch(/text\/html/)
    expect(await err.text()).toMatch(/<html>/)

    // Same endpoint and no `match` in either, so this fault takes the place of http500 instead of
    // queueing behind it.
    await s.control('POST', '/fault', { endpoint: '/selectBannerLst.do', kind: 'garbage' })
    const junk = await banners()
    expect(junk.status).toBe(200)
    const text = await junk.text()
    expect(() => JSON.parse(text)).toThrow()
  })

  it('late answers normally after the delay; drop closes the connection without answering', async () => {
    await s.control('POST', '/fault', { endpoint: '/selectBannerLst.do', kind: 'late', delayMs: 300, times: 1 })
    const t0 = Date.now()
    const res = await banners()
    // The delay is 300 ms; the limit of 280 leaves 20 ms of slack between the server's timer and
    // the clock read here.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
    expect(((await res.json()) as { bizSucc: boolean }).bizSucc).toBe(true)

    // The endpoint is given with its /vidar prefix this time and must hit the same route. A
    // dropped connection makes fetch itself reject, so there is no response to inspect. With
    // `times: 1` used up, the following call is answered again.
    await s.control('POST', '/fault', { endpoint: '/vidar/selectBannerLst.do', kind: 'drop', times: 1 })
    await expect(banners()).rejects.toThrow()
    expect((await banners()).status).toBe(200)
  })

  it('times counts the hits, match picks the requests, DELETE clears, * hits every endpoint', async () => {
    // The type=6 call does not fit `match`, so it passes and uses up none of the two hits. Of the
    // three type=1 calls after it, two are refused and the third passes; the log therefore reads
    // none, refuse, refuse, none.
    await s.control('POST', '/fault', { endpoint: '/selectBannerLst.do', kind: 'refuse', times: 2, match: { type: '1' } })
    const other = await raw('/selectBannerLst.do', { type: '6' })
    expect(((await other.json()) as { bizSucc: boolean }).bizSucc).toBe(true)
    const hits = []
    for (let i = 0; i < 3; i++) hits.push(((await (await banners()).json()) as { bizSucc: boolean }).bizSucc)
    expect(hits).toEqual([false, false, true])
    expect((await requests('/selectBannerLst.do')).map((r) => r.fault)).toEqual([undefined, 'refuse', 'refuse', undefined])

    await s.control('POST', '/fault', { endpoint: '*', kind: 'refuse-silent' })
    expect((await s.call('GET', '/selectCateLst.do', { type: '1' })).body).toEqual({ bizSucc: false })
    // Without an endpoint in the query, DELETE removes all faults, the "*" one included.
    await s.control('DELETE', '/fault')
    expect((await s.call('GET', '/selectCateLst.do', { type: '1' })).body.bizSucc).toBe(true)
  })

  it('rejects a malformed fault', async () => {
    // Plain fetch, because the status matters here and `s.control` returns just the parsed body.
    // The unknown kind is turned down before the list is touched, so the list stays empty.
    const res = await fetch(`${s.base}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint: '/selectBannerLst.do', kind: 'explode' }),
    })
    expect(res.status).toBe(400)
    expect((await s.control('GET', '/faults')).faults).toEqual([])
  })
})

describe('reset and the request log', () => {
  it('reset reseeds members, clears faults, switches and the log', async () => {
    // Sets up one thing of each sort that reset has to undo: a new member, a fault, a switch and
    // some log entries.
    const created = await s.call('POST', '/userLoginAndRegister.do', { cell: '13711112222', checkCode: SMS_CODE, shopId: '' })
    const newId = created.body.userId as string
    expect((await s.call('POST', '/selectUserInfoByUserId.do', { userId: newId })).body.cell).toBe('13711112222')
    await s.control('POST', '/fault', { endpoint: '/userLogin.do', kind: 'refuse' })
    await s.control('POST', '/switch', { name: 'strictCommon', value: true })

    await s.control('POST', '/reset')
    expect(await s.control('GET', '/faults')).toEqual({ ok: true, faults: [] })
    expect(await s.control('GET', '/switches')).toEqual({ ok: true, switches: {} })
    expect(await s.control('GET', '/requests')).toEqual({ ok: true, requests: [] })
    expect((await s.call('POST', '/selectUserInfoByUserId.do', { userId: newId })).body).toEqual({ bizSucc: false, errMsg: '用户不存在' })
    // Ids start again from the seed, so a test run is reproducible.
    expect((await s.call('POST', '/userLoginAndRegister.do', { cell: '13733334444', checkCode: SMS_CODE, shopId: '' })).body.userId).toBe(newId)
  })

  it('records endpoint, method and fields in order, filtered by endpoint', async () => {
    await s.call('GET', '/selectNearShop.do', { pageNo: '2', lng: '', lat: '' })
    await s.call('POST', '/selectIndexTuiJianLst.do', { pageNo: '1' })
    const all = (await s.control('GET', '/requests')).requests as LoggedRequest[]
    expect(all.map((r) => [r.endpoint, r.method])).toEqual([
      ['/selectNearShop.do', 'GET'],
      ['/selectIndexTuiJianLst.do', 'POST'],
    ])
    // Empty texts stay in the log as '' and are not dropped, so a test can tell an empty field
    // from one never sent. `appType` comes from the common parameters that `s.call` adds.
    expect(all[0]!.fields).toMatchObject({ pageNo: '2', lng: '', lat: '', appType: 'APP' })
    expect(await requests('/selectIndexTuiJianLst.do')).toHaveLength(1)
    await s.control('DELETE', '/requests')
    expect(await requests('/selectIndexTuiJianLst.do')).toEqual([])
  })

  it('is not reachable without the control option', async () => {
    const { buildServer } = await import('./app.ts')
    // `control` is left out, so the route is never registered and the path ends in a 404. `inject`
    // passes the request to the app without opening a port.
    const plain = await buildServer({ notice: () => {} })
    const res = await plain.inject({ method: 'POST', url: '/__control/reset' })
    expect(res.statusCode).toBe(404)
    await plain.close()
  })
})

describe('web edition', () => {
  it('serves a build at /web/ and sends / and /web there', async () => {
    const { mkdtemp, writeFile, mkdir } = await import('node:fs/promises')
    const { tmpdir } = await import('node:os')
    const { join } = await import('node:path')
    const { buildServer } = await import('./app.ts')
    const dir = await mkdtemp(join(tmpdir(), 'web-'))
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>岚禾集</title>')
    await mkdir(join(dir, 'assets'))
    await writeFile(join(dir, 'assets', 'app.js'), 'console.log(1)')
    // The folder must be filled before this call: buildServer throws when it does not exist and
    // prepares compressed copies of what it finds there.
    const web = await buildServer({ staticDir: dir, notice: () => {} })

    for (const url of ['/', '/web']) {
      const res = await web.inject({ method: 'GET', url })
      expect([res.statusCode, res.headers.location]).toEqual([302, '/web/'])
    }
    const index = await web.inject({ method: 'GET', url: '/web/' })
    expect(index.headers['content-type']).toMatch(/text\/html/)
    expect(index.body).toContain('岚禾集')
    expect((await web.inject({ method: 'GET', url: '/web/assets/app.js' })).headers['content-type']).toMatch(/javascript/)
    // The API must keep working beside the web edition. No common parameters are sent, which is
    // accepted while strictCommon is off.
    expect((await web.inject({ method: 'POST', url: '/vidar/smsSend.do', payload: 'cell=13800000001', headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json()).toEqual({ bizSucc: true, errMsg: '' })
    await web.close()
  })
})

describe('uploads', () => {
  // Includes values above 127 that are not valid UTF-8, so a picture passed through text decoding
  // on its way would come back changed and fail the comparison.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 250, 255])

  // Sets no content type: fetch derives it from the FormData together with the boundary, and a
  // fixed header would lack that boundary. `parts` adds the file after the ordinary fields.
  const upload = (parts: (fd: FormData) => void) => {
    const fd = new FormData()
    for (const [k, v] of Object.entries({ ...commonParams(), userId: DEMO_MEMBER.userId })) fd.append(k, v)
    parts(fd)
    return fetch(`${s.base}/vidar/uploadImage.do`, { method: 'POST', body: fd })
  }

  it('stores the picture and serves the same bytes back with its type', async () => {
    const res = await upload((fd) => fd.append('fileImage', new Blob([bytes], { type: 'image/png' }), 'avatar.png'))
    const body = (await res.json()) as { bizSucc: boolean; errMsg: string; imgUrl: string }
    expect(body).toMatchObject({ bizSucc: true, errMsg: '' })
    expect(body.imgUrl).toMatch(/^\/uploads\/\d+\.png$/)

    // `imgUrl` is a path from the server's root, outside /vidar, so it is joined to the bare base
    // address.
    const back = await fetch(s.base + body.imgUrl)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)

    const [logged] = await requests('/uploadImage.do')
    expect(logged).toMatchObject({ fields: { userId: DEMO_MEMBER.userId }, commonOk: true, files: [{ field: 'fileImage', filename: 'avatar.png', size: bytes.length }] })
  })

  it('names the file by its name when the type is generic, and refuses an upload without fileImage', async () => {
    // With a generic type the extension comes from the file name, in lower case: IMG_0001.JPG is
    // stored as .jpg and served as image/jpeg.
    const res = await upload((fd) => fd.append('fileImage', new Blob([bytes], { type: 'application/octet-stream' }), 'IMG_0001.JPG'))
    const { imgUrl } = (await res.json()) as { imgUrl: string }
    expect(imgUrl).toMatch(/\.jpg$/)
    expect((await fetch(s.base + imgUrl)).headers.get('content-type')).toBe('image/jpeg')

    // A valid picture under another field name counts as no picture: only `fileImage` is looked
    // at.
    const none = await upload((fd) => fd.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png'))
    expect(await none.json()).toEqual({ bizSucc: false, errMsg: '请选择图片' })
    expect((await fetch(`${s.base}/uploads/999.png`)).status).toBe(404)
  })
})
