/*
 * Checks reading an outcome back over a window, and keeping one settling per item. The window
 * tests run on a clock that each wait moves on at once, and note the offset of each read to
 * compare with the schedule. The others hold a settling open with promises they resolve
 * themselves. Settlings under way are kept in a map the whole module shares, so one has to end
 * before its key can be used again.
 */
import { describe, expect, it } from 'vitest'
import {
  changed,
  CHECKING,
  notYet,
  sendSettled,
  settle,
  settleOnce,
  SETTLE_READS_MS,
  type ReadBack,
} from './settle'

// A clock that the waits move on, so a window of 30 s runs at once.
function clock(start = 100_000) {
  // Starting at 100 000 keeps a loss 90 000 ms earlier at a positive time.
  let t = start
  const seen: number[] = []
  return {
    now: () => t,
    wait: (ms: number) => {
      t += ms
      return Promise.resolve()
    },
    seen,
    // Each read takes one answer; once they run out, reads show nothing yet. An Error makes the
    // read itself reject.
    readsFrom(answers: (ReadBack<string> | Error)[]) {
      return () => {
        seen.push(t - start)
        const next = answers.shift() ?? notYet
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
      }
    },
  }
}

describe('settling an outcome over a window', () => {
  it('reads until the service shows the change, and stops there', async () => {
    const c = clock()
    const result = await settle(c.readsFrom([notYet, notYet, changed('done')]), c)
    expect(result).toEqual({ kind: 'changed', value: 'done' })
    expect(c.seen).toEqual(SETTLE_READS_MS.slice(0, 3))
  })

  it('is unchanged only once every read of the window has shown nothing, failed reads included', async () => {
    const c = clock()
    // Two answers are given and the other five reads fall back to notYet, which makes the seven of
    // the full window.
    const result = await settle(c.readsFrom([new Error('offline'), notYet]), c)
    expect(result).toEqual({ kind: 'unchanged' })
    expect(c.seen).toEqual([...SETTLE_READS_MS])
    expect(c.seen.at(-1)).toBeGreaterThanOrEqual(25_000)
  })

  // At an age of 12 000 ms the offsets up to 10 000 have passed and three remain. At 90 000 none
  // remains, so one read is made without waiting.
  it.each([
    ['resumed inside the window: only the reads still ahead', 12_000, [15_000, 22_000, 30_000]],
    ['resumed after the window: one read all the same', 90_000, [90_000]],
  ])('%s', async (_, age, expected) => {
    const c = clock()
    await settle(c.readsFrom([]), { ...c, since: c.now() - age })
    // Reads are noted from the clock's start, so the age is added back: 3 000 + 12 000 = 15 000.
    expect(c.seen.map((at) => at + age)).toEqual(expected)
  })

  it('makes no further read once nobody waits for the answer', async () => {
    const c = clock()
    let wanted = true
    const read = c.readsFrom([notYet, notYet])
    const result = await settle(
      async () => {
        const answer = await read()
        // Turns false during the second read, so settle stops at its check after that read, not
        // after another wait.
        wanted = c.seen.length < 2
        return answer
      },
      { ...c, wanted: () => wanted },
    )
    expect(result).toEqual({ kind: 'stopped' })
    expect(c.seen).toHaveLength(2)
  })
})

/** A promise the test resolves when it wants. */
function later<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('one settling per item in a run', () => {
  it('a screen entered again while it runs follows it; once it has ended, a new one runs', async () => {
    const end = later<string>()
    let runs = 0
    const first = settleOnce('exchange:1', () => {
      runs += 1
      return end.promise
    })
    const again = settleOnce('exchange:1', () => {
      runs += 1
      return Promise.resolve('second')
    })
    end.resolve('first')
    expect([await first, await again, runs]).toEqual(['first', 'first', 1])
    // The entry is removed before the awaited promise settles, so the key is free again here.
    expect(await settleOnce('exchange:1', () => Promise.resolve('next'))).toBe('next')
  })

  it.each([
    ['a reply came: its outcome at once', { done: true }, { done: true }, { done: true }],
    ['no reply came: checking, then what the settling found', { lost: 7 }, CHECKING, { settled: 7 }],
  ])('%s', async (_, step, first, settled) => {
    const sent = sendSettled<object, number>(
      'draw:9',
      () => Promise.resolve(step),
      (lost) => Promise.resolve({ settled: lost }),
    )
    // With sendSettled giving undefined for a busy key, `sent?.` would yield undefined and fail
    // this check.
    expect(await sent?.first).toEqual(first)
    expect(await sent?.settled).toEqual(settled)
  })

  it('sends nothing while the item is settling, and a send that throws ends both', async () => {
    const reading = later<{ settled: number } | undefined>()
    const sent = sendSettled(
      'draw:10',
      () => Promise.resolve({ lost: 1 }),
      () => reading.promise,
    )
    expect(await sent?.first).toBe(CHECKING)
    let sends = 0
    const meanwhile = sendSettled(
      'draw:10',
      () => {
        sends += 1
        return Promise.resolve({ done: true })
      },
      () => Promise.resolve(undefined),
    )
    expect([meanwhile, sends]).toEqual([undefined, 0])
    // The settling must end here, or the next send with this key would be refused.
    reading.resolve(undefined)
    expect(await sent?.settled).toBeUndefined()

    const broken = sendSettled(
      'draw:10',
      () => Promise.reject(new Error('bug')),
      () => Promise.resolve(undefined),
    )
    // The error reaches only `first`; `settled` resolves to undefined, so whoever follows the
    // settling sees no rejection.
    await expect(broken?.first).rejects.toThrow('bug')
    expect(await broken?.settled).toBeUndefined()
  })
})
