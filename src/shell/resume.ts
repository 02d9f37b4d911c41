// A return to the app after a while: what the screen shows (points, coupons, a queue ticket) may
// have changed on the service meanwhile, so the screen is built anew, its entry loading it again,
// and the held queue ticket is checked.
import type { RouteMeta } from 'vue-router'
import type { LifecycleService } from '@/core/platform/types'

/** Away at least this long, the screen shown loads again; a glance at another app does not. */
export const RESUME_RELOAD_MS = 60_000

/** What the member is doing on the screen shown when the app comes back. */
export interface ScreenInUse {
  meta: RouteMeta
  /** A dialog or sheet is open over it (a question, a result, a ticket). */
  dialogOpen: boolean
  /** An action is under way (its request not answered yet). */
  busy: boolean
}

/**
 * Whether the screen shown is built anew. A form keeps what the member typed; an open dialog or
 * an action under way is something the member is in the middle of, which a rebuild would end.
 */
export function rebuildsOnResume({ meta, dialogOpen, busy }: ScreenInUse): boolean {
  return meta.form !== true && !dialogOpen && !busy
}

export interface ResumeDeps {
  lifecycle: LifecycleService
  /** The screen shown, as it is now. */
  screen: () => ScreenInUse
  rebuild: () => void
  checkTicket: () => void
}

/** Reloads what the member sees each time the app returns after `RESUME_RELOAD_MS` or more. */
export function reloadOnResume({ lifecycle, screen, rebuild, checkTicket }: ResumeDeps): void {
  lifecycle.onResume((awayMs) => {
    if (awayMs < RESUME_RELOAD_MS) return
    checkTicket()
    if (rebuildsOnResume(screen())) rebuild()
  })
}
