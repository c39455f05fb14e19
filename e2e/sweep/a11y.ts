// The pieces of the accessibility sweep: axe-core run in the page over the
// screen on top (and whatever dialog is open over it), the serious and
// critical findings kept, and the contrast findings on colours that the
// screens' own design names set apart: those colours are kept as they are,
// except when the phone asks for more contrast.
import { AxeBuilder } from '@axe-core/playwright'
import { appendFileSync, closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice']

/**
 * Colours named by the design that stay as they are in the ordinary mode, each
 * with where it is named. A contrast finding whose foreground or background is
 * one of them is counted as an exception, not as a violation.
 */
export const CONTRAST_EXCEPTIONS: readonly { colour: string; where: string }[] = [
  { colour: '#12b780', where: 'brand green of the tab bar (selected tab)' },
  { colour: '#01a269', where: 'green of the primary buttons, links and ticks of the account screens' },
  { colour: '#2d72fd', where: 'blue of the payment result bar, the points mall bar and the blue buttons' },
  { colour: '#1287f9', where: 'blue title bar of the new-products zone' },
  { colour: '#0850f9', where: 'blue of the sign-in-and-register and phone-change buttons' },
  { colour: '#f9720d', where: 'orange agreement tick of the phone login' },
  { colour: '#426efe', where: 'blue code button of the card binding' },
  { colour: '#4fb2b9', where: 'teal of money out in the wallet' },
  { colour: '#e21e1a', where: 'red of money in in the wallet and the income records' },
  { colour: '#41a863', where: 'green of money out in the income records' },
  { colour: '#a6a9af', where: 'grey "更多" arrow of the title rows of the my tab' },
  { colour: '#9694ae', where: 'grey hint of the pay password screen' },
  { colour: '#8a8a8d', where: 'placeholders of the real-name form' },
  { colour: '#bfbfbf', where: 'grey eye and pen icons of the login and address screens' },
  { colour: '#bebebe', where: 'grey of the profile screen' },
  { colour: '#c9cdd8', where: 'grey of the address editor' },
]

export interface Finding {
  rule: string
  impact: string
  target: string
  summary: string
}

export interface AxeResult {
  violations: Finding[]
  exceptions: Finding[]
}

/** axe writes colours as #rrggbb; the table's may be any case */
function coloursOf(summary: string): string[] {
  return [...summary.matchAll(/#[0-9a-f]{6}\b/gi)].map((m) => m[0].toLowerCase())
}

/** axe over the page, hidden screens aside */
export async function axeFindings(page: Page, moreContrast: boolean): Promise<AxeResult> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze()
  const named = new Set(CONTRAST_EXCEPTIONS.map((e) => e.colour.toLowerCase()))
  const violations: Finding[] = []
  const exceptions: Finding[] = []
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const node of v.nodes) {
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300)
      const f: Finding = { rule: v.id, impact: v.impact, target: node.target.join(' '), summary }
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
      const colours = [data.fgColor, data.bgColor].filter((c): c is string => !!c).map((c) => c.toLowerCase())
      if (!moreContrast && v.id === 'color-contrast' && [...colours, ...coloursOf(summary)].some((c) => named.has(c))) exceptions.push(f)
      else violations.push(f)
    }
  }
  return { violations, exceptions }
}

// ------------------------------------------------------------------ the tally of one run

const inWorker = process.env.TEST_WORKER_INDEX !== undefined
const runDir = join(tmpdir(), `lhj-a11y-${inWorker ? process.ppid : process.pid}`)

export function startA11yRun(expectedTests: number): void {
  if (inWorker) return
  rmSync(runDir, { recursive: true, force: true })
  mkdirSync(runDir, { recursive: true })
  writeFileSync(join(runDir, 'expected'), String(expectedTests))
}

export interface A11yTally {
  screen: string
  violations: number
  exceptions: number
}

/** adds one test's findings; the test that completes the run gets the summary line */
export function reportA11y(tally: A11yTally): string | null {
  mkdirSync(runDir, { recursive: true })
  const file = join(runDir, 'results.jsonl')
  appendFileSync(file, JSON.stringify(tally) + '\n')
  const expected = Number(existsSync(join(runDir, 'expected')) ? readFileSync(join(runDir, 'expected'), 'utf8') : NaN)
  const all = readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as A11yTally)
  if (!(all.length >= expected)) return null
  try {
    closeSync(openSync(join(runDir, 'summary'), 'wx'))
  } catch {
    return null
  }
  rmSync(runDir, { recursive: true, force: true })
  const screens = new Set(all.map((t) => t.screen).filter((s) => !s.startsWith('dialog:'))).size
  const violations = all.reduce((n, t) => n + t.violations, 0)
  const exceptions = all.reduce((n, t) => n + t.exceptions, 0)
  return `a11y sweep: ${screens} screens, ${violations} serious or critical violations, ${exceptions} contrast exceptions named by the design`
}
