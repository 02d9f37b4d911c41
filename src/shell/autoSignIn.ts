import { useApi, type Api } from '@/core/api'
import type { SignInReply } from '@/core/api/replies/account'
import type { AppCustomer, NumberOrText } from '@/core/api/records'
import { currentLocale, whenLocaleReady, type AppLocale } from '@/core/catalogues'
import { forgetKeptSignIn, keepSignIn, readKeptSignIn, type KeptSignIn } from '@/core/platform/credentials'
import { tellNotKept } from '@/core/ui/notKept'
import { deviceStorage } from '@/core/platform/storage'
import { isNavigationFailure, NavigationFailureType } from 'vue-router'
import { pushWithParams, type NavParams } from '@/core/router/params'
import { settings } from '@/core/settings'
import { isSignedIn } from '@/core/session/user'
import { hasLanguage, localeOfMember, sessionFill } from '@/account/sessionFill'
import { adoptLocale, endStartupSignIn, isCurrent, signInMark, writeBackToken } from '@/account/signIn'
import type { ShellContext } from './context'
import { shellState } from './state'
import { pendingLuckyDraw } from './deepLink'
import { goRefresh } from '@/core/router/refresh'
import { shell } from '@/core/shell'

/** A lucky-draw link waiting for a signed-in member: the route to follow. */
export interface PendingDraw {
  name: 'roulette'
  params: NavParams
}

export interface SignInDeps {
  api: Pick<Api, 'appLogin' | 'customers' | 'customer'>
  /** The lucky-draw route a link left pending, if any. */
  pendingDraw: () => PendingDraw | undefined
}

function defaultDeps(): SignInDeps {
  const api = useApi()
  return {
    api,
    pendingDraw: pendingLuckyDraw,
  }
}

/** The start-up sign-in check; runs once, when the splash logo has loaded. */
export function checkLogin(ctx: ShellContext): void {
  void runLoginCheck(ctx)
}

/** The check itself, resolving when it has ended in whichever way. */
export async function runLoginCheck(ctx: ShellContext, deps: SignInDeps = defaultDeps()): Promise<void> {
  try {
    await checkKeptSignIn(ctx, deps)
  } finally {
    // Member-only screens opened meanwhile decide now (a signed-in member already did below).
    endStartupSignIn()
  }
}

async function checkKeptSignIn(ctx: ShellContext, deps: SignInDeps): Promise<void> {
  const skip = deviceStorage.get('loginStatus')
  const kept = await readKeptSignIn()

  if (skip !== null) {
    // The member logged out from settings last time: skip this one start.
    deviceStorage.remove('loginStatus')
    endCheck(true)
    return
  }
  if (kept) {
    await proceedLogin(ctx, deps, kept)
    return
  }
  endCheck(true)
}

function endCheck(showButton: boolean): void {
  shellState.loginProcess = false
  if (showButton) shellState.showVideoButton = true
}

const outcomes: Record<SignInReply['kind'], string> = {
  member: 'automatic sign-in: signed in',
  failed: 'automatic sign-in failed: no reply',
  refused: 'automatic sign-in refused',
  empty: 'automatic sign-in refused',
}

/** What the sign-in request gave: the member with the push token known by then, or none. */
type SignedIn = { member: AppCustomer; token: string } | undefined

/**
 * The sign-in request and the token write-back: the member, none, or `stale` when a sign-out
 * overtook it (the sign-in screen was opened meanwhile). A token that arrives after the reply
 * serves no write-back in this run.
 */
async function signInAgain(deps: SignInDeps, login: string, password: string): Promise<SignedIn | 'stale'> {
  const mark = signInMark()
  let read: SignInReply
  try {
    read = (await deps.api.appLogin(login, password))[0]
  } catch {
    read = { kind: 'failed' }
  }
  if (!isCurrent(mark)) return 'stale'
  console.info(outcomes[read.kind])
  if (read.kind !== 'member') return undefined
  const token = shellState.pushToken
  if (token !== '') {
    try {
      await writeBackToken(deps.api, read.record, token)
    } catch {
      console.warn('token write-back failed')
    }
    if (!isCurrent(mark)) return 'stale'
  }
  return { member: read.record, token }
}

/** Signs the returning member in again; silent: no toast in any case. */
async function proceedLogin(ctx: ShellContext, deps: SignInDeps, kept: KeptSignIn): Promise<void> {
  const { login, password } = kept
  const mark = signInMark()
  // No busy overlay: a slow reply must not hold the member on the splash or the home screen
  // (the home screen, the tab bar and the posters stay usable); the session fills when it comes.
  const signedIn = await signInAgain(deps, login, password)
  endCheck(false)
  if (signedIn === 'stale') {
    console.info('automatic sign-in dropped: signed out meanwhile')
    return
  }

  const draw = deps.pendingDraw()
  if (!signedIn) {
    if (draw) shellState.showDrawLogin = true
    return
  }
  const { member, token } = signedIn

  // A sign-out since the reply: keep nothing. One that lands during the write below may run its
  // removal before the write does, so what was written is forgotten again, unless a member has
  // signed in on the form since (whose kept sign-in it may by then be).
  if (!isCurrent(mark)) return
  // Kept as it was read: nothing is sealed and written again.
  if (!(await keepSignIn(login, password, undefined, kept))) void tellNotKept('signIn')
  if (!isCurrent(mark)) {
    if (!isSignedIn(ctx.store)) await forgetKeptSignIn()
    return
  }
  ctx.store.changeUser(sessionFill(login, member, { deviceToken: token, points: 'total_points' }))
  endStartupSignIn()

  if (settings.kelvoMembership) {
    const points = await readPointsTotal(deps)
    if (!isCurrent(mark)) return
    if (points !== undefined) ctx.store.updateUserData({ points })
  }

  if (draw) {
    await pushWithParams(ctx.router, draw.name, draw.params)
    return
  }
  let entered = false
  if (hasLanguage(member)) {
    const locale = localeOfMember(member)
    if (locale && locale !== currentLocale()) entered = await switchLanguage(ctx, locale)
  } else {
    // Already home, the push goes nowhere and the home screen is not entered again.
    entered = !isNavigationFailure(await ctx.router.push('/'), NavigationFailureType.duplicated)
  }
  // A screen entered anew counts the unread notifications itself (the home screen does); the
  // screen shown since before the sign-in counted them for nobody.
  if (!entered) void shell.notificationRefresh()
  shellState.showVideoButton = true
}

/** The points total as the service gave it; undefined keeps the record's `total_points`. */
async function readPointsTotal(deps: SignInDeps): Promise<NumberOrText | undefined> {
  try {
    const [total] = await deps.api.customer.totalPoints()
    if (total === undefined) console.warn('automatic sign-in: points total not available')
    return total
  } catch {
    console.warn('automatic sign-in: points total not available')
    return undefined
  }
}

/** The member's own language: kept under "lang", and the current screen rebuilt in it. */
async function switchLanguage(ctx: ShellContext, locale: AppLocale): Promise<boolean> {
  adoptLocale(locale)
  // The screen is rebuilt once its texts are there.
  await whenLocaleReady()
  await goRefresh(ctx.router)
  return true
}
