// The start-up's automatic sign-in, pending from the first screen of the run until it has ended
// in whichever way: signed in, refused, skipped, dropped, or never run because the shell could
// not start its services. Until then nobody can tell a member from a visitor, so the router
// decides member-only screens opened meanwhile (a reload of the web view on one) only then:
// sent to the sign-in screen at once, the member would lose the kept sign-in, which that screen
// forgets.
import { ref } from 'vue'

// Reactive: the shell builds the screens that wait for it when it turns true.
const ended = ref(false)
let endStartup: () => void = () => {}
let startupEnded = new Promise<void>((resolve) => (endStartup = resolve))

/** The shell: the start-up sign-in has ended, or will never run in this run. */
export function endStartupSignIn(): void {
  ended.value = true
  endStartup()
}

/** Resolves once the start-up sign-in has ended. */
export function startupSignInEnded(): Promise<void> {
  return startupEnded
}

/** True once the start-up sign-in has ended. */
export function startupSignInHasEnded(): boolean {
  return ended.value
}

/** For unit tests: a fresh run whose start-up sign-in has not ended. */
export function resetStartupSignIn(): void {
  ended.value = false
  startupEnded = new Promise<void>((resolve) => (endStartup = resolve))
}
