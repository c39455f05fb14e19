import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The page's start-up script sends the home tab's first requests before the
// app's code runs; the API client must then send nothing twice and nothing
// different from what it would have sent itself.

type Sent = { url: string; method: string; headers: Record<string, string>; body: string | undefined }

let sent: Sent[]
let answer: (req: Sent) => Promise<Response>

beforeEach(() => {
  vi.resetModules()
  delete (globalThis as { __earlyStart?: unknown }).__earlyStart
  sent = []
  answer = async () => new Response(JSON.stringify({ bizSucc: true, errMsg: '', goodList: [], next: false }))
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const req = { url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string | undefined }
    sent.push(req)
    return answer(req)
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  location.hash = ''
})

/** the page loads at this address: the start-up script runs, then the app's modules */
async function launch(hash: string) {
  location.hash = hash
  await import('./early')
  const client = await import('./shared/request')
  const fakes = await import('./testing/fakeHost')
  const { ui } = fakes.installFakes()
  return { ...client, ui, fakes }
}

const fields = (body: string | undefined) => Object.fromEntries(new URLSearchParams(body ?? ''))

describe('the early start of the home tab', () => {
  it('sends the banner request, then page 1 of the list, and the client takes both answers without sending them again', async () => {
    const { request, commonParams } = await launch('#/pages/home/home')
    expect(sent.map((r) => [r.url.replace(/.*\/vidar/, ''), fields(r.body).type ?? fields(r.body).pageNo])).toEqual([
      ['/selectBannerLst.do', '1'],
      ['/selectIndexTuiJianLst.do', '1'],
    ])
    const early = [...sent]
    await request('/selectBannerLst.do', 'POST', { type: '1' })
    await request('/selectIndexTuiJianLst.do', 'POST', { pageNo: 1 })
    expect(sent).toHaveLength(2)
    // byte for byte what the client itself builds, with the run's one set of common parameters
    const { wireRequest } = await import('./shared/wire')
    expect(early).toEqual([
      wireRequest('/selectBannerLst.do', 'POST', { ...commonParams(), type: '1' }),
      wireRequest('/selectIndexTuiJianLst.do', 'POST', { ...commonParams(), pageNo: 1 }),
    ])
    // later requests of the run carry the same stime and sign
    await request('/selectBannerLst.do', 'POST', { type: '6' })
    expect(fields(sent[2].body)).toMatchObject({ stime: fields(early[0].body).stime, sign: fields(early[0].body).sign, type: '6' })
  })

  it.each(['', '#', '#/', '#/pages/home/home?scene=shopIdW77M'])('starts for the launch address %j', async (hash) => {
    await launch(hash)
    expect(sent).toHaveLength(2)
  })

  it.each(['#/pages/login/login', '#/pages/shop/goodsDetails/goodsDetails?goodId=5'])('sends nothing early for %j', async (hash) => {
    await launch(hash)
    expect(sent).toEqual([])
  })

  it('takes each early answer once and only for exactly the same request', async () => {
    const { request } = await launch('')
    await request('/selectIndexTuiJianLst.do', 'POST', { pageNo: 2 })
    await request('/selectIndexTuiJianLst.do', 'GET', { pageNo: 1 })
    await request('/selectIndexTuiJianLst.do', 'POST', { pageNo: 1 })
    await request('/selectIndexTuiJianLst.do', 'POST', { pageNo: 1 })
    expect(sent.slice(2).map((r) => [r.method, fields(r.body ?? r.url.split('?')[1]).pageNo])).toEqual([
      ['POST', '2'],
      ['GET', '1'],
      ['POST', '1'],
    ])
  })

  it('a failed early request ends like any transport failure: the one toast and a RequestFailure', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    const { request, RequestFailure, ui } = await launch('')
    await expect(request('/selectIndexTuiJianLst.do', 'POST', { pageNo: 1 })).rejects.toBeInstanceOf(RequestFailure)
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络请求失败'])
    expect(sent).toHaveLength(2)
  })

  it('a refused early answer shows its errMsg', async () => {
    answer = async () => new Response(JSON.stringify({ bizSucc: false, errMsg: '商品服务维护中' }))
    const { request, ui } = await launch('')
    await expect(request('/selectIndexTuiJianLst.do', 'POST', { pageNo: 1 })).rejects.toThrow('商品服务维护中')
    expect(ui.toasts.map((t) => t.title)).toEqual(['商品服务维护中'])
  })

  it('through any transport but the browser’s (a native wrapper, a test fake) nothing is taken', async () => {
    const { request, fakes } = await launch('')
    const { http, sent: viaFake } = fakes.fakeHttp(() => fakes.ok())
    fakes.installFakes({ http })
    await request('/selectIndexTuiJianLst.do', 'POST', { pageNo: 1 })
    expect(viaFake).toHaveLength(1)
  })
})

describe('requests sent ahead of a screen opened by its link', () => {
  it('are taken once by the identical request; a different one, or one after they were dropped, asks anew', async () => {
    const { request } = await launch('#/pages/shop/shopInfo?shopId=2001')
    const { dropEarlyAnswers } = await import('./host/sendAhead')
    const { requestAhead } = await import('./pages.first')
    await requestAhead('/selectShopInFoById.do', 'POST', { pageNo: 1, shopId: '2001' })
    await requestAhead('/video/selectVideoInfoById.do', 'GET', { videoId: '7101' })
    expect(sent).toHaveLength(2)
    await request('/selectShopInFoById.do', 'POST', { pageNo: 1, shopId: '2001' })
    await request('/selectShopInFoById.do', 'POST', { pageNo: 1, shopId: '2001' })
    await request('/selectShopInFoById.do', 'POST', { pageNo: 1, shopId: '2002' })
    expect(sent).toHaveLength(4)
    dropEarlyAnswers()
    await request('/video/selectVideoInfoById.do', 'GET', { videoId: '7101' })
    expect(sent).toHaveLength(5)
  })

  it('a failure sent ahead is told once, by the screen request that takes it', async () => {
    answer = async () => new Response('oops', { status: 500 })
    const { request, ui } = await launch('#/pages/shop/shopInfo?shopId=2001')
    const { requestAhead } = await import('./pages.first')
    expect(await requestAhead('/selectShopInFoById.do', 'POST', { pageNo: 1, shopId: '2001' })).toBeNull()
    expect(ui.toasts).toEqual([])
    await expect(request('/selectShopInFoById.do', 'POST', { pageNo: 1, shopId: '2001' })).rejects.toThrow()
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络请求失败'])
    expect(sent).toHaveLength(1)
  })
})
