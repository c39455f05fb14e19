// Pictures: the full-screen viewer, saving to the album, taking or picking one.
export interface PickedImage {
  /** a local address the app can show and upload */
  path: string
  size: number
  file: Blob
  name: string
}

export interface Images {
  /** the viewer; `onLongPress` is called with the address of the picture on screen */
  preview(urls: string[], index: number, onLongPress: (url: string) => void): void
  /** saves a downloaded picture to the album; rejects when it cannot */
  saveToAlbum(file: Blob, name: string): Promise<void>
  /** resolves null when the member took or picked nothing */
  pick(source: 'camera' | 'album'): Promise<PickedImage | null>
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
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const done = (value: PickedImage | null) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(value)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done(file ? { path: URL.createObjectURL(file), size: file.size, file, name: file.name } : null)
      })
      input.addEventListener('cancel', () => done(null))
      document.body.appendChild(input)
      input.click()
    })
  },
}
