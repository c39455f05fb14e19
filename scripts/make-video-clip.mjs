// Draws the stand-in's short business-school clip (server/media/bs-clip.webm):
// two seconds of coloured frames recorded from a canvas by the Chromium on
// PATH, so no video file is downloaded. Run: npx tsx scripts/make-video-clip.mjs
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium.ts'

const OUT = new URL('../server/media/bs-clip.webm', import.meta.url)

// the page script is a text, so no bundler helper ends up inside it
const RECORD = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200000 })
  const parts = []
  recorder.ondataavailable = (e) => parts.push(e.data)
  let frame = 0
  const draw = () => {
    g.fillStyle = 'hsl(' + ((frame * 12) % 360) + ',60%,45%)'
    g.fillRect(0, 0, 320, 180)
    g.fillStyle = '#fff'
    g.font = '28px sans-serif'
    g.fillText('LANHE ' + frame, 90, 100)
    frame++
  }
  draw()
  recorder.start()
  await new Promise((done) => {
    const t = setInterval(() => {
      draw()
      if (frame > 30) {
        clearInterval(t)
        done()
      }
    }, 66)
  })
  await new Promise((done) => {
    recorder.onstop = done
    recorder.stop()
  })
  const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})()`

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  const clip = Buffer.from(await page.evaluate(RECORD), 'base64')
  writeFileSync(OUT, clip)
  console.log(`wrote ${OUT.pathname} (${clip.length} bytes)`)
} finally {
  await browser.close()
}
