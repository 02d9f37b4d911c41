// Queue requests whose reply never came: a number asked for, a ticket cancelled. Each is marked
// on the device before it goes; a lost reply is then settled by reading the queue back over the
// settling window, in this run or, after the app was closed, at the next start. Meanwhile the
// action stays off, and the screen says what is being checked.
import { reactive } from 'vue'
import type { NumberOrText } from '@/core/api/records'
import { isRecord, sameId } from '@/core/api/fields'
import type { QueueCalls } from '@/core/api/replies/queue'
import { text } from '@/core/catalogues'
import { pendingRequests, type PendingMark } from '@/core/platform/pendingRequests'
import type { QueueTicket } from '@/core/session/types'
import {
  changed,
  notYet,
  resetSettlings,
  settle,
  settleOnce,
  type ReadBack,
  type SettleOptions,
} from '@/core/ui/settle'
import { heldTicket, readTicket, ticketShopIds, type TicketStore } from './heldTicket'
import {
  buildTicket,
  dropCancelledTicket,
  holdTicket,
  newTicketRecord,
  numberGivenSince,
  queueTypeRows,
  type QueueTypeRow,
  type ShopItem,
} from './storeQueue'

const TAKE = 'queue-take'
const CANCEL = 'queue-cancel'

/** What a number request needs to become a ticket once the number it was given is found. */
export interface NumberAsked {
  shop: ShopItem
  type: QueueTypeRow
  member: { signedIn: boolean; userId: number | null }
  deviceToken: string
}

/** What the screen says about the queue requests whose reply never came. */
export type QueueNotice = 'numberChecking' | 'numberUnknown' | 'cancelChecking' | 'cancelUnknown'

/**
 * The state of those requests for the run (they outlive a visit of the screen): being checked,
 * or checked without an answer, when the member is told and may ask again.
 */
export const queueOutcomes = reactive({
  numberChecking: false,
  numberUnknown: false,
  cancelChecking: false,
  cancelUnknown: false,
})

/**
 * The one notice the screen shows, the cancel's first (it concerns the ticket held). What was
 * not found out is said only while it still matters: a cancel while the ticket is held, a number
 * while none is.
 */
export function queueNotice(ticketHeld: boolean): QueueNotice | undefined {
  if (queueOutcomes.cancelChecking) return 'cancelChecking'
  if (queueOutcomes.cancelUnknown && ticketHeld) return 'cancelUnknown'
  if (queueOutcomes.numberChecking) return 'numberChecking'
  if (queueOutcomes.numberUnknown && !ticketHeld) return 'numberUnknown'
  return undefined
}

export interface QueueSettleDeps {
  queue: Pick<QueueCalls, 'queueTypes' | 'ahead' | 'addRecord' | 'updateRecord'>
  store: TicketStore
  tenant: string
  now: () => Date
  /** The settling window's clock (unit tests run it at once). */
  window?: Pick<SettleOptions, 'now' | 'wait'>
}

export type NumberSettled = 'held' | 'unknown'
export type CancelSettled = 'cancelled' | 'unknown'

const shopKey = (ids: { shopCode?: unknown; sn?: unknown }) => `${String(ids.shopCode)}/${String(ids.sn)}`
const ticketKey = (ticket: QueueTicket) => {
  const ids = ticketShopIds(ticket)
  return `${shopKey(ids)}/${String(ticket.ticketMyNum)}`
}

/** The same ticket: the same shop at the queue service and the same number. */
function sameTicket(a: QueueTicket, b: QueueTicket): boolean {
  const [x, y] = [ticketShopIds(a), ticketShopIds(b)]
  return sameId(x.shopCode, y.shopCode) && sameId(x.sn, y.sn) && sameId(a.ticketMyNum, b.ticketMyNum)
}

/** Marks a number request before it goes; the mark lasts until its outcome is known. */
export function markNumber(asked: NumberAsked): void {
  queueOutcomes.numberUnknown = false
  pendingRequests.mark(TAKE, shopKey(asked.shop), asked)
}

/** The number request's outcome is known (a ticket held, a refusal, a failure). */
export function clearNumber(shop: ShopItem): void {
  pendingRequests.clear(TAKE, shopKey(shop))
}

/** Marks a cancel before it goes. */
export function markCancel(ticket: QueueTicket): void {
  queueOutcomes.cancelUnknown = false
  pendingRequests.mark(CANCEL, ticketKey(ticket), { ticket })
}

export function clearCancel(ticket: QueueTicket): void {
  pendingRequests.clear(CANCEL, ticketKey(ticket))
}

/** A number request is marked and not settled: no number may be asked for meanwhile. */
export function numberPending(): boolean {
  return pendingRequests.all(TAKE).length > 0
}

/** A cancel of this ticket is marked and not settled. */
export function cancelPending(ticket: QueueTicket): boolean {
  return pendingRequests.find(CANCEL, ticketKey(ticket)) !== undefined
}

type Found = { kind: 'given'; queueNo: NumberOrText } | { kind: 'unclear' }

/** The shop's queue read back: whether the number was given, and which. */
async function readNumberBack(deps: QueueSettleDeps, asked: NumberAsked): Promise<ReadBack<Found>> {
  const [types] = await deps.queue.queueTypes({ sub_merchant_id: asked.shop.shopCode })
  if (!types) return notYet
  const given = numberGivenSince(asked.type, queueTypeRows(types))
  if (given.kind === 'none') return notYet
  if (given.kind === 'not known') return changed({ kind: 'unclear' })
  // The number that was next was given: the service holds it as a waiting ticket if it is this
  // phone's (a number given and cancelled at once is no ticket to hold).
  const [ahead] = await deps.queue.ahead(
    { sn: asked.shop.sn, sub_merchant_id: asked.shop.shopCode, queue_no: given.queueNo },
    'ticket',
  )
  if (!ahead) return notYet
  return ahead.count !== undefined && ahead.count <= -3
    ? changed({ kind: 'unclear' })
    : changed({ kind: 'given', queueNo: given.queueNo })
}

/** The ticket the service holds: gone (cancelled, or long passed) reads as -3 or less. */
async function ticketGone(deps: QueueSettleDeps, ticket: QueueTicket): Promise<ReadBack<true>> {
  const { shopCode, sn } = ticketShopIds(ticket)
  const [ahead] = await deps.queue.ahead(
    { sn, sub_merchant_id: shopCode, queue_no: ticket.ticketMyNum ?? null },
    'ticket',
  )
  return ahead?.count !== undefined && ahead.count <= -3 ? changed(true) : notYet
}

function readAsked(data: unknown): NumberAsked | undefined {
  if (!isRecord(data) || !isRecord(data.shop) || !isRecord(data.type) || !isRecord(data.member))
    return undefined
  return data as unknown as NumberAsked
}

/** How the marks of one kind of request are settled. */
interface Settling<D, V, R extends NumberSettled | CancelSettled> {
  action: string
  checking: 'numberChecking' | 'cancelChecking'
  unknown: 'numberUnknown' | 'cancelUnknown'
  /** The mark's data, checked: a mark of an older build may not hold what is needed. */
  read: (data: unknown) => D | undefined
  readBack: (data: D) => Promise<ReadBack<V>>
  /** What the change found does (none: the window found nothing), and the outcome it gives. */
  apply: (data: D, found: V | undefined) => Promise<R>
}

/**
 * Reads a marked request back over the settling window and applies what it found; the mark
 * goes once the outcome is known or given up. `lostNow`: the reply was lost just now, and the
 * window counts from now; otherwise from the mark (a resumed settling).
 */
function settleMark<D, V, R extends NumberSettled | CancelSettled>(
  deps: QueueSettleDeps,
  how: Settling<D, V, R>,
  mark: PendingMark,
  lostNow = false,
): Promise<R | 'unknown'> {
  // One settling per request: the screen and the start-up share it.
  return settleOnce(`${how.action}|${mark.item}`, async () => {
    const data = how.read(mark.data)
    if (!data) {
      pendingRequests.clear(how.action, mark.item)
      return 'unknown'
    }
    queueOutcomes[how.checking] = true
    try {
      const since = lostNow ? undefined : mark.since
      const outcome = await settle(() => how.readBack(data), { ...deps.window, since })
      const settled = await how.apply(data, outcome.kind === 'changed' ? outcome.value : undefined)
      pendingRequests.clear(how.action, mark.item)
      queueOutcomes[how.unknown] = settled === 'unknown'
      return settled
    } finally {
      queueOutcomes[how.checking] = pendingRequests.all(how.action).length > 0
    }
  })
}

/** A number found given: held with its record as after a normal take, unless another is held. */
async function holdFound(
  deps: QueueSettleDeps,
  asked: NumberAsked,
  queueNo: NumberOrText,
  askedAt: number,
): Promise<NumberSettled> {
  const status = text('QUEUING_LABEL')
  const taken = buildTicket(asked.type, asked.shop, queueNo, new Date(askedAt), status, asked.deviceToken)
  const held = heldTicket(deps.store)
  if (!held) {
    const record = newTicketRecord(taken, asked.shop, asked.member, deps.tenant, deps.now())
    await holdTicket(ticketDeps(deps), taken, record)
  }
  // A ticket held meanwhile is this one (its reply came after all) or blocks a second.
  return !held || sameTicket(held, taken) ? 'held' : 'unknown'
}

const settleNumberMark = (deps: QueueSettleDeps, mark: PendingMark, lostNow = false) =>
  settleMark<NumberAsked, Found, NumberSettled>(
    deps,
    {
      action: TAKE,
      checking: 'numberChecking',
      unknown: 'numberUnknown',
      read: readAsked,
      readBack: (asked) => readNumberBack(deps, asked),
      apply: async (asked, found) =>
        found?.kind === 'given' ? holdFound(deps, asked, found.queueNo, mark.since) : 'unknown',
    },
    mark,
    lostNow,
  )

const settleCancelMark = (deps: QueueSettleDeps, mark: PendingMark, lostNow = false) =>
  settleMark<QueueTicket, true, CancelSettled>(
    deps,
    {
      action: CANCEL,
      checking: 'cancelChecking',
      unknown: 'cancelUnknown',
      read: (data) => (isRecord(data) ? readTicket(data.ticket) : undefined),
      readBack: (ticket) => ticketGone(deps, ticket),
      async apply(ticket, gone) {
        if (!gone) return 'unknown'
        await letCancelledGo(deps, ticket)
        return 'cancelled'
      },
    },
    mark,
    lostNow,
  )

/** A cancel the service carried out: its record marked cancelled, the ticket let go if held. */
async function letCancelledGo(deps: QueueSettleDeps, ticket: QueueTicket): Promise<void> {
  const held = heldTicket(deps.store)
  if (held && !sameTicket(held, ticket)) return
  await dropCancelledTicket(ticketDeps(deps), ticket)
}

const ticketDeps = (deps: QueueSettleDeps) => ({ records: deps.queue, store: deps.store, now: deps.now })

/**
 * Settles the request just marked, whose reply was lost now. Its window counts from the loss,
 * not from when the request went (up to a time-out before), also when it resumes after a restart.
 */
function settleLostNow<R extends NumberSettled | CancelSettled>(
  action: string,
  item: string,
  run: (mark: PendingMark) => Promise<R | 'unknown'>,
): Promise<R | 'unknown'> {
  const mark = pendingRequests.find(action, item)
  if (!mark) return Promise.resolve('unknown')
  pendingRequests.mark(action, item, mark.data)
  return run(mark)
}

export const settleNumber = (deps: QueueSettleDeps, shop: ShopItem): Promise<NumberSettled> =>
  settleLostNow(TAKE, shopKey(shop), (mark) => settleNumberMark(deps, mark, true))

export const settleCancel = (deps: QueueSettleDeps, ticket: QueueTicket): Promise<CancelSettled> =>
  settleLostNow(CANCEL, ticketKey(ticket), (mark) => settleCancelMark(deps, mark, true))

/**
 * A cancel the queue service refused ("no such ticket"): when it no longer holds the ticket, an
 * earlier cancel whose reply was lost went through, and the ticket is let go as cancelled.
 */
export async function settleRefusedCancel(deps: QueueSettleDeps, ticket: QueueTicket): Promise<boolean> {
  const gone = await ticketGone(deps, ticket).catch(() => notYet)
  if (gone.changed) await letCancelledGo(deps, ticket)
  return gone.changed
}

/**
 * The marks left by an earlier run (the app closed while a request was under way) or by an
 * earlier visit, settled from what the queue service holds; those already under way are joined.
 */
export function settlePendingQueue(deps: QueueSettleDeps): {
  numbers: Promise<NumberSettled>[]
  cancels: Promise<CancelSettled>[]
} {
  return {
    numbers: pendingRequests.all(TAKE).map((mark) => settleNumberMark(deps, mark)),
    cancels: pendingRequests.all(CANCEL).map((mark) => settleCancelMark(deps, mark)),
  }
}

/** For unit tests: a new run. */
export function resetQueueOutcomes(): void {
  resetSettlings()
  Object.assign(queueOutcomes, {
    numberChecking: false,
    numberUnknown: false,
    cancelChecking: false,
    cancelUnknown: false,
  })
}
