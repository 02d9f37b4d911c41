// The held queue ticket: restored from the device at mount, and checked against the queue
// service whenever its content changes. The queue screen builds the ticket; here only its
// status text changes, or the ticket is dropped.
import { watch, type WatchStopHandle } from 'vue'
import { useApi } from '@/core/api'
import { isRecord } from '@/core/api/fields'
import { queueCalls, readTicketRecord, type QueueCalls } from '@/core/api/replies/queue'
import { text } from '@/core/catalogues'
import { deviceStorage } from '@/core/platform/storage'
import type { QueueTicket } from '@/core/session/types'
import { dropTicket, heldTicket, keepTicket, readTicket, ticketShopIds, type TicketStore } from './heldTicket'

/** What a count of parties ahead does to the held ticket. */
export type TicketOutcome = 'finished' | 'expired' | 'dropped' | 'unchanged'

/** The status rule. Only a real count moves the ticket: no count leaves it as it is. */
export function ticketOutcome(n: number | undefined): TicketOutcome {
  if (n === undefined) return 'unchanged'
  if (n === 0) return 'finished'
  if (n <= -3) return 'dropped'
  if (n === -1 || n === -2) return 'expired'
  return 'unchanged'
}

/** Deep value equality of plain JSON-like values (records, lists, texts, numbers...). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
    return a.every((item, i) => sameValue(item, b[i]))
  }
  if (!isRecord(a) || !isRecord(b)) return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]))
}

/** A ticket kept on the device from an earlier run goes back into the session (mount step). */
export function restoreHeldTicket(store: TicketStore): void {
  const kept = deviceStorage.get('queueData')
  if (kept === null || kept === '') return
  const ticket = readTicket(deviceStorage.getJson('queueData'))
  if (!ticket) {
    // Left on the device as it is; a later ticket replaces it.
    console.warn('queue ticket: the kept ticket does not read as a ticket')
    return
  }
  store.updateUserData({ queueData: ticket })
}

export interface TicketCheckDeps {
  queue: Pick<QueueCalls, 'ahead' | 'updateRecord'>
  now: () => Date
}

function defaultDeps(): TicketCheckDeps {
  return { queue: queueCalls(useApi()), now: () => new Date() }
}

/** The shop values of the status request; undefined when the ticket lacks them. */
function shopOf(ticket: QueueTicket): { shopCode: string | number; sn: string | number } | undefined {
  const { shopCode, sn } = ticketShopIds(ticket)
  const usable = (v: string | number | undefined): v is string | number =>
    (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
  return usable(shopCode) && usable(sn) ? { shopCode, sn } : undefined
}

/** Asks the queue service how many parties are ahead of the held ticket, and applies the answer. */
export async function refreshTicketStatus(
  store: TicketStore,
  deps: TicketCheckDeps = defaultDeps(),
): Promise<void> {
  const ticket = heldTicket(store)
  if (!ticket) return
  // The queue screen always writes the shop; a ticket without it cannot be asked about.
  const shop = shopOf(ticket)
  if (!shop) return

  let count: number | undefined
  try {
    // Asked behind the screen, uncovered: the check tells nothing when it fails, and a queue
    // service that does not answer must not hold the member for the whole time-out.
    const [answer] = await deps.queue.ahead(
      { sn: shop.sn, sub_merchant_id: shop.shopCode, queue_no: ticket.ticketMyNum ?? null },
      'ticket',
    )
    if (!answer) return
    count = answer.count
  } catch {
    return
  }
  const outcome = ticketOutcome(count)

  // The ticket held now: a sign-in or another check may have changed it meanwhile.
  const current = heldTicket(store)
  if (!current) return
  const copy: QueueTicket = { ...current }

  if (outcome === 'dropped') return dropTicket(store)
  if (outcome === 'expired') copy.ticketStatus = text('QUEUING_EXPIRE_LABEL')
  if (outcome === 'finished') {
    copy.ticketStatus = text('QUEUING_FINISHED_LABEL')
    if (copy.ticketRecord) {
      const stored = readTicketRecord(copy.ticketRecord)
      if (!stored) return
      const record = { ...stored, queue_status: 'finished', queue_updated_datetime: deps.now().toISOString() }
      try {
        await deps.queue.updateRecord(record)
      } catch {
        // The reply is not read; the ticket is stored all the same.
      }
    }
  }
  keepTicket(store, copy)
}

/**
 * Starts a check whenever the held ticket's content changes and a ticket is held after the
 * change. A check that rewrites the ticket with a new status thus runs once more, and the
 * second, writing an equal ticket, ends the cycle. A ticket already held when the watch starts
 * (a start on the queue screen, which put the kept ticket back first) is checked at once: the
 * restore that follows finds it equal and starts none.
 */
export function watchHeldTicket(store: TicketStore, check: () => Promise<void>): WatchStopHandle {
  if (store.userData?.queueData) void check()
  return watch(
    () => store.userData?.queueData,
    (after, before) => {
      if (after && !sameValue(after, before)) void check()
    },
  )
}
