/*
 * Checks sign-in and queue tickets on a phone that refuses to store data, either from the start or
 * from some point in the session. The refusal is made by replacing browser storage functions
 * inside the page: an init script does it before the app starts, and an evaluate call does it
 * midway. The tests then count the toasts, read what was kept and expect no uncaught error.
 */
import { test, expect } from './fixtures'
import { DEMO, goTo, openApp, signIn, stored } from './app'
import { uncaughtTrouble } from './loadFaults'
import { byTest, toasts } from './screen'
import { CATALOGUE, LANGS } from './texts'
import type { MessageKey } from '../src/core/catalogues/en-US'

// A signed-in member reads the app in their language on the service: either text may show.
const inEither = (key: MessageKey) =>
  new RegExp(LANGS.map((lang) => CATALOGUE[lang][key].replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'))
/**
 * Used as patterns for a toast in either language; the catalogue text is escaped first, so its
 * punctuation matches literally.
 */
const NOT_KEPT = inEither('DEVICE_SIGN_IN_NOT_KEPT')
const LOGIN_FAIL = inEither('LOGIN_FAIL_MESSAGE_LABEL')
/**
 * The ticket test neither signs in nor sets a language, and the app then speaks Chinese, so one
 * catalogue is enough.
 */
const TICKET_NOT_KEPT = CATALOGUE['zh-HK'].DEVICE_TICKET_NOT_KEPT

// A phone whose storage refuses writes: the member is still signed in, is told once that the
// phone could not keep the sign-in, and nothing throws.

const refusals: Record<string, () => void> = {
  'storage full': () => {
    // Patching the prototype covers local and session storage together. Reading and removing still
    // work. These functions are sent to the page as source, so they cannot use variables from this
    // file.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  },
  'local storage denied': () => {
    // Here the mere mention of localStorage throws, even for a read, so a guard around writes
    // alone would not do.
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      },
    })
  },
  'no IndexedDB': () => {
    // Local storage stays usable in this case; only the database is missing.
    Object.defineProperty(window, 'indexedDB', { value: undefined })
  },
}

test.describe('a phone that cannot keep what the app writes', () => {
  for (const [kind, refuse] of Object.entries(refusals)) {
    test(`${kind} from the start: the sign-in works and the member is told once`, async ({ page }) => {
      // Must come before the app is opened, so that the app's first access to storage already
      // meets the refusal.
      await page.addInitScript(refuse)
      const trouble = uncaughtTrouble(page)
      await openApp(page, '/')
      await signIn(page, DEMO.amy.login, DEMO.amy.password)
      await expect(toasts(page, NOT_KEPT)).toHaveCount(1)
      await expect(toasts(page, LOGIN_FAIL)).toHaveCount(0)
      // A second sign-in says nothing more: the first toast went with the screen left, and no
      // other comes once home is back.
      await signIn(page, DEMO.amy.login, DEMO.amy.password)
      // Gives a late toast two seconds of page time to appear; without it the count of 0 could
      // pass too early.
      await page.clock.runFor(2000)
      await expect(toasts(page, NOT_KEPT)).toHaveCount(0)
      expect(trouble).toEqual([])
    })
  }

  test('storage that fills up mid-session: a later sign-in still works, the kept one stays whole', async ({
    page,
  }) => {
    const trouble = uncaughtTrouble(page)
    await openApp(page, '/')
    await signIn(page, DEMO.amy.login, DEMO.amy.password)
    // Proves that storage worked up to here, so the null at the end comes from the second sign-in.
    expect(await stored(page, 'login')).toBe(DEMO.amy.login)
    // The patch lives in the current document only. A reload would bring the real setItem back.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    // Another account is used so that the stored name has to change. Since removal still works,
    // Amy's name can be cleared although Kelvin's cannot be written.
    await signIn(page, DEMO.kelvin.login, DEMO.kelvin.password)
    await expect(toasts(page, NOT_KEPT)).toHaveCount(1)
    // Nothing half-kept: no account name without its password.
    expect(await stored(page, 'login')).toBeNull()
    expect(trouble).toEqual([])
  })

  test('storage that fills up mid-session: a ticket taken is held for the run, and the member told once', async ({
    page,
    standin,
  }) => {
    await standin.seed({ queueSettings: [{ serve_every_ms: 0 }] })
    const trouble = uncaughtTrouble(page)
    await openApp(page, '/')
    await goTo(page, '/storequeuing')
    await byTest(page, 'shop-entry').first().click()
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
      // Every toast shown from now on, however soon it goes.
      const shown: string[] = []
      // The window holds the same array that the observer pushes to, so later evaluate calls see
      // toasts that have already left the screen.
      Object.assign(window, { shownToasts: shown })
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.matches('.q-notification')) shown.push(node.innerText)
      }).observe(document.body, { childList: true, subtree: true })
    })
    // Counts over the whole recording, not just what is visible now. The text is passed as an
    // argument because the inner function runs in the page.
    const ticketToasts = () =>
      page.evaluate(
        (words) =>
          (window as unknown as { shownToasts: string[] }).shownToasts.filter((t) => t.includes(words))
            .length,
        TICKET_NOT_KEPT,
      )
    await byTest(page, 'take-number').first().click()
    await expect(byTest(page, 'ticket-mine')).toHaveText('21')
    await expect.poll(ticketToasts).toBe(1)
    // Cancelled and taken again: the ticket shows, and nothing more is said.
    await byTest(page, 'my-ticket-dialog').getByTestId('cancel-ticket').click()
    // The confirm button is pressed only after the sheet reports that it has finished opening.
    await expect(byTest(page, 'cancel-sheet')).toHaveAttribute('data-settled', 'true')
    await byTest(page, 'cancel-sheet-confirm').click()
    await expect(byTest(page, 'my-ticket-dialog')).toHaveCount(0)
    await byTest(page, 'shop-entry').first().click()
    await byTest(page, 'take-number').first().click()
    await expect(byTest(page, 'ticket-mine')).toHaveText('22')
    // A count that should stay at 1 cannot be polled, as it would pass at once; the pause gives a
    // second toast time to show up.
    await page.waitForTimeout(300)
    expect(await ticketToasts()).toBe(1)
    expect(await stored(page, 'queueData')).toBeNull()
    // The service must agree with the screen: the cancelled 21 is no longer waiting, and 22 was
    // issued once.
    const waiting = ((await standin.db()).queueTickets ?? []).filter((t) => t.status === 'waiting')
    expect(waiting).toEqual([expect.objectContaining({ queue_no: 22 })])
    expect(trouble).toEqual([])
  })
})
