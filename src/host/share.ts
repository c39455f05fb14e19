// The host asks the top screen what to share (the phone's share menu).

/** what the phone's share menu sends: a title and the screen path with its query */
export interface ShareContent {
  title: string
  path: string
}

export type ShareKind = 'chat' | 'timeline'
let provider: ((kind: ShareKind) => ShareContent | null) | null = null

export function provideShareContent(fn: (kind: ShareKind) => ShareContent | null): void {
  provider = fn
}

/** what a native wrapper calls when the member shares from its menu */
export function askShareContent(kind: ShareKind): ShareContent | null {
  return provider ? provider(kind) : null
}
