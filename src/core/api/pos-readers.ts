// Readers for the point-of-sale replies, which come as the payload or as its JSON text: both
// forms give the same reading, and a text that is not JSON reads as nothing.
import type { PointHistoryEntry, PosCoupon, PosProfile } from './records'
import { isFlagSet, readList, readRecord } from './readers'

/** The member's point-of-sale profile (`profile` of `customer`). */
export function readPosProfile(result: unknown): PosProfile | undefined {
  return readRecord<PosProfile>(result)
}

/** The points history (`pointHistory` of `customer`); anything but a list is no row. */
export function readPointHistory(result: unknown): PointHistoryEntry[] {
  return readList<PointHistoryEntry>(result).filter(
    (row): row is PointHistoryEntry => typeof row === 'object' && row !== null && !Array.isArray(row),
  )
}

/** The member's point-of-sale coupons (`coupon_list` of `couponList`), or none when absent. */
export function readPosCoupons(result: unknown): PosCoupon[] | undefined {
  const list = readRecord(result)?.coupon_list
  if (!Array.isArray(list)) return undefined
  return list.filter(
    (row): row is PosCoupon => typeof row === 'object' && row !== null && !Array.isArray(row),
  )
}

/**
 * A QR text (`getCouponQRCode`, `encryptQrCode`): a text holding a double quote is the JSON
 * text of the QR text and is decoded once more; any other text is used unchanged. A number
 * (a body of digits decoded by the frame) is written back as its digits.
 */
export function readQrText(result: unknown): string | undefined {
  if (typeof result === 'number' && Number.isFinite(result)) return String(result)
  if (typeof result !== 'string' || result === '') return undefined
  if (!result.includes('"')) return result
  try {
    const decoded: unknown = JSON.parse(result)
    return typeof decoded === 'string' && decoded !== '' ? decoded : undefined
  } catch {
    return undefined
  }
}

/** The reply of `add` of `customer`. */
export interface PosAddReply {
  status?: string
  message?: string
  cust_id?: number | string
  data?: { birthday?: string; cust_id?: number | string; [field: string]: unknown }
  [field: string]: unknown
}

export function readPosAddReply(result: unknown): PosAddReply | undefined {
  return readRecord<PosAddReply>(result)
}

/** `redeemPOSCoupon` is done when its reply (or the reply's JSON text) has `success` 1. */
export function posExchangeDone(result: unknown): boolean {
  return isFlagSet(readRecord(result)?.success)
}
