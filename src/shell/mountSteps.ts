// The shell's start-up work that the first screen does not need to be drawn: MainLayout loads
// this module once that screen has painted, so its code stays off the first screen's bytes.
import { watch } from 'vue'
import type { Api } from '@/core/api'
import { currentLocale, loadOtherCataloguesSoon } from '@/core/catalogues'
import { publishShellFunctions } from '@/core/shell'
import type { ShellContext } from './context'
import { openQR } from './memberCard'
import { warmQrEncoder } from './memberQr'
import { checkLogin } from './autoSignIn'
import { styleStatusBar } from './startup'
import { setNewSystemParam } from '@/core/helpers/systemParams'
import { loadPopupBanner, posterState, showPopupBanner } from './posters'
import { checkVersion, versionState } from './versionCheck'
import { createOpenUrlHandler, redirectLuckyDraw } from './deepLink'
import { notificationRefresh, setUpPush } from './push'
import { refreshTicketStatus, restoreHeldTicket, watchHeldTicket } from '@/rewards/queue/queueTicket'

export { openQR, checkLogin, posterState, versionState }

let mounted = false

/**
 * The mount steps, in order; no step waits for another but the version check, which follows
 * the parameter load. Once per run: a shell built anew (after the not-found page) runs none of
 * them again, or every push message would be handled twice.
 */
export function runMountSteps(ctx: ShellContext, api: Api): void {
  if (mounted) return
  mounted = true
  // A change of the held ticket (its restore included) checks it with the queue service.
  watchHeldTicket(ctx.store, () => refreshTicketStatus(ctx.store))

  // 1. Functions for screens.
  publishShellFunctions({
    redirectLuckyDraw: () => redirectLuckyDraw(ctx),
    notificationRefresh: () => notificationRefresh(ctx.store),
  })
  // 2. Push set-up.
  setUpPush(ctx)
  // 3. System parameters, then the version check with them.
  void setNewSystemParam(api).then(() => checkVersion(api))
  // 4. Popup posters.
  void loadPopupBanner(api, ctx.store)
  // 5. The member card for screens.
  publishShellFunctions({ openQR: () => openQR(ctx) })
  // 6. Status bar.
  styleStatusBar()
  // 7. Held queue ticket.
  restoreHeldTicket(ctx.store)
  // 8. The URL-scheme entry, last: links that came earlier are handed over now.
  window.handleOpenURL = createOpenUrlHandler(() => redirectLuckyDraw(ctx))
  // Then the other language's catalogue, when the browser is idle: a switch then needs no wait.
  loadOtherCataloguesSoon()
  // And the member card's encoder, warmed in the splash's idle moments: the card place can be
  // tapped as the splash ends, and its first code then draws as fast as later ones.
  warmQrEncoder()
}

/** The end of the splash: the home screen's posters, once, with what has loaded by then. */
export function splashEnded(ctx: ShellContext): void {
  showPopupBanner(ctx.store, 'dashboard', currentLocale())
}

/** Calls `open` the first time `isOpen` turns true (or at once when it already is). */
export function onFirstOpen(isOpen: () => boolean, open: () => void): void {
  if (isOpen()) {
    open()
    return
  }
  const stop = watch(isOpen, (now) => {
    if (!now) return
    stop()
    open()
  })
}
