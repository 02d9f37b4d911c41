// The member-account operations' replies, read into the records the account screens and the
// shell's sign-in use: the sign-in, the member record (its load, update and deletion), the
// duplicate checks, the registration (creation, terms), the point-of-sale total and the password
// services. The profile and the points history are read in ./member, the coupon definitions in
// ./wallet, the general contents in ./content: one reader for each operation. Nothing outside
// the API layer reads these replies itself.
import { isEmptyBody, isFailure, type ResultPair } from '../pair'
import {
  isRecord,
  isSuccess,
  readInteger,
  readJson,
  readId,
  readOptionalText,
  readRecord,
  replyData,
  type NumberOrText,
  type Rec,
} from '../fields'
import type { AppCustomer } from '../records'
import { outcomeUnknown, UNREADABLE, type Reader } from '../typed'
import type { GeneralContent } from './content'

type Pair = ResultPair<unknown>

/**
 * The member record as the service holds it, kept whole: it goes back whole in an update, and
 * each screen reads the fields it shows with their kinds.
 */
export type MemberRecord = AppCustomer

/**
 * The member record, every field kept (it goes back whole) and the fields the app reads in the
 * forms it reads them: texts as texts (a number as its digits), ids and points as they came (a
 * number or its text), the yes/no fields as their text or a boolean. A field of another form is left out; `cust_id` and `area` keep a null.
 */
/** A yes/no field as it came: its text ("True", "False") or a boolean. */
const yesNo = (value: unknown) => (typeof value === 'boolean' ? value : readOptionalText(value))

function memberRecord(r: Rec): MemberRecord {
  const text = readOptionalText
  return {
    ...r,
    ac_id: readId(r.ac_id),
    cust_id: r.cust_id === null ? null : readId(r.cust_id),
    cust_code: text(r.cust_code),
    email: text(r.email),
    phone: text(r.phone),
    first_name: text(r.first_name),
    last_name: text(r.last_name),
    nickname: text(r.nickname),
    birthday: text(r.birthday),
    gender: text(r.gender),
    area: r.area === null ? null : text(r.area),
    address_1: text(r.address_1),
    address_2: text(r.address_2),
    active: yesNo(r.active),
    received_promo: yesNo(r.received_promo),
    language: text(r.language),
    device_token: text(r.device_token),
    current_points: readId(r.current_points),
    total_points: readId(r.total_points),
    created_date: text(r.created_date),
    role: readId(r.role),
  }
}

// ---- The sign-in (`appLogin`) -------------------------------------------------------------

/**
 * The member record of an `appLogin` reply: `status` "success" and a `data` record (or its JSON
 * text) that names a member by `ac_id`. An empty record, or one without a member id, signs
 * nobody in and is never sent back to the service. The record is kept whole, as it came: it
 * goes back to the service whole, and its other fields are read where they are shown.
 */
export function memberOfReply(reply: unknown): AppCustomer | undefined {
  if (!isSuccess(reply)) return undefined
  const data = readRecord(replyData(reply))
  if (!data) return undefined
  const id = readInteger(data.ac_id)
  return id !== undefined && id !== 0 ? memberRecord(data) : undefined
}

/** Why a sign-in gave no member: no reply at all, a refusal, or "success" without a member. */
export type NoMember = { kind: 'failed' } | { kind: 'refused' } | { kind: 'empty' }

export type SignInReply = { kind: 'member'; record: MemberRecord } | NoMember

/** A sign-in's pair: the member, or why there is none. */
export function readSignIn([reply, error]: Pair): SignInReply {
  const record = memberOfReply(reply)
  if (record) return { kind: 'member', record }
  if (isSuccess(reply)) return { kind: 'empty' }
  return { kind: isFailure(error) || reply === undefined ? 'failed' : 'refused' }
}

// ---- The member record (`customers`) ----------------------------------------------------

/**
 * An update of the member record: `saved` with the record the service echoes (empty when it
 * echoes none), `refused` for any reply but "success" (an empty one included), `failed` when
 * the request failed with a status, `lost` when no reply came (the record may have been saved).
 */
export type MemberUpdate =
  { kind: 'saved'; record: MemberRecord } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'lost' }

export function readMemberUpdate([reply, error]: Pair): MemberUpdate {
  if (outcomeUnknown(error)) return { kind: 'lost' }
  if (isFailure(error)) return { kind: 'failed' }
  if (!isSuccess(reply)) return { kind: 'refused' }
  const echoed = readRecord(replyData(reply))
  return { kind: 'saved', record: echoed ? memberRecord(echoed) : {} }
}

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
  /** No reply came: the member may have been created. */
  | { kind: 'lost' }

/** The point-of-sale customer id as an integer; null when it holds none ("" included). */
export function posCustomerId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value !== 'string') return null
  const n = Number.parseInt(value.trim(), 10)
  return Number.isNaN(n) ? null : n
}

/** The reply of `add` of `customer` (the payload or its JSON text). */
export function readCreation([result, error]: Pair): Creation {
  if (outcomeUnknown(error)) return { kind: 'lost' }
  if (isFailure(error)) return { kind: 'refused' }
  if ((result === undefined && isEmptyBody(error)) || readJson(result) === '') return { kind: 'used-before' }
  const reply = readRecord(result)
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
export function termsOf(contents: readonly GeneralContent[] | undefined): TermsText | undefined {
  const terms = contents?.find((content) => content.content_type === 'ts')
  if (!terms) return undefined
  const { content_title, tc_content_title, content_details, tc_content_details } = terms
  return { content_title, tc_content_title, content_details, tc_content_details }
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

// ---- The password services ----------------------------------------------------------------

/**
 * A password step's outcome: `done` when `result` begins with "success"; `failed` when the
 * request failed with a status; `lost` when no reply came (the step may have been carried
 * out); `not-sent` when the service could not send its mail; else `refused`.
 */
export type PasswordStep = 'done' | 'failed' | 'lost' | 'not-sent' | 'refused'

export function readPasswordStep([reply, error]: Pair): PasswordStep {
  if (outcomeUnknown(error)) return 'lost'
  if (isFailure(error)) return 'failed'
  // `result`, from the record or its JSON text.
  const result = readOptionalText(readRecord(reply)?.result)
  if (result?.startsWith('success') === true) return 'done'
  return result?.includes('fail to send') === true ? 'not-sent' : 'refused'
}

// ---- The member record (`get` of `customers`) ---------------------------------------------

/** The member record of `get` of `customers`, and whether the service confirmed it ("success"). */
export interface LoadedMember {
  record: MemberRecord
  confirmed: boolean
}

/**
 * `get` of `customers`: the envelope's `data` record (or its JSON text), kept whole, as it goes
 * back whole to the service. The home screen reads its verified flag whatever the envelope's
 * status; the receipt scanner takes only a record the service confirms.
 */
export const readLoadedMember: Reader<LoadedMember> = (reply) => {
  const record = readRecord(replyData(reply))
  return record ? { record: memberRecord(record), confirmed: isSuccess(reply) } : UNREADABLE
}

/** A check, deletion or update whose callers only test whether the service said "success". */
export const readConfirmed = ([reply]: Pair): boolean => isSuccess(reply)
