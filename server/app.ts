// The stand-in platform API server: endpoints under /vidar, generated pictures
// under /img, uploads under /uploads, optionally a built web edition under
// /web/ and the test control under /__control/.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { precompressFolder } from '../build/precompress.ts'
import { HEADERS_FILE, parseHeadersFile, securityHeaders } from '../build/securityHeaders.ts'
import { registerControl } from './control.ts'
import { registerImages } from './images.ts'
import { registerFallback } from './lib/endpoint.ts'
import { registerRoutes } from './routes.ts'
import { resetState } from './reset.ts'
import { registerUploads } from './uploads.ts'

export interface ServerOptions {
  /** Enable the test control under /__control/. */
  control?: boolean
  /** Folder of a built web edition, served at /web/. */
  staticDir?: string
  /** Fastify's request logging. */
  logger?: boolean
  /** Where operator notices (the SMS code) go; console.log by default. */
  notice?: (line: string) => void
}

export const HOME_PATH = '/web/#/pages/home/home'

// hashed file names never change their content; everything else is asked again each time
const HASHED_ASSET = /^\/web\/assets\/[^/]+-[\w-]{8}\.\w+$/
const IMMUTABLE = 'public, max-age=31536000, immutable'
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** the headers the build wrote for the web edition; for a folder without them, the same made from its index.html */
function servingHeaders(root: string): Record<string, string> {
  const file = resolve(root, HEADERS_FILE)
  if (existsSync(file)) return parseHeadersFile(readFileSync(file, 'utf8'))
  const index = resolve(root, 'index.html')
  return securityHeaders(existsSync(index) ? readFileSync(index, 'utf8') : '', { alipayGatewayHost: 'openapi.alipay.com' })
}

/** when the folder's page or its headers last changed */
function deployStamp(root: string): string {
  return [HEADERS_FILE, 'index.html'].map((f) => (existsSync(resolve(root, f)) ? statSync(resolve(root, f)).mtimeMs : 0)).join(' ')
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  resetState()
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: MAX_UPLOAD_BYTES })
  app.decorate('standIn', { notice: opts.notice ?? ((line: string) => console.log(line)), endpoints: new Map() })

  // JSON bodies (the test control) may be empty.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body)
    if (textBody.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(textBody))
    } catch (err) {
      ;(err as { statusCode?: number }).statusCode = 400
      done(err as Error, undefined)
    }
  })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 9 } })

  registerImages(app)
  registerUploads(app)
  registerRoutes(app)
  if (opts.control) registerControl(app)

  if (opts.staticDir) {
    const root = resolve(opts.staticDir)
    if (!existsSync(root)) throw new Error(`web edition folder not found: ${root}`)
    // a build made by `vite build` has its .br and .gz already; any other folder gets them now
    await precompressFolder(root)
    // read again when a deploy over the folder wrote new ones (a new start-up script has a new hash)
    let headers = servingHeaders(root)
    let stamp = deployStamp(root)
    const currentHeaders = () => {
      const now = deployStamp(root)
      if (now !== stamp) [headers, stamp] = [servingHeaders(root), now]
      return headers
    }
    // the Brotli file to browsers that accept it, else the gzip one, else the file itself
    await app.register(fastifyStatic, { root, prefix: '/web/', wildcard: true, preCompressed: true })
    app.addHook('onSend', async (req, reply) => {
      const path = req.url.split('?')[0]
      if (!path.startsWith('/web/')) return
      // which copy was sent depends on Accept-Encoding: shared caches must keep them apart
      reply.header('vary', 'Accept-Encoding')
      reply.headers(currentHeaders())
      if (reply.statusCode === 200 && HASHED_ASSET.test(path)) reply.header('cache-control', IMMUTABLE)
    })
    app.get('/', (_req, reply) => reply.redirect('/web/'))
    app.get('/web', (_req, reply) => reply.redirect('/web/'))
  } else {
    app.get('/', (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('岚禾集 stand-in API server: endpoints under /vidar/, pictures under /img/, uploads under /uploads/.\n'),
    )
  }

  registerFallback(app)
  return app
}
