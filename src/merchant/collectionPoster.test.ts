/*
 * Checks the collection poster from the QR address through the layout to the drawing items built
 * on that layout. The sizes differ in proportion, so in some the height limits the code's side and
 * in others the design width does. Nothing is drawn; the tests read plain return values.
 */
import { describe, expect, it } from 'vitest'
import { collectionCodeContent, collectionPosterItems, posterLayout, SAVED_POSTER, SCREEN_POSTER } from './collectionPoster'

describe('the collection code', () => {
  it('holds the landing page of the shop in the web edition', () => {
    expect(collectionCodeContent('https://web.lanheji.cn', '2001')).toBe('https://web.lanheji.cn/web/#/pages/cloudStore/miniappPage?shopId=2001')
  })

  it('percent-encodes the shop id, so it cannot add parameters', () => {
    const content = collectionCodeContent('https://web.lanheji.cn', '20 01&x=1#y')
    expect(content).toBe('https://web.lanheji.cn/web/#/pages/cloudStore/miniappPage?shopId=20%2001%26x%3D1%23y')
    // The query stands after the #, so it belongs to the hash and `searchParams` of the whole
    // address would be empty.
    expect(new URLSearchParams(new URL(content).hash.split('?')[1]).get('shopId')).toBe('20 01&x=1#y')
  })
})

describe('the poster layout', () => {
  it.each([
    ['the screen design', SCREEN_POSTER],
    ['a 375-wide screen', { width: 335, height: 260 }],
    ['the saved picture', SAVED_POSTER],
  ])('keeps the whole code inside %s, top at 32 %', (_, size) => {
    const { qr, name } = posterLayout(size)
    expect(qr.x).toBeGreaterThan(0)
    expect(qr.x + qr.size).toBeLessThan(size.width)
    expect(qr.y + qr.size).toBeLessThan(size.height)
    expect(qr.y).toBeCloseTo(0.32 * size.height)
    expect(name.y).toBeCloseTo(0.2 * size.height)
    expect(name.x).toBe(size.width / 2)
  })

  it('keeps the code 350 wide and nearly so on the screen, moving it left only as far as needed', () => {
    // The unit is 1 here and the height leaves 520 - 166.4 - 4 = 349.6 for the side. Centred at
    // 509.2 the code would end at 684, so its centre moves to 475.2 and it ends at 650.
    const { qr, unit } = posterLayout(SCREEN_POSTER)
    expect(qr.size).toBeGreaterThan(349 * unit)
    expect(qr.x + qr.size).toBeCloseTo(SCREEN_POSTER.width - 20)
  })

  it('centres the code at 76 % where the poster is wide enough', () => {
    // The height holds the side to about 342, so the centre at 1520 stays below its limit of about
    // 1769.
    const size = { width: 2000, height: 520 }
    const { qr } = posterLayout(size)
    expect(qr.x + qr.size / 2).toBeCloseTo(0.76 * size.width)
  })
})

describe('the poster items', () => {
  it('draw the name and the code over the background of the variant', () => {
    const items = collectionPosterItems(SAVED_POSTER, 'save', '岚禾鲜果铺', 'https://x/web/#/a')
    const kinds = items.map((i) => i.kind)
    expect(kinds[0]).toBe('box')
    expect(items.at(-2)).toMatchObject({ kind: 'text', text: '岚禾鲜果铺', align: 'center', bold: true, colour: '#ffffff' })
    expect(items.at(-1)).toMatchObject({ kind: 'qr', text: 'https://x/web/#/a', colour: '#333333' })
  })

  it('leave the name off without one, and the code without a content', () => {
    const items = collectionPosterItems(SCREEN_POSTER, 'display', '', '')
    expect(items.some((i) => i.kind === 'qr')).toBe(false)
    // Bold and centred together single out the name in the display variant: its heading is centred
    // but not bold, and "扫一扫" is bold but not centred.
    expect(items.some((i) => i.kind === 'text' && i.bold && i.align === 'center')).toBe(false)
  })
})
