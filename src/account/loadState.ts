import type { ScreenLoad } from '@/core/ui/screenLoad'

/** What a screen's load shows now, for the screen's `data-load` hooks. */
export type LoadState = 'loading' | 'loaded' | 'failed' | 'idle'

/** From a screen load's own state. */
export function loadState(load: ScreenLoad<unknown>): LoadState {
  if (load.loading.value) return 'loading'
  if (load.failed.value) return 'failed'
  return load.data.value === undefined ? 'idle' : 'loaded'
}

/**
 * From a member-record load that hands back how it went: `loaded` with a record, `idle` with
 * nothing kept to sign in with (or a sign-in that named no member), `failed` otherwise.
 */
export function recordLoadState(load: ScreenLoad<string>): LoadState {
  if (load.loading.value) return 'loading'
  const kind = load.data.value
  if (kind === undefined) return load.failed.value ? 'failed' : 'idle'
  if (kind === 'loaded') return 'loaded'
  return kind === 'no-sign-in' || kind === 'empty' ? 'idle' : 'failed'
}
