// The kept sign-in: the account name under the device key "login" and the password in the
// phone's protected credential store. This module alone reads, keeps and forgets it, so every
// screen and the automatic sign-in agree on what "kept" means.
import type { CredentialStore } from './types'
import { deviceStorage } from './storage'
import { phone } from './index'

export interface KeptSignIn {
  login: string
  password: string
}

/**
 * Moves a password that an older build left in clear under the device key "password" into the
 * protected store, then removes the plain key. Run before the password is read. The plain key
 * stays when the store refuses it, so the member's automatic sign-in is not lost; the next
 * start tries again. Resolves true when a password was moved.
 */
export async function migratePlainPassword(store: CredentialStore = phone().credentials): Promise<boolean> {
  const plain = deviceStorage.get('password')
  if (plain === null) return false
  if (plain === '') {
    deviceStorage.remove('password')
    return false
  }
  if (!(await store.setPassword(plain))) return false
  deviceStorage.remove('password')
  return true
}

/**
 * The account name and password kept at the last sign-in; undefined when either is missing or
 * the store cannot be read. A password left in clear by an older build is moved first.
 */
export async function readKeptSignIn(
  store: CredentialStore = phone().credentials,
): Promise<KeptSignIn | undefined> {
  try {
    const login = deviceStorage.get('login')
    if (!login) return undefined
    await migratePlainPassword(store)
    const password = await store.getPassword()
    return password ? { login, password } : undefined
  } catch {
    console.warn('the kept sign-in could not be read')
    return undefined
  }
}

/**
 * Keeps the account name and the password, both as typed. When either cannot be kept nothing
 * is: one without the other would only make the next start fail. Given the sign-in as it was
 * read from the device (`kept`), the same values still kept there are not sealed and written
 * again: the protected store's write is the costly part.
 */
export async function keepSignIn(
  login: string,
  password: string,
  store: CredentialStore = phone().credentials,
  kept?: KeptSignIn,
): Promise<boolean> {
  if (kept?.login === login && kept.password === password && deviceStorage.get('login') === login) return true
  if ((await storePassword(store, password)) && deviceStorage.set('login', login)) return true
  console.warn('the sign-in could not be kept; no automatic sign-in next time')
  await forgetKeptSignIn(store)
  return false
}

/**
 * Replaces the kept password after a change on the service. When the new one cannot be kept,
 * the old one would fail the next automatic sign-in silently: the kept sign-in is forgotten,
 * so the next start asks the member to sign in.
 */
export async function keepNewPassword(
  password: string,
  store: CredentialStore = phone().credentials,
): Promise<boolean> {
  if (await storePassword(store, password)) return true
  console.warn('the new password could not be kept; the kept sign-in is forgotten')
  await forgetKeptSignIn(store)
  return false
}

/** Forgets the kept sign-in: the account name, the protected entry and any plain key of old builds. */
export async function forgetKeptSignIn(store: CredentialStore = phone().credentials): Promise<void> {
  deviceStorage.remove('login')
  deviceStorage.remove('password')
  try {
    await store.removePassword()
  } catch {
    console.warn('the kept password could not be removed')
  }
}

async function storePassword(store: CredentialStore, password: string): Promise<boolean> {
  try {
    return await store.setPassword(password)
  } catch {
    return false
  }
}
