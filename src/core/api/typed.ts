// Operations hand back the service's reply as it came; each domain's reader (in this folder)
// turns it into the record the screens use. A reply the reader cannot read is a failure of its
// own, so that a screen never draws a made-up value for it.
import { errorPair, isFailure, localFailure, type ResultPair } from './pair'

/** What a reader gives for a reply that does not hold what the screens rely on. */
export const UNREADABLE = Symbol('unreadable reply')

export type Reader<T> = (reply: unknown) => T | typeof UNREADABLE

/**
 * The operation's pair with its result read: (record, none), or (none, the operation's own
 * error), or (none, a local failure naming `what`) when the reader refuses the reply. With
 * `empty`, a 2xx reply without a body (its error slot is the empty body) reads as that value.
 */
export function typedPair<T>(
  pair: ResultPair<unknown>,
  read: Reader<T>,
  what: string,
  empty?: { value: T },
): ResultPair<T> {
  const [reply, error] = pair
  if (reply === undefined) {
    if (empty && !isFailure(error)) return [empty.value, undefined] as const
    return errorPair(error ?? '')
  }
  const value = read(reply)
  if (value === UNREADABLE) return [undefined, localFailure('READ', what, 'unreadable reply')] as const
  return [value, undefined] as const
}
