// The replies of the coupon wallet, the points exchange and the points history, read into the
// records those screens use. Each `xxxPair` takes an operation's result pair and gives it typed.
import type { ResultPair } from '../pair'
import type { AppCouponAssign, AppCouponDetail, PointHistoryEntry, PosCoupon } from '../records'
import { readPointHistory, readPosCoupons, readPosProfile, readQrText } from '../pos-readers'
import {
  isFlagSet,
  isRecord,
  isSuccess,
  readDataRecord,
  readJson,
  readNumber,
  readRecord,
  replyData,
} from '../readers'
import { typedPair, UNREADABLE, type Reader } from '../typed'

type Reply = ResultPair<unknown>

/**
 * The records of a list reply: `status` "success" with a list in `data` (records only), or the
 * empty text for none. Anything else (a refusal, `data` null or of another type) holds nothing
 * the screens could show, and is no empty list.
 */
function dataRecords<T extends object>(reply: unknown): T[] | typeof UNREADABLE {
  if (!isSuccess(reply)) return UNREADABLE
  const data = replyData(reply)
  if (data === '') return []
  return Array.isArray(data) ? data.filter((r): r is T => isRecord(r)) : UNREADABLE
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

/** The balance of a profile (`profile` of `customer`): its `points` as a decimal number. */
export const readBalance: Reader<number> = (reply) => readNumber(readPosProfile(reply)?.points) ?? UNREADABLE

/** The member's till coupons (`coupon_list` of `couponList` of `customer`). */
export const readTillCoupons: Reader<PosCoupon[]> = (reply) => readPosCoupons(reply) ?? UNREADABLE

/** A till coupon's QR content (`getCouponQRCode` of `customer`). */
export const readCouponQr: Reader<string> = (reply) => readQrText(reply) ?? UNREADABLE

/** A till exchange (`redeemPOSCoupon` of `coupon`) is done when its reply has `success` 1. */
export const readRedeemed: Reader<boolean> = (reply) => {
  const record = readRecord(reply)
  return record ? isFlagSet(record.success) : UNREADABLE
}

/** The member's point records (`pointHistory` of `customer`): a list or its JSON text. */
export const readPointHistoryEntries: Reader<PointHistoryEntry[]> = (reply) =>
  Array.isArray(readJson(reply)) ? readPointHistory(reply) : UNREADABLE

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
export const pointHistoryPair = (pair: Reply) =>
  typedPair(pair, readPointHistoryEntries, 'customer.pointHistory')
/** `addwebCoupon`, `add` and `update` of `couponAssign`, `add` of `transaction`. */
export const sentPair = (pair: Reply, what: string) => typedPair(pair, readSent, what, { value: true })
