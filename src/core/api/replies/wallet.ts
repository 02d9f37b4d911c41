// The records of the coupon wallet and the points exchange (the registration reads the coupon
// definitions here too; the balance is the one profile's `points`, ./member): the coupon
// definitions, the member's web coupons (assignments) and till coupons, a till coupon's QR
// content and an exchange's outcome.
import {
  isSuccess,
  readEnvelope,
  readFlag,
  readId,
  readNumber,
  readOptionalText,
  readRecord,
  readRecordList,
  readText,
  readTruthy,
  replyData,
  type Rec,
} from '../fields'
import { UNREADABLE, type Reader } from '../typed'

/** A coupon definition (`appcoupondetail`), its fields in their kinds. */
export function readCouponDefinition(d: Rec) {
  return {
    /** As it came: a number or its text. */
    acd_id: readId(d.acd_id),
    coupon_title: readText(d.coupon_title),
    tc_coupon_title: readText(d.tc_coupon_title),
    coupon_bg_title: readText(d.coupon_bg_title),
    tc_coupon_bg_title: readText(d.tc_coupon_bg_title),
    coupon_bg_subtitle: readText(d.coupon_bg_subtitle),
    tc_coupon_bg_subtitle: readText(d.tc_coupon_bg_subtitle),
    /** Entity-encoded markup. */
    coupon_details: readText(d.coupon_details),
    tc_coupon_details: readText(d.tc_coupon_details),
    coupon_feature_image: readText(d.coupon_feature_image),
    tc_coupon_feature_image: readText(d.tc_coupon_feature_image),
    coupon_image: readText(d.coupon_image),
    tc_coupon_image: readText(d.tc_coupon_image),
    /** The points an exchange takes; none when missing or no number. */
    coupon_claim_point: readNumber(d.coupon_claim_point),
    /** "pos" or "web"; missing counts as "web" where it is read. */
    coupon_valid_on: readOptionalText(d.coupon_valid_on),
    coupon_category: readText(d.coupon_category),
    /** The point-of-sale item code; a number comes as its digits. */
    item_code: readText(d.item_code),
    publish: readFlag(d.publish),
    claimable: readFlag(d.claimable),
    quantity: readNumber(d.quantity),
    effective_from: readOptionalText(d.effective_from),
    effective_to: readOptionalText(d.effective_to),
    /** Days a web coupon stays valid after its exchange; none when missing or no number. */
    coupon_duration: readNumber(d.coupon_duration),
    register_assign: readTruthy(d.register_assign),
    created_date: readOptionalText(d.created_date),
  }
}

export type CouponDefinition = ReturnType<typeof readCouponDefinition>

/** A web coupon the member holds (`appcouponassign`), its fields in their kinds. */
export function readCouponAssignment(a: Rec) {
  return {
    aca_id: readId(a.aca_id),
    acd_id: readId(a.acd_id),
    /** Not yet used: true, 1, "1" or "true". */
    status: readFlag(a.status),
    effective_from: readOptionalText(a.effective_from),
    effective_to: readOptionalText(a.effective_to),
    coupon_code: readText(a.coupon_code),
  }
}

export type CouponAssignment = ReturnType<typeof readCouponAssignment>

/** A coupon the till keeps for the member (`posCoupon`), its fields in their kinds. */
export function readTillCoupon(c: Rec) {
  return {
    id: readId(c.id),
    cash_coupon_id: readId(c.cash_coupon_id),
    gift_coupon_id: readId(c.gift_coupon_id),
    /** Above 0 once used. */
    redeem: readNumber(c.redeem),
    /** Read at +08:00 by its first 19 characters. */
    redeem_end_date: readOptionalText(c.redeem_end_date),
  }
}

export type TillCoupon = ReturnType<typeof readTillCoupon>

/**
 * The records of a list reply's `data`, read directly (the envelope also as its JSON text):
 * `data` missing, null or the empty text is no entry at all; any other `data` that is no list
 * holds nothing the screens could show.
 */
function dataList<T>(read: (record: Rec) => T): Reader<T[]> {
  return (reply) => {
    const envelope = readEnvelope(reply)
    const records = envelope ? readRecordList(envelope.data, 'empty') : undefined
    return records ? records.map(read) : UNREADABLE
  }
}

/** Every coupon definition (`list` of `coupon`). */
export const readDefinitionList = dataList(readCouponDefinition)

/** The member's web coupons (`customer` of `couponAssign`). */
export const readAssignmentList = dataList(readCouponAssignment)

/** One definition as the service holds it now (`get` of `coupon`); a reply without one is none. */
export const readDefinition: Reader<CouponDefinition> = (reply) => {
  const record = readRecord(replyData(reply))
  return record ? readCouponDefinition(record) : UNREADABLE
}

/**
 * One web coupon as loaded (`get` of `couponAssign`): a success with its record, kept whole, as
 * it goes back whole when the coupon is used.
 */
export const readAssignment: Reader<Rec> = (reply) => {
  const record = isSuccess(reply) ? readRecord(replyData(reply)) : undefined
  return record ? { ...record } : UNREADABLE
}

/**
 * The member's till coupons (`coupon_list` of `couponList` of `customer`, the record or its JSON
 * text): a `coupon_list` that is missing, null or the empty text is no till coupon; a reply that
 * is no record, or a `coupon_list` of another form, holds nothing the wallet could show.
 */
export const readTillCoupons: Reader<TillCoupon[]> = (reply) => {
  const record = readRecord(reply)
  const list = record ? readRecordList(record.coupon_list, 'empty') : undefined
  return list ? list.map(readTillCoupon) : UNREADABLE
}

/**
 * A QR text (`getCouponQRCode`, `encryptQrCode`): a text holding a double quote is the JSON
 * text of the QR text and is decoded once more; any other non-empty text is used unchanged. A
 * number (a body of digits decoded by the frame) is written back as its digits.
 */
export const readQrText: Reader<string> = (reply) => {
  if (typeof reply === 'number' && Number.isFinite(reply)) return String(reply)
  if (typeof reply !== 'string' || reply === '') return UNREADABLE
  if (!reply.includes('"')) return reply
  try {
    const decoded: unknown = JSON.parse(reply)
    return typeof decoded === 'string' && decoded !== '' ? decoded : UNREADABLE
  } catch {
    return UNREADABLE
  }
}

/**
 * A till exchange (`redeemPOSCoupon` of `coupon`, the record or its JSON text) is done when its
 * `success` is set (1, "1", true or "true"); a reply that is no record is none.
 */
export const readRedeemed: Reader<boolean> = (reply) => {
  const record = readRecord(reply)
  return record ? readFlag(record.success) : UNREADABLE
}
