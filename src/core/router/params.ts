import type { Router } from 'vue-router'
import { routeMeta, type RouteName } from './routes'

/** The parameters screens pass to each other. No route path declares them. */
export interface NavParams {
  back?: string
  id?: string | number
  target?: string
  invNo?: string
  invNo2?: string
}

// Vue Router keeps its own `back`/`current`/`position` in history.state, so ours live under one key.
export const NAV_STATE_KEY = 'params'

function pick(raw: unknown): NavParams {
  if (raw === null || typeof raw !== 'object') return {}
  const source = raw as Record<string, unknown>
  const out: NavParams = {}
  for (const key of ['back', 'target', 'invNo', 'invNo2'] as const) {
    const value = source[key]
    if (typeof value === 'string') out[key] = value
  }
  const id = source.id
  if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) out.id = id
  return out
}

/** The navigation parameters of the entry that is current now. */
export function readNavParams(state: unknown = window.history.state): NavParams {
  if (state === null || typeof state !== 'object') return {}
  return pick((state as Record<string, unknown>)[NAV_STATE_KEY])
}

/** Navigate by route name, carrying parameters as history state. */
export function pushWithParams(router: Router, name: RouteName, params: NavParams) {
  return router.push({ name, state: { [NAV_STATE_KEY]: { ...params } } })
}

/**
 * The path a back arrow goes to: `back` when non-empty, else the screen's fallback (its route
 * meta `back`); a screen whose fallback is fixed always goes there.
 */
export function backTarget(route: RouteName, params: NavParams): string {
  const meta = routeMeta(route)
  if (meta.backFixed && meta.back) return meta.back
  if (params.back) return params.back
  return meta.back ?? '/'
}

/** The back-arrow action every screen uses: always a push, never history.back(). */
export function goBack(router: Router, route: RouteName, params: NavParams = readNavParams()) {
  return router.push(backTarget(route, params))
}
