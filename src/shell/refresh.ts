import type { Router } from 'vue-router'
import { NAV_STATE_KEY, readNavParams, type NavParams } from '@/core/router/params'

/**
 * Builds the current screen anew (after a language switch): through the refresh screen, which
 * comes straight back here with the same navigation parameters.
 */
export function goRefresh(router: Router, params: NavParams = readNavParams()) {
  return router.push({ name: 'refresh', state: { [NAV_STATE_KEY]: { ...params } } })
}

/**
 * Where the refresh screen returns to: the named route of the entry before it (Vue Router keeps
 * that entry's address in history.state.back), else the home screen.
 */
export function refreshReturn(
  router: Router,
  historyState: unknown = window.history.state,
): string | undefined {
  const back = (historyState as { back?: unknown } | null)?.back
  if (typeof back !== 'string' || back === '') return undefined
  const name = router.resolve(back).name
  if (typeof name !== 'string' || name === 'refresh' || name === 'notFound') return undefined
  return name
}
