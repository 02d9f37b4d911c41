import type { CredentialStore, DevicePosition, PhoneBridge, PushService } from './types'
import { isHandOffAddress, isWebAddress } from './addresses'
import { unavailableScanner } from './scanner'

/** One high-accuracy request to the browser's own geolocation; null when refused or failed. */
export function currentPosition(): Promise<DevicePosition | null> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.resolve(null)
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(
        ({ coords }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        () => resolve(null),
        // A browser may otherwise wait for ever for a fix after the member allowed it.
        { enableHighAccuracy: true, timeout: 30_000 },
      )
    } catch {
      resolve(null)
    }
  })
}

/** Push messaging where there is none: no token, no messages, permission refused. */
export const noPush: PushService = {
  available: false,
  clearTray: () => Promise.resolve(),
  onForegroundMessage: () => {},
  onBackgroundMessage: () => {},
  getToken: () => Promise.resolve(null),
  onToken: () => {},
  requestPermission: () => Promise.resolve('denied'),
}

/** Leaves the app for a dialler or mail address, the one kind of address allowed to replace the page. */
export function handOffInPlace(url: string): boolean {
  if (!isHandOffAddress(url)) return false
  window.open(url, '_self')
  return true
}

// A desktop or phone browser: ready at once, no push, no status bar, no scanner.
export function createWebBridge(): PhoneBridge {
  return {
    ready: () => Promise.resolve(),
    push: noPush,
    browser: {
      open(url) {
        if (!isWebAddress(url)) return Promise.resolve(false)
        // No in-app browser here: a new window, which gets no handle on this page.
        window.open(url, '_blank', 'noopener,noreferrer')
        return Promise.resolve(true)
      },
      handOff: handOffInPlace,
    },
    statusBar: {
      available: false,
      setOverlay: () => Promise.resolve(),
      setColor: () => Promise.resolve(),
    },
    credentials: lazyCredentialStore(),
    position: { current: currentPosition },
    scanner: unavailableScanner(),
  }
}

/**
 * The credential store, its code loaded with its first use (the start-up sign-in comes after
 * the first screen). A store whose code cannot be loaded answers as one that cannot be read or
 * written; the next use tries the load again.
 */
export function lazyCredentialStore(): CredentialStore {
  let store: Promise<CredentialStore> | undefined
  const loaded = (): Promise<CredentialStore> => {
    store ??= import('./web-credentials').then((m) => m.createWebCredentialStore())
    store.catch(() => (store = undefined))
    return store
  }
  const unloaded = (what: string): void => console.warn(`credential store could not be ${what}`)
  return {
    getPassword: () =>
      loaded().then(
        (s) => s.getPassword(),
        () => (unloaded('read'), null),
      ),
    setPassword: (password) =>
      loaded().then(
        (s) => s.setPassword(password),
        () => (unloaded('written'), false),
      ),
    removePassword: () =>
      loaded().then(
        (s) => s.removePassword(),
        () => unloaded('cleared'),
      ),
  }
}
