import { describe, expect, it } from 'vitest'
import { formatDate, readHongKongDateTime, readUtcDateTime } from './dates'

describe('zone-less readings at a fixed offset', () => {
  it.each([
    ['2025-01-31T23:59:59', '2025-01-31T23:59:59.000Z', '2025-01-31T15:59:59.000Z'],
    ['2025-01-31 23:59:59', '2025-01-31T23:59:59.000Z', '2025-01-31T15:59:59.000Z'],
    // Only the first 19 characters are read.
    ['2025-08-01T02:00:00.000Z', '2025-08-01T02:00:00.000Z', '2025-07-31T18:00:00.000Z'],
    ['0001-01-01T00:00:00', '0001-01-01T00:00:00.000Z', '0000-12-31T16:00:00.000Z'],
    ['2999-01-01T00:00:00', '2999-01-01T00:00:00.000Z', '2998-12-31T16:00:00.000Z'],
  ])('%s', (text, utc, hongKong) => {
    expect(readUtcDateTime(text)?.toISOString()).toBe(utc)
    expect(readHongKongDateTime(text)?.toISOString()).toBe(hongKong)
  })

  it.each(['', '2025-01-31', '2025-02-30T00:00:00', '2025-01-31T24:00:00', '2025-01-31T10:60:00', 'soon'])(
    '%o gives no date',
    (text) => {
      expect(readUtcDateTime(text)).toBeUndefined()
      expect(readHongKongDateTime(text)).toBeUndefined()
    },
  )
})

describe('formatDate', () => {
  const afternoon = new Date(2025, 0, 5, 14, 7)
  it.each([
    ['YYYY-MM-DD', '2025-01-05'],
    ['YYYY-MM-DD, HH:mmA', '2025-01-05, 14:07PM'],
    ['YYYY-MM-DD HH:mmA', '2025-01-05 14:07PM'],
    ['MM/YYYY', '01/2025'],
  ] as const)('%s', (pattern, expected) => {
    expect(formatDate(afternoon, pattern)).toBe(expected)
  })
  it('marks the morning AM', () => {
    expect(formatDate(new Date(2025, 0, 5, 9, 3), 'YYYY-MM-DD HH:mmA')).toBe('2025-01-05 09:03AM')
  })
})
