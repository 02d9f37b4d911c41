/*
 * Checks that a refresh lands on the refresh route with the given parameters intact in history
 * state.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { stubRoutes } from './stub-routes.testing'
import { goRefresh } from './refresh'

describe('goRefresh', () => {
  it('enters the refresh screen carrying the current navigation parameters', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: stubRoutes })
    await router.push('/coupon')
    await goRefresh(router, { id: 7, back: '/user' })
    expect(router.currentRoute.value.name).toBe('refresh')
    // Read from the router's own memory history, because that history does not write to
    // `window.history`.
    expect(router.options.history.state.params).toEqual({ id: 7, back: '/user' })
  })
})
