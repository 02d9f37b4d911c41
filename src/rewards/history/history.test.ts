/*
 * Checks the points history grouped by month, from the cut-off through groups and flattened lines
 * to the texts of a row and the outcome of a load. Most cases pass a reply through `months`, which
 * reads it and hands the records to `historyMonths`; the load cases give `loadHistory` a small
 * fake api built on the same reader. Cases whose result depends on the zone run only in Hong Kong
 * or Los Angeles. The others use zone-less times or instants that give the same result everywhere.
 */
import { describe, expect, it } from 'vitest'
import { readPointHistory } from '@/core/api/replies/member'
import { reads, UNREADABLE } from '@/core/api/typed'
import type { HistoryTextKey } from '@/member/pointHistory'
import type { Pair } from '@/core/api'
import { errorPair, localFailure, okPair } from '@/core/api/pair'
import { historyLines, historyMonths, loadHistory, scoreLine } from './history'

// Zone-less times are the phone's local time: the tables of the zone rules hold for Hong Kong
// and Los Angeles and run under TZ=Asia/Hong_Kong and TZ=America/Los_Angeles.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone
/**
 * Also picks the expected value inside the zone cases, where anything that is not Hong Kong is
 * taken as Los Angeles. Adding a third zone to `zoned` would need its own expectations.
 */
const inHongKong = ZONE === 'Asia/Hong_Kong'
const zoned = inHongKong || ZONE === 'America/Los_Angeles'

const TEXTS: Record<HistoryTextKey, string> = {
  HISTORY_SCORE_ADJUSTMENT: 'Score Adjustment',
  HISTORY_EXCHANGE_COUPON: 'Coupon Exchange',
}
const t = (key: HistoryTextKey) => TEXTS[key]

/**
 * A `points_type` other than 'adj' gives the shop-and-invoice description, so the default record
 * is a sale. With `points_adj` at 0, a case that sets `points` to 0 scores 0 unless it also sets
 * the adjustment.
 */
const entry = (fields: Record<string, unknown>) => ({
  addtime: '2024-05-03T14:05:00',
  inv_no: 'A4711',
  shop_code: 'S01',
  points_type: 'sale',
  real_amt: 250,
  points: 25,
  points_adj: 0,
  ...fields,
})
// A reply as the screen reads it (a list or its JSON text).
const months = (reply: unknown) => {
  const entries = readPointHistory(reply)
  // Throwing keeps a reply that cannot be read from passing as an empty history in the cases that
  // expect no groups.
  if (entries === UNREADABLE || entries === null) throw new Error('the reply should read')
  return historyMonths(entries, t)
}
const ids = (list: unknown) => months(list).map((m) => [m.month, m.rows.map((r) => r.id)])

// The cut-off, midnight UTC, is 08:00:00 on 6 January in Hong Kong and 16:00:00 on 5 January in
// Los Angeles, so a zone-less time can fall on different sides. A text with an offset names one
// instant and gives the same answer in both. A date alone is read as midnight UTC, which puts
// 2024-01-06 exactly on the cut-off and drops it.
describe.runIf(zoned)(`in the phone's zone (${ZONE})`, () => {
  // [addtime, kept on a Hong Kong phone, kept on a Los Angeles phone]
  it.each([
    ['2024-01-06T07:59:59', false, true],
    ['2024-01-06T08:00:00', false, true],
    ['2024-01-06T08:00:01', true, true],
    ['2024-01-05T16:00:00', false, false],
    ['2024-01-05T16:00:01', false, true],
    ['2024-01-06T08:00:00+08:00', false, false],
    ['2024-01-06T08:00:01+08:00', true, true],
    ['2024-01-06', false, false],
    ['2024-01-07', true, true],
  ])('the cut-off at 2024-01-06 00:00:00 UTC: %s', (addtime, hongKong, losAngeles) => {
    // One record makes at most one month group, so a length of 1 means it was kept.
    const kept = months([entry({ addtime })]).length === 1
    expect(kept).toBe(inHongKong ? hongKong : losAngeles)
  })

  it('a row takes the month and the time of the local day', () => {
    // 18:00 UTC on 31 March: already April in Hong Kong, still March in Los Angeles.
    const [group] = months([entry({ addtime: '2024-03-31T18:00:00Z' })])
    expect(group?.month).toBe(inHongKong ? '04/2024' : '03/2024')
    // Los Angeles is on daylight time by then, UTC-7, so 18:00 UTC is 11:00; Hong Kong at UTC+8 is
    // at 02:00 the next day.
    expect(group?.rows[0]?.dateStr).toBe(inHongKong ? '2024-04-01 02:00AM' : '2024-03-31 11:00AM')
  })
})

describe('the cut-off', () => {
  it('shows nothing when every record is on or before it, or has no readable time', () => {
    // The first time has no zone but lies days before the cut-off, so it is dropped in every zone.
    // The third equals the cut-off exactly and is dropped as well.
    const list = [
      entry({ addtime: '2023-12-31T23:00:00' }),
      entry({ addtime: '2024-01-05T23:59:59Z' }),
      entry({ addtime: '2024-01-06T00:00:00Z' }),
      entry({ addtime: 'yesterday' }),
      entry({ addtime: undefined }),
    ]
    expect(months(list)).toEqual([])
  })
})

describe('month groups', () => {
  it('stand newest month first, in each the newest row first', () => {
    const list = [
      entry({ inv_no: 'mar-1', addtime: '2024-03-02T09:00:00' }),
      entry({ inv_no: 'jan', addtime: '2024-01-20T10:00:00' }),
      entry({ inv_no: 'feb', addtime: '2024-02-01T10:00:00' }),
      entry({ inv_no: 'mar-2', addtime: '2024-03-28T18:30:00' }),
    ]
    expect(ids(list)).toEqual([
      ['03/2024', ['mar-2', 'mar-1']],
      ['02/2024', ['feb']],
      ['01/2024', ['jan']],
    ])
  })

  it('make one run of lines, each header before its rows, with keys unique over repeated invoices', () => {
    const list = [
      entry({ inv_no: 'A1', addtime: '2024-03-02T09:00:00' }),
      entry({ inv_no: 'A1', addtime: '2024-03-03T09:00:00' }),
      entry({ inv_no: 'B', addtime: '2024-02-01T10:00:00' }),
    ]
    const lines = historyLines(months(list))
    expect(lines.map((l) => (l.kind === 'month' ? l.month : l.row.id))).toEqual([
      '03/2024',
      'A1',
      'A1',
      '02/2024',
      'B',
    ])
    // Both A1 rows stand in the same month, so neither the invoice nor month plus invoice would do
    // as a key. Equal sizes prove that no key repeats, month headers included.
    expect(new Set(lines.map((l) => l.key)).size).toBe(lines.length)
    expect(historyLines([])).toEqual([])
  })

  it('put two records of the same minute in the reverse of their order in the reply', () => {
    const list = [
      entry({ inv_no: 'first', addtime: '2024-05-03T14:05:00' }),
      entry({ inv_no: 'second', addtime: '2024-05-03T14:05:00' }),
    ]
    expect(ids(list)).toEqual([['05/2024', ['second', 'first']]])
  })

  it('keep every row of a repeated or empty invoice number', () => {
    const list = [
      entry({ inv_no: 'A1', addtime: '2024-05-03T14:05:00' }),
      entry({ inv_no: 'A1', addtime: '2024-05-04T14:05:00' }),
      entry({ inv_no: '', addtime: '2024-05-05T14:05:00', points_type: 'adj', points: 0 }),
      entry({ inv_no: '', addtime: '2024-05-06T14:05:00', points_type: 'adj', points: 0 }),
    ]
    // Newest first gives the rows of 6, 5, 4 and 3 May. Two pairs share an id, so merging rows by
    // invoice number would show up here as a shorter list.
    expect(ids(list)).toEqual([['05/2024', ['', '', 'A1', 'A1']]])
  })

  it('are the same for the reply as a list and as its JSON text', () => {
    const list = [entry({ inv_no: 'x' }), entry({ inv_no: 'y', addtime: '2024-02-01T10:00:00' })]
    expect(months(JSON.stringify(list))).toEqual(months(list))
    // Guards the comparison above, which would also hold if both forms gave no groups.
    expect(months(list)).toHaveLength(2)
  })

  it('are none for an empty list', () => {
    expect(months([])).toEqual([])
  })
})

// The hour stays in 24-hour form beside the marker, so half past midnight is 00:30AM. A nonzero
// `points` outranks the adjustment even as text: '-300' with `points_adj` 0 gives -300.
describe('what a row shows', () => {
  // [fields, date line, description, points line, amount line]
  it.each([
    [{}, '2024-05-03 14:05PM', 'S01-A4711', '+25Points', 'HKD $ 250.00'],
    [{ addtime: '2024-05-03T00:30:00' }, '2024-05-03 00:30AM', 'S01-A4711', '+25Points', 'HKD $ 250.00'],
    [{ addtime: '2024-05-03T12:00:00' }, '2024-05-03 12:00PM', 'S01-A4711', '+25Points', 'HKD $ 250.00'],
    [{ shop_code: '' }, '2024-05-03 14:05PM', 'A4711', '+25Points', 'HKD $ 250.00'],
    [{ points: '15.8', real_amt: 99.9 }, '2024-05-03 14:05PM', 'S01-A4711', '+15Points', 'HKD $ 99.90'],
    [{ points: -30, real_amt: 0.125 }, '2024-05-03 14:05PM', 'S01-A4711', '-30Points', 'HKD $ 0.13'],
    [{ real_amt: -0.125 }, '2024-05-03 14:05PM', 'S01-A4711', '+25Points', 'HKD $ -0.12'],
    [{ real_amt: undefined }, '2024-05-03 14:05PM', 'S01-A4711', '+25Points', 'HKD $ 0.00'],
    [
      { points_type: 'adj', points: 0, points_adj: 0 },
      '2024-05-03 14:05PM',
      'Coupon Exchange',
      '+0Points',
      'HKD $ 250.00',
    ],
    [
      { points_type: 'adj', points: 0, points_adj: 50 },
      '2024-05-03 14:05PM',
      'Score Adjustment',
      '+50Points',
      'HKD $ 250.00',
    ],
    [
      { points_type: 'adj', points: 0, points_adj: -50 },
      '2024-05-03 14:05PM',
      'Coupon Exchange',
      '-50Points',
      'HKD $ 250.00',
    ],
    [
      { points_type: 'adj', points: '-300', points_adj: 0 },
      '2024-05-03 14:05PM',
      'Coupon Exchange',
      '-300Points',
      'HKD $ 250.00',
    ],
  ])('%j', (fields, date, description, points, amount) => {
    const row = months([entry(fields)])[0]?.rows[0]
    // If the record gave no row, `row &&` yields undefined and the case fails on the comparison
    // instead of throwing on a property access.
    expect(row && [row.dateStr, row.type, scoreLine(row, 'Points'), `${row.currency} ${row.total}`]).toEqual([
      date,
      description,
      points,
      amount,
    ])
  })
})

// The fake api has just the one operation that these cases need; the cast to never lets so partial
// an object pass as the parameter of `loadHistory`.
describe('loadHistory', () => {
  // The service's reply, read as the operation reads it.
  const api = (pair: Pair) =>
    ({ customer: { pointHistory: () => Promise.resolve(reads(readPointHistory, 'history')(pair)) } }) as never
  const reply = (body: unknown): Pair => okPair(body)
  const lost = errorPair(localFailure('GET', '/x', 'Network Error'))

  // A reply that could not be had or read is a failed load, never an empty history.
  it.each([
    ['a failed request', lost, 'failed'],
    ['an empty body', errorPair(''), 'failed'],
    ['a text that is not JSON', reply('{not json'), 'failed'],
    ['a record for a list', reply({ data: [] }), 'failed'],
    ['no records at all', reply([]), 'loaded'],
  ])('%s: %s', async (_, pair, kind) => {
    expect((await loadHistory(api(pair), t)).kind).toBe(kind)
  })

  it('gives the month groups of the records', async () => {
    const result = await loadHistory(api(reply(JSON.stringify([entry({})]))), t)
    // `toMatchObject` ignores the group's other fields but does compare array length, so exactly
    // one month group is expected.
    expect(result).toMatchObject({ kind: 'loaded', value: [{ month: '05/2024' }] })
  })
})
