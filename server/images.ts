// Placeholder pictures drawn by the stand-in itself, so seeded records never
// point at outside hosts: GET /img/<name>.svg?w=400&h=400&t=<label>&c=<hex>
// renders a coloured rectangle with a short label.
import type { FastifyInstance } from 'fastify'

export interface PictureOptions {
  w?: number
  h?: number
  /** Background colour as hex digits, with or without '#'. */
  c?: string
}

const PALETTE = ['12B780', '01A269', 'F9720D', '0850F9', 'E4393C', '8E5CD9', '2BA5C8', 'D4A017', '6B8E23', 'C2185B']
const MAX_SIDE = 2000
const MAX_LABEL = 24

/**
 * Multiplying by 31 makes the order of characters count, and `>>> 0` keeps the value an unsigned
 * 32-bit number, so the palette index taken from it can't be negative. "ab" gives 97 * 31 + 98 =
 * 3105, and 3105 % 10 picks entry 5, '8E5CD9'.
 */
function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h
}

/**
 * Only 3 or 6 hex digits pass, so nothing else from a query reaches the `fill` attribute.
 * Otherwise the name picks the colour, the same one each time.
 */
function cleanColour(c: string | undefined, name: string): string {
  const hex = (c ?? '').replace(/^#/, '')
  if (/^([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(hex)) return hex
  return PALETTE[hash(name) % PALETTE.length]!
}

/**
 * Missing, non-numeric and sub-1 values take the fallback: 0.4 rounds to 0 and falls back, while
 * 5000 is cut to 2000.
 */
function side(v: unknown, fallback: number): number {
  const n = Math.round(Number(v))
  if (!Number.isFinite(n) || n < 1) return fallback
  return Math.min(n, MAX_SIDE)
}

/** Origin-relative address of a generated picture, for seeded records. */
export function picture(name: string, label: string, opts: PictureOptions = {}): string {
  const q = new URLSearchParams()
  q.set('w', String(side(opts.w, 400)))
  q.set('h', String(side(opts.h, 400)))
  q.set('t', label)
  q.set('c', cleanColour(opts.c, name))
  return `/img/${encodeURIComponent(name)}.svg?${q.toString()}`
}

function escapeXml(text: string): string {
  // A single pass, so the `&` of a reference it has just written is not escaped again.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** Dark text on light backgrounds, white text on dark ones. */
function textColour(hex: string): string {
  // Doubles short colours first, 'F80' to 'FF8800', because the slices below need six digits.
  const full = hex.length === 3 ? hex.replace(/./g, (d) => d + d) : hex
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  // 'D4A017' comes to about 0.63 and gets dark text; '12B780' comes to about 0.50 and gets white.
  const luminance = (0.299 * r! + 0.587 * g! + 0.114 * b!) / 255
  return luminance > 0.6 ? '#333333' : '#ffffff'
}

export function renderSvg(name: string, query: Record<string, unknown>): string {
  const w = side(query.w, 400)
  const h = side(query.h, 400)
  const colour = cleanColour(typeof query.c === 'string' ? query.c : undefined, name)
  // Spreading splits by code point, so the cut can't halve a surrogate pair. An empty `t` stays
  // empty; only a missing or repeated one falls back to the name.
  const label = [...(typeof query.t === 'string' ? query.t : name)].slice(0, MAX_LABEL).join('')
  // At least 1, so an empty label doesn't divide by zero.
  const chars = Math.max(1, [...label].length)
  // At 400 by 400, four characters give min(120, 85) = 85; the floor of 8 wins for long labels on
  // narrow pictures.
  const fontSize = Math.max(8, Math.floor(Math.min(h * 0.3, (w * 0.85) / chars)))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#${colour}"/>` +
    `<text x="${w / 2}" y="${h / 2}" dominant-baseline="central" text-anchor="middle" ` +
    `font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="${fontSize}" fill="${textColour(colour)}">` +
    `${escapeXml(label)}</text></svg>`
  )
}

export function registerImages(app: FastifyInstance): void {
  app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>('/img/:file', (request, reply) => {
    // Names are limited to ASCII letters, digits, `_`, `.` and `-`; the match is greedy, so
    // "a.svg.svg" draws the name "a.svg".
    const m = /^([\w.-]+)\.svg$/.exec(request.params.file)
    if (!m) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture')
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(renderSvg(m[1]!, request.query))
  })
}
