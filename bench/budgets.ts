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

export const budgets: readonly Budget[] = [
  { id: 'firstScreenJs', label: 'First-screen JavaScript (gzip)', limit: 1.3, against: 'bare app' },
  // Both first frames are the same static splash frame, so the start is judged by when the
  // home screen is there to use, not by the first paint.
  { id: 'firstScreenUsable', label: 'First screen usable (home mounted)', limit: 1.3, against: 'bare app' },
  {
    id: 'homeWithData',
    label: 'Home screen with its data drawn',
    limit: 1.5,
    against: "bare app's first screen",
  },
  {
    id: 'tapToQr',
    label: 'Tap member card to QR drawn',
    limit: 10,
    against: 'one animation frame (bare app)',
  },
  { id: 'heapGrowth', label: 'JS heap after 3 rounds of every route', limit: 1.1, against: 'after round 1' },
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
