import { describe, expect, it } from 'vitest'
import { changed, notYet, settle, SETTLE_READS_MS, type ReadBack } from './settle'

// A clock that the waits move on, so a window of 30 s runs at once.
function clock(start = 100_000) {
  let t = start
  const seen: number[] = []
  return {
    now: () => t,
    wait: (ms: number) => {
      t += ms
      return Promise.resolve()
    },
    seen,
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
    const result = await settle(c.readsFrom([new Error('offline'), notYet]), c)
    expect(result).toEqual({ kind: 'unchanged' })
    expect(c.seen).toEqual([...SETTLE_READS_MS])
    expect(c.seen.at(-1)).toBeGreaterThanOrEqual(25_000)
  })

  it.each([
    ['resumed inside the window: only the reads still ahead', 12_000, [15_000, 22_000, 30_000]],
    ['resumed after the window: one read all the same', 90_000, [90_000]],
  ])('%s', async (_, age, expected) => {
    const c = clock()
    await settle(c.readsFrom([]), { ...c, since: c.now() - age })
    expect(c.seen.map((at) => at + age)).toEqual(expected)
  })

  it('makes no further read once nobody waits for the answer', async () => {
    const c = clock()
    let wanted = true
    const read = c.readsFrom([notYet, notYet])
    const result = await settle(
      async () => {
        const answer = await read()
        wanted = c.seen.length < 2
        return answer
      },
      { ...c, wanted: () => wanted },
    )
    expect(result).toEqual({ kind: 'stopped' })
    expect(c.seen).toHaveLength(2)
  })
})
