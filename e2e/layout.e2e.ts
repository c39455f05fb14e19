// The layout sweep: every built screen of the registry, opened with its
// sample row (src/pages.samples.ts) at 375×812 and at 320×640, measured once
// its data is drawn: no scroll when its content fits, nothing wider than the
// viewport, and the last row above a bar fixed to the bottom at the end of
// the scroll. SWEEP_SCREEN=pages/x/y runs one row.
import { expect, test } from './fixtures'
import { LAYOUT_SIZES, coveredFaults, picturesDrawn, restingFaults, scrollToEnd } from './sweep/layout'
import { openCase, probePage, settle } from './sweep/probe'
import { addToRun, startRun, sweepCases } from './sweep/run'

const SWEEP = 'layout'
// the screens that take the member out of the app have no layout of their own
const cases = sweepCases().filter((c) => !c.sample.leavesApp)
startRun(cases.length * LAYOUT_SIZES.length, SWEEP)

/** a list may load a page more at its bottom: scroll on until it stops growing */
const MAX_PAGES_AT_END = 4

interface LayoutTally {
  screen: string
  faults: string[]
}

test.describe('layout sweep', () => {
  for (const c of cases) {
    for (const size of LAYOUT_SIZES) {
      test(`${c.title} at ${size.width}×${size.height}`, async ({ context, standIn }) => {
        const tally: LayoutTally = { screen: c.screen.path, faults: [] }
        try {
          const w = await probePage(context, standIn, c)
          const { page } = w
          await page.setViewportSize(size)
          await openCase(w, c)
          await page.waitForLoadState('networkidle')
          await settle(w)
          if (c.screen.pullDown) await page.locator('section.screen:visible .van-pull-refresh').first().waitFor()
          await picturesDrawn(page)
          tally.faults.push(...(await restingFaults(page)))
          let height = 0
          for (let i = 0; i < MAX_PAGES_AT_END; i++) {
            const now = await scrollToEnd(page)
            if (now === height) break
            height = now
            await settle(w)
            await picturesDrawn(page)
          }
          tally.faults.push(...(await coveredFaults(page)))
          await page.close()
        } catch (err) {
          tally.faults.push(`could not be measured: ${(err as Error).message.split('\n')[0]}`)
        } finally {
          const where = `${c.title} at ${size.width}×${size.height}`
          const all = addToRun(SWEEP, { ...tally, faults: tally.faults.map((f) => `${where}: ${f}`) })
          if (all) {
            const faults = all.flatMap((t) => t.faults)
            console.log([`layout sweep: ${new Set(all.map((t) => t.screen)).size} screens, ${faults.length} faults`, ...faults].join('\n'))
          }
        }
        expect(tally.faults, 'layout faults').toEqual([])
      })
    }
  }
})
