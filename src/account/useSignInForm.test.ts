/*
 * Runs the sign-in form with the busy overlay, catalogues and user store in place, and fakes what
 * lies around them: Quasar's Loading, the router, toasts, the phone and the API. The fakes share
 * the hoisted `overlay` and `fakes` objects, through which a test sets a reply and reads back what
 * the form did. Raw result pairs pass through readSignIn before the form sees them, so the cases
 * are written as the service would answer. Before each test that state is reset and a successful
 * sign-in becomes the default reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResultPair } from '@/core/api/pair'
import { readMemberUpdate, readSignIn } from '@/core/api/replies/account'
import { settles } from '@/core/api/typed'
import { createPinia, setActivePinia } from 'pinia'
import type * as ApiModule from '@/core/api'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories use are lifted too;
 * an ordinary const could still be uninitialised when a factory runs.
 */
const overlay = vi.hoisted(() => ({ up: false }))
const fakes = vi.hoisted(() => ({
  appLogin: vi.fn(),
  update: vi.fn(),
  // The home screen: its load is a wait of its own, which ends once it has loaded.
  push: vi.fn(),
  toasts: [] as [string, boolean | undefined][],
  password: null as string | null,
}))
vi.mock('quasar', () => ({
  Loading: { show: vi.fn(() => (overlay.up = true)), hide: vi.fn(() => (overlay.up = false)) },
}))
vi.mock('vue-router', () => ({ useRouter: () => ({ push: fakes.push }) }))
vi.mock('@/core/helpers/toast', () => ({
  popMessage: (message: string, isError?: boolean) => fakes.toasts.push([message, isError]),
}))
vi.mock('@/core/platform', () => ({
  phone: () => ({
    push: { available: false },
    credentials: {
      getPassword: () => Promise.resolve(fakes.password),
      setPassword: (p: string) => ((fakes.password = p), Promise.resolve(true)),
      removePassword: () => ((fakes.password = null), Promise.resolve()),
    },
  }),
}))
vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof ApiModule>()),
  // The service's replies, read as the operations read them.
  useApi: () => ({
    appLogin: (...args: unknown[]) =>
      (fakes.appLogin(...args) as Promise<ResultPair<unknown>>).then(settles(readSignIn)),
    customers: {
      update: (...args: unknown[]) =>
        (fakes.update(...args) as Promise<ResultPair<unknown>>).then(settles(readMemberUpdate)),
    },
  }),
}))

const { beginOwnWait } = await import('@/core/ui/busy')
const { completeTexts, startCatalogues } = await import('@/core/catalogues')
const { useUserStore } = await import('@/core/session/user')
const { useSignInForm } = await import('./useSignInForm')

const kelvin = { ac_id: 487, cust_id: '100487', email: 'kelvin@orvel.shop', language: 'zht', role: 1 }
// The toast assertions compare catalogue texts, so the catalogues are filled before a form is
// created.
await startCatalogues()
await completeTexts()

const failure = { failed: true, message: 'Network Error', method: 'POST', path: '/app/login/{tenant}' }

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  overlay.up = false
  fakes.toasts = []
  fakes.password = null
  // mockReset also drops call counts and replies set by an earlier test, which the exactly-once
  // assertions depend on.
  fakes.appLogin.mockReset().mockResolvedValue([{ status: 'success', data: kelvin }, undefined])
  fakes.push.mockReset().mockImplementation(async () => {
    // Read before the wait begins, because ending that wait lowers the overlay; returning the
    // value lets a test see the state at arrival through the promise push gave back.
    const overlayAtArrival = overlay.up
    const endLoad = beginOwnWait()
    await Promise.resolve()
    endLoad()
    return overlayAtArrival
  })
})

/**
 * Each call builds a new form, which also starts its own clearing of the previous login.
 */
function form(name = 'kelvin@orvel.shop', secret = 'Kelvin5678') {
  const screen = useSignInForm()
  screen.login.value = name
  screen.password.value = secret
  return screen
}

describe('the sign-in form under the busy overlay', () => {
  it('hands the overlay to the home screen, whose load takes it down', async () => {
    await form().proceedLogin()
    expect(fakes.push).toHaveBeenCalledExactlyOnceWith('/')
    // Still up when the home screen arrives, down once its load has ended.
    await expect(fakes.push.mock.results[0]?.value).resolves.toBe(true)
    expect(overlay.up).toBe(false)
    expect(useUserStore().userId).toBe(487)
    expect(fakes.toasts).toEqual([])
  })

  // Three replies of different shape, none carrying a member, must all leave signIn before
  // keepSignIn and changeUser are reached.
  it.each([
    ['a refusal', [{ status: 'fail', data: '' }, undefined]],
    ['a failed request', [undefined, failure]],
    ['a success naming no member', [{ status: 'success', data: {} }, undefined]],
  ])('%s: overlay down, "Login Fail" said, nothing kept, no navigation', async (_case, reply) => {
    fakes.appLogin.mockResolvedValue(reply)
    await form().proceedLogin()
    expect(overlay.up).toBe(false)
    expect(fakes.toasts).toEqual([['登入失敗', true]])
    expect(fakes.push).not.toHaveBeenCalled()
    // Both were emptied before the test, so null here means the failed sign-in wrote neither.
    expect([localStorage.getItem('login'), fakes.password]).toEqual([null, null])
  })

  it('an empty field says REQUIRED and sends nothing; spaces count as filled', async () => {
    await form('', 'x').proceedLogin()
    expect(fakes.toasts).toEqual([['不可留空', true]])
    expect(overlay.up).toBe(false)
    await form('   ', 'x').proceedLogin()
    // Counts the calls of both forms: the empty name returned before the request, while three
    // spaces pass the comparison with '' and are sent untrimmed.
    expect(fakes.appLogin).toHaveBeenCalledExactlyOnceWith('   ', 'x')
  })

  it('a second submit while one runs sends nothing more', async () => {
    let answer: (reply: unknown) => void = () => {}
    // The promise stays open until `answer` is called, which holds the first sign-in in the middle
    // of its request.
    fakes.appLogin.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const screen = form()
    const first = screen.proceedLogin()
    // The form awaits the clearing of the old login before it sends, so the request is not out yet
    // when proceedLogin returns.
    await vi.waitFor(() => expect(fakes.appLogin).toHaveBeenCalled())
    // Settles while the first is still pending; had it sent a request, the default reply would
    // have answered it and the count below would be 2.
    await screen.proceedLogin()
    answer([{ status: 'success', data: kelvin }, undefined])
    await first
    expect(fakes.appLogin).toHaveBeenCalledTimes(1)
    expect(fakes.push).toHaveBeenCalledTimes(1)
  })
})
