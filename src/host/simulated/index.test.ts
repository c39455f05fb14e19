/*
 * Checks the simulated album save in the document: the sheet appears, holds the picture and its
 * name as plain text, and goes away with its close button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { host } from '@/host'
import { installSimulatedHost } from './index'

describe('the simulated album', () => {
  afterEach(() => document.body.replaceChildren())

  it('reports the save at once and shows the picture it would save with its name until closed', async () => {
    installSimulatedHost()
    // The await ends while the sheet is still open, because showSaved does not wait for the close
    // button.
    await host.images.saveToAlbum(new Blob(['png'], { type: 'image/png' }), 'invite-<b>LH1</b>.png')
    const sheet = document.querySelector('[role="dialog"][aria-label="模拟保存到相册"]')!
    const picture = sheet.querySelector('img')!
    expect(picture.getAttribute('src')).toMatch(/^blob:/)
    expect(picture.alt).toBe('invite-<b>LH1</b>.png')
    // the name shows as text, never as markup
    expect(sheet.querySelector('b')).toBeNull()
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '关闭')!.click()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})
