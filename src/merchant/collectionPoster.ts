// The merchant's collection-code poster: the QR content (the landing page of
// the web edition that forwards to the cashier) and the poster's layout, for
// the screen (670 × 520 in the unit where 750 is the screen's width) and for
// the saved picture (750 × 1380 pixels). Drawn by shared/poster.
import type { PosterItem, PosterSize } from '@/shared/poster'

export const SCREEN_POSTER = { width: 670, height: 520 } as const
export const SAVED_POSTER: PosterSize = { width: 750, height: 1380 }

export type PosterVariant = 'display' | 'save'

/** the landing page address of a shop; the id is percent-encoded */
export function collectionCodeContent(webBase: string, shopId: string): string {
  return `${webBase}/web/#/pages/cloudStore/miniappPage?shopId=${encodeURIComponent(shopId)}`
}

export interface PosterLayout {
  /** the size of 1 of the 670-wide design */
  unit: number
  /** the shop name: top at 20 % of the height, centred */
  name: { x: number; y: number; size: number }
  /** the square of the code */
  qr: { x: number; y: number; size: number }
}

const QR_SIDE = 350
const EDGE = 20

/**
 * Where the name and the code go on a poster of this size. The code is 350
 * wide (in the 670-wide design), its top at 32 % of the height and its centre
 * at 76 % of the width, moved left and shrunk only as far as needed to stay
 * whole inside the poster with a small edge.
 */
export function posterLayout(size: PosterSize): PosterLayout {
  const { width: w, height: h } = size
  const unit = w / SCREEN_POSTER.width
  const top = 0.32 * h
  const side = Math.min(QR_SIDE * unit, h - top - (EDGE / 5) * unit, w - 2 * EDGE * unit)
  const centre = Math.min(0.76 * w, w - EDGE * unit - side / 2)
  return {
    unit,
    name: { x: w / 2, y: 0.2 * h, size: 32 * unit },
    qr: { x: centre - side / 2, y: top, size: side },
  }
}

const GREEN = '#12B780'
const DEEP = '#0B8A5F'
const WHITE = '#ffffff'
const HALO = 'rgba(255,255,255,0.12)'

/**
 * The poster as drawing items: the background of the variant, the shop name
 * (only when there is one) and the code (only when there is a content).
 */
export function collectionPosterItems(size: PosterSize, variant: PosterVariant, shopName: string, content: string): PosterItem[] {
  const { width: w, height: h } = size
  const { unit: u, name, qr } = posterLayout(size)
  const circle = (x: number, y: number, r: number): PosterItem => ({ kind: 'box', x: x - r, y: y - r, w: 2 * r, h: 2 * r, radius: r, colour: HALO })
  const text = (t: string, x: number, y: number, px: number, colour = WHITE, extra: Partial<Extract<PosterItem, { kind: 'text' }>> = {}): PosterItem => ({
    kind: 'text',
    text: t,
    x,
    y,
    size: px * u,
    colour,
    ...extra,
  })
  const left = 36 * u
  const items: PosterItem[] = []

  // the background picture of the variant
  if (variant === 'display') {
    items.push(
      { kind: 'box', x: 0, y: 0, w, h, radius: 24 * u, colour: GREEN },
      circle(w * 0.08, h * 0.1, 90 * u),
      circle(w * 0.95, h * 0.02, 70 * u),
      text('岚禾集 · 收款码', w / 2, 0.07 * h, 24, 'rgba(255,255,255,0.85)', { align: 'center' }),
    )
  } else {
    items.push(
      { kind: 'box', x: 0, y: 0, w, h, colour: GREEN },
      circle(w * 0.1, h * 0.04, 150 * u),
      circle(w * 0.92, h * 0.12, 110 * u),
      text('岚禾集', w / 2, 0.065 * h, 48, WHITE, { align: 'center', bold: true }),
      { kind: 'box', x: left, y: 0.175 * h, w: w - 2 * left, h: 0.09 * h, radius: 20 * u, colour: DEEP },
      { kind: 'box', x: left, y: 0.7 * h, w: w - 2 * left, h: 0.16 * h, radius: 20 * u, colour: WHITE },
      text('1  打开微信或支付宝「扫一扫」', left + 32 * u, 0.72 * h, 26, '#333333'),
      text('2  输入付款金额', left + 32 * u, 0.765 * h, 26, '#333333'),
      text('3  确认支付，消费券可抵扣', left + 32 * u, 0.81 * h, 26, '#333333'),
      text('让每一次消费都有回报', w / 2, 0.92 * h, 24, 'rgba(255,255,255,0.85)', { align: 'center' }),
    )
  }
  // beside the code
  items.push(
    text('扫一扫', left, qr.y + 60 * u, 44, WHITE, { bold: true }),
    text('向商家付款', left, qr.y + 120 * u, 28),
    text('消费券可抵扣', left, qr.y + 170 * u, 22, 'rgba(255,255,255,0.85)'),
  )
  if (shopName) items.push({ kind: 'text', text: shopName, x: name.x, y: name.y, size: name.size, colour: WHITE, bold: true, align: 'center' })
  if (content) items.push({ kind: 'qr', text: content, x: qr.x, y: qr.y, size: qr.size, colour: '#333333', background: WHITE })
  return items
}
