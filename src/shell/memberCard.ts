import { isSignedIn } from '@/core/session/user'
import type { ShellContext } from './context'
import { endSplash, shellState } from './state'

/** The member card, or the sign-in screen for a visitor (who then leaves the splash). */
export function openQR(ctx: ShellContext): void {
  if (!isSignedIn(ctx.store)) {
    endSplash()
    void ctx.router.push('/login')
    return
  }
  shellState.dialog = true
}
