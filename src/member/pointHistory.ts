// The member's point records from the point-of-sale system, as the rows the member page and the
// points history list.
import type { MessageKey } from '@/core/catalogues'
import type { NumberOrText } from '@/core/api/fields'
import type { PointHistoryEntry } from '@/core/api/replies/member'
import { readNumber } from '@/core/api/fields'
import { formatDate, parseServerDate } from '@/core/helpers/dates'
import { leadingInteger } from './memberLevel'

export interface PointHistoryRow {
  /** The invoice number; identifies the row within its month. */
  id: string
  /** The row's description. */
  type: string
  /** The amount with exactly two decimals. */
  total: string
  currency: 'HKD $'
  /** The points: a whole number, or the adjustment as the service sent it. */
  score: NumberOrText
  /** "YYYY-MM-DD HH:mmA" in local time. */
  dateStr: string
  /** "MM/YYYY" in local time, for screens that group rows by month. */
  month: string
}

/** Records up to this instant belong to the old point scheme and are not shown. */
export const HISTORY_CUT_OFF = Date.UTC(2024, 0, 6)

export type HistoryTextKey = Extract<MessageKey, 'HISTORY_SCORE_ADJUSTMENT' | 'HISTORY_EXCHANGE_COUPON'>

/** "YYYY-MM-DD HH:mmA": a 24-hour hour with the AM/PM marker, as 14:15PM. */
export function convertHistoryDateString(value: unknown): string {
  const at = parseServerDate(value)
  return at ? formatDate(at, 'YYYY-MM-DD HH:mmA') : ''
}

/** "MM/YYYY", the month header. */
export function convertYearMonth(value: unknown): string {
  const at = parseServerDate(value)
  return at ? formatDate(at, 'MM/YYYY') : ''
}

/**
 * Rounds to whole cents on the decimal digits, not on the binary value (1.005 gives "1.01",
 * where 1.005 * 100 in floating point gives 100.49999...). A half cent rounds up, towards
 * positive infinity: -0.125 gives "-0.12".
 */
export function formatAmount(value: unknown): string {
  const n = readNumber(value)
  if (n === undefined || n === 0) return '0.00'
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n))
  if (!match) return '0.00'
  const [, sign, whole = '', fraction = '', exp = '0'] = match
  const digits = BigInt(whole + fraction)
  const shift = Number(exp) - fraction.length + 2
  let cents: bigint
  if (shift >= 0) {
    cents = digits * 10n ** BigInt(shift)
  } else {
    const unit = 10n ** BigInt(-shift)
    cents = digits / unit
    const twice = (digits % unit) * 2n
    // At an exact half a positive amount goes up, a negative one towards zero.
    if (twice > unit || (twice === unit && sign === '')) cents += 1n
  }
  const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
  return sign === '-' && cents !== 0n ? `-${text}` : text
}

function pointsOf(entry: PointHistoryEntry): NumberOrText {
  const points = leadingInteger(entry.points)
  if (points !== undefined && points !== 0) return points
  const adjusted = entry.points_adj
  // Neither field gives points: the record moved none.
  return typeof adjusted === 'number' || (typeof adjusted === 'string' && adjusted !== '') ? adjusted : 0
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** One display row of a point record read at `at`. */
export function toHistoryRow(
  entry: PointHistoryEntry,
  at: Date,
  t: (key: HistoryTextKey) => string,
): PointHistoryRow {
  const score = pointsOf(entry)
  const invoice = asText(entry.inv_no)
  const shop = asText(entry.shop_code)
  let type: string
  if (entry.points_type === 'adj') {
    type = (readNumber(score) ?? 0) > 0 ? t('HISTORY_SCORE_ADJUSTMENT') : t('HISTORY_EXCHANGE_COUPON')
  } else {
    type = shop === '' ? invoice : `${shop}-${invoice}`
  }
  return {
    id: invoice,
    type,
    total: formatAmount(entry.real_amt),
    currency: 'HKD $',
    score,
    dateStr: formatDate(at, 'YYYY-MM-DD HH:mmA'),
    month: formatDate(at, 'MM/YYYY'),
  }
}

/**
 * The display rows of point records: records after the cut-off only, newest first, and of equal
 * times the one received last first.
 */
export function historyRows(
  entries: readonly PointHistoryEntry[],
  t: (key: HistoryTextKey) => string,
  limit = Number.POSITIVE_INFINITY,
): PointHistoryRow[] {
  return entries
    .map((entry, order) => ({ entry, order, at: parseServerDate(entry.addtime) }))
    .filter((item): item is { entry: PointHistoryEntry; order: number; at: Date } => {
      return item.at !== undefined && item.at.getTime() > HISTORY_CUT_OFF
    })
    .sort((a, b) => b.at.getTime() - a.at.getTime() || b.order - a.order)
    .slice(0, limit)
    .map(({ entry, at }) => toHistoryRow(entry, at, t))
}

/** The points line: "+" before a score of 0 or more, then the score and the label, no blank. */
export function scoreLine(row: Pick<PointHistoryRow, 'score'>, label: string): string {
  const value = readNumber(row.score)
  const plus = value !== undefined && value >= 0 ? '+' : ''
  return `${plus}${String(row.score)}${label}`
}
