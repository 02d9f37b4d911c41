/**
 * Wires the phone's URL-scheme opens to the shell's `window.handleOpenURL`. The shell installs
 * that function late in its mount, so an address that arrives first (a cold start through a
 * link) waits here and is handed over as soon as the function is set.
 */
export function createUrlEntry(win: Window = window): (url: string) => void {
  const waiting: string[] = []
  let handler: ((url: string) => void) | undefined = win.handleOpenURL

  const hand = (url: string): void => {
    try {
      handler?.(url)
    } catch {
      console.warn('URL-scheme entry failed')
    }
  }

  Object.defineProperty(win, 'handleOpenURL', {
    configurable: true,
    enumerable: true,
    get: () => handler,
    set: (fn: ((url: string) => void) | undefined) => {
      handler = typeof fn === 'function' ? fn : undefined
      if (!handler || waiting.length === 0) return
      // After the shell's assignment has returned, not inside it.
      queueMicrotask(() => {
        for (const url of waiting.splice(0)) hand(url)
      })
    },
  })

  return (url: string) => {
    if (handler) hand(url)
    else waiting.push(url)
  }
}
