// Pure helpers for the benchmark: summaries of repeated runs, ratios and table formatting.

export interface Summary {
  n: number
  median: number
  min: number
  max: number
  /** First and third quartile (linear interpolation between the sorted runs). */
  p25: number
  p75: number
}

/** A figure that could not be measured this time, with the reason shown in its place. */
export interface Missing {
  na: string
}

export type Figure = Summary | Missing

export function isMissing(figure: Figure): figure is Missing {
  return 'na' in figure
}

export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) throw new Error('quantile of no values')
  const pos = (sorted.length - 1) * q
  const lo = Math.floor(pos)
  const hi = Math.ceil(pos)
  const a = sorted[lo] as number
  const b = sorted[hi] as number
  return a + (b - a) * (pos - lo)
}

export function summarize(values: readonly number[]): Summary {
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length === 0) throw new Error('summary of no values')
  const sorted = [...finite].sort((a, b) => a - b)
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    min: sorted[0] as number,
    max: sorted[sorted.length - 1] as number,
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
  }
}

/** Summarizes the runs, or says why there is nothing to summarize. */
export function figureOf(values: readonly number[], reasonIfEmpty: string): Figure {
  return values.some((v) => Number.isFinite(v)) ? summarize(values) : { na: reasonIfEmpty }
}

/** app / base of the medians; undefined when either side is missing or the base is zero. */
export function ratio(app: Figure, base: Figure): number | undefined {
  if (isMissing(app) || isMissing(base) || base.median === 0) return undefined
  return app.median / base.median
}

export type Unit = 'ms' | 'kB' | 'MB'

function num(value: number, unit: Unit): string {
  if (unit === 'ms') return value.toFixed(0)
  if (unit === 'kB') return (value / 1000).toFixed(1)
  return (value / 1e6).toFixed(2)
}

/** "123 ms [110–140]" or "n/a (reason)"; the range is min–max over the runs. */
export function formatFigure(figure: Figure, unit: Unit): string {
  if (isMissing(figure)) return `n/a (${figure.na})`
  const spread =
    num(figure.min, unit) === num(figure.max, unit)
      ? ''
      : ` [${num(figure.min, unit)}–${num(figure.max, unit)}]`
  return `${num(figure.median, unit)} ${unit}${spread}`
}

export function formatRatio(value: number | undefined): string {
  return value === undefined ? 'n/a' : `${value.toFixed(2)}x`
}

/** A plain text table: the first row is the header, columns padded to their widest cell. */
export function formatTable(rows: readonly (readonly string[])[]): string {
  const widths: number[] = []
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)))
  const line = (row: readonly string[]) =>
    row
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd()
  const [head, ...body] = rows
  if (!head) return ''
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n')
}

/** Per-round ratios app[i] / base[i]; a round that lacks either figure is left out. */
export function roundRatios(app: readonly number[], base: readonly number[]): number[] {
  const ratios: number[] = []
  for (let i = 0; i < Math.min(app.length, base.length); i++) {
    const a = app[i] as number
    const b = base[i] as number
    if (Number.isFinite(a) && Number.isFinite(b) && b !== 0) ratios.push(a / b)
  }
  return ratios
}

/** The median of a figure, undefined when it could not be measured. */
export function medianOf(figure: Figure): number | undefined {
  return isMissing(figure) ? undefined : figure.median
}

/** "1.23x [1.10–1.40]": a ratio figure's median with the range of its rounds. */
export function formatRatioFigure(figure: Figure): string {
  if (isMissing(figure)) return 'n/a'
  const spread =
    figure.min.toFixed(2) === figure.max.toFixed(2)
      ? ''
      : ` [${figure.min.toFixed(2)}–${figure.max.toFixed(2)}]`
  return `${figure.median.toFixed(2)}x${spread}`
}

/**
 * A small seeded generator (mulberry32): the bench draws each round's order from it, so a run's
 * orders can be repeated with the seed it printed.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A shuffled copy (Fisher–Yates) drawn from `random`. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}
