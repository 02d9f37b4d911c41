/*
 * Checks that device storage turns a refusal into a return value, whether a single write fails or
 * localStorage itself cannot be reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceStorage } from './storage'

afterEach(() => {
  // Must come first: with the "denied" getter still in place, reading `localStorage` on the next
  // line would throw.
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('device storage that refuses', () => {
  it.each([
    [
      'full',
      () =>
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError')
        }),
    ],
    [
      'denied',
      () =>
        vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
          // Here the property access itself throws, so `store()` gives null and the write ends
          // before `setItem` is tried.
          throw new DOMException('denied', 'SecurityError')
        }),
    ],
  ])('%s: a write reports false and throws nothing; reads give nothing', (_, refuse) => {
    refuse()
    expect(deviceStorage.set('login', 'amy')).toBe(false)
    expect(deviceStorage.setJson('queueData', { id: 1 })).toBe(false)
    expect(() => deviceStorage.remove('login')).not.toThrow()
    // In the "full" case reading still works; null comes from the key never having been written.
    expect(deviceStorage.getJson('queueData')).toBeNull()
  })

  it('a write that is taken reports true', () => {
    expect(deviceStorage.set('loginStatus', 1)).toBe(true)
    expect(localStorage.getItem('loginStatus')).toBe('1')
  })
})
