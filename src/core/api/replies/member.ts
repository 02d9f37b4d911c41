// The member's point-of-sale figures, read once for every screen that shows them: the profile
// (points, level and the way to the next one) that the home screen, the member page and the
// wallet read, and the point records that the member page and the points history list. Both
// come as the payload or as its JSON text; both forms read the same.
import type { ResultPair } from '../pair'
import { isRecord, readId, readJson, readNumber, readOptionalText } from '../readers'
import type { NumberOrText, PointHistoryEntry } from '../records'
import { typedPair, UNREADABLE, type Reader } from '../typed'

/** The member's point-of-sale profile (`profile` of `customer`): the fields the screens use. */
export interface MemberProfile {
  /** The points balance; none when missing or no number. */
  points: number | undefined
  /** The level's name on the point of sale; none when missing or no text. */
  custtype_name: string | undefined
  /** The amount still to spend; none when missing or no number. */
  up_to_left_amt: number | undefined
  /** "0" (text or number) when the member works to keep the top level. */
  up_to_cust_type_id: NumberOrText | undefined
  level_end_date: string | undefined
  /** The text "0" and the number 0 differ: kept in the form it came in. */
  up_to_left_days: NumberOrText | undefined
}

/** The profile, as the record itself or its JSON text; a text that is not JSON, or a list, is none. */
export const readMemberProfile: Reader<MemberProfile> = (reply) => {
  const p = readJson(reply)
  if (!isRecord(p)) return UNREADABLE
  return {
    points: readNumber(p.points),
    custtype_name: readOptionalText(p.custtype_name),
    up_to_left_amt: readNumber(p.up_to_left_amt),
    up_to_cust_type_id: readId(p.up_to_cust_type_id),
    level_end_date: readOptionalText(p.level_end_date),
    up_to_left_days: readId(p.up_to_left_days),
  }
}

/**
 * The member's point records (`pointHistory` of `customer`): the records of a list or of its
 * JSON text, other entries passed over; null for a body that holds no list. The screens take
 * that null each by its own rule: the member page shows no rows, the points history counts it
 * a failed load.
 */
export const readPointHistory: Reader<PointHistoryEntry[] | null> = (reply) => {
  const list = readJson(reply)
  return Array.isArray(list) ? list.filter((row): row is PointHistoryEntry => isRecord(row)) : null
}

type Reply = ResultPair<unknown>

export const memberProfilePair = (pair: Reply) => typedPair(pair, readMemberProfile, 'customer.profile')
export const pointHistoryPair = (pair: Reply) => typedPair(pair, readPointHistory, 'customer.pointHistory')
