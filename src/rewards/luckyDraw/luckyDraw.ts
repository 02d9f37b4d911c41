// The invoice lucky draw: the check that a receipt's invoice is the member's and how many
// chances it has left, and the draws it gives. The service keeps the chances and picks the
// prize; this only reads its replies.
import type { Api } from '@/core/api'
import type { AppLocale } from '@/core/catalogues'
import type { AppLuckyDrawInvoice, AppLuckyDrawPrize, LuckyDraw } from '@/core/api/records'
import { isRecord, isSuccess, readDataList, readNumber, readText, replyData } from '@/core/api/readers'
import { pictureAddress } from '@/core/helpers/pictures'

export type LuckyDrawApi = {
  appLuckyDrawPrize: Pick<
    Api['appLuckyDrawPrize'],
    'prizeList' | 'invoiceQR' | 'getByInvoiceNo' | 'importNewInvoice' | 'drawAction'
  >
}

/** The two codes of the receipt link (`invNo`, `invNo2`). */
export interface LinkCodes {
  invNo?: string
  invNo2?: string
}

/** An invoice as the draws use it, with its chances read. */
export interface CheckedInvoice {
  invoice: AppLuckyDrawInvoice
  /** Chances left; 0 when the record names none. */
  chances: number
  /** Drawing is allowed: the invoice had chances left when read. */
  allowed: boolean
}

/**
 * What the check on a receipt's codes found. "failed": the codes are missing or the service
 * decoded nothing; "registered": the invoice is another member's.
 */
export type InvoiceCheck = { kind: 'failed' } | { kind: 'registered' } | ({ kind: 'ready' } & CheckedInvoice)

/** A shown prize: its picture and name in the screen's language. */
export interface ShownPrize {
  picture: string
  name: string
}

/**
 * What a draw request gave. "none": nothing was drawn (a failed request, no draw id, or no
 * invoice id to name); "unknown": a draw was made but its prize is not in the list.
 */
export type DrawOutcome = { kind: 'none' } | { kind: 'unknown' } | ({ kind: 'prize' } & ShownPrize)

/** Ids compared as values: the number 57 and the text "57" are the same member. */
export function sameId(a: unknown, b: unknown): boolean {
  const na = readNumber(a)
  const nb = readNumber(b)
  if (na !== undefined && nb !== undefined) return na === nb
  return typeof a === 'string' && a !== '' && a === b
}

/** The prize list of a `prizeList` reply: a non-empty list only when `status` is "success". */
export function readPrizes(reply: unknown): AppLuckyDrawPrize[] {
  return isSuccess(reply)
    ? readDataList<unknown>(reply).filter((p): p is AppLuckyDrawPrize => isRecord(p))
    : []
}

/** The chances of an invoice record. */
export function chancesOf(invoice: AppLuckyDrawInvoice): CheckedInvoice {
  const chances = readNumber(invoice.no_of_draws) ?? 0
  return { invoice, chances, allowed: chances > 0 }
}

const dataRecord = <T extends object>(reply: unknown): T | undefined => {
  const data = replyData(reply)
  return isRecord(data) ? (data as T) : undefined
}

/**
 * The check of a receipt's codes for the member `userId`: the service decodes them into the
 * invoice; the invoice must be this member's, by the decoded record and by the stored one; an
 * invoice not stored yet is imported. When the import fails the decoded record stands.
 */
export async function checkInvoice(
  api: LuckyDrawApi,
  codes: LinkCodes,
  userId: unknown,
): Promise<InvoiceCheck> {
  const { invNo, invNo2 } = codes
  if (!invNo || !invNo2) return { kind: 'failed' }
  const calls = api.appLuckyDrawPrize
  const [reply] = await calls.invoiceQR({ decryption_string: invNo, decryption_string_2: invNo2 })
  // The reply's status is not read: a decoded record is what counts.
  const decoded = dataRecord<AppLuckyDrawInvoice>(reply)
  if (!decoded) return { kind: 'failed' }
  if (!sameId(decoded.ac_id, userId)) return { kind: 'registered' }

  let invoice = decoded
  const invoiceNo = readText(decoded.invoice_no)
  if (invoiceNo !== '') {
    const [found] = await calls.getByInvoiceNo(readText(decoded.shop_code), invoiceNo)
    const stored = dataRecord<AppLuckyDrawInvoice>(found)
    if (stored) {
      if (!sameId(stored.ac_id, userId)) return { kind: 'registered' }
      invoice = stored
    } else {
      // Not stored yet, or the look-up failed: both import it (the service keeps one copy).
      const [imported] = await calls.importNewInvoice(decoded)
      const record = isSuccess(imported) ? dataRecord<AppLuckyDrawInvoice>(imported) : undefined
      if (record) invoice = record
    }
  }
  return { kind: 'ready', ...chancesOf(invoice) }
}

/** The invoice's chances read again; undefined when they cannot be read (nothing changes). */
export async function refreshInvoice(
  api: LuckyDrawApi,
  invoice: AppLuckyDrawInvoice | undefined,
): Promise<CheckedInvoice | undefined> {
  if (!invoice || readNumber(invoice.aldi_id) === undefined) return undefined
  const [reply] = await api.appLuckyDrawPrize.getByInvoiceNo(
    readText(invoice.shop_code),
    readText(invoice.invoice_no),
  )
  const stored = isSuccess(reply) ? dataRecord<AppLuckyDrawInvoice>(reply) : undefined
  return stored ? chancesOf(stored) : undefined
}

/**
 * A prize's picture (an address on the content server) and name in the screen's language; a
 * picture that is missing or gives no usable address shows `logo`.
 */
export function shownPrize(prize: AppLuckyDrawPrize, lang: AppLocale, logo: string): ShownPrize {
  const chinese = lang === 'zh-HK'
  return {
    picture: pictureAddress(chinese ? prize.tc_price_image : prize.price_image) || logo,
    name: readText(chinese ? prize.tc_prize_name : prize.price_name),
  }
}

/** What a `drawAction` reply drew, against the prize list. */
export function readDraw(
  reply: unknown,
  prizes: readonly AppLuckyDrawPrize[],
  lang: AppLocale,
  logo: string,
): DrawOutcome {
  const draw = isSuccess(reply) ? dataRecord<LuckyDraw>(reply) : undefined
  const drawId: unknown = draw?.aldw_id
  if (!draw || drawId === undefined || drawId === null || drawId === '') return { kind: 'none' }
  const prize = prizes.find((p) => sameId(p.aldp_id, draw.aldp_id))
  return prize ? { kind: 'prize', ...shownPrize(prize, lang, logo) } : { kind: 'unknown' }
}

/** One draw on the invoice. Without an invoice id nothing is asked: there is nothing to name. */
export async function drawOnce(
  api: LuckyDrawApi,
  invoice: AppLuckyDrawInvoice | undefined,
  prizes: readonly AppLuckyDrawPrize[],
  lang: AppLocale,
  logo: string,
): Promise<DrawOutcome> {
  const id = readNumber(invoice?.aldi_id)
  if (id === undefined) return { kind: 'none' }
  const [reply] = await api.appLuckyDrawPrize.drawAction(id)
  return readDraw(reply, prizes, lang, logo)
}
