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

/** the pictures of `description` (addresses joined by ","), leaving out blank pieces */
export function descriptionPictures(description: unknown): string[] {
  if (typeof description !== 'string') return []
  return description.split(',').filter((piece) => piece.trim() !== '')
}

/** the player plays http(s) addresses only */
export function isPlayableVideo(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/]/i.test(address.trim())
}

/** "图文信息" for kind "1", "视频信息" for kind "2", "列表" for anything else */
export function listTitle(kind: string | undefined): string {
  return kind === '1' ? '图文信息' : kind === '2' ? '视频信息' : '列表'
}
