/*
 * Exercises receipt booking and the scan panel's camera without a network, a phone or real
 * waiting. For booking, `fakeService` holds one transaction and one member that the fake
 * operations read and overwrite, `bookingDeps` signs the member in, and the cases check the stored
 * records, the toasts and the push call. For the camera, `fakeScanner` gives a chosen scan result
 * while fake timers step over the delay before scanning. The module mocks are shared by the whole
 * file, so `beforeEach` clears their calls; the other spies are built anew in each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { appLocales, loadCatalogue, setLocale } from '@/core/catalogues'
import { useUserStore } from '@/core/session/user'
import type { ApiFailure, ResultPair } from '@/core/api/pair'
import { readLoadedMember, readMemberUpdate } from '@/core/api/replies/account'
import { readBooked, readInvoiceTransaction, readScannedInvoice } from '@/core/api/replies/shell'
import { reads, settles } from '@/core/api/typed'
import type { AppCustomer, RedeemPointTx } from '@/core/api/records'
import type { ScanResult, ScannerService, ScanStatus } from '@/core/platform/types'
import type { BookingDeps, ScanDeps } from './receiptScanner'

// Both catalogues loaded, as they are soon after the first screen.
beforeAll(() => Promise.all(appLocales.map(loadCatalogue)))

// Vitest hoists these calls above the imports, so modules loaded later get the mocks.
vi.mock('quasar', () => ({ Loading: { show: vi.fn(), hide: vi.fn() }, Notify: { create: vi.fn() } }))
vi.mock('@/core/helpers/toast', () => ({ popMessage: vi.fn() }))
// receiptScanner.ts calls `phone()` only in `defaultScanDeps`, which no case uses, so an empty
// object is enough.
vi.mock('@/core/platform', () => ({ phone: () => ({}) }))

/**
 * Imported here to get the very spies that the booking and scan code end up calling.
 */
const { Loading } = await import('quasar')
const { popMessage } = await import('@/core/helpers/toast')
const { bookInvoice, createScanSession, SCAN_START_MS } = await import('./receiptScanner')

/**
 * The fake decoder compares this text as a whole and answers with its stored invoice number; the
 * fields are not parsed.
 */
const RECEIPT = 'ORVEL1|CWB|CWB-20250812-0031|356.00|9F2C'
const failure: ApiFailure = { failed: true, message: 'Network Error', method: 'PUT', path: '/crm/x' }
const ok = (result: unknown): Promise<ResultPair<unknown>> => Promise.resolve([result, undefined] as const)
/**
 * A failed request resolves to a pair with no result in front; it does not reject.
 */
const failed = () => Promise.resolve([undefined, failure] as const)

/** A loyalty service in memory: one receipt, its transaction and Amy's member record. */
function fakeService(
  tx: RedeemPointTx = { rpt_id: 1, ac_id: 0, invoice_number: 'CWB-20250812-0031', points: 35 },
) {
  // Reads hand out copies, so a change the booking makes to a loaded record shows here only after
  // an update call sends it. The default `ac_id` of 0 counts as no owner, which leaves the receipt
  // free to book.
  const db = {
    tx: { ...tx },
    member: {
      ac_id: 231,
      cust_id: '100231',
      cust_code: 'M00231',
      email: 'amy@orvel.shop',
      first_name: 'Amy',
      last_name: 'Chan',
      phone: '91234567',
      active: 'True',
      current_points: 100,
    } as AppCustomer,
  }
  // The service's replies, read as the operations read them.
  const api = {
    invoiceQRDecoder: vi.fn((scanned: string) =>
      ok(scanned === RECEIPT ? { invoiceNo: db.tx.invoice_number } : { message: 'Unknown receipt' }).then(
        reads(readScannedInvoice, 'invoice'),
      ),
    ),
    transaction: {
      getByInvoice: vi.fn((invoiceNo: string) =>
        ok({ status: 'success', data: invoiceNo === db.tx.invoice_number ? { ...db.tx } : {} }).then(
          reads(readInvoiceTransaction, 'transaction'),
        ),
      ),
      update: vi.fn((sent: RedeemPointTx) => {
        // Storing the sent owner is what makes a second lookup of the same receipt return a
        // transaction that is already taken.
        db.tx = { ...sent }
        return ok({ status: 'success', data: db.tx }).then(settles(readBooked))
      }),
    },
    customers: {
      get: vi.fn(() =>
        ok({ status: 'success', data: { ...db.member } }).then(reads(readLoadedMember, 'member')),
      ),
      update: vi.fn((sent: AppCustomer) => {
        // Replaces the whole member, so `current_points` afterwards is exactly the total the
        // booking sent.
        db.member = { ...sent }
        return ok({ status: 'success', data: db.member }).then(settles(readMemberUpdate))
      }),
    },
    sendNotification: vi.fn(() => Promise.resolve()),
  }
  // Updates replace `db.tx` and `db.member` with new objects, so cases must read them through
  // `db`; a reference taken earlier would go stale.
  return { db, api }
}

/**
 * Needs the Pinia instance that `beforeEach` activates. An empty `token` means that no push token
 * is known.
 */
function bookingDeps(api: ReturnType<typeof fakeService>['api'], token = 'device-token-1') {
  const store = useUserStore()
  // `bookInvoice` refuses at once when nobody is signed in, so every booking case needs this
  // session. Its `userId` becomes the `ac_id` of the booked transaction.
  store.changeUser({
    login: 'amy@orvel.shop',
    userId: 231,
    userData: { first_name: 'Amy', last_name: 'Chan', cust_code: 'M00231', points: 100 },
  })
  const deps: BookingDeps = {
    api,
    store,
    pushToken: () => token,
    close: vi.fn(),
    log: vi.fn(),
  }
  return { deps, store }
}

/**
 * Each toast reduced to its text and error flag, in the order shown.
 */
const toasts = () => vi.mocked(popMessage).mock.calls.map(([message, isError]) => [message, isError])

// A new store keeps one case's session out of the next, and the fixed locale matters because the
// toasts are compared as English text. `mockClear` forgets calls but keeps the mocked behaviour.
beforeEach(() => {
  setActivePinia(createPinia())
  setLocale('en-US')
  vi.mocked(popMessage).mockClear()
  vi.mocked(Loading.show).mockClear()
  vi.mocked(Loading.hide).mockClear()
})

describe('booking a scanned receipt', () => {
  it('credits the receipt once: the transaction, the points, the session, the push notice', async () => {
    const { db, api } = fakeService()
    const { deps, store } = bookingDeps(api)
    await bookInvoice(RECEIPT, deps)

    expect(db.tx).toMatchObject({ ac_id: 231, customer_name: 'Amy Chan', points: 35 })
    // 100 points on the record plus 35 from the receipt.
    expect(db.member.current_points).toBe(135)
    // `active` turns from the record's text 'True' into a boolean. `points` stays at 100 because
    // the booking passes no points to `updateUserData`; the new total goes to the member record.
    expect(store.userData).toMatchObject({
      cust_id: '100231',
      cust_code: 'M00231',
      email: 'amy@orvel.shop',
      phone: '91234567',
      active: true,
      device_token: 'device-token-1',
      points: 100,
    })
    expect(api.sendNotification).toHaveBeenCalledWith(
      ['device-token-1'],
      'New Invoice Record added',
      'New Points: 35, Total Points: 135',
    )
    expect(toasts()).toEqual([['Invoice added successfully', false]])
    expect(deps.close).toHaveBeenCalledTimes(1)
    // The device token stays out of the diagnostic lines.
    expect(JSON.stringify(vi.mocked(deps.log).mock.calls)).not.toContain('device-token-1')
    // As many hides as shows: no request leaves the busy overlay up.
    expect(vi.mocked(Loading.show).mock.calls).toHaveLength(vi.mocked(Loading.hide).mock.calls.length)
  })

  // The first booking sets `ac_id` to 231, and any owner blocks a booking, even the signed-in
  // member.
  it('refuses the same receipt the second time: nothing booked or added again', async () => {
    const { db, api } = fakeService()
    const { deps } = bookingDeps(api)
    await bookInvoice(RECEIPT, deps)
    // Forgets the first booking's calls so that the checks below see the second alone. `close` is
    // not cleared, hence its count of 2.
    vi.mocked(popMessage).mockClear()
    api.transaction.update.mockClear()
    api.sendNotification.mockClear()

    await bookInvoice(RECEIPT, deps)
    expect(toasts()).toEqual([['Invalid Invoice QrCode', true]])
    expect(api.transaction.update).not.toHaveBeenCalled()
    expect(api.sendNotification).not.toHaveBeenCalled()
    expect(db.member.current_points).toBe(135)
    expect(deps.close).toHaveBeenCalledTimes(2)
  })

  // The owner check comes before the update, so the stored `ac_id` stays 487.
  it('refuses a transaction that another member already holds', async () => {
    const { db, api } = fakeService({
      rpt_id: 1,
      ac_id: 487,
      invoice_number: 'CWB-20250812-0031',
      points: 35,
    })
    const { deps } = bookingDeps(api)
    await bookInvoice(RECEIPT, deps)
    expect(db.tx.ac_id).toBe(487)
    expect(toasts()).toEqual([['Invalid Invoice QrCode', true]])
  })

  // The last reply has an empty text in the failure place, so a missing failure must not pass for
  // a confirmed booking. In all three the booking stops before the member record is loaded.
  it.each([
    ['the update fails', () => failed()],
    ['the service refuses the update', () => ok({ status: 'fail', data: '' })],
    ['the update comes back empty', () => Promise.resolve([undefined, ''] as const)],
  ])('%s: the red toast, no points added, no push', async (_case, reply) => {
    const { db, api } = fakeService()
    // Replaces one call only and passes the reply through the same reader as the normal fake;
    // `db.tx` is not written.
    api.transaction.update.mockImplementationOnce(() => reply().then(settles(readBooked)))
    const { deps } = bookingDeps(api)
    await bookInvoice(RECEIPT, deps)
    expect(toasts()).toEqual([['Invalid Invoice QrCode', true]])
    expect(api.customers.update).not.toHaveBeenCalled()
    expect(api.sendNotification).not.toHaveBeenCalled()
    expect(db.member.current_points).toBe(100)
  })

  // The token affects only the notice and the stored `device_token`; the points are still added.
  it('books without a push notice when no push token is known', async () => {
    const { db, api } = fakeService()
    const { deps, store } = bookingDeps(api, '')
    await bookInvoice(RECEIPT, deps)
    expect(db.member.current_points).toBe(135)
    expect(store.userData?.device_token).toBe('')
    expect(api.sendNotification).not.toHaveBeenCalled()
    expect(toasts()).toEqual([['Invoice added successfully', false]])
  })

  // Missing points count as 0, so the total is 100 + 0 = 100. The member record is still sent
  // back, and the notice is skipped because it needs points above all else that it checks.
  it.each([
    ['0 points', 0],
    ['no points', undefined],
  ])('a transaction with %s adds nothing and sends no push notice', async (_case, points) => {
    const { db, api } = fakeService({ rpt_id: 1, ac_id: 0, invoice_number: 'CWB-20250812-0031', points })
    const { deps } = bookingDeps(api)
    await bookInvoice(RECEIPT, deps)
    expect(db.member.current_points).toBe(100)
    expect(api.customers.update).toHaveBeenCalled()
    expect(api.sendNotification).not.toHaveBeenCalled()
  })

  // Each row stops one step of the chain: the empty text before any request, the next two at the
  // decoder, the last two at the transaction lookup. None may reach the update.
  it.each([
    ['an empty scan', '', undefined],
    ['a receipt the decoder does not know', 'SOMETHING-ELSE', undefined],
    ['a failed decoder request', RECEIPT, 'decoder'],
    ['an invoice without a transaction', RECEIPT, 'no-tx'],
    ['a failed transaction lookup', RECEIPT, 'lookup'],
  ])('%s: the red toast and the dialog closes', async (_case, scanned, fault) => {
    const { api } = fakeService()
    // Without a `fault` the normal fakes answer, and the scanned text alone causes the refusal.
    if (fault === 'decoder') api.invoiceQRDecoder.mockImplementationOnce(failed)
    if (fault === 'no-tx')
      api.transaction.getByInvoice.mockImplementationOnce(() =>
        ok({ status: 'success', data: {} }).then(reads(readInvoiceTransaction, 'transaction')),
      )
    if (fault === 'lookup') api.transaction.getByInvoice.mockImplementationOnce(failed)
    const { deps } = bookingDeps(api)
    await bookInvoice(scanned, deps)
    expect(toasts()).toEqual([['Invalid Invoice QrCode', true]])
    expect(deps.close).toHaveBeenCalledTimes(1)
    expect(api.transaction.update).not.toHaveBeenCalled()
    expect(vi.mocked(Loading.show).mock.calls).toHaveLength(vi.mocked(Loading.hide).mock.calls.length)
  })

  // The transaction is booked and the success toast shown before the member is loaded, so a
  // failure at that point undoes neither.
  it('a failed load of the member record keeps the success toast and sends no push', async () => {
    const { db, api } = fakeService()
    api.customers.get.mockImplementationOnce(failed)
    const { deps } = bookingDeps(api)
    await bookInvoice(RECEIPT, deps)
    expect(db.tx.ac_id).toBe(231)
    expect(toasts()).toEqual([['Invoice added successfully', false]])
    expect(api.customers.update).not.toHaveBeenCalled()
    expect(api.sendNotification).not.toHaveBeenCalled()
    expect(deps.close).toHaveBeenCalledTimes(1)
  })
})

describe('the camera of the scan panel', () => {
  // `status` matters only after a failed scan that was not stopped, since the session asks for it
  // nowhere else.
  function fakeScanner(
    result: ScanResult,
    status: ScanStatus = { authorized: true, canOpenSettings: false },
  ) {
    const scanner = {
      available: true,
      status: vi.fn(() => Promise.resolve(status)),
      openSettings: vi.fn(() => Promise.resolve()),
      scan: vi.fn(() => Promise.resolve(result)),
      stop: vi.fn(() => Promise.resolve(true)),
      setTransparent: vi.fn(),
    }
    const deps: ScanDeps = {
      scanner: scanner satisfies ScannerService,
      hideScreens: vi.fn(),
      clearPanel: vi.fn(),
      confirm: vi.fn(() => true),
      book: vi.fn(() => Promise.resolve()),
      close: vi.fn(),
      log: vi.fn(),
    }
    return { scanner, deps }
  }

  // Both the delayed start and the tab change's overlay wait on timers, which the cases move by
  // hand.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lets the camera show through, and scans a second later; a read code is booked', async () => {
    const { scanner, deps } = fakeScanner({ ok: true, text: RECEIPT })
    const session = createScanSession(deps)
    session.start()
    expect(scanner.setTransparent).toHaveBeenCalledWith(true)
    expect(deps.hideScreens).toHaveBeenCalledWith(true)
    expect(scanner.scan).not.toHaveBeenCalled()
    // The async form also lets promises settle between timers, which the booking needs because it
    // follows an awaited scan.
    await vi.advanceTimersByTimeAsync(SCAN_START_MS)
    expect(deps.clearPanel).toHaveBeenCalledWith(true)
    expect(deps.book).toHaveBeenCalledWith(RECEIPT)
  })

  it('a stop before the scan starts cancels it and restores the page', async () => {
    const { scanner, deps } = fakeScanner({ ok: true, text: RECEIPT })
    const session = createScanSession(deps)
    session.start()
    // Resolves without moving the clock because `stop` does not wait for the overlay it starts.
    await session.stop(true)
    await vi.advanceTimersByTimeAsync(SCAN_START_MS)
    expect(scanner.scan).not.toHaveBeenCalled()
    expect(scanner.setTransparent).toHaveBeenLastCalledWith(false)
    expect(deps.hideScreens).toHaveBeenLastCalledWith(false)
    expect(deps.clearPanel).toHaveBeenLastCalledWith(false)
    expect(scanner.stop).toHaveBeenCalledTimes(1)
    // The tab change's own overlay goes again after its second.
    expect(Loading.show).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(Loading.hide).toHaveBeenCalledTimes(1)
  })

  // `false` from the scanner means nothing was running. A rejected stop would be logged with the
  // same line.
  it('a stop without a running scanner says so in the diagnostic log', async () => {
    const { scanner, deps } = fakeScanner({ ok: true, text: RECEIPT })
    scanner.stop.mockResolvedValueOnce(false)
    const session = createScanSession(deps)
    session.start()
    await session.stop()
    expect(deps.log).toHaveBeenCalledWith('Error - Deactivated Scan.')
  })

  // The question needs both a refused permission and settings that can be opened. OK leaves the
  // dialog open; neither answer shows a toast.
  it.each([
    ['OK opens the app settings', true],
    ['Cancel closes the dialog', false],
  ])('a refused camera asks to open the settings: %s', async (_case, answer) => {
    const { scanner, deps } = fakeScanner(
      { ok: false, error: 'denied' },
      { authorized: false, canOpenSettings: true },
    )
    vi.mocked(deps.confirm).mockReturnValue(answer)
    createScanSession(deps).start()
    await vi.advanceTimersByTimeAsync(SCAN_START_MS)
    expect(deps.confirm).toHaveBeenCalledWith('Please enable camera function in settings.')
    expect(scanner.openSettings).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(deps.close).toHaveBeenCalledTimes(answer ? 0 : 1)
    expect(popMessage).not.toHaveBeenCalled()
  })

  // With no settings to open there is nothing to ask, so the failure is reported directly.
  it('any other failed scan gives the red toast and closes the dialog', async () => {
    const { deps } = fakeScanner(
      { ok: false, error: 'no camera' },
      { authorized: false, canOpenSettings: false },
    )
    createScanSession(deps).start()
    await vi.advanceTimersByTimeAsync(SCAN_START_MS)
    expect(toasts()).toEqual([['Invalid Invoice QrCode', true]])
    expect(deps.close).toHaveBeenCalledTimes(1)
    expect(deps.confirm).not.toHaveBeenCalled()
  })

  // The session returns on `stopped` before it asks for the camera's status.
  it('a scan ended by the stop itself is not reported', async () => {
    const { deps } = fakeScanner({ ok: false, error: 'stopped', stopped: true })
    createScanSession(deps).start()
    await vi.advanceTimersByTimeAsync(SCAN_START_MS)
    expect(popMessage).not.toHaveBeenCalled()
    expect(deps.close).not.toHaveBeenCalled()
  })

  it('a scanner that fails to start writes "Scan error" and nothing else happens', async () => {
    const { scanner, deps } = fakeScanner({ ok: true, text: RECEIPT })
    scanner.scan.mockRejectedValueOnce(new Error('camera busy'))
    createScanSession(deps).start()
    await vi.advanceTimersByTimeAsync(SCAN_START_MS)
    // The inner quotes come from `JSON.stringify` applied to the error's message.
    expect(deps.log).toHaveBeenCalledWith('Scan error"camera busy"')
    expect(deps.book).not.toHaveBeenCalled()
    expect(popMessage).not.toHaveBeenCalled()
  })
})
