/*
 * Pins down how a launch scene is found in an address and turned into stored values, and how the
 * path of a shared screen is put together. Both parts work on the fake host's store: the scene
 * tests read back what was written, the share tests place a user record there first. Expected
 * paths are compared as whole strings, so the order of the parameters matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { host } from '@/host'
import { installFakes } from '@/testing/fakeHost'
import { readLaunchScene, sceneOfAddress, shareContent } from './shell'

describe('the launch scene', () => {
  beforeEach(() => {
    installFakes()
    // Old values are stored first, so a row can tell a key that was left alone from one that was
    // overwritten.
    host.store.set('shopPayId', 'old-shop')
    host.store.set('pollCode', 'old-code')
  })

  // A shop id runs up to the next M or, without one, to the end, and the first of two shops wins.
  // A bare "shopIdW" still counts as a shop and overwrites the old id with an empty one, while
  // "plain" touches neither key.
  it.each([
    ['shopIdW77M', '77', 'old-code'],
    ['userCodeWX9', 'old-shop', 'X9'],
    ['shopIdW77MuserCodeWX9', '77', 'X9'],
    ['shopIdW77', '77', 'old-code'],
    ['shopIdW77MshopIdW88M', '77', 'old-code'],
    ['shopIdW', '', 'old-code'],
    ['plain', 'old-shop', 'old-code'],
  ])('%s stores shopPayId %s and pollCode %s', (scene, shop, code) => {
    readLaunchScene(scene)
    expect(host.store.get('shopPayId')).toBe(shop)
    expect(host.store.get('pollCode')).toBe(code)
  })

  it('is read from the address query, before or inside the hash', () => {
    expect(sceneOfAddress('?scene=shopIdW7M', '#/pages/home/home')).toBe('shopIdW7M')
    expect(sceneOfAddress('', '#/pages/home/home?scene=userCodeWAB')).toBe('userCodeWAB')
    expect(sceneOfAddress('', '#/pages/home/home')).toBeNull()
  })
})

describe('share content', () => {
  beforeEach(() => installFakes())

  const goods: [string, string][] = [
    ['goodId', '5'],
    ['yunUserId', '9'],
  ]

  it('adds the stored invitation code last to a chat share', () => {
    host.store.set('userInfo', { invitationCode: 'AB' })
    expect(shareContent('pages/shop/goodsDetails/goodsDetails', goods, 'chat')).toEqual({
      title: '',
      path: '/pages/shop/goodsDetails/goodsDetails?goodId=5&yunUserId=9&invitationCode=AB',
    })
  })

  // The code keeps the position of the old one: it stays ahead of shopId instead of moving to the
  // end.
  it('replaces an invitationCode the screen already had, in place', () => {
    host.store.set('userInfo', { invitationCode: 'K7Q2' })
    const path = shareContent('pages/shop/shopInfo', [['invitationCode', 'OLD'], ['shopId', '12']], 'chat').path
    expect(path).toBe('/pages/shop/shopInfo?invitationCode=K7Q2&shopId=12')
  })

  it('sends an empty code when no user record is stored', () => {
    expect(shareContent('pages/shop/shopInfo', [['shopId', '12']], 'chat').path).toBe('/pages/shop/shopInfo?shopId=12&invitationCode=')
  })

  // Of goodId and yunUserId only goodId=5 remains, and no invitationCode is added; without
  // parameters the path carries no question mark.
  it('keeps only the first parameter on the timeline', () => {
    expect(shareContent('pages/shop/goodsDetails/goodsDetails', goods, 'timeline').path).toBe('/pages/shop/goodsDetails/goodsDetails?goodId=5')
    expect(shareContent('pages/home/home', [], 'timeline').path).toBe('/pages/home/home')
  })
})
