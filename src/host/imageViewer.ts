import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { openLayer } from './backLayers'
import { watchPopups } from './kitA11y'

watchPopups()

/** the layer of the viewer on screen (the kit has one viewer) */
let release: (() => void) | null = null

export function openViewer(urls: string[], index: number, onLongPress: (url: string) => void): void {
  // a viewer opened over one still up takes its place
  release?.()
  let current = index
  const viewer = showImagePreview({
    images: urls,
    startPosition: index,
    closeable: true,
    // back is told to the viewer through its layer, not by the kit's own popstate listener
    closeOnPopstate: false,
    onChange: (i: number) => (current = i),
    onLongPress: () => onLongPress(urls[current]),
    onClose: () => {
      release?.()
      release = null
    },
  } as Parameters<typeof showImagePreview>[0])
  release = openLayer(() => viewer?.close())
}
