/*
 * Runs addressWithout on search and hash pairs and checks both halves: scene is dropped from
 * either one, while other parameters, the longer name scenery and a value with a broken escape
 * come back as written.
 */
import { describe, expect, it } from 'vitest'
import { addressWithout } from './app'

describe('taking the scene out of the address', () => {
  it.each([
    ['?scene=shopIdW7M', '#/pages/home/home', '', '#/pages/home/home'],
    ['?a=1&scene=x&b=%E4%B8%AD', '#/pages/home/home', '?a=1&b=%E4%B8%AD', '#/pages/home/home'],
    ['', '#/pages/shop/shopInfo?shopId=12&scene=userCodeWAB', '', '#/pages/shop/shopInfo?shopId=12'],
    ['', '#/pages/home/home?scene=x', '', '#/pages/home/home'],
    ['?scenery=1', '#/pages/home/home?x=%zz', '?scenery=1', '#/pages/home/home?x=%zz'],
  ])('%s%s → %s%s', (search, hash, s, h) => expect(addressWithout(search, hash, 'scene')).toEqual({ search: s, hash: h }))
})
