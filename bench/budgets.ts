// The budgets: each one a ratio that must stay at or under its limit.
import { GROWTH_SCREENS, GROWTH_SIZES } from './growth'

export interface Budget {
  id: string
  label: string
  /** The largest ratio that still passes. */
  limit: number
  against: string
}

// Each tenfold step of a list's records may cost at most tenfold: a list that holds thousands
// of rows draws only what is on screen, so it stays far below.
const growthBudgets: Budget[] = GROWTH_SCREENS.flatMap((screen) =>
  GROWTH_SIZES.slice(1).flatMap((size, i) => {
    const before = GROWTH_SIZES[i] as number
    return [
      {
        id: `listTime:${screen.path}:${size}`,
        label: `${screen.label}, time to drawn, ${size} records`,
        limit: 10,
        against: `${before} records`,
      },
      {
        id: `listHeap:${screen.path}:${size}`,
        label: `${screen.label}, JS heap, ${size} records`,
        limit: 10,
        against: `${before} records`,
      },
    ]
  }),
)

// Every ratio is the median of the rounds' own ratios of one interleaved run (see run.ts), each
// against a bare app of the same kit doing the same work, so that both sides scale with the
// machine.
export const budgets: readonly Budget[] = [
  {
    id: 'firstScreenJs',
    label: 'First-screen JavaScript (gzip)',
    limit: 1.2,
    against: "bare app's first screen",
  },
  // Both first frames are the same static splash frame, so the start is judged by when the
  // home screen is there to use, not by the first paint.
  {
    id: 'firstScreenUsable',
    label: 'First screen usable (home mounted), cold',
    limit: 1.5,
    against: "bare app's first screen",
  },
  {
    id: 'homeWithData',
    label: 'Home with its data painted (banner, news picture, member figures), member, cold',
    limit: 1.3,
    against: "bare app's member start",
  },
  {
    id: 'tapToQr',
    label: 'Tap member card to QR drawn',
    limit: 1.3,
    against: "bare app's card tap",
  },
  // Round 5 against round 3: the first rounds grow by the engine's compiled code, a leak grows
  // every round.
  { id: 'heapGrowth', label: 'JS heap after round 5 of every route', limit: 1.05, against: 'after round 3' },
  ...growthBudgets,
]

export type Verdict = 'pass' | 'fail' | 'n/a'

export interface BudgetResult extends Budget {
  ratio: number | undefined
  verdict: Verdict
}

/** A missing ratio is neither a pass nor a fail: the figure could not be measured. */
export function checkBudgets(ratios: Readonly<Record<string, number | undefined>>): BudgetResult[] {
  return budgets.map((budget) => {
    const ratio = ratios[budget.id]
    const verdict: Verdict = ratio === undefined ? 'n/a' : ratio <= budget.limit ? 'pass' : 'fail'
    return { ...budget, ratio, verdict }
  })
}

export function anyFailed(results: readonly BudgetResult[]): boolean {
  return results.some((r) => r.verdict === 'fail')
}
