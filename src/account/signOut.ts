// Ending the member's session on this phone, as the member page and settings do it.
import { Dialog } from 'quasar'
import type { Router } from 'vue-router'
import { text } from '@/core/catalogues'
import { deviceStorage } from '@/core/platform/storage'
import { migratePlainPassword } from '@/core/platform/credentials'
import { phone } from '@/core/platform'
import type { UserStore } from '@/core/session/user'
import { clearLogin as forgetMember } from './signIn'

export interface SignOutContext {
  router: Router
  store: Pick<UserStore, 'logout'>
}

/** The account name and password kept at the last sign-in; undefined when either is missing. */
export async function keptCredentials(): Promise<{ login: string; password: string } | undefined> {
  const login = deviceStorage.get('login')
  if (!login) return undefined
  try {
    await migratePlainPassword()
    const password = await phone().credentials.getPassword()
    return password ? { login, password } : undefined
  } catch {
    return undefined
  }
}

/** The pause between the dialog's OK and the sign-out, so the dialog can close first. */
export const LOGOUT_DELAY_MS = 500

/**
 * Ends the session and forgets the kept account name and password (the protected entry and
 * any plain key an old build left), as the sign-in screen does, then goes home.
 */
export async function clearLogin(ctx: SignOutContext): Promise<void> {
  try {
    await forgetMember(ctx.store)
  } finally {
    await ctx.router.push('/')
  }
}

/**
 * Asks the member to confirm, then signs out 500 ms after OK. The timer is not tied to the
 * screen: leaving it meanwhile does not stop the sign-out. With `skipNextAutoSignIn` (settings)
 * the next start does not sign the member in automatically once.
 */
export function logout(ctx: SignOutContext, { skipNextAutoSignIn = false } = {}): void {
  Dialog.create({
    title: text('SETTING_LOGOUT_TITLE'),
    message: text('SETTING_LOGOUT_CONFIRM_LABEL'),
    ok: { label: text('SETTING_LOGOUT_CONFIRM_BTN_LABEL'), flat: true, color: 'primary' },
    cancel: { label: text('SETTING_LOGOUT_CANCEL_BTN_LABEL'), flat: true, color: 'grey-8' },
    dark: false,
  }).onOk(() => {
    setTimeout(() => {
      if (skipNextAutoSignIn) deviceStorage.set('loginStatus', 1)
      void clearLogin(ctx)
    }, LOGOUT_DELAY_MS)
  })
}
