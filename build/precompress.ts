// Precompressed copies of a build: a Brotli (.br) and a gzip (.gz) file beside
// every text asset, as a web server that serves precompressed files expects
// them (the stand-in's static serving does so too).
import { readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT_ASSET = /\.(js|mjs|css|html|svg|json|webmanifest|ico|txt)$/
const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

async function filesOf(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesOf(path)))
    else if (TEXT_ASSET.test(entry.name)) out.push(path)
  }
  return out
}

async function mtimeOf(path: string): Promise<number | null> {
  try {
    return (await stat(path)).mtimeMs
  } catch {
    return null
  }
}

/** writes path.br and path.gz where they are missing or older than the file; a copy that would not be smaller is left out */
async function compressOne(path: string): Promise<void> {
  const source = await mtimeOf(path)
  if (source === null) return
  let data: Buffer | null = null
  for (const [ext, pack] of [
    ['.br', (b: Buffer) => brotli(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: b.length } })],
    ['.gz', (b: Buffer) => gz(b, { level: 9 })],
  ] as const) {
    const target = path + ext
    const done = await mtimeOf(target)
    if (done !== null && done >= source) continue
    data ??= await readFile(path)
    const packed = await pack(data)
    if (packed.length >= data.length) {
      if (done !== null) await unlink(target).catch(() => undefined)
      continue
    }
    // written aside and renamed, so a server reading the folder never sees half a file
    const aside = `${target}.${process.pid}.tmp`
    await writeFile(aside, packed)
    await rename(aside, target)
  }
}

export async function precompressFolder(dir: string): Promise<void> {
  await Promise.all((await filesOf(resolve(dir))).map(compressOne))
}

/** the build step: precompresses the whole output folder once it is written */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'lanheji:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // after every other step has written its files (the service worker among them)
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFolder(outDir)
      },
    },
  }
}
