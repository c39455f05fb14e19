import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The page's start-up script sends the home tab's first requests before the
// app's code runs; the API client must then send nothing twice and nothing
// different from what it would have sent itself.

type Sent = { url: string; method: string; headers: Record<string, string>; body: string | undefined }

let sent: Sent[]
let answer: (req: Sent) => Promise<Response>

beforeEach(() => {
  vi.resetModules()
  // Resetting modules does not touch globals, so answers left by an earlier launch would otherwise
  // still be waiting for the client.
  delete (globalThis as { __earlyStart?: unknown }).__earlyStart
  sent = []
  // A function rather than one shared response, since a `Response` body can be read only once and
  // every launch at home needs two.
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

  it.each(['#/pages/login/login', '#/pages/myPage/qbDetails'])('sends nothing early for %j (a visitor)', async (hash) => {
    await launch(hash)
    expect(sent).toEqual([])
  })

  it('takes each early answer once and only for exactly the same request', async () => {
    const { request } = await launch('')
    // Page 2 and the GET differ from the early request and go out without using it up. The first
    // POST for page 1 takes the waiting answer, and the second finds none left and is sent.
    await request('/selectIndexTuiJianLst.do', 'POST', { pageNo: 2 })
    await request('/selectIndexTuiJianLst.do', 'GET', { pageNo: 1 })
    await request('/selectIndexTuiJianLst.do', 'POST', { pageNo: 1 })
    await request('/selectIndexTuiJianLst.do', 'POST', { pageNo: 1 })
    // The two early requests are skipped. A GET carries its fields in the query string, so they
    // are read from there when there is no body.
    expect(sent.slice(2).map((r) => [r.method, fields(r.body ?? r.url.split('?')[1]).pageNo])).toEqual([
      ['POST', '2'],
      ['GET', '1'],
      ['POST', '1'],
    ])
  })

  it('a failed early request ends like any transport failure: the one toast and a RequestFailure, and no error of its own', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    try {
      answer = () => Promise.reject(new TypeError('Failed to fetch'))
      const { request, RequestFailure, ui } = await launch('')
      await expect(request('/selectIndexTuiJianLst.do', 'POST', { pageNo: 1 })).rejects.toBeInstanceOf(RequestFailure)
      expect(ui.toasts.map((t) => t.title)).toEqual(['网络请求失败'])
      expect(sent).toHaveLength(2)
      await new Promise((r) => setTimeout(r, 20))
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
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
    // The matching early answer was waiting, yet the request went through the fake transport.
    expect(viaFake).toHaveLength(1)
  })
})

describe('requests sent ahead of a screen opened by its link', () => {
  it('are taken once by the identical request; a different one, or one after they were dropped, asks anew', async () => {
    const { request } = await launch('#/pages/shop/shopInfo?shopId=2001')
    const { dropEarlyAnswers } = await import('./host/sendAhead')
    const { requestAhead } = await import('./screenPages')
    // the start-up script sent the shop's page already; the shell takes it and sends the other
    expect(sent).toHaveLength(1)
    await requestAhead({ endpoint: '/selectShopInFoById.do', method: 'POST', fields: { pageNo: 1, shopId: '2001' } })
    await requestAhead({ endpoint: '/video/selectVideoInfoById.do', method: 'GET', fields: { videoId: '7101' } })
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
    const { requestAhead } = await import('./screenPages')
    await requestAhead({ endpoint: '/selectShopInFoById.do', method: 'POST', fields: { pageNo: 1, shopId: '2001' } })
    expect(ui.toasts).toEqual([])
    await expect(request('/selectShopInFoById.do', 'POST', { pageNo: 1, shopId: '2001' })).rejects.toThrow()
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络请求失败'])
    expect(sent).toHaveLength(1)
  })
})

describe('the start-up script for a screen opened by its link', () => {
  const endpoints = () => sent.map((r) => r.url.replace(/.*\/vidar/, '').split('?')[0])
  const goods = { goodInfo: { goodId: '5', title: '茶' }, specLst: [] }

  it('sends the goods record, then its specifications once the record arrived; the screen and the shell send neither again', async () => {
    answer = async () => new Response(JSON.stringify({ bizSucc: true, errMsg: '', ...goods }))
    const { request } = await launch('#/pages/shop/goodsDetails/goodsDetails?goodId=5')
    expect(fields(sent[0].body)).toMatchObject({ goodId: '5', userId: '' })
    await vi.waitFor(() => expect(endpoints()).toEqual(['/selectGoldDetail.do', '/selectGoodSpecs.do']))
    // the shell asks the same two before the screen's code is there, then the screen itself
    const { requestAhead } = await import('./screenPages')
    const { firstRequests } = await import('./pages.first')
    await Promise.all(firstRequests['pages/shop/goodsDetails/goodsDetails']({ goodId: '5' }, { userId: '', point: false }).map(requestAhead))
    await vi.waitFor(async () => expect((await request('/selectGoodSpecs.do', 'POST', { goodId: '5' })).specLst).toEqual([]))
    await request('/selectGoldDetail.do', 'POST', { goodId: '5', userId: '' })
    expect(endpoints()).toEqual(['/selectGoldDetail.do', '/selectGoodSpecs.do'])
    // each answer was taken once: asked again, the record goes out anew
    await request('/selectGoldDetail.do', 'POST', { goodId: '5', userId: '' })
    expect(endpoints()).toEqual(['/selectGoldDetail.do', '/selectGoodSpecs.do', '/selectGoldDetail.do'])
  })

  it.each([
    ['a refused record', { bizSucc: false, errMsg: '商品已下架' }],
    ['a record without goods', { bizSucc: true, errMsg: '' }],
  ])('asks no specifications after %s', async (_, body) => {
    answer = async () => new Response(JSON.stringify(body))
    await launch('#/pages/shop/goodsDetails/goodsDetails?goodId=5')
    await new Promise((r) => setTimeout(r, 20))
    expect(endpoints()).toEqual(['/selectGoldDetail.do'])
  })

  it('leaves a goods to the app while the tab’s hand-over names a point goods', async () => {
    sessionStorage.setItem('counter', JSON.stringify({ isPoint: 'point' }))
    try {
      await launch('#/pages/shop/goodsDetails/goodsDetails?goodId=5')
      expect(sent).toEqual([])
    } finally {
      sessionStorage.removeItem('counter')
    }
  })

  it('sends a member’s screens for the stored member, in the screen’s order and with its fields', async () => {
    localStorage.setItem('userId', JSON.stringify(100002))
    try {
      await launch('#/pages/cloudStore/cloudStore')
      expect(sent.map((r) => [r.url.replace(/.*\/vidar/, ''), fields(r.body).userId])).toEqual([
        ['/selectYunGoodsByUserId.do', '100002'],
        ['/selectYunShopDetailByUserId.do', '100002'],
      ])
      sent = []
      vi.resetModules()
      await launch('#/pages/shop/goodsDetails/goodsOrderList?status=' + encodeURIComponent('{"index":1,"value":"WAIT_PAY"}'))
      expect(fields(sent[0].body)).toMatchObject({ pageNo: '1', userId: '100002', status: 'WAIT_PAY' })
    } finally {
      localStorage.removeItem('userId')
    }
  })

  it('offers nothing more once its screen was left', async () => {
    let release!: () => void
    answer = () => new Promise((r) => (release = () => r(new Response(JSON.stringify({ bizSucc: true, ...goods })))))
    await launch('#/pages/shop/goodsDetails/goodsDetails?goodId=5')
    const { dropEarlyAnswers } = await import('./host/sendAhead')
    dropEarlyAnswers()
    release()
    await new Promise((r) => setTimeout(r, 20))
    expect(endpoints()).toEqual(['/selectGoldDetail.do'])
  })
})
