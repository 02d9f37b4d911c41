/*
 * Checks in a browser page that a password given to the app's credential store comes back, yet
 * can't be read in what the page keeps. The tests use the store through the bridge, then flatten
 * localStorage and IndexedDB into a list of strings and search it for pieces of the password.
 * waitForBridge has to come before the store is used: with no bridge, a read gives null, just like
 * an empty store.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { credentialStore, waitForBridge } from './bridge'
import { stored } from './app'

/** Every localStorage key and value and every IndexedDB record of the page, with binary parts as text. */
async function everythingStored(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = []
    // Bytes become text twice, as UTF-8 and as one character per byte: an "ä" kept as C3 A4 shows
    // in the first, one kept as the single byte E4 in the second.
    const bytesAsText = (bytes: Uint8Array) => [
      new TextDecoder().decode(bytes),
      String.fromCharCode(...bytes),
    ]
    const walk = (value: unknown, depth = 0): void => {
      if (depth > 8 || value === null || value === undefined) return
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        return void texts.push(String(value))
      if (typeof value !== 'object') return
      if (value instanceof ArrayBuffer) return void texts.push(...bytesAsText(new Uint8Array(value)))
      // A view may cover just part of its buffer, so its offset and length go along.
      if (ArrayBuffer.isView(value))
        return void texts.push(
          ...bytesAsText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)),
        )
      // A CryptoKey has no own enumerable properties for the loop below to find, so its algorithm
      // and extractable flag are read by name.
      if (value instanceof CryptoKey)
        return void texts.push(JSON.stringify(value.algorithm), String(value.extractable))
      for (const [k, v] of Object.entries(value)) {
        texts.push(k)
        walk(v, depth + 1)
      }
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? ''
      texts.push(key, localStorage.getItem(key) ?? '')
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name as string)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(new Error(String(req.error)))
      })
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name)
        const read = <T>(req: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            req.onsuccess = () => resolve(req.result)
            req.onerror = () => reject(new Error(String(req.error)))
          })
        // Both requests are made before the await, while the transaction is active; IndexedDB ends
        // a transaction by itself once it has no requests left. Keys are read too, since a key
        // kept outside its record doesn't show in the values.
        const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())])
        walk(keys)
        walk(values)
      }
      db.close()
    }
    return texts
  })
}

test('the credential store keeps a password only encrypted, and gives it back', async ({ page }) => {
  // The ASCII tail "7Qz!" is also searched for alone, so a copy whose accented letters were
  // encoded another way is still found.
  const password = 'Orvel-pässwörd 7Qz!'
  await page.goto('/')
  await expect(page.locator('#app .main-layout')).toBeVisible()
  await waitForBridge(page)

  expect(await credentialStore.set(page, password)).toBe(true)
  expect(await credentialStore.get(page)).toBe(password)

  const everything = await everythingStored(page)
  // The vault really holds something (the key and the sealed secret) ...
  expect(everything.join(' ')).toContain('AES-GCM')
  expect(everything.some((t) => t.includes('false'))).toBe(true)
  // ... and nowhere the password in clear, nor a plain "password" key.
  expect(everything.filter((t) => t.includes(password) || t.includes('7Qz!'))).toEqual([])
  expect(await stored(page, 'password')).toBeNull()

  // Still readable after a reload: the key lives on with the ciphertext.
  await page.reload()
  await waitForBridge(page)
  expect(await credentialStore.get(page)).toBe(password)

  await credentialStore.remove(page)
  expect(await credentialStore.get(page)).toBeNull()
  expect((await everythingStored(page)).filter((t) => t.includes('7Qz!'))).toEqual([])
})

test('a second password replaces the first and neither shows in storage', async ({ page }) => {
  await page.goto('/')
  await waitForBridge(page)
  expect(await credentialStore.set(page, 'first-Secret-1')).toBe(true)
  expect(await credentialStore.set(page, 'second-Secret-2')).toBe(true)
  expect(await credentialStore.get(page)).toBe('second-Secret-2')
  const stored = (await everythingStored(page)).join('\n')
  expect(stored).not.toContain('Secret-1')
  expect(stored).not.toContain('Secret-2')
})
