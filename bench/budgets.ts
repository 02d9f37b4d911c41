// The start-up budgets: each one a ratio that must stay at or under its limit.

export type BudgetId = 'firstScreenJs' | 'firstPaint' | 'heapGrowth'

export interface Budget {
  id: BudgetId
  label: string
  /** The largest ratio that still passes. */
  limit: number
  against: string
}

export const budgets: readonly Budget[] = [
  { id: 'firstScreenJs', label: 'First-screen JavaScript (gzip)', limit: 1.3, against: 'bare app' },
  { id: 'firstPaint', label: 'First contentful paint', limit: 1.3, against: 'bare app' },
  { id: 'heapGrowth', label: 'JS heap after 3 rounds of every route', limit: 1.1, against: 'after round 1' },
]

export type Verdict = 'pass' | 'fail' | 'n/a'

export interface BudgetResult extends Budget {
  ratio: number | undefined
  verdict: Verdict
}

/** A missing ratio is neither a pass nor a fail: the figure could not be measured. */
export function checkBudgets(ratios: Partial<Record<BudgetId, number>>): BudgetResult[] {
  return budgets.map((budget) => {
    const ratio = ratios[budget.id]
    const verdict: Verdict = ratio === undefined ? 'n/a' : ratio <= budget.limit ? 'pass' : 'fail'
    return { ...budget, ratio, verdict }
  })
}

export function anyFailed(results: readonly BudgetResult[]): boolean {
  return results.some((r) => r.verdict === 'fail')
}
