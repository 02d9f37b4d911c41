// The shell's own operations' replies: the newest app version, the popup posters, and the
// receipt scanner's points transaction, each read into what the shell uses.
import type { Pair } from '../loyalty'
import { isFailure } from '../pair'
import { readDecodedInvoiceNo } from '../pos-readers'
import { isRecord, isSuccess, readDataRecord, readText, replyData } from '../readers'
import type { AppVersion, RedeemPointTx } from '../records'

/** The service's newest app version (`get` of `version`); "" when the reply gives none. */
export function readAppVersion([reply]: Pair): string {
  return isSuccess(reply) ? readText(readDataRecord<AppVersion>(reply)?.current_app_version) : ''
}

/**
 * The popup posters (`list` of `popupBanner`): the records of the reply's `data` list;
 * undefined when the reply holds no list or an empty one (the service's "no posters").
 */
export function readPopupBanners([reply]: Pair): Record<string, unknown>[] | undefined {
  const data = replyData(reply)
  if (!Array.isArray(data) || data.length === 0) return undefined
  return data.filter((poster): poster is Record<string, unknown> => isRecord(poster))
}

/** The invoice number a decoded receipt names (`invoiceQRDecoder`); undefined when none. */
export function readScannedInvoice([result, error]: Pair): string | undefined {
  return isFailure(error) ? undefined : readDecodedInvoiceNo(result)
}

/**
 * The points transaction of an invoice (`getByInvoice` of `transaction`); undefined when the
 * reply is no "success" or its record is empty (no transaction for that invoice).
 */
export function readInvoiceTransaction([reply]: Pair): RedeemPointTx | undefined {
  const tx = isSuccess(reply) ? readDataRecord<RedeemPointTx>(reply) : undefined
  return tx && Object.keys(tx).length > 0 ? tx : undefined
}

/** A points transaction's update is booked only when the service confirms it. */
export const readBooked = ([reply, error]: Pair): boolean => !isFailure(error) && isSuccess(reply)
