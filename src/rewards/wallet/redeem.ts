// The exchange itself: the records it sends, its steps in the order the service needs them,
// and, when a spending step's reply never came, how reading the member's state back over the
// settling window tells what the service did.
import type { Api } from '@/core/api'
import { isFailure } from '@/core/api/pair'
import { outcomeUnknown } from '@/core/api/typed'
import type { AppCouponAssign, RedeemPointTx } from '@/core/api/records'
import { readNumber, sameId, type NumberOrText } from '@/core/api/fields'
import type { CouponAssignment, CouponDefinition, TillCoupon } from '@/core/api/replies/wallet'
import type { MessageKey } from '@/core/catalogues'
import { NO_DATE, formatDate } from '@/core/helpers/dates'
import { changed, notYet, settle, type Lost, type ReadBack, type SettleOptions } from '@/core/ui/settle'
import type { ExchangeDetail } from './exchange'

/** Who exchanges, as the session gives it. */
export interface ExchangeMember {
  tenant: string
  userId: number | null
  email: string | null
}

/** The new web coupon of the member, dated from the definition. */
export function newAssignment(
  definition: CouponDefinition,
  member: ExchangeMember,
  now: Date,
): AppCouponAssign {
  const record: AppCouponAssign = {
    client_id: 5,
    client_code: member.tenant,
    ac_id: member.userId ?? undefined,
    acd_id: definition.acd_id,
    status: true,
    created_by: member.email ?? '',
    modified_by: member.email ?? '',
  }
  const from = definition.effective_from
  if (from !== undefined && from !== '') record.effective_from = now.toISOString()
  const days = definition.coupon_duration ?? 0
  const to = definition.effective_to
  if (days > 0) {
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Math.trunc(days))
    record.effective_to = `${formatDate(end, 'YYYY-MM-DD')}T23:59:59`
  } else {
    record.effective_to = to !== undefined && to !== '' ? to : NO_DATE
  }
  return record
}

/** The points transaction that records an exchange. */
export function pointsTransaction(
  claim: number,
  member: ExchangeMember,
  remark: string,
  now: Date,
): RedeemPointTx {
  return {
    client_code: member.tenant,
    ac_id: member.userId ?? undefined,
    customer_name: member.email ?? '',
    invoice_number: '',
    store_name: 'Internet',
    store_location: 'Internet',
    amount: 0,
    status: '',
    item_code_quantity: '',
    calculation_formula: '',
    points: -claim,
    isVoid: false,
    created_date: now.toISOString(),
    tx_type: 'coupon',
    adjust_reason: '',
    adjust_recommender: '',
    status_reason: '',
    remark,
  }
}

/** Why an exchange ended in its error state; each is one catalogue text. */
export type ExchangeFailure =
  'connect' | 'points' | 'unavailable' | 'redeem-error' | 'not-recorded' | 'unknown'

export const FAILURE_TEXT: Record<ExchangeFailure, MessageKey> = {
  connect: 'FAIL',
  points: 'SCORE_EXCHANGE_FAIL_SCORE_LABEL',
  unavailable: 'SCORE_EXCHANGE_FAIL_NOT_AVAILABLE_LABEL',
  'redeem-error': 'SCORE_EXCHANGE_FAIL_CONNECT_LABEL',
  'not-recorded': 'SCORE_EXCHANGE_FAIL_NOT_RECORDED_LABEL',
  unknown: 'SCORE_EXCHANGE_UNKNOWN_LABEL',
}

/**
 * How an exchange ended. Done after a reply that never came, it carries the balance read back
 * when there was one, which is then the one to show.
 */
export type ExchangeOutcome =
  { done: true; claim: number; balance?: number } | { done: false; failure: ExchangeFailure }

/** The operations an exchange calls, and those that read the member's state back. */
export type ExchangeApi = {
  coupon: Pick<Api['coupon'], 'get' | 'redeemPOSCoupon' | 'addwebCoupon'>
  couponAssign: Pick<Api['couponAssign'], 'add' | 'customer'>
  transaction: Pick<Api['transaction'], 'add'>
  customer: Pick<Api['customer'], 'profile' | 'couponList'>
}

interface MarkBase {
  /** The definition exchanged (`acd_id`). */
  definitionId: number
  claim: number
  /** The balance shown when the member confirmed. */
  balance: number
  /** The title shown, the remark of the points transaction. */
  remark: string
}

/**
 * A spending step whose outcome is not known yet, kept on the device before its request goes:
 * what the read-back compares with, and what the exchange still has to send. `held`: the ids
 * the member held before (till coupons of the item, web coupons of the definition); none when
 * they could not be read.
 */
export type ExchangeMark =
  | (MarkBase & { step: 'till'; couponId: string; couponType: '1' | '2'; held?: string[] })
  | (MarkBase & { step: 'points' | 'record'; assignment: AppCouponAssign; held?: string[] })

/** Keeps and clears the mark of the exchange under way (one per member and definition). */
export interface ExchangeMarks {
  keep(mark: ExchangeMark): void
  clear(): void
}

export interface ExchangeDeps {
  marks: ExchangeMarks
  now?: () => Date
  log?: (line: string) => void
  /** The settling window's clock and its stop (tests pass their own). */
  settling?: Omit<SettleOptions, 'since'>
  /** When the reply was lost, for a settling resumed from a kept mark. */
  since?: number
}

/** What an exchange step gives: its outcome, or the mark to settle when no reply came. */
export type ExchangeStep = ExchangeOutcome | Lost<ExchangeMark>

const failed = (failure: ExchangeFailure): ExchangeOutcome => ({ done: false, failure })

const idsOf = (ids: readonly (NumberOrText | undefined)[]) =>
  ids.filter((id): id is NumberOrText => id !== undefined && id !== '').map(String)

const isNew = (held: readonly string[], id: NumberOrText | undefined) =>
  id !== undefined && id !== '' && !held.includes(String(id))

function ofItem(coupons: readonly TillCoupon[], mark: { couponId: string; couponType: '1' | '2' }) {
  const cash = mark.couponType === '1'
  return coupons.filter((c) => sameId(mark.couponId, cash ? c.cash_coupon_id : c.gift_coupon_id))
}

/** The ids of the till coupons of the item the member holds now; none when they cannot be read. */
async function tillHeld(api: ExchangeApi, item: { couponId: string; couponType: '1' | '2' }) {
  const [coupons] = await api.customer.couponList()
  return coupons ? idsOf(ofItem(coupons, item).map((c) => c.id)) : undefined
}

/** The ids of the member's web coupons of the definition now; none when they cannot be read. */
async function webHeld(api: ExchangeApi, definitionId: NumberOrText | undefined) {
  const [assigns] = await api.couponAssign.customer()
  return assigns
    ? idsOf(assigns.filter((a) => sameId(a.acd_id, definitionId)).map((a) => a.aca_id))
    : undefined
}

/**
 * A till exchange read back: done once a coupon of the item shows that the member did not
 * hold before (without that list: the claim taken and a coupon of the item held). The value is
 * the balance read with it.
 */
export async function readTillExchange(
  api: ExchangeApi,
  mark: Extract<ExchangeMark, { step: 'till' }>,
): Promise<ReadBack<number | undefined>> {
  const [[profile], [coupons]] = await Promise.all([api.customer.profile(), api.customer.couponList()])
  if (!coupons) return notYet
  const held = ofItem(coupons, mark)
  const balance = profile?.points
  const issued = mark.held
    ? held.some((c) => isNew(mark.held ?? [], c.id))
    : balance !== undefined && balance <= mark.balance - mark.claim && held.length > 0
  return issued ? changed(balance) : notYet
}

/** The points of a web exchange read back: taken once the balance is down by the claim. */
export async function readPointsTaken(api: ExchangeApi, mark: MarkBase): Promise<ReadBack<number>> {
  const [profile] = await api.customer.profile()
  const balance = profile?.points
  return balance !== undefined && balance <= mark.balance - mark.claim ? changed(balance) : notYet
}

/** A web coupon of the definition that the member did not hold before. */
function recordedIn(
  assigns: readonly CouponAssignment[],
  definitionId: NumberOrText | undefined,
  held: readonly string[],
) {
  return assigns.some((a) => sameId(a.acd_id, definitionId) && isNew(held, a.aca_id))
}

function defaults(deps: ExchangeDeps) {
  return {
    now: deps.now ?? (() => new Date()),
    log: deps.log ?? ((line: string) => console.warn(line)),
    settling: { ...deps.settling, ...(deps.since === undefined ? {} : { since: deps.since }) },
  }
}

/** The exchange is done: its points transaction goes, whatever its answer. */
async function finish(
  api: ExchangeApi,
  mark: MarkBase,
  member: ExchangeMember,
  now: () => Date,
  balance?: number,
): Promise<ExchangeOutcome> {
  await api.transaction.add(pointsTransaction(mark.claim, member, mark.remark, now()))
  return balance === undefined
    ? { done: true, claim: mark.claim }
    : { done: true, claim: mark.claim, balance }
}

/** A mark kept again once its reply is lost: the window counts from now. */
function lost(deps: ExchangeDeps, mark: ExchangeMark, log: (line: string) => void): Lost<ExchangeMark> {
  deps.marks.keep(mark)
  log(
    `Points exchange: no reply to the ${mark.step} step of definition ${mark.definitionId}; reading it back`,
  )
  return { lost: mark }
}

/** Records the web coupon whose points were taken, then finishes the exchange. */
async function recordCoupon(
  api: ExchangeApi,
  mark: Extract<ExchangeMark, { step: 'points' | 'record' }>,
  member: ExchangeMember,
  deps: ExchangeDeps,
): Promise<ExchangeStep> {
  const { now, log } = defaults(deps)
  const recording = { ...mark, step: 'record' as const }
  deps.marks.keep(recording)
  const [, recorded] = await api.couponAssign.add(mark.assignment)
  if (outcomeUnknown(recorded)) return lost(deps, recording, log)
  deps.marks.clear()
  if (isFailure(recorded)) {
    log(
      `Points exchange: points taken for coupon definition ${mark.definitionId}, but its assignment was not recorded`,
    )
    return failed('not-recorded')
  }
  return finish(api, mark, member, now)
}

/**
 * Exchanges points for the item in the detail, against the definition as the service holds
 * it now and the balance shown (none when it could not be loaded: nothing is sent). Steps are
 * not undone: a web coupon whose points were taken but whose assignment was not recorded ends
 * as "not-recorded", so the member can be told so. Before a spending step the member's coupons
 * of the item are read, and its mark is kept; a step whose reply never came gives that mark,
 * which `settleExchange` settles.
 */
export async function runExchange(
  api: ExchangeApi,
  detail: ExchangeDetail,
  score: number | undefined,
  member: ExchangeMember,
  deps: ExchangeDeps,
): Promise<ExchangeStep> {
  const { now, log } = defaults(deps)
  try {
    if (score === undefined) return failed('connect')
    const [definition] = await api.coupon.get(detail.id)
    if (!definition) return failed('connect')
    const claim = definition.coupon_claim_point
    if (claim === undefined) return failed('redeem-error')
    if (claim > score) return failed('points')
    const available =
      (definition.quantity ?? 0) > 0 &&
      definition.claimable &&
      definition.publish &&
      definition.coupon_category !== 'gift_qrlist'
    if (!available) return failed('unavailable')
    const base: MarkBase = { definitionId: detail.id, claim, balance: score, remark: detail.title }

    if (detail.validOn === 'pos') {
      if (detail.couponId === '') return failed('connect')
      const item = { couponId: detail.couponId, couponType: detail.couponType === '1' ? '1' : '2' } as const
      const cash = item.couponType === '1'
      const mark: ExchangeMark = { ...base, step: 'till', ...item, held: await tillHeld(api, item) }
      deps.marks.keep(mark)
      const [redeemed, error] = await api.coupon.redeemPOSCoupon(
        cash ? 1 : 2,
        claim,
        cash ? detail.couponId : -1,
        cash ? -1 : detail.couponId,
      )
      if (outcomeUnknown(error)) return lost(deps, mark, log)
      deps.marks.clear()
      if (redeemed !== true) return failed('connect')
      return await finish(api, base, member, now)
    }

    const assignment = newAssignment(definition, member, now())
    const mark: ExchangeMark = {
      ...base,
      step: 'points',
      assignment,
      held: await webHeld(api, definition.acd_id),
    }
    deps.marks.keep(mark)
    const [, taken] = await api.coupon.addwebCoupon(claim, readNumber(definition.acd_id) ?? detail.id)
    if (outcomeUnknown(taken)) return lost(deps, mark, log)
    if (isFailure(taken)) {
      deps.marks.clear()
      return failed('connect')
    }
    return await recordCoupon(api, mark, member, deps)
  } catch {
    return failed('redeem-error')
  }
}

/**
 * Settles a spending step whose reply never came, from its mark: reads the member's state back
 * over the settling window. The points shown taken, a web exchange goes on to record its coupon;
 * the change shown, it finishes as any exchange does. A window that ends with nothing changed
 * leaves the outcome not known (a web coupon whose points were taken: not recorded, once its
 * coupons were read). None when the settling stopped: the mark stays for the next entry.
 */
export async function settleExchange(
  api: ExchangeApi,
  mark: ExchangeMark,
  member: ExchangeMember,
  deps: ExchangeDeps,
): Promise<ExchangeOutcome | undefined> {
  const { now, log, settling } = defaults(deps)
  const ended = (outcome: ExchangeOutcome) => {
    log(
      `Points exchange: definition ${mark.definitionId} read back: ${outcome.done ? 'done' : outcome.failure}`,
    )
    return outcome
  }

  if (mark.step === 'till') {
    const found = await settle(() => readTillExchange(api, mark), settling)
    if (found.kind === 'stopped') return undefined
    deps.marks.clear()
    if (found.kind === 'unchanged') return ended(failed('unknown'))
    return ended(await finish(api, mark, member, now, found.value))
  }

  if (mark.step === 'points') {
    const found = await settle(() => readPointsTaken(api, mark), settling)
    if (found.kind === 'stopped') return undefined
    if (found.kind === 'unchanged') {
      deps.marks.clear()
      return ended(failed('unknown'))
    }
    const next = await recordCoupon(api, mark, member, { ...deps, since: undefined })
    if (!('lost' in next)) return ended(next.done ? { ...next, balance: found.value } : next)
    const settled = await settleExchange(api, next.lost, member, { ...deps, since: undefined })
    return settled?.done ? { ...settled, balance: found.value } : settled
  }

  if (!mark.held) {
    // Without the coupons held before, a recorded one cannot be told from an older one.
    deps.marks.clear()
    return ended(failed('unknown'))
  }
  const held = mark.held
  // Only a window in which the coupons could be read tells that the coupon was not recorded.
  let read = false
  const found = await settle(async () => {
    const [assigns] = await api.couponAssign.customer()
    if (!assigns) return notYet
    read = true
    return recordedIn(assigns, mark.assignment.acd_id, held) ? changed(true) : notYet
  }, settling)
  if (found.kind === 'stopped') return undefined
  deps.marks.clear()
  if (found.kind === 'changed') return ended(await finish(api, mark, member, now))
  return ended(failed(read ? 'not-recorded' : 'unknown'))
}
