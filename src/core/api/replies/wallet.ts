// The replies of the coupon wallet, the points exchange and the points history, read into the
// records those screens use. Each `xxxPair` takes an operation's result pair and gives it typed.
import type { ResultPair } from '../pair'
import type { AppCouponAssign, AppCouponDetail, PointHistoryEntry, PosCoupon } from '../records'
import { readPointHistory, readPosCoupons, readPosProfile, readQrText } from '../pos-readers'
import {
  isFlagSet,
  isRecord,
  isSuccess,
  readDataList,
  readDataRecord,
  readNumber,
  readRecord,
} from '../readers'
import { typedPair, UNREADABLE, type Reader } from '../typed'

type Reply = ResultPair<unknown>

/** The records of a list reply's `data`; a reply without a list gives none. */
function dataRecords<T extends object>(reply: unknown): T[] {
  return readDataList<unknown>(reply).filter((r): r is T => isRecord(r))
}

/** Every coupon definition (`list` of `coupon`); a reply without a list gives none. */
export const readDefinitionList: Reader<AppCouponDetail[]> = (reply) => dataRecords<AppCouponDetail>(reply)

/** The member's web coupons (`customer` of `couponAssign`); a reply without a list gives none. */
export const readAssignmentList: Reader<AppCouponAssign[]> = (reply) => dataRecords<AppCouponAssign>(reply)

/** One definition as the service holds it now (`get` of `coupon`). */
export const readDefinition: Reader<AppCouponDetail> = (reply) =>
  readDataRecord<AppCouponDetail>(reply) ?? UNREADABLE

/** One web coupon as loaded (`get` of `couponAssign`): a success with its record. */
export const readAssignment: Reader<AppCouponAssign> = (reply) =>
  (isSuccess(reply) ? readDataRecord<AppCouponAssign>(reply) : undefined) ?? UNREADABLE

/** The balance of a profile (`profile` of `customer`): its `points`, 0 when none reads. */
export const readBalance: Reader<number> = (reply) => readNumber(readPosProfile(reply)?.points) ?? 0

/** The member's till coupons (`couponList` of `customer`); an unreadable reply gives none. */
export const readTillCoupons: Reader<PosCoupon[]> = (reply) => readPosCoupons(reply) ?? []

/** A till coupon's QR content (`getCouponQRCode` of `customer`); empty when the reply gives none. */
export const readCouponQr: Reader<string> = (reply) => readQrText(reply) ?? ''

/** A till exchange (`redeemPOSCoupon` of `coupon`) is done when its reply has `success` 1. */
export const readRedeemed: Reader<boolean> = (reply) => isFlagSet(readRecord(reply)?.success)

/** The member's point records (`pointHistory` of `customer`); anything but a list gives none. */
export const readPointHistoryEntries: Reader<PointHistoryEntry[]> = (reply) => readPointHistory(reply)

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
