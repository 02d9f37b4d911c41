// The held queue ticket: restored from the device at mount, and checked against the queue
// service whenever its content changes. The queue screen builds the ticket; here only its
// status text changes, or the ticket is dropped.
import { watch, type WatchStopHandle } from 'vue'
import { withBusy } from '@/core/ui/busy'
import { useApi, type Api } from '@/core/api'
import { readQueueAnswer } from '@/core/api/pos-readers'
import { isRecord, isSuccess, readNumber, readRecord } from '@/core/api/readers'
import type { ShopQueueTicketRecord } from '@/core/api/records'
import { text } from '@/core/catalogues'
import { deviceStorage } from '@/core/platform/storage'
import type { QueueTicket } from '@/core/session/types'
import type { UserStore } from '@/core/session/user'

/** What a count of parties ahead does to the held ticket. */
export type TicketOutcome = 'finished' | 'expired' | 'dropped' | 'unchanged'

/**
 * The status rule. Only a real count moves the ticket: a missing, empty or unreadable count
 * leaves it as it is (a plain number conversion would read "" as 0, "finished").
 */
export function ticketOutcome(count: unknown): TicketOutcome {
  const n = readNumber(count)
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

type TicketStore = Pick<UserStore, 'userData' | 'updateUserData'>

/** The ticket the session holds now, or undefined. */
function heldTicket(store: TicketStore): QueueTicket | undefined {
  const ticket: unknown = store.userData?.queueData
  return isRecord(ticket) ? ticket : undefined
}

/** A ticket kept on the device from an earlier run goes back into the session (mount step). */
export function restoreHeldTicket(store: TicketStore): void {
  const kept = deviceStorage.get('queueData')
  if (kept === null || kept === '') return
  const ticket = readRecord<QueueTicket>(kept)
  if (!ticket) {
    // Left on the device as it is; a later ticket replaces it.
    console.warn('queue ticket: the kept ticket does not read as a ticket')
    return
  }
  store.updateUserData({ queueData: ticket })
}

export interface TicketCheckDeps {
  api: {
    shopQueue: Pick<Api['shopQueue'], 'getAhead'>
    shopqueueticketrecords: Pick<Api['shopqueueticketrecords'], 'update'>
  }
  now: () => Date
}

function defaultDeps(): TicketCheckDeps {
  return { api: useApi(), now: () => new Date() }
}

/** The shop values of the status request; undefined when the ticket lacks them. */
function shopOf(ticket: QueueTicket): { shopCode: string | number; sn: string | number } | undefined {
  const shop = ticket.ticketShopDetails
  if (!isRecord(shop)) return undefined
  const { shopCode, sn } = shop as Record<string, unknown>
  const usable = (v: unknown): v is string | number =>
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

  let reply: unknown
  try {
    ;[reply] = await withBusy(() =>
      deps.api.shopQueue.getAhead(
        { sn: shop.sn, sub_merchant_id: shop.shopCode, queue_no: ticket.ticketMyNum ?? null },
        'ticket',
      ),
    )
  } catch {
    reply = undefined
  }

  if (!isSuccess(reply)) return
  const answer = readQueueAnswer(reply)
  if (answer?.success !== true || !isRecord(answer.data)) return
  const outcome = ticketOutcome(answer.data.pre_queue_count)

  // The ticket held now: a sign-in or another check may have changed it meanwhile.
  const current = heldTicket(store)
  if (!current) return
  const copy: QueueTicket = { ...current }

  if (outcome === 'dropped') {
    store.updateUserData({ queueData: null })
    deviceStorage.remove('queueData')
    return
  }
  if (outcome === 'expired') copy.ticketStatus = text('QUEUING_EXPIRE_LABEL')
  if (outcome === 'finished') {
    copy.ticketStatus = text('QUEUING_FINISHED_LABEL')
    if (copy.ticketRecord) {
      const record = readRecord<ShopQueueTicketRecord>(copy.ticketRecord)
      if (!record) return
      record.queue_status = 'finished'
      record.queue_updated_datetime = deps.now().toISOString()
      try {
        await deps.api.shopqueueticketrecords.update(record)
      } catch {
        // The reply is not read; the ticket is stored all the same.
      }
    }
  }
  store.updateUserData({ queueData: copy })
  deviceStorage.setJson('queueData', copy)
}

/**
 * Starts a check whenever the held ticket's content changes and a ticket is held after the
 * change. A check that rewrites the ticket with a new status thus runs once more, and the
 * second, writing an equal ticket, ends the cycle.
 */
export function watchHeldTicket(store: TicketStore, check: () => Promise<void>): WatchStopHandle {
  return watch(
    () => store.userData?.queueData,
    (after, before) => {
      if (after && !sameValue(after, before)) void check()
    },
  )
}
