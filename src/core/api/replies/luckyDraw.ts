// The lucky draw's replies, read into the records the draw screen uses: the prize list, the
// invoice the service decoded from a receipt link, the invoice as stored (or not yet), an
// import and a draw. A reply that holds nothing the screen can use is UNREADABLE, a failure.
import {
  isRecord,
  readEnvelope,
  readId,
  readNumber,
  readRecordList,
  readText,
  type NumberOrText,
  type Rec,
} from '../fields'
import type { Api } from '../index'
import { emptyAs, reads, UNREADABLE, type Reader } from '../typed'

/** A prize (`appluckydrawprize`); the Chinese name's field is spelt "prize", the English "price". */
function readPrize(p: Rec) {
  return {
    aldp_id: readId(p.aldp_id),
    price_image: readText(p.price_image),
    tc_price_image: readText(p.tc_price_image),
    price_name: readText(p.price_name),
    tc_prize_name: readText(p.tc_prize_name),
  }
}

export type LuckyDrawPrize = ReturnType<typeof readPrize>

/** A draw the service made: its id and the prize it gave. */
export interface LuckyDraw {
  aldw_id: NumberOrText
  aldp_id: NumberOrText | undefined
}

/** What `getByInvoiceNo` found: the stored invoice, or null when the invoice is not stored. */
export interface StoredInvoice {
  invoice: LuckyDrawInvoice | null
  /** The envelope says "success". */
  confirmed: boolean
}

/** An invoice registered for the draw (`appluckydrawinvoice`). */
function readInvoice(record: Rec) {
  return {
    /** Absent until the invoice is stored; a draw names it. */
    aldi_id: readNumber(record.aldi_id),
    /** The member who owns the invoice, as the service sent it (57 or "57"). */
    ac_id: readId(record.ac_id),
    /** A number comes as its digits. */
    shop_code: readText(record.shop_code),
    /** A number comes as its digits. */
    invoice_no: readText(record.invoice_no),
    /** Chances left, when the record names them. */
    no_of_draws: readNumber(record.no_of_draws),
    /** The record as it came: the decoded one goes back whole to be stored. */
    record: { ...record },
  }
}

export type LuckyDrawInvoice = ReturnType<typeof readInvoice>

const envelopeOf = readEnvelope

/** A `data` that says "nothing": absent, null or the empty text. */
const isNothing = (data: unknown) => data === undefined || data === null || data === ''

/** The prize list: a list only when `status` is "success"; a refusal or no list is no prize. */
export const readPrizeList: Reader<LuckyDrawPrize[]> = (reply) => {
  const envelope = envelopeOf(reply)
  if (!envelope) return UNREADABLE
  if (envelope.status !== 'success') return []
  const prizes = readRecordList(envelope.data)
  if (!prizes) return UNREADABLE
  return prizes.map(readPrize)
}

/**
 * The invoice the service decoded from the link's codes, whatever the envelope's status; null
 * when the reply holds none (codes that name no invoice).
 */
export const readDecodedInvoice: Reader<LuckyDrawInvoice | null> = (reply) => {
  const envelope = envelopeOf(reply)
  if (!envelope) return UNREADABLE
  if (isNothing(envelope.data)) return null
  return isRecord(envelope.data) ? readInvoice(envelope.data) : UNREADABLE
}

/** The stored invoice, or null when it is not stored (`data` the empty text). */
export const readStoredInvoice: Reader<StoredInvoice> = (reply) => {
  const envelope = envelopeOf(reply)
  if (!envelope) return UNREADABLE
  const confirmed = envelope.status === 'success'
  if (isNothing(envelope.data)) return { invoice: null, confirmed }
  return isRecord(envelope.data) ? { invoice: readInvoice(envelope.data), confirmed } : UNREADABLE
}

/** The invoice as stored by an import; null when the service did not store it. */
export const readImportedInvoice: Reader<LuckyDrawInvoice | null> = (reply) => {
  const envelope = envelopeOf(reply)
  if (!envelope) return UNREADABLE
  if (envelope.status !== 'success' || !isRecord(envelope.data)) return null
  return readInvoice(envelope.data)
}

/** The draw, or null when the service made none ("success" with a draw id is a draw). */
export const readDraw: Reader<LuckyDraw | null> = (reply) => {
  const envelope = envelopeOf(reply)
  if (!envelope) return UNREADABLE
  if (envelope.status !== 'success' || isNothing(envelope.data)) return null
  if (!isRecord(envelope.data)) return UNREADABLE
  const drawId = readId(envelope.data.aldw_id)
  if (drawId === undefined || drawId === '') return null
  return { aldw_id: drawId, aldp_id: readId(envelope.data.aldp_id) }
}

/**
 * The readers of the draw's operations (declared with their requests in ../loyalty and ../pos).
 * A reply without a body reads as "nothing" where the screen takes it so (no invoice decoded,
 * none stored, none imported).
 */
export const luckyDrawReplies = {
  prizeList: reads(readPrizeList, 'prize list'),
  invoiceQR: reads(readDecodedInvoice, 'decoded invoice', emptyAs(null)),
  getByInvoiceNo: reads(readStoredInvoice, 'stored invoice', emptyAs({ invoice: null, confirmed: false })),
  importNewInvoice: reads(readImportedInvoice, 'imported invoice', emptyAs(null)),
  drawAction: reads(readDraw, 'draw'),
}

/** The draw's operations as the draw screen calls them. */
export type LuckyDrawCalls = Pick<
  Api['appLuckyDrawPrize'],
  'prizeList' | 'invoiceQR' | 'getByInvoiceNo' | 'importNewInvoice' | 'drawAction'
>
