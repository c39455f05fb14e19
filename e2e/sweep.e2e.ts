// The fault sweep: every built screen of the registry, opened the way the
// sample table (src/pages.samples.ts) says, first ordinarily, then once for
// every endpoint it calls on opening under each fault kind of the stand-in,
// and once with every answer hostile. SWEEP_SCREEN=pages/x/y runs one row.
import { expect, test } from './fixtures'
import { FAULT_KINDS, faultProbe, hostileProbe, takeBaseline, type Baseline, type SweepCase } from './sweep/probe'
import { cachedBaseline, reportTest, startRun, storeBaseline, sweepCases, tabPaths, type TestTally } from './sweep/run'
import type { BrowserContext } from '@playwright/test'
import type { StandIn } from './fixtures'

const cases = sweepCases()
const tabs = tabPaths()
const expectedTests = cases.length * (FAULT_KINDS.length + 2)
const PROBE_MS = 15000
startRun(expectedTests)

let tally: TestTally | null = null

test.afterEach(async ({}, testInfo) => {
  const t = tally
  tally = null
  if (!t) return
  if (testInfo.status !== testInfo.expectedStatus && t.failures === 0) t.failures = 1
  const summary = reportTest(t)
  if (summary) console.log(summary)
})

async function baselineOf(c: SweepCase, context: BrowserContext, standIn: StandIn): Promise<Baseline> {
  const cached = cachedBaseline(c)
  if (cached) return cached
  const base = await takeBaseline(context, standIn, c, tabs)
  storeBaseline(c, base)
  return base
}

test.describe('fault sweep', () => {
  // the ordinary opens come first, so the fault probes find their endpoints already recorded
  for (const c of cases) {
    test(`${c.title} opens`, async ({ context, standIn }) => {
      tally = { screen: c.screen.path, probes: 0, failures: 0 }
      const base = await takeBaseline(context, standIn, c, tabs)
      storeBaseline(c, base)
      tally.probes = 1
      tally.failures = base.failures.length ? 1 : 0
      expect(base.failures, 'the ordinary open').toEqual([])
    })
  }

  for (const c of cases) {
    for (const kind of FAULT_KINDS) {
      test(`${c.title} × ${kind}`, async ({ context, standIn }) => {
        tally = { screen: c.screen.path, probes: 0, failures: 0 }
        const base = await baselineOf(c, context, standIn)
        test.setTimeout(20000 + base.endpoints.length * PROBE_MS)
        const failures: string[] = []
        for (const endpoint of base.endpoints) {
          const found = await faultProbe(context, standIn, c, base, endpoint, kind, tabs)
          tally.probes++
          if (found.length) {
            tally.failures++
            failures.push(`${endpoint}: ${found.join('; ')}`)
          }
        }
        expect(failures, `${kind} on each endpoint`).toEqual([])
      })
    }
  }

  for (const c of cases) {
    test(`${c.title} hostile`, async ({ context, standIn }) => {
      tally = { screen: c.screen.path, probes: 0, failures: 0 }
      const found = await hostileProbe(context, standIn, c)
      tally.probes = 1
      tally.failures = found.length ? 1 : 0
      expect(found, 'hostile answers').toEqual([])
    })
  }
})
