/*
 * Checks how the counter store keeps hand-over fields in the tab session, which screen gets them
 * back, and which payment hand-overs are usable. A reload is played by building a second store
 * over the same fake session, so whatever that store knows was read from there. Screen changes are
 * played by calling keptFor when a screen is on top and keepOnlyFor when the page opens on an
 * address.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes } from '@/testing/fakeHost'
import { useCounter } from './counter'
import { usablePayInfo } from './handOver'

/** the store as a reload of the page builds it again */
function afterReload() {
  // Without a new Pinia, useCounter would return the store already built and its setup would not
  // read the session again. The fake session is left in place.
  setActivePinia(createPinia())
  return useCounter()
}

describe('the hand-over kept for the tab session', () => {
  let session: ReturnType<typeof installFakes>['session']
  beforeEach(() => {
    session = installFakes().session
  })

  it('survives a reload with every field as it was set', () => {
    const before = afterReload()
    before.setGoodsInfo([{ goodId: '1001', goodSum: 2, price: '49.90' }])
    before.setGoodOrderType('putong')
    before.setYunUserId('9')
    before.setPayInfo({ orderNo: 'DD9', price: '99.80', goodId: '1001', type: 'putong' })
    // Nothing is awaited before the reload: the store's watcher runs with flush 'sync', so each
    // setter has written to the session by the time it returns.
    const after = afterReload()
    expect(after.goodsInfo).toEqual([{ goodId: '1001', goodSum: 2, price: '49.90' }])
    expect(after.goodOrderType).toBe('putong')
    expect(after.yunUserId).toBe('9')
    expect(after.payInfo).toEqual({ orderNo: 'DD9', price: '99.80', goodId: '1001', type: 'putong' })
  })

  it('reads fields of the wrong shape as not handed over', () => {
    // Each value fails its own field's check, such as the array in payInfo, which is no record, or
    // the number in yunUserId, which is no text. Each field falls back separately to its unset
    // value.
    session.set('counter', { goodsInfo: 'x', goodOrderType: 'gift', isPoint: true, yunUserId: 9, payInfo: [1], txInfo: 'a' })
    const c = afterReload()
    expect([c.goodsInfo, c.goodOrderType, c.isPoint, c.yunUserId, c.payInfo, c.txInfo]).toEqual([[], '', '', '', null, null])
  })

  it('keeps working in memory when the session refuses the write', () => {
    const c = afterReload()
    // The setter changes the ref first and the write follows in keep(), which catches the error,
    // so "car" stays readable.
    session.set = () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    c.setGoodOrderType('car')
    expect(c.goodOrderType).toBe('car')
  })
})

describe('the hand-over kept for the screen it was handed to', () => {
  const POINT_GOODS = '/pages/shop/goodsDetails/goodsDetails?goodId=1004'
  const GOODS = '/pages/shop/goodsDetails/goodsDetails?goodId=1040'
  beforeEach(() => installFakes())

  /** the points mall hands the point flag to goods 1004, which is then on top */
  function pointGoodsOpened() {
    // The order matters. The first keptFor gives every field to the mall, setting the flag clears
    // only that field's owner, and the second keptFor then gives the flag alone to goods 1004.
    const c = afterReload()
    c.keptFor('/pages/shop/pointsMall')
    c.setIsPoint('point')
    c.keptFor(POINT_GOODS)
    return c
  }

  it.each([
    ['a reload of the screen it was handed to', POINT_GOODS, 'point'],
    ['a reload on another goods', GOODS, ''],
    ['a reload on the home tab', '/pages/home/home', ''],
  ])('after %s the point flag reads %j', (_, url, flag) => {
    pointGoodsOpened()
    const after = afterReload()
    // Owners are compared as whole addresses, query included, so goodId=1040 does not match
    // goodId=1004 although the page is the same.
    after.keepOnlyFor(url)
    expect(after.isPoint).toBe(flag)
  })

  it('a link followed in the same page drops the flag of the screen it leaves', () => {
    const c = pointGoodsOpened()
    c.keepOnlyFor(GOODS)
    expect(c.isPoint).toBe('')
  })

  it('keeps a field for the screen it was handed to when other screens opened over it', () => {
    const c = afterReload()
    // The first keptFor makes the withdrawal screen the owner. The later calls find no field
    // without an owner, so the screen opened on top cannot take it over.
    c.setTxInfo({ amount: '8', type: '0' })
    c.keptFor('/pages/myPage/withdrawal')
    c.keptFor('/pages/myPage/realNameAuth')
    c.keptFor('/pages/myPage/withdrawal')
    const after = afterReload()
    after.keepOnlyFor('/pages/myPage/withdrawal')
    expect(after.txInfo).toEqual({ amount: '8', type: '0' })
  })

  it('gives a field set for the next screen to whatever screen opens next', () => {
    const c = afterReload()
    c.keptFor('/pages/home/home')
    // Setting payInfo puts its owner back to null, and keepOnlyFor skips fields without an owner,
    // whatever the address.
    c.setPayInfo({ orderNo: 'DD9', price: '1', type: 'car' })
    c.keepOnlyFor('/pages/payPage/payPage')
    expect(c.payInfo?.orderNo).toBe('DD9')
  })
})

describe('a payment hand-over', () => {
  // A number passes as orderNo, but an empty text or an object does not, and the kind must be one
  // of ORDER_KINDS.
  it.each([
    [{ orderNo: 'DD1', price: '1', type: 'car' }, true],
    [{ orderNo: 7, price: 999, type: 'cloudStore' }, true],
    [{ orderNo: '', price: '1', type: 'car' }, false],
    [{ orderNo: 'DD1', price: '1', type: 'gift' }, false],
    [{ orderNo: { n: 1 }, type: 'car' }, false],
    [null, false],
  ])('%j is usable: %s', (v, usable) => expect(usablePayInfo(v) !== null).toBe(usable))
})
