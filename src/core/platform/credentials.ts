import type { CredentialStore } from './types'
import { deviceStorage } from './storage'
import { phone } from './index'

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

/** Forgets the kept password: the protected entry and any plain key still left from old builds. */
export async function forgetPassword(store: CredentialStore = phone().credentials): Promise<void> {
  deviceStorage.remove('password')
  await store.removePassword()
}
