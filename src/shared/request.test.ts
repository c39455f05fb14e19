/*
 * Drives request and uploadImage against a fake transport that records what would be sent, and
 * checks the fields, the toasts and the kind of rejection. The common parameters are cached in the
 * client's module and outlive a test, so the groups that send requests clear them first. The last
 * group changes the stored member, through writeKey as this tab or directly in the store as
 * another tab, to see which requests are held back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, installFakes, ok } from '@/testing/fakeHost'
import { settings } from '@/settings'
import { DeviceKey, watchMember, writeKey } from './deviceKeys'
import { encodeForm, makeCommonParams, request, RequestFailure, resetCommonParams } from './request'
import { uploadImage } from './upload'

/**
 * Decodes a form body back to plain text values; a name that came twice would keep its last value
 * only.
 */
function fieldsOf(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text))
}

describe('common parameters', () => {
  it('signs with md5 applied twice to stime followed by the version', () => {
    const p = makeCommonParams(1700000000000, '1.1.1')
    expect(p).toEqual({
      version: '1.1.1',
      stime: '1700000000000',
      sign: '0f1835978ae1fa12e00790edad6d3013',
      appType: 'APP',
      token: '70586420958',
    })
  })

  it('makes them once per run, so requests an hour apart carry the same stime and sign', async () => {
    // An earlier request in the same module may have left a cached set, and its stime would come
    // from the real clock.
    resetCommonParams()
    const { http, sent } = fakeHttp(() => ok())
    installFakes({ http })
    const later = vi.spyOn(Date, 'now')
    later.mockReturnValue(1700000000000)
    await request('/a.do', 'POST')
    // The clock moves on by 3,600,000 ms, yet the second request must still carry 1700000000000,
    // because the set is made on first use and then kept. Only the reset below lets the new time
    // through.
    later.mockReturnValue(1700000000000 + 3600_000)
    await request('/b.do', 'POST')
    // a new run makes a new set
    resetCommonParams()
    await request('/c.do', 'POST')
    // The real clock is back before the first expectation, so a failing one cannot leave Date.now
    // mocked for later tests.
    later.mockRestore()
    const [a, b, c] = sent.map((r) => fieldsOf(r.body ?? ''))
    expect([b.stime, b.sign]).toEqual([a.stime, a.sign])
    expect(c.stime).toBe(String(1700000000000 + 3600_000))
    expect(c.sign).not.toBe(a.sign)
  })
})

describe('request', () => {
  beforeEach(() => resetCommonParams())

  it('puts GET fields in the query string and POST fields in the body, never both', async () => {
    const { http, sent } = fakeHttp(() => ok())
    installFakes({ http })
    // The method is given in lower case to show that it goes out as GET. The space in the second
    // value shows that it is encoded on the way and read back unchanged.
    await request('/selectCateLst.do', 'get', { pageNo: 2, cateNo: 'A 1' })
    await request('/selectGoodsLst.do', 'POST', { pageNo: 2, cateNo: 'A 1' })
    const [get, post] = sent
    expect(get.method).toBe('GET')
    expect(get.body).toBeUndefined()
    // The base lets URL parse the address even when it is relative; only the query is looked at.
    const query = new URL(get.url, 'http://x').searchParams
    expect(query.get('pageNo')).toBe('2')
    expect(query.get('cateNo')).toBe('A 1')
    expect(post.method).toBe('POST')
    expect(post.url).toBe(settings.apiBase + '/vidar/selectGoodsLst.do')
    expect(fieldsOf(post.body ?? '')).toMatchObject({ pageNo: '2', cateNo: 'A 1', appType: 'APP', token: '70586420958' })
    expect(post.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('lets a caller send its own version, but no other common parameter of its own', async () => {
    const { http, sent } = fakeHttp(() => ok())
    installFakes({ http })
    const own = makeCommonParams()
    await request('/x.do', 'POST', { version: '9.9.9', token: 'forged', sign: 'forged', stime: '1', appType: 'WEB', cell: '1' })
    // An exact comparison, so no field may be added or lost. The sign stays the client's own: it
    // is not made again for the version 9.9.9 that the caller sent.
    expect(fieldsOf(sent[0].body ?? '')).toEqual({ version: '9.9.9', stime: own.stime, sign: own.sign, appType: 'APP', token: '70586420958', cell: '1' })
  })

  it('writes a field without a value as the name with an empty value', () => {
    // undefined, null and an empty text look the same on the wire. A space becomes %20 rather than
    // a plus, and & and = are escaped so that a value cannot start a new field.
    expect(encodeForm({ a: undefined, b: null, c: '' , d: '中 &='})).toBe('a=&b=&c=&d=%E4%B8%AD%20%26%3D')
  })

  it('resolves with the whole answer record on bizSucc true', async () => {
    const { http } = fakeHttp(() => ok({ next: true, goodList: [1] }))
    const { ui } = installFakes({ http })
    await expect(request('/x.do', 'POST')).resolves.toEqual({ bizSucc: true, errMsg: '', next: true, goodList: [1] })
    expect(ui.toasts).toEqual([])
  })

  // Only the boolean true counts as success, so the text "true" is refused like an empty value.
  // The HTTP 500 row fails by its body: request does not look at the status, it finds no record in
  // the HTML and uses the general text.
  it.each([
    ['a refusal with its message', { status: 200, body: '{"bizSucc":false,"errMsg":"库存不足"}' }, '库存不足'],
    ['a refusal without message', { status: 200, body: '{"bizSucc":false}' }, '网络请求失败'],
    ['an empty bizSucc', { status: 200, body: '{"bizSucc":"","errMsg":""}' }, '网络请求失败'],
    ['bizSucc as the text "true"', { status: 200, body: '{"bizSucc":"true"}' }, '网络请求失败'],
    ['HTTP 500 with an HTML page', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, '网络请求失败'],
    ['a body that is no record', { status: 200, body: '[1,2]' }, '网络请求失败'],
  ])('shows the failure toast for 2000 ms and rejects on %s', async (_, answer, text) => {
    const { http } = fakeHttp(() => answer)
    const { ui } = installFakes({ http })
    const failure = await request('/x.do', 'POST').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000, failure: true }])
  })

  it('hides the loading indicator and shows 网络请求失败 when no answer comes', async () => {
    const { http } = fakeHttp(() => {
      // A throw in the handler stands for a transport failure, which takes the catch branch of
      // request instead of the branch for refusals.
      throw new Error('connection refused')
    })
    const { ui } = installFakes({ http })
    ui.showLoading('加载中')
    await expect(request('/x.do', 'POST')).rejects.toBeInstanceOf(RequestFailure)
    // the indicator is hidden before the toast, not merely covered by it
    expect(ui.calls).toEqual(['showLoading 加载中', 'hideLoading', 'toast 网络请求失败'])
  })
})

describe('uploadImage', () => {
  it.each([
    ['a missing imgUrl', '{"bizSucc":true}'],
    ['an empty imgUrl', '{"imgUrl":""}'],
    ['a body that is not JSON', 'oops'],
  ])('treats %s as a failed upload', async (_, body) => {
    const { ui } = installFakes()
    const { installHost, host } = await import('@/host')
    // Only upload is replaced; the other methods of the fake transport are carried over.
    installHost({ http: { ...host.http, upload: async () => ({ status: 200, body }) } })
    await expect(uploadImage(new Blob(['x']))).rejects.toBeInstanceOf(RequestFailure)
    // Unlike request, a failed upload of this kind rejects without a toast, so telling the user is
    // left to the caller.
    expect(ui.toasts).toEqual([])
  })
})

describe('a request for a member who has left the device', () => {
  beforeEach(() => resetCommonParams())

  // The ids are compared as text, so the number 100001 matches the stored '100001'. An empty or
  // absent userId names no member and passes, while a named member is refused when nobody is
  // stored.
  it.each([
    // the stored member, the userId the caller sends, whether it goes
    ['100001', '100001', true],
    ['100001', 100001, true],
    ['100001', '', true],
    ['', undefined, true],
    ['100002', '100001', false],
    ['', '100001', false],
  ])('stored %j, sent %j: sent %s', async (stored, sentId, goes) => {
    const { http, sent } = fakeHttp(() => ok())
    const { ui, store } = installFakes({ http })
    if (stored) store.set(DeviceKey.userId, stored)
    // A RequestFailure becomes false; another error is handed on as it is, so it matches neither
    // true nor false and fails the test.
    const done = await request('/updateUserCell.do', 'POST', { userId: sentId, cell: '1' }).then(
      () => true,
      (e: unknown) => (e instanceof RequestFailure ? false : e),
    )
    expect(done).toBe(goes)
    expect(sent).toHaveLength(goes ? 1 : 0)
    // nothing to tell: the request was never the member's to send
    expect(ui.toasts).toEqual([])
  })

  it('sends a userId of another member when the caller says so (a public cloud store)', async () => {
    const { http, sent } = fakeHttp(() => ok())
    const { store } = installFakes({ http })
    store.set(DeviceKey.userId, '100001')
    // otherMember skips only the comparison of the userId field. The check that the stored member
    // is still the one this tab knows runs all the same.
    await request('/selectYunGoodsByUserId.do', 'POST', { userId: '100002' }, { otherMember: true })
    expect(fieldsOf(sent[0].body ?? '').userId).toBe('100002')
  })

  it('finds out by itself that another tab changed the member: resets the tab once, sends nothing, then goes on', async () => {
    const { http, sent } = fakeHttp(() => ok())
    const { store } = installFakes({ http })
    writeKey(DeviceKey.userId, '100001')
    const react = vi.fn()
    const stop = watchMember(react)
    try {
      // this tab's own sign-in as someone else is no news to it
      writeKey(DeviceKey.userId, '100002')
      await request('/a.do', 'POST', { userId: '100002' })
      expect(react).not.toHaveBeenCalled()
      // another tab signs in as someone else; its news has not come yet
      store.set(DeviceKey.userId, '100003')
      // No userId is sent here, so the refusal can come only from the stored member having changed
      // behind the tab's back.
      await expect(request('/b.do', 'POST', { pageNo: 1 })).rejects.toBeInstanceOf(RequestFailure)
      expect(react).toHaveBeenCalledTimes(1)
      // and the same for a picture upload
      store.set(DeviceKey.userId, '100004')
      await expect(uploadImage(new Blob(['x']))).rejects.toBeInstanceOf(RequestFailure)
      expect(http.upload).not.toHaveBeenCalled()
      expect(react).toHaveBeenCalledTimes(2)
      // Going back to 100003 is a change again, since the tab last saw 100004. That makes the
      // third reaction, and the request after it passes because the tab now knows 100003.
      store.set(DeviceKey.userId, '100003')
      await expect(request('/b.do', 'POST')).rejects.toBeInstanceOf(RequestFailure)
      await request('/c.do', 'POST', { userId: '100003' })
      expect(react).toHaveBeenCalledTimes(3)
      expect(sent.map((r) => r.url.split('/vidar')[1])).toEqual(['/a.do', '/c.do'])
    } finally {
      // Runs even when an expectation fails, so the watcher does not stay on for later tests.
      stop()
    }
  })
})
