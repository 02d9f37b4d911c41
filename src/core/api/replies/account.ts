// The member-account operations' replies, read into the records the account screens and the
// shell's sign-in use: the sign-in, the member record's update and deletion, the duplicate
// checks, the registration (creation, terms, welcome coupons), the point-of-sale total, profile
// and points history, and the password services. Nothing outside the API layer reads these
// replies itself.
import type { Pair } from '../loyalty'
import { isEmptyBody, isFailure } from '../pair'
import { readPointHistory, readPosAddReply } from '../pos-readers'
import {
  isRecord,
  isSuccess,
  passwordSucceeded,
  readDataList,
  readDataRecord,
  readInteger,
  readJson,
  readPasswordResult,
  readRecord,
  readText,
} from '../readers'
import type { AppCouponDetail, AppCustomer, NumberOrText, PointHistoryEntry } from '../records'

// ---- The sign-in (`appLogin`) -------------------------------------------------------------

/**
 * The member record of an `appLogin` reply: `status` "success" and a `data` record (or its JSON
 * text) that names a member by `ac_id`. An empty record, or one without a member id, signs
 * nobody in and is never sent back to the service. The record is kept whole, as it came: it
 * goes back to the service whole, and its other fields are read where they are shown.
 */
export function memberOfReply(reply: unknown): AppCustomer | undefined {
  const envelope = readRecord(reply)
  if (envelope?.status !== 'success') return undefined
  const data = readRecord<AppCustomer>(envelope.data)
  if (!data) return undefined
  const id = readInteger(data.ac_id)
  return id !== undefined && id !== 0 ? data : undefined
}

/** Why a sign-in gave no member: no reply at all, a refusal, or "success" without a member. */
export type NoMember = { kind: 'failed' } | { kind: 'refused' } | { kind: 'empty' }

export type SignInReply = { kind: 'member'; record: AppCustomer } | NoMember

/** A sign-in's pair: the member, or why there is none. */
export function readSignIn([reply, error]: Pair): SignInReply {
  const record = memberOfReply(reply)
  if (record) return { kind: 'member', record }
  if (readRecord(reply)?.status === 'success') return { kind: 'empty' }
  return { kind: isFailure(error) || reply === undefined ? 'failed' : 'refused' }
}

// ---- The member record (`customers`) ----------------------------------------------------

/** An e-mail address or phone number that an account already holds; a failed check is free. */
export const readTaken = ([reply]: Pair): boolean => isSuccess(reply)

/**
 * An update of the member record: `saved` with the record the service echoes (empty when it
 * echoes none), `refused` for any reply but "success" (an empty one included), `failed` when
 * no reply came.
 */
export type MemberUpdate = { kind: 'saved'; record: AppCustomer } | { kind: 'refused' } | { kind: 'failed' }

export function readMemberUpdate([reply, error]: Pair): MemberUpdate {
  if (isFailure(error)) return { kind: 'failed' }
  if (!isSuccess(reply)) return { kind: 'refused' }
  return { kind: 'saved', record: readDataRecord<AppCustomer>(reply) ?? {} }
}

/** The account deletion is done only when the reply says so; an empty one leaves the account. */
export const readArchived = ([reply]: Pair): boolean => isSuccess(reply)

// ---- The registration ---------------------------------------------------------------------

export type Creation =
  | {
      kind: 'created'
      /** The new member's point-of-sale customer id as an integer; null when it holds none. */
      custId: number | null
      /** `data.birthday` of the reply, when it is a text. */
      echoedBirthday: string | undefined
    }
  /** The point-of-sale system already knows the member. */
  | { kind: 'exists' }
  /** The reply was empty: the address was used before. */
  | { kind: 'used-before' }
  | { kind: 'refused' }

/** The point-of-sale customer id as an integer; null when it holds none ("" included). */
export function posCustomerId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value !== 'string') return null
  const n = Number.parseInt(value.trim(), 10)
  return Number.isNaN(n) ? null : n
}

/** The reply of `add` of `customer` (the payload or its JSON text). */
export function readCreation([result, error]: Pair): Creation {
  if (isFailure(error)) return { kind: 'refused' }
  if ((result === undefined && isEmptyBody(error)) || readJson(result) === '') return { kind: 'used-before' }
  const reply = readPosAddReply(result)
  if (reply?.status === 'fail' && reply.message === 'User is exist, fail to create') return { kind: 'exists' }
  // A refusal, and a reply of any other form, ends here with the button free again.
  if (reply?.status !== 'success') return { kind: 'refused' }
  const birthday = isRecord(reply.data) ? reply.data.birthday : undefined
  return {
    kind: 'created',
    custId: posCustomerId(reply.cust_id),
    echoedBirthday: typeof birthday === 'string' ? birthday : undefined,
  }
}

/** The registration's terms of service, in both languages. */
export interface TermsText {
  content_title: string
  tc_content_title: string
  content_details: string
  tc_content_details: string
}

/** The first general-content record of type "ts"; undefined when none came. */
export function readTerms([reply, error]: Pair): TermsText | undefined {
  if (isFailure(error)) return undefined
  const terms = readDataList<unknown>(reply).find((c) => isRecord(c) && c.content_type === 'ts')
  if (!isRecord(terms)) return undefined
  return {
    content_title: readText(terms.content_title),
    tc_content_title: readText(terms.tc_content_title),
    content_details: readText(terms.content_details),
    tc_content_details: readText(terms.tc_content_details),
  }
}

/**
 * The coupon definitions (`list` of `coupon`) when the request succeeded with "success";
 * undefined otherwise. Entries that are not records are left out.
 */
export function readCouponDefinitions([reply, error]: Pair): AppCouponDetail[] | undefined {
  if (isFailure(error) || !isSuccess(reply)) return undefined
  return readDataList<unknown>(reply).filter((d): d is AppCouponDetail => isRecord(d))
}

// ---- The point-of-sale member ------------------------------------------------------------

/**
 * The points total (`totalPoints`) as the service gave it, a number or its text; a body that
 * is the number 0 arrives as an empty result and reads 0. Undefined when it is not known.
 */
export function readTotalPoints([result, error]: Pair): NumberOrText | undefined {
  if (typeof result === 'number' || typeof result === 'string') return result
  if (result === undefined && error === 0) return 0
  return undefined
}

/** The fields of the point-of-sale profile (`posProfile`) the level reading uses. */
export interface MemberProfile {
  points?: NumberOrText
  custtype_name?: string
  up_to_left_amt?: NumberOrText
  up_to_cust_type_id?: NumberOrText
  level_end_date?: string
  up_to_left_days?: NumberOrText
}

const numberOrText = (value: unknown): NumberOrText | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined

/**
 * A profile body (the record or its JSON text) with each used field kept only in a form it
 * may take; undefined when the body holds no record.
 */
export function readProfileBody(body: unknown): MemberProfile | undefined {
  const p = readRecord(body)
  if (!p) return undefined
  return {
    points: numberOrText(p.points),
    custtype_name: typeof p.custtype_name === 'string' ? p.custtype_name : undefined,
    up_to_left_amt: numberOrText(p.up_to_left_amt),
    up_to_cust_type_id: numberOrText(p.up_to_cust_type_id),
    level_end_date: typeof p.level_end_date === 'string' ? p.level_end_date : undefined,
    up_to_left_days: numberOrText(p.up_to_left_days),
  }
}

/** The profile of `profile` of `customer`; undefined without a readable body. */
export const readMemberProfile = ([body]: Pair): MemberProfile | undefined => readProfileBody(body)

/**
 * The points history (`pointHistory` of `customer`): its record entries, from a list or its
 * JSON text; undefined when no body came.
 */
export function readPointHistoryEntries([body]: Pair): PointHistoryEntry[] | undefined {
  return body === undefined ? undefined : readPointHistory(body)
}

// ---- The password services ----------------------------------------------------------------

/**
 * A password step's outcome: `done` when `result` begins with "success"; `failed` when the
 * request failed; `not-sent` when the service could not send its mail; else `refused`.
 */
export type PasswordStep = 'done' | 'failed' | 'not-sent' | 'refused'

export function readPasswordStep([reply, error]: Pair): PasswordStep {
  if (isFailure(error)) return 'failed'
  if (passwordSucceeded(reply)) return 'done'
  return readPasswordResult(reply)?.includes('fail to send') === true ? 'not-sent' : 'refused'
}

/** The member record of `get` of `customers`: its `data` record on "success", else undefined. */
export function readMemberRecord([reply]: Pair): AppCustomer | undefined {
  return isSuccess(reply) ? readDataRecord<AppCustomer>(reply) : undefined
}
