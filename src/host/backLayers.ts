// Layers drawn over the screens (the full-screen picture viewer) that the
// system or browser back closes before it goes back a screen: back closes
// what the member sees on top, never the screen under it.
const layers: (() => void)[] = []

/** a layer is up; `close` takes it down. Returns what to call once it is down by any road. */
export function openLayer(close: () => void): () => void {
  layers.push(close)
  return () => {
    const at = layers.indexOf(close)
    if (at >= 0) layers.splice(at, 1)
  }
}

/** back: closes the top layer; false when there is none (back goes to the screens) */
export function closeTopLayer(): boolean {
  const close = layers.pop()
  if (!close) return false
  close()
  return true
}

/** every layer goes (the page opens another screen by a link) */
export function closeAllLayers(): void {
  while (closeTopLayer());
}
