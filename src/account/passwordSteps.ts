// The change screen's test of the current password against the kept one, and the change itself
// (the password services' replies are read in core/api/replies/account).
import type { Api } from '@/core/api'
import { keepNewPassword, readKeptSignIn, type KeptSignIn } from '@/core/platform/credentials'

/**
 * The kept sign-in when `typed` is its password (exact text); undefined otherwise, also when no
 * password is kept. The service is never asked about the current password.
 */
export async function confirmCurrentPassword(
  typed: string,
  kept: () => Promise<KeptSignIn | undefined> = readKeptSignIn,
): Promise<KeptSignIn | undefined> {
  const signIn = await kept()
  return signIn && signIn.password === typed ? signIn : undefined
}

/**
 * Sets the new password on the service for the kept account, then keeps it on the device. A
 * new password that cannot be kept forgets the kept sign-in (`changed-not-kept`), so the next
 * start asks the member to sign in instead of failing silently with the old one.
 */
export async function changePassword(
  api: Pick<Api, 'customers'>,
  signIn: KeptSignIn,
  password: string,
  keep: (password: string) => Promise<boolean> = keepNewPassword,
): Promise<'changed' | 'changed-not-kept' | 'failed' | 'refused'> {
  const [step] = await api.customers.resetPassword(signIn.login, password)
  if (step === 'failed') return 'failed'
  if (step !== 'done') return 'refused'
  return (await keep(password)) ? 'changed' : 'changed-not-kept'
}
