// @vitest-environment node
// The API client against the real stand-in server over HTTP.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app'
import { installFakes } from '@/testing/fakeHost'
import { fetchHttp } from '@/host/http'
import { installHost } from '@/host'
import { settings } from '@/settings'
import { request, RequestFailure } from './request'
import { uploadImage } from './upload'

let app: FastifyInstance
let origin = ''

/**
 * Reaches the server's control routes with plain fetch instead of the client under test. Without a
 * body it sends no content type either, and the read of the request log depends on that, since
 * fetch refuses a GET that has a body.
 */
async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(origin + '/__control' + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

beforeAll(async () => {
  app = await buildServer({ control: true, notice: () => undefined })
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  settings.apiBase = origin
})
afterAll(() => app.close())

let ui: ReturnType<typeof installFakes>['ui']
// The fakes go in first and the real transport then takes the place of their http, so toasts are
// recorded in ui while the requests cross a real connection. Each test takes a new ui, so its
// toast list starts empty.
beforeEach(async () => {
  await control('/reset')
  ui = installFakes().ui
  installHost({ http: fetchHttp })
})

describe('the API client over HTTP', () => {
  it('signs in the demo member and sends valid common parameters', async () => {
    const answer = await request<{ userId?: string }>('/userLogin.do', 'POST', { cell: '13800000001', loginPwd: '123456', checkCode: '' })
    expect(answer.bizSucc).toBe(true)
    expect(answer.userId).toBe('100001')
    const log = (await control('/requests?endpoint=/userLogin.do', undefined, 'GET')) as { requests: { fields: Record<string, string>; commonOk: boolean }[] }
    expect(log.requests[0].commonOk).toBe(true)
    expect(log.requests[0].fields).toMatchObject({ cell: '13800000001', appType: 'APP', token: '70586420958', checkCode: '' })
  })

  it('reads GET fields from the query string', async () => {
    const answer = await request<{ cateList?: unknown[] }>('/selectCateLst.do', 'GET', { type: '1' })
    expect(answer.cateList).toHaveLength(9)
  })

  // The third column is the toast expected. A refusal with a message shows that message, the other
  // four rows fall back to the general text. Comparing the whole list also proves that a failure
  // is told once, not twice.
  it.each([
    ['refuse', { message: '服务维护中' }, '服务维护中'],
    ['refuse-silent', {}, '网络请求失败'],
    ['http500', {}, '网络请求失败'],
    ['garbage', {}, '网络请求失败'],
    ['drop', {}, '网络请求失败'],
  ])('ends a %s answer in its toast and a RequestFailure', async (kind, extra, text) => {
    await control('/fault', { endpoint: '/selectBannerLst.do', kind, ...extra })
    await expect(request('/selectBannerLst.do', 'POST', { type: '1' })).rejects.toBeInstanceOf(RequestFailure)
    expect(ui.toasts.map((t) => t.title)).toEqual([text])
  })

  describe('an answer that redirects to another host', () => {
    // another host that believes nothing and answers everything as a forger would
    const hits: string[] = []
    // It answers with bizSucc true on purpose: a client that followed the redirect would resolve,
    // and the test would fail on that as well as on the recorded hit.
    const other = createServer((req, res) => {
      hits.push(`${req.method} ${req.url}`)
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(JSON.stringify({ bizSucc: true, errMsg: '', userId: '666666', imgUrl: '/forged.png' }))
    })
    let otherOrigin = ''
    beforeAll(async () => {
      await new Promise<void>((done) => other.listen(0, '127.0.0.1', done))
      otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`
    })
    afterAll(() => new Promise<void>((done) => other.close(() => done())))
    // Emptied in place, because the handler above keeps pushing to this same array.
    beforeEach(() => void hits.splice(0))

    // On 307 and 308 a client that follows repeats the POST with its body, here the cell and the
    // password; on 301 and 302 fetch turns it into a GET without one. Both kinds must stop before
    // the other host.
    it.each([307, 302, 301, 308])('is a failed request with the one failure toast (%i), and nothing reaches the other host', async (status) => {
      await control('/fault', { endpoint: '/userLogin.do', kind: 'redirect', status, location: `${otherOrigin}/vidar/userLogin.do` })
      await expect(request('/userLogin.do', 'POST', { cell: '13800000001', loginPwd: '123456', checkCode: '' })).rejects.toBeInstanceOf(RequestFailure)
      expect(ui.toasts.map((t) => t.title)).toEqual(['网络请求失败'])
      expect(hits).toEqual([])
    })

    it('fails a picture upload the same way', async () => {
      await control('/fault', { endpoint: '/uploadImage.do', kind: 'redirect', location: `${otherOrigin}/vidar/uploadImage.do` })
      await expect(uploadImage(new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png')).rejects.toThrow()
      expect(hits).toEqual([])
    })
  })

  it('uploads a picture and gets its address back', async () => {
    const url = await uploadImage(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    expect(url).toMatch(/^\/uploads\/.+\.png$/)
    // The upload answers a path without a host, hence the origin in front. Reading the bytes back
    // shows that they travelled as binary: 137 alone is not valid UTF-8 and would not survive as
    // text.
    const back = await fetch(origin + url)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })
})
