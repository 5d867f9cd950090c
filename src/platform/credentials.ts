/*
 * Keeps small named values behind one asynchronous contract, in memory or enciphered in IndexedDB.
 * Both forms turn values into JSON text and answer an absent name with an empty string. In the
 * browser form each operation first awaits one shared opening step that yields the database and
 * the key, then runs its own short transaction.
 */
import type { CredentialStorage } from './types'

export function memoryCredentialStorage(): CredentialStorage & { dump(): Record<string, unknown>; seed(key: string, value: unknown): void } {
  const map = new Map<string, string>()
  // Puts each operation off to a later timer turn, so callers that forget to await show up with
  // the memory form as well.
  const later = () => new Promise<void>((r) => setTimeout(r, 0))
  return {
    async get<T>(key: string) {
      await later()
      const text = map.get(key)
      return text === undefined ? '' : (JSON.parse(text) as T)
    },
    async set(key, value) {
      await later()
      map.set(key, JSON.stringify(value))
    },
    async remove(key) {
      await later()
      map.delete(key)
    },
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)])),
    seed: (key, value) => void map.set(key, JSON.stringify(value)),
  }
}

const DB = 'qv-credentials'
const KEYS = 'keys'
const VALUES = 'values'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Browser form: values are enciphered with AES-GCM under a key that cannot be
 * exported from the browser; key and ciphertext both stay in IndexedDB.
 */
export function browserCredentialStorage(): CredentialStorage {
  // Holds the promise, not its result, so calls made while the database is still opening share one
  // opening and one key.
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null
  const open = () => {
    ready ??= (async () => {
      const openReq = indexedDB.open(DB, 1)
      // Runs only when the database is first created at version 1; both stores use keys given from
      // outside, hence the name passed to each put.
      openReq.onupgradeneeded = () => {
        openReq.result.createObjectStore(KEYS)
        openReq.result.createObjectStore(VALUES)
      }
      const db = await request(openReq)
      let key = (await request(db.transaction(KEYS).objectStore(KEYS).get('main'))) as CryptoKey | undefined
      if (!key) {
        // The false makes the key non-extractable. It can still be stored, because IndexedDB
        // clones the CryptoKey object without exposing its bytes.
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, 'main'))
      }
      return { db, key }
    })()
    return ready
  }
  return {
    async get<T>(name: string): Promise<T | ''> {
      try {
        const { db, key } = await open()
        const rec = (await request(db.transaction(VALUES).objectStore(VALUES).get(name))) as
          | { iv: Uint8Array; data: ArrayBuffer }
          | undefined
        if (!rec) return ''
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, key, rec.data)
        return JSON.parse(new TextDecoder().decode(plain)) as T
      } catch (err) {
        // An entry that cannot be read or deciphered looks like an absent one to the caller; only
        // the error's name is logged, not the entry's name or content.
        console.error('[credentials] could not read a protected entry', err instanceof Error ? err.name : '')
        return ''
      }
    },
    async set(name, value) {
      const { db, key } = await open()
      // AES-GCM must not meet the same IV twice under one key, so each write draws 12 new bytes
      // and stores them beside the ciphertext for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(JSON.stringify(value)),
      )
      // The transaction opens only after encryption has finished: an IndexedDB transaction commits
      // itself once it has no pending requests, so it would not outlive the wait for the cipher.
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data }, name))
    },
    async remove(name) {
      const { db } = await open()
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name))
    },
  }
}
