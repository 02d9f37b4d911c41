/*
 * Checks that `refreshReturn` keeps ordinary route names and gives undefined for 'refresh',
 * 'notFound' or no name.
 */
import { describe, expect, it } from 'vitest'
import { refreshReturn } from './refresh'

describe('refreshReturn', () => {
  it.each([
    ['settings', 'settings'],
    ['coupon', 'coupon'],
    [undefined, undefined],
    ['refresh', undefined],
    ['notFound', undefined],
  ])('coming from %s returns to %s', (from, name) => expect(refreshReturn(from)).toBe(name))
})
