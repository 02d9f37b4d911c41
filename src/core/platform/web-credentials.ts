/*
 * Keeps a single password in the browser as an encrypted record. Saving obtains the shared key,
 * encrypts under a fresh nonce and stores nonce and ciphertext together; reading fetches that
 * record and the key, then decrypts. The database handle and the key are cached as promises inside
 * each created store, so concurrent calls share one attempt. Failures surface to callers as null
 * or false, never as a rejection.
 */
import type { CredentialStore } from './types'

// A browser has no keychain. The password is kept only as AES-GCM ciphertext; its key is a
// non-extractable WebCrypto key, so script can use it but nobody can read its bytes out.
// Key and ciphertext both live in IndexedDB, which stores CryptoKey objects as they are.
const DB_NAME = 'orvel-vault'
const STORE = 'entries'
const KEY_ID = 'vault-key'
const SECRET_ID = 'member-secret'

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1)
  // The upgrade event runs before success, so the object store exists by the time `openDb`
  // resolves. It has no key path, which is why `add` and `put` pass their key explicitly.
  req.onupgradeneeded = () => req.result.createObjectStore(STORE)
  return request(req)
}

/**
 * Takes a new transaction for each operation, because IndexedDB commits an idle one by itself and
 * it would not survive an await on WebCrypto.
 */
function entries(db: IDBDatabase, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(STORE, mode).objectStore(STORE)
}

function isSealed(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer
}

function supported(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined
}

export function createWebCredentialStore(): CredentialStore {
  let dbPromise: Promise<IDBDatabase> | undefined
  let keyPromise: Promise<CryptoKey> | undefined

  const db = (): Promise<IDBDatabase> => {
    dbPromise ??= openDb()
    // Forgetting a failed open lets the next call try again instead of receiving the same
    // rejection for the rest of the run.
    dbPromise.catch(() => (dbPromise = undefined))
    return dbPromise
  }

  const findKey = async (): Promise<CryptoKey | undefined> => {
    const found: unknown = await request(entries(await db(), 'readonly').get(KEY_ID))
    return found instanceof CryptoKey ? found : undefined
  }

  // `add` refuses to overwrite, so two tabs racing to make the first key end up sharing one.
  const makeKey = async (): Promise<CryptoKey> => {
    const existing = await findKey()
    if (existing) return existing
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    try {
      await request(entries(await db(), 'readwrite').add(key, KEY_ID))
      return key
    } catch {
      // A failed `add` usually means another tab stored its key first, so that key is used and the
      // one generated here is dropped.
      const winner = await findKey()
      if (!winner) throw new Error('vault key could not be kept')
      return winner
    }
  }

  const vaultKey = (): Promise<CryptoKey> => {
    keyPromise ??= makeKey()
    keyPromise.catch(() => (keyPromise = undefined))
    return keyPromise
  }

  return {
    async getPassword() {
      if (!supported()) return null
      try {
        const sealed: unknown = await request(entries(await db(), 'readonly').get(SECRET_ID))
        if (!isSealed(sealed)) return null
        // Reading looks the key up without making one: a new key could not decrypt an existing
        // record.
        const key = await findKey()
        if (!key) return null
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
        return new TextDecoder().decode(plain)
      } catch {
        console.warn('credential store could not be read')
        return null
      }
    },

    async setPassword(password) {
      if (!supported()) return false
      try {
        const key = await vaultKey()
        // AES-GCM must not reuse a nonce under the same key, so each save draws 12 new random
        // bytes.
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(password),
        )
        const sealed: SealedSecret = { iv, data }
        await request(entries(await db(), 'readwrite').put(sealed, SECRET_ID))
        return true
      } catch {
        console.warn('credential store could not be written')
        return false
      }
    },

    async removePassword() {
      if (!supported()) return
      try {
        // Only the ciphertext goes; the key stays and serves the next save.
        await request(entries(await db(), 'readwrite').delete(SECRET_ID))
      } catch {
        console.warn('credential store could not be cleared')
      }
    },
  }
}
