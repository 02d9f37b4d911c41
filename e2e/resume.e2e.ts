import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { DEMO, goTo, openApp, requestsTo, storedJson } from './app'
import { awayFor } from './bridge'
import { byTest, fieldInput, shot } from './screen'
import { openWallet } from './wallet'
import type { StandinControl } from '../standin/testing'
import { keepTicketAtStart, WAITING_TICKET } from './heldTicket'
import { PATH, TENANT } from './paths'
import { CATALOGUE } from './texts'

// The app comes back to the foreground after a while (the phone's resume): what the screen
// shows may have changed on the service meanwhile, so it loads again and the held queue
// ticket is checked; a glance at another app reloads nothing, and a form keeps what was typed.

const THIRTY_MINUTES = 30 * 60_000
const AHEAD = `${PATH.queue}howmanyahead/${TENANT}`

/** Amy's points on the point-of-sale system, the rest of her profile as seeded. */
async function setAmyPoints(standin: StandinControl, points: number): Promise<void> {
  const profiles = (await standin.db()).posProfiles ?? []
  await standin.seed({
    posProfiles: profiles.map((p) => (p.email === DEMO.amy.login ? { ...p, points } : p)),
  })
}

/** The queue service holds ticket 23 as waiting, and the phone keeps it from an earlier run. */
async function holdTicket(page: Page, standin: StandinControl): Promise<void> {
  await standin.seed({ queueSettings: [{ serve_every_ms: 0 }], queueTickets: [WAITING_TICKET] })
  await keepTicketAtStart(page)
}

/** The shop cancels the ticket on its side. */
const shopCancels = (standin: StandinControl) =>
  standin.seed({ queueTickets: [{ ...WAITING_TICKET, status: 'cancelled' }] })

test.describe('a return to the app', () => {
  test('after 30 minutes, the wallet shows the points the service holds now; after a glance, nothing is asked', async ({
    page,
    standin,
  }) => {
    await openWallet(page, DEMO.amy)
    await expect(byTest(page, 'coupon-score')).toHaveText('1280')
    await standin.clearRequests()

    await awayFor(page, 20_000, () => setAmyPoints(standin, 1480))
    await page.waitForTimeout(300)
    await expect(byTest(page, 'coupon-score')).toHaveText('1280')
    expect(await standin.requests()).toEqual([])

    await awayFor(page, THIRTY_MINUTES, () => setAmyPoints(standin, 1680))
    await expect(byTest(page, 'coupon-score')).toHaveText('1680')
    await shot(page, 'resume-wallet')
  })

  test('after 30 minutes, a ticket the shop cancelled meanwhile is no longer shown as queuing', async ({
    page,
    standin,
  }) => {
    await holdTicket(page, standin)
    await openApp(page, '/')
    await goTo(page, '/storequeuing')
    await expect(byTest(page, 'ticket-box-status')).toHaveText(CATALOGUE['zh-HK'].QUEUING_LABEL)
    await standin.clearRequests()

    await awayFor(page, THIRTY_MINUTES, () => shopCancels(standin))
    await expect(byTest(page, 'ticket-box')).toHaveCount(0)
    await expect.poll(() => storedJson(page, 'queueData')).toBeNull()
    expect(await requestsTo(standin, 'POST', AHEAD)).toHaveLength(1)
    await expect(page.locator('.q-notification')).toHaveCount(0)
  })

  test('after 30 minutes, a form keeps what the member typed', async ({ page }) => {
    await openApp(page, '/')
    await goTo(page, '/contact')
    await fieldInput(page, 'contact-name').fill('陳大文')
    await fieldInput(page, 'contact-remark', 'textarea').fill('請問會員積分何時到期？')
    await awayFor(page, THIRTY_MINUTES)
    await page.waitForTimeout(300)
    await expect(fieldInput(page, 'contact-name')).toHaveValue('陳大文')
    await expect(fieldInput(page, 'contact-remark', 'textarea')).toHaveValue('請問會員積分何時到期？')
  })
})

test.describe('a start on the queue screen', () => {
  test('checks the held ticket, and one the shop cancelled meanwhile is let go', async ({
    page,
    standin,
  }) => {
    await holdTicket(page, standin)
    await shopCancels(standin)
    await openApp(page, '/storequeuing')
    await expect(page.locator('[data-route="storeQueuing"]')).toBeVisible()
    await expect.poll(async () => (await requestsTo(standin, 'POST', AHEAD)).length).toBe(1)
    await expect(byTest(page, 'ticket-box')).toHaveCount(0)
    await expect.poll(() => storedJson(page, 'queueData')).toBeNull()
  })
})
