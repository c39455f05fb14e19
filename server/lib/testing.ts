// Helpers for the stand-in's own tests: a server on a free port and small
// clients that speak to it the way the phone client does.
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { API_TOKEN } from '../seed.ts'
import { APP_VERSION, makeSign } from './endpoint.ts'

export type FieldValues = Record<string, string>

export interface TestServer {
  app: FastifyInstance
  base: string
  notices: string[]
  /** A platform request with the common parameters; answers status and decoded body. */
  call: (method: 'GET' | 'POST', path: string, fields?: FieldValues) => Promise<{ status: number; body: Record<string, unknown> }>
  /** A JSON request to the test control. */
  control: (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => Promise<Record<string, unknown>>
  close: () => Promise<void>
}

export function commonParams(stime = String(Date.now())): FieldValues {
  return { version: APP_VERSION, stime, sign: makeSign(stime, APP_VERSION), appType: 'APP', token: API_TOKEN }
}

export function form(fields: FieldValues): string {
  return new URLSearchParams(fields).toString()
}

export async function startTestServer(): Promise<TestServer> {
  const notices: string[] = []
  const app = await buildServer({ control: true, notice: (line) => notices.push(line) })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  if (!addr || typeof addr === 'string') throw new Error('no address')
  const base = `http://127.0.0.1:${addr.port}`

  return {
    app,
    base,
    notices,
    async call(method, path, fields = {}) {
      const all = form({ ...commonParams(), ...fields })
      const headers = { 'Content-Type': 'application/x-www-form-urlencoded' }
      const res =
        method === 'GET'
          ? await fetch(`${base}/vidar${path}?${all}`, { headers })
          : await fetch(`${base}/vidar${path}`, { method, headers, body: all })
      return { status: res.status, body: (await res.json()) as Record<string, unknown> }
    },
    async control(method, path, body) {
      const res = await fetch(`${base}/__control${path}`, {
        method,
        ...(body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
      })
      return (await res.json()) as Record<string, unknown>
    },
    close: () => app.close(),
  }
}
