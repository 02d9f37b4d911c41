/*
 * Checks how time in the background is measured, first through the document's visibility events
 * and then on a lifecycle driven by hand. Both tests control the clock themselves, so the expected
 * durations are exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLifecycle, pageVisibilityLifecycle } from './lifecycle'

afterEach(() => vi.useRealTimers())

function setVisibility(state: 'hidden' | 'visible'): void {
  // An own property on `document` shadows the built-in getter. It must be configurable, or the
  // second call, for "visible", would throw on redefining it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('returns to the foreground', () => {
  it('in a browser: the page shown again tells how long it was hidden', () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const resumed = vi.fn()
    pageVisibilityLifecycle().onResume(resumed)
    setVisibility('hidden')
    vi.advanceTimersByTime(30 * 60_000)
    setVisibility('visible')
    expect(resumed).toHaveBeenCalledExactlyOnceWith(30 * 60_000)
  })

  it('counts from the first leaving, gives 0 for a return never left, and survives a failing handler', () => {
    let t = 0
    const lifecycle = createLifecycle(() => t)
    const seen: number[] = []
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    lifecycle.onResume(() => {
      throw new Error('screen gone')
    })
    lifecycle.onResume((away) => seen.push(away))
    lifecycle.resumed()
    lifecycle.paused()
    t = 5_000
    // This second pause must not move the start set at 0: the return at 65 000 reports 65 000, not
    // 60 000.
    lifecycle.paused()
    t = 65_000
    lifecycle.resumed()
    expect(seen).toEqual([0, 65_000])
  })
})
