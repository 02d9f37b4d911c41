// The receipt scanner of the member-card dialog: scan a receipt's QR code, book its points
// transaction to the member, add its points and tell the member's phone. Loaded only in builds
// with the scanner switched on (see scanSwitch.ts).
import { withBusy } from '@/core/ui/busy'
import { pause } from '@/core/helpers/pause'
import { useApi, type Api } from '@/core/api'
import { readFlag, readNumber } from '@/core/api/fields'
import type { RedeemPointTx } from '@/core/api/records'
import { text } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { fillPlaceholder } from '@/core/helpers/text'
import { phone } from '@/core/platform'
import type { ScannerService } from '@/core/platform/types'
import { isSignedIn, type UserStore } from '@/core/session/user'
import { closeCard } from './memberCard'
import { shellState } from './state'

export type ReceiptApi = Pick<Api, 'invoiceQRDecoder' | 'sendNotification'> & {
  transaction: Pick<Api['transaction'], 'getByInvoice' | 'update'>
  customers: Pick<Api['customers'], 'get' | 'update'>
}

export interface BookingDeps {
  api: ReceiptApi
  store: Pick<UserStore, 'userId' | 'userData' | 'updateUserData'>
  /** The phone's push token; empty when none is known. */
  pushToken: () => string
  /** Closes the member-card dialog. */
  close: () => void
  log: (line: string) => void
}

export function defaultBookingDeps(store: BookingDeps['store']): BookingDeps {
  return {
    api: useApi(),
    store,
    pushToken: () => shellState.pushToken,
    close: closeCard,
    log: (line) => console.info(line),
  }
}

function refuse(deps: BookingDeps): void {
  popMessage(text('QR_INVOICE_FAIL'), true)
  deps.close()
}

/** Runs one request under the busy overlay, which goes away whatever happens. */
function busy<T>(request: () => Promise<T>): Promise<T | undefined> {
  return withBusy(request).catch(() => undefined)
}

/** A transaction already credited to a member carries that member's id. */
function hasMember(tx: RedeemPointTx): boolean {
  const owner: unknown = tx.ac_id
  return owner !== undefined && owner !== null && owner !== '' && owner !== 0 && owner !== '0'
}

/** Books the scanned receipt's transaction to the signed-in member and adds its points. */
export async function bookInvoice(scanned: string, deps: BookingDeps): Promise<void> {
  const { api, store } = deps
  if (scanned === '' || !isSignedIn(store)) return refuse(deps)

  const [invoiceNo] = (await busy(() => api.invoiceQRDecoder(scanned))) ?? []
  if (invoiceNo === undefined) return refuse(deps)

  const [tx] = (await busy(() => api.transaction.getByInvoice(invoiceNo))) ?? []
  if (!tx) return refuse(deps)
  // A receipt is credited once: one that already belongs to a member is not booked again.
  if (hasMember(tx)) return refuse(deps)

  const member = store.userData
  const booked: RedeemPointTx = {
    ...tx,
    ac_id: store.userId ?? undefined,
    customer_name: `${member?.first_name ?? ''} ${member?.last_name ?? ''}`,
  }
  let updated = false
  try {
    ;[updated] = await api.transaction.update(booked)
  } catch {
    updated = false
  }
  // Only a booking the service confirms counts: points are never added for a refused one.
  if (!updated) return refuse(deps)

  popMessage(text('QR_INVOICE_SUCCESS'), false)
  const points = readNumber(tx.points) ?? 0
  try {
    const [loaded] = await api.customers.get(store.userId)
    // Only a record the service confirms is added to and sent back.
    const record = loaded?.confirmed ? loaded.record : undefined
    if (record) {
      const total = (readNumber(record.current_points) ?? 0) + points
      record.current_points = total
      await api.customers.update(record)
      store.updateUserData({
        cust_id: record.cust_id,
        cust_code: record.cust_code,
        email: record.email,
        first_name: record.first_name,
        last_name: record.last_name,
        phone: record.phone,
        active: readFlag(record.active),
        device_token: deps.pushToken(),
      })
      await sendInvoiceNotice(total, points, deps)
    }
  } catch {
    deps.log('receipt booked; the member record could not be updated')
  }
  deps.close()
}

/** Tells the member's own phone what the receipt brought; only with points and a push token. */
export async function sendInvoiceNotice(
  total: number,
  points: number,
  deps: Pick<BookingDeps, 'api' | 'pushToken' | 'log'>,
): Promise<void> {
  const token = deps.pushToken()
  if (!total || !points || token === '') return
  const body = text('QR_INVOICE_NOTIF_MSG_BODY')
  const filled = fillPlaceholder(fillPlaceholder(body, '[[allpoints]]', total), '[[points]]', points)
  deps.log('send CustomerNotif Action')
  deps.log('send CustomerNotif Action to <device token>')
  deps.log(`send CustomerNotif Action body ${body}`)
  deps.log(`send CustomerNotif Action new body ${filled}`)
  await deps.api.sendNotification([token], text('QR_INVOICE_NOTIF_MSG_TITLE'), filled)
}

/** How long the page stays see-through before the camera starts. */
export const SCAN_START_MS = 1000
/** How long the busy overlay covers a tab change away from the scanner. */
export const TAB_CHANGE_BUSY_MS = 1000

export interface ScanDeps {
  scanner: ScannerService
  /** Hides the routed screens (true) or shows them again. */
  hideScreens: (hidden: boolean) => void
  /** Makes the dialog's panel area see-through (true) or clears that again. */
  clearPanel: (clear: boolean) => void
  confirm: (message: string) => boolean
  book: (scanned: string) => Promise<void>
  close: () => void
  log: (line: string) => void
}

export function defaultScanDeps(
  book: (scanned: string) => Promise<void>,
  view: Pick<ScanDeps, 'hideScreens' | 'clearPanel'>,
): ScanDeps {
  return {
    scanner: phone().scanner,
    ...view,
    confirm: (message) => window.confirm(message),
    book,
    close: closeCard,
    log: (line) => console.info(line),
  }
}

/**
 * One scan panel's camera: `start` when the panel shows, `stop` when it goes. A stop that comes
 * before the delayed start cancels that start, so the camera never runs behind a hidden panel.
 */
export function createScanSession(deps: ScanDeps) {
  let pending: ReturnType<typeof setTimeout> | undefined
  let active = false

  async function scanOnce(): Promise<void> {
    let result: Awaited<ReturnType<ScannerService['scan']>>
    try {
      result = await deps.scanner.scan()
    } catch (error) {
      deps.log(`Scan error${JSON.stringify(error instanceof Error ? error.message : error) ?? ''}`)
      return
    }
    if (!active) return
    if (result.ok) {
      await deps.book(result.text)
      return
    }
    if (result.stopped) return
    let status = { authorized: true, canOpenSettings: false }
    try {
      status = await deps.scanner.status()
    } catch {
      // Unknown status: reported as a failed scan.
    }
    if (!active) return
    if (!status.authorized && status.canOpenSettings) {
      if (deps.confirm(text('QR_INVOICE_CAMERA_REQUEST'))) await deps.scanner.openSettings()
      else deps.close()
      return
    }
    popMessage(text('QR_INVOICE_FAIL'), true)
    deps.close()
  }

  function start(): void {
    if (active) return
    active = true
    deps.scanner.setTransparent(true)
    deps.hideScreens(true)
    pending = setTimeout(() => {
      pending = undefined
      deps.clearPanel(true)
      void scanOnce()
    }, SCAN_START_MS)
  }

  /** `tabChange`: the member left the scan tab (the dialog stays), under an overlay of its own. */
  async function stop(tabChange = false): Promise<void> {
    if (!active) return
    active = false
    if (tabChange) void withBusy(() => pause(TAB_CHANGE_BUSY_MS))
    if (pending !== undefined) clearTimeout(pending)
    pending = undefined
    deps.scanner.setTransparent(false)
    deps.hideScreens(false)
    deps.clearPanel(false)
    let hadScanner = false
    try {
      hadScanner = await deps.scanner.stop()
    } catch {
      hadScanner = false
    }
    if (!hadScanner) deps.log('Error - Deactivated Scan.')
  }

  return { start, stop }
}

export type ScanSession = ReturnType<typeof createScanSession>
