/*
 * Runs the shell's start-up sign-in check against a fake credential store and scripted service
 * replies, then reads the outcome from the user store, the shell state, localStorage and the
 * router calls. The reset before each test leaves a complete kept sign-in, so a test changes just
 * the part it is about. `setUp` turns the chosen replies into an api and returns `run` unstarted,
 * which leaves room to set a push token or hold a reply first. Raw replies pass through the app's
 * real readers, so a malformed reply is judged as it would be in use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Pair } from '@/core/api'
import { readMemberUpdate, readSignIn, readTotalPoints } from '@/core/api/replies/account'
import { settles } from '@/core/api/typed'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { currentLocale, setLocale } from '@/core/catalogues'
import { useUserStore } from '@/core/session/user'
import type { AppCustomer } from '@/core/api/records'
import type { ApiFailure } from '@/core/api/pair'

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and could not reach a
 * plain const. Tests and the fake store share this one object, so change its fields and never
 * replace it.
 */
const kept = vi.hoisted(() => ({
  password: null as string | null,
  // When set, a write lands only when the test releases it (a slow protected store).
  holdWrites: false,
  release: [] as (() => void)[],
}))
const overlay = vi.hoisted(() => ({ up: false }))
vi.mock('quasar', () => ({
  Loading: { show: vi.fn(() => (overlay.up = true)), hide: vi.fn(() => (overlay.up = false)) },
}))
vi.mock('@/core/platform', () => ({
  phone: () => ({
    credentials: {
      getPassword: () => Promise.resolve(kept.password),
      // With `holdWrites` on, the password is not stored when the call is made: a function is
      // queued, and calling it first stores the value and then resolves the promise. Otherwise the
      // value is stored at once.
      setPassword: (p: string) =>
        kept.holdWrites
          ? new Promise<boolean>((resolve) => kept.release.push(() => ((kept.password = p), resolve(true))))
          : ((kept.password = p), Promise.resolve(true)),
      // Removal takes effect at once even while a write is held, so a write released afterwards
      // puts the password back. The late sign-out test depends on that order.
      removePassword: () => ((kept.password = null), Promise.resolve()),
    },
  }),
}))

const { Loading } = await import('quasar')
const { runLoginCheck } = await import('./autoSignIn')
const { clearLogin } = await import('@/account/signIn')
const { publishShellFunctions } = await import('@/core/shell')
const { shellState, resetShellState } = await import('./state')

/**
 * The three possible point figures differ on purpose: 10 and 5420 here, 6000 from the points
 * request. The number found in the session therefore tells which source it came from.
 */
const kelvin: AppCustomer = {
  ac_id: 487,
  cust_id: '100487',
  email: 'kelvin@orvel.shop',
  active: 'True',
  language: 'zht',
  current_points: 10,
  total_points: 5420,
  role: 1,
}
const failure: ApiFailure = {
  failed: true,
  message: 'Network Error',
  method: 'POST',
  path: '/app/login/{tenant}',
}

/**
 * Value first, failure second, as the api gives its pairs. Both slots are unknown so that tests
 * can also pass shapes the readers have to cope with.
 */
type Reply = readonly [unknown, unknown]
/**
 * An option left out gives the good case: a successful sign-in, a total of 6000, no draw link and
 * a fake router. The `router` handed back is the fake one even when `options.router` is given, so
 * assertions on it mean nothing in that case.
 */
function setUp(options: { login?: Reply; total?: Reply; draw?: boolean; router?: Router } = {}) {
  const store = useUserStore()
  const router = { push: vi.fn(() => Promise.resolve(undefined)) }
  const api = {
    appLogin: vi.fn((_login: string, _password: string) =>
      Promise.resolve(options.login ?? [{ status: 'success', data: kelvin }, undefined]),
    ),
    customers: {
      update: vi.fn((_record: unknown) => Promise.resolve([{ status: 'success', data: kelvin }, undefined])),
    },
    customer: { totalPoints: vi.fn(() => Promise.resolve(options.total ?? [6000, undefined])) },
  }
  // What the sign-in is given: the raw replies above, read as the operations read them.
  const typed = {
    appLogin: (login: string, password: string) =>
      api.appLogin(login, password).then((pair) => settles(readSignIn)(pair as unknown as Pair)),
    customers: {
      update: (record: unknown) =>
        api.customers.update(record).then((pair) => settles(readMemberUpdate)(pair as unknown as Pair)),
    },
    customer: {
      totalPoints: () =>
        api.customer.totalPoints().then((pair) => settles(readTotalPoints)(pair as unknown as Pair)),
    },
  }
  // One object for the whole set-up: a test that follows the link expects these two numbers in the
  // navigation's `state.params`.
  const draw = options.draw ? { name: 'roulette' as const, params: { invNo: 'A1', invNo2: 'B2' } } : undefined
  const run = () =>
    runLoginCheck(
      { router: options.router ?? (router as unknown as Router), store },
      {
        api: typed as never,
        pendingDraw: () => draw,
      },
    )
  return { store, router, api, run }
}

// The mocks and the kept object outlive a test, so their calls, queue and flags are cleared by
// hand. The account name is set after `localStorage.clear()`, which would otherwise wipe it.
beforeEach(() => {
  setActivePinia(createPinia())
  resetShellState()
  localStorage.clear()
  kept.password = null
  kept.holdWrites = false
  kept.release = []
  setLocale('zh-HK')
  vi.mocked(Loading.show).mockClear()
  vi.mocked(Loading.hide).mockClear()
  overlay.up = false
  localStorage.setItem('login', 'M00487')
  kept.password = 'Kelvin5678'
})

describe('start-up gate', () => {
  // Each case spoils one thing in an otherwise complete sign-in, so that one thing alone must be
  // enough to stop the request.
  it.each([
    ['the skip flag', () => localStorage.setItem('loginStatus', '1')],
    ['no kept password', () => (kept.password = null)],
    ['no kept account name', () => localStorage.removeItem('login')],
    ['an empty account name', () => localStorage.setItem('login', '')],
  ])('%s: no sign-in, the check ends and the splash button shows', async (_case, arrange) => {
    arrange()
    const { api, run } = setUp()
    await run()
    expect(api.appLogin).not.toHaveBeenCalled()
    expect(shellState.loginProcess).toBe(false)
    expect(shellState.showVideoButton).toBe(true)
    // Tells something in the skip flag case, where the flag was set: it is used up by the check,
    // so it does not hold back the next start.
    expect(localStorage.getItem('loginStatus')).toBeNull()
  })

  it('moves a plain "password" into the protected store before signing in with it', async () => {
    kept.password = null
    localStorage.setItem('password', 'Kelvin5678')
    const { api, run } = setUp()
    await run()
    expect(api.appLogin).toHaveBeenCalledWith('M00487', 'Kelvin5678')
    expect(localStorage.getItem('password')).toBeNull()
    expect(kept.password).toBe('Kelvin5678')
  })
})

describe('sign-in', () => {
  it('fills the session from the running total, then the point-of-sale total; no token: no write-back', async () => {
    const { store, api, router, run } = setUp()
    await run()
    expect(store.userId).toBe(487)
    // The session keeps two identities: the numeric id from the record's `ac_id`, and the account
    // name the member signs in with.
    expect(store.currentUser).toBe('M00487')
    expect(store.userData?.points).toBe(6000)
    expect(store.userData?.vip).toBe(0)
    expect(store.userData?.device_token).toBe('')
    expect(api.customers.update).not.toHaveBeenCalled()
    // Kelvin's "zht" is the current locale: no navigation, "lang" not written.
    expect(router.push).not.toHaveBeenCalled()
    expect(localStorage.getItem('lang')).toBeNull()
    expect(shellState.showVideoButton).toBe(true)
    expect(shellState.loginProcess).toBe(false)
  })

  it('writes the shell push token back into the record as received', async () => {
    shellState.pushToken = 'tok-1'
    const { store, api, run } = setUp()
    await run()
    // The whole record is compared, so a write-back that drops or changes a received field fails
    // here; `device_token` is the one addition.
    expect(api.customers.update).toHaveBeenCalledWith({ ...kelvin, device_token: 'tok-1' })
    expect(store.userData?.device_token).toBe('tok-1')
  })

  // A 0 has to survive as a real total: a fallback on any falsy value would give 5420 instead. The
  // text case is compared strictly, so a conversion to the number 77 would fail.
  it.each([
    ['a failed points request keeps total_points', [undefined, failure] as Reply, 5420],
    ['a points total of 0 (an empty body) gives 0', [undefined, 0] as Reply, 0],
    ['a total sent as text stays as it came', ['77', undefined] as Reply, '77'],
  ])('%s', async (_case, total, points) => {
    const { store, run } = setUp({ total })
    await run()
    expect(store.userData?.points).toBe(points)
  })

  it.each([
    ['a refusal', [{ status: 'fail', data: '' }, undefined] as Reply],
    ['a success without a record', [{ status: 'success', data: {} }, undefined] as Reply],
    ['a failed request', [undefined, failure] as Reply],
  ])('%s: signed out, credentials kept, no button, the check still ends', async (_case, login) => {
    // With a token present a write-back would be due after a successful sign-in, so its absence
    // below is down to the failed one.
    shellState.pushToken = 'tok-1'
    const { store, api, run } = setUp({ login })
    await run()
    // A failed sign-in leaves 0 as the user id, while a sign-out leaves null, as the later tests
    // expect. The two are not interchangeable.
    expect(store.userId).toBe(0)
    expect(api.customers.update).not.toHaveBeenCalled()
    expect(shellState.loginProcess).toBe(false)
    expect(shellState.showVideoButton).toBe(false)
    expect(shellState.showDrawLogin).toBe(false)
    expect(localStorage.getItem('login')).toBe('M00487')
    expect(kept.password).toBe('Kelvin5678')
  })

  it('a failed sign-in with a lucky-draw link pending shows the sign-in hint', async () => {
    const { run } = setUp({ login: [{ status: 'fail' }, undefined], draw: true })
    await run()
    expect(shellState.showDrawLogin).toBe(true)
    expect(shellState.showVideoButton).toBe(false)
  })

  // The member's language differs from the current one, so the language step would have had work
  // to do. A single navigation and an unchanged locale show that it did not run.
  it('a pending lucky-draw link is followed before, and instead of, the language step', async () => {
    const { router, run } = setUp({
      login: [{ status: 'success', data: { ...kelvin, language: 'en' } }, undefined],
      draw: true,
    })
    await run()
    expect(router.push).toHaveBeenCalledExactlyOnceWith({
      name: 'roulette',
      state: { params: { invNo: 'A1', invNo2: 'B2' } },
    })
    expect(currentLocale()).toBe('zh-HK')
    expect(shellState.showVideoButton).toBe(false)
  })

  // Columns after the title: the record's language, the locale expected afterwards, and the
  // expected navigation, where undefined means none. "lang" is written in the switching case
  // alone.
  it.each([
    [
      'another language switches and rebuilds the screen',
      'en',
      'en-US',
      { name: 'refresh', state: { params: {} } },
    ],
    ['no language goes home', '', 'zh-HK', '/'],
    ['an unknown language leaves all as it is', 'fr', 'zh-HK', undefined],
  ])('%s', async (_case, language, locale, navigation) => {
    const { router, run } = setUp({
      login: [{ status: 'success', data: { ...kelvin, language } }, undefined],
    })
    await run()
    expect(currentLocale()).toBe(locale)
    expect(localStorage.getItem('lang')).toBe(locale === 'en-US' ? 'en-US' : null)
    if (navigation === undefined) expect(router.push).not.toHaveBeenCalled()
    else expect(router.push).toHaveBeenCalledExactlyOnceWith(navigation)
    expect(shellState.showVideoButton).toBe(true)
  })

  it('a reply that arrives after the sign-in screen signed out is dropped', async () => {
    let answer: (reply: Reply) => void = () => {}
    const { store, api, router, run } = setUp()
    // The promise executor runs at once, so `answer` is the real resolver from here on and the
    // reply stays open until the test calls it.
    api.appLogin.mockReturnValueOnce(new Promise<Reply>((resolve) => (answer = resolve)))
    const check = run()
    // The kept password is read asynchronously, so the request does not go out at once. Signing
    // out before it does would test an earlier stage than the one meant.
    await vi.waitFor(() => expect(api.appLogin).toHaveBeenCalled())
    await clearLogin(store)
    answer([{ status: 'success', data: kelvin }, undefined])
    await check
    expect(store.userId).toBeNull()
    expect(localStorage.getItem('login')).toBeNull()
    expect(kept.password).toBeNull()
    expect(router.push).not.toHaveBeenCalled()
    expect(shellState.loginProcess).toBe(false)
  })

  // The stored values would look the same after a needless rewrite. Holding writes makes one
  // visible, since any `setPassword` call would leave an entry in `release`.
  it('seals and writes nothing again: the kept sign-in is the one it replayed', async () => {
    const { store, run } = setUp()
    kept.holdWrites = true
    await run()
    expect(store.userId).toBe(487)
    expect(kept.release).toHaveLength(0)
    expect([localStorage.getItem('login'), kept.password]).toEqual(['M00487', 'Kelvin5678'])
  })

  it('a sign-out that lands while the credentials are being kept leaves nothing kept', async () => {
    const { store, api, run } = setUp()
    kept.holdWrites = true
    // The account name went from the device while the reply was awaited: it is kept again.
    api.appLogin.mockImplementationOnce(() => {
      // Removed inside the request, after the check has used the name to sign in. That makes the
      // check keep the credentials again, which is the write being held.
      localStorage.removeItem('login')
      return Promise.resolve([{ status: 'success', data: kelvin }, undefined])
    })
    const check = run()
    await vi.waitFor(() => expect(kept.release).toHaveLength(1))
    // The sign-out removes what is kept now; the slow write lands after it.
    await clearLogin(store)
    // This puts the password back after the sign-out has removed it, so the null expected below
    // holds only if the check notices the sign-out and clears the store again.
    kept.release[0]?.()
    await check
    expect([localStorage.getItem('login'), kept.password, store.userId]).toEqual([null, null, null])
    expect(shellState.loginProcess).toBe(false)
  })
})

describe('while the reply is awaited', () => {
  it('shows no busy overlay: the screens and the tab bar stay usable however long it takes', async () => {
    let answer: (reply: Reply) => void = () => {}
    const { store, api, run } = setUp()
    api.appLogin.mockReturnValueOnce(new Promise<Reply>((resolve) => (answer = resolve)))
    const check = run()
    await vi.waitFor(() => expect(api.appLogin).toHaveBeenCalled())
    // Proves the check is still waiting at this point; without it, a missing overlay could just
    // mean that the check had already ended.
    expect(shellState.loginProcess).toBe(true)
    answer([{ status: 'success', data: kelvin }, undefined])
    await check
    expect(store.userId).toBe(487)
    expect(Loading.show).not.toHaveBeenCalled()
  })
})

describe('the unread count after the sign-in', () => {
  const blank = { template: '<div />' }
  // A real router, because the outcome depends on the current route: an empty language leads home
  // from `/shop` but has nowhere to go from `/`. The first navigation is awaited so that the route
  // is settled before the check looks at it.
  async function routerAt(path: string): Promise<Router> {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: blank },
        { path: '/shop', component: blank },
        { path: '/refresh', name: 'refresh', component: blank },
      ],
    })
    await router.push(path)
    return router
  }

  // The last column counts recounts asked for by the check itself. The blank components count
  // nothing, so 0 means the job was left to the screen being entered, and 1 means no screen was
  // entered to do it.
  it.each([
    ['the member language is the current one: no navigation, a recount', 'zht', '/', 1],
    ['another language: the screen is built anew and counts itself', 'en', '/', 0],
    ['no language, already home: no navigation, a recount', '', '/', 1],
    ['no language, elsewhere: home is entered and counts itself', '', '/shop', 0],
  ])('%s', async (_case, language, at, recounts) => {
    const recount = vi.fn(() => Promise.resolve())
    publishShellFunctions({ notificationRefresh: recount })
    const { run } = setUp({
      login: [{ status: 'success', data: { ...kelvin, language } }, undefined],
      router: await routerAt(at),
    })
    await run()
    expect(recount).toHaveBeenCalledTimes(recounts)
  })
})
