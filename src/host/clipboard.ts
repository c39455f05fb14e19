/**
 * Copies text through the browser's asynchronous clipboard API where it exists, otherwise by
 * selecting a temporary textarea and running the copy command; a refused copy rejects the promise
 * either way.
 */
export interface Clipboard {
  write(text: string): Promise<void>
}

export const webClipboard: Clipboard = {
  async write(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    // older phone browsers: the selection copy
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    if (!ok) throw new Error('copy refused')
  },
}
