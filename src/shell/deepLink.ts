import type { Router } from 'vue-router'
import { isSignedIn } from '@/core/session/user'
import { pushWithParams } from '@/core/router/params'
import type { ShellContext } from './context'
import { shellState } from './state'

/** How long after a link the shell acts on it. */
export const LINK_DELAY_MS = 1000

export interface LuckyDrawRoute {
  name: 'roulette'
  params: { invNo: string; invNo2: string }
}

/**
 * The decoded value of `key` in the query of `url` (between the first "?" and the next "?" or
 * the end; the whole url without "?"). The key compares exactly; the value is the rest of the
 * pair after its first "="; the last pair that has a value wins; "+" stays "+".
 * Throws URIError when the winning value holds a malformed percent escape.
 */
export function getQueryValue(url: string, key: string): string | undefined {
  const query = url.includes('?') ? (url.split('?')[1] ?? '') : url
  let value: string | undefined
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=')
    // A pair without "=" carries no value.
    if (at < 0 || pair.slice(0, at) !== key) continue
    value = pair.slice(at + 1)
  }
  return value === undefined ? undefined : decodeURIComponent(value)
}

/**
 * The two invoice parts of a lucky-draw link, each decoded once more as a whole URI (reserved
 * characters stay escaped). Nothing when either is missing or empty; "malformed" when a value
 * cannot be decoded, which makes the whole link ignored.
 */
export function readLuckyDrawLink(url: string): LuckyDrawRoute['params'] | 'malformed' | undefined {
  try {
    const invNo = getQueryValue(url, 'invNo')
    const invNo2 = getQueryValue(url, 'invNo2')
    if (!invNo || !invNo2) return undefined
    return { invNo: decodeURI(invNo), invNo2: decodeURI(invNo2) }
  } catch {
    return 'malformed'
  }
}

/** The pending lucky-draw route, or nothing while no link has carried both parts this run. */
export function pendingLuckyDraw(): LuckyDrawRoute | undefined {
  const route = shellState.luckyDrawRoute
  return shellState.luckyDrawPending && route ? { name: route.name, params: { ...route.params } } : undefined
}

/** Opens the pending lucky-draw route; false (and no navigation) when nothing is pending. */
export function followLuckyDraw(router: Router): boolean {
  const route = pendingLuckyDraw()
  if (!route) return false
  void pushWithParams(router, route.name, route.params)
  return true
}

/** Asks a visitor to sign in before the lucky draw. */
export function showDrawLoginHint(): void {
  shellState.showDrawLogin = true
}

/** Follows a pending link for a member; asks a visitor to sign in first. */
export function redirectLuckyDraw(ctx: ShellContext): void {
  if (!shellState.luckyDrawPending) return
  if (isSignedIn(ctx.store)) followLuckyDraw(ctx.router)
  else showDrawLoginHint()
}

/** The app's URL-scheme entry: a lucky-draw link becomes pending and is acted on a second later. */
export function createOpenUrlHandler(redirect: () => void): (url: string) => void {
  return (url) => {
    if (typeof url !== 'string' || url === '') return
    const link = readLuckyDrawLink(url)
    if (link === 'malformed') {
      console.warn('lucky-draw link ignored: it cannot be decoded')
      return
    }
    if (link) {
      shellState.luckyDrawPending = true
      shellState.luckyDrawRoute = { name: 'roulette', params: link }
    }
    setTimeout(redirect, LINK_DELAY_MS)
  }
}
