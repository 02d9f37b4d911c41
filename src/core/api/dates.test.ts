/*
 * Pins down which zone-less date texts readLocalDateTime reads and which it refuses. Accepted
 * texts are compared with Date values built from local parts, so the table holds in any time zone.
 * The last test runs a strict dayjs parse over a mixed list and expects equal answers, undefined
 * included, so a newly accepted form has to be added to both readers.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { readLocalDateTime } from './dates'

dayjs.extend(customParseFormat)

// The strict dayjs reading the hand reader replaced: both must agree on every text.
function dayjsReading(value: string): number | undefined {
  // SSS matches exactly three digits, so .1234567 must become .123 first, the same cut
  // readLocalDateTime makes.
  const text = value.replace(/(\.\d{3})\d+$/, '$1')
  const formats = [
    'YYYY-MM-DD[T]HH:mm:ss',
    'YYYY-MM-DD[T]HH:mm:ss.SSS',
    'YYYY-MM-DD[T]HH:mm',
    'YYYY-MM-DD HH:mm:ss',
    'YYYY-MM-DD',
  ]
  const parsed = dayjs(text, formats, true)
  return parsed.isValid() ? parsed.valueOf() : undefined
}

describe('readLocalDateTime', () => {
  it.each([
    ['2024-03-05T14:07:09', new Date(2024, 2, 5, 14, 7, 9).getTime()],
    ['2024-03-05T14:07:09.123', new Date(2024, 2, 5, 14, 7, 9, 123).getTime()],
    ['2024-03-05T14:07:09.1234567', new Date(2024, 2, 5, 14, 7, 9, 123).getTime()],
    ['2024-03-05T14:07', new Date(2024, 2, 5, 14, 7).getTime()],
    ['2024-03-05 14:07:09', new Date(2024, 2, 5, 14, 7, 9).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
  ])('reads %s in local time', (text, expected) => {
    expect(readLocalDateTime(text)).toBe(expected)
  })

  // Most texts match no form or roll over. 0050-01-01 matches, but Date takes year 50 as 1950, so
  // it fails the read-back.
  it.each([
    '',
    '2023-02-29',
    '2024-02-30',
    '2024-13-01',
    '2024-00-10',
    '2024-03-05T24:00:00',
    '2024-03-05T12:60',
    '2024-03-05T12:00:60',
    '2024-03-05 14:07',
    '2024-03-05 14:07:09.123',
    '2024-03-05T14:07:09.12',
    '2024-03-05T14:07:09Z',
    '2024-03-05T14:07:09+08:00',
    '2024-3-5',
    ' 2024-03-05',
    '2024-03-05T',
    '0050-01-01',
    '05/03/2024',
    'today',
  ])('does not read %j', (text) => {
    expect(readLocalDateTime(text)).toBeUndefined()
  })

  it.each([undefined, null, 20240305, {}])('does not read the non-text %j', (value) => {
    expect(readLocalDateTime(value)).toBeUndefined()
  })

  it('agrees with the strict dayjs reading it replaced', () => {
    // Whether 02:30 exists on the two clock-change dates depends on the machine's time zone, so
    // the readers are compared with each other, not with fixed values.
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
      '2024-03-05T14:07:09.12',
      '2024-03-31T01:30',
      '2024-03-31T02:30',
      '2024-10-27T02:30',
      '0050-01-01',
      '2024-3-5',
    ]
    expect(texts.map(readLocalDateTime)).toEqual(texts.map(dayjsReading))
  })
})
