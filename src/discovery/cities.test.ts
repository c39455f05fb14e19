/*
 * Guards the shipped city data and the functions that group and index it. The JSON is compared
 * with a fresh run of the script, then checked for order, initials, repeats and leftover suffixes.
 * The grouping rules are tested apart from that on a small list with a made-up speller.
 */
import { describe, expect, it } from 'vitest'
import { pinyin } from 'pinyin-pro'
import shipped from '@/static/cities.json'
import { makeCities } from '../../scripts/make-cities.ts'
import { HOT_CITIES, INDEX_LETTERS, groupCities, groupIndex, type CityGroup } from './cities'

const groups = shipped as CityGroup[]
const names = groups.flatMap((g) => g.list.map((c) => c.name))
const groupOf = (name: string) => groups.find((g) => g.list.some((c) => c.name === name))?.initial

describe('the shipped city list', () => {
  it('is what the script makes from the region data', () => {
    // Fails when the JSON no longer matches the script's result, so a change to the script or its
    // region data needs the file made again.
    expect(groups).toEqual(makeCities())
  })

  it('files every city under the initial of its pinyin, groups in letter order, none empty', () => {
    expect(groups.map((g) => g.initial)).toEqual([...groups.map((g) => g.initial)].sort())
    for (const g of groups) {
      expect(g.list.length).toBeGreaterThan(0)
      // The city name is passed as the message, so a failure inside the loop tells which city is
      // misfiled.
      for (const c of g.list) expect(pinyin(c.name, { pattern: 'first', toneType: 'none' }).charAt(0).toUpperCase(), c.name).toBe(g.initial)
    }
  })

  it.each([
    ['重庆', 'C'],
    ['长沙', 'C'],
    ['厦门', 'X'],
    ['六安', 'L'],
    ['蚌埠', 'B'],
    ['乐山', 'L'],
    ['亳州', 'B'],
    ['泸州', 'L'],
  ])('reads the polyphone %s as %s', (name, initial) => {
    expect(groupOf(name)).toBe(initial)
  })

  it('holds the municipalities, the hot cities and the special regions once each, without "市"', () => {
    for (const n of ['北京', '上海', '天津', '重庆', '香港', '澳门', '济源', '石河子', ...HOT_CITIES]) expect(names, n).toContain(n)
    // A set drops repeats, so equal sizes mean that no name occurs twice across all groups.
    expect(new Set(names).size).toBe(names.length)
    expect(names.filter((n) => n.endsWith('市') || n === '县' || n.includes('直辖'))).toEqual([])
    expect(names.length).toBeGreaterThan(340)
  })
})

describe('the index', () => {
  it('finds the group of each letter that has one, and nothing for the others', () => {
    // Skips "*", which stands for the top of the list and has no group.
    for (const letter of INDEX_LETTERS.slice(1)) {
      const i = groupIndex(groups, letter)
      if (i >= 0) expect(groups[i]!.initial).toBe(letter)
      else expect(groups.some((g) => g.initial === letter)).toBe(false)
    }
    expect(groupIndex(groups, 'H')).toBeGreaterThan(0)
    // no pinyin starts with I, U or V
    expect(['I', 'U', 'V'].map((l) => groupIndex(groups, l))).toEqual([-1, -1, -1])
    expect(INDEX_LETTERS).toHaveLength(27)
  })
})

describe('groupCities', () => {
  it('sorts by pinyin within a group, drops repeats and names that spell no letter', () => {
    // Names outside this table spell as empty text, as "X" does, and so have no initial to be
    // filed under.
    const spell = (n: string) => ({ 杭州: 'hangzhou', 合肥: 'hefei', 海口: 'haikou', 安庆: 'anqing', 'X': '' })[n] ?? ''
    // Within H the order is haikou, hangzhou, hefei, since "hai" sorts before "han" and "ha"
    // before "he". The second 杭州 is dropped before grouping.
    expect(groupCities(['合肥', '杭州', '海口', '安庆', '杭州', 'X'], spell)).toEqual([
      { initial: 'A', list: [{ name: '安庆' }] },
      { initial: 'H', list: [{ name: '海口' }, { name: '杭州' }, { name: '合肥' }] },
    ])
  })
})
