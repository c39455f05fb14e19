// The QR encoder (the `qrcode` library) is large: it is imported when a QR
// code is first drawn, not with the screen. A screen that draws one as soon as
// it is shown opens it when it is set up, without holding anything else.
import { lazyPiece } from './lazyPiece'

export type QrEncoder = Pick<typeof import('qrcode'), 'create' | 'toCanvas'>

// a CommonJS module: its exports come as the default
export const qrEncoder = lazyPiece(
  () => import('qrcode'),
  (mod): QrEncoder => mod.default ?? mod,
)

/** starts the import for a screen that draws a QR code once shown; a failure says the failure toast */
export function qrEncoderAhead(): void {
  void qrEncoder.open({ indicator: false })
}
