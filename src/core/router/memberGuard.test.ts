/*
 * Runs the member guard on a real router with in-memory history and stub routes, checking both
 * where a navigation ends and whether its screen may be built. Each test builds a router with its
 * own session, while the start-up sign-in state is shared by the whole module and reset before
 * every test. The order of pushing a path, setting the session and ending the sign-in is what
 * tells the cases apart. Some tests also hold a navigation open, so that the sign-in ends in the
 * middle of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { endStartupSignIn, resetStartupSignIn } from '@/core/session/startupSignIn'
import { stubRoutes } from './stub-routes.testing'
import { installMemberGuard, screenAdmitted } from './memberGuard'

const MEMBER_ONLY = ['/user', '/personalinfo', '/reset', '/coupon', '/history']
const OPEN_TO_ALL = ['/', '/settings', '/more', '/notification', '/roulette', '/storequeuing', '/login']

/** A run of the app: its router with the guard, and a session the test signs in or not. */
function run() {
  // A mutable object, because the guard reads it through a closure: a test can sign the member in
  // after the guard is installed.
  const session = { signedIn: false }
  const router = createRouter({ history: createMemoryHistory(), routes: stubRoutes })
  installMemberGuard(router, () => session.signedIn)
  return {
    router,
    session,
    at: () => router.currentRoute.value.fullPath,
    built: () => screenAdmitted(router.currentRoute.value, session.signedIn),
  }
}

/** Holds every navigation to `path` in a later guard until `release` is called. */
function slowDown(router: ReturnType<typeof run>['router'], path: string) {
  // Call this before pushing `path`. The hook is registered after the member guard's own, so the
  // guard has already decided and marked the navigation as under way when the wait begins.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  router.beforeEach(async (to) => {
    if (to.path === path) await held
  })
  return () => release()
}

/**
 * A zero timer fires after the queued promise callbacks, which gives the guard's reaction to the
 * sign-in's end, and the redirect it does not await, time to run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => resetStartupSignIn())

describe('member-only screens once the start-up sign-in has ended', () => {
  it.each(MEMBER_ONLY)('%s: a visitor goes to the sign-in screen, a member is let in', async (path) => {
    endStartupSignIn()
    const visitor = run()
    await visitor.router.push(path)
    expect(visitor.at()).toBe('/login')

    const member = run()
    member.session.signedIn = true
    await member.router.push(path)
    expect([member.at(), member.built()]).toEqual([path, true])
  })

  it.each(OPEN_TO_ALL)('%s: a visitor stays', async (path) => {
    endStartupSignIn()
    const visitor = run()
    await visitor.router.push(path)
    expect([visitor.at(), visitor.built()]).toEqual([path, true])
  })
})

describe('a member-only screen entered while the start-up sign-in runs', () => {
  it.each([
    { outcome: 'signs the member in', signedIn: true, lands: '/coupon' },
    {
      outcome: 'ends without a member (refused, skipped, or the shell could not start)',
      signedIn: false,
      lands: '/login',
    },
  ])('is entered but not built until the sign-in $outcome', async ({ signedIn, lands }) => {
    const app = run()
    await app.router.push('/coupon')
    await settled()
    // Still signing in: the member is not sent anywhere, and no screen is built for a visitor.
    expect([app.at(), app.built()]).toEqual(['/coupon', false])

    // The session must be set first: the guard reads it when it reacts to the end, and would send
    // a member still marked as signed out to `/login`.
    app.session.signedIn = signedIn
    endStartupSignIn()
    await settled()
    expect(app.at()).toBe(lands)
    if (signedIn) expect(app.built()).toBe(true)
  })

  it('is not refused later once the member has left it', async () => {
    const app = run()
    await app.router.push('/coupon')
    await app.router.push('/more')
    endStartupSignIn()
    await settled()
    expect(app.at()).toBe('/more')
  })

  it('is not refused over a navigation away that is still under way', async () => {
    const app = run()
    await app.router.push('/history')
    const release = slowDown(app.router, '/more')
    const leaving = app.router.push('/more')
    await settled()
    // The current route is still `/history`, which a visitor may not keep. Only the pending push
    // to `/more` stops the guard from replacing it with `/login`.
    endStartupSignIn()
    await settled()
    release()
    await leaving
    await settled()
    expect(app.at()).toBe('/more')
  })

  it('is refused when its navigation lands only after the sign-in ended without a member', async () => {
    const app = run()
    const release = slowDown(app.router, '/user')
    const entering = app.router.push('/user')
    await settled()
    // The guard let `/user` through while the sign-in ran, so the refusal can only come from its
    // second check, once the navigation has landed.
    endStartupSignIn()
    await settled()
    release()
    await entering
    await settled()
    expect(app.at()).toBe('/login')
  })
})

describe('a screen with a member’s and a visitor’s view', () => {
  it.each([
    { path: '/settings', signedIn: false, ended: false, built: false },
    { path: '/settings', signedIn: false, ended: true, built: true },
    { path: '/settings', signedIn: true, ended: false, built: true },
    { path: '/notification', signedIn: false, ended: false, built: false },
    { path: '/notification', signedIn: false, ended: true, built: true },
    { path: '/more', signedIn: false, ended: false, built: true },
  ])(
    '$path, signed in $signedIn, sign-in ended $ended: built $built',
    async ({ path, signedIn, ended, built }) => {
      if (ended) endStartupSignIn()
      const visitor = run()
      visitor.session.signedIn = signedIn
      await visitor.router.push(path)
      expect([visitor.at(), visitor.built()]).toEqual([path, built])
    },
  )
})
