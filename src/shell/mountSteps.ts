// The shell's start-up work that the first screen does not need to be drawn: MainLayout loads
// this module at its mount, so its code stays off the first screen's bytes.
import { watch } from 'vue'
import type { Api } from '@/core/api'
import { completeTexts, currentLocale, loadOtherCataloguesSoon } from '@/core/catalogues'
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
  // A change of the held ticket (its restore included) checks it with the queue service; the
  // status it may write is a text of the catalogue, whose rest may still be loading.
  watchHeldTicket(ctx.store, () => completeTexts().then(() => refreshTicketStatus(ctx.store)))

  // The shell's functions that screens call.
  publishShellFunctions({
    redirectLuckyDraw: () => redirectLuckyDraw(ctx),
    notificationRefresh: () => notificationRefresh(ctx.store),
  })
  // Push messages.
  setUpPush(ctx)
  // The system parameters, then the version check, which reads them.
  void setNewSystemParam(api).then(() => checkVersion(api))
  // The popup posters, shown as the splash ends.
  void loadPopupBanner(api, ctx.store)
  // The member card, for the screens that open it.
  publishShellFunctions({ openQR: () => openQR(ctx) })
  // The status bar's colour.
  styleStatusBar()
  // The queue ticket kept on the device.
  restoreHeldTicket(ctx.store)
  // The URL-scheme entry, last: links that came earlier are handed over now.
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
