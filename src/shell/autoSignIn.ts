import { Loading } from 'quasar'
import { useApi, type Api } from '@/core/api'
import { isFailure } from '@/core/api/pair'
import { currentLocale, whenLocaleReady, type AppLocale } from '@/core/catalogues'
import { forgetKeptSignIn, keepSignIn, readKeptSignIn } from '@/core/platform/credentials'
import { deviceStorage } from '@/core/platform/storage'
import { pushWithParams, type NavParams } from '@/core/router/params'
import { settings } from '@/core/settings'
import { isSignedIn } from '@/core/session/user'
import { hasLanguage, localeOfMember, sessionFill } from '@/account/sessionFill'
import { memberOfReply } from '@/account/memberRecord'
import {
  adoptLocale,
  endStartupSignIn,
  formSignIn,
  isCurrent,
  signInMark,
  writeBackToken,
} from '@/account/signIn'
import type { ShellContext } from './context'
import { shellState } from './state'
import { pendingLuckyDraw } from './deepLink'
import { goRefresh } from '@/core/router/refresh'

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
    await proceedLogin(ctx, deps, kept.login, kept.password)
    return
  }
  endCheck(true)
}

function endCheck(showButton: boolean): void {
  shellState.loginProcess = false
  if (showButton) shellState.showVideoButton = true
}

/** Signs the returning member in again; silent: no toast in any case. */
async function proceedLogin(
  ctx: ShellContext,
  deps: SignInDeps,
  login: string,
  password: string,
): Promise<void> {
  const mark = signInMark()
  Loading.show()
  let member = undefined as ReturnType<typeof memberOfReply>
  let outcome = 'automatic sign-in failed'
  try {
    const [reply, error] = await deps.api.appLogin(login, password)
    member = memberOfReply(reply)
    if (member) outcome = 'automatic sign-in: signed in'
    else outcome = isFailure(error) ? 'automatic sign-in failed: no reply' : 'automatic sign-in refused'
  } catch {
    member = undefined
  }

  // The visitor opened the sign-in screen meanwhile (which signs out): this reply is stale.
  if (!isCurrent(mark)) return dropStale()
  console.info(outcome)

  const token = shellState.pushToken
  if (member && token !== '') {
    try {
      await writeBackToken(deps.api, member, token)
    } catch {
      console.warn('token write-back failed')
    }
    if (!isCurrent(mark)) return dropStale()
  }

  endCheck(false)
  Loading.hide()

  const draw = deps.pendingDraw()
  if (!member) {
    if (draw) shellState.showDrawLogin = true
    return
  }

  // A sign-out since the reply: keep nothing. One that lands during the write below may run its
  // removal before the write does, so what was written is forgotten again, unless a member has
  // signed in on the form since (whose kept sign-in it may by then be).
  if (!isCurrent(mark)) return
  await keepSignIn(login, password)
  if (!isCurrent(mark)) {
    if (!isSignedIn(ctx.store)) await forgetKeptSignIn()
    return
  }
  ctx.store.changeUser(sessionFill(login, member, { deviceToken: token, points: 'total_points' }))
  endStartupSignIn()

  if (settings.kelvoMembership) {
    const points = await readTotalPoints(deps)
    if (!isCurrent(mark)) return
    if (points !== undefined) ctx.store.updateUserData({ points })
  }

  if (draw) {
    await pushWithParams(ctx.router, draw.name, draw.params)
    return
  }
  if (hasLanguage(member)) {
    const locale = localeOfMember(member)
    if (locale && locale !== currentLocale()) await switchLanguage(ctx, locale)
  } else {
    await ctx.router.push('/')
  }
  shellState.showVideoButton = true
}

/** Ends the check of a sign-in that was overtaken by a sign-out: nothing is kept or shown. */
function dropStale(): void {
  console.info('automatic sign-in dropped: signed out meanwhile')
  endCheck(false)
  // The form's own sign-in hides the overlay it shares.
  if (!formSignIn.running) Loading.hide()
}

/** The points total as the service gave it; undefined keeps the record's `total_points`. */
async function readTotalPoints(deps: SignInDeps): Promise<number | string | undefined> {
  try {
    const [result, error] = await deps.api.customer.totalPoints()
    if (typeof result === 'number' || typeof result === 'string') return result
    // A body that is the number 0 arrives as an empty result: the total is 0, not unknown.
    if (result === undefined && error === 0) return 0
    if (isFailure(error)) console.warn('automatic sign-in: points total not available')
  } catch {
    console.warn('automatic sign-in: points total not available')
  }
  return undefined
}

/** The member's own language: kept under "lang", and the current screen rebuilt in it. */
async function switchLanguage(ctx: ShellContext, locale: AppLocale): Promise<void> {
  adoptLocale(locale)
  // The screen is rebuilt once its texts are there.
  await whenLocaleReady()
  await goRefresh(ctx.router)
}
