import { Loading } from 'quasar'

// Screens overlap their waits (a page loads two things at once): the overlay stays up until the
// last of them has ended, and it comes down however each one ends.
let depth = 0
// Waits are numbered as they start. A wait that hands the overlay over (the sign-in form, whose
// success leaves it up for the home screen) leaves it up until a wait started after it ends.
let started = 0
let handedOverAt: number | undefined

// The class of an overlay shown at once; the app's styles drop its fade-in.
const AT_ONCE = 'q-loading--at-once'

export interface BusyOptions<T> {
  /** Cover the screen at once, without the kit's 500 ms delay or its fade-in. */
  immediate?: boolean
  /**
   * Leave the overlay up after the work when this says so: the next screen's first wait (its
   * load) takes it down when it ends.
   */
  handOver?: (result: T) => boolean
}

function waitEnded(serial: number): void {
  if (handedOverAt !== undefined && serial > handedOverAt) handedOverAt = undefined
  if (depth === 0 && handedOverAt === undefined) Loading.hide()
}

/** Runs `work` under the busy overlay and always takes the overlay down after it. */
export async function withBusy<T>(work: () => Promise<T>, options: BusyOptions<T> = {}): Promise<T> {
  const serial = ++started
  depth += 1
  if (options.immediate) Loading.show({ delay: 0, customClass: AT_ONCE })
  else if (depth === 1 && handedOverAt === undefined) Loading.show()
  let handOver = false
  try {
    const result = await work()
    handOver = options.handOver?.(result) === true
    return result
  } finally {
    depth -= 1
    if (handOver) handedOverAt = started
    waitEnded(serial)
  }
}

/**
 * A wait that shows its own busy state (a screen's load under its top bar) but ends a handed-
 * over overlay as the waits of withBusy do. Call the returned function when the wait ends.
 */
export function beginOwnWait(): () => void {
  const serial = ++started
  let ended = false
  return () => {
    if (ended) return
    ended = true
    waitEnded(serial)
  }
}
