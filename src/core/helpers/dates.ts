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

/**
 * A zone-less server date-time taken as UTC: read as local time (through parseServerDate), then
 * moved by the phone's offset from UTC as it is now, not as it was on that date.
 */
export function readUtcDateTime(value: unknown, now: number = Date.now()): Date | undefined {
  const local = parseServerDate(value)
  if (local === undefined) return undefined
  return new Date(local.getTime() - new Date(now).getTimezoneOffset() * 60_000)
}

const two = (n: number) => String(n).padStart(2, '0')

/** A date in the phone's local time by one of the app's patterns. */
export function formatDate(date: Date, pattern: 'YYYY-MM-DD'): string {
  void pattern
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}
