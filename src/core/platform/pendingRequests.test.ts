/*
 * Checks that marks of unsettled requests survive a restart, expire after a day and still work
 * when the phone refuses to store them. A mark lives both in localStorage and in a module-level
 * list, so both are emptied before each test, and resetting the list alone plays the part of a
 * restart. The calls are given their time explicitly, so the lifetime rule does not depend on the
 * real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pendingRequests, resetPendingMemory } from './pendingRequests'

const T = 1_800_000_000_000

beforeEach(() => {
  localStorage.clear()
  resetPendingMemory()
})
afterEach(() => vi.restoreAllMocks())

describe('pending request marks', () => {
  it('keeps a mark per action and item across a restart, with what it was asked with', () => {
    expect(pendingRequests.mark('exchange', '7', { before: 1280 }, T)).toBe(true)
    pendingRequests.mark('exchange', '8', undefined, T)
    pendingRequests.mark('draw', '7', undefined, T)
    resetPendingMemory()
    expect(pendingRequests.find('exchange', '7', T + 1000)).toEqual({
      action: 'exchange',
      item: '7',
      since: T,
      data: { before: 1280 },
    })
    expect(pendingRequests.all('exchange', T).map((m) => m.item)).toEqual(['7', '8'])
    pendingRequests.clear('exchange', '7', T)
    expect(pendingRequests.find('exchange', '7', T)).toBeUndefined()
    expect(pendingRequests.find('draw', '7', T)).toBeDefined()
  })

  it('a newer mark of the same item replaces the older one', () => {
    pendingRequests.mark('draw', 'INV1', { count: 2 }, T)
    pendingRequests.mark('draw', 'INV1', { count: 1 }, T + 5)
    expect(pendingRequests.all('draw', T + 5)).toEqual([
      { action: 'draw', item: 'INV1', since: T + 5, data: { count: 1 } },
    ])
  })

  it.each([
    ['a kept text that is no list', '"x"'],
    ['entries that are no marks', '[1, {"action": "draw"}, null]'],
    ['a mark of another day', JSON.stringify([{ action: 'draw', item: 'A', since: T - 25 * 3600_000 }])],
  ])('reads nothing from %s', (_, kept) => {
    // The shape check drops the entries of the second case: `{"action": "draw"}` has no item and
    // no time. The last case is well formed but 25 hours old, past the 24-hour lifetime.
    localStorage.setItem('pendingRequests', kept)
    expect(pendingRequests.all('draw', T)).toEqual([])
  })

  it('a phone that refuses the write keeps the mark for this run and says so', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(pendingRequests.mark('queue-take', 'S1', undefined, T)).toBe(false)
    // Nothing reached localStorage, so this answer comes from the in-memory list, which `clear`
    // has to empty as well.
    expect(pendingRequests.find('queue-take', 'S1', T)).toBeDefined()
    pendingRequests.clear('queue-take', 'S1', T)
    expect(pendingRequests.find('queue-take', 'S1', T)).toBeUndefined()
  })
})
