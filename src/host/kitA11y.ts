// The control kit's pieces for assistive technology, in one place: a dialog,
// an action sheet or a picker that opens is a named, modal dialog
// (`aria-modal`, everything behind it inert), takes focus, and gives focus
// back when it closes; a picker column is a list box with its chosen option
// selected; an overlay that closes its pop-up is named; a number box's
// buttons and input are named. The kit's toast is drawn only (its text is
// spoken by the live region of liveRegion.ts).
const POPUP = '.van-popup'
const FALLBACK_NAME: readonly [string, string][] = [
  ['.van-action-sheet', '请选择'],
  ['.van-picker', '请选择'],
]

interface Open {
  el: HTMLElement
  returnTo: HTMLElement | null
}

let open: Open[] = []
let inerted: HTMLElement[] = []
let seq = 0

const shown = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0 && !/-leave-/.test(el.className)

function textOf(el: Element | null): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

function idOf(el: HTMLElement): string {
  if (!el.id) el.id = `lh-popup-part-${++seq}`
  return el.id
}

/** role, name and modality of one open pop-up */
function describe(el: HTMLElement): void {
  el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  const title = el.querySelector<HTMLElement>('.van-dialog__header, .van-picker__title, .van-action-sheet__header, .van-action-sheet__description, [data-popup-title]')
  if (title && textOf(title)) {
    el.removeAttribute('aria-label')
    el.setAttribute('aria-labelledby', idOf(title))
    return
  }
  el.removeAttribute('aria-labelledby')
  const message = el.querySelector('.van-dialog__message')
  const fallback = FALLBACK_NAME.find(([sel]) => el.matches(sel) || el.querySelector(sel))?.[1]
  el.setAttribute('aria-label', textOf(message) || el.getAttribute('aria-label') || fallback || '对话框')
}

function label(el: HTMLElement, name: string): void {
  if (!el.hasAttribute('aria-label') && !el.hasAttribute('aria-labelledby')) el.setAttribute('aria-label', name)
}

/** picker columns as list boxes, the chosen item selected */
function markPickers(): void {
  for (const col of Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__wrapper'))) {
    col.setAttribute('role', 'listbox')
    label(col, textOf(col.closest('.van-picker')?.querySelector('.van-picker__title') ?? null) || '选项')
    for (const item of Array.from(col.querySelectorAll<HTMLElement>('.van-picker-column__item'))) {
      item.setAttribute('role', 'option')
      const selected = item.classList.contains('van-picker-column__item--selected') ? 'true' : 'false'
      if (item.getAttribute('aria-selected') !== selected) item.setAttribute('aria-selected', selected)
    }
  }
}

/** the kit's toast: drawn only */
function quietToasts(): void {
  for (const t of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) {
    if (t.getAttribute('aria-hidden') !== 'true') t.setAttribute('aria-hidden', 'true')
    if (t.hasAttribute('role')) t.removeAttribute('role')
  }
}

/** everything but the top pop-up (and its ancestors, and the live regions) inert */
function applyInert(): void {
  for (const el of inerted) el.inert = false
  inerted = []
  const top = open.at(-1)?.el
  if (!top) return
  for (let node: HTMLElement | null = top; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement
    if (!parent) break
    for (const sib of Array.from(parent.children)) {
      if (sib === node || !(sib instanceof HTMLElement) || sib.inert) continue
      if (sib.dataset.live || sib.classList.contains('van-overlay') || sib.classList.contains('van-toast')) continue
      if (sib.tagName === 'SCRIPT' || sib.tagName === 'STYLE') continue
      sib.inert = true
      inerted.push(sib)
    }
  }
}

function takeFocus(el: HTMLElement): void {
  const field = el.querySelector<HTMLElement>('input:not([type=hidden]):not([readonly]), textarea')
  ;(field ?? el).focus({ preventScroll: true })
}

/** the number box: "减少", "增加" and its input named after the box (`aria-label` on it) or "数量" */
function markSteppers(): void {
  for (const box of Array.from(document.querySelectorAll<HTMLElement>('.van-stepper'))) {
    const name = box.getAttribute('aria-label') || '数量'
    const minus = box.querySelector<HTMLElement>('.van-stepper__minus')
    const plus = box.querySelector<HTMLElement>('.van-stepper__plus')
    const input = box.querySelector<HTMLElement>('.van-stepper__input')
    if (minus) label(minus, '减少')
    if (plus) label(plus, '增加')
    if (input) label(input, name)
  }
  // an overlay that closes its pop-up on a tap is a button
  for (const o of Array.from(document.querySelectorAll<HTMLElement>('.van-overlay[role="button"]'))) label(o, '关闭')
}

function scan(): void {
  quietToasts()
  markPickers()
  markSteppers()
  const now = Array.from(document.querySelectorAll<HTMLElement>(POPUP)).filter((el) => !el.classList.contains('van-toast') && shown(el))
  let changed = false
  // closed ones give focus back, the latest first
  for (const o of [...open].reverse()) {
    if (now.includes(o.el)) continue
    open = open.filter((x) => x !== o)
    changed = true
    for (const el of inerted) el.inert = false
    inerted = []
    const back = o.returnTo
    if (back && back.isConnected && back.getClientRects().length > 0) back.focus({ preventScroll: true })
  }
  for (const el of now) {
    describe(el)
    if (open.some((o) => o.el === el)) continue
    const active = document.activeElement
    open.push({ el, returnTo: active instanceof HTMLElement && active !== document.body ? active : null })
    changed = true
    takeFocus(el)
  }
  if (changed) applyInert()
}

/** the kit's clickable rows are `div`s with the button role: Enter and Space press them as they press a button */
function pressOnKey(ev: KeyboardEvent): void {
  if (ev.key !== 'Enter' && ev.key !== ' ') return
  const el = ev.target
  if (!(el instanceof HTMLElement) || el.getAttribute('role') !== 'button' || el instanceof HTMLButtonElement || el instanceof HTMLAnchorElement) return
  ev.preventDefault()
  el.click()
}

let installed = false
let pending = false

/** watches the page for the kit's pop-ups; once per page */
export function watchPopups(): void {
  if (installed || typeof MutationObserver === 'undefined') return
  installed = true
  document.addEventListener('keydown', pressOnKey)
  new MutationObserver(() => {
    if (pending) return
    pending = true
    queueMicrotask(() => {
      pending = false
      scan()
    })
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] })
}
