/*
 * Checks that shop codes outside the label table and missing picture lists give empty results
 * instead of errors.
 */
import { describe, expect, it } from 'vitest'
import { pictureList, shopCateLabel } from './shopProfile'

describe('the shop profile', () => {
  it.each([
    [1, '商家机构'],
    ['6', '植发养发'],
    [7, ''],
    ['', ''],
    [undefined, ''],
  ])('category %j reads %j', (cate, label) => expect(shopCateLabel(cate)).toBe(label))

  // Trailing commas leave empty pieces, which are dropped.
  it.each([
    ['/a.png,/b.png,/c.png', ['/a.png', '/b.png', '/c.png']],
    ['/a.png', ['/a.png']],
    ['/a.png,,', ['/a.png']],
    ['', []],
    [undefined, []],
  ])('the pictures of %j', (joined, urls) => expect(pictureList(joined)).toEqual(urls))
})
