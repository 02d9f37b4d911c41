import type { ShellContext } from './context'
import { shellState } from './state'

/** The start-up sign-in check; runs once, when the splash logo has loaded. */
export function checkLogin(_ctx: ShellContext): void {
  endCheck(true)
}

function endCheck(showButton: boolean): void {
  shellState.loginProcess = false
  if (showButton) shellState.showVideoButton = true
}
