// Ending the member's session on this phone, as the member page and settings do it.
import type { Router } from 'vue-router'
import { text } from '@/core/catalogues'
import { deviceStorage } from '@/core/platform/storage'
import type { UserStore } from '@/core/session/user'
import { confirmDialog } from '@/core/ui/confirm'
import { clearLogin as forgetMember } from './signIn'

export interface SignOutContext {
  router: Router
  store: Pick<UserStore, 'logout'>
}

/** The pause between the dialog's OK and the sign-out, so the dialog can close first. */
export const LOGOUT_DELAY_MS = 500

/** Resolves after `ms`; the account screens' pauses between a confirmation and its action. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Ends the session and forgets the kept sign-in (the protected entry and any plain key an old
 * build left), as the sign-in screen does, then goes home.
 */
export async function clearLogin(ctx: SignOutContext): Promise<void> {
  try {
    await forgetMember(ctx.store)
  } finally {
    await ctx.router.push('/')
  }
}

/**
 * Asks the member to confirm, then signs out 500 ms after OK. The pause is not tied to the
 * screen: leaving it meanwhile does not stop the sign-out. With `skipNextAutoSignIn` (settings)
 * the next start does not sign the member in automatically once.
 */
export async function logout(ctx: SignOutContext, { skipNextAutoSignIn = false } = {}): Promise<void> {
  const confirmed = await confirmDialog({
    title: text('SETTING_LOGOUT_TITLE'),
    message: text('SETTING_LOGOUT_CONFIRM_LABEL'),
    ok: text('SETTING_LOGOUT_CONFIRM_BTN_LABEL'),
    cancel: text('SETTING_LOGOUT_CANCEL_BTN_LABEL'),
  })
  if (!confirmed) return
  await pause(LOGOUT_DELAY_MS)
  if (skipNextAutoSignIn) deviceStorage.set('loginStatus', 1)
  await clearLogin(ctx)
}
