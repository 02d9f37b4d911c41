/*
 * Checks the two promises of runBoot: modules run strictly in turn, and the first failure ends the
 * run with a single log call. Both tests pass in small made-up modules that record what they did
 * in an array, so the array's order is the evidence. The log function is passed in as a spy, which
 * keeps the console quiet and lets the calls be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BootContext } from './types'
import { runBoot } from './runner'

/**
 * The modules made here never read their context, so an empty object is enough.
 */
const ctx = {} as BootContext

describe('start-up runner', () => {
  // Covers a failure at each of eight positions, the first and the last included, where no module
  // has run before or none is left to run after.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'stops at a failing module %i: later modules never run, one error line',
    async (failAt) => {
      const ran: number[] = []
      // With failAt 3, modules 1 and 2 add their numbers, module 3 throws before its push, and
      // modules 4 to 8 must not start, so `ran` ends as [1, 2]. With failAt 1 it stays empty.
      const modules = Array.from({ length: 8 }, (_, i) => async () => {
        // Puts the failure into a later turn, so it reaches the runner only if the runner waits
        // for the module's promise.
        await Promise.resolve()
        if (i + 1 === failAt) throw new Error(`boom ${i + 1}`)
        ran.push(i + 1)
      })
      const log = vi.fn()
      expect(await runBoot(modules, ctx, log)).toBe(false)
      expect(ran).toEqual(Array.from({ length: failAt - 1 }, (_, i) => i + 1))
      expect(log).toHaveBeenCalledOnce()
      // The second argument is the error that was thrown. This shows that the log gets the failing
      // module's own error and not one of a neighbour.
      expect(log.mock.calls[0]?.[1]).toEqual(new Error(`boom ${failAt}`))
    },
  )

  it('runs modules strictly one after another, waiting for each', async () => {
    const events: string[] = []
    // Writes one event before its wait and one after it, so that two overlapping modules would
    // show up as interleaved events.
    const slow = (name: string, ms: number) => async () => {
      events.push(`${name} start`)
      await new Promise((r) => setTimeout(r, ms))
      events.push(`${name} end`)
    }
    // The first module is the slower one on purpose. Started together, 'b' would end after about 1
    // ms and 'a' after about 20 ms, giving a start, b start, b end, a end instead of the expected
    // order.
    expect(await runBoot([slow('a', 20), slow('b', 1)], ctx, vi.fn())).toBe(true)
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end'])
  })
})
