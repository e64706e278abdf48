/*
 * Puts JSON encoding on top of a small synchronous key-value area, which may be the in-memory one
 * below.
 */
import type { StorageService } from './types'

interface KeyValueArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/** Values are kept as JSON; a missing key or bad JSON reads as ''. */
export function createStorage(area: KeyValueArea): StorageService {
  return {
    getStorageSync<T>(key: string): T | '' {
      const raw = area.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return ''
      }
    },
    setStorageSync(key, value) {
      // JSON.stringify(undefined) gives undefined rather than text, so undefined is stored as ''
      // and reads back as ''.
      area.setItem(key, JSON.stringify(value === undefined ? '' : value))
    },
    removeStorageSync(key) {
      area.removeItem(key)
    },
    clearStorageSync() {
      area.clear()
    },
  }
}

export function memoryArea(): KeyValueArea & { dump(): Record<string, string> } {
  const map = new Map<string, string>()
  return {
    // A missing key gives null, which createStorage tells apart from stored text.
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    dump: () => Object.fromEntries(map),
  }
}
