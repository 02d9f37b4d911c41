// Member-only screens (route meta `member`) are for a signed-in member; a visitor goes to the
// sign-in screen. Until the start-up sign-in has ended nobody can tell the two apart, and the
// navigation cannot simply wait for it: on a reload the shell that runs the sign-in is itself
// part of that first navigation. So such a screen is entered at once but built only for a
// member (see `screenAdmitted`), and a visitor on it is sent on once the sign-in has ended.
import type { RouteLocationNormalized, RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { startupSignInEnded, startupSignInHasEnded } from '@/core/session/startupSignIn'

const SIGN_IN = '/login'

/**
 * Whether the screen of `route` may be built: a member-only one only for a signed-in member, one
 * with a member's and a visitor's view once the start-up sign-in has ended (or for a member).
 */
export function screenAdmitted(
  route: RouteLocationNormalizedLoaded,
  signedIn: boolean,
  signInEnded: boolean = startupSignInHasEnded(),
): boolean {
  if (route.meta.member === true) return signedIn
  if (route.meta.waitsForSignIn === true) return signedIn || signInEnded
  return true
}

/** The one guard of the member-only screens; `signedIn` reads the session. */
export function installMemberGuard(router: Router, signedIn: () => boolean): void {
  const refused = (route: RouteLocationNormalized) =>
    route.meta.member === true && !signedIn() && startupSignInHasEnded()

  // The navigation under way, if any: it decides where it lands, so the sign-in's end must not
  // send the member elsewhere meanwhile.
  let underWay: RouteLocationNormalized | null = null

  function decideCurrent(): void {
    if (underWay === null && refused(router.currentRoute.value)) void router.replace(SIGN_IN)
  }

  function settled(to: RouteLocationNormalized): void {
    // An older navigation that a newer one overtook: the newer one decides.
    if (underWay !== to) return
    underWay = null
    // Entered while the sign-in ran, which has ended meanwhile without a member.
    decideCurrent()
  }

  router.beforeEach((to) => {
    underWay = to
    return refused(to) ? SIGN_IN : true
  })
  router.afterEach((to) => settled(to))
  router.onError((_error, to) => settled(to))
  void startupSignInEnded().then(decideCurrent)
}
