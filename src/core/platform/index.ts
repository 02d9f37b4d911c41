import type { PhoneBridge } from './types'
import { createWebBridge } from './web'

let bridge: PhoneBridge | undefined

interface InjectedCapacitor {
  isNativePlatform?: () => boolean
}

// Capacitor's native shell injects its `Capacitor` global before any app script runs. Asking
// that global, rather than importing @capacitor/core here, keeps Capacitor out of the web bundle.
function insideNativeShell(): boolean {
  const cap = (window as Window & { Capacitor?: InjectedCapacitor }).Capacitor
  return cap?.isNativePlatform?.() === true
}

/** Picks the adapter once: the e2e build's scriptable one, the phone's plugins, else the browser's. */
export async function loadBridge(): Promise<PhoneBridge> {
  if (bridge) return bridge
  if (import.meta.env.MODE === 'e2e') {
    const { createTestBridge } = await import('./test-bridge')
    bridge = createTestBridge()
  } else if (insideNativeShell()) {
    try {
      const { createNativeBridge } = await import('./native')
      bridge = createNativeBridge()
    } catch {
      // An app that starts without its phone services is better than an empty page.
      console.error('native phone bridge could not be loaded; using the browser one')
      bridge = createWebBridge()
    }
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

export type * from './types'
