// The host asks the top screen what to share (the phone's share menu).
import type { ShareContent } from '@/shell/shell'

export type ShareKind = 'chat' | 'timeline'
let provider: ((kind: ShareKind) => ShareContent | null) | null = null

export function provideShareContent(fn: (kind: ShareKind) => ShareContent | null): void {
  provider = fn
}

/** what a native wrapper calls when the member shares from its menu */
export function askShareContent(kind: ShareKind): ShareContent | null {
  return provider ? provider(kind) : null
}
