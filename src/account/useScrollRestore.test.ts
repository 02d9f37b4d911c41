/*
 * Replaces the window with a plain object and the clock with fake timers, so the delay can be
 * checked at its edge: still unrestored at 99 ms, restored at 100.
 */
import { describe, expect, it, vi } from 'vitest'
import { fixSelectorScroll } from './useScrollRestore'

describe('scroll restore', () => {
  it('puts a non-zero offset back after 100 ms and does nothing at the top', () => {
    vi.useFakeTimers()
    try {
      let offset = 240
      const area = { read: () => offset, write: (y: number) => (offset = y) }
      expect(fixSelectorScroll(area)).toBeDefined()
      // Mimics the page jumping away; the 240 expected later can only be the offset read at the
      // call.
      offset = 0
      vi.advanceTimersByTime(99)
      expect(offset).toBe(0)
      vi.advanceTimersByTime(1)
      expect(offset).toBe(240)

      offset = 0
      const writes = vi.fn()
      expect(fixSelectorScroll({ read: () => 0, write: writes })).toBeUndefined()
      vi.runAllTimers()
      expect(writes).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
