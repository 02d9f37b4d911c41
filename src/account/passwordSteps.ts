// The change screen's test of the current password against the kept one, and the change itself
// (the password services' replies are read in core/api/replies/account).
import type { Api } from '@/core/api'
import { keepNewPassword, readKeptSignIn, type KeptSignIn } from '@/core/platform/credentials'
import { changed, notYet, settle, settleOnce, settlingOf, type SettleOptions } from '@/core/ui/settle'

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

/** How a change ended; `lost` when its reply never came, which settlePasswordChange settles. */
export type PasswordChange = 'changed' | 'changed-not-kept' | 'failed' | 'refused' | 'lost'

/** How a change whose reply never came settled: as a change, or with the kept password still in use. */
export type SettledChange = Extract<PasswordChange, 'changed' | 'changed-not-kept'> | 'unknown'

export type KeepPassword = (password: string) => Promise<boolean>

/**
 * Keeps the new password on the device. One that cannot be kept forgets the kept sign-in
 * (`changed-not-kept`), so the next start asks the member to sign in instead of failing
 * silently with the old one.
 */
async function keepChanged(password: string, keep: KeepPassword): Promise<'changed' | 'changed-not-kept'> {
  return (await keep(password)) ? 'changed' : 'changed-not-kept'
}

/** Sets the new password on the service for the kept account, then keeps it on the device. */
export async function changePassword(
  api: Pick<Api, 'customers'>,
  signIn: KeptSignIn,
  password: string,
  keep: KeepPassword = keepNewPassword,
): Promise<PasswordChange> {
  const [step] = await api.customers.resetPassword(signIn.login, password)
  if (step === 'failed' || step === 'lost') return step
  if (step !== 'done') return 'refused'
  return keepChanged(password, keep)
}

export interface SettleChangeDeps {
  keep?: KeepPassword
  /** The kept sign-in as it is when the change settles. */
  kept?: () => Promise<KeptSignIn | undefined>
  options?: SettleOptions
}

// Changes being settled in this run, by account: the screen entered again follows the one under
// way instead of offering a second change before the first is known.
const settlingKey = (login: string) => `password-change:${login}`

/** The settling of this account's change still under way in this run, if any. */
export function passwordChangeUnderWay(login: string): Promise<SettledChange> | undefined {
  return settlingOf<SettledChange>(settlingKey(login))
}

/**
 * A change whose reply never came: which password the service holds is found by signing in,
 * over the settling window, first with the kept one (still taken: not changed yet), then with
 * the new one. The device keeps the one the service holds. It runs to its end even when the
 * screen is left, since the next start signs in with what is kept.
 */
export function settlePasswordChange(
  api: Pick<Api, 'appLogin'>,
  signIn: KeptSignIn,
  password: string,
  { keep = keepNewPassword, kept = readKeptSignIn, options }: SettleChangeDeps = {},
): Promise<SettledChange> {
  const signsIn = async (secret: string) => (await api.appLogin(signIn.login, secret))[0].kind === 'member'
  return settleOnce(settlingKey(signIn.login), async (): Promise<SettledChange> => {
    const outcome = await settle(async () => {
      if (await signsIn(signIn.password)) return notYet
      return (await signsIn(password)) ? changed(true) : notYet
    }, options)
    if (outcome.kind !== 'changed') return 'unknown'
    // A member who signed out meanwhile keeps nothing: the new password alone signs nobody in.
    if ((await kept())?.login !== signIn.login) return 'changed'
    return keepChanged(password, keep)
  })
}
