/*
 * Checks that parseWuliu turns a tracking answer, given as JSON text, into plain time and status
 * pairs, and gives an empty list instead of throwing when the text holds none.
 */
import { describe, expect, it } from 'vitest'
import { parseWuliu } from './tracking'

describe('parseWuliu', () => {
  it('keeps the entries of result.list in the order the service sent them', () => {
    const wuliu = JSON.stringify({
      result: {
        list: [
          { time: '2025-05-21 09:12:30', status: '派送中' },
          { time: '2025-05-20 12:05:11', status: '已揽收', extra: 1 },
        ],
      },
    })
    // The later time stays first because nothing is sorted, and `extra` is gone because each entry
    // is rebuilt from its two fields.
    expect(parseWuliu(wuliu)).toEqual([
      { time: '2025-05-21 09:12:30', status: '派送中' },
      { time: '2025-05-20 12:05:11', status: '已揽收' },
    ])
  })

  // The rows stop at different steps: blank or missing text before parsing, HTML in the catch,
  // JSON null and a missing result or list at the array check.
  it.each([
    ['empty text', ''],
    ['missing', undefined],
    ['not JSON', '<html>快递查询服务暂不可用</html>'],
    ['JSON null', 'null'],
    ['no result', '{"status":"200"}'],
    ['result without list', '{"result":{}}'],
    ['list that is no list', '{"result":{"list":"none"}}'],
    ['an empty list', '{"result":{"list":[]}}'],
  ])('gives no entries for %s', (_, wuliu) => {
    expect(parseWuliu(wuliu)).toEqual([])
  })

  it('reads entries tolerantly: numbers as text, missing fields empty, non-records dropped', () => {
    // typeof null is "object", so the null entry is dropped only by the separate truthiness check.
    // The numeric time becomes its digits, not a formatted date.
    expect(parseWuliu('{"result":{"list":[{"time":1716172800000},null,"x",{"status":"签收"}]}}')).toEqual([
      { time: '1716172800000', status: '' },
      { time: '', status: '签收' },
    ])
  })
})
