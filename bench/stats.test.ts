/*
 * Checks the statistics helpers and the budget check with literal numbers, without a browser or
 * server. The first groups follow a figure along its path: raw runs are summarized, two summaries
 * become a ratio, and both end as text. A run that gave no number is passed in as NaN throughout.
 * The last group feeds ready ratios to checkBudgets and looks at the ids and verdicts it returns.
 */
import { describe, expect, it } from 'vitest'
import { figureOf, formatFigure, formatRatio, formatTable, quantile, ratio, summarize } from './stats'
import { checkBudgets } from './budgets'

describe('summarize', () => {
  // Quartiles interpolate: for sorted 1, 2, 3, 4 the p25 position is 3 × 0.25 = 0.75, giving 1.75.
  // In the last row position 4.5 lies between 1 and 10, giving 5.5.
  it.each([
    { values: [5], median: 5, p25: 5, p75: 5 },
    { values: [3, 1, 2], median: 2, p25: 1.5, p75: 2.5 },
    { values: [4, 1, 3, 2], median: 2.5, p25: 1.75, p75: 3.25 },
    { values: [10, 1, 1, 1, 1, 1, 100], median: 1, p25: 1, p75: 5.5 },
  ])('median and quartiles of $values regardless of order', ({ values, median, p25, p75 }) => {
    expect(summarize(values)).toEqual({
      n: values.length,
      median,
      min: Math.min(...values),
      max: Math.max(...values),
      p25,
      p75,
    })
  })

  it('leaves out runs that produced no number instead of counting them as zero', () => {
    expect(summarize([NaN, 4, 2, NaN])).toMatchObject({ n: 2, median: 3, min: 2 })
  })

  it('refuses to summarize nothing', () => {
    expect(() => summarize([NaN])).toThrow()
    expect(() => quantile([], 0.5)).toThrow()
  })
})

describe('figures and ratios', () => {
  it('gives the reason when no run measured the figure', () => {
    expect(figureOf([NaN, NaN], 'not on screen')).toEqual({ na: 'not on screen' })
  })

  // A zero base must give undefined, since dividing by it would yield Infinity.
  it.each([
    { app: [130], base: [100], expected: 1.3 },
    { app: [50], base: [0], expected: undefined },
    { app: [NaN], base: [100], expected: undefined },
    { app: [100], base: [NaN], expected: undefined },
  ])('ratio of $app to $base is $expected', ({ app, base, expected }) => {
    const r = ratio(figureOf(app, 'a'), figureOf(base, 'b'))
    if (expected === undefined) expect(r).toBeUndefined()
    else expect(r).toBeCloseTo(expected)
  })

  it('formats a figure with its range, a constant one without, and a missing one with its reason', () => {
    expect(formatFigure(summarize([510, 498, 640]), 'ms')).toBe('510 ms [498–640]')
    // The range goes when both ends format to the same text.
    expect(formatFigure(summarize([86_812, 86_812]), 'kB')).toBe('86.8 kB')
    expect(formatFigure({ na: 'no card' }, 'ms')).toBe('n/a (no card)')
    expect(formatRatio(undefined)).toBe('n/a')
    expect(formatRatio(1.234)).toBe('1.23x')
  })

  it('pads the columns of a table to the widest cell', () => {
    expect(
      formatTable([
        ['a', 'bb'],
        ['ccc', 'd'],
      ]),
    ).toBe('a    bb\n---  --\nccc  d')
  })
})

describe('checkBudgets', () => {
  it('has a time and a heap budget for every tenfold step of every list screen', () => {
    const ids = checkBudgets({}).map((r) => r.id)
    expect(ids.filter((id) => id.startsWith('listTime:'))).toHaveLength(6)
    expect(ids.filter((id) => id.startsWith('listHeap:'))).toHaveLength(6)
    // Ids must be unique, because verdicts are looked up by id.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('passes at the limit, fails above it, and gives no verdict without a figure', () => {
    const results = checkBudgets({
      firstScreenJs: 1.3,
      firstScreenUsable: 1.31,
      'listTime:history:1000': 9.9,
    })
    // An unknown id yields undefined, which does not match 'n/a'.
    const verdict = (id: string) => results.find((r) => r.id === id)?.verdict
    expect([verdict('firstScreenJs'), verdict('firstScreenUsable'), verdict('heapGrowth')]).toEqual([
      'pass',
      'fail',
      'n/a',
    ])
    expect(verdict('listTime:history:1000')).toBe('pass')
  })
})
