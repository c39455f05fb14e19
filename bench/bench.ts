// Start-up benchmark of the home tab: builds the production web edition,
// serves it with the stand-in server, and opens the home tab five times in
// Chromium at 375×812 with a 4× slower CPU and a slow mobile network.
// Prints one JSON object with the medians.
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { chromiumPath } from '../e2e/chromium.ts'

const RUNS = 5
const NETWORK = {
  offline: false,
  latency: 150, // ms round trip
  downloadThroughput: (1.6 * 1024 * 1024) / 8, // bytes per second
  uploadThroughput: (750 * 1024) / 8,
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const app = await buildServer({ staticDir: resolve('dist'), notice: () => undefined })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const fcp: number[] = []
  const firstCard: number[] = []
  const bytes: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      // a fresh context each time: nothing cached
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', NETWORK)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.addInitScript(() => {
        const w = window as Window & { __firstCard?: number }
        new MutationObserver((_, observer) => {
          if (document.querySelector('.goods-item img')) {
            observer.disconnect()
            requestAnimationFrame(() => (w.__firstCard = performance.now()))
          }
        }).observe(document, { childList: true, subtree: true })
      })
      const assets = new Map<string, Promise<Buffer>>()
      page.on('response', (res) => {
        const type = res.request().resourceType()
        if ((type === 'script' || type === 'stylesheet') && res.url().includes('/web/')) assets.set(res.url(), res.body())
      })
      await page.goto(origin + '/web/#/pages/home/home')
      await page.waitForFunction(() => (window as Window & { __firstCard?: number }).__firstCard !== undefined, undefined, { timeout: 60000 })
      const times = await page.evaluate(() => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        card: (window as Window & { __firstCard?: number }).__firstCard ?? NaN,
      }))
      // what the home tab loaded up to its first card (later idle fetches are not the home tab's cost)
      let gz = 0
      for (const body of assets.values()) gz += gzipSync(await body, { level: 9 }).length
      fcp.push(times.fcp)
      firstCard.push(times.card)
      bytes.push(gz)
      await context.close()
    }
  } finally {
    await browser.close()
    await app.close()
  }
  console.log(
    JSON.stringify({
      fcpMs: Math.round(median(fcp)),
      firstCardMs: Math.round(median(firstCard)),
      homeGzipBytes: Math.round(median(bytes)),
      runs: RUNS,
    }),
  )
}

void main()
