// The shell's own records: the newest app version, the popup posters, the system parameters,
// the member card's code and the receipt scanner's invoice and points transaction.
import { isFailure, type ResultPair } from '../pair'
import {
  isSuccess,
  readEnvelope,
  readOptionalText,
  readRecord,
  readRecordList,
  readText,
  replyData,
  type Rec,
} from '../fields'
import { UNREADABLE, type Reader } from '../typed'

/** The service's newest app version (`get` of `version`); "" when the reply gives none. */
export const readAppVersion: Reader<string> = (reply) =>
  isSuccess(reply) ? readText(readRecord(replyData(reply))?.current_app_version) : ''

/**
 * The popup posters (`list` of `popupBanner`), each record kept whole for the session: `data`
 * missing, null, the empty text or an empty list is no poster; any other `data` that is no list
 * is none either (the shell shows no poster in every such case).
 */
export const readPopupBanners: Reader<Rec[]> = (reply) =>
  readRecordList(readEnvelope(reply)?.data, 'empty')?.map((poster) => ({ ...poster })) ?? []

/**
 * The system parameters (`list` of `systemSettingParams`): a "success" whose `data` is a list
 * (the empty text is the empty list), each record kept whole for the device's copy. Anything
 * else is no list, and the copy of an earlier start stays.
 */
export const readSystemParams: Reader<Rec[]> = (reply) => {
  const params = isSuccess(reply) ? readRecordList(replyData(reply)) : undefined
  return params ? params.map((param) => ({ ...param })) : UNREADABLE
}

// A code that came as a bare text (not the JSON text the service writes) is taken only when it
// looks like one: one token of visible characters without markup. An HTML error page answered
// with a 200 is not a code to draw.
const BARE_CODE = /^[!-;=?-~]{1,512}$/

/**
 * The member card's code (`encryptQrCode`): the service writes it as the JSON text of the code,
 * and any code that decodes so, blanks and letters of any script included, is drawn. A number
 * (a body of digits) is its digits; an empty code, or a text that is neither, is none.
 */
export const readCardCode: Reader<string> = (reply) => {
  if (typeof reply === 'number' && Number.isFinite(reply)) return String(reply)
  if (typeof reply !== 'string' || reply === '') return UNREADABLE
  let decoded: unknown
  try {
    decoded = JSON.parse(reply)
  } catch {
    return !reply.includes('"') && BARE_CODE.test(reply) ? reply : UNREADABLE
  }
  if (typeof decoded === 'number' && Number.isFinite(decoded)) return String(decoded)
  return typeof decoded === 'string' && decoded !== '' ? decoded : UNREADABLE
}

/** The invoice number a decoded receipt names (`invoiceQRDecoder`); none when it names none. */
export const readScannedInvoice: Reader<string | undefined> = (reply) => {
  const invoiceNo = readOptionalText(readRecord(reply)?.invoiceNo)
  return invoiceNo === '' ? undefined : invoiceNo
}

/**
 * The points transaction of an invoice (`getByInvoice` of `transaction`), kept whole as it goes
 * back in the update; none when the reply is no "success" or its record is empty (no
 * transaction for that invoice).
 */
export const readInvoiceTransaction: Reader<Rec | undefined> = (reply) => {
  const tx = isSuccess(reply) ? readRecord(replyData(reply)) : undefined
  return tx && Object.keys(tx).length > 0 ? { ...tx } : undefined
}

/** A points transaction's update is booked only when the service confirms it. */
export const readBooked = ([reply, error]: ResultPair<unknown>): boolean =>
  !isFailure(error) && isSuccess(reply)
