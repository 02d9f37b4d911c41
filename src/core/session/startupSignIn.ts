// The start-up's automatic sign-in, pending from the first screen of the run until it has ended
// in whichever way: signed in, refused, skipped, dropped, or never run because the shell could
// not start its services. A member-only screen opened meanwhile (a reload of the web view on it)
// waits for it: sent to the sign-in screen at once, the member would lose the kept sign-in,
// which that screen forgets.
let endStartup: () => void = () => {}
let startupEnded = new Promise<void>((resolve) => (endStartup = resolve))

/** The shell: the start-up sign-in has ended, or will never run in this run. */
export function endStartupSignIn(): void {
  endStartup()
}

/** Resolves once the start-up sign-in has ended. */
export function startupSignInEnded(): Promise<void> {
  return startupEnded
}

/** For unit tests: a fresh run whose start-up sign-in has not ended. */
export function resetStartupSignIn(): void {
  startupEnded = new Promise<void>((resolve) => (endStartup = resolve))
}
