// Reading the verification QR codes of the local life screens.
import type { Locator } from '@playwright/test'
import jsQR from 'jsqr'
import { expect } from './fixtures'

/** the text of the QR code drawn on a canvas, once it is drawn */
export async function qrText(code: Locator): Promise<string> {
  let text = ''
  await expect
    .poll(async () => {
      const { data, width, height } = await code.evaluate((c: HTMLCanvasElement) => {
        const image = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
        return { data: Array.from(image.data), width: c.width, height: c.height }
      })
      text = jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? ''
      return text
    })
    .not.toBe('')
  return text
}
