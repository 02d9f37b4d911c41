import type { Page } from '@playwright/test'
import type { Fault, LoggedRequest } from '../standin/context'
import type { StandinControl } from '../standin/testing'
import { test, expect } from './fixtures'
import {
  DEMO,
  endSplash,
  expectSignedIn,
  goTo,
  openApp,
  openSignedIn,
  requestsTo,
  signIn,
  stored,
} from './app'
import { credentialStore } from './bridge'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'
import { fillForm, fresh } from './registerForm'
import { byTest, fieldInput, shot, toasts } from './screen'

// Account requests whose reply never came, in each way a reply is lost. The app reads the state
// back (by signing in) over its settling window and shows what the service holds; only a window
// that ends with nothing changed says the outcome is not known, and the member tries again.
// The stand-in's waits are real time; the app's time-out and its window run on the page clock.

const zh = CATALOGUE['zh-HK']
const LOGIN = `${PATH.signIn}${TENANT}`
const NEW_PASSWORD = 'Fresh 2468'

type Loss = 'cut' | 'late' | 'acted-later' | 'not-acted'
const LOSSES: Record<Loss, { name: string; fault: Partial<Fault> }> = {
  cut: { name: 'the reply cut after the service acted', fault: { when: 'after', drop: true } },
  late: { name: 'the reply after the time-out', fault: { when: 'after', delayMs: 4000 } },
  // Held before it is carried out: the app times out and reads back before the service acts.
  'acted-later': { name: 'the service acting after the first read-back', fault: { delayMs: 4000 } },
  'not-acted': { name: 'nothing done and no reply in time', fault: { delayMs: 4000, status: 503 } },
}

interface AccountRequest {
  method: string
  /** The request whose reply is lost (a prefix ends in "*"). */
  path: string
  /** Opens the screen, ready for the member's tap. */
  open(page: Page, standin: StandinControl): Promise<void>
  /** The member's tap that sends the request; also the retry. */
  send(page: Page): Promise<void>
  /** The service holds the change. */
  done(standin: StandinControl): Promise<boolean>
  /** What the app shows once it knows the change was made. */
  shown(page: Page): Promise<void>
  /** The text of a window that ended with nothing changed. */
  unknown: string
  /**
   * What the stand-in and the app hold in the end: the change made once since the requests were
   * last cleared, with `sent` requests of it (none when a later step finds it made).
   */
  holds(page: Page, standin: StandinControl, sent?: number): Promise<void>
}

const kelvinPassword = async (standin: StandinControl) =>
  ((await standin.db()).credentials ?? []).find((c) => c.ac_id === 487)?.password
const kelvinLanguage = async (standin: StandinControl) =>
  ((await standin.db()).members ?? []).find((m) => m.ac_id === 487)?.language

const REQUESTS: Record<string, AccountRequest> = {
  registration: {
    method: 'POST',
    path: `${PATH.addPosCustomer}${TENANT}/`,
    async open(page) {
      await openApp(page, '/register')
      await fillForm(page)
    },
    send: (page) => byTest(page, 'reg-submit').click(),
    done: async (standin) => ((await standin.db()).members ?? []).some((m) => m.email === fresh.email),
    async shown(page) {
      await expect(byTest(page, 'notice')).toContainText(zh.REGISTATION_SUCCESS_LABEL)
    },
    unknown: zh.REGISTATION_UNKNOWN_LABEL,
    async holds(page, standin, sent = 1) {
      await this.shown(page)
      const db = await standin.db()
      const created = (db.members ?? []).filter((m) => m.email === fresh.email)
      expect(created).toHaveLength(1)
      const custId = String(created[0]!.cust_id)
      expect(await requestsTo(standin, 'POST', this.path)).toHaveLength(sent)
      // The point-of-sale copy and the one welcome coupon of the seed, each once.
      expect(await requestsTo(standin, 'POST', `${PATH.posUpdate}*`)).toHaveLength(1)
      expect((db.posProfiles ?? []).find((p) => p.cust_id === custId)).toMatchObject({ tel: fresh.phone })
      expect((db.posCoupons ?? []).filter((c) => String(c.cust_id) === custId)).toHaveLength(1)
      await byTest(page, 'notice-ok').click()
      await expect(page.locator('[data-route="login"]')).toBeVisible()
      await signIn(page, fresh.email, 'Chloe 1357')
    },
  },
  'password change': {
    method: 'GET',
    path: `${PATH.updatePassword}${TENANT}/*`,
    async open(page) {
      await openSignedIn(page, DEMO.kelvin, '/reset')
      await fieldInput(page, 'current-password').fill(DEMO.kelvin.password)
      await fieldInput(page, 'new-password').fill(NEW_PASSWORD)
      await fieldInput(page, 'confirm-password').fill(NEW_PASSWORD)
    },
    send: (page) => byTest(page, 'reset-confirm').click(),
    done: async (standin) => (await kelvinPassword(standin)) === NEW_PASSWORD,
    async shown(page) {
      await expect(byTest(page, 'notice')).toContainText(zh.RESET_PASSWORD_RESET_SUCCESS_LABEL)
      expect(await credentialStore.get(page)).toBe(NEW_PASSWORD)
    },
    unknown: zh.RESET_PASSWORD_UNKNOWN_LABEL,
    async holds(page, standin) {
      await this.shown(page)
      expect(await kelvinPassword(standin)).toBe(NEW_PASSWORD)
      await byTest(page, 'notice-ok').click()
      await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
      // The next start signs in by itself with the password the service holds.
      await standin.clearRequests()
      await page.reload()
      await expect.poll(() => requestsTo(standin, LOGIN)).toHaveLength(1)
      const [login] = await requestsTo(standin, LOGIN)
      expect(JSON.parse(login!.body)).toMatchObject({ password: NEW_PASSWORD })
      await endSplash(page)
      await expectSignedIn(page)
    },
  },
  'language switch': {
    method: 'PUT',
    path: `${PATH.customer}${TENANT}`,
    async open(page, standin) {
      // Kelvin takes promotions here, so settings writes no consent of its own on entry.
      const members = (await standin.db()).members ?? []
      await standin.seed({
        members: members.map((m) => (m.ac_id === 487 ? { ...m, received_promo: 'True' } : m)),
      })
      await openSignedIn(page, DEMO.kelvin, '/settings')
      // The entry load is over once Kelvin's "yes" shows.
      await expect(byTest(page, 'setting-push').locator('[role="switch"]')).toHaveAttribute(
        'aria-checked',
        'true',
      )
    },
    send: (page) => page.locator('[data-route="settings"] [data-lang="en-US"]').click(),
    done: async (standin) => (await kelvinLanguage(standin)) === 'en',
    async shown(page) {
      await expect(page.locator('[data-route="settings"]').getByText('Language')).toBeVisible()
      expect(await stored(page, 'lang')).toBe('en-US')
    },
    unknown: zh.SETTINGS_LANG_UNKNOWN_LABEL,
    async holds(page, standin, sent = 1) {
      await this.shown(page)
      expect(await kelvinLanguage(standin)).toBe('en')
      expect(await requestsTo(standin, 'PUT', this.path)).toHaveLength(sent)
    },
  },
}

/** Sign-ins logged after the request whose reply is lost: the app's read-backs. */
async function readBacks(standin: StandinControl, request: AccountRequest): Promise<number> {
  const log = await standin.requests()
  const prefix = request.path.endsWith('*') ? request.path.slice(0, -1) : undefined
  const lost = (r: LoggedRequest) =>
    r.method === request.method && (prefix ? r.path.startsWith(prefix) : r.path === request.path)
  const at = log.findIndex(lost)
  return at < 0 ? 0 : log.slice(at + 1).filter((r) => r.method === 'POST' && r.path === LOGIN).length
}

/** The member's tap with the reply lost this way, and the app's clock run through its window. */
async function loseReply(page: Page, standin: StandinControl, request: AccountRequest, loss: Loss) {
  await standin.fault({ method: request.method, path: request.path, times: 1, ...LOSSES[loss].fault })
  await standin.clearRequests()
  await request.send(page)
  await expect.poll(async () => (await requestsTo(standin, request.method, request.path)).length).toBe(1)
  if (loss === 'cut') {
    // The broken reply fails at once, without the time-out: the window runs from there.
    await expect
      .poll(async () => {
        await page.clock.runFor(1000)
        return readBacks(standin, request)
      })
      .toBeGreaterThan(0)
  } else {
    await page.clock.runFor(61_000)
    await page.clock.runFor(1_000)
    await expect.poll(() => readBacks(standin, request)).toBeGreaterThan(0)
  }
  if (loss === 'acted-later') {
    // The first read-back came before the service acted: it alone settles nothing.
    expect(await request.done(standin)).toBe(false)
    await expect.poll(() => request.done(standin), { timeout: 15_000 }).toBe(true)
  }
  await page.clock.runFor(31_000)
}

test.describe('an account request whose reply never came', () => {
  for (const [name, request] of Object.entries(REQUESTS)) {
    for (const [loss, { name: how }] of Object.entries(LOSSES) as [Loss, (typeof LOSSES)[Loss]][]) {
      test(`${name}, ${how}: the app shows what the service holds, the change made once`, async ({
        page,
        standin,
      }) => {
        await request.open(page, standin)
        await loseReply(page, standin, request, loss)
        if (loss === 'not-acted') {
          // Nothing changed all window: said so, and the member tries again.
          await expect(toasts(page, request.unknown)).toBeVisible()
          await shot(page, `lost-${name.replace(' ', '-')}-unknown`)
          expect(await request.done(standin)).toBe(false)
          await standin.clearRequests()
          await request.send(page)
        }
        await expect(page.locator('.q-loading')).toHaveCount(0)
        await request.holds(page, standin)
      })
    }
  }
})

test.describe('an outcome still open when the screen goes', () => {
  test('a registration whose reply was lost, then the app closed: the next try with what was typed finishes it once', async ({
    page,
    standin,
  }) => {
    const request = REQUESTS.registration!
    await request.open(page, standin)
    await standin.fault({ method: 'POST', path: request.path, times: 1, when: 'after', drop: true })
    await request.send(page)
    await expect.poll(() => request.done(standin)).toBe(true)
    // Closed before anything was read back: the form and its window are gone, the mark is not.
    await page.reload()
    await endSplash(page)
    await goTo(page, '/register')
    await fillForm(page)
    await standin.clearRequests()
    await request.send(page)
    // The address is taken, by the account the lost reply made: it signs in with what was typed.
    await request.holds(page, standin, 0)
    expect(await requestsTo(standin, 'POST', request.path)).toHaveLength(0)
  })

  test('a language switch left before it was known is read back when settings opens again', async ({
    page,
    standin,
  }) => {
    const request = REQUESTS['language switch']!
    await request.open(page, standin)
    await standin.fault({ method: 'PUT', path: request.path, times: 1, ...LOSSES['acted-later'].fault })
    await standin.clearRequests()
    await request.send(page)
    await expect.poll(async () => (await requestsTo(standin, 'PUT', request.path)).length).toBe(1)
    await page.clock.runFor(61_000)
    await goTo(page, '/')
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    await expect.poll(() => request.done(standin), { timeout: 15_000 }).toBe(true)
    // Still in Chinese: the switch was left unsettled. Settings takes it up again untapped.
    expect(await stored(page, 'lang')).not.toBe('en-US')
    await goTo(page, '/settings')
    await request.holds(page, standin)
  })
})
