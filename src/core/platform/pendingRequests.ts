// Marks of state-changing requests whose outcome is not known yet, kept on the device before the
// request goes, so that the action stays off for that item after leaving the screen or a
// restart, and the read-back can resume from what was known before.
import { deviceStorage } from './storage'

export interface PendingMark<D = unknown> {
  /** What was asked ("exchange", "draw", "queue-take", ...). */
  readonly action: string
  /** The item, shop or invoice it was asked for. */
  readonly item: string
  /** When the request went (ms since the epoch). */
  readonly since: number
  /** What the read-back compares with (the state before, the request's own values). */
  readonly data?: D
}

// A mark older than this is of another day's request: nothing can settle it any more.
const MARK_LIFETIME_MS = 24 * 60 * 60 * 1000

function isMark(value: unknown): value is PendingMark {
  if (typeof value !== 'object' || value === null) return false
  const mark = value as Record<string, unknown>
  return typeof mark.action === 'string' && typeof mark.item === 'string' && typeof mark.since === 'number'
}

function readMarks(now: number): PendingMark[] {
  const kept = deviceStorage.getJson('pendingRequests')
  if (!Array.isArray(kept)) return []
  return kept.filter(isMark).filter((mark) => now - mark.since < MARK_LIFETIME_MS)
}

function writeMarks(marks: readonly PendingMark[]): boolean {
  return marks.length === 0
    ? deviceStorage.remove('pendingRequests')
    : deviceStorage.setJson('pendingRequests', marks)
}

const same = (mark: PendingMark, action: string, item: string) => mark.action === action && mark.item === item

export const pendingRequests = {
  /**
   * Keeps a mark before the request goes (one per action and item: a newer one replaces it).
   * False when the phone refused it; the mark then lives for this run only.
   */
  mark<D>(action: string, item: string, data?: D, now = Date.now()): boolean {
    const mark: PendingMark<D> =
      data === undefined ? { action, item, since: now } : { action, item, since: now, data }
    const others = readMarks(now).filter((kept) => !same(kept, action, item))
    memory = [...memory.filter((kept) => !same(kept, action, item)), mark]
    return writeMarks([...others, mark])
  },
  /** The mark of one action on one item, if its outcome is still not known. */
  find<D = unknown>(action: string, item: string, now = Date.now()): PendingMark<D> | undefined {
    return this.all<D>(action, now).find((mark) => mark.item === item)
  },
  /** Every mark of an action whose outcome is still not known. */
  all<D = unknown>(action: string, now = Date.now()): PendingMark<D>[] {
    const kept = readMarks(now)
    const onlyHere = memory.filter(
      (mark) => now - mark.since < MARK_LIFETIME_MS && !kept.some((k) => same(k, mark.action, mark.item)),
    )
    return [...kept, ...onlyHere].filter((mark) => mark.action === action) as PendingMark<D>[]
  },
  /** The outcome is known (or given up on): the action is offered again. */
  clear(action: string, item: string, now = Date.now()): void {
    memory = memory.filter((mark) => !same(mark, action, item))
    writeMarks(readMarks(now).filter((mark) => !same(mark, action, item)))
  },
}

// Marks of this run, for a phone that refuses to keep them.
let memory: PendingMark[] = []

/** For unit tests: a new run. */
export function resetPendingMemory(): void {
  memory = []
}
