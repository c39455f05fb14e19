/*
 * Pins the order of two steps in the tab rule: the list is cut to eight first and "附近商户" is
 * dropped afterwards, so an early one leaves seven tabs and a ninth one changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { zoneRows, zoneTabs } from './autoZone'

const cats = (...names: string[]) => names.map((name, i) => ({ cateNo: String(501 + i), name }))

describe('the zone tabs', () => {
  it.each([
    ['ten categories', cats('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'), 'abcdefgh'],
    ['"附近商户" among the first eight', cats('a', 'b', '附近商户', 'd', 'e', 'f', 'g', 'h', 'i', 'j'), 'abdefgh'],
    ['"附近商户" ninth', cats('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', '附近商户'), 'abcdefgh'],
    ['no categories', [], ''],
  ])('of %s are %s', (_, categories, tabs) => {
    expect(zoneTabs(categories).map((c) => c.name).join('')).toBe(tabs)
  })
})

describe('the zone rows', () => {
  it.each([
    ['goodList', { goodList: [1], list: [2] }, [1]],
    ['list', { list: [2], data: [3] }, [2]],
    ['data', { data: [3] }, [3]],
    ['an empty goodList before a list', { goodList: [], list: [2] }, []],
    ['nothing', {}, undefined],
  ])('are read from %s', (_, answer, rows) => {
    // An empty `goodList` still wins, because `??` passes over only null and undefined.
    expect(zoneRows(answer)).toEqual(rows)
  })
})
