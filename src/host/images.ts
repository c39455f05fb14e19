// Pictures: the full-screen viewer, saving to the album, taking or picking one.
export interface PickedImage {
  /** a local address the app can show and upload */
  path: string
  size: number
  file: Blob
  name: string
}

/** where pictures come from: the camera, the album, or either as the member chooses */
export type PictureSource = 'camera' | 'album'

export interface Images {
  /** the viewer; `onLongPress` is called with the address of the picture on screen */
  preview(urls: string[], index: number, onLongPress: (url: string) => void): void
  /** saves a downloaded picture to the album; rejects when it cannot */
  saveToAlbum(file: Blob, name: string): Promise<void>
  /**
   * takes up to `count` pictures from the given sources (both: the system
   * offers either); an empty list when the member took or picked nothing
   */
  pick(count: number, sources: readonly PictureSource[]): Promise<PickedImage[]>
}

export const webImages: Images = {
  preview(urls, index, onLongPress) {
    // without the viewer's chunk (no network) the tap does nothing
    import('./imageViewer')
      .then((m) => m.openViewer(urls, index, onLongPress))
      .catch(() => undefined)
  },
  async saveToAlbum(file, name) {
    // a browser has no album: the picture is offered as a download
    const href = URL.createObjectURL(file)
    const a = document.createElement('a')
    a.href = href
    a.download = name
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), 10000)
  },
  pick(count, sources) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      // the camera alone: the phone opens it at once; otherwise it offers album and camera
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.multiple = count > 1
      input.style.display = 'none'
      let settled = false
      const done = (value: PickedImage[]) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(value)
      }
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
        done(files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, file, name: file.name })))
      })
      input.addEventListener('cancel', () => done([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}
