// The response headers the web edition is meant to be served with: a
// Content-Security-Policy that lets the page load from its own origin and the
// API origin only, run no inline script but the start-up script (by its hash)
// and send forms only to the payment gateway; no framing by any site; no type
// sniffing; a strict referrer policy. The build writes them into `_headers`
// beside index.html (the file static hosts such as Netlify or Cloudflare Pages
// read; README lists them for any other server) and the stand-in serves /web/
// with that file.
import { createHash } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

export const HEADERS_FILE = '_headers'

/** the operator settings that widen the policy (the VITE_* variables of the build) */
export interface PolicySettings {
  /** scheme and host of the API server; empty when it is the serving origin */
  apiBase?: string
  /** scheme and host of the agreement pages shown in a frame; empty when the serving origin */
  agreementBase?: string
  /** the reverse-geocoding service, when one is set */
  geocoderUrl?: string
  /** the only host the web Alipay form may be sent to */
  alipayGatewayHost?: string
  /** the simulated host's builds: the stand-in's own gateway page takes the form */
  simulatedHost?: boolean
}

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const url = new URL(address)
    return /^https?:$/.test(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

/** 'sha256-…' of every inline script of the page (the start-up script) */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '')) continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return hashes
}

export function contentSecurityPolicy(html: string, s: PolicySettings): string {
  const api = originOf(s.apiBase)
  const list = (...sources: (string | null | undefined)[]) => [...new Set(sources.filter((x): x is string => Boolean(x)))].join(' ')
  const gateway = s.alipayGatewayHost ? `https://${s.alipayGatewayHost}` : null
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...inlineScriptHashes(html))],
    // the kit sets style attributes, the simulated host its sheet's style element
    ['style-src', "'self' 'unsafe-inline'"],
    // posters and the simulated album are drawn into blob: and data: pictures
    ['img-src', list("'self'", api, 'data:', 'blob:')],
    ['media-src', list("'self'", api, 'blob:')],
    // the kit's icon font is inlined
    ['font-src', "'self' data:"],
    // a picture made on the phone is read back from its blob: address (saving to the album)
    ['connect-src', list("'self'", api, originOf(s.geocoderUrl), 'blob:')],
    // the agreement pages, and the hidden frame that tries the mini programs' app links
    ['frame-src', list("'self'", originOf(s.agreementBase), 'weixin:', 'alipays:')],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['form-action', list("'self'", gateway, s.simulatedHost ? api : null)],
    ['frame-ancestors', "'none'"],
    ['base-uri', "'self'"],
    ['object-src', "'none'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

export function securityHeaders(html: string, s: PolicySettings): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(html, s),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
}

/** the `_headers` file: one rule for everything under /web/ */
export function headersFile(headers: Record<string, string>): string {
  return ['/web/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n') + '\n'
}

/** the headers of a `_headers` file (its rules all apply to /web/) */
export function parseHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of text.split('\n')) {
    const m = /^\s+([\w-]+):\s*(.*?)\s*$/.exec(line)
    if (m) headers[m[1]] = m[2]
  }
  return headers
}

/** the build step: writes `_headers` for the index.html it made, with the build's settings */
export function securityHeadersFile(): Plugin {
  let outDir = 'dist'
  let settings: PolicySettings = {}
  return {
    name: 'lanheji:security-headers',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      const env = config.env as Record<string, string | undefined>
      settings = {
        apiBase: env.VITE_API_BASE,
        agreementBase: env.VITE_AGREEMENT_BASE,
        geocoderUrl: env.VITE_GEOCODER_URL,
        alipayGatewayHost: env.VITE_ALIPAY_GATEWAY_HOST || 'openapi.alipay.com',
        simulatedHost: env.VITE_SIMULATED_HOST === 'true',
      }
    },
    closeBundle: {
      sequential: true,
      async handler() {
        const html = await readFile(resolve(outDir, 'index.html'), 'utf8')
        await writeFile(resolve(outDir, HEADERS_FILE), headersFile(securityHeaders(html, settings)))
      },
    },
  }
}
