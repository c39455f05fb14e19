/*
 * Checks that the counter store's hand-over fields outlive a reload, that malformed saved data
 * falls back to defaults, and which payment records are usable. A reload is imitated by a new
 * Pinia over the same fake session.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes } from '@/testing/fakeHost'
import { usablePayInfo, useCounter } from './counter'

/** the store as a reload of the page builds it again */
function afterReload() {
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
    const after = afterReload()
    expect(after.goodsInfo).toEqual([{ goodId: '1001', goodSum: 2, price: '49.90' }])
    expect(after.goodOrderType).toBe('putong')
    expect(after.yunUserId).toBe('9')
    expect(after.payInfo).toEqual({ orderNo: 'DD9', price: '99.80', goodId: '1001', type: 'putong' })
  })

  it('reads fields of the wrong shape as not handed over', () => {
    // Each value misses its check: 'gift' is no order kind, 9 is not text, and [1] is an object
    // but an array, which isRecord refuses.
    session.set('counter', { goodsInfo: 'x', goodOrderType: 'gift', isPoint: true, yunUserId: 9, payInfo: [1], txInfo: 'a' })
    const c = afterReload()
    expect([c.goodsInfo, c.goodOrderType, c.isPoint, c.yunUserId, c.payInfo, c.txInfo]).toEqual([[], '', '', '', null, null])
  })

  it('keeps working in memory when the session refuses the write', () => {
    const c = afterReload()
    // Replaced after the store is built, so only the write fails. The watcher runs synchronously,
    // so an uncaught error would surface inside the setter call below.
    session.set = () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    c.setGoodOrderType('car')
    expect(c.goodOrderType).toBe('car')
  })
})

describe('a payment hand-over', () => {
  // An order number may be text or a finite number, so 7 passes; empty text, an object or an
  // unknown kind does not.
  it.each([
    [{ orderNo: 'DD1', price: '1', type: 'car' }, true],
    [{ orderNo: 7, price: 999, type: 'cloudStore' }, true],
    [{ orderNo: '', price: '1', type: 'car' }, false],
    [{ orderNo: 'DD1', price: '1', type: 'gift' }, false],
    [{ orderNo: { n: 1 }, type: 'car' }, false],
    [null, false],
  ])('%j is usable: %s', (v, usable) => expect(usablePayInfo(v) !== null).toBe(usable))
})
