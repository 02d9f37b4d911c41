// The exchange itself: the records it sends, its steps in the order the service needs them,
// and, when a spending step's reply never came, what reading the member's state back shows.
import type { Api } from '@/core/api'
import { isFailure, type ApiError } from '@/core/api/pair'
import type { AppCouponAssign, RedeemPointTx } from '@/core/api/records'
import { readNumber, sameId } from '@/core/api/fields'
import type { CouponDefinition, TillCoupon } from '@/core/api/replies/wallet'
import type { MessageKey } from '@/core/catalogues'
import { NO_DATE, formatDate } from '@/core/helpers/dates'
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
 * How an exchange ended. Done after a reply that never came, it carries the balance read back,
 * which is then the one to show.
 */
export type ExchangeOutcome =
  { done: true; claim: number; balance?: number } | { done: false; failure: ExchangeFailure }

/** The operations an exchange calls, and those that read the member's state back. */
export type ExchangeApi = {
  coupon: Pick<Api['coupon'], 'get' | 'redeemPOSCoupon' | 'addwebCoupon'>
  couponAssign: Pick<Api['couponAssign'], 'add'>
  transaction: Pick<Api['transaction'], 'add'>
  customer: Pick<Api['customer'], 'profile' | 'couponList'>
}

const failed = (failure: ExchangeFailure): ExchangeOutcome => ({ done: false, failure })

/**
 * No reply came (a time-out, a lost connection): the service may have carried the request out.
 * A reply with a status, even an error, is the service's own answer.
 */
export function replyLost(error: ApiError | undefined): boolean {
  return isFailure(error) && error.status === undefined
}

/** What the member's state, read back after a lost reply, shows. */
export type ReadBack = 'done' | 'unchanged' | 'unknown'

/**
 * Judges a till exchange from the balance and the till coupons read back: done when the claim
 * was taken and a coupon of the item is held; unchanged when the balance is as it was before;
 * anything else (a read that failed, a balance moved by some other amount) cannot be told.
 */
export function judgeTillExchange(
  before: number,
  claim: number,
  balance: number | undefined,
  coupons: readonly TillCoupon[] | undefined,
  detail: Pick<ExchangeDetail, 'couponId' | 'couponType'>,
): ReadBack {
  if (balance === undefined || coupons === undefined || claim <= 0) return 'unknown'
  const cash = detail.couponType === '1'
  const held = coupons.some((c) => sameId(detail.couponId, cash ? c.cash_coupon_id : c.gift_coupon_id))
  if (balance <= before - claim && held) return 'done'
  return balance === before ? 'unchanged' : 'unknown'
}

/** Judges the points step of a web exchange from the balance read back. */
export function judgePointsTaken(before: number, claim: number, balance: number | undefined): ReadBack {
  if (balance === undefined || claim <= 0) return 'unknown'
  if (balance <= before - claim) return 'done'
  return balance === before ? 'unchanged' : 'unknown'
}

/**
 * Exchanges points for the item in the detail, against the definition as the service holds
 * it now and the balance shown (none when it could not be loaded: nothing is sent). Steps are
 * not undone: a web coupon whose points were taken but whose assignment was not recorded ends
 * as "not-recorded", so the member can be told so. A spending step whose reply never came is
 * judged by reading the balance (and the till's coupons) back: only when nothing changed is
 * it a failure the member may try again; when it cannot be told, the member is told that.
 */
export async function runExchange(
  api: ExchangeApi,
  detail: ExchangeDetail,
  score: number | undefined,
  member: ExchangeMember,
  now: () => Date = () => new Date(),
  log: (line: string) => void = (line) => console.warn(line),
): Promise<ExchangeOutcome> {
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
    const assignment = newAssignment(definition, member, now())
    // The balance read back after a lost reply: from then on the one to show.
    let balance: number | undefined

    if (detail.validOn === 'pos') {
      if (detail.couponId === '') return failed('connect')
      const cash = detail.couponType === '1'
      const reply = await api.coupon.redeemPOSCoupon(
        cash ? 1 : 2,
        claim,
        cash ? detail.couponId : -1,
        cash ? -1 : detail.couponId,
      )
      if (replyLost(reply[1])) {
        const [[profile], [coupons]] = await Promise.all([api.customer.profile(), api.customer.couponList()])
        const read = profile?.points
        const judged = judgeTillExchange(score, claim, read, coupons, detail)
        log(`Points exchange: no reply to the till exchange of definition ${detail.id}; read back: ${judged}`)
        if (judged !== 'done') return failed(judged === 'unchanged' ? 'connect' : 'unknown')
        balance = read
      } else if (reply[0] !== true) {
        return failed('connect')
      }
    } else {
      const taken = await api.coupon.addwebCoupon(claim, readNumber(definition.acd_id) ?? detail.id)
      if (replyLost(taken[1])) {
        const [profile] = await api.customer.profile()
        const read = profile?.points
        const judged = judgePointsTaken(score, claim, read)
        log(`Points exchange: no reply to the points of definition ${detail.id}; read back: ${judged}`)
        if (judged !== 'done') return failed(judged === 'unchanged' ? 'connect' : 'unknown')
        balance = read
      } else if (isFailure(taken[1])) {
        return failed('connect')
      }
      const [, recorded] = await api.couponAssign.add(assignment)
      // Without an id of its own, a recorded coupon cannot be told from an older one of the
      // same definition: the member checks the wallet.
      if (replyLost(recorded)) return failed('unknown')
      if (isFailure(recorded)) {
        log(
          `Points exchange: points taken for coupon definition ${detail.id}, but its assignment was not recorded`,
        )
        return failed('not-recorded')
      }
    }
    // The exchange is done whatever the transaction's answer.
    await api.transaction.add(pointsTransaction(claim, member, detail.title, now()))
    return balance === undefined ? { done: true, claim } : { done: true, claim, balance }
  } catch {
    return failed('redeem-error')
  }
}
