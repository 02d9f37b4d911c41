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
import { outcomeUnknown } from '@/core/api/typed'
import { pictureAddress } from '@/core/helpers/pictures'
import { changed, notYet, settle, type Lost, type SettleOptions } from '@/core/ui/settle'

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
 * when the count was read back). "unknown": no reply came and the settling window ended
 * without the count showing a chance spent.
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

/** The invoice's chances as stored; undefined when they cannot be read. */
async function storedChances(
  calls: Calls<'getByInvoiceNo'>,
  invoice: Pick<LuckyDrawInvoice, 'shop_code' | 'invoice_no'>,
): Promise<CheckedInvoice | undefined> {
  const [found] = await calls.getByInvoiceNo(invoice.shop_code, invoice.invoice_no)
  return found?.confirmed && found.invoice ? chancesOf(found.invoice) : undefined
}

/** The invoice's chances read again; undefined when they cannot be read (nothing changes). */
export async function refreshInvoice(
  calls: Calls<'getByInvoiceNo'>,
  invoice: LuckyDrawInvoice | undefined,
): Promise<CheckedInvoice | undefined> {
  if (invoice?.aldi_id === undefined) return undefined
  return storedChances(calls, invoice)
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
 * A draw under way, kept on the device before it goes: the invoice it names and its chances
 * before, which the read-back compares with.
 */
export interface DrawMark {
  aldi_id: number
  shop_code: string
  invoice_no: string
  chances: number
}

/** Keeps and clears the mark of the draw under way. */
export interface DrawMarks {
  keep(mark: DrawMark): void
  clear(): void
}

/** What a draw gives: its outcome, or its mark to settle when no reply came. */
export type DrawStep = DrawOutcome | Lost<DrawMark>

/**
 * One draw on the invoice. Without an invoice id nothing is asked: there is nothing to name.
 * Its mark is kept before it goes. A reply without a draw (a refusal, an error status) may
 * still have used a chance, so the count is read back once: a chance fewer means the draw was
 * made. When no reply came, or none that could be read, the mark is given back to be settled
 * (`settleDraw`).
 */
export async function drawOnce(
  calls: Calls<'drawAction' | 'getByInvoiceNo'>,
  checked: CheckedInvoice | undefined,
  prizes: readonly LuckyDrawPrize[],
  lang: AppLocale,
  logo: string,
  marks: DrawMarks,
): Promise<DrawStep> {
  const id = checked?.invoice.aldi_id
  if (!checked || id === undefined) return { kind: 'failed' }
  const { shop_code, invoice_no } = checked.invoice
  const mark: DrawMark = { aldi_id: id, shop_code, invoice_no, chances: checked.chances }
  marks.keep(mark)
  const [draw, error] = await calls.drawAction(id)
  if (outcomeUnknown(error)) {
    // The window counts from the loss.
    marks.keep(mark)
    return { lost: mark }
  }
  marks.clear()
  if (draw) return drawnPrize(draw, prizes, lang, logo)
  const read = await refreshInvoice(calls, checked.invoice)
  if (!read) return { kind: 'failed' }
  return read.chances < checked.chances ? { kind: 'drawn', invoice: read } : { kind: 'failed', invoice: read }
}

/**
 * Settles a draw whose reply never came, from its mark: the invoice's count is read back over
 * the settling window until it shows a chance spent ("drawn", with the count read). A window
 * that ends without it leaves the draw not known. None when the settling stopped: the mark
 * stays for the next entry.
 */
export async function settleDraw(
  calls: Calls<'getByInvoiceNo'>,
  mark: DrawMark,
  marks: DrawMarks,
  settling: SettleOptions = {},
): Promise<DrawOutcome | undefined> {
  const found = await settle(async () => {
    const read = await storedChances(calls, mark)
    return read && read.chances < mark.chances ? changed(read) : notYet
  }, settling)
  if (found.kind === 'stopped') return undefined
  marks.clear()
  return found.kind === 'changed' ? { kind: 'drawn', invoice: found.value } : { kind: 'unknown' }
}
