/*
 * Checks how the pinned count is read and applied, how a description splits into pictures and
 * their preview, and which video addresses may play. The pinning test loads a real usePagedList
 * from in-memory pages, because positions run over the whole list and not over one page.
 */
import { describe, expect, it } from 'vitest'
import { descriptionPieces, isPinned, isPlayableVideo, piecesPreview, pinnedCount } from './businessSchool'
import { usePagedList } from '@/shared/pagedList'

describe('the pinned count', () => {
  // Text is trimmed and must then be digits only, so a sign or a decimal point gives 0 instead of
  // a rounded count.
  it.each([
    ['2', 2],
    [3, 3],
    [' 4 ', 4],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['-1', 0],
    ['1.5', 0],
    [null, 0],
  ])('reads %j as %d', (value, count) => {
    expect(pinnedCount(value)).toBe(count)
  })

  it('runs over every page loaded, so a later page is never pinned when the count is below the page size', async () => {
    const pages: Record<number, { hotLst: string[]; next: boolean }> = {
      1: { hotLst: ['a', 'b', 'c'], next: true },
      2: { hotLst: ['d', 'e', 'f'], next: false },
    }
    const paged = usePagedList<string, { hotLst: string[]; next: boolean }>({ fetch: async (n) => pages[n]!, rows: (a) => a.hotLst })
    // Pinned items are shown in upper case, so one string tells the whole state of the list.
    const marks = (count: number) => paged.list.value.map((item, i) => (isPinned(i, count) ? item.toUpperCase() : item)).join('')
    await paged.loadMore()
    expect(marks(2)).toBe('ABc')
    await paged.loadMore()
    expect(marks(2)).toBe('ABcdef')
    // A count of 4 reaches into the second page: d at position 3 is pinned, e at position 4 is
    // not.
    expect(marks(4)).toBe('ABCDef')
    expect(marks(pinnedCount('x'))).toBe('abcdef')
  })
})

describe('the pictures of a description', () => {
  // Blank pieces are kept, so a piece's position still matches the picture tapped on the screen.
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a,b,', ['a', 'b', '']],
    [',', ['', '']],
    ['', []],
    [undefined, []],
  ])('of %j are the pieces %j', (description, pieces) => {
    expect(descriptionPieces(description)).toEqual(pieces)
  })

  // The index counts the non-blank pieces before the tapped one. For 'a,b,' tapped at 2 that is 2,
  // past the end of two addresses, so it is cut back to 1.
  it.each([
    ['the tapped picture', 'a,b,c', 2, { urls: ['a', 'b', 'c'], index: 2 }],
    ['without the blank pieces, at the tapped one', 'a, ,b', 2, { urls: ['a', 'b'], index: 1 }],
    ['the next picture after a tapped blank piece', 'a, ,b', 1, { urls: ['a', 'b'], index: 1 }],
    ['the last picture after a tapped trailing blank', 'a,b,', 2, { urls: ['a', 'b'], index: 1 }],
    ['nothing when no piece is a picture', ', ,', 0, null],
  ])('a tap previews %s', (_, description, tapped, preview) => {
    expect(piecesPreview(descriptionPieces(description), tapped)).toEqual(preview)
  })
})

describe('the video player', () => {
  it.each([
    ['http://127.0.0.1:8787/media/bs-clip.webm', true],
    ['https://cdn.example.cn/v/1.mp4', true],
    ['javascript:alert(1)', false],
    ['data:video/webm;base64,AAAA', false],
    ['//cdn.example.cn/v/1.mp4', false],
    ['/media/bs-clip.webm', false],
    ['', false],
  ])('plays %j: %s', (address, playable) => {
    expect(isPlayableVideo(address)).toBe(playable)
  })
})
