// The invoice lucky draw: the check that a receipt's invoice is the member's and how many
// chances it has left, and the draws it gives. The service keeps the chances and picks the
// prize; this only reads its replies.
import type { AppLocale } from '@/core/catalogues'
import type {
  LuckyDraw,
  LuckyDrawCalls,
  LuckyDrawInvoice,
  LuckyDrawPrize,
} from '@/core/api/replies/luckyDraw'
import { sameId } from '@/core/api/fields'
import { pictureAddress } from '@/core/helpers/pictures'

/** The two codes of the receipt link (`invNo`, `invNo2`). */
export interface LinkCodes {
  invNo?: string
  invNo2?: string
}

/** An invoice as the draws use it, with its chances read. */
export interface CheckedInvoice {
  invoice: LuckyDrawInvoice
  /** Chances left; 0 when the record names none. */
  chances: number
  /** Drawing is allowed: the invoice had chances left when read. */
  allowed: boolean
}

/**
 * What the check on a receipt's codes found. "failed": the codes are missing or the service
 * decoded nothing; "registered": the invoice is another member's; "unreachable": a request
 * got no usable reply, so whether the invoice can be drawn is not known.
 */
export type InvoiceCheck =
  { kind: 'failed' } | { kind: 'registered' } | { kind: 'unreachable' } | ({ kind: 'ready' } & CheckedInvoice)

/** A shown prize: its picture and name in the screen's language. */
export interface ShownPrize {
  picture: string
  name: string
}

/**
 * What a draw gave. "prize": the draw and its prize. "drawn": a draw was made whose prize is
 * not known here (not in the list, or its reply was lost and the count read back shows a
 * chance spent; `invoice` is then the count read back). "failed": nothing was drawn (`invoice`
 * when the count was read back). "unknown": no reply came and the count could not be read.
 */
export type DrawOutcome =
  | ({ kind: 'prize' } & ShownPrize)
  | { kind: 'drawn'; invoice?: CheckedInvoice }
  | { kind: 'failed'; invoice?: CheckedInvoice }
  | { kind: 'unknown' }

type Calls<K extends keyof LuckyDrawCalls> = Pick<LuckyDrawCalls, K>

/** The chances of an invoice record. */
export function chancesOf(invoice: LuckyDrawInvoice): CheckedInvoice {
  const chances = invoice.no_of_draws ?? 0
  return { invoice, chances, allowed: chances > 0 }
}

/**
 * The check of a receipt's codes for the member `userId`: the service decodes them into the
 * invoice; the invoice must be this member's, by the decoded record and by the stored one; an
 * invoice not stored yet is imported. When the service refuses the import the decoded record
 * stands; when the import gets no usable reply nothing is known of the stored invoice.
 */
export async function checkInvoice(
  calls: Calls<'invoiceQR' | 'getByInvoiceNo' | 'importNewInvoice'>,
  codes: LinkCodes,
  userId: number | null,
): Promise<InvoiceCheck> {
  const { invNo, invNo2 } = codes
  if (!invNo || !invNo2) return { kind: 'failed' }
  // The reply's status is not read: a decoded record is what counts.
  const [decoded] = await calls.invoiceQR({ decryption_string: invNo, decryption_string_2: invNo2 })
  // A reply that decoded nothing reads as null; no usable reply at all is a failed request.
  if (decoded === undefined) return { kind: 'unreachable' }
  if (decoded === null) return { kind: 'failed' }
  if (!sameId(decoded.ac_id, userId)) return { kind: 'registered' }

  let invoice = decoded
  if (decoded.invoice_no !== '') {
    const [found] = await calls.getByInvoiceNo(decoded.shop_code, decoded.invoice_no)
    const stored = found?.invoice
    if (stored) {
      if (!sameId(stored.ac_id, userId)) return { kind: 'registered' }
      invoice = stored
    } else {
      // Not stored yet, or the look-up failed: both import it (the service keeps one copy).
      const [imported] = await calls.importNewInvoice(decoded)
      if (imported === undefined) return { kind: 'unreachable' }
      if (imported) invoice = imported
    }
  }
  return { kind: 'ready', ...chancesOf(invoice) }
}

/** The invoice's chances read again; undefined when they cannot be read (nothing changes). */
export async function refreshInvoice(
  calls: Calls<'getByInvoiceNo'>,
  invoice: LuckyDrawInvoice | undefined,
): Promise<CheckedInvoice | undefined> {
  if (invoice?.aldi_id === undefined) return undefined
  const [found] = await calls.getByInvoiceNo(invoice.shop_code, invoice.invoice_no)
  return found?.confirmed && found.invoice ? chancesOf(found.invoice) : undefined
}

/**
 * A prize's picture (an address on the content server) and name in the screen's language; a
 * picture that is missing or gives no usable address shows `logo`.
 */
export function shownPrize(prize: LuckyDrawPrize, lang: AppLocale, logo: string): ShownPrize {
  const chinese = lang === 'zh-HK'
  return {
    picture: pictureAddress(chinese ? prize.tc_price_image : prize.price_image) || logo,
    name: chinese ? prize.tc_prize_name : prize.price_name,
  }
}

/** What a draw gave, against the prize list. */
export function drawnPrize(
  draw: LuckyDraw,
  prizes: readonly LuckyDrawPrize[],
  lang: AppLocale,
  logo: string,
): DrawOutcome {
  const prize = prizes.find((p) => sameId(p.aldp_id, draw.aldp_id))
  return prize ? { kind: 'prize', ...shownPrize(prize, lang, logo) } : { kind: 'drawn' }
}

/**
 * One draw on the invoice. Without an invoice id nothing is asked: there is nothing to name.
 * A draw uses up a chance, so when no draw comes back (a refusal, or a reply lost after the
 * service drew) the invoice's count is read back: a chance fewer means the draw was made.
 */
export async function drawOnce(
  calls: Calls<'drawAction' | 'getByInvoiceNo'>,
  checked: CheckedInvoice | undefined,
  prizes: readonly LuckyDrawPrize[],
  lang: AppLocale,
  logo: string,
): Promise<DrawOutcome> {
  const id = checked?.invoice.aldi_id
  if (!checked || id === undefined) return { kind: 'failed' }
  const [draw] = await calls.drawAction(id)
  if (draw) return drawnPrize(draw, prizes, lang, logo)
  const read = await refreshInvoice(calls, checked.invoice)
  // The service said it drew nothing (null); without its count, a lost reply leaves it open.
  if (!read) return draw === null ? { kind: 'failed' } : { kind: 'unknown' }
  return read.chances < checked.chances ? { kind: 'drawn', invoice: read } : { kind: 'failed', invoice: read }
}
