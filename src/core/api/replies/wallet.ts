// The replies of the coupon wallet and the points exchange, read into the records those screens
// use (the registration reads the coupon definitions here too; the balance comes from the one
// profile reader). Each `xxxPair` takes an operation's result pair and gives it typed.
import type { ResultPair } from '../pair'
import type { AppCouponAssign, AppCouponDetail, PosCoupon } from '../records'
import { readPosCoupons, readQrText } from '../pos-readers'
import { isFlagSet, isSuccess, readDataRecord, readRecord, readRecordList, replyData } from '../readers'
import { typedPair, UNREADABLE, type Reader } from '../typed'
import { readMemberProfile } from './member'

type Reply = ResultPair<unknown>

/**
 * The records of a list reply: `status` "success" with a list in `data` (records only), or the
 * empty text for none. Anything else (a refusal, `data` null or of another type) holds nothing
 * the screens could show, and is no empty list.
 */
function dataRecords<T extends object>(reply: unknown): T[] | typeof UNREADABLE {
  const records = isSuccess(reply) ? readRecordList(replyData(reply)) : undefined
  // Kept as the service sent them: the screens' rules read each field with its check.
  return records ? (records as T[]) : UNREADABLE
}

/** Every coupon definition (`list` of `coupon`). */
export const readDefinitionList: Reader<AppCouponDetail[]> = (reply) => dataRecords<AppCouponDetail>(reply)

/** The member's web coupons (`customer` of `couponAssign`). */
export const readAssignmentList: Reader<AppCouponAssign[]> = (reply) => dataRecords<AppCouponAssign>(reply)

/** One definition as the service holds it now (`get` of `coupon`). */
export const readDefinition: Reader<AppCouponDetail> = (reply) =>
  readDataRecord<AppCouponDetail>(reply) ?? UNREADABLE

/** One web coupon as loaded (`get` of `couponAssign`): a success with its record. */
export const readAssignment: Reader<AppCouponAssign> = (reply) =>
  (isSuccess(reply) ? readDataRecord<AppCouponAssign>(reply) : undefined) ?? UNREADABLE

/** The balance of a profile (`profile` of `customer`): its `points`; a profile without them gives none. */
export const readBalance: Reader<number> = (reply) => {
  const profile = readMemberProfile(reply)
  return profile === UNREADABLE ? UNREADABLE : (profile.points ?? UNREADABLE)
}

/** The member's till coupons (`coupon_list` of `couponList` of `customer`). */
export const readTillCoupons: Reader<PosCoupon[]> = (reply) => readPosCoupons(reply) ?? UNREADABLE

/** A till coupon's QR content (`getCouponQRCode` of `customer`). */
export const readCouponQr: Reader<string> = (reply) => readQrText(reply) ?? UNREADABLE

/** A till exchange (`redeemPOSCoupon` of `coupon`) is done when its reply has `success` 1. */
export const readRedeemed: Reader<boolean> = (reply) => {
  const record = readRecord(reply)
  return record ? isFlagSet(record.success) : UNREADABLE
}

/** The calls whose callers test only the error slot: any answer, or none, is taken. */
const readSent: Reader<true> = () => true

export const definitionListPair = (pair: Reply) => typedPair(pair, readDefinitionList, 'coupon.list')
export const assignmentListPair = (pair: Reply) =>
  typedPair(pair, readAssignmentList, 'couponAssign.customer')
export const definitionPair = (pair: Reply) => typedPair(pair, readDefinition, 'coupon.get')
export const assignmentPair = (pair: Reply) => typedPair(pair, readAssignment, 'couponAssign.get')
export const balancePair = (pair: Reply) => typedPair(pair, readBalance, 'customer.profile')
export const tillCouponsPair = (pair: Reply) => typedPair(pair, readTillCoupons, 'customer.couponList')
export const couponQrPair = (pair: Reply) => typedPair(pair, readCouponQr, 'customer.getCouponQRCode')
export const redeemedPair = (pair: Reply) => typedPair(pair, readRedeemed, 'coupon.redeemPOSCoupon')
/** `addwebCoupon`, `add` and `update` of `couponAssign`, `add` of `transaction`. */
export const sentPair = (pair: Reply, what: string) => typedPair(pair, readSent, what, { value: true })
