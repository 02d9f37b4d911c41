// Every reading of the service's date texts, and the few patterns the screens show them in.
// Hand readers rather than a date library: the API client is part of the first screen, and
// these are all the forms the app reads.
//
// Which reading a field takes is the caller's rule: the loyalty service's date-times carry no
// zone and most are the phone's local time (readLocalDateTime); the popup posters and some
// coupon dates are UTC (readUtcDateTime); point-of-sale end dates are Hong Kong time
// (readHongKongDateTime). parseServerDate is the web view's own, looser reading.

/** The service's "no date", in records read and in records sent. */
export const NO_DATE = '0001-01-01T00:00:00'

/** Whether a date text is the service's "no date". */
export function isNoDate(value: unknown): boolean {
  return value === NO_DATE
}

/** A date field that holds no date: missing, null, the empty text or the no-date value. */
export function isBlankDate(value: unknown): boolean {
  return value === undefined || value === null || value === '' || isNoDate(value)
}

/**
 * The first 19 characters of a date text ("YYYY-MM-DDTHH:mm:ss"), where a reading takes only
 * those: a fraction or a zone after them ("2999-01-31T23:59:59Z") is not read. Anything but a
 * text is none.
 */
export function firstNineteen(value: unknown): string | undefined {
  return typeof value === 'string' ? value.slice(0, 19) : undefined
}

/** A calendar date as its parts, as the birthday fields hold it. */
export interface CalendarDate {
  year: number
  month: number
  day: number
}

/**
 * The calendar date a date text begins with ("YYYY-MM-DD", any time after it ignored): null for
 * the no-date value (the day 0001-01-01, whatever follows), undefined when it does not begin
 * with a date whose month is 1 to 12 and day 1 to 31. No time zone plays a part.
 */
export function readCalendarDate(value: unknown): CalendarDate | null | undefined {
  if (typeof value !== 'string') return undefined
  if (value.startsWith('0001-01-01')) return null
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined
  return { year, month, day }
}

interface DateParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  ms: number
}

// A date, then optionally "T" or a blank, hours and minutes, seconds, and one to seven fraction
// digits (the service writes up to seven). Which of these a reading takes is its own list below.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:([T ])(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?)?$/

type Form =
  'date' | 'T-minutes' | 'T-seconds' | 'T-fraction' | 'blank-minutes' | 'blank-seconds' | 'blank-fraction'

function readParts(value: unknown, forms: ReadonlySet<Form>): DateParts | undefined {
  if (typeof value !== 'string') return undefined
  const m = DATE_TIME.exec(value)
  if (!m) return undefined
  const [, year, month, day, joint, hour, minute, second, fraction] = m
  const form: Form =
    joint === undefined
      ? 'date'
      : `${joint === 'T' ? 'T' : 'blank'}-${fraction !== undefined ? 'fraction' : second !== undefined ? 'seconds' : 'minutes'}`
  if (!forms.has(form)) return undefined
  return {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    // Beyond milliseconds the digits are cut, not rounded: .1234567 is 123 ms, .5 is 500 ms.
    ms: Number((fraction ?? '0').slice(0, 3).padEnd(3, '0')),
  }
}

// Strict: a part out of range (13th month, 30 February, 24 o'clock) rolls the date over, and
// then it no longer reads back the same, in UTC or in local time.
function readsBack(at: Date, p: DateParts, utc: boolean): boolean {
  const parts = utc
    ? [
        at.getUTCFullYear(),
        at.getUTCMonth(),
        at.getUTCDate(),
        at.getUTCHours(),
        at.getUTCMinutes(),
        at.getUTCSeconds(),
      ]
    : [at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]
  const expected = [p.year, p.month - 1, p.day, p.hour, p.minute, p.second]
  return parts.every((part, i) => part === expected[i])
}

/** The parts as a date-time at a fixed offset from UTC (in minutes east), in ms. */
function atOffset(p: DateParts | undefined, offsetMinutes: number): number | undefined {
  if (!p) return undefined
  const at = new Date(0)
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  at.setUTCFullYear(p.year, p.month - 1, p.day)
  at.setUTCHours(p.hour, p.minute, p.second, p.ms)
  return readsBack(at, p, true) ? at.getTime() - offsetMinutes * 60_000 : undefined
}

const LOCAL_FORMS: ReadonlySet<Form> = new Set([
  'date',
  'T-minutes',
  'T-seconds',
  'T-fraction',
  'blank-seconds',
])

/**
 * The loyalty service's zone-less date-time read in the phone's local time, in ms; undefined
 * when it is not one of exactly these forms: "YYYY-MM-DD", "YYYY-MM-DDTHH:mm",
 * "YYYY-MM-DDTHH:mm:ss" with or without one to seven fraction digits, "YYYY-MM-DD HH:mm:ss".
 */
export function readLocalDateTime(value: unknown): number | undefined {
  const p = readParts(value, LOCAL_FORMS)
  if (!p) return undefined
  const at = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms)
  // A time the clock skips on a summer-time change does not read back either; nor does a
  // year before 100, which the local constructor moves into the 1900s.
  return readsBack(at, p, false) ? at.getTime() : undefined
}

const ZONED_FORMS: ReadonlySet<Form> = new Set([
  'T-minutes',
  'T-seconds',
  'T-fraction',
  'blank-minutes',
  'blank-seconds',
  'blank-fraction',
])

/**
 * A zone-less service date-time ("T" or a blank between date and time, seconds and a fraction
 * optional) read as UTC, in ms; undefined when missing or unreadable. A date alone does not read.
 */
export function readUtcDateTime(value: unknown): number | undefined {
  return atOffset(readParts(value, ZONED_FORMS), 0)
}

const HONG_KONG_FORMS: ReadonlySet<Form> = new Set([...ZONED_FORMS, 'date'])

/** Hong Kong's offset from UTC in minutes east: "+0800", with no summer time. */
export const HONG_KONG_OFFSET = 8 * 60

/**
 * A point-of-sale date-time read at Hong Kong's "+0800" (which keeps no summer time), in ms;
 * the forms of readUtcDateTime and a date alone (its midnight there).
 */
export function readHongKongDateTime(value: unknown): number | undefined {
  return atOffset(readParts(value, HONG_KONG_FORMS), HONG_KONG_OFFSET)
}

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i

/**
 * A date-time that names its zone ("Z", "+08:00", "+0800") read as that instant, in ms; none
 * for a text that names no zone or does not read.
 */
export function readZonedDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || !ZONED.test(value.trim())) return undefined
  return parseServerDate(value.trim())?.getTime()
}

/**
 * A date-time the service writes in UTC without a zone (the popup posters' window): read as
 * UTC, and one that does name its zone at that zone; none when it does not read.
 */
export function readUtcOrZoned(value: unknown): number | undefined {
  return readZonedDateTime(value) ?? readUtcDateTime(value)
}

/**
 * The web view's own reading of a date text (its `Date` parser), where a Part reads a date so:
 * a date-time without zone is local time, a date alone 00:00 UTC, a zone or offset is honoured,
 * and the engine's other forms ("YYYY/MM/DD HH:mm:ss") are taken too. None when it does not read.
 */
export function readWebViewDate(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const at = Date.parse(value)
  return Number.isNaN(at) ? undefined : at
}

/**
 * A server date text as a date; undefined when it does not read. This is the web view's own
 * reading: a date alone is 00:00 UTC of that day, a date-time without zone is local time, a
 * zone or offset is honoured. A text it cannot read is tried once more with every "-" as "/"
 * and cut to 19 characters, the form that engines without the "YYYY-MM-DD HH:mm:ss" reading
 * (Safari's) still accept.
 */
export function parseServerDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined
  const at = readWebViewDate(value) ?? readWebViewDate(value.replace(/-/g, '/').slice(0, 19))
  return at === undefined ? undefined : new Date(at)
}

/** Local calendar days from `from`'s date to `to`'s date; negative when `to` lies before. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  return Math.round((day(to) - day(from)) / 86_400_000)
}

/** The same local time of day `days` calendar days later (earlier when negative). */
export function addDays(date: Date | number, days: number): Date {
  const at = new Date(date)
  at.setDate(at.getDate() + days)
  return at
}

/**
 * The patterns the screens show dates in, always in the phone's local time. "HH" is the hour
 * from 00 to 23 and "A" the marker AM or PM right after the minutes: 2024-05-03 14:05PM.
 */
export type DatePattern = 'YYYY-MM-DD' | 'YYYY-MM-DD, HH:mmA' | 'YYYY-MM-DD HH:mmA' | 'MM/YYYY' | 'HH:mm:ss'

const two = (n: number) => String(n).padStart(2, '0')

/** The calendar and clock fields of an instant, in local time or at a fixed offset. */
function fieldsOf(at: Date, offsetMinutes: number | undefined) {
  if (offsetMinutes === undefined) {
    return {
      year: at.getFullYear(),
      month: at.getMonth(),
      date: at.getDate(),
      hours: at.getHours(),
      minutes: at.getMinutes(),
      seconds: at.getSeconds(),
    }
  }
  const shifted = new Date(at.getTime() + offsetMinutes * 60_000)
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    date: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
  }
}

/**
 * An instant in one of the patterns, in the phone's local time; with `offsetMinutes` (east of
 * UTC) at that offset instead, so a date the service gives in its own zone shows as given in
 * every zone the phone is in.
 */
export function formatDate(date: Date | number, pattern: DatePattern, offsetMinutes?: number): string {
  const at = new Date(date)
  if (Number.isNaN(at.getTime())) return ''
  const f = fieldsOf(at, offsetMinutes)
  const year = String(f.year).padStart(4, '0')
  const month = two(f.month + 1)
  const day = `${year}-${month}-${two(f.date)}`
  const time = `${two(f.hours)}:${two(f.minutes)}${f.hours < 12 ? 'AM' : 'PM'}`
  switch (pattern) {
    case 'YYYY-MM-DD':
      return day
    case 'YYYY-MM-DD, HH:mmA':
      return `${day}, ${time}`
    case 'YYYY-MM-DD HH:mmA':
      return `${day} ${time}`
    case 'MM/YYYY':
      return `${month}/${year}`
    case 'HH:mm:ss':
      return `${two(f.hours)}:${two(f.minutes)}:${two(f.seconds)}`
  }
}
