/*
 * Checks which tab a status query opens: a readable object gives its index, as a number even when
 * sent as text, and its value, while "null", no query, broken JSON or a non-object fall back to
 * "全部".
 */
import { describe, expect, it } from 'vitest'
import { tabOfQuery } from './goodsOrder'

describe('tabOfQuery', () => {
  it.each([
    ['"null" opens "全部"', 'null', { index: 0, value: '' }],
    ['no query opens "全部"', undefined, { index: 0, value: '' }],
    ["the my tab's entry", '{"index":3,"value":"IN_DISTRIBUTION"}', { index: 3, value: 'IN_DISTRIBUTION' }],
    ['an index sent as text', '{"index":"1","value":"WAIT_PAY"}', { index: 1, value: 'WAIT_PAY' }],
    ['a broken text keeps "全部"', '{"index":3,', { index: 0, value: '' }],
    ['JSON that is no object keeps "全部"', '3', { index: 0, value: '' }],
  ])('%s', (_, status, tab) => expect(tabOfQuery(status)).toEqual(tab))
})
