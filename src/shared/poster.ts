// Posters drawn on a canvas: pictures, filled boxes, texts and QR codes laid
// out by position, in the order given, then exported as a PNG for the album
// (host.images.saveToAlbum). Texts are drawn as text, never read as markup.
// The QR encoder comes with the first poster or code drawn (shared/qrEncoder).
import { qrEncoder, type QrEncoder } from './qrEncoder'

export type PosterItem =
  | { kind: 'picture'; src: string; x: number; y: number; w: number; h: number }
  | { kind: 'box'; x: number; y: number; w: number; h: number; colour: string; radius?: number }
  | {
      kind: 'text'
      text: string
      /** the anchor: left edge, centre or right edge by `align` */
      x: number
      /** the top of the line */
      y: number
      size: number
      colour: string
      bold?: boolean
      align?: 'left' | 'center' | 'right'
    }
  | { kind: 'qr'; text: string; x: number; y: number; size: number; colour?: string; background?: string }

export interface PosterSize {
  width: number
  height: number
}

/** a same-origin picture, ready to draw (a picture of another origin would taint the export) */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture not loaded: ${src}`))
    img.src = src
  })
}

/**
 * The QR code of `text` filling a square of `size` at (x, y), with a quiet
 * margin of two modules; an empty text draws nothing (an empty code area).
 * Rejects when the encoder did not come.
 */
export async function drawQr(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number, colour = '#000000', background = '#ffffff'): Promise<void> {
  if (!text) return
  drawQrWith(await qrEncoder.load(), ctx, text, x, y, size, colour, background)
}

function drawQrWith(encoder: QrEncoder, ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number, colour = '#000000', background = '#ffffff'): void {
  if (!text) return
  const { modules } = encoder.create(text, { errorCorrectionLevel: 'M' })
  const count = modules.size + 4
  const unit = size / count
  ctx.fillStyle = background
  ctx.fillRect(x, y, size, size)
  ctx.fillStyle = colour
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      // whole pixels edge to edge, so neighbouring modules leave no seams
      if (!modules.get(row, col)) continue
      const left = Math.round(x + (col + 2) * unit)
      const top = Math.round(y + (row + 2) * unit)
      ctx.fillRect(left, top, Math.round(x + (col + 3) * unit) - left, Math.round(y + (row + 3) * unit) - top)
    }
  }
}

function roundedBox(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
  ctx.fill()
}

/** sizes the canvas and draws the items on a background colour; rejects when a picture or the QR encoder fails to load */
export async function drawPoster(canvas: HTMLCanvasElement, size: PosterSize, items: readonly PosterItem[], background = '#ffffff'): Promise<void> {
  // every picture (and the encoder) is loaded before anything is drawn, so the order of the items holds
  const [encoder, pictures] = await Promise.all([
    items.some((item) => item.kind === 'qr' && item.text) ? qrEncoder.load() : null,
    Promise.all(items.map((item) => (item.kind === 'picture' ? loadPicture(item.src) : null))),
  ])
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.fillStyle = background
  ctx.fillRect(0, 0, size.width, size.height)
  items.forEach((item, i) => {
    switch (item.kind) {
      case 'picture':
        ctx.drawImage(pictures[i]!, item.x, item.y, item.w, item.h)
        break
      case 'box':
        ctx.fillStyle = item.colour
        roundedBox(ctx, item.x, item.y, item.w, item.h, item.radius ?? 0)
        break
      case 'text':
        ctx.fillStyle = item.colour
        ctx.font = `${item.bold ? 'bold ' : ''}${item.size}px sans-serif`
        ctx.textAlign = item.align ?? 'left'
        ctx.textBaseline = 'top'
        ctx.fillText(item.text, item.x, item.y)
        break
      case 'qr':
        if (encoder) drawQrWith(encoder, ctx, item.text, item.x, item.y, item.size, item.colour, item.background)
        break
    }
  })
}

/** the canvas as a PNG file */
export function posterPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster export failed'))), 'image/png')
  })
}

/** draws the poster on a canvas of its own and answers it as a PNG file */
export async function posterFile(size: PosterSize, items: readonly PosterItem[], background = '#ffffff'): Promise<Blob> {
  const canvas = document.createElement('canvas')
  await drawPoster(canvas, size, items, background)
  return posterPng(canvas)
}
