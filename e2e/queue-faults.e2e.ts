import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, goTo, requestsTo, storedJson } from './app'
import { byTest, shot, toasts } from './screen'
import { PATH, TENANT } from './paths'
import { CATALOGUE } from './texts'
import type { Fault } from '../standin/context'
import type { StandinControl } from '../standin/testing'

// The shop queue when the service fails it: a number request or a cancel whose reply is lost
// (the queue service may have carried it out, at once or only after the app read it back),
// loads that fail, and a slow load. The queues stand still, so Causeway Bay's first queue type
// (1-2 people) gives number 21.

const SHOPS = `${PATH.shops}${TENANT}`
const TYPES = `${PATH.queue}queueinfo/${TENANT}`
const NUMBER = `${PATH.queue}getqueueno/${TENANT}`
const CANCEL = `${PATH.queue}cancelqueueno/${TENANT}`
const RECORD = `${PATH.queueTicketRecords}${TENANT}`
const FAIL = CATALOGUE['zh-HK'].FAIL

const notice = (page: Page) => byTest(page, 'queue-notice').first()

/** Opens the app, lets the splash end, and goes to the queue screen (the queues stand still). */
async function enterQueue(page: Page, standin: StandinControl): Promise<void> {
  await standin.seed({ queueSettings: [{ serve_every_ms: 0 }] })
  await openApp(page, '/')
  await goTo(page, '/storequeuing')
  await expect(page.locator('[data-route="storeQueuing"]')).toBeVisible()
}

async function openCausewayBay(page: Page): Promise<void> {
  await byTest(page, 'shop-entry').first().click()
  await expect(byTest(page, 'queue-type')).toHaveCount(3)
}

const tickets = async (standin: StandinControl, status: string) =>
  ((await standin.db()).queueTickets ?? []).filter((t) => t.status === status)
const keptTicket = (page: Page) => storedJson(page, 'queueData')

/** How a reply goes missing, as the stand-in plays it for one request path. */
interface LostReply {
  name: string
  faults: (path: string) => Fault[]
  /**
   * What the app's clock must run for the app to give up waiting for the reply (its time-out
   * of 60 s), and not yet to its first read-back a second later.
   */
  waitMs: number
  /** The first read-back, a second on, finds it done: the wait may be over before it is seen. */
  foundAtOnce?: boolean
  /** The service acts only after the app has read the state back once. */
  actsLate?: boolean
  /** The service never acts: the member is told, and asks again. */
  neverActs?: boolean
}

const LOST: LostReply[] = [
  // The service acts, and the connection is cut before its reply; Chromium would send the
  // request again on a fresh connection, so the network stays down for that path.
  {
    name: 'cut after the service acted',
    faults: (path) => [
      { method: 'POST', path, when: 'after', drop: true, times: 1 },
      { method: 'POST', path, drop: true },
    ],
    waitMs: 0,
    foundAtOnce: true,
  },
  {
    name: 'coming after the time-out',
    faults: (path) => [{ method: 'POST', path, when: 'after', delayMs: 5000, times: 1 }],
    waitMs: 60_500,
  },
  // The service holds the request past the app's time-out and its first read-back.
  {
    name: 'acted on after the read-back',
    faults: (path) => [{ method: 'POST', path, delayMs: 5000, times: 1 }],
    waitMs: 60_500,
    actsLate: true,
  },
  {
    name: 'lost before the service acted',
    faults: (path) => [{ method: 'POST', path, drop: true }],
    waitMs: 0,
    neverActs: true,
  },
]

interface QueueRequest {
  name: string
  path: string
  /** Brings the screen to the point where the request is one tap away. */
  ready: (page: Page, standin: StandinControl) => Promise<void>
  tap: (page: Page) => Promise<void>
  /** While its outcome is being found out, the request cannot be made again. */
  offeredAgain: (page: Page) => Promise<boolean>
  /** The service has carried the request out. */
  done: (standin: StandinControl) => Promise<boolean>
  /** What the app shows once the request is done. */
  shown: (page: Page, standin: StandinControl) => Promise<void>
}

const REQUESTS: QueueRequest[] = [
  {
    name: 'a number request',
    path: NUMBER,
    ready: (page) => openCausewayBay(page),
    tap: (page) => byTest(page, 'take-number').first().click(),
    offeredAgain: async (page) => {
      const buttons = await byTest(page, 'take-number').all()
      return (await Promise.all(buttons.map((b) => b.isEnabled()))).some(Boolean)
    },
    done: async (standin) => (await tickets(standin, 'waiting')).length > 0,
    async shown(page, standin) {
      await expect(byTest(page, 'ticket-mine')).toHaveText('21')
      await expect.poll(() => keptTicket(page)).toMatchObject({ ticketMyNum: 21, ticketStatus: '輪候中' })
      expect(await keptTicket(page)).toHaveProperty('ticketRecord')
      // No second number can be asked for, in this shop or another.
      for (const button of await byTest(page, 'take-number').all()) await expect(button).toBeDisabled()
      expect(await tickets(standin, 'waiting')).toHaveLength(1)
    },
  },
  {
    name: 'a cancel',
    path: CANCEL,
    async ready(page) {
      await openCausewayBay(page)
      await byTest(page, 'take-number').first().click()
      await expect(byTest(page, 'ticket-mine')).toHaveText('21')
      await byTest(page, 'my-ticket-dialog').getByTestId('cancel-ticket').click()
      // A tap that began while the sheet was still rising would not count.
      await expect(byTest(page, 'cancel-sheet')).toHaveAttribute('data-settled', 'true')
    },
    tap: (page) => byTest(page, 'cancel-sheet-confirm').click(),
    offeredAgain: (page) => byTest(page, 'cancel-sheet-confirm').isEnabled(),
    done: async (standin) => (await tickets(standin, 'cancelled')).length > 0,
    async shown(page, standin) {
      await expect(byTest(page, 'my-ticket-dialog')).toHaveCount(0)
      await expect(byTest(page, 'ticket-box')).toHaveCount(0)
      await expect.poll(() => keptTicket(page)).toBeNull()
      expect(await tickets(standin, 'waiting')).toHaveLength(0)
      const records = (await standin.db()).queueTicketRecords ?? []
      expect(records).toEqual([expect.objectContaining({ queue_no: 21, queue_status: 'cancelled' })])
    },
  },
]

test.describe('a queue request whose reply is lost', () => {
  for (const request of REQUESTS) {
    for (const lost of LOST) {
      test(`${request.name}, its reply ${lost.name}: done once, and the app shows it`, async ({
        page,
        standin,
      }) => {
        await enterQueue(page, standin)
        await request.ready(page, standin)
        for (const fault of lost.faults(request.path)) await standin.fault(fault)
        await request.tap(page)
        if (lost.waitMs > 0) await page.clock.runFor(lost.waitMs)
        if (!lost.foundAtOnce) {
          await expect(notice(page)).toHaveAttribute('data-notice', /Checking$/)
          await expect(page.locator('.q-loading')).toHaveCount(0)
          expect(await request.offeredAgain(page)).toBe(false)
        }
        if (lost.actsLate) {
          // The first read-back finds nothing yet, and says nothing.
          await page.clock.runFor(1500)
          expect(await request.done(standin)).toBe(false)
          await expect(notice(page)).toHaveAttribute('data-notice', /Checking$/)
          await expect.poll(() => request.done(standin), { timeout: 10_000 }).toBe(true)
        }
        await shot(page, `queue-lost-${request.path === NUMBER ? 'number' : 'cancel'}-checking`)
        await page.clock.runFor(31_000)

        if (lost.neverActs) {
          // Only a window that found nothing changed offers the request again, saying so.
          await expect(notice(page)).toHaveAttribute('data-notice', /Unknown$/)
          expect(await request.offeredAgain(page)).toBe(true)
          await shot(page, `queue-lost-${request.path === NUMBER ? 'number' : 'cancel'}-unknown`)
          await standin.clearFaults()
          await request.tap(page)
        }
        await request.shown(page, standin)
        await expect(byTest(page, 'queue-notice')).toHaveCount(0)
        await expect(toasts(page, FAIL)).toHaveCount(0)
      })
    }
  }

  test('a number request answered with a status is the service’s answer: "Connect Fail" at once', async ({
    page,
    standin,
  }) => {
    await enterQueue(page, standin)
    await openCausewayBay(page)
    await standin.fault({ method: 'POST', path: NUMBER, status: 500, times: 1 })
    await byTest(page, 'take-number').first().click()
    await expect(toasts(page, FAIL)).toHaveCount(1)
    await expect(byTest(page, 'queue-notice')).toHaveCount(0)
    expect(await requestsTo(standin, 'POST', TYPES)).toHaveLength(1)
    await byTest(page, 'take-number').first().click()
    await expect(byTest(page, 'ticket-mine')).toHaveText('21')
    expect(await tickets(standin, 'waiting')).toHaveLength(1)
  })

  test('the app closed while a number was asked for: the next start holds the number the service gave', async ({
    page,
    standin,
  }) => {
    await enterQueue(page, standin)
    await openCausewayBay(page)
    // The service gives the number a moment after the app has gone.
    await standin.fault({ method: 'POST', path: NUMBER, delayMs: 1500, times: 1 })
    await byTest(page, 'take-number').first().click()
    await expect.poll(async () => (await requestsTo(standin, 'POST', NUMBER)).length).toBe(1)
    await page.goto('about:blank')
    await expect.poll(async () => (await tickets(standin, 'waiting')).length).toBe(1)

    await openApp(page, '/')
    await page.clock.runFor(31_000)
    await expect.poll(() => keptTicket(page)).toMatchObject({ ticketMyNum: 21 })
    await goTo(page, '/storequeuing')
    await expect(byTest(page, 'ticket-box-mine').first()).toHaveText('21')
    expect(await tickets(standin, 'waiting')).toHaveLength(1)
    const records = (await standin.db()).queueTicketRecords ?? []
    expect(records).toEqual([expect.objectContaining({ queue_no: 21, queue_status: 'new' })])
    expect(await requestsTo(standin, 'POST', RECORD)).toHaveLength(1)
  })
})

test.describe('a slow load', () => {
  test('of the shops covers the list but not the top bar; leaving abandons it', async ({ page, standin }) => {
    await openApp(page, '/')
    await standin.fault({ path: SHOPS, delayMs: 4000, status: 500 })
    await goTo(page, '/storequeuing')
    // The screen's own cover shows after its 500 ms.
    await page.clock.runFor(600)
    await expect(byTest(page, 'screen-busy')).toBeVisible()
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await shot(page, 'queue-shops-slow')
    await page.locator('[data-route="storeQueuing"]').getByRole('button', { name: '主頁' }).first().click()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    // The reply comes late and fails: nothing is said about a screen the member has left.
    await page.waitForTimeout(4500)
    await expect(toasts(page, FAIL)).toHaveCount(0)
  })

  test('of a shop’s queue types covers the dialog but not its bar; closing it abandons the wait', async ({
    page,
    standin,
  }) => {
    await enterQueue(page, standin)
    await standin.fault({ path: TYPES, delayMs: 4000, status: 500, times: 1 })
    await byTest(page, 'shop-entry').first().click()
    await page.clock.runFor(600)
    await expect(byTest(page, 'get-ticket-dialog').getByTestId('screen-busy')).toBeVisible()
    await shot(page, 'queue-types-slow')
    await byTest(page, 'get-ticket-dialog').getByRole('button', { name: '選擇分店' }).click()
    await expect(byTest(page, 'get-ticket-dialog')).toHaveCount(0)
    await page.waitForTimeout(4500)
    await expect(toasts(page, FAIL)).toHaveCount(0)
  })
})
