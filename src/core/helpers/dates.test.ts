// Run in two zones: TZ=Asia/Hong_Kong and TZ=America/Los_Angeles (a reading right in one only
// is a fault). Expected instants are built from parts in the zone each reading names.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import {
  NO_DATE,
  addDays,
  calendarDaysBetween,
  firstNineteen,
  formatDate,
  HONG_KONG_OFFSET,
  isBlankDate,
  isNoDate,
  parseServerDate,
  readCalendarDate,
  readHongKongDateTime,
  readLocalDateTime,
  readUtcDateTime,
  readUtcOrZoned,
  readWebViewDate,
  readZonedDateTime,
  type DatePattern,
} from './dates'

// Must run before the comparison with dayjs below: without this plugin dayjs does not parse by a
// list of formats, and `dayjsReading` would no longer be a strict reading.
dayjs.extend(customParseFormat)

/**
 * Months are given as written in a date, 1 to 12, and shifted for `Date`: local(2024, 3, 5) is new
 * Date(2024, 2, 5). Fields left out count as 0. The result depends on the zone of the run, which
 * is why the same row stands for a different instant in each of the two zones.
 */
const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
  new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime()
/**
 * `Date.UTC` takes the years 0 to 99 as 1900 to 1999, so utc(1, 1, 1) would be a day in 1901. The
 * row for the no-date value therefore writes its milliseconds out.
 */
const utc = (...p: [number, number, number, number?, number?, number?, number?]) =>
  Date.UTC(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0)
/**
 * Hong Kong clocks are eight hours ahead of UTC, so the instant is eight hours earlier than the
 * same digits read as UTC: hongKong(2024, 12, 31) is 16:00 UTC on 30 December.
 */
const hongKong = (...p: [number, number, number, number?, number?, number?, number?]) =>
  utc(...p) - 8 * 3_600_000

/**
 * The names are the first column of the table below, typed by `keyof`, so a row naming an unknown
 * reader fails the type check. The check of non-text values loops over the same object, so a
 * reader added here is covered there too.
 */
const READERS = { local: readLocalDateTime, utc: readUtcDateTime, hongKong: readHongKongDateTime }

// Each reader takes a closed set of forms and answers undefined for the rest; it neither throws
// nor gives NaN, and it does not roll an impossible date such as 30 February over to the next
// month.
describe('the server date readings', () => {
  // The last column is the expected instant in milliseconds, or undefined where the text must be
  // refused. Fraction digits are read as a decimal fraction and cut, not rounded: ".5" is 500 ms,
  // ".12" is 120 ms and ".1234567" is 123 ms. The forms differ by reader: "2024-03-05 14:07" is
  // refused as local, while the UTC reader takes a blank without seconds but refuses a date alone.
  it.each<[keyof typeof READERS, string, number | undefined]>([
    // Local: the service's zone-less forms, exactly these.
    ['local', '2024-03-05T14:07:09', local(2024, 3, 5, 14, 7, 9)],
    ['local', '2024-03-05T14:07:09.123', local(2024, 3, 5, 14, 7, 9, 123)],
    ['local', '2024-03-05T14:07:09.1234567', local(2024, 3, 5, 14, 7, 9, 123)],
    // One to seven fraction digits: a join date of these forms once emptied the notifications.
    ['local', '2024-03-05T14:07:12.5', local(2024, 3, 5, 14, 7, 12, 500)],
    ['local', '2024-03-05T14:07:12.12', local(2024, 3, 5, 14, 7, 12, 120)],
    ['local', '2024-03-05T14:07:12.123456', local(2024, 3, 5, 14, 7, 12, 123)],
    ['local', '2024-03-05T14:07:12.12345678', undefined],
    ['local', '2024-03-05T14:07:12.', undefined],
    ['local', '2024-03-05T14:07', local(2024, 3, 5, 14, 7)],
    ['local', '2024-03-05 14:07:09', local(2024, 3, 5, 14, 7, 9)],
    ['local', '2024-03-05', local(2024, 3, 5)],
    ['local', '2024-02-29', local(2024, 2, 29)],
    ['local', '2023-02-29', undefined],
    ['local', '2024-02-30', undefined],
    ['local', '2024-13-01', undefined],
    ['local', '2024-00-10', undefined],
    ['local', '2024-03-05T24:00:00', undefined],
    ['local', '2024-03-05T12:60', undefined],
    ['local', '2024-03-05T12:00:60', undefined],
    ['local', '2024-03-05 14:07', undefined],
    ['local', '2024-03-05 14:07:09.123', undefined],
    ['local', '2024-03-05T14:07:09Z', undefined],
    ['local', '2024-03-05T14:07:09+08:00', undefined],
    ['local', '2024-3-5', undefined],
    ['local', ' 2024-03-05', undefined],
    ['local', '2024-03-05T', undefined],
    ['local', '0050-01-01', undefined],
    ['local', NO_DATE, undefined],
    ['local', '05/03/2024', undefined],
    ['local', '', undefined],
    // UTC: the posters' reading; "T" or a blank, seconds and fraction optional, no date alone.
    ['utc', '2026-03-10T11:59:59', utc(2026, 3, 10, 11, 59, 59)],
    ['utc', '2026-03-10 11:59:59', utc(2026, 3, 10, 11, 59, 59)],
    ['utc', '2026-03-10T11:59', utc(2026, 3, 10, 11, 59)],
    ['utc', '2026-03-10 11:59', utc(2026, 3, 10, 11, 59)],
    ['utc', '2026-03-10T12:00:00.0010000', utc(2026, 3, 10, 12, 0, 0, 1)],
    ['utc', '2026-03-10T12:00:00.5', utc(2026, 3, 10, 12, 0, 0, 500)],
    ['utc', '2024-03-31T02:30:00', utc(2024, 3, 31, 2, 30)],
    // The first day of the year 1, not of 1901.
    ['utc', NO_DATE, -62_135_596_800_000],
    ['utc', '2026-03-10', undefined],
    ['utc', '2026-02-29T00:00:00', undefined],
    ['utc', '2026-03-10T24:00:00', undefined],
    ['utc', '2026-03-10T12:00:00Z', undefined],
    ['utc', 'soon', undefined],
    // Hong Kong: point-of-sale end dates at "+0800".
    ['hongKong', '2024-12-31T23:59:59', hongKong(2024, 12, 31, 23, 59, 59)],
    ['hongKong', '2024-12-31 23:59:59.1234567', hongKong(2024, 12, 31, 23, 59, 59, 123)],
    ['hongKong', '2024-12-31', hongKong(2024, 12, 31)],
    ['hongKong', '2024-12-31T07:59:59', utc(2024, 12, 30, 23, 59, 59)],
    ['hongKong', '2024-12-32', undefined],
    ['hongKong', '2024-12-31T23:59:59+08:00', undefined],
  ])('%s reads %j as %s', (reader, text, expected) => {
    // `toBe` needs the number itself, so a reader that returned a `Date` for the same instant
    // would fail.
    expect(READERS[reader](text)).toBe(expected)
  })

  // The number 20240305 has the digits of a date, yet it is refused: the readers do not turn other
  // types into text first.
  it.each([undefined, null, 20240305, {}])('no reading reads the non-text %j', (value) => {
    for (const read of Object.values(READERS)) expect(read(value)).toBeUndefined()
  })

  // Both readings run over the same texts and are compared position by position, refusals
  // included: a text that only one of them reads fails the test.
  it('the local reading agrees with the strict dayjs reading it replaced, where that one reads', () => {
    const formats = [
      'YYYY-MM-DD[T]HH:mm:ss',
      'YYYY-MM-DD[T]HH:mm:ss.SSS',
      'YYYY-MM-DD[T]HH:mm',
      'YYYY-MM-DD HH:mm:ss',
      'YYYY-MM-DD',
    ]
    // The `SSS` format takes exactly three digits, so longer fractions are cut first: ".1234567"
    // becomes ".123". The formats cover the reader's forms otherwise.
    const dayjsReading = (text: string) => {
      // The final `true` asks for strict parsing: the result must format back to the same text.
      // This is what refuses "2023-02-29", which would otherwise roll over to 1 March.
      const parsed = dayjs(text.replace(/(\.\d{3})\d+$/, '$1'), formats, true)
      // An invalid dayjs value has NaN as its number; undefined is the readers' own sign for a
      // refusal, so the two lists can be compared.
      return parsed.isValid() ? parsed.valueOf() : undefined
    }
    // The summer-time rows depend on the zone of the run. 02:30 on 10 March 2024 does not exist in
    // Los Angeles, where clocks jump from 02:00 to 03:00, but is an ordinary time in Hong Kong.
    // 01:30 on 3 November happens twice in Los Angeles, and both readings must pick the same one
    // of the two instants.
    const texts = [
      '2024-03-05T14:07:09',
      '2024-03-05T14:07:09.999',
      '2024-03-05T14:07:09.1234567',
      '2024-12-31T23:59',
      '2024-03-05 00:00:00',
      '1999-01-01',
      '2023-02-29',
      '2024-04-31',
      '2024-03-05T24:00:00',
      '2024-03-05 14:07',
      // Summer-time changes in Los Angeles and Europe: a skipped hour does not read.
      '2024-03-10T02:30',
      '2024-03-31T02:30',
      '2024-10-27T02:30',
      '2024-11-03T01:30',
      '0050-01-01',
      '2024-3-5',
    ]
    expect(texts.map(readLocalDateTime)).toEqual(texts.map(dayjsReading))
  })

  // The date part alone is not the marker here, although `readCalendarDate` below treats
  // "0001-01-01" as no date as well.
  it('knows the no-date value by its exact text', () => {
    expect(isNoDate('0001-01-01T00:00:00')).toBe(true)
    expect(isNoDate('0001-01-01')).toBe(false)
    expect(isNoDate(undefined)).toBe(false)
  })
})

// The result is year, month and day rather than an instant, so no zone can move a birthday to the
// day before or after.
describe('readCalendarDate', () => {
  // There are three outcomes to keep apart: the parts, with months from 1; null for a date known
  // to be unset, with or without its time; and undefined for text that cannot be read or is
  // missing.
  it.each([
    ['1990-07-15T00:00:00', { year: 1990, month: 7, day: 15 }],
    ['1990-07-15', { year: 1990, month: 7, day: 15 }],
    ['2000-12-31 23:59:59', { year: 2000, month: 12, day: 31 }],
    [NO_DATE, null],
    ['0001-01-01', null],
    ['1990-13-01T00:00:00', undefined],
    ['1990-00-10', undefined],
    ['1990-07-32', undefined],
    ['15/07/1990', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j, in any zone', (text, parts) => {
    // `toEqual` compares the parts by value and still tells null from undefined, so an unset date
    // cannot pass as an unreadable one.
    expect(readCalendarDate(text)).toEqual(parts)
  })
})

// Unlike the readers above, this one returns a `Date` and accepts texts that name a zone. Without
// a zone, a date with a time is local but a date alone is midnight UTC: "2024-05-03" is still
// 17:00 on 2 May in Los Angeles, whereas `readLocalDateTime` gives local midnight for such a text.
describe('parseServerDate', () => {
  it.each([
    ['2024-05-03T14:05:00', local(2024, 5, 3, 14, 5)],
    ['2024-05-03T14:05:00Z', utc(2024, 5, 3, 14, 5)],
    ['2024-05-03T14:05:00+08:00', utc(2024, 5, 3, 6, 5)],
    ['2024-05-03', utc(2024, 5, 3)],
    ['2024-05-03 14:05:00', local(2024, 5, 3, 14, 5)],
  ])('reads %j', (text, expected) => {
    // With `?.`, a text that was not read shows up as undefined against the expected number,
    // rather than as a thrown error.
    expect(parseServerDate(text)?.getTime()).toBe(expected)
  })

  // The number 12 is refused too, although `new Date(12)` would be a valid instant.
  it.each(['', '   ', 'soon', undefined, 12])('does not read %j', (value) => {
    expect(parseServerDate(value)).toBeUndefined()
  })
})

describe('the no-date value', () => {
  // `isBlankDate` is the wider test: it also holds for an empty text, undefined and null. The date
  // part "0001-01-01" satisfies neither, so a caller that may receive that form cannot rely on
  // these two.
  it.each([
    [NO_DATE, true, true],
    ['', false, true],
    [undefined, false, true],
    [null, false, true],
    ['0001-01-01', false, false],
    ['2024-05-03T14:05:00', false, false],
  ])('%j is the no-date value: %j; holds no date: %j', (value, noDate, blank) => {
    expect(isNoDate(value)).toBe(noDate)
    expect(isBlankDate(value)).toBe(blank)
  })
})

// The readings a Part names for one date field each: the first 19 characters (a till coupon's
// end, at +08:00), UTC unless the text names its zone (a popup poster's window), and the web
// view's own parse (a post's window).
describe('date readings by Part', () => {
  // Nineteen characters are exactly the length of "2999-01-31T23:59:59", so the cut drops a "Z",
  // an offset or a fraction, and the remaining clock time is taken as Hong Kong time.
  // "2999-01-31T23:59:59Z" thus reads as 15:59:59 UTC, eight hours before the instant its "Z"
  // names. A date alone is shorter than the cut and reads as midnight in Hong Kong.
  const hk19 = (value: unknown) => readHongKongDateTime(firstNineteen(value))
  // Each row gives one value and its three readings, in the order Hong Kong, UTC or zoned, web
  // view. The zone-less row yields three different rules for one text, the row with "+08:00" a
  // single instant for all three, and the slashed form is read by the web view alone.
  it.each([
    [
      'the zone-less form',
      '2999-01-31T23:59:59',
      hongKong(2999, 1, 31, 23, 59, 59),
      utc(2999, 1, 31, 23, 59, 59),
      local(2999, 1, 31, 23, 59, 59),
    ],
    [
      'with "Z"',
      '2999-01-31T23:59:59Z',
      hongKong(2999, 1, 31, 23, 59, 59),
      utc(2999, 1, 31, 23, 59, 59),
      utc(2999, 1, 31, 23, 59, 59),
    ],
    [
      'with an offset',
      '2025-01-31T23:59:59+08:00',
      hongKong(2025, 1, 31, 23, 59, 59),
      hongKong(2025, 1, 31, 23, 59, 59),
      hongKong(2025, 1, 31, 23, 59, 59),
    ],
    [
      'with a fraction',
      '2025-01-31T23:59:59.1234567',
      hongKong(2025, 1, 31, 23, 59, 59),
      utc(2025, 1, 31, 23, 59, 59, 123),
      undefined,
    ],
    [
      'with a blank',
      '2025-01-31 23:59:59',
      hongKong(2025, 1, 31, 23, 59, 59),
      utc(2025, 1, 31, 23, 59, 59),
      local(2025, 1, 31, 23, 59, 59),
    ],
    ['with slashes', '2025/01/31 23:59:59', undefined, undefined, local(2025, 1, 31, 23, 59, 59)],
    ['a date alone', '2025-01-31', hongKong(2025, 1, 31), undefined, utc(2025, 1, 31)],
    ['not a date', 'soon', undefined, undefined, undefined],
    ['empty', '', undefined, undefined, undefined],
    ['no text', 20250131, undefined, undefined, undefined],
  ])('%s: %j', (_, value, first19AtHongKong, utcOrZoned, webView) => {
    expect(hk19(value)).toBe(first19AtHongKong)
    expect(readUtcOrZoned(value)).toBe(utcOrZoned)
    // Undefined in the last column means that the web view's reading is not checked for that row,
    // unlike in the two columns before it, where undefined is the expected result.
    if (webView !== undefined) expect(readWebViewDate(value)).toBe(webView)
  })

  // A missing zone is a refusal here, not a default. The two texts that are read name the same
  // instant, 23:59:59 at +0800 being 15:59:59 UTC, and the offset is accepted without its colon.
  it('reads a zone only where the text names one', () => {
    expect(readZonedDateTime('2025-01-31T23:59:59')).toBeUndefined()
    expect(readZonedDateTime('2025-01-31T15:59:59Z')).toBe(utc(2025, 1, 31, 15, 59, 59))
    expect(readZonedDateTime('2025-01-31T23:59:59+0800')).toBe(hongKong(2025, 1, 31, 23, 59, 59))
  })
})

describe('date patterns and arithmetic', () => {
  // `HH` is the 24-hour clock even where `A` follows, so 14:05 shows as "14:05PM" and nine past
  // midnight as "00:09AM". The marker changes at 12:00: 11:59 is still AM.
  it.each<[DatePattern, number, string]>([
    ['YYYY-MM-DD', local(2024, 5, 3, 14, 5), '2024-05-03'],
    ['YYYY-MM-DD, HH:mmA', local(2024, 5, 3, 14, 5), '2024-05-03, 14:05PM'],
    ['YYYY-MM-DD HH:mmA', local(2024, 5, 3, 14, 5), '2024-05-03 14:05PM'],
    ['YYYY-MM-DD HH:mmA', local(2024, 5, 3, 0, 9), '2024-05-03 00:09AM'],
    ['YYYY-MM-DD HH:mmA', local(2024, 5, 3, 11, 59), '2024-05-03 11:59AM'],
    ['YYYY-MM-DD HH:mmA', local(2024, 5, 3, 12, 0), '2024-05-03 12:00PM'],
    ['MM/YYYY', local(2024, 5, 31, 23, 59), '05/2024'],
    ['HH:mm:ss', local(2024, 5, 3, 9, 5, 7), '09:05:07'],
    ['HH:mm:ss', local(2024, 5, 3, 23, 59, 59), '23:59:59'],
  ])('%s of a local time is %j', (pattern, at, shown) => {
    expect(formatDate(at, pattern)).toBe(shown)
    // The same instant is given once as a number and once as a `Date`, since both are accepted.
    // Comparing with dayjs keeps each pattern's meaning equal to the tokens of that library.
    expect(formatDate(new Date(at), pattern)).toBe(dayjs(at).format(pattern))
  })

  // NaN is what an unread date becomes as a number. The empty result keeps a text such as "Invalid
  // Date" or "NaN-NaN-NaN" off the screen.
  it('formats an invalid date as nothing', () => {
    expect(formatDate(Number.NaN, 'YYYY-MM-DD')).toBe('')
  })

  it('formats at a fixed offset whatever the zone of the phone', () => {
    // The last second of the year in Hong Kong is 15:59:59 UTC, which a phone in Los Angeles would
    // show as 07:59 if its own zone were used.
    const lateInHongKong = hongKong(2027, 12, 31, 23, 59, 59)
    expect(formatDate(lateInHongKong, 'YYYY-MM-DD HH:mmA', HONG_KONG_OFFSET)).toBe('2027-12-31 23:59PM')
    // The offset is in minutes and may be negative: 00:30 UTC less 480 minutes is 16:30 on the day
    // before.
    expect(formatDate(utc(2025, 1, 1, 0, 30), 'HH:mm:ss', -8 * 60)).toBe('16:30:00')
  })

  // A day is a step on the calendar, not 24 hours. In Los Angeles noon on 9 March 2024 plus two
  // days is only 47 hours later, because the clocks go forward on the 10th; adding 48 hours would
  // give 13:00. Negative counts go back, here from 1 March to the leap day.
  it.each([
    [local(2024, 2, 28, 9), 1, local(2024, 2, 29, 9)],
    [local(2024, 3, 9, 12), 2, local(2024, 3, 11, 12)],
    [local(2024, 12, 31, 23, 59), 1, local(2025, 1, 1, 23, 59)],
    [local(2024, 3, 1), -1, local(2024, 2, 29)],
  ])('adds whole calendar days, keeping the time of day across a summer-time change', (from, days, to) => {
    expect(addDays(from, days).getTime()).toBe(to)
    expect(addDays(from, days).getTime()).toBe(dayjs(from).add(days, 'day').valueOf())
  })

  // The count follows the dates and ignores the time of day: two minutes across midnight are 1,
  // while 00:00 to 23:59 is 0. From noon on 9 March to 01:00 on 12 March is about two and a half
  // days, yet counts 3. An end before the start gives a negative number.
  it.each([
    [local(2024, 3, 5, 23, 59), local(2024, 3, 6, 0, 1), 1],
    [local(2024, 3, 5, 0, 0), local(2024, 3, 5, 23, 59), 0],
    [local(2024, 3, 9, 12), local(2024, 3, 12, 1), 3],
    [local(2024, 3, 12), local(2024, 3, 9), -3],
  ])('counts calendar days between two local times', (from, to, days) => {
    // `toBe` tells 0 from -0, so two times on one day must give a plain 0.
    expect(calendarDaysBetween(new Date(from), new Date(to))).toBe(days)
  })
})
