// When the member last touched the screen (a finger or a pen, not a mouse):
// the screen frame tells a screen opened by a touch from one opened otherwise.
let lastTouch = -Infinity

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (ev) => {
      if (ev.pointerType === 'touch' || ev.pointerType === 'pen') lastTouch = performance.now()
    },
    { capture: true, passive: true },
  )
}

/** ms since the last touch (Infinity before the first) */
export function sinceLastTouch(): number {
  return performance.now() - lastTouch
}

export function now(): number {
  return performance.now()
}
