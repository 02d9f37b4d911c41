// The main thread's busy time in the phases of a start, read from a Chromium trace: the page's
// renderer main thread, its top-level tasks, and of those the time spent on style, layout and
// paint. Pure: the trace comes in as its list of events.

/** One event of Chromium's trace format (the fields read here). */
export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  /** Microseconds on the trace's clock. */
  ts: number
  /** Microseconds, for complete ("X") events. */
  dur?: number
  args?: { name?: string; data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } }
}

/** The page's main thread and the trace time at which its navigation started. */
export interface MainThread {
  pid: number
  tid: number
  navigationStart: number
}

/** Busy time of one phase, in ms. */
export interface PhaseBusy {
  /** The phase's length. */
  span: number
  /** Time inside top-level tasks of the main thread. */
  busy: number
  /** Of that, style recalculation, layout, pre-paint, paint and layerising. */
  render: number
}

const RENDER_EVENTS = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'])

/**
 * The main thread of the renderer that loaded `url`: the last main-frame navigation to a
 * document at that address, and the renderer main thread of its process.
 */
export function mainThreadOf(events: readonly TraceEvent[], url: string): MainThread | undefined {
  const start = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame === true &&
        (e.args.data.documentLoaderURL ?? '').startsWith(url),
    )
    .sort((a, b) => a.ts - b.ts)
    .at(-1)
  if (!start) return undefined
  const thread = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain',
  )
  return { pid: start.pid, tid: thread?.tid ?? start.tid, navigationStart: start.ts }
}

type Interval = readonly [number, number]

/** Total length of the union of intervals, each clipped to [from, to). */
export function coveredLength(intervals: readonly Interval[], from: number, to: number): number {
  const clipped = intervals
    .map(([a, b]) => [Math.max(a, from), Math.min(b, to)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0])
  let total = 0
  let end = -Infinity
  for (const [a, b] of clipped) {
    if (b <= end) continue
    total += b - Math.max(a, end)
    end = b
  }
  return total
}

/**
 * Busy time on the main thread in each phase, phases given as [start, end) in ms from the
 * navigation's start (as the page's own clock reads them). Nested tasks count once.
 */
export function busyByPhase(
  events: readonly TraceEvent[],
  thread: MainThread,
  phases: readonly Interval[],
): PhaseBusy[] {
  const tasks: Interval[] = []
  const render: Interval[] = []
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== thread.pid || e.tid !== thread.tid || e.dur === undefined) continue
    const interval = [e.ts, e.ts + e.dur] as const
    if (e.name === 'RunTask') tasks.push(interval)
    else if (RENDER_EVENTS.has(e.name)) render.push(interval)
  }
  return phases.map(([start, end]) => {
    const from = thread.navigationStart + start * 1000
    const to = thread.navigationStart + end * 1000
    return {
      span: end - start,
      busy: coveredLength(tasks, from, to) / 1000,
      render: coveredLength(render, from, to) / 1000,
    }
  })
}

/** The categories the phases need: top-level tasks, rendering steps, navigation marks, threads. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  '__metadata',
]
