// @vitest-environment node
import { createServer, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fetchHttp, TransportError } from './http'

let server: Server
let origin = ''

beforeAll(async () => {
  // answers the head and the first bytes of the body, then nothing more
  server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' })
    // The response is never ended, so fetch resolves with the head while reading the body keeps
    // waiting until the abort.
    res.write('{"bizSucc":')
  })
  // Port 0 lets the system pick a free port, known only once the server listens, so origin is
  // built after this await.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => {
  // close() waits for open connections, so the unfinished one is dropped first.
  server.closeAllConnections()
  server.close()
})

describe('the time-out', () => {
  it('covers the answer body too, not only its head', async () => {
    const failure = await fetchHttp.send({ url: origin + '/x.do', method: 'POST', headers: {}, body: '', timeoutMs: 200 }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TransportError)
    expect((failure as TransportError).message).toBe('timeout')
  })
})
