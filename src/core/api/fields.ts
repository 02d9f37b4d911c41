// The field kinds every reply reader is built from. Each holds, once, the forms the service
// sends for that kind of field, so no reader or screen repeats a tolerance of its own. The date
// kinds live in the one date module (`core/helpers/dates.ts`).

/** A record as it came from the service: any fields, each of any form. */
export type Rec = Record<string, unknown>

/** A number, or the same number as a text: how the service sends ids and codes. */
export type NumberOrText = number | string

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// ---- numbers ------------------------------------------------------------------------------

/** Number or numeric text: 12, "12", " 3.5 "; anything else (the empty text included) is none. */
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

// ---- texts --------------------------------------------------------------------------------

/** A text field: a text as it is, a number as its decimal text, anything else the empty text. */
export function readText(value: unknown): string {
  return readOptionalText(value) ?? ''
}

/** A text field that may be missing: as readText, but absent, null or another type is none. */
export function readOptionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

/** An id or code kept in the form it came in, a number or a text; anything else is none. */
export function readId(value: unknown): NumberOrText | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
}

/**
 * Id equality, the one rule for every id and code the service sends: two values that read as
 * the same number are equal (57 and "57"), and so are two equal non-empty texts ("A013").
 * Nothing equals a missing or empty id.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = readNumber(a)
  const y = readNumber(b)
  if (x !== undefined && y !== undefined) return x === y
  const s = readText(a).trim()
  return s !== '' && s === readText(b).trim()
}

// ---- flags --------------------------------------------------------------------------------

/**
 * A flag: set for true, 1, a text that reads as 1 ("1") and "true" in any letter case (the
 * member record's "True"); everything else, "False" and 0 included, is not set.
 */
export function readFlag(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value === 1
  if (typeof value !== 'string') return false
  const text = value.trim()
  return text.toLowerCase() === 'true' || (text !== '' && Number(text) === 1)
}

/**
 * The fields that records call "truthy or not" (a parameter's `active`, a banner's `active`, a
 * poster's `publish` and `show_image_only`, a definition's `register_assign`): true, any
 * non-zero number or numeric text, and "true" in any letter case are set; false, 0, "0",
 * "false", the empty text, absent and anything else are not.
 */
export function readTruthy(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value !== 'string') return false
  const text = value.trim()
  if (text.toLowerCase() === 'true') return true
  if (text === '') return false
  const n = Number(text)
  return Number.isFinite(n) && n !== 0
}

// ---- JSON text or record ------------------------------------------------------------------

/** A value that may come as itself or as its JSON text; a text that is not JSON is none. */
export function readJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

/** A record, or its JSON text; anything else is none. */
export function readRecord(value: unknown): Rec | undefined {
  const decoded = readJson(value)
  return isRecord(decoded) ? decoded : undefined
}

// ---- lists --------------------------------------------------------------------------------

/** How a list field reads when it is missing or null: as no entries, or as no list at all. */
export type MissingList = 'empty' | 'unreadable'

/**
 * A list of records (entries that are no record are passed over). The empty text is the
 * service's "nothing" and reads as no entries; missing and null read as `missing` says; any
 * other value holds no list (undefined).
 */
export function readRecordList(value: unknown, missing: MissingList = 'unreadable'): Rec[] | undefined {
  if (Array.isArray(value)) return value.filter(isRecord)
  if (value === '') return []
  if (value === undefined || value === null) return missing === 'empty' ? [] : undefined
  return undefined
}

// ---- the envelope -------------------------------------------------------------------------

/** The loyalty envelope (or its JSON text) as a record; none for anything else. */
export const readEnvelope = readRecord

/** The envelope says done: `status` is exactly "success". */
export function isSuccess(reply: unknown): boolean {
  return readEnvelope(reply)?.status === 'success'
}

/** The envelope's `data` as it came. */
export function replyData(reply: unknown): unknown {
  return readEnvelope(reply)?.data
}

// ---- the language twin --------------------------------------------------------------------

/**
 * A bilingual field: the `tc_` twin for Traditional Chinese, else the English field, each read
 * as text. With `fallback`, an empty twin gives the English field (only where a screen does so).
 */
export function bilingual<K extends string>(
  record: Partial<Record<K | `tc_${K}`, unknown>> | null | undefined,
  field: K,
  chinese: boolean,
  fallback = false,
): string {
  if (!record) return ''
  const english = readText(record[field])
  if (!chinese) return english
  const twin = readText(record[`tc_${field}`])
  return twin === '' && fallback ? english : twin
}
