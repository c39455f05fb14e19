/*
 * Opens Vant's image preview and follows its page changes in current, so a long press reports the
 * address of the picture then on screen.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export function openViewer(urls: string[], index: number, onLongPress: (url: string) => void): void {
  let current = index
  showImagePreview({
    images: urls,
    startPosition: index,
    closeable: true,
    closeOnPopstate: false,
    onChange: (i: number) => (current = i),
    onLongPress: () => onLongPress(urls[current]),
  } as Parameters<typeof showImagePreview>[0])
}
