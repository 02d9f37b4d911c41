import type { ScannerService } from './types'

/** Lets a camera picture behind the web view show through the app's root container and body. */
export function setPageTransparent(on: boolean): void {
  const colour = on ? 'transparent' : '#fff'
  document.body.style.backgroundColor = colour
  const root = document.getElementById('app')
  if (root) root.style.backgroundColor = colour
}

/** For phones and browsers without a camera scanner: every scan ends with an error. */
export function unavailableScanner(): ScannerService {
  return {
    available: false,
    status: () => Promise.resolve({ authorized: false, canOpenSettings: false }),
    openSettings: () => Promise.resolve(),
    scan: () => Promise.resolve({ ok: false, error: 'camera scanner not available' }),
    stop: () => Promise.resolve(false),
    setTransparent: setPageTransparent,
  }
}
