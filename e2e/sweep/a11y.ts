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
  /** bare tappables and unnamed controls, counted in the ordinary mode */
  bare?: number
  unnamed?: number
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
  const bare = all.reduce((n, t) => n + (t.bare ?? 0), 0)
  const unnamed = all.reduce((n, t) => n + (t.unnamed ?? 0), 0)
  return (
    `a11y sweep: ${screens} screens, ${violations} serious or critical violations, ${exceptions} contrast exceptions named by the design, ` +
    `${bare} bare tappables, ${unnamed} unnamed controls`
  )
}

// ------------------------------------------------------------------ tappables and their names

export interface TappableFaults {
  /** elements the app made tappable that are no real control */
  bare: string[]
  /** real controls without an accessible name */
  unnamed: string[]
}

/**
 * Every element the page made tappable and every control it shows, outside
 * hidden screens and inert backgrounds. Vue keeps an element's listeners on
 * the element (`el._vei`, the development and the production build alike):
 * one with a tap listener that is no button, link, field, label or summary,
 * nor an element with an interactive role that takes focus, is a bare
 * tappable. A gesture surface (a carousel track, the pull-down, a picker
 * column: passive touch listeners), a pop-up's backdrop and a piece of the
 * kit that passes the tap on to a component event nobody listens to are no taps. A real control without a
 * name is told apart; the name is approximated as a screen reader would
 * compute it (aria-labelledby, aria-label, the field's label or placeholder,
 * the text and the pictures' alt inside, the title).
 */
export async function tappableFaults(page: Page): Promise<TappableFaults> {
  return page.evaluate(() => {
    const REAL = 'button, a[href], input, select, textarea, label, summary'
    const ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option', 'combobox', 'textbox', 'searchbox', 'slider', 'spinbutton', 'treeitem'])
    const TAPS = new Set(['click', 'dblclick', 'touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup'])
    type Invokers = Record<string, { value?: unknown } | undefined>
    /** the listeners' keys as Vue writes them: onClick, onTouchstartPassive… */
    const listeners = (el: Element): string[] => {
      // Vue 3.4 and later keep them under a symbol of that name
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const vei = (key ? (el as unknown as Record<symbol, Invokers>)[key] : (el as unknown as { _vei?: Invokers })._vei) ?? null
      if (!vei) return []
      return Object.entries(vei)
        .filter(([, inv]) => inv && inv.value)
        .map(([key]) => key)
    }
    const eventOf = (key: string) => key.replace(/^on/, '').replace(/(Once|Passive|Capture)+$/, '').toLowerCase()
    // a surface that follows a finger (passive touches, or a cancelled touch handled) takes a swipe, not a tap
    const gesture = (keys: string[]) => keys.some((k) => /^onTouch(start|move)\w*Passive/.test(k) || eventOf(k) === 'touchcancel')
    const rendered = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[inert]')
    const text = (el: Element) => ((el as HTMLElement).innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim()
    const where = (el: Element) => {
      const screen = el.closest('section.screen')?.getAttribute('data-screen')
      const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
      const t = text(el).slice(0, 24)
      return `${screen ? screen + ' ' : ''}<${el.tagName.toLowerCase()}${cls}>${t ? ` "${t}"` : ''}`
    }
    // pieces of the kit whose listener only passes the tap on as an event of the kit's
    // component: tappable only when the component's user listens to that event
    const RELAYS: [string, string][] = [
      ['.van-popup', 'onClick'],
      ['.van-field__control--custom', 'onClickInput'],
      ['.van-field__left-icon', 'onClickLeftIcon'],
      ['.van-field__right-icon', 'onClickRightIcon'],
    ]
    type Instance = { vnode?: { props?: Record<string, unknown> | null } }
    const idleRelay = (el: Element) => {
      const relay = RELAYS.find(([selector]) => el.matches(selector))
      // the development build tells the component that drew an element
      const owner = (el as unknown as { __vueParentComponent?: Instance }).__vueParentComponent
      return !!relay && !!owner && !owner.vnode?.props?.[relay[1]]
    }
    const focusableRole = (el: Element) => ROLES.has(el.getAttribute('role') ?? '') && el.hasAttribute('tabindex')

    // the name: what a screen reader would say, approximately
    const shownText = (el: Node): string => {
      if (el.nodeType === Node.TEXT_NODE) return el.textContent ?? ''
      if (!(el instanceof Element)) return ''
      if (el.getAttribute('aria-hidden') === 'true') return ''
      const s = getComputedStyle(el)
      if (s.display === 'none' || s.visibility === 'hidden') return ''
      const label = el.getAttribute('aria-label')?.trim()
      if (label) return ' ' + label + ' '
      if (el instanceof HTMLImageElement) return ' ' + (el.alt ?? '') + ' '
      return Array.from(el.childNodes).map(shownText).join('')
    }
    const nameOf = (el: HTMLElement): string => {
      const by = el.getAttribute('aria-labelledby')
      if (by) {
        const named = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim()
        if (named) return named
      }
      const label = el.getAttribute('aria-label')?.trim()
      if (label) return label
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
        const labels = Array.from(el.labels ?? [])
          .map((l) => text(l))
          .join(' ')
          .trim()
        if (labels) return labels
        if (el instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(el.type)) return el.value.trim()
        if (!(el instanceof HTMLSelectElement) && el.placeholder.trim()) return el.placeholder.trim()
        return (el.title ?? '').trim()
      }
      return shownText(el).replace(/\s+/g, ' ').trim() || (el.title ?? '').trim()
    }

    const bare: string[] = []
    const unnamed: string[] = []
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const keys = listeners(el)
      const swiped = gesture(keys)
      const taps = keys.map(eventOf).filter((e) => TAPS.has(e) && !(swiped && e.startsWith('touch')))
      // a pop-up's backdrop closes it for a pointer; its own controls close it for everyone
      const tapped = taps.length > 0 && !el.matches('.van-overlay') && !idleRelay(el)
      const real = el.matches(REAL) || focusableRole(el)
      if (!tapped && !real) continue
      if (!rendered(el)) continue
      if (!real) {
        bare.push(`${where(el)} (${taps.join(', ')})`)
        continue
      }
      if (el.matches('label, input[type=hidden]')) continue
      if (!nameOf(el as HTMLElement)) unnamed.push(where(el))
    }
    return { bare, unnamed }
  })
}
