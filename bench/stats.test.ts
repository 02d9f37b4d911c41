/*
 * Pins down the arithmetic and text output that bench results pass through, using small
 * hand-checkable inputs. Runs are reduced to a median with quartiles, or to a reason when none
 * gave a number; two such figures, or two lists of rounds, become ratios, and measured values are
 * then judged against budgets. NaN stands for a run without a result throughout, and the cases
 * check that it never turns into a zero or a ratio. The tests share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  figureOf,
  formatFigure,
  formatRatio,
  formatRatioFigure,
  formatTable,
  quantile,
  ratio,
  roundRatios,
  seededRandom,
  shuffled,
  summarize,
} from './stats'
import { budgets, checkBudgets } from './budgets'

describe('summarize', () => {
  // Quartiles interpolate between neighbours at position q * (n - 1) of the sorted values. For
  // seven values p75 sits at 4.5, halfway between 1 and 10, hence 5.5.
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

  // Counted as zeros, the two NaN runs would give n 4, median 1 and min 0.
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

  // A zero base must give undefined, not Infinity, and a side without any number makes the whole
  // ratio undefined.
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
    expect(formatFigure(summarize([86_812, 86_812]), 'kB')).toBe('86.8 kB')
    expect(formatFigure({ na: 'no card' }, 'ms')).toBe('n/a (no card)')
    expect(formatRatio(undefined)).toBe('n/a')
    expect(formatRatio(1.234)).toBe('1.23x')
  })

  // Column one is three wide plus a two-space gap, so "a" is followed by four spaces; the last
  // column gets no trailing padding.
  it('pads the columns of a table to the widest cell', () => {
    expect(
      formatTable([
        ['a', 'bb'],
        ['ccc', 'd'],
      ]),
    ).toBe('a    bb\n---  --\nccc  d')
  })
})

describe('interleaved rounds', () => {
  // Rounds pair up by index: 110/100 and 220/200 both give 1.1, while the NaN side and the zero
  // base drop their rounds.
  it('takes each ratio within its own round and leaves out a round missing either side', () => {
    // Round 2 is slow on both sides: its ratio is as steady as the others'.
    expect(roundRatios([110, 220, NaN, 130], [100, 200, 100, 0])).toEqual([1.1, 1.1])
    expect(formatRatioFigure(figureOf(roundRatios([120, 150, 130], [100, 100, 100]), 'x'))).toBe(
      '1.30x [1.20–1.50]',
    )
    expect(formatRatioFigure({ na: 'no card' })).toBe('n/a')
  })

  it('draws every order of the sides, the same ones again for the same seed', () => {
    const draw = (seed: number) => {
      // One generator serves all 60 shuffles; creating it inside the callback would repeat a
      // single order.
      const random = seededRandom(seed)
      return Array.from({ length: 60 }, () => shuffled(['app', 'member', 'bare'], random).join())
    }
    const orders = draw(7)
    expect(draw(7)).toEqual(orders)
    // Three sides have 3! = 6 orders. The fixed seed makes this outcome repeatable rather than a
    // matter of luck.
    expect(new Set(orders).size).toBe(6)
    for (const order of orders) expect(order.split(',').sort()).toEqual(['app', 'bare', 'member'])
  })
})

describe('checkBudgets', () => {
  it('has a time and a heap budget for every tenfold step of every list screen', () => {
    const ids = checkBudgets({}).map((r) => r.id)
    expect(ids.filter((id) => id.startsWith('listTime:'))).toHaveLength(6)
    expect(ids.filter((id) => id.startsWith('listHeap:'))).toHaveLength(6)
    // Ids must be unique because the lookups by id below stop at the first match.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('passes at the limit, fails above it, and gives no verdict without a figure', () => {
    // Limits are read from the budgets, so these cases survive a changed limit; the literal 9.9
    // further down holds only while its own limit is at least that.
    const limit = (id: string) => budgets.find((b) => b.id === id)?.limit ?? NaN
    const results = checkBudgets({
      firstScreenJs: limit('firstScreenJs'),
      firstScreenUsable: limit('firstScreenUsable') + 0.01,
      'listTime:history:1000': 9.9,
    })
    const verdict = (id: string) => results.find((r) => r.id === id)?.verdict
    expect([verdict('firstScreenJs'), verdict('firstScreenUsable'), verdict('heapGrowth')]).toEqual([
      'pass',
      'fail',
      'n/a',
    ])
    expect(verdict('listTime:history:1000')).toBe('pass')
  })
})
