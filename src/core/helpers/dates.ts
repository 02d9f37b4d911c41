// Reading the date texts of the point-of-sale system, whose forms vary by endpoint.
//
// Unlike readLocalDateTime (core/api/dates), which accepts only the loyalty service's own
// zone-less forms, this takes whatever the web view's date reader takes: a date alone is 00:00
// UTC of that day, a date-time without zone is local time, a zone or offset is honoured.

/**
 * A server date text as a date; undefined when it does not read. A text the web view cannot
 * read is tried once more with every "-" as "/" and cut to 19 characters, the form that
 * engines without the "YYYY-MM-DD HH:mm:ss" reading (Safari's) still accept.
 */
export function parseServerDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const first = Date.parse(value)
  if (!Number.isNaN(first)) return new Date(first)
  const second = Date.parse(value.replace(/-/g, '/').slice(0, 19))
  return Number.isNaN(second) ? undefined : new Date(second)
}

/** Local calendar days from `from`'s date to `to`'s date; negative when `to` lies before. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  return Math.round((day(to) - day(from)) / 86_400_000)
}

// The service's "YYYY-MM-DD HH:mm:ss" (or with "T"), from a text's first 19 characters, read at
// a fixed offset from UTC. Strict: a part out of range gives no date.
const ZONELESS_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})$/

function readAtOffset(value: unknown, offsetHours: number): Date | undefined {
  if (typeof value !== 'string') return undefined
  const parts = ZONELESS_DATE_TIME.exec(value.slice(0, 19))
  if (!parts) return undefined
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const at = new Date(0)
  // setUTCFullYear, because Date.UTC reads the years 0 to 99 as 1900 to 1999.
  at.setUTCFullYear(year, month - 1, day)
  at.setUTCHours(hour, minute, second, 0)
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day || at.getUTCHours() !== hour) {
    return undefined
  }
  if (minute > 59 || second > 59) return undefined
  return new Date(at.getTime() - offsetHours * 3_600_000)
}

/** A zone-less service date-time read as UTC; undefined when it does not read. */
export function readUtcDateTime(value: unknown): Date | undefined {
  return readAtOffset(value, 0)
}

/** A zone-less point-of-sale date-time, which is meant at Hong Kong time (+08:00). */
export function readHongKongDateTime(value: unknown): Date | undefined {
  return readAtOffset(value, 8)
}

export type DatePattern = 'YYYY-MM-DD' | 'YYYY-MM-DD, HH:mmA' | 'YYYY-MM-DD HH:mmA' | 'MM/YYYY'

/** A date in the phone's local time by one of the app's patterns ("A" right after the minutes). */
export function formatDate(date: Date, pattern: DatePattern): string {
  const two = (n: number) => String(n).padStart(2, '0')
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
  const time = `${two(date.getHours())}:${two(date.getMinutes())}${date.getHours() < 12 ? 'AM' : 'PM'}`
  switch (pattern) {
    case 'YYYY-MM-DD':
      return day
    case 'YYYY-MM-DD, HH:mmA':
      return `${day}, ${time}`
    case 'YYYY-MM-DD HH:mmA':
      return `${day} ${time}`
    case 'MM/YYYY':
      return `${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`
  }
}
