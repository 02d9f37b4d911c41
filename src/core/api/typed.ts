// How an operation's reply becomes the record its callers use. Every operation declares its
// reader beside its request (./loyalty, ./pos, ./receipt): nothing outside this folder reads a
// reply. A reply the reader cannot read is a failure of its own, so that a screen never draws a
// made-up value for it.
import {
  errorPair,
  isFailure,
  localFailure,
  replyLost,
  type ApiError,
  type EmptyBody,
  type ResultPair,
} from './pair'

/** What a reader gives for a reply that does not hold what the screens rely on. */
export const UNREADABLE = Symbol('unreadable reply')

const READ = 'READ'

/** The failure of a reply that came but that its reader could not read. */
export function unreadableReply(error: ApiError | undefined): boolean {
  return isFailure(error) && error.method === READ
}

/**
 * A state change's outcome is not known: no reply came, or none that could be read; the service
 * may have carried it out. A reply with a status is its own answer.
 */
export function outcomeUnknown(error: ApiError | undefined): boolean {
  return replyLost(error) || unreadableReply(error)
}

export type Reader<T> = (reply: unknown) => T | typeof UNREADABLE

/** What a 2xx reply without a body (the empty text, false, 0 or null) reads as, where it reads. */
export type EmptyReader<T> = (body: EmptyBody) => T | typeof UNREADABLE

/**
 * The operation's pair with its result read: (record, none), or (none, the operation's own
 * error), or (none, a local failure naming `what`) when the reader refuses the reply. With
 * `empty`, a 2xx reply without a body reads as what it gives.
 */
export function typedPair<T>(
  pair: ResultPair<unknown>,
  read: Reader<T>,
  what: string,
  empty?: EmptyReader<T>,
): ResultPair<T> {
  const [reply, error] = pair
  if (reply === undefined) {
    const body = error ?? ''
    if (isFailure(body) || !empty) return errorPair(body)
    const value = empty(body)
    return value === UNREADABLE ? errorPair(body) : ([value, undefined] as const)
  }
  const value = read(reply)
  if (value === UNREADABLE) return [undefined, localFailure(READ, what, 'unreadable reply')] as const
  return [value, undefined] as const
}

/** An operation's reader: its reply pair read into a typed pair (see typedPair). */
export function reads<T>(read: Reader<T>, what: string, empty?: EmptyReader<NoInfer<T>>) {
  return (pair: ResultPair<unknown>): ResultPair<T> => typedPair(pair, read, what, empty)
}

/** A result pair that always holds its result: an outcome that names the failure itself. */
export type SettledPair<T> = readonly [result: T, error: undefined]

/**
 * An operation whose callers take every ending as an outcome of its own (a sign-in refused, not
 * sent or failed): the whole pair is read, the failure included.
 */
export function settles<T>(read: (pair: ResultPair<unknown>) => T) {
  return (pair: ResultPair<unknown>): SettledPair<T> => [read(pair), undefined] as const
}

/** The empty body as an empty result, for operations whose callers take it as "nothing". */
export const emptyAs =
  <T>(value: T): EmptyReader<T> =>
  () =>
    value

/**
 * The reader of the calls whose callers test only the error slot, or ignore the reply: any
 * answer, an empty one included, is taken.
 */
export const answered = reads<true>(() => true, 'answered', emptyAs(true))
