/**
 * Runs `work` in one of the browser's idle moments (at the latest after `timeout` ms); where the
 * browser has no idle callbacks (the iPhone's web view), a moment later.
 */
export function whenIdle(work: () => void, timeout = 3000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout })
  else setTimeout(work, 300)
}
