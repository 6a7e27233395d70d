/**
 * Stores values as JSON text in a Storage, with each key prefixed by its namespace so that several
 * apps can share one backing.
 */
export interface AppStorage {
  /** A key never written, or one whose text is not JSON, reads as undefined. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export function createStorage(namespace: string, backing: Storage = localStorage): AppStorage {
  const fullKey = (key: string) => `${namespace}:${key}`

  return {
    get<T>(key: string): T | undefined {
      const text = backing.getItem(fullKey(key))
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) gives no text, and setItem would store the word "undefined";
      // removing the key keeps it reading as missing.
      if (value === undefined) {
        backing.removeItem(fullKey(key))
        return
      }
      backing.setItem(fullKey(key), JSON.stringify(value))
    },
    remove(key) {
      backing.removeItem(fullKey(key))
    },
  }
}
