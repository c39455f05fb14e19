// Key-value stores. Reads are synchronous; a missing key reads as the empty
// text. The device store persists across runs (the web edition keeps each key
// in localStorage under its own name with the value as JSON text, so `userId`
// holds `"123"`); the session store lives as long as the browser tab
// (sessionStorage), so a reload keeps what it holds. A write the storage
// refuses (its quota) throws and leaves the key as it was.
export interface DeviceStore {
  /**
   * Tells of keys changed by another tab or window of the same store (the
   * key's name; null when that one cleared every key); returns the way to stop.
   * Absent where nothing else shares the store.
   */
  watch?(changed: (key: string | null) => void): () => void
  /** the stored value; '' when the key is missing, undefined when its text is unreadable */
  get(key: string): unknown
  has(key: string): boolean
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export function createWebStore(backing: Storage = localStorage): DeviceStore {
  return {
    watch(changed) {
      // the browser tells every other tab of the origin, never the one that wrote
      const listener = (ev: StorageEvent) => {
        if (ev.storageArea === backing) changed(ev.key)
      }
      window.addEventListener('storage', listener)
      return () => window.removeEventListener('storage', listener)
    },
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

/**
 * The browser storage when it can be read, else a store in memory (a browser
 * that refuses storage altogether). A full storage is still the member's
 * storage: its keys are read as they are, and only a write it refuses fails.
 */
export function probedStore(backing: () => Storage): DeviceStore {
  try {
    const s = backing()
    s.getItem('userId')
    return createWebStore(s)
  } catch {
    return createMemoryStore()
  }
}
