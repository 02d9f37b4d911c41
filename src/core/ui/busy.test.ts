/*
 * Checks how overlapping waits share one overlay, with the kit's `Loading` replaced by a fake that
 * counts its calls. The fake is reset before each test, but the depth counter inside the busy
 * module is not. A test therefore has to end the waits it starts, or the next one begins at the
 * wrong depth.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const overlay = vi.hoisted(() => ({ shown: 0, hidden: 0, up: false, delays: [] as (number | undefined)[] }))
vi.mock('quasar', () => ({
  Loading: {
    show: (opts?: { delay?: number }) => {
      overlay.shown += 1
      overlay.up = true
      overlay.delays.push(opts?.delay)
    },
    hide: () => {
      overlay.hidden += 1
      overlay.up = false
    },
  },
}))

const { withBusy } = await import('./busy')

describe('withBusy', () => {
  beforeEach(() => Object.assign(overlay, { shown: 0, hidden: 0, up: false, delays: [] }))

  it('shows the overlay during the work, hands back its result and takes the overlay down', async () => {
    const result = await withBusy(() => {
      expect(overlay.up).toBe(true)
      return Promise.resolve(42)
    })
    expect(result).toBe(42)
    expect(overlay.up).toBe(false)
  })

  it('takes the overlay down when the work throws, and lets the error through', async () => {
    await expect(withBusy(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(overlay.up).toBe(false)
    expect(overlay.hidden).toBe(1)
  })

  it('keeps the overlay up until the last of overlapping waits has ended', async () => {
    // `withBusy` calls the work before its first await, so this resolver is already set when the
    // call returns.
    let endFirst!: () => void
    const first = withBusy(() => new Promise<void>((resolve) => (endFirst = resolve)))
    const second = withBusy(() => Promise.reject(new Error('second failed'))).catch(() => undefined)
    await second
    // Depth went 1, 2 and back to 1, so the failed second wait must leave the overlay up.
    expect(overlay.up).toBe(true)
    endFirst()
    await first
    expect(overlay.up).toBe(false)
    expect(overlay.shown).toBe(1)
  })

  it('covers the screen at once when asked, else after the kit delay', async () => {
    await withBusy(async () => {}, { immediate: true })
    await withBusy(async () => {})
    // The waits run one after the other, so the second starts at depth 1 again and calls `show`
    // without options.
    expect(overlay.delays).toEqual([0, undefined])
  })
})
