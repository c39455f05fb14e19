// The member's last press on the screen (a finger, a pen or a mouse button), on
// the events' own clock: the screen frame tells the press that opened a screen
// from the next one.
export interface Press {
  /** the pointerdown's timeStamp */
  at: number
  /** a finger or a pen, not a mouse */
  touch: boolean
}

let last: Press | null = null

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (ev) => {
      last = { at: ev.timeStamp, touch: ev.pointerType === 'touch' || ev.pointerType === 'pen' }
    },
    { capture: true, passive: true },
  )
}

export function lastPress(): Press | null {
  return last
}
