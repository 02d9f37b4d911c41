import type { LifecycleService } from './types'

/**
 * The app's trips to the background, as the adapters report them: each return to the
 * foreground reaches every handler with how long the app was away (0 when no leaving was seen).
 */
export function createLifecycle(now: () => number = Date.now): LifecycleService & {
  /** The app went to the background (the page was hidden, the phone paused it). */
  paused: () => void
  /** The app is in front again. */
  resumed: () => void
} {
  const handlers: ((awayMs: number) => void)[] = []
  let awaySince: number | undefined
  return {
    onResume: (handler) => void handlers.push(handler),
    paused() {
      awaySince ??= now()
    },
    resumed() {
      const awayMs = awaySince === undefined ? 0 : Math.max(0, now() - awaySince)
      awaySince = undefined
      for (const handler of handlers) {
        try {
          handler(awayMs)
        } catch {
          console.warn('a resume handler failed')
        }
      }
    },
  }
}

/** The browser's own signal: the page hidden and shown again (another app, the lock screen). */
export function pageVisibilityLifecycle(doc: Document = document): LifecycleService {
  const lifecycle = createLifecycle()
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') lifecycle.paused()
    else lifecycle.resumed()
  })
  return { onResume: lifecycle.onResume }
}
