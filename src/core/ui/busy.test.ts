/*
 * Runs withBusy against a fake kit overlay that records whether it is up, how often it was shown
 * and hidden, and with which delays. The reset before each case clears that record but not the
 * wait counters inside the busy module, which carry over from case to case. A case must therefore
 * end its waits and clear any hand-over it made, or the next one would find the overlay still
 * claimed.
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

  // The second wait fails while the first still runs, so the depth goes from 2 to 1 and nothing is
  // hidden. Just the step from 0 to 1 shows the overlay, hence one show for two waits.
  it('keeps the overlay up until the last of overlapping waits has ended', async () => {
    let endFirst!: () => void
    const first = withBusy(() => new Promise<void>((resolve) => (endFirst = resolve)))
    const second = withBusy(() => Promise.reject(new Error('second failed'))).catch(() => undefined)
    await second
    expect(overlay.up).toBe(true)
    endFirst()
    await first
    expect(overlay.up).toBe(false)
    expect(overlay.shown).toBe(1)
  })

  // Undefined means that no options were passed, which leaves the delay to the kit.
  it('covers the screen at once when asked, else after the kit delay', async () => {
    await withBusy(async () => {}, { immediate: true })
    await withBusy(async () => {})
    expect(overlay.delays).toEqual([0, undefined])
  })
})

describe('withBusy handing the overlay over', () => {
  beforeEach(() => Object.assign(overlay, { shown: 0, hidden: 0, up: false, delays: [] }))

  it('leaves the overlay up after a wait that hands it over, until a later wait ends', async () => {
    // The import yields the module already loaded, so this wait is numbered in the same series as
    // those of withBusy.
    const { beginOwnWait } = await import('./busy')
    await withBusy(() => Promise.resolve('signed in'), { handOver: (r) => r === 'signed in' })
    expect(overlay.up).toBe(true)
    // The next screen's load, under its own overlay, takes the handed-over one down.
    const end = beginOwnWait()
    expect(overlay.up).toBe(true)
    end()
    expect(overlay.up).toBe(false)
  })

  it('takes the overlay down as usual when the hand-over says no', async () => {
    await withBusy(() => Promise.resolve('refused'), { handOver: (r) => r === 'signed in' })
    expect(overlay.up).toBe(false)
  })

  // If the earlier wait is number 1, the second is 2 and hands over at 2. Number 1 then ends with
  // the depth at 0, but 1 is not above 2, so the overlay stays. Wait 3 is above it, clears the
  // hand-over and hides.
  it('keeps a handed-over overlay when a wait that began before the hand-over ends after it', async () => {
    let endEarlier!: () => void
    const earlier = withBusy(() => new Promise<void>((resolve) => (endEarlier = resolve)))
    await withBusy(() => Promise.resolve(true), { handOver: (r) => r })
    endEarlier()
    await earlier
    expect(overlay.up).toBe(true)
    await withBusy(() => Promise.resolve(false))
    expect(overlay.up).toBe(false)
  })
})
