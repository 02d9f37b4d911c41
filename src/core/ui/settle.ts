// A state-changing request whose reply never came may have been carried out, and the service can
// carry it out seconds after a first read-back. Its outcome is read back over a window: it is
// settled as soon as the service shows the change, and only a window that ends with nothing
// changed leaves it not known.
import { pause } from '@/core/helpers/pause'

/** When the state is read back, in ms after the reply was lost: seven reads over about 30 s. */
export const SETTLE_READS_MS: readonly number[] = [1_000, 3_000, 6_000, 10_000, 15_000, 22_000, 30_000]

/** One read-back: the change the service shows, or none yet (also when the read itself failed). */
export type ReadBack<T> = { changed: true; value: T } | { changed: false }

export type Settled<T> = { kind: 'changed'; value: T } | { kind: 'unchanged' } | { kind: 'stopped' }

export interface SettleOptions {
  /** When the reply was lost (ms since the epoch); a settling resumed after a restart passes its mark's time. */
  since?: number
  reads?: readonly number[]
  now?: () => number
  wait?: (ms: number) => Promise<void>
  /** False once nobody waits for the answer (the screen was left): no further read is made. */
  wanted?: () => boolean
}

export const changed = <T>(value: T): ReadBack<T> => ({ changed: true, value })
export const notYet: ReadBack<never> = { changed: false }

/**
 * Reads the state back at each offset of the window still ahead (at least once, also when the
 * window has passed: a restart long after the loss still looks once) until a read shows the
 * change. A read that throws counts as showing nothing yet.
 */
export async function settle<T>(
  readBack: () => Promise<ReadBack<T>>,
  { since, reads = SETTLE_READS_MS, now = Date.now, wait = pause, wanted = () => true }: SettleOptions = {},
): Promise<Settled<T>> {
  const start = since ?? now()
  const ahead = reads.filter((offset) => start + offset > now())
  const offsets = ahead.length > 0 ? ahead : [now() - start]
  for (const offset of offsets) {
    const delay = start + offset - now()
    if (delay > 0) await wait(delay)
    if (!wanted()) return { kind: 'stopped' }
    let read: ReadBack<T>
    try {
      read = await readBack()
    } catch {
      read = notYet
    }
    if (!wanted()) return { kind: 'stopped' }
    if (read.changed) return { kind: 'changed', value: read.value }
  }
  return { kind: 'unchanged' }
}

// Settlings under way in this run, by item: a screen entered again while one runs follows it
// instead of starting another, whose window could end "unchanged" while the first request is
// still out.
const running = new Map<string, Promise<unknown>>()

/** Runs `work` unless a settling of `key` is under way in this run; then gives that one's end. */
export function settleOnce<T>(key: string, work: () => Promise<T>): Promise<T> {
  const found = running.get(key) as Promise<T> | undefined
  if (found) return found
  const task = work().finally(() => running.delete(key))
  running.set(key, task)
  return task
}

/** The settling of `key` under way in this run, if any, for a screen entered again to follow. */
export function settlingOf<T>(key: string): Promise<T> | undefined {
  return running.get(key) as Promise<T> | undefined
}

/** For unit tests: a new run. */
export function resetSettlings(): void {
  running.clear()
}

/** What `send` gives when no reply came: what settles it. */
export interface Lost<L> {
  lost: L
}

export const CHECKING = 'checking'

export interface SentAction<T> {
  /** The outcome when a reply came; CHECKING as soon as the reply is known to be lost. */
  first: Promise<T | typeof CHECKING>
  /** After CHECKING: the settled outcome, or none when the settling stopped (or `send` threw). */
  settled: Promise<T | undefined>
}

const isLost = <L>(step: unknown): step is Lost<L> =>
  typeof step === 'object' && step !== null && 'lost' in step

/**
 * A state-changing action whose reply may be lost: `send` carries it out and gives its outcome,
 * or `{ lost }`, which `settleLost` then settles (over the window, with `settle`). The whole of it
 * is one settling of `key`: none while another of the same key is under way.
 */
export function sendSettled<T extends object, L>(
  key: string,
  send: () => Promise<T | Lost<L>>,
  settleLost: (lost: L) => Promise<T | undefined>,
): SentAction<T> | undefined {
  if (running.has(key)) return undefined
  let answer!: (step: T | typeof CHECKING) => void
  let fail!: (error: unknown) => void
  const first = new Promise<T | typeof CHECKING>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  const settled = settleOnce(key, async () => {
    let step: T | Lost<L>
    try {
      step = await send()
    } catch (error) {
      fail(error)
      return undefined
    }
    if (!isLost<L>(step)) {
      answer(step)
      return step
    }
    answer(CHECKING)
    return settleLost(step.lost)
  })
  return { first, settled }
}
