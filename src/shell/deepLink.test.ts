/*
 * Pins down how a lucky-draw link is read, kept pending and acted on. The two tables call the
 * parsers directly, while the last group drives the handler on fake timers against the shared
 * shell state, a fresh user store and a router stub that records pushes. A link first sets the
 * pending route; when its delay ends, the redirect looks at the store and either navigates or
 * raises the sign-in hint. Shell state is module-wide, so that group needs the reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { useUserStore } from '@/core/session/user'
import {
  createOpenUrlHandler,
  followLuckyDraw,
  getQueryValue,
  pendingLuckyDraw,
  readLuckyDrawLink,
  redirectLuckyDraw,
} from './deepLink'
import { resetShellState, shellState } from './state'

describe('getQueryValue', () => {
  // The query is the text between the first and second "?", so "a=1?invNo=A1" leaves only "a=1"
  // and invNo is not found. One decoding takes "x%252Fy" to "x%2Fy". A later bare "invNo" has no
  // "=" and is skipped, so the earlier value 1 stands.
  it.each([
    ['orvel://draw?invNo=A1&invNo2=B2', 'invNo', 'A1'],
    ['orvel://draw?invNo=A1&invNo2=B2', 'invNo2', 'B2'],
    ['orvel://draw?invNo=a=b=c', 'invNo', 'a=b=c'],
    ['orvel://draw?invNo=x%2Fy', 'invNo', 'x/y'],
    ['orvel://draw?invNo=x%252Fy', 'invNo', 'x%2Fy'],
    ['orvel://draw?invNo=%E7%99%BC%E7%A5%A8', 'invNo', '發票'],
    ['orvel://draw?invNo=a+b', 'invNo', 'a+b'],
    ['orvel://draw?invno=A1', 'invNo', undefined],
    ['orvel://draw?invNo=1&invNo=2', 'invNo', '2'],
    ['orvel://draw?invNo=1&invNo', 'invNo', '1'],
    ['orvel://draw?invNo', 'invNo', undefined],
    ['orvel://draw?invNo=', 'invNo', ''],
    ['orvel://draw?a=1?invNo=A1', 'invNo', undefined],
    ['invNo=A1&invNo2=B2', 'invNo2', 'B2'],
    ['orvel://draw?invNo2=B2#top', 'invNo2', 'B2#top'],
    ['orvel://draw?other=1', 'invNo', undefined],
  ])('%s gives %s = %j', (url, key, value) => expect(getQueryValue(url, key)).toBe(value))

  // "%E0" opens a three-byte sequence whose last escape is cut short, so decodeURIComponent
  // throws. getQueryValue lets the error through; readLuckyDrawLink is the one that catches it.
  it('throws on a malformed escape of the value it reads', () => {
    expect(() => getQueryValue('x?invNo=%E0%A4%A', 'invNo')).toThrow(URIError)
  })
})

describe('readLuckyDrawLink', () => {
  // The two malformed rows fail at different steps: "%ZZ" breaks the first decoding, while "%25ZZ"
  // survives it as "%ZZ" and breaks decodeURI. An empty invNo2 counts as missing, not as
  // malformed.
  it.each([
    ['?invNo=A1&invNo2=B2', { invNo: 'A1', invNo2: 'B2' }],
    // The second decoding turns a doubly escaped letter into the letter, but keeps a reserved slash escaped.
    ['?invNo=%2541&invNo2=x%252Fy', { invNo: 'A', invNo2: 'x%2Fy' }],
    ['?invNo=A1', undefined],
    ['?invNo=A1&invNo2=', undefined],
    ['?invNo=%ZZ&invNo2=B2', 'malformed'],
    ['?invNo=%25ZZ&invNo2=B2', 'malformed'],
  ])('%s reads as %j', (url, expected) => expect(readLuckyDrawLink(`orvel://draw${url}`)).toEqual(expected))
})

describe('the URL-scheme entry and redirectLuckyDraw', () => {
  const pushed: unknown[] = []
  const router = { push: (to: unknown) => (pushed.push(to), Promise.resolve()) } as unknown as Router
  let redirect: ReturnType<typeof vi.fn<() => void>>

  beforeEach(() => {
    vi.useFakeTimers()
    resetShellState()
    setActivePinia(createPinia())
    pushed.length = 0
    // The store is looked up when the redirect runs, so it belongs to the Pinia of the current
    // test and reflects a sign-in made there.
    redirect = vi.fn<() => void>(() => redirectLuckyDraw({ router, store: useUserStore() }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  it('a visitor gets the sign-in hint 1000 ms after a link; the route stays pending', () => {
    createOpenUrlHandler(redirect)('orvel://draw?invNo=A1&invNo2=B2')
    // 999 ms and then 1 ms more place the hint exactly at LINK_DELAY_MS, neither earlier nor
    // later.
    vi.advanceTimersByTime(999)
    expect(shellState.showDrawLogin).toBe(false)
    vi.advanceTimersByTime(1)
    expect(shellState.showDrawLogin).toBe(true)
    // Showing the hint does not clear the pending route, so it can still be followed after a
    // sign-in.
    expect(pendingLuckyDraw()).toEqual({ name: 'roulette', params: { invNo: 'A1', invNo2: 'B2' } })
    expect(pushed).toEqual([])
  })

  it('a member goes to the latest pending route, once per link', () => {
    useUserStore().changeUser({ login: 'm', userId: 231, userData: {} })
    const open = createOpenUrlHandler(redirect)
    open('orvel://draw?invNo=A1&invNo2=B2')
    // Each link starts its own timer and cancels none. Both timers read the route when they fire,
    // by which time C3/D4 has replaced A1/B2, so the same target is pushed twice.
    open('orvel://draw?invNo=C3&invNo2=D4')
    vi.advanceTimersByTime(1000)
    const latest = { name: 'roulette', state: { params: { invNo: 'C3', invNo2: 'D4' } } }
    expect(pushed).toEqual([latest, latest])
  })

  it('a link without both parts still calls back, and an earlier pending route is followed', () => {
    const open = createOpenUrlHandler(redirect)
    open('orvel://draw?invNo=A1&invNo2=B2')
    // Without invNo2 the link reads as undefined: the stored route is not overwritten, yet the
    // timer still starts.
    open('orvel://draw?invNo=Z9')
    vi.advanceTimersByTime(1000)
    expect(redirect).toHaveBeenCalledTimes(2)
    expect(pendingLuckyDraw()?.params).toEqual({ invNo: 'A1', invNo2: 'B2' })
  })

  it.each([
    ['an empty url', ''],
    ['a malformed link', 'orvel://draw?invNo=%E0&invNo2=B2'],
  ])('%s starts no timer and sets nothing', (_case, url) => {
    // Both urls return before setTimeout, so even 5000 ms, five times the delay, brings no call.
    createOpenUrlHandler(redirect)(url)
    vi.advanceTimersByTime(5000)
    expect([redirect.mock.calls.length, shellState.luckyDrawPending]).toEqual([0, false])
  })

  it('nothing pending: redirectLuckyDraw and followLuckyDraw do nothing', () => {
    // The store holds a visitor here, so a missing pending check would show up as a sign-in hint.
    redirectLuckyDraw({ router, store: useUserStore() })
    expect([followLuckyDraw(router), shellState.showDrawLogin, pushed.length]).toEqual([false, false, 0])
  })
})
