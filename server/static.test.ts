/*
 * Builds the server over a temporary directory holding a page, a hashed script and a worker file,
 * then checks through injected requests how those are compressed and cached. One server, built
 * before the first test, answers the encoding and cache cases. The last test rewrites the script
 * the encoding cases compare against, so it has to come after them; it builds a second server over
 * the same directory and looks at the compressed copies on disk.
 */
import { mkdtemp, mkdir, readFile, utimes, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'

/**
 * Repetitive, so it compresses well, and multi-byte, so a body decoded with the wrong charset
 * would not compare equal. Each repeat is 10 bytes in UTF-8 (three characters of 3 bytes and a
 * space), which makes about 2,000 bytes.
 */
const SCRIPT = 'export const text = "' + '岚禾集 '.repeat(200) + '"\n'

describe('the web edition’s static serving', () => {
  let dir: string
  let web: FastifyInstance
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'web-static-'))
    await mkdir(join(dir, 'assets'))
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>岚禾集</title>' + '<p>岚禾集</p>'.repeat(50))
    await writeFile(join(dir, 'assets', 'index-AbCd12_-.js'), SCRIPT)
    await writeFile(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})\n'.repeat(20))
    // The files have to exist by now: as the last test shows, the .br and .gz copies are on disk
    // once buildServer resolves.
    web = await buildServer({ staticDir: dir, notice: () => {} })
  })
  afterAll(() => web.close())

  // Each row pairs the header with the expected encoding and the function that undoes it. With an
  // empty header no content-encoding may be set, and the body is compared as it is.
  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('answers Accept-Encoding %j with %s', async (accept, encoding, unpack) => {
    const res = await web.inject({ method: 'GET', url: '/web/assets/index-AbCd12_-.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Needed on the uncompressed answer too: without it a shared cache could hand a brotli body to
    // a client that asked for none.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    // rawPayload keeps the bytes; reading a compressed body as text would damage it before
    // unpacking.
    expect(unpack(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it('lets browsers keep hashed assets for good and ask again for the page and the worker', async () => {
    const cache = async (url: string) => (await web.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })).headers['cache-control']
    expect(await cache('/web/assets/index-AbCd12_-.js')).toBe('public, max-age=31536000, immutable')
    for (const url of ['/web/', '/web/sw.js']) expect(await cache(url)).not.toMatch(/immutable|max-age=[1-9]/)
  })

  it('writes the compressed copies again when the file changed after them', async () => {
    const path = join(dir, 'assets', 'index-AbCd12_-.js')
    // Replaces the first occurrence only. Both words take 9 bytes in UTF-8, so the file keeps its
    // size and a comparison of sizes would miss the change.
    const changed = SCRIPT.replace('岚禾集', '新版本')
    await writeFile(path, changed)
    // Five seconds ahead puts the file's time clearly after the copies made in beforeAll, even
    // where the file system keeps coarse timestamps.
    const later = new Date(Date.now() + 5000)
    await utimes(path, later, later)
    const again = await buildServer({ staticDir: dir, notice: () => {} })
    try {
      expect(brotliDecompressSync(await readFile(path + '.br')).toString()).toBe(changed)
      expect(gunzipSync(await readFile(path + '.gz')).toString()).toBe(changed)
    } finally {
      await again.close()
    }
  })
})
