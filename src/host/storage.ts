// Key-value stores. Reads are synchronous; a missing key reads as the empty
// text. The device store persists across runs (the web edition keeps each key
// in localStorage under its own name with the value as JSON text, so `userId`
// holds `"123"`); the session store lives as long as the browser tab
// (sessionStorage), so a reload keeps what it holds. A write the storage
// refuses (its quota) throws and leaves the key as it was.
export interface DeviceStore {
  /** the stored value; '' when the key is missing, undefined when its text is unreadable */
  get(key: string): unknown
  has(key: string): boolean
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
        // not written by this app: nothing that can be trusted as a value
        return undefined
      }
    },
    has: (key) => backing.getItem(key) !== null,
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

/** In-memory store for tests, for browsers that refuse storage and for hosts without a session store. */
export function createMemoryStore(): DeviceStore {
  const map = new Map<string, string>()
  return {
    get: (key) => (map.has(key) ? (JSON.parse(map.get(key) as string) as unknown) : ''),
    has: (key) => map.has(key),
    set: (key, value) => void map.set(key, JSON.stringify(value ?? '')),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
  }
}

/** the browser storage when it takes a write, else a store in memory */
export function probedStore(backing: () => Storage): DeviceStore {
  try {
    const s = backing()
    s.setItem('__probe', '1')
    s.removeItem('__probe')
    return createWebStore(s)
  } catch {
    return createMemoryStore()
  }
}
