// The large text sweep's measures: the page's text size doubled (the root
// font size, which every `rem` of the app follows), then on the top screen
// and the tab bar every text is looked at once its data is drawn. A text is
// cut when a box that clips (`overflow: hidden` or `clip`) ends before it does,
// unless that is a designed one-line truncation (`text-overflow: ellipsis` on
// a line that does not wrap) or a clamp to some lines (`-webkit-line-clamp`);
// two texts of one layer that cover each other overlap.
import type { Page } from '@playwright/test'

export const TEXT_SCALE = '200%'

/** an init script: the root font size doubled before the app draws anything */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript((scale) => {
    if (window !== window.top) return
    const apply = () => document.documentElement?.style.setProperty('font-size', scale)
    apply()
    document.addEventListener('readystatechange', apply)
  }, TEXT_SCALE)
}

/** the cut and overlapping texts of the top screen and the tab bar */
export async function largeTextFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector<HTMLElement>('section.screen:not([style*="display: none"])')
    if (!screen) return ['no screen is on top']
    const roots: Element[] = [screen, ...Array.from(document.querySelectorAll('nav.tab-bar'))]
    const SLACK = 1
    // boxes whose content moves through them sideways: the carousels and the scrolling notice
    const MOVING = '.van-swipe, .van-notice-bar__wrap'
    const clips = (v: string) => v === 'hidden' || v === 'clip'
    const name = (el: Element, text: string) => {
      const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/)[0] : ''
      return `<${el.tagName.toLowerCase()}${cls}> "${text.replace(/\s+/g, ' ').slice(0, 20)}"`
    }
    /** read by screen readers only, or not drawn at all */
    const unseen = (el: Element) => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.visibility === 'hidden' || Number(s.opacity) === 0 || (s.clip && s.clip !== 'auto') || s.clipPath !== 'none') return true
        const r = a.getBoundingClientRect()
        if (clips(s.overflow) && r.width <= 1 && r.height <= 1) return true
      }
      return false
    }
    /** a truncation the design asks for, between the text and the box that clips it */
    const designed = (from: Element, box: Element) => {
      for (let a: Element | null = from; a; a = a.parentElement) {
        const s = getComputedStyle(a)
        const clamp = s.getPropertyValue('-webkit-line-clamp')
        if (clamp && clamp !== 'none') return true
        if (s.textOverflow === 'ellipsis' && /^(nowrap|pre)$/.test(getComputedStyle(from).whiteSpace)) return true
        if (a === box) break
      }
      return false
    }
    /** the layer a text is drawn in: the nearest fixed or sticky box, or the page */
    const layerOf = (el: Element): Element | null => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const p = getComputedStyle(a).position
        if (p === 'fixed' || p === 'sticky') return a
      }
      return null
    }

    interface Box {
      left: number
      top: number
      right: number
      bottom: number
    }
    interface Text {
      el: Element
      text: string
      rects: Box[]
      layer: Element | null
    }
    const texts: Text[] = []
    const faults: string[] = []
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim()
        const el = n.parentElement
        if (!text || !el || el.getClientRects().length === 0 || unseen(el)) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5)
        if (rects.length === 0) continue
        const r = range.getBoundingClientRect()
        let cut = ''
        // what of the text the boxes that clip it leave in sight
        const view = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity }
        let moving = false
        const scrolled = { x: false, y: false }
        for (let a: Element | null = el; a; a = a === root ? null : a.parentElement) {
          const s = getComputedStyle(a)
          // what moves sideways through a carousel is out of sight of every box beyond it by design
          if (a.matches(MOVING)) moving = true
          const clipsX = clips(s.overflowX)
          const x = clipsX && !moving && !scrolled.x
          const y = clips(s.overflowY) && !scrolled.y
          // what a box scrolls to is in reach however far it lies
          if (/auto|scroll/.test(s.overflowX)) scrolled.x = true
          if (/auto|scroll/.test(s.overflowY)) scrolled.y = true
          if (!clipsX && !clips(s.overflowY)) continue
          const box = a.getBoundingClientRect()
          const left = box.left + a.clientLeft
          const top = box.top + a.clientTop
          if (clipsX) Object.assign(view, { left: Math.max(view.left, left), right: Math.min(view.right, left + a.clientWidth) })
          if (clips(s.overflowY)) Object.assign(view, { top: Math.max(view.top, top), bottom: Math.min(view.bottom, top + a.clientHeight) })
          if (cut) continue
          const by = {
            right: x ? r.right - (left + a.clientWidth) : 0,
            left: x ? left - r.left : 0,
            down: y ? r.bottom - (top + a.clientHeight) : 0,
            up: y ? top - r.top : 0,
          }
          const [side, px] = Object.entries(by).sort((p, q) => q[1] - p[1])[0]!
          if (px > SLACK && !designed(el, a)) cut = `${name(el, text)} is cut ${Math.round(px)}px at the ${side === 'down' ? 'bottom' : side === 'up' ? 'top' : side} of ${name(a, '').replace(/ ""$/, '')}`
        }
        if (cut) faults.push(cut)
        const seen = rects
          .map((q) => ({
            left: Math.max(q.left, view.left),
            top: Math.max(q.top, view.top),
            right: Math.min(q.right, view.right),
            bottom: Math.min(q.bottom, view.bottom),
          }))
          .filter((q) => q.right - q.left > 0.5 && q.bottom - q.top > 0.5)
        if (seen.length) texts.push({ el, text, rects: seen, layer: layerOf(el) })
      }
    }
    // two texts of one layer drawn over each other
    const told = new Set<Element>()
    for (let i = 0; i < texts.length; i++) {
      const a = texts[i]!
      for (let j = i + 1; j < texts.length; j++) {
        const b = texts[j]!
        if (a.layer !== b.layer || a.el === b.el || told.has(b.el)) continue
        const hit = a.rects.some((p) =>
          b.rects.some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2),
        )
        if (hit) {
          told.add(b.el)
          faults.push(`${name(a.el, a.text)} and ${name(b.el, b.text)} overlap`)
        }
      }
    }
    return faults
  })
}
