// The accessibility sweep: every built screen of the registry, opened with its
// sample as the fault sweep opens it and drawn with its data, checked by
// axe-core (WCAG 2.0–2.2 A/AA and best practice); then the open pay password
// dialog, a confirm dialog, the action sheet and a picker; all of it again
// with the phone asking for more contrast. In the ordinary mode every element
// the app made tappable must be a real control, and every control has a name. SWEEP_SCREEN=pages/x/y runs one
// screen; A11Y_REPORT=file.jsonl writes every finding there.
import { appendFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, test } from './fixtures'
import { openCase, probePage, screenOf, settle, type SweepCase, type Watch } from './sweep/probe'
import { sweepCases } from './sweep/run'
import { axeFindings, reportA11y, startA11yRun, tappableFaults, type Finding, type TappableFaults } from './sweep/a11y'
import type { Page } from '@playwright/test'

/** one case per screen: its first sample row, as a member where the row allows */
const cases: SweepCase[] = []
for (const c of sweepCases()) if (!cases.some((k) => k.screen.path === c.screen.path)) cases.push(c)

/** the open states of the shared pop-ups, each reached from a screen of its own */
interface Popup {
  name: string
  screen: string
  open: (page: Page) => Promise<void>
}
const allPopups: Popup[] = [
  {
    name: 'pay password dialog',
    screen: 'pages/payPage/payPage',
    open: async (page) => {
      await screenOf(page, 'pages/payPage/payPage').getByRole('button', { name: '立即支付' }).click()
      await page.locator('.van-dialog').filter({ hasText: '请输入支付密码' }).waitFor()
    },
  },
  {
    name: 'confirm dialog',
    screen: 'pages/myPage/setting',
    open: async (page) => {
      await screenOf(page, 'pages/myPage/setting').getByText('账户注销').click()
      await page.locator('.van-dialog').filter({ hasText: '您确定要注销此账号吗？' }).waitFor()
    },
  },
  {
    name: 'action sheet',
    screen: 'pages/myPage/userInfo',
    open: async (page) => {
      await screenOf(page, 'pages/myPage/userInfo').getByText('头像').first().click()
      await page.locator('.van-action-sheet').filter({ hasText: '拍摄' }).waitFor()
    },
  },
  {
    name: 'picker',
    screen: 'pages/myPage/bankInfo/bankInfo',
    open: async (page) => {
      await screenOf(page, 'pages/myPage/bankInfo/bankInfo').getByRole('button', { name: '请选择银行卡' }).click()
      await page.locator('.van-picker').waitFor()
    },
  },
]
const popups = allPopups.filter((p) => !process.env.SWEEP_SCREEN || process.env.SWEEP_SCREEN.split(',').includes(p.screen))

const MODES = [false, true] as const
startA11yRun(MODES.length * (cases.length + popups.length))

const caseOf = (path: string) => sweepCases().find((c) => c.screen.path === path)

async function openDrawn(w: Watch, c: SweepCase, moreContrast: boolean): Promise<void> {
  if (moreContrast) await w.page.emulateMedia({ contrast: 'more' })
  // a screen that hands the member to a payment page is checked as it stands before it goes
  if (c.sample.leavesApp) await w.page.route((u) => !u.pathname.startsWith('/web/') && !u.pathname.startsWith('/vidar/') && !u.pathname.startsWith('/img/'), (r) => r.abort())
  await openCase(w, c)
  await screenOf(w.page, c.screen.path).waitFor({ state: 'attached' })
  await w.page.waitForLoadState('networkidle')
  await settle(w)
  // transitions (toasts, a pop-up fading in) end before the look is judged
  await w.page.waitForTimeout(400)
}

const NO_TAPPABLE_FAULTS: TappableFaults = { bare: [], unnamed: [] }

function tell(screen: string, moreContrast: boolean, findings: Finding[], exceptions: number, taps: TappableFaults = NO_TAPPABLE_FAULTS): void {
  const file = process.env.A11Y_REPORT
  if (file) {
    for (const f of findings) appendFileSync(file, JSON.stringify({ screen, moreContrast, ...f }) + '\n')
    for (const target of taps.bare) appendFileSync(file, JSON.stringify({ screen, rule: 'bare-tappable', target }) + '\n')
    for (const target of taps.unnamed) appendFileSync(file, JSON.stringify({ screen, rule: 'unnamed-control', target }) + '\n')
  }
  const summary = reportA11y({ screen, violations: findings.length, exceptions, bare: taps.bare.length, unnamed: taps.unnamed.length })
  if (summary) console.log(summary)
}

const short = (fs: Finding[]) => fs.map((f) => `${f.rule} ${f.target}: ${f.summary.slice(0, 160)}`)

test.describe('accessibility sweep', () => {
  for (const moreContrast of MODES) {
    const mode = moreContrast ? ' (more contrast)' : ''
    for (const c of cases) {
      test(`${c.title}${mode}`, async ({ context, standIn }) => {
        await standIn.reset()
        const w = await probePage(context, standIn, c)
        let found: Finding[] = []
        let taps = NO_TAPPABLE_FAULTS
        try {
          await openDrawn(w, c, moreContrast)
          const { violations, exceptions } = await axeFindings(w.page, moreContrast)
          found = violations
          if (!moreContrast) taps = await tappableFaults(w.page)
          tell(c.screen.path, moreContrast, violations, exceptions.length, taps)
        } catch (err) {
          tell(c.screen.path, moreContrast, [{ rule: 'sweep', impact: 'critical', target: c.screen.path, summary: String(err) }], 0)
          throw err
        } finally {
          await w.page.close()
        }
        expect(short(found), 'serious or critical findings').toEqual([])
        expect(taps, 'bare tappables and unnamed controls').toEqual(NO_TAPPABLE_FAULTS)
      })
    }
    for (const p of popups) {
      test(`${p.name} open${mode}`, async ({ context, standIn }) => {
        const c = caseOf(p.screen)
        expect(c, `${p.screen} is a built screen`).toBeTruthy()
        await standIn.reset()
        const w = await probePage(context, standIn, c!)
        let found: Finding[] = []
        let taps = NO_TAPPABLE_FAULTS
        try {
          await openDrawn(w, c!, moreContrast)
          await p.open(w.page)
          await w.page.waitForTimeout(400)
          const { violations, exceptions } = await axeFindings(w.page, moreContrast)
          found = violations
          if (!moreContrast) taps = await tappableFaults(w.page)
          tell('dialog:' + p.name, moreContrast, violations, exceptions.length, taps)
        } catch (err) {
          tell('dialog:' + p.name, moreContrast, [{ rule: 'sweep', impact: 'critical', target: p.name, summary: String(err) }], 0)
          throw err
        } finally {
          await w.page.close()
        }
        expect(short(found), 'serious or critical findings').toEqual([])
        expect(taps, 'bare tappables and unnamed controls').toEqual(NO_TAPPABLE_FAULTS)
      })
    }
  }
})

// The tappable check itself, on a small page drawn by Vue (its development
// build, as the app's e2e build is): each element the check must tell, and
// the real controls and gesture surfaces it must let pass.
const VUE = resolve('node_modules/vue/dist/vue.global.js')
const TAPPABLES = `
  <div class="card" @click="n++">一张卡片</div>
  <div class="row" role="button" @click="n++">没有 tabindex 的行</div>
  <div class="cell" role="button" tabindex="0" @click="n++">能聚焦的行</div>
  <button type="button" @click="n++">有字的按钮</button>
  <button type="button" class="icon" @click="n++"><img alt="" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></button>
  <button type="button" aria-label="关闭" @click="n++"><img alt="" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></button>
  <a href="#/goods" @click.prevent="n++"><img alt="商品图" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></a>
  <label @click="n++">标签 <input placeholder="姓名"></label>
  <input class="nameless">
  <div class="track" @touchstart.passive="n++" @touchend="n++">滑动区</div>
  <div v-show="false" class="hidden" @click="n++">藏起来的</div>
`

test.describe('the tappable check', () => {
  test('tells a bare tappable and a nameless control; lets real controls and gesture surfaces pass', async ({ page }) => {
    await page.setContent('<div id="app"></div>')
    await page.addScriptTag({ path: VUE })
    await page.evaluate((template) => {
      const { createApp } = (window as unknown as { Vue: typeof import('vue') }).Vue
      createApp({ data: () => ({ n: 0 }), template }).mount('#app')
    }, TAPPABLES)
    const faults = await tappableFaults(page)
    expect(faults.bare).toEqual(['<div.card> "一张卡片" (click)', '<div.row> "没有 tabindex 的行" (click)'])
    expect(faults.unnamed).toEqual(['<button.icon>', '<input.nameless>'])
  })
})
