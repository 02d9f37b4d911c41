/*
 * Drives the member card's open, fetch and close steps against a real Pinia store and the real
 * shell and card state, with the service, router, toast and busy overlay faked. A faked reply
 * still passes through the real `readCardCode`, so a case feeds in raw text and checks what ends
 * up in `cardState`. Card, shell and start-up sign-in state live in modules shared by the cases,
 * so each case begins by resetting them. Timers are fake: advancing by 0 ms settles promises,
 * while the 500 ms overlay ends when a case moves the clock that far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { errorPair, localFailure, okPair, type ResultPair } from '@/core/api/pair'
import { readCardCode } from '@/core/api/replies/shell'
import { reads, UNREADABLE } from '@/core/api/typed'
import { useUserStore } from '@/core/session/user'
import type { Settings } from '@/core/settings'
import type { ShellContext } from './context'
import { resetShellState, shellState } from './state'

/**
 * `vi.mock` factories run before ordinary top-level constants are set, so the fakes they use are
 * created through `vi.hoisted`.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/core/helpers/toast', () => ({ popMessage: toast }))
const loading = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }))
vi.mock('quasar', () => ({ Loading: loading }))
vi.mock('@/core/api', () => ({ useApi: () => ({}) }))
const switches = vi.hoisted(() => ({ kelvoMembership: true }))
// The proxy looks the switch up at each read, so a case can flip it after `memberCard` has been
// imported; other settings keep their real values.
vi.mock('@/core/settings', async (original) => {
  const real: { settings: Settings } = await original()
  const settings = new Proxy(real.settings, {
    get: (target, key) =>
      key === 'kelvoMembership' ? switches.kelvoMembership : target[key as keyof Settings],
  })
  return { settings }
})

/**
 * The catalogues are loaded before the cases run, because the toast checks look up `text('FAIL')`
 * synchronously.
 */
const { appLocales, loadCatalogue, text } = await import('@/core/catalogues')
await Promise.all(appLocales.map(loadCatalogue))
const { cardState, forgetQR, openQR, refreshQR, resetCardState } = await import('./memberCard')
const { endStartupSignIn, resetStartupSignIn } = await import('@/core/session/startupSignIn')

const encryptQrCode = vi.fn<(payload: string) => Promise<ResultPair<unknown>>>()
// The service's reply, read as the operation reads it.
const api = {
  customer: { encryptQrCode: (payload: string) => encryptQrCode(payload).then(reads(readCardCode, 'code')) },
}
let ctx: ShellContext
let routerPush: ReturnType<typeof vi.fn>

/**
 * Writes straight to the store and ends no start-up sign-in. The default code applies to
 * `undefined` alone, so `signIn(null)` really stores a null code; the cast lets such values past
 * the type.
 */
function signIn(cust_code: unknown = 'M00231') {
  ctx.store.changeUser({
    login: 'amy@orvel.shop',
    userId: 231,
    userData: { cust_code: cust_code as string, first_name: 'Amy', last_name: 'Chan' },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetShellState()
  resetCardState()
  // Most cases start after the start-up sign-in; those that open the card during it reset it.
  resetStartupSignIn()
  endStartupSignIn()
  // Set again for each case, since `resetAllMocks` below drops the resolved values.
  routerPush = vi.fn().mockResolvedValue(undefined)
  // The store is taken after `setActivePinia`, so each case gets one with nobody signed in.
  ctx = { router: { push: routerPush } as unknown as Router, store: useUserStore() }
  encryptQrCode.mockResolvedValue(okPair('"ORV1-abc"'))
})
afterEach(() => {
  vi.useRealTimers()
  vi.resetAllMocks()
})

describe('openQR', () => {
  it('sends a visitor to sign in, ends the splash and asks for nothing', () => {
    openQR(ctx, api)
    expect(routerPush).toHaveBeenCalledWith('/login')
    expect(shellState.videoAnimation).toBe(false)
    expect(shellState.dialog).toBe(false)
    expect(encryptQrCode).not.toHaveBeenCalled()
  })

  it('opens the card for a member and shows the code the service returned', async () => {
    signIn()
    openQR(ctx, api)
    expect(shellState.dialog).toBe(true)
    // `refreshQR` runs synchronously up to its request, so the spinner is already on when `openQR`
    // returns.
    expect(cardState.qrloading).toBe(true)
    await vi.runAllTimersAsync()
    expect(cardState.qrloading).toBe(false)
    expect(cardState.qrImg).toBe('ORV1-abc')
    const payload = encryptQrCode.mock.calls[0]![0]
    // 33 digits in all, though the member code M00231 holds a letter: the payload carries it in
    // numeric form.
    expect(payload).toMatch(/^1\d{32}$/)
  })

  describe('while the start-up sign-in still runs', () => {
    // Runs after the outer `beforeEach` and undoes its `endStartupSignIn`, so `openQR` takes the
    // waiting path.
    beforeEach(() => resetStartupSignIn())

    it('shows the spinner, then the code once the sign-in has brought the member', async () => {
      openQR(ctx, api)
      expect([shellState.dialog, cardState.qrloading]).toEqual([true, true])
      expect(routerPush).not.toHaveBeenCalled()
      // The member has to be in the store before the sign-in ends: the waiting card checks for one
      // as soon as it resumes, and would otherwise go to '/login'.
      signIn()
      // The card's own watch forgets the code shown for nobody as the member arrives.
      forgetQR(true)
      endStartupSignIn()
      await vi.advanceTimersByTimeAsync(0)
      expect(encryptQrCode).toHaveBeenCalledTimes(1)
      expect(cardState.qrImg).toBe('ORV1-abc')
      expect(shellState.dialog).toBe(true)
    })

    it('sends a visitor to sign in once it has ended without a member', async () => {
      openQR(ctx, api)
      // The second opening finds a wait under way and returns, which is why a single push follows.
      openQR(ctx, api)
      endStartupSignIn()
      await vi.advanceTimersByTimeAsync(0)
      expect(shellState.dialog).toBe(false)
      expect(routerPush).toHaveBeenCalledExactlyOnceWith('/login')
      expect(encryptQrCode).not.toHaveBeenCalled()
    })

    it('asks for nothing after the card was closed meanwhile', async () => {
      const { closeCard } = await import('./memberCard')
      openQR(ctx, api)
      // Closing clears the waiting flag, so the resumed opening stops before it looks at the
      // member.
      closeCard()
      signIn()
      endStartupSignIn()
      // The close's overlay runs its 500 ms.
      await vi.advanceTimersByTimeAsync(500)
      expect(encryptQrCode).not.toHaveBeenCalled()
      expect(routerPush).not.toHaveBeenCalled()
    })
  })

  it('clears the last code before the new one comes', () => {
    signIn()
    cardState.qrImg = 'an older code'
    openQR(ctx, api)
    // Checked with no timer advanced: the old code must be gone before any reply can arrive.
    expect(cardState.qrImg).toBe('')
  })
})

describe('readCardCode', () => {
  // Quoted replies are decoded as JSON texts and may hold spaces or signs; bare ones pass when
  // they look like a code, so `ORV1abc` is read and `a b` is not.
  it.each([
    ['"ORV1-abc_Z9"', 'ORV1-abc_Z9'],
    ['"a+b/c=="', 'a+b/c=='],
    // The code the service writes as a JSON text is drawn whatever it holds.
    ['"ORV1 abc"', 'ORV1 abc'],
    ['"會員 ORV1"', '會員 ORV1'],
    ['"x>y"', 'x>y'],
    [123456, '123456'],
    ['ORV1abc', 'ORV1abc'],
    ['<html>', UNREADABLE],
    ['a b', UNREADABLE],
    ['""', UNREADABLE],
    ['', UNREADABLE],
  ])('reads %j as %j', (reply, code) => expect(readCardCode(reply)).toBe(code))
})

describe('refreshQR', () => {
  // Replies are built by functions, so each case makes its own when it runs.
  it.each([
    ['the request failed', () => errorPair(localFailure('GET', '/x', new Error('down')))],
    ['the reply had no body', () => errorPair('')],
    ['the reply is not a JSON text', () => okPair('"unterminated')],
    ['the reply decodes to nothing', () => okPair('""')],
    ['the reply is a record', () => okPair({ qr: 'x' })],
    // A 200 answering an HTML error page once showed a QR code of that page.
    ['the reply is an HTML page', () => okPair('<!DOCTYPE html><html><body>Bad Gateway</body></html>')],
    ['the reply is a sentence', () => okPair('Service temporarily unavailable')],
    ['the reply is far too long for a code', () => okPair('A'.repeat(513))],
  ])('closes the card with the red toast when %s, and shows no code', async (_case, reply) => {
    signIn()
    encryptQrCode.mockResolvedValue(reply())
    openQR(ctx, api)
    // Settles the reply without using up the overlay's 500 ms, so the overlay can still be seen
    // open below.
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenCalledWith(text('FAIL'), true)
    expect(shellState.dialog).toBe(false)
    expect(cardState.qrloading).toBe(false)
    expect(cardState.qrImg).toBe('')
    // The busy overlay covers the close at once, for 500 ms.
    expect(loading.show).toHaveBeenCalledWith(expect.objectContaining({ delay: 0 }))
    expect(loading.hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(loading.hide).toHaveBeenCalled()
  })

  // `memberCodeOf` gives undefined for these, so the card closes before a request starts;
  // `M0023100000` has 11 characters, one too many.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['longer than 10 characters', 'M0023100000'],
  ])('asks for nothing and shows no code when the member code is %s', async (_case, code) => {
    signIn(code)
    openQR(ctx, api)
    await vi.advanceTimersByTimeAsync(0)
    expect(encryptQrCode).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(text('FAIL'), true)
    expect(shellState.dialog).toBe(false)
    expect(cardState.qrImg).toBe('')
  })

  // The upper bound itself: 10 characters are not more than the limit, so the request goes out.
  it('sends a 10-character code as it is', async () => {
    signIn('ABCDEFGHIJ')
    openQR(ctx, api)
    await vi.advanceTimersByTimeAsync(0)
    expect(encryptQrCode).toHaveBeenCalledTimes(1)
    expect(cardState.qrImg).toBe('ORV1-abc')
  })

  it('drops a reply that comes after the member signed out', async () => {
    signIn()
    // Holds the reply back until the case calls `answer`, so the sign-out falls between request
    // and reply.
    let answer: (value: ResultPair<unknown>) => void = () => {}
    encryptQrCode.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    openQR(ctx, api)
    ctx.store.logout()
    // No mounted card watches the store here, so the case makes this call itself; it makes the
    // request stale, and the late reply is then ignored.
    forgetQR(false)
    answer(okPair('"ORV1-abc"'))
    await vi.advanceTimersByTimeAsync(0)
    expect(cardState.qrImg).toBe('')
    expect(shellState.dialog).toBe(false)
  })

  it('shows the loyalty-service id, with no request and no spinner, when the code does not come from the point of sale', async () => {
    switches.kelvoMembership = false
    try {
      signIn()
      openQR(ctx, api)
      expect(cardState.qrloading).toBe(false)
      // The id is the `userId` 231 as text, set before any await, so it is there at once.
      expect(cardState.qrImg).toBe('231')
      await vi.advanceTimersByTimeAsync(0)
      expect(encryptQrCode).not.toHaveBeenCalled()
    } finally {
      // Restored in `finally` because `resetAllMocks` leaves this plain object alone, and a failed
      // check would otherwise carry the switch into later cases.
      switches.kelvoMembership = true
    }
  })

  it('does nothing for a visitor', async () => {
    await refreshQR(ctx, api)
    expect(encryptQrCode).not.toHaveBeenCalled()
  })
})
