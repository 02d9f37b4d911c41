// Small readers for the loose forms the service sends, so screens never repeat these rules.
import type { LooseFlag, LoyaltyReply, NumberOrText } from './records'

type Rec = Record<string, unknown>

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A number, or a text holding one ("12", " 3.5 "); anything else is undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** As readNumber, cut to a whole number towards zero. */
export function readInteger(value: unknown): number | undefined {
  const n = readNumber(value)
  return n === undefined ? undefined : Math.trunc(n)
}

/** A text field, or the empty text when it is anything else. */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A text field that may be missing: absent, null or of another type is none. */
export function readOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** An id or code as the service sends it, a number or a text, kept in the form it came in. */
export function readId(value: unknown): NumberOrText | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
}

/** A flag kept as it came (1, "1", true, …), for the rule that reads it; anything else is none. */
export function readLooseFlag(value: unknown): LooseFlag | undefined {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean'
    ? value
    : undefined
}

/**
 * A list of records as the service sends one in an envelope's `data`: its records (entries
 * that are no record are passed over), none for the empty text (the service's "nothing");
 * undefined for anything else, which holds no list.
 */
export function readRecordList(value: unknown): Rec[] | undefined {
  if (value === '') return []
  return Array.isArray(value) ? value.filter(isRecord) : undefined
}

/** The member record's yes/no texts "True"/"False" (a boolean passes as it is). */
export function readYesNo(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true')
}

/** The 1-when-set fields (`publish`, `claimable`, `shop_queing`): 1 or "1". */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/**
 * The fields that records call "truthy or not" (a parameter's `active`, a poster's `publish`
 * and `show_image_only`, a definition's `register_assign`): true, any non-zero number or
 * numeric text, and "true" in any letter case are set; false, 0, "0", "false", the empty
 * text, absent and anything else are not.
 */
export function isTruthy(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value !== 'string') return false
  const text = value.trim()
  if (text.toLowerCase() === 'true') return true
  if (text === '') return false
  const n = Number(text)
  return Number.isFinite(n) && n !== 0
}

/** A value that may come as itself or as its JSON text; an unreadable text gives undefined. */
export function readJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

/** A record, or its JSON text. */
export function readRecord<T extends object = Rec>(value: unknown): T | undefined {
  const decoded = readJson(value)
  return isRecord(decoded) ? (decoded as T) : undefined
}

/** The envelope says done: `status` is exactly "success". */
export function isSuccess(reply: unknown): boolean {
  return readRecord<LoyaltyReply>(reply)?.status === 'success'
}

/** The envelope's `data` as it came. */
export function replyData(reply: unknown): unknown {
  return readRecord<LoyaltyReply>(reply)?.data
}

/** The envelope's `data` as a list: the empty text and anything not a list count as empty. */
export function readDataList<T = Rec>(reply: unknown): T[] {
  const data = replyData(reply)
  return Array.isArray(data) ? (data as T[]) : []
}

/** The envelope's `data` as one record, also when it came as the record's JSON text. */
export function readDataRecord<T extends object = Rec>(reply: unknown): T | undefined {
  return readRecord<T>(replyData(reply))
}

/** The password services' `result` text, from the record or its JSON text. */
export function readPasswordResult(reply: unknown): string | undefined {
  const result = readRecord(reply)?.result
  return typeof result === 'string' ? result : undefined
}

/** The password services report success with a text that begins with "success". */
export function passwordSucceeded(reply: unknown): boolean {
  return readPasswordResult(reply)?.startsWith('success') === true
}

/**
 * A bilingual field: the `tc_` twin for Traditional Chinese, else the English field. With
 * `fallback`, an empty twin gives the English field (only where a screen does so).
 */
export function bilingual(
  record: object | null | undefined,
  field: string,
  chinese: boolean,
  fallback = false,
): string {
  if (!record) return ''
  const rec = record as Rec
  const english = readText(rec[field])
  if (!chinese) return english
  const twin = readText(rec[`tc_${field}`])
  return twin === '' && fallback ? english : twin
}
