/*
 * Checks how typedPair turns the untyped pair of an operation into a typed result or a failure. A
 * small reader that accepts only numbers stands in for the real readers, and one ready-made
 * failure stands for a request that got no reply. The table crosses the kinds of reply with the
 * presence of a value for an empty body, and the last test looks at which failure comes out.
 */
import { describe, expect, it } from 'vitest'
import { errorPair, isFailure, localFailure, okPair } from './pair'
import { emptyAs, typedPair, UNREADABLE, type Reader } from './typed'

/**
 * Numbers pass through unchanged; the text '3 apples' is refused although it starts with a digit,
 * because the check is on the type and nothing is converted.
 */
const readCount: Reader<number> = (reply) => (typeof reply === 'number' ? reply : UNREADABLE)
/**
 * One shared object, so that the last test can ask for this very failure back by identity.
 */
const lost = localFailure('GET', '/x/{tenant}', 'Network Error')

describe('typedPair', () => {
  // In the failed-request row a value for an empty body is supplied and must still not be used:
  // typedPair looks for a failure before it asks `empty`. In the next two rows the error slot
  // holds an empty body ('' or 0). Without `empty` it stays in that slot and counts as no failure;
  // with emptyAs(0) it becomes the result 0.
  it.each([
    { name: 'a readable reply', pair: okPair<unknown>(3), empty: undefined, value: 3, failed: false },
    {
      name: 'a reply the reader refuses',
      pair: okPair<unknown>('3 apples'),
      empty: undefined,
      value: undefined,
      failed: true,
    },
    { name: 'a failed request', pair: errorPair(lost), empty: emptyAs(0), value: undefined, failed: true },
    {
      name: 'an empty body without a value for it',
      pair: errorPair(''),
      empty: undefined,
      value: undefined,
      failed: false,
    },
    {
      name: 'an empty body with a value for it',
      pair: errorPair(0),
      empty: emptyAs(0),
      value: 0,
      failed: false,
    },
  ])('$name', ({ pair, empty, value, failed }) => {
    const [result, error] = typedPair(pair, readCount, 'points', empty)
    // toBe keeps 0 and undefined apart, which is the whole difference between an empty body that
    // was read and one that was not.
    expect(result).toBe(value)
    expect(isFailure(error)).toBe(failed)
  })

  it('names what could not be read, and keeps the operation’s own failure as it came', () => {
    // An empty object is a reply that came but is no number, so typedPair makes its own failure
    // and passes 'points' on as the path.
    expect(typedPair(okPair<unknown>({}), readCount, 'points')[1]).toMatchObject({ path: 'points' })
    // toBe asks for the same object: a copy or a new READ failure would lose the method and path
    // of the request that failed.
    expect(typedPair(errorPair(lost), readCount, 'points')[1]).toBe(lost)
  })
})
