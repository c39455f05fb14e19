// @vitest-environment node
// The seed is made at every start and every reset, at whatever hour that is:
// nothing it dates may lie ahead of that moment, in any time zone.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetState } from './reset.ts'
import { state } from './state.ts'
import { wallet } from './wallet/seedWallet.ts'
import { discovery } from './discovery/seedDiscovery.ts'
import { shopping } from './shopping/shopping.ts'
import { localLife } from './localLife/localLife.ts'
import { merchant } from './merchant/merchant.ts'
import { MERCHANT_MEMBER } from './seed.ts'
import { SEEDED_STORES, dayText } from './merchant/seedMerchant.ts'

/**
 * Read at load time, before a test changes the zone, so that afterEach can put it back.
 */
const ZONE = process.env.TZ

afterEach(() => {
  vi.useRealTimers()
  // An unset variable has to be deleted, because assigning undefined to process.env would store
  // the text "undefined".
  if (ZONE === undefined) delete process.env.TZ
  else process.env.TZ = ZONE
})

/** reseeds at a local time of a zone; answers that moment */
function seedAt(zone: string, y: number, month: number, d: number, h: number, m: number): number {
  // The zone must be set before the Date below is built, since its constructor reads the parts as
  // local time.
  process.env.TZ = zone
  const now = new Date(y, month - 1, d, h, m).getTime()
  // Only Date is faked, so real timers keep running. This has to come before resetState(), which
  // reads the clock while it builds the records.
  vi.useFakeTimers({ now, toFake: ['Date'] })
  resetState()
  return now
}

// validity dates lie ahead by their nature
const AHEAD_ALLOWED = new Set(['youxiaoDate'])
/**
 * The pattern matches anywhere in a key and ignores case, so both gmtCreate and createdAt count as
 * times.
 */
const TIME_KEY = /gmt|time|created|date/i

/** every seeded time: numbers and digit texts in ms, date texts in local time */
function seededTimes(value: unknown, path: string, out: [string, number][] = []): [string, number][] {
  if (Array.isArray(value)) value.forEach((v, i) => seededTimes(v, `${path}[${i}]`, out))
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      const at = `${path}.${k}`
      if (TIME_KEY.test(k) && !AHEAD_ALLOWED.has(k) && (typeof v === 'number' || typeof v === 'string')) {
        // Digit texts under 12 digits match neither pattern and are skipped. In date texts the
        // hyphens become slashes because JavaScript reads a bare "2027-01-03" as UTC midnight, but
        // "2027/01/03" as local midnight.
        if (typeof v === 'number' || /^\d{12,}$/.test(v)) out.push([at, Number(v)])
        else if (/^\d{4}-\d{2}-\d{2}/.test(v)) out.push([at, new Date(v.replace(/-/g, '/')).getTime()])
      } else seededTimes(v, at, out)
    }
  }
  return out
}

describe('the seed at any hour', () => {
  const zones = ['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati']
  const cases = zones.flatMap((zone) => [
    [zone, '00:05'],
    [zone, '23:55'],
  ])

  it.each(cases)('in %s at %s dates nothing later than the start, and today\'s income is all of today', (zone, clock) => {
    const [h, m] = clock.split(':').map(Number) as [number, number]
    const now = seedAt(zone, 2027, 1, 3, h, m)
    const times = seededTimes({ state, wallet, discovery, shopping, localLife, merchant }, 'seed')
    // Guards the next check, which would also pass if the walk had found no times at all.
    expect(times.length).toBeGreaterThan(100)
    // Written as a negated comparison so that an unparsable time, NaN, is reported too; t > now
    // would let it through.
    expect(times.filter(([, t]) => !(t <= now)).map(([at, t]) => `${at} ${new Date(t).toString()}`)).toEqual([])
    const today = merchant.income.filter((r) => r.shopId === MERCHANT_MEMBER.shopId && dayText(Number(r.gmtCreate)) === dayText(now))
    expect(today).toHaveLength(12)
  })

  it('keeps today\'s income at its own clock times in the evening', () => {
    const now = seedAt('Asia/Shanghai', 2027, 1, 3, 21, 30)
    // The start is at 21:30 and this record is expected at 20:30, so it already lies in the past
    // and keeps its clock time.
    const newest = merchant.income.find((r) => r.orderNo === 'SKT0012')!
    expect(new Date(Number(newest.gmtCreate)).toTimeString().slice(0, 5)).toBe('20:30')
    expect(Number(newest.gmtCreate)).toBeLessThan(now)
  })

  // The last valid day is the one before the anniversary. All three periods include a 29 February
  // and so last 366 days; counting 365 would end each a day early.
  it.each([
    ['2028-01-01', [2028, 1, 1], '2028-12-31 23:59:59'],
    ['2028-02-29', [2028, 2, 29], '2029-02-28 23:59:59'],
    ['2027-06-15', [2027, 6, 15], '2028-06-14 23:59:59'],
  ] as const)('on %s the active cloud store is valid for a calendar year', (_, [y, month, d], until) => {
    seedAt('America/Los_Angeles', y, month, d, 0, 5)
    expect(merchant.stores.find((s) => s.shopId === SEEDED_STORES.active)?.youxiaoDate).toBe(until)
  })
})
