// Picture uploads: POST /vidar/uploadImage.do (multipart, file part "fileImage")
// keeps the bytes in memory and answers `imgUrl` = /uploads/<id>.<ext>, which
// GET /uploads/:name serves back with its content type.
import type { FastifyInstance } from 'fastify'
import { endpoint, refuse } from './lib/endpoint.ts'
import { nextId, state } from './state.ts'

const MIME_BY_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
}

function extOf(mimetype: string, filename: string): string {
  // The declared type wins over the file name: image/png sent as photo.gif becomes png. The match
  // is on the whole string, so a type with parameters falls through to the name.
  const byMime = Object.entries(MIME_BY_EXT).find(([, mime]) => mime === mimetype.toLowerCase())
  if (byMime) return byMime[0] === 'jpeg' ? 'jpg' : byMime[0]
  // For a type not in the table, scan.TIFF gives tiff; a name without an ending, or with one
  // longer than five characters, gives bin.
  const m = /\.([a-z0-9]{1,5})$/i.exec(filename)
  return m ? m[1]!.toLowerCase() : 'bin'
}

export function registerUploads(app: FastifyInstance): void {
  endpoint(app, 'POST', '/uploadImage.do', ({ userId = '' }, { files }) => {
    // The lines below use file without a check, so this relies on refuse not returning.
    const file = files.find((f) => f.field === 'fileImage') ?? refuse('请选择图片')
    if (file.data.length === 0) refuse('图片为空')
    const name = `${nextId('upload', 1)}.${extOf(file.mimetype, file.filename)}`
    // The key includes the extension, so the GET route finds an upload only under the exact name
    // returned in imgUrl.
    state.uploads.set(name, { name, mimetype: file.mimetype, data: file.data, userId })
    return { imgUrl: `/uploads/${name}` }
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const up = state.uploads.get(request.params.name)
    if (!up) return reply.code(404).type('text/plain; charset=utf-8').send('no such upload')
    // The answer's type is derived from the extension, not from the stored mimetype: a .tiff or
    // .bin upload goes out as application/octet-stream whatever the client declared.
    const ext = up.name.split('.').pop() ?? ''
    return reply.type(MIME_BY_EXT[ext] ?? 'application/octet-stream').send(up.data)
  })
}
