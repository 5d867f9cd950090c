/*
 * Keeps typed values in a store that holds only text, by writing each one as JSON under a prefixed
 * key. The storage object works on any RawStore, so the browser and the tests share the same rules
 * and differ only in where the text lives. Missing, null and unreadable entries all read as empty
 * text, so a caller cannot tell them from a stored empty string.
 */
import type { KeyValueStorage } from './types'

/** Where the encoded entries live: localStorage in the browser, a Map in tests. */
export interface RawStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

/**
 * Marks the entries that clear and keys may touch; with another value, entries already stored
 * would no longer be found.
 */
const PREFIX = 'qv:'

/** Values keep their JSON type: each entry is stored as JSON text. */
export function createKeyValueStorage(raw: RawStore): KeyValueStorage {
  const get = <T>(key: string): T | '' => {
    let text: string | null
    try {
      text = raw.getItem(PREFIX + key)
    } catch (err) {
      console.error(`[storage] could not read "${key}"`, err)
      return ''
    }
    if (text === null) return ''
    try {
      const value = JSON.parse(text) as T | null
      return value === null ? '' : value
    } catch (err) {
      console.error(`[storage] entry "${key}" is not readable and reads as empty`, err)
      return ''
    }
  }
  const set = (key: string, value: unknown): void => {
    // JSON.stringify gives undefined for undefined, not text, so storing it would leave an entry
    // that cannot be parsed.
    if (value === undefined) {
      raw.removeItem(PREFIX + key)
      return
    }
    raw.setItem(PREFIX + key, JSON.stringify(value))
  }
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
  return {
    get,
    set,
    remove: (key) => raw.removeItem(PREFIX + key),
    clear: () => {
      // keys() returns a finished array, so removing entries during the loop skips none.
      for (const k of raw.keys()) if (k.startsWith(PREFIX)) raw.removeItem(k)
    },
    keys: () => raw.keys().filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)),
    async getAsync<T>(key: string) {
      await later()
      return get<T>(key)
    },
    async setAsync(key, value) {
      await later()
      set(key, value)
    },
    async removeAsync(key) {
      await later()
      raw.removeItem(PREFIX + key)
    },
  }
}

export function memoryRawStore(): RawStore & { dump(): Record<string, string> } {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries(map),
  }
}

export function localRawStore(): RawStore {
  return {
    getItem: (k) => localStorage.getItem(k),
    setItem: (k, v) => localStorage.setItem(k, v),
    removeItem: (k) => localStorage.removeItem(k),
    keys: () => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).filter(Boolean),
  }
}
