/*
 * Pins down which query texts addressFromQuery turns into an address record and which give null
 * instead of an error.
 */
import { describe, expect, it, vi } from 'vitest'
import { addressFromQuery } from './addAddress.vue'

vi.mock('vant/es/cell-group/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('vant/es/area/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

describe('addressFromQuery', () => {
  // "undefined" and "{not json" fail to parse, while [1,2] and "text" are valid JSON but no
  // record, so they give null too.
  it.each([
    [undefined, null],
    ['', null],
    ['undefined', null],
    ['{not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['{"id":3001,"userName":"林岚","flg":"1"}', { id: 3001, userName: '林岚', flg: '1' }],
  ])('%j → %j', (text, record) => expect(addressFromQuery(text)).toEqual(record))
})
