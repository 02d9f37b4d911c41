/*
 * Pins down navigation: where back arrows lead, which screens carry the tab bar or a fallback, how
 * parameters are read from history state, and how paths resolve. The first checks read the real
 * route facts, while path resolution runs on a memory-history router with stubbed screens, so no
 * page is loaded. The expected lists are written out in full, so changing a screen's meta means
 * changing them too.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { backTarget, NAV_STATE_KEY, readNavParams } from './params'
import { routeMeta, routes, shellChildren } from './routes'
import { stubRoutes } from './stub-routes.testing'

describe('back arrow target', () => {
  // An empty `back` counts as absent, so `membersDetails` falls to `/members`, while a relative
  // `notification` is returned as given. `history` has a fixed fallback, so even `back: '/'`
  // yields `/user`.
  it.each([
    ['membersDetails', { id: 5 }, '/members'],
    ['membersDetails', { id: 5, back: 'notification' }, 'notification'],
    ['membersDetails', {}, '/members'],
    ['membersDetails', { back: '' }, '/members'],
    ['coupon', { back: '/user' }, '/user'],
    ['privacy', {}, '/settings'],
    ['qa', {}, '/more'],
    ['history', { back: '/' }, '/user'],
    ['history', {}, '/user'],
  ] as const)('%s with %j goes to %s', (route, params, expected) => {
    expect(backTarget(route, params)).toBe(expected)
  })
})

describe('route facts', () => {
  it('shows the tab bar on exactly these screens', () => {
    const shown = shellChildren.filter((route) => routeMeta(route.name).tabBar).map((route) => route.name)
    // Both sides are sorted, so the order of the route table does not matter here, only
    // membership.
    expect(shown.sort()).toEqual(
      [
        'personalinfo',
        'dashboard',
        'news',
        'newsDetails',
        'members',
        'membersDetails',
        'shop',
        'user',
        'settings',
        'more',
        'history',
        'notification',
        'coupon',
        'facilities',
        'facilitiesDetails',
        'mp',
        'mpDetails',
      ].sort(),
    )
  })

  it('gives every screen that reads `back` its fallback, and only those', () => {
    const fallbacks = Object.fromEntries(
      shellChildren.flatMap((route) => {
        // Screens without a fallback contribute an empty array, which `flatMap` removes; an extra
        // or missing entry therefore fails the comparison.
        const back = routeMeta(route.name).back
        return back ? [[route.name, back]] : []
      }),
    )
    expect(fallbacks).toEqual({
      newsDetails: '/news',
      facilitiesDetails: '/facilities',
      membersDetails: '/members',
      mpDetails: '/mp',
      history: '/user',
      coupon: '/',
      privacy: '/settings',
      terms: '/settings',
      personalinfo: '/settings',
      aboutus: '/more',
      scorerule: '/more',
      storeQueuing: '/',
      qa: '/more',
      contact: '/more',
    })
  })
})

describe('navigation parameters', () => {
  it('reads only our key, ignoring the router’s own back field', () => {
    // The outer `back` belongs to Vue Router and must not leak into the result, which comes solely
    // from the object under `NAV_STATE_KEY`.
    expect(readNavParams({ back: '/elsewhere', [NAV_STATE_KEY]: { id: 3, target: 'gift' } })).toEqual({
      id: 3,
      target: 'gift',
    })
    expect(readNavParams({ back: '/elsewhere' })).toEqual({})
    expect(readNavParams(null)).toEqual({})
  })

  it('drops values of the wrong kind', () => {
    // The numeric `back` and the object `id` are dropped one by one without discarding the rest,
    // and `a%2F` comes through without being decoded.
    expect(readNavParams({ [NAV_STATE_KEY]: { back: 1, id: {}, invNo: 'a%2F' } })).toEqual({ invNo: 'a%2F' })
  })
})

describe('route table', () => {
  const router = createRouter({ history: createMemoryHistory(), routes: stubRoutes })

  it('resolves a relative path from a detail screen to a top-level screen', async () => {
    // Relative names resolve against the current location: from `/membersdetails`, `coupon`
    // replaces the last segment and gives `/coupon`. That lets `back` be passed without a leading
    // slash.
    await router.push('/membersdetails')
    expect(router.resolve('coupon').fullPath).toBe('/coupon')
    expect(router.resolve('notification').fullPath).toBe('/notification')
  })

  it('gives every path of three unknown segments to the not-found route', () => {
    expect(router.resolve('/a/b/c').name).toBe('notFound')
  })

  it('puts the home screen at "/" as the last child of the shell', () => {
    const shell = routes[0]
    expect(shell?.path).toBe('/')
    // The count has to change whenever a screen is added to or removed from the shell.
    expect(shell?.children?.length).toBe(30)
    expect(shell?.children?.at(-1)).toMatchObject({ name: 'dashboard', path: '' })
    expect(router.resolve('/').name).toBe('dashboard')
  })
})
