/*
 * Checks what the app does at start with a queue ticket left on the device. A test seeds the queue
 * service, plants the ticket in localStorage and then opens the app, in that order, because the
 * check runs during the start. The number being served decides the outcome against ticket 23: 17
 * leaves it waiting, 23 finishes it and 24 expires it. The tests read the result from the stored
 * ticket and from the requests the service received.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, requestsTo, storedJson } from './app'
import type { StandinControl } from '../standin/testing'
import { toasts } from './screen'
import { PATH, TENANT } from './paths'

// A ticket taken at shop 101 (sn 1) for the queue type "A", where number 17 is being served.
const record = {
  sqtr_id: 7,
  client_id: 5,
  client_code: TENANT,
  dispord: '3',
  ac_id: '0',
  sub_merchant_id: 101,
  queue_no: 23,
  queue_status: 'new',
  queue_details: '{}',
  queue_created_datetime: '2025-08-12T02:04:31.000Z',
  queue_updated_datetime: '2025-08-12T02:04:31.000Z',
}
/**
 * The stored form mixes types: sub_merchant_id is text here and a number in the record, and
 * ticketRecord is JSON text inside an object that is stored as JSON again. The time 10:04:31 is
 * the record's 02:04:31 UTC at eight hours ahead.
 */
const ticket = {
  id: 'A_0',
  pNo: '1-2',
  cNo: 17,
  nNo: 21,
  ppl: 2,
  ticketShopDetails: {
    id: 3,
    shopName: 'Causeway Bay',
    sub_merchant_id: '101',
    sn: '1',
    shopCode: '101',
  },
  ticketType: '1-2',
  ticketDateTime: '10:04:31',
  ticketStatus: '輪候中',
  ticketCurNum: 17,
  ticketMyNum: 23,
  device_token: '',
  ticketRecord: JSON.stringify(record),
}

const AHEAD = `${PATH.queue}howmanyahead/${TENANT}`
const RECORD = `${PATH.queueTicketRecords}${TENANT}`

/**
 * The queue service holds ticket 23 (or none) while it serves `serving` in the ticket's queue
 * type; the queues stand still.
 */
async function seedQueue(standin: StandinControl, serving: number, held = true): Promise<void> {
  // With held false the ticket is gone from the queue, but its record is still seeded.
  await standin.seed({
    queueSettings: [{ serve_every_ms: 0 }],
    queueTypes: [
      {
        sub_merchant_id: '101',
        sn: '1',
        dispord: 'A',
        ppl_start: 1,
        ppl_to: 2,
        cur_no: serving,
        next_no: 30,
      },
    ],
    queueTickets: held
      ? [{ sub_merchant_id: '101', sn: '1', dispord: 'A', queue_no: 23, ppl: 2, status: 'waiting' }]
      : [],
    queueTicketRecords: [record],
  })
}

/** The app starts with this ticket kept on the device from an earlier run. */
async function keepTicket(page: Page, kept: unknown): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before the app opens. The ticket is passed as an argument because the function runs in the
  // page and cannot see variables of the test.
  await page.addInitScript((value) => {
    // Only the first start of the page: a reload sees what the app wrote.
    if (sessionStorage.getItem('ticket-kept') === null) {
      localStorage.setItem('queueData', JSON.stringify(value))
      // sessionStorage outlives a reload in the same tab, which makes it fit for this marker.
      sessionStorage.setItem('ticket-kept', '1')
    }
  }, kept)
}

const keptTicket = (page: Page) => storedJson(page, 'queueData')

test.describe('the held queue ticket at start', () => {
  test('is checked with the queue service, its fields in order and the merchant id as text', async ({
    page,
    standin,
  }) => {
    await seedQueue(standin, 17)
    await keepTicket(page, ticket)
    await openApp(page, '/')
    await expect.poll(async () => (await requestsTo(standin, 'POST', AHEAD)).length).toBe(1)
    const [asked] = await requestsTo(standin, 'POST', AHEAD)
    const body = JSON.parse(asked?.body ?? '{}') as Record<string, unknown>
    // Parsed JSON keeps the order of such keys, so comparing the arrays checks the order as well
    // as the names.
    expect(Object.keys(body)).toEqual([
      'merchant_id',
      'merchant_valid_code',
      'sn',
      'sub_merchant_id',
      'queue_no',
    ])
    // As a number the merchant id would lose its leading zero.
    expect(body).toMatchObject({ merchant_id: '018969', sn: '1', sub_merchant_id: '101', queue_no: 23 })
    // Six parties ahead: the ticket is written back as it was.
    await expect.poll(() => keptTicket(page)).toEqual(ticket)
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    expect(await requestsTo(standin, 'PUT', RECORD)).toHaveLength(0)
  })

  test('whose turn has come is finished, and its record is marked finished twice', async ({
    page,
    standin,
  }) => {
    // 23 less 23 leaves nobody ahead.
    await seedQueue(standin, 23)
    await keepTicket(page, ticket)
    await openApp(page, '/')
    await expect.poll(() => keptTicket(page)).toMatchObject({ ticketStatus: '輪候完成' })
    await expect.poll(async () => (await requestsTo(standin, 'PUT', RECORD)).length).toBe(2)
    const updates = await requestsTo(standin, 'PUT', RECORD)
    // Both updates carry the whole record with two fields changed. The new time cannot be
    // foreseen, so its form alone is checked.
    for (const update of updates) {
      expect(JSON.parse(update.body)).toEqual({
        ...record,
        queue_status: 'finished',
        queue_updated_datetime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      })
    }
    // In these tests a ticket that changes status is checked twice, and one that stays as it was
    // or is dropped is checked once.
    expect(await requestsTo(standin, 'POST', AHEAD)).toHaveLength(2)
    const db = await standin.db()
    expect(db.queueTicketRecords).toEqual([expect.objectContaining({ sqtr_id: 7, queue_status: 'finished' })])
    // The ticket keeps its own record text as it was taken.
    expect(await keptTicket(page)).toMatchObject({ ticketRecord: ticket.ticketRecord })
  })

  test('passed by one party is expired and stays held on the device', async ({ page, standin }) => {
    await seedQueue(standin, 24)
    await keepTicket(page, ticket)
    await openApp(page, '/')
    await expect.poll(() => keptTicket(page)).toMatchObject({ ticketStatus: '籌號已過期' })
    await expect.poll(async () => (await requestsTo(standin, 'POST', AHEAD)).length).toBe(2)
    // An expired ticket leaves its record alone; the finished one is the case that updates it.
    expect(await requestsTo(standin, 'PUT', RECORD)).toHaveLength(0)
    // The next start checks the kept, expired ticket again and finds it as it was.
    await standin.clearRequests()
    // The init script runs again here, but its marker keeps it from putting the waiting ticket
    // back over the expired one.
    await page.reload()
    await expect.poll(async () => (await requestsTo(standin, 'POST', AHEAD)).length).toBe(1)
    await expect.poll(() => keptTicket(page)).toMatchObject({ ticketStatus: '籌號已過期' })
  })

  test('the queue service no longer knows is dropped from the device', async ({ page, standin }) => {
    // Serves 17 as in the first test, so the missing ticket is the one difference.
    await seedQueue(standin, 17, false)
    await keepTicket(page, ticket)
    await openApp(page, '/')
    await expect.poll(() => keptTicket(page)).toBeNull()
    expect(await requestsTo(standin, 'POST', AHEAD)).toHaveLength(1)
  })

  test('stays as it was when the check fails, and no message shows', async ({ page, standin }) => {
    // 23 would finish the ticket if the check succeeded, so an unchanged ticket shows that the
    // failed reply altered nothing.
    await seedQueue(standin, 23)
    await standin.fault({ method: 'POST', path: AHEAD, status: 500 })
    await keepTicket(page, ticket)
    await openApp(page, '/')
    // A count of one also shows that the app had met the failure's request before the checks for
    // silence below.
    await expect.poll(async () => (await requestsTo(standin, 'POST', AHEAD)).length).toBe(1)
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    await expect(toasts(page)).toHaveCount(0)
    await expect(page.locator('.q-loading')).toHaveCount(0)
    expect(await keptTicket(page)).toEqual(ticket)
    expect(await requestsTo(standin, 'PUT', RECORD)).toHaveLength(0)
  })
})
