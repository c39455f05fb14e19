// Persistent device key-value store. Reads are synchronous; a missing key reads
// as the empty text. The web edition keeps each key in localStorage under its
// own name with the value as JSON text, so `userId` holds `"123"`.
export interface DeviceStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export function createWebStore(backing: Storage = localStorage): DeviceStore {
  return {
    get(key) {
      const raw = backing.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as unknown
      } catch {
        // a value written by something else than this app: hand it over as text
        return raw
      }
    },
    set(key, value) {
      backing.setItem(key, JSON.stringify(value ?? ''))
    },
    remove(key) {
      backing.removeItem(key)
    },
    clear() {
      backing.clear()
    },
  }
}

/** In-memory store for tests and for browsers that refuse localStorage. */
export function createMemoryStore(): DeviceStore {
  const map = new Map<string, string>()
  return {
    get: (key) => (map.has(key) ? (JSON.parse(map.get(key) as string) as unknown) : ''),
    set: (key, value) => void map.set(key, JSON.stringify(value ?? '')),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
  }
}
