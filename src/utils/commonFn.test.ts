/*
 * Checks card masking, list cutting and the long-press save of a previewed picture. The first two
 * are plain calls compared with literal results. The save cases share a helper that replaces the
 * host's download, preview and album with fakes, does the long press itself, and returns the
 * toasts and saved names for comparison.
 */
import { describe, expect, it } from 'vitest'
import { chunkList, maskCardNo } from './commonFn'

describe('maskCardNo', () => {
  it.each([
    ['6222021202041234567', '**** **** **** **** 4567'],
    ['1234', '**** **** **** **** 1234'],
    ['62220212020412345X', '62220212020412345X'],
    ['', ''],
  ])('%s → %s', (input, out) => expect(maskCardNo(input)).toBe(out))
})

describe('chunkList', () => {
  // Pieces start at 0 and 8. The second slice asks for 8 up to 16 and is clipped at the list's
  // end, so the last piece is simply shorter.
  it('cuts ten items into pieces of 8 and 2', () => {
    const ten = Array.from({ length: 10 }, (_, i) => i)
    expect(chunkList(ten, 8)).toEqual([[0, 1, 2, 3, 4, 5, 6, 7], [8, 9]])
  })
  it('gives no pieces for an empty list', () => expect(chunkList([], 8)).toEqual([]))
})

describe('previewImages', () => {
  async function longPressSave(opts: { download?: () => Promise<Blob>; save?: () => Promise<void>; choice?: number }) {
    const { installFakes } = await import('@/testing/fakeHost')
    const { installHost, host } = await import('@/host')
    const { previewImages } = await import('./commonFn')
    const { ui } = installFakes()
    let pressed: ((url: string) => void) | null = null
    const saved: string[] = []
    installHost({
      http: { ...host.http, download: opts.download ?? (async () => new Blob(['png'])) },
      images: {
        ...host.images,
        // Keeps the long-press callback instead of showing anything; it must be captured before
        // the helper can press.
        preview: (_urls, _i, onLongPress) => void (pressed = onLongPress),
        saveToAlbum: opts.save ?? (async (_f, name) => void saved.push(name)),
      },
    })
    ui.actionSheet = async (items) => (items[0] === '保存图片' ? (opts.choice ?? 0) : -1)
    previewImages(['/img/a.svg', '/img/b.svg'], 1)
    ;(pressed as unknown as (url: string) => void)('/img/b.svg')
    // The callback starts the save without returning its promise, so there is nothing to await. A
    // zero timer lets the chain of already settled fakes run out before the results are read.
    await new Promise((r) => setTimeout(r, 0))
    return { ui, saved }
  }

  it('saves the picture on screen after a long press and "保存图片"', async () => {
    const { ui, saved } = await longPressSave({})
    // The album name is the last path segment: "/img/b.svg" gives "b.svg".
    expect(saved).toEqual(['b.svg'])
    expect(ui.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it('says so when saving fails, and only logs a failed download', async () => {
    const failedSave = await longPressSave({ save: async () => Promise.reject(new Error('no album')) })
    expect(failedSave.ui.toasts.map((t) => t.title)).toEqual(['保存失败，请重新尝试'])
    const failedDownload = await longPressSave({ download: async () => Promise.reject(new Error('offline')) })
    expect(failedDownload.ui.toasts).toEqual([])
  })
})
