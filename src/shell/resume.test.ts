/*
 * Checks which screens are rebuilt on a return to the app, and that `reloadOnResume` acts only
 * once the time away reaches `RESUME_RELOAD_MS`. The clock given to `createLifecycle` is a plain
 * variable, so no case waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLifecycle } from '@/core/platform/lifecycle'
import { rebuildsOnResume, reloadOnResume, RESUME_RELOAD_MS, type ScreenInUse } from './resume'

/**
 * The defaults describe a screen free to be rebuilt; a case overrides what should prevent that.
 */
const shown = (over: Partial<ScreenInUse> = {}): ScreenInUse => ({
  meta: {},
  dialogOpen: false,
  busy: false,
  ...over,
})

describe('a return to the app', () => {
  it.each([
    ['a screen that shows data', shown(), true],
    ['a form the member types into', shown({ meta: { form: true, tabBar: true } }), false],
    ['a screen under an open dialog', shown({ dialogOpen: true }), false],
    ['a screen whose action is under way', shown({ busy: true }), false],
  ])('builds %s anew: %s', (_, screen, rebuilt) => {
    expect(rebuildsOnResume(screen)).toBe(rebuilt)
  })

  it('after a while away reloads the screen and checks the ticket; after a glance, neither', () => {
    let t = 0
    const lifecycle = createLifecycle(() => t)
    const rebuild = vi.fn()
    const checkTicket = vi.fn()
    const screen = vi.fn(() => shown({ meta: { form: true } }))
    reloadOnResume({ lifecycle, screen, rebuild, checkTicket })
    const away = (ms: number) => {
      lifecycle.paused()
      t += ms
      lifecycle.resumed()
    }

    // One millisecond short still counts as a glance; exactly `RESUME_RELOAD_MS`, used below,
    // already reloads.
    away(RESUME_RELOAD_MS - 1)
    expect([checkTicket.mock.calls.length, rebuild.mock.calls.length]).toEqual([0, 0])
    // The ticket is checked on a form too; only the form stays as it is.
    away(30 * 60_000)
    expect([checkTicket.mock.calls.length, rebuild.mock.calls.length]).toEqual([1, 0])
    screen.mockReturnValue(shown())
    away(RESUME_RELOAD_MS)
    // Calls add up over the case: two ticket checks, one rebuild.
    expect([checkTicket.mock.calls.length, rebuild.mock.calls.length]).toEqual([2, 1])
  })
})
