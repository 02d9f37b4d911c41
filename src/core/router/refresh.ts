import type { Router } from 'vue-router'
import { NAV_STATE_KEY, readNavParams, type NavParams } from './params'

/**
 * Builds the current screen anew (after a language switch): through the refresh screen, which
 * comes straight back here with the same navigation parameters.
 */
export function goRefresh(router: Router, params: NavParams = readNavParams()) {
  return router.push({ name: 'refresh', state: { [NAV_STATE_KEY]: { ...params } } })
}
