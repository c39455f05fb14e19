// Rules of the business school screens: the pinned count, which items carry
// "置顶", the picture pieces of a details record's `description`, the video
// addresses the player takes, and the list's title by content kind.

/** the configuration value `TOP_UP_COUNT` as a count; anything that is no whole number ≥ 0 counts as 0 */
export function pinnedCount(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  return Number(text)
}

/** an item is pinned when its position over the whole list shown (from 0) is below the count */
export function isPinned(position: number, count: number): boolean {
  return position < count
}

/**
 * The pieces of `description` (addresses joined by ","), each one picture of
 * the screen: a blank piece shows as a broken picture. None for no text.
 */
export function descriptionPieces(description: unknown): string[] {
  if (typeof description !== 'string' || description === '') return []
  return description.split(',')
}

/**
 * What a tap on piece `tapped` opens: the previewer over the pieces that are
 * not blank, at the tapped one (after a blank piece, at the next picture);
 * null when no piece is a picture.
 */
export function piecesPreview(pieces: readonly string[], tapped: number): { urls: string[]; index: number } | null {
  const urls: string[] = []
  let index = 0
  pieces.forEach((piece, i) => {
    if (piece.trim() === '') return
    if (i < tapped) index += 1
    urls.push(piece)
  })
  if (urls.length === 0) return null
  return { urls, index: Math.min(index, urls.length - 1) }
}

/** the player plays http(s) addresses only */
export function isPlayableVideo(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/]/i.test(address.trim())
}

/** "图文信息" for kind "1", "视频信息" for kind "2", "列表" for anything else */
export function listTitle(kind: string | undefined): string {
  return kind === '1' ? '图文信息' : kind === '2' ? '视频信息' : '列表'
}
