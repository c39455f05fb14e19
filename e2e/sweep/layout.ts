// The layout sweep's measures, taken on the top screen once its data is
// drawn: a screen whose content fits does not scroll, nothing is wider than
// the viewport, and at the end of the scroll the last row shows above a bar
// fixed to the bottom edge.
import type { Page } from '@playwright/test'

export interface LayoutSize {
  width: number
  height: number
}

export const LAYOUT_SIZES: readonly LayoutSize[] = [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
]

/** pictures loaded (or failed) and fonts in, so that heights stay put; a lazy picture out of sight is not waited for */
export async function picturesDrawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const pending = Array.from(document.images).filter((img) => !img.complete && img.loading !== 'lazy')
    const loaded = Promise.all(
      pending.map((img) => new Promise<void>((done) => ['load', 'error'].forEach((ev) => img.addEventListener(ev, () => done(), { once: true })))),
    )
    await Promise.race([Promise.all([loaded, document.fonts.ready]), new Promise((done) => setTimeout(done, 3000))])
    // the layout of the last answer's rows
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  })
}

/** the scroll container of the screen on top */
const TOP_SCREEN = 'section.screen:not([style*="display: none"])'

/**
 * Faults of the resting screen: a scroll its content does not need and
 * anything wider than the viewport.
 */
export async function restingFaults(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const faults: string[] = []
    const screen = document.querySelector(selector) as HTMLElement | null
    if (!screen) return ['no screen is on top']
    const vw = document.documentElement.clientWidth
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/)[0] : ''
      const text = ((el as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 20)
      return `<${el.tagName.toLowerCase()}${cls}>${text ? ` "${text}"` : ''}`
    }

    // the content's own height: the screen sized by what it holds, so that
    // whatever fills "100 %" of it falls back to its content for a moment
    const scrollHeight = screen.scrollHeight
    const clientHeight = screen.clientHeight
    const saved = screen.getAttribute('style')
    for (const [prop, value] of [
      ['height', 'auto'],
      ['bottom', 'auto'],
      ['overflow', 'visible'],
    ]) {
      screen.style.setProperty(prop!, value!, 'important')
    }
    const content = screen.getBoundingClientRect().height
    if (saved === null) screen.removeAttribute('style')
    else screen.setAttribute('style', saved)
    if (content <= clientHeight + 0.5 && scrollHeight > clientHeight + 1) {
      faults.push(`scrolls by ${scrollHeight - clientHeight}px though its content (${Math.round(content)}px) fits in ${clientHeight}px`)
    }

    // the screen's root holds its content: a root squeezed shorter than what it
    // holds ends its background (and what sticks in it) in mid-scroll
    const roots = (el: Element): Element[] =>
      Array.from(el.children).flatMap((child) =>
        child.matches('.screen__body, .van-pull-refresh, .van-pull-refresh__track, .screen__pulled')
          ? roots(child)
          : child.matches('.title-bar, .van-pull-refresh__head')
            ? []
            : [child],
      )
    for (const root of roots(screen)) {
      const r = root as HTMLElement
      if (getComputedStyle(r).overflowY === 'visible' && r.scrollHeight > r.clientHeight + 1) {
        faults.push(`the screen's root ${name(r).split(' ')[0]} is ${r.clientHeight}px high, shorter than its content (${r.scrollHeight}px)`)
      }
    }

    const pageWidth = document.documentElement.scrollWidth
    if (pageWidth > vw + 1) faults.push(`the page is ${pageWidth}px wide in a ${vw}px viewport`)
    if (screen.scrollWidth > screen.clientWidth + 1) faults.push(`the screen's content is ${screen.scrollWidth}px wide in ${screen.clientWidth}px (cut off at the right)`)
    // an element inside a box that clips or scrolls sideways is that box's business (carousels, tab rows)
    const clipsSideways = (el: Element) => getComputedStyle(el).overflowX !== 'visible'
    const wide: Element[] = []
    const walk = (el: Element) => {
      for (const child of Array.from(el.children)) {
        const r = child.getBoundingClientRect()
        const style = getComputedStyle(child)
        if (style.display === 'none') continue
        if (r.width > 1 && r.height > 1 && style.visibility !== 'hidden' && (r.left < -1 || r.right > vw + 1)) wide.push(child)
        if (!clipsSideways(child)) walk(child)
      }
    }
    walk(screen)
    for (const bar of Array.from(document.querySelectorAll('nav.tab-bar'))) walk(bar)
    // the innermost offenders say the most: drop those that only hold one
    for (const el of wide.filter((el) => !wide.some((other) => other !== el && el.contains(other)))) {
      const r = el.getBoundingClientRect()
      faults.push(`wider than the viewport: ${name(el)} spans ${Math.round(r.left)}…${Math.round(r.right)}px`)
    }
    return faults
  }, TOP_SCREEN)
}

/** scrolls the top screen to its end; answers whether there was anything to scroll */
export async function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const screen = document.querySelector(selector) as HTMLElement | null
    if (!screen) return 0
    screen.scrollTop = screen.scrollHeight
    return screen.scrollHeight
  }, TOP_SCREEN)
}

/**
 * At the end of the scroll: the lowest thing the member reads or taps ends
 * above every bar fixed to the bottom edge.
 */
export async function coveredFaults(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const screen = document.querySelector(selector) as HTMLElement | null
    if (!screen) return []
    const vw = document.documentElement.clientWidth
    const vh = document.documentElement.clientHeight
    const shown = (el: Element) => {
      const s = getComputedStyle(el)
      return s.display !== 'none' && s.visibility !== 'hidden' && Number(s.opacity) > 0 && el.getClientRects().length > 0
    }
    // bars fixed to the bottom edge (a dialog's mask covers everything and is no bar)
    const bars: Element[] = []
    for (const el of Array.from(screen.querySelectorAll('*')).concat(Array.from(document.querySelectorAll('nav.tab-bar')))) {
      if (getComputedStyle(el).position !== 'fixed' || !shown(el)) continue
      const r = el.getBoundingClientRect()
      if (r.bottom >= vh - 1 && r.height > 0 && r.height < vh / 2 && r.width > vw / 2) bars.push(el)
    }
    if (bars.length === 0) return []
    const barTop = Math.min(...bars.map((b) => b.getBoundingClientRect().top))
    const inBar = (n: Node) => bars.some((b) => b.contains(n))
    // what clips a node on its way up to the screen (the screen clips too)
    const clipped = (from: Element, r: { top: number; bottom: number }) => {
      let top = r.top
      let bottom = r.bottom
      for (let el: Element | null = from; el && el !== document.body; el = el.parentElement) {
        const s = getComputedStyle(el)
        // a floating control stays where it is: not a row of the scroll
        if (el !== screen && s.position === 'fixed') return null
        if (s.overflowY !== 'visible' || el === screen) {
          const c = el.getBoundingClientRect()
          top = Math.max(top, c.top)
          bottom = Math.min(bottom, c.bottom)
        }
        if (el === screen) break
      }
      return bottom > top + 0.5 ? bottom : null
    }
    let lowest = -Infinity
    let lowestName = ''
    const consider = (el: Element, r: DOMRect, label: string) => {
      if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= vw) return
      const bottom = clipped(el, r)
      if (bottom !== null && bottom > lowest) {
        lowest = bottom
        lowestName = label
      }
    }
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (inBar(n)) continue
      if (n.nodeType === Node.TEXT_NODE) {
        const text = (n.textContent ?? '').trim()
        const parent = n.parentElement
        if (!text || !parent || !shown(parent)) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        consider(parent, range.getBoundingClientRect(), `"${text.slice(0, 20)}"`)
      } else {
        const el = n as Element
        if (!/^(IMG|SVG|VIDEO|CANVAS|INPUT|TEXTAREA|SELECT|IFRAME)$/i.test(el.tagName) || !shown(el)) continue
        if (getComputedStyle(el).position === 'fixed') continue
        consider(el, el.getBoundingClientRect(), `<${el.tagName.toLowerCase()}>`)
      }
    }
    if (lowest > barTop + 1) {
      return [`at the end of the scroll the last row (${lowestName}) ends at ${Math.round(lowest)}px, under the bottom bar from ${Math.round(barTop)}px`]
    }
    return []
  }, TOP_SCREEN)
}
