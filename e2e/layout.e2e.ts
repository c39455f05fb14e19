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

// The measures themselves, on small pages of the shell's shape: each fault
// the sweep looks for is told, and a screen without one passes.
const SHELL_STYLE = `<meta name="viewport" content="width=device-width, initial-scale=1"><style>
  body { margin: 0 }
  .screen { position: fixed; inset: 0; overflow-y: auto; overflow-x: hidden; display: flex; flex-direction: column }
  .title-bar { position: sticky; top: 0; height: 44px; flex-shrink: 0 }
  .screen__body { flex: 1 0 0; display: flex; flex-direction: column }
  .bar { position: fixed; left: 0; right: 0; bottom: 0; height: 60px; background: #fff }
</style>`
const TALL = '<div style="height: 1200px">上面</div><p>最后一行</p>'

const measured: { page: string; body: string; faults: RegExp[] }[] = [
  { page: 'a root of 100 % beside a 44px title bar', body: '<header class="title-bar">标题</header><main style="min-height: 100%">一行</main>', faults: [/scrolls by 44px/] },
  { page: 'a row wider than the viewport', body: '<main><div style="width: 400px">宽</div></main>', faults: [/content is 400px wide in 375px/, /wider than the viewport: <div> "宽" spans 0…400px/] },
  { page: 'a root squeezed to the screen', body: `<main style="min-height: 100%">${TALL}</main>`, faults: [/root <main> is 812px high, shorter than its content/] },
  { page: 'a bottom bar over the last row', body: `<main>${TALL}</main><div class="bar">栏</div>`, faults: [/last row \("最后一行"\) ends at \d+px, under the bottom bar from 752px/] },
  {
    page: 'a root that fills the space under the bar and keeps the bar clear',
    body: `<header class="title-bar">标题</header><div class="screen__body"><main style="min-height: 100%; padding-bottom: 72px">${TALL}</main></div><div class="bar">栏</div>`,
    faults: [],
  },
]

test.describe('the layout measures', () => {
  for (const m of measured) {
    test(`${m.faults.length ? 'tell' : 'pass'} ${m.page}`, async ({ page }) => {
      await page.setContent(`${SHELL_STYLE}<section class="screen">${m.body}</section>`)
      const faults = await restingFaults(page)
      await scrollToEnd(page)
      faults.push(...(await coveredFaults(page)))
      expect(faults).toEqual(m.faults.map((f) => expect.stringMatching(f)))
    })
  }
})
