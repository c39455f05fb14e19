import { describe, expect, it } from 'vitest'
import { chunkList, maskCardNo } from './commonFn'

describe('maskCardNo', () => {
  it.each([
    ['6222021202041234567', '**** **** **** **** 4567'],
    ['1234', '**** **** **** **** 1234'],
    ['62220212020412345X', '62220212020412345X'],
    ['', ''],
  ])('%s → %s', (input, out) => expect(maskCardNo(input)).toBe(out))
})

describe('chunkList', () => {
  it('cuts ten items into pieces of 8 and 2', () => {
    const ten = Array.from({ length: 10 }, (_, i) => i)
    expect(chunkList(ten, 8)).toEqual([[0, 1, 2, 3, 4, 5, 6, 7], [8, 9]])
  })
  it('gives no pieces for an empty list', () => expect(chunkList([], 8)).toEqual([]))
})
