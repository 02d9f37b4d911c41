import type { PhoneBridge } from './types'
import { createWebBridge } from './web'

// Only in the e2e build: Playwright drives the phone side through window.__orvelBridge.
export interface TestBridgeControl {
  /** Fire the ready event (only needed when the page was opened with __orvelBridgeHold set). */
  ready(): void
}

declare global {
  interface Window {
    __orvelBridge?: TestBridgeControl
    __orvelBridgeHold?: boolean
  }
}

export function createTestBridge(): PhoneBridge {
  const web = createWebBridge()
  let fireReady: () => void = () => {}
  const readyPromise = new Promise<void>((resolve) => (fireReady = resolve))
  window.__orvelBridge = { ready: () => fireReady() }
  if (!window.__orvelBridgeHold) fireReady()
  return {
    ...web,
    ready: () => readyPromise,
  }
}
