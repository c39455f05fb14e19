// `npm run test:clock`: the unit tests and the end-to-end files that show or
// compare times, run once with the local clock just after midnight (~00:05)
// and once just before it (~23:55). No clock is set: each run gets the time
// zone (TZ, which the stand-in and the browser both follow) whose local time
// is nearest to the wanted one right now, chosen just before the run starts.
import { spawnSync } from 'node:child_process'

/** the end-to-end files whose screens or checks depend on the local date or time */
const E2E_FILES = [
  'e2e/merchant-pay.e2e.ts',
  'e2e/merchant-shop.e2e.ts',
  'e2e/merchant-cloud.e2e.ts',
  'e2e/localLifeOrders.e2e.ts',
  'e2e/localLifeService.e2e.ts',
  'e2e/discovery-entry.e2e.ts',
  'e2e/discovery-reading.e2e.ts',
  'e2e/orders.e2e.ts',
  'e2e/wallet.e2e.ts',
  'e2e/walletEarnings.e2e.ts',
]

interface Moment {
  label: string
  /** wanted local time, minutes after midnight */
  target: number
  /** local times accepted, [from, to) minutes: the same side of midnight as the target */
  window: [number, number]
}

const MOMENTS: Moment[] = [
  { label: '00:05', target: 5, window: [0, 60] },
  // no later than 23:56, so that a run of a few minutes does not end after midnight
  { label: '23:55', target: 23 * 60 + 55, window: [23 * 60, 23 * 60 + 57] },
]

function localMinutes(zone: string, at: Date): number {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(at)
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value)
  return get('hour') * 60 + get('minute')
}

const clock = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

/** the zone whose local time now is nearest to the moment, within its window */
function zoneFor(m: Moment): { zone: string; local: number } {
  const now = new Date()
  let best: { zone: string; local: number } | undefined
  for (const zone of Intl.supportedValuesOf('timeZone')) {
    const local = localMinutes(zone, now)
    if (local < m.window[0] || local >= m.window[1]) continue
    if (!best || Math.abs(local - m.target) < Math.abs(best.local - m.target)) best = { zone, local }
  }
  if (!best) throw new Error(`no time zone has a local time near ${m.label} now`)
  return best
}

function run(m: Moment, what: string, command: string, args: string[]): boolean {
  const { zone, local } = zoneFor(m)
  console.log(`\n== ${what} at local ${clock(local)} (TZ=${zone}, wanted ~${m.label})`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, TZ: zone } })
  return result.status === 0
}

// `npm run test:clock -- 23:55` runs one moment only (at UTC hh:55 or hh:05 a zone hits it to the minute)
const asked = process.argv.slice(2)
const moments = asked.length ? MOMENTS.filter((m) => asked.includes(m.label)) : MOMENTS
if (moments.length < asked.length) {
  console.error(`test:clock takes ${MOMENTS.map((m) => m.label).join(' and/or ')}`)
  process.exit(1)
}

const build = spawnSync('npm', ['run', 'build:e2e'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const failed: string[] = []
for (const m of moments) {
  if (!run(m, 'unit tests', 'npx', ['vitest', 'run'])) failed.push(`unit tests at ~${m.label}`)
  if (!run(m, 'end-to-end files', 'npx', ['playwright', 'test', ...E2E_FILES, '--workers=3', '--reporter=line'])) failed.push(`end-to-end files at ~${m.label}`)
}
console.log(failed.length ? `\nclock check failed: ${failed.join(', ')}` : `\nclock check: passed at ~${moments.map((m) => m.label).join(' and ~')}`)
process.exit(failed.length ? 1 : 0)
