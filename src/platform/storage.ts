// Key-value storage. Page storage is shared by every window (the `$...` keys); the runtime's own
// storage is kept apart and holds what the runtime keeps across starts (`lauchFlag`).

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function memoryStore(): KeyValueStore {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
  }
}

function browserStore(prefix: string): KeyValueStore {
  try {
    const ls = globalThis.localStorage
    if (!ls) return memoryStore()
    return {
      getItem: (k) => ls.getItem(prefix + k),
      setItem: (k, v) => ls.setItem(prefix + k, String(v)),
      removeItem: (k) => ls.removeItem(prefix + k),
    }
  } catch {
    return memoryStore()
  }
}

let page: KeyValueStore = browserStore('')
// the runtime's store lives under its own prefix so page code clearing its keys never touches it
let runtimeStore: KeyValueStore = browserStore('\u0000runtime:')

export const pageStorage: KeyValueStore = {
  getItem: (k) => page.getItem(k),
  setItem: (k, v) => page.setItem(k, v),
  removeItem: (k) => page.removeItem(k),
}

export const runtimeStorage: KeyValueStore = {
  getItem: (k) => runtimeStore.getItem(k),
  setItem: (k, v) => runtimeStore.setItem(k, v),
  removeItem: (k) => runtimeStore.removeItem(k),
}

/** Reads a JSON value; a missing key or text that is not JSON gives the fallback. */
export function readJSON<T>(key: string, fallback: T, store: KeyValueStore = pageStorage): T {
  const text = store.getItem(key)
  if (text === null || text === '') return fallback
  try {
    const value = JSON.parse(text)
    return value === null || value === undefined ? fallback : (value as T)
  } catch {
    return fallback
  }
}

export function writeJSON(key: string, value: unknown, store: KeyValueStore = pageStorage): void {
  store.setItem(key, JSON.stringify(value))
}

/** Tests get fresh stores. */
export function useMemoryStorage(): void {
  page = memoryStore()
  runtimeStore = memoryStore()
}
