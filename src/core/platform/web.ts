import type { PhoneBridge } from './types'

// A desktop or phone browser: ready at once.
export function createWebBridge(): PhoneBridge {
  return {
    ready: () => Promise.resolve(),
  }
}
