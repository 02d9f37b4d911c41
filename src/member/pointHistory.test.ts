/*
 * Checks how raw point records become display rows: date parsing and formatting, two-decimal
 * amounts, and the filter, order and limit of `historyRows`. Row cases send a body through
 * `readPointHistory` and then `historyRows`, so reading and conversion are tested together.
 * `entry` supplies a complete purchase that a case changes in a few fields. Expected times for
 * zone-less input are built in local time too, so the cases do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { readPointHistory } from '@/core/api/replies/member'
import { UNREADABLE } from '@/core/api/typed'
import { parseServerDate } from '@/core/helpers/dates'
import {
  HISTORY_CUT_OFF,
  convertHistoryDateString,
  convertYearMonth,
  formatAmount,
  historyRows,
  scoreLine,
  type HistoryTextKey,
} from './pointHistory'

const TEXTS: Record<HistoryTextKey, string> = {
  HISTORY_SCORE_ADJUSTMENT: 'Score Adjustment',
  HISTORY_EXCHANGE_COUPON: 'Coupon Exchange',
}
const t = (key: HistoryTextKey) => TEXTS[key]
// The rows of a `pointHistory` body as it came (a list or its JSON text), read first as the
// member page reads it: a body that holds no list gives no rows.
const pointHistoryRows = (body: unknown, texts: typeof t, limit?: number) => {
  const entries = readPointHistory(body)
  return historyRows(entries === UNREADABLE || entries === null ? [] : entries, texts, limit)
}
// Local zone-less text of an instant, as the point-of-sale system sends its times.
const local = (ms: number) => dayjs(ms).format('YYYY-MM-DDTHH:mm:ss')

/**
 * `fields` is spread last, so a case overrides a default even with undefined: `{ shop_code:
 * undefined }` stands for a missing shop code.
 */
const entry = (fields: Record<string, unknown>) => ({
  addtime: '2024-05-03T14:05:00',
  inv_no: 'A4711',
  shop_code: 'S01',
  points_type: 'sales',
  real_amt: 250,
  points: 25,
  ...fields,
})
const row = (fields: Record<string, unknown>) => pointHistoryRows([entry(fields)], t)[0]

describe('reading server dates', () => {
  // Months count from 0 in `Date` and `Date.UTC`, so 4 is May. In the offset case 14:05 at +08:00
  // is 06:05 UTC.
  it.each([
    ['a zone-less date-time as local time', '2024-05-03T14:05:00', new Date(2024, 4, 3, 14, 5).getTime()],
    ['a date alone as midnight UTC', '2024-05-03', Date.UTC(2024, 4, 3)],
    ['an offset as that instant', '2024-05-03T14:05:00+08:00', Date.UTC(2024, 4, 3, 6, 5)],
    [
      'a slash form after the rewrite',
      '2024-05-03 14:05:00.1234567 extra',
      new Date(2024, 4, 3, 14, 5).getTime(),
    ],
  ])('reads %s', (_case, text, ms) => {
    expect(parseServerDate(text)?.getTime()).toBe(ms)
  })

  // The number 20240503 looks like a date, but as a number rather than text it must give none.
  it.each([[''], ['not a date'], [undefined], [20240503]])('gives no date for %j', (value) => {
    expect(parseServerDate(value)).toBeUndefined()
  })

  it('formats rows with a 24-hour hour and the AM/PM marker, and months as MM/YYYY', () => {
    expect(convertHistoryDateString('2024-05-03T14:15:00')).toBe('2024-05-03 14:15PM')
    expect(convertHistoryDateString('2024-05-03T09:05:00')).toBe('2024-05-03 09:05AM')
    expect(convertYearMonth('2024-05-03T09:05:00')).toBe('05/2024')
    expect(convertHistoryDateString('junk')).toBe('')
  })
})

describe('amounts', () => {
  // 1.005 becomes digits 1005 with one to drop: 100 cents, remainder 5, an exact half, so a
  // positive amount rises to 101. For -0.125 the same half leaves 12 cents. -0.005 ends at 0
  // cents, which loses its minus sign. 1e21 and 1e-7 cover numbers that JavaScript writes with an
  // exponent.
  it.each([
    [1.005, '1.01'],
    [12.345, '12.35'],
    ['12.345', '12.35'],
    [99.9, '99.90'],
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [-0.005, '0.00'],
    [-1.006, '-1.01'],
    [250, '250.00'],
    [1e21, '1000000000000000000000.00'],
    [1e-7, '0.00'],
    [undefined, '0.00'],
    [0, '0.00'],
    ['abc', '0.00'],
  ])('writes %j as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })
})

describe('point-history rows', () => {
  it('maps a purchase', () => {
    expect(row({})).toEqual({
      id: 'A4711',
      type: 'S01-A4711',
      total: '250.00',
      currency: 'HKD $',
      score: 25,
      dateStr: '2024-05-03 14:05PM',
      month: '05/2024',
    })
  })

  // `points` wins unless it is zero or has no leading integer; then `points_adj` is taken
  // unchanged, so the text '30' stays text. For an adjustment the sign picks the description:
  // above 0 is Score Adjustment, while 0 and below are Coupon Exchange.
  it.each([
    ['an empty shop code gives the invoice alone', { shop_code: '' }, 'A4711', 25],
    ['a missing shop code gives the invoice alone', { shop_code: undefined }, 'A4711', 25],
    ['an adjustment of points', { points_type: 'adj', points: 0, points_adj: 50 }, 'Score Adjustment', 50],
    ['a negative adjustment', { points_type: 'adj', points: '0', points_adj: -20 }, 'Coupon Exchange', -20],
    ['an adjustment of nothing', { points_type: 'adj', points: 0, points_adj: 0 }, 'Coupon Exchange', 0],
    [
      'an adjustment sent as text',
      { points_type: 'adj', points: 'n/a', points_adj: '30' },
      'Score Adjustment',
      '30',
    ],
    ['a fractional points text', { points: '15.8' }, 'S01-A4711', 15],
    ['neither points nor adjustment', { points: undefined }, 'S01-A4711', 0],
  ])('%s', (_case, fields, type, score) => {
    expect(row(fields)).toMatchObject({ type, score })
  })

  // Only the plus is added by `scoreLine`; a minus is already part of the score's own text.
  it.each([
    [25, '+25Points'],
    [0, '+0Points'],
    [-20, '-20Points'],
    ['-50', '-50Points'],
  ])('writes the points line of %j', (score, line) => {
    expect(scoreLine({ score }, 'Points')).toBe(line)
  })

  it('keeps only records after the cut-off, also when their time reads only after the rewrite', () => {
    const rows = pointHistoryRows(
      [
        entry({ inv_no: 'at', addtime: local(HISTORY_CUT_OFF) }),
        entry({ inv_no: 'before', addtime: local(HISTORY_CUT_OFF - 1000) }),
        entry({ inv_no: 'after', addtime: local(HISTORY_CUT_OFF + 1000) }),
        entry({ inv_no: 'slash', addtime: '2024-02-01 10:00:00.000000 +junk' }),
        entry({ inv_no: 'none', addtime: undefined }),
        entry({ inv_no: 'junk', addtime: 'soon' }),
        'not a record',
      ],
      t,
    )
    // The record exactly at the cut-off is dropped because the comparison is strict. The expected
    // time of 'after' is formatted here, since its local hour varies with the zone.
    expect(rows.map((r) => [r.id, r.dateStr])).toEqual([
      ['slash', '2024-02-01 10:00AM'],
      ['after', dayjs(HISTORY_CUT_OFF + 1000).format('YYYY-MM-DD HH:mmA')],
    ])
  })

  it('orders newest first, equal times last received first, and cuts to the limit', () => {
    const list = [
      entry({ inv_no: 'mar', addtime: '2024-03-01T10:00:00' }),
      entry({ inv_no: 'jan-1', addtime: '2024-01-20T10:00:00' }),
      entry({ inv_no: 'feb', addtime: '2024-02-01T10:00:00' }),
      entry({ inv_no: 'jan-2', addtime: '2024-01-20T10:00:00' }),
    ]
    // jan-1 and jan-2 share a time, so the higher position in the reply, jan-2, goes first. The
    // limit cuts after sorting: 2 keeps mar and feb, not the first two received.
    expect(pointHistoryRows(list, t).map((r) => r.id)).toEqual(['mar', 'feb', 'jan-2', 'jan-1'])
    expect(pointHistoryRows(JSON.stringify(list), t, 2).map((r) => r.id)).toEqual(['mar', 'feb'])
  })

  it.each([['{not json'], [{ data: [] }], [''], [undefined]])('gives no rows for the body %j', (body) => {
    expect(pointHistoryRows(body, t)).toEqual([])
  })
})
