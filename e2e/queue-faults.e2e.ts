import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, goTo, requestsTo } from './app'
import { byTest, shot, toasts } from './screen'
import type { Fault } from '../standin/context'
import type { StandinControl } from '../standin/testing'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'

// The shop queue when the service fails it: a number request whose reply is lost or comes too
// late (the queue service may have given the number), loads that fail, and a slow load. The
// queues stand still, so Causeway Bay's first queue type (1-2 people) gives number 21.

const SHOPS = `${PATH.shops}${TENANT}`
const TYPES = `${PATH.queue}queueinfo/${TENANT}`
const NUMBER = `${PATH.queue}getqueueno/${TENANT}`
const FAIL = CATALOGUE['zh-HK'].FAIL
const NOT_KNOWN = '未能確認你是否已取得籌號，請先向分店查詢，再重新取籌。'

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

const numberRequests = async (standin: StandinControl) => (await requestsTo(standin, 'POST', NUMBER)).length
const waitingTickets = async (standin: StandinControl) =>
  ((await standin.db()).queueTickets ?? []).filter((t) => t.status === 'waiting')
const keptTicket = (page: Page) => page.evaluate(() => localStorage.getItem('queueData'))

// Chromium (and so the phone's web view) sends a request again by itself while a reused
// connection closes before any reply; a network that lost the reply stays down for these.
const networkDown: Fault = { method: 'POST', path: NUMBER, drop: true }
const givenThenCut: Fault = { method: 'POST', path: NUMBER, when: 'after', drop: true, times: 1 }

test.describe('a number request whose reply is lost', () => {
  const cases: { name: string; faults: Fault[]; timeOut?: boolean; readBackFails?: boolean }[] = [
    // The service gives the number and holds its reply past the app's time-out.
    {
      name: 'comes after the time-out',
      faults: [{ method: 'POST', path: NUMBER, when: 'after', delayMs: 5000, times: 1 }],
      timeOut: true,
    },
    // The service gives the number and the connection is cut before its reply.
    { name: 'is cut off after the service gave the number', faults: [givenThenCut, networkDown] },
    {
      name: 'is cut off, and the read-back fails too',
      faults: [givenThenCut, networkDown],
      readBackFails: true,
    },
  ]
  for (const { name, faults, timeOut, readBackFails } of cases) {
    test(`${name}: one ticket in the end, the member told and no number offered again`, async ({
      page,
      standin,
    }) => {
      await enterQueue(page, standin)
      await openCausewayBay(page)
      for (const fault of faults) await standin.fault(fault)
      if (readBackFails) await standin.fault({ method: 'POST', path: TYPES, status: 500, times: 1 })
      await byTest(page, 'take-number').first().click()
      await expect.poll(async () => (await waitingTickets(standin)).length).toBe(1)
      if (timeOut) await page.clock.runFor(61_000)

      await expect(byTest(page, 'get-ticket-dialog').getByText(NOT_KNOWN)).toBeVisible()
      const asked = await numberRequests(standin)
      await expect(page.locator('.q-loading')).toHaveCount(0)
      for (const button of await byTest(page, 'take-number').all()) await expect(button).toBeDisabled()
      await shot(page, `queue-number-not-known${readBackFails ? '-read-back-failed' : ''}`)
      await byTest(page, 'get-ticket-dialog').getByRole('button', { name: '選擇分店' }).click()
      await expect(page.locator('[data-route="storeQueuing"]').getByText(NOT_KNOWN)).toBeVisible()

      // The late reply, when it comes, changes nothing: still no second ticket, none held.
      await page.waitForTimeout(timeOut ? 5500 : 300)
      expect(await waitingTickets(standin)).toHaveLength(1)
      expect(await numberRequests(standin)).toBe(asked)
      expect(await keptTicket(page)).toBeNull()
      await expect(toasts(page, FAIL)).toHaveCount(0)
    })
  }

  test('cut off before the service acted: "Connect Fail", and the next tap takes the one ticket', async ({
    page,
    standin,
  }) => {
    await enterQueue(page, standin)
    await openCausewayBay(page)
    await standin.fault(networkDown)
    await byTest(page, 'take-number').first().click()
    await expect(toasts(page, FAIL)).toHaveCount(1)
    expect(await waitingTickets(standin)).toHaveLength(0)
    await expect(byTest(page, 'queue-number-unknown')).toHaveCount(0)
    await standin.clearFaults()

    await byTest(page, 'take-number').first().click()
    await expect(byTest(page, 'ticket-mine')).toHaveText('21')
    expect(await waitingTickets(standin)).toHaveLength(1)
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
