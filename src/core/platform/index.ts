import type { PhoneBridge } from './types'
import { createWebBridge } from './web'

let bridge: PhoneBridge | undefined

/** Picks the adapter once: the e2e build's scriptable one, else the browser's. */
export async function loadBridge(): Promise<PhoneBridge> {
  if (bridge) return bridge
  if (import.meta.env.MODE === 'e2e') {
    const { createTestBridge } = await import('./test-bridge')
    bridge = createTestBridge()
  } else {
    bridge = createWebBridge()
  }
  return bridge
}

/** The adapter chosen at start-up. Only valid after loadBridge() has resolved. */
export function phone(): PhoneBridge {
  if (!bridge) throw new Error('phone bridge used before start-up chose it')
  return bridge
}

export type { PhoneBridge } from './types'
