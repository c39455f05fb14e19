// The large text sweep: every built screen of the registry, opened with its
// sample row (src/pages.samples.ts) at 375×812 with the text size doubled,
// measured once its data is drawn: no text is cut by a box that clips it
// (a designed truncation aside) and no two texts overlap.
// SWEEP_SCREEN=pages/x/y runs one row.
import { expect, test } from './fixtures'
import { picturesDrawn } from './sweep/layout'
import { doubleTextSize, largeTextFaults } from './sweep/largeText'
import { openCase, probePage, settle } from './sweep/probe'
import { addToRun, startRun, sweepCases } from './sweep/run'

/**
 * The name keeps this sweep's tallies apart from those of the layout sweep, which uses the same
 * run helpers.
 */
const SWEEP = 'large-text'
const cases = sweepCases().filter((c) => !c.sample.leavesApp)
// The count has to match the number of tests declared below, one for each case, so it is taken
// after the cases that leave the app are filtered out.
startRun(cases.length, SWEEP)

interface TextTally {
  screen: string
  faults: string[]
}

test.describe('large text sweep', () => {
  for (const c of cases) {
    test(`${c.title} with the text doubled`, async ({ context, standIn }) => {
      const tally: TextTally = { screen: c.screen.path, faults: [] }
      // Whatever throws while a screen is opened or measured becomes a fault of that screen, so
      // the case still enters the run's summary and still fails at the expect after the block.
      try {
        const w = await probePage(context, standIn, c)
        const { page } = w
        // Doubling comes before the screen is opened, so its texts are laid out at the large size
        // from the start.
        await doubleTextSize(page)
        await openCase(w, c)
        // The waits down to the pictures all come before the measuring, because a text or picture
        // drawn later would be missed or would shift what was measured.
        await page.waitForLoadState('networkidle')
        await settle(w)
        if (c.screen.pullDown) await page.locator('section.screen:visible .van-pull-refresh').first().waitFor()
        await picturesDrawn(page)
        tally.faults.push(...(await largeTextFaults(page)))
        await page.close()
      } catch (err) {
        // Playwright's messages run over several lines; the first alone keeps the summary at one
        // line a fault.
        tally.faults.push(`could not be measured: ${(err as Error).message.split('\n')[0]}`)
      } finally {
        // The titles go onto a copy, since the summary mixes the faults of many cases while the
        // test's own failure already carries its title. Being in finally, this runs before the
        // expect can fail the test.
        const all = addToRun(SWEEP, { ...tally, faults: tally.faults.map((f) => `${c.title}: ${f}`) })
        if (all) {
          const faults = all.flatMap((t) => t.faults)
          // The set counts a screen once even when several of its cases were run.
          console.log([`large text sweep: ${new Set(all.map((t) => t.screen)).size} screens, ${faults.length} cut texts`, ...faults].join('\n'))
        }
      }
      expect(tally.faults, 'cut or overlapping texts').toEqual([])
    })
  }
})

// The measures themselves, on small pages: each way of cutting a text is
// told, and the designed truncations pass.
const measured: { page: string; body: string; faults: RegExp[] }[] = [
  {
    page: 'two lines in a box of one line that clips',
    body: '<div class="box" style="height: 20px; overflow: hidden; line-height: 20px; width: 80px">一段会换行的长长的文字</div>',
    faults: [/<div\.box> "一段会换行的长长的文字" is cut \d+px at the bottom of <div\.box>/],
  },
  {
    page: 'a line wider than its clipping box',
    body: '<p style="width: 60px; overflow: hidden; white-space: nowrap"><span class="t">一行很长很长的文字</span></p>',
    faults: [/<span\.t> "一行很长很长的文字" is cut \d+px at the right of <p>/],
  },
  {
    page: 'a text that spills over the next row',
    body: '<div style="height: 16px; line-height: 20px; width: 60px"><span class="a">第一行会换到第二行</span></div><div class="b" style="line-height: 20px">下一行</div>',
    faults: [/<span\.a> "第一行会换到第二行" and <div\.b> "下一行" overlap/],
  },
  {
    page: 'designed truncations, a hidden heading and a carousel slide beside the view',
    body: `<p style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">一行很长很长的文字</p>
      <p style="width: 60px; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical">两行以后的文字都收起来不显示了</p>
      <h1 style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">看不见的标题</h1>
      <div class="van-swipe" style="overflow: hidden; width: 100px"><div style="display: flex; width: 200px"><span style="width: 100px">第一页</span><span style="width: 100px">第二页</span></div></div>`,
    faults: [],
  },
]

test.describe('the large text measures', () => {
  for (const m of measured) {
    test(`${m.faults.length ? 'tell' : 'pass'} ${m.page}`, async ({ page }) => {
      // The body is wrapped in a section of class screen, as the app's own screens are, and the
      // zero margin keeps the browser's default spacing out of the measures.
      await page.setContent(`<body style="margin: 0"><section class="screen">${m.body}</section></body>`)
      // The lists must agree in length and order, so an extra fault fails too, and an empty list
      // demands that nothing is reported. The patterns leave the number of pixels open.
      expect(await largeTextFaults(page)).toEqual(m.faults.map((f) => expect.stringMatching(f)))
    })
  }
})
