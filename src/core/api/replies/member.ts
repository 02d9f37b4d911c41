// The member's point-of-sale figures, read once for every screen that shows them: the profile
// (points, level and the way to the next one) that the home screen, the member page and the
// wallet read, and the point records that the member page and the points history list. Both
// come as the payload or as its JSON text; both forms read the same.
import { isRecord, readId, readJson, readNumber, readOptionalText, type Rec } from '../fields'
import { UNREADABLE, type Reader } from '../typed'

/** The member's point-of-sale profile (`profile` of `customer`): the fields the screens use. */
function readProfile(p: Rec) {
  return {
    /** The points balance; 0 when missing or no number, as every screen that shows it reads it. */
    points: readNumber(p.points) ?? 0,
    /** The level's name on the point of sale; none when missing. */
    custtype_name: readOptionalText(p.custtype_name),
    /** The amount still to spend; none when missing or no number. */
    up_to_left_amt: readNumber(p.up_to_left_amt),
    /** "0" (text or number) when the member works to keep the top level. */
    up_to_cust_type_id: readId(p.up_to_cust_type_id),
    level_end_date: readOptionalText(p.level_end_date),
    /** The text "0" and the number 0 differ: kept in the form it came in. */
    up_to_left_days: readId(p.up_to_left_days),
  }
}

export type MemberProfile = ReturnType<typeof readProfile>

/**
 * The profile, as the record itself or its JSON text; a field that is missing or of another form
 * is none, and each screen gives it its own default (the home card's values kept). A text that
 * is not JSON, or a list, is no profile at all.
 */
export const readMemberProfile: Reader<MemberProfile> = (reply) => {
  const p = readJson(reply)
  return isRecord(p) ? readProfile(p) : UNREADABLE
}

/** One row of the points history (`pointHistory` of `customer`), its fields in their kinds. */
function readPointEntry(row: Rec) {
  return {
    /** When the points were booked, as written. */
    addtime: readOptionalText(row.addtime),
    inv_no: readOptionalText(row.inv_no) ?? '',
    shop_code: readOptionalText(row.shop_code) ?? '',
    points_type: readOptionalText(row.points_type) ?? '',
    /** The amount spent, a number or its text, as it came. */
    real_amt: readId(row.real_amt),
    /** Points booked, a number or its text (read as an integer by the screens). */
    points: readId(row.points),
    points_adj: readId(row.points_adj),
  }
}

export type PointHistoryEntry = ReturnType<typeof readPointEntry>

/**
 * The member's point records (`pointHistory` of `customer`): the records of a list or of its
 * JSON text, other entries passed over; null for a body that holds no list. The screens take
 * that null each by its own rule: the member page shows no rows, the points history counts it
 * a failed load.
 */
export const readPointHistory: Reader<PointHistoryEntry[] | null> = (reply) => {
  const list = readJson(reply)
  return Array.isArray(list) ? list.filter(isRecord).map(readPointEntry) : null
}
