import { reactive } from 'vue'
import type { LuckyDrawRoute } from './deepLink'

// State of the one shell instance, shared by its parts (splash, card, sign-in, push, links).
// The shell lives for the whole run, so this lives at module level.
export interface ShellState {
  videoAnimation: boolean
  showVideoButton: boolean
  lang: 'zh-HK' | 'en-US'
  loginProcess: boolean
  pushToken: string
  showDrawLogin: boolean
  dialog: boolean
  luckyDrawPending: boolean
  luckyDrawRoute: LuckyDrawRoute | null
  screenBuild: number
}

export function initialShellState(): ShellState {
  return {
    /** The splash shows; turns false once. */
    videoAnimation: true,
    /** The splash shows its member-card button; turns true once. */
    showVideoButton: false,
    /** The shell's own copy of the locale, taken at creation; the member card's name order. */
    lang: 'zh-HK',
    /** True until the start-up sign-in check has ended. */
    loginProcess: true,
    /** The device's push token, once the push service reports one. */
    pushToken: '',
    /** The lucky-draw sign-in hint is open. */
    showDrawLogin: false,
    /** The member card is open. */
    dialog: false,
    /** A lucky-draw link with both invoice parts has arrived this run; never turns back. */
    luckyDrawPending: false,
    /** The latest such link's route; each link with both parts replaces it. */
    luckyDrawRoute: null,
    /** The screen shown is built anew each time this moves on (a return to the app). */
    screenBuild: 0,
  }
}

export const shellState = reactive(initialShellState())

export function resetShellState(): void {
  Object.assign(shellState, initialShellState())
}

/** Ends the splash (idempotent). */
export function endSplash(): void {
  shellState.videoAnimation = false
}
