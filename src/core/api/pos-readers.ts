// Readers for the point-of-sale replies, which come as the payload or as its JSON text: both
// forms give the same reading, and a text that is not JSON reads as nothing.
import type { PosCoupon } from './records'
import { isFlagSet, isRecord, readRecord } from './readers'

/** The member's point-of-sale coupons (`coupon_list` of `couponList`), or none when absent. */
export function readPosCoupons(result: unknown): PosCoupon[] | undefined {
  const list = readRecord(result)?.coupon_list
  if (!Array.isArray(list)) return undefined
  return list.filter((row: unknown): row is PosCoupon => isRecord(row))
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

/** One queue type of a shop (`queue_info_list` of `list` of `shopQueue`). */
export interface QueueInfo {
  dispord?: string | number
  ppl_start?: number | string
  ppl_to?: number | string
  cur_no?: number | string
  next_no?: number | string
  [field: string]: unknown
}

/** The queue service's answer, carried in the envelope's `data`. */
export interface QueueAnswer {
  success?: boolean
  /** -1 when the queue service refuses; `message` then holds its words. */
  message_code?: number
  message?: string
  data?: {
    queue_info_list?: QueueInfo[]
    queue_no?: number | string
    pre_queue_count?: number | string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/**
 * The queue service's answer: the envelope's `data` decoded when it is a JSON text, or taken as
 * it came when already a record. Undefined when it is neither. The envelope's `status` is read
 * apart, with `isSuccess`.
 */
export function readQueueAnswer(reply: unknown): QueueAnswer | undefined {
  const envelope = readRecord(reply)
  return envelope ? readRecord<QueueAnswer>(envelope.data) : undefined
}

/** The shop's queue types of a `list` reply; empty when there are none or it does not read. */
export function readQueueInfoList(reply: unknown): QueueInfo[] {
  const list = readQueueAnswer(reply)?.data?.queue_info_list
  return Array.isArray(list) ? list.filter((row): row is QueueInfo => isRecord(row)) : []
}

/** The invoice number a decoded receipt names (`invoiceQRDecoder`); undefined when none. */
export function readDecodedInvoiceNo(result: unknown): string | undefined {
  const invoiceNo = readRecord(result)?.invoiceNo
  return typeof invoiceNo === 'string' && invoiceNo !== '' ? invoiceNo : undefined
}
