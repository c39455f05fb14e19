// What the sweep's tests share across the workers of one run: the cases made
// from the registry and the sample table, the ordinary-open record of each
// case (taken once per run, not once per test), and the tally that gives the
// summary line when the last test of the run has reported.
import { createHash } from 'node:crypto'
import { appendFileSync, closeSync, existsSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { samplesOf } from '../../src/pages.samples.ts'
import type { Baseline, SweepCase } from './probe.ts'
import { readRegistry } from './registry.ts'

/** the built screens, or the rows named by SWEEP_SCREEN (comma-separated paths) */
export function sweepCases(only: string | undefined = process.env.SWEEP_SCREEN): SweepCase[] {
  const wanted = only ? new Set(only.split(',').map((p) => p.trim().replace(/^\//, '')).filter(Boolean)) : null
  const registry = readRegistry()
  if (wanted) {
    const unknown = [...wanted].filter((p) => !registry.some((r) => r.path === p && !r.placeholder))
    if (unknown.length) throw new Error(`SWEEP_SCREEN names no built screen: ${unknown.join(', ')}`)
  }
  const cases: SweepCase[] = []
  for (const screen of registry) {
    if (screen.placeholder || (wanted && !wanted.has(screen.path))) continue
    const samples = samplesOf(screen.path)
    samples.forEach((sample, i) => {
      const who = sample.as === 'both' ? [true, false] : [sample.as !== 'visitor']
      for (const member of who) {
        const way =
          (sample.query ? '?' + sample.query : '') +
          (sample.handOver ? ' with ' + Object.keys(sample.handOver).join(', ') : '') +
          (samples.length > 1 ? ` #${i + 1}` : '')
        cases.push({
          id: `${screen.path}#${i}${member ? 'm' : 'v'}`,
          title: `${screen.path}${way} (${member ? 'member' : 'visitor'})`,
          screen,
          sample,
          member,
        })
      }
    })
  }
  return cases
}

/** the tab screens in the tab bar's order */
export function tabPaths(): string[] {
  return readRegistry()
    .filter((r) => r.tab)
    .sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0))
    .map((r) => r.path)
}

// The runner loads the test files once to list the tests, then starts the
// workers as its children: its pid names the run's scratch folder, one per sweep.
const inWorker = process.env.TEST_WORKER_INDEX !== undefined
const scratchOf = (sweep: string) => join(tmpdir(), `lhj-${sweep}-${inWorker ? process.ppid : process.pid}`)
const runDir = scratchOf('sweep')

/** called while the runner lists the tests: a fresh scratch folder that knows how many tests will report */
export function startRun(expectedTests: number, sweep = 'sweep'): void {
  if (inWorker) return
  const dir = scratchOf(sweep)
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'expected'), String(expectedTests))
}

const baselineFile = (id: string) => join(runDir, 'baseline-' + createHash('md5').update(id).digest('hex').slice(0, 12) + '.json')

export function cachedBaseline(c: SweepCase): Baseline | null {
  const file = baselineFile(c.id)
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Baseline) : null
}

export function storeBaseline(c: SweepCase, base: Baseline): void {
  mkdirSync(runDir, { recursive: true })
  const file = baselineFile(c.id)
  writeFileSync(file + '.tmp' + process.pid, JSON.stringify(base))
  renameSync(file + '.tmp' + process.pid, file)
}

export interface TestTally {
  screen: string
  probes: number
  failures: number
}

/** adds one test's probes; the test that completes the run gets the summary line */
export function reportTest(tally: TestTally): string | null {
  const all = addToRun('sweep', tally)
  if (!all) return null
  const screens = new Set(all.map((t) => t.screen)).size
  const probes = all.reduce((n, t) => n + t.probes, 0)
  const failures = all.reduce((n, t) => n + t.failures, 0)
  return `fault sweep: ${screens} screens, ${probes} probes, ${failures} failures`
}

/** adds one test's record to the sweep's run; answers every record of the run to the test that completes it */
export function addToRun<T>(sweep: string, record: T): T[] | null {
  const dir = scratchOf(sweep)
  mkdirSync(dir, { recursive: true })
  const file = join(dir, 'results.jsonl')
  appendFileSync(file, JSON.stringify(record) + '\n')
  const expected = Number(existsSync(join(dir, 'expected')) ? readFileSync(join(dir, 'expected'), 'utf8') : NaN)
  const all = readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as T)
  if (!(all.length >= expected)) return null
  try {
    closeSync(openSync(join(dir, 'summary'), 'wx'))
  } catch {
    return null // another worker's test completed it at the same moment and tells it
  }
  rmSync(dir, { recursive: true, force: true })
  return all
}
