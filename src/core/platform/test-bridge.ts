import type {
  CredentialStore,
  DevicePosition,
  PhoneBridge,
  PushPayload,
  PushPermission,
  ScanResult,
  ScanStatus,
} from './types'
import { isHandOffAddress, isWebAddress } from './addresses'
import { setPageTransparent } from './scanner'
import { createUrlEntry } from './url-entry'
import { currentPosition, lazyCredentialStore, noPush } from './web'

// Only in the e2e build: a phone whose side Playwright plays through window.__orvelBridge.

/** One thing the app asked of the phone. */
export interface BridgeCall {
  service: 'push' | 'browser' | 'statusBar' | 'scanner' | 'position'
  call: string
  args: unknown[]
}

/** What the phone offers, set before the page loads (window.__orvelBridgeSetup). */
export interface TestBridgeSetup {
  /** Default true. */
  push?: boolean
  /** Default true. */
  statusBar?: boolean
  /** Default true. */
  scanner?: boolean
  /** A token the phone already has at start. */
  token?: string
  /** What a permission request answers; default "granted". */
  permission?: PushPermission
  /**
   * What position requests answer; default null (no fix). "browser": the browser's own
   * geolocation, so a journey sets the fix or refuses it with Playwright's geolocation and
   * permissions.
   */
  position?: DevicePosition | null | 'browser'
}

export interface TestBridgeControl {
  /** Fire the ready event (only needed when the page was opened with __orvelBridgeHold set). */
  ready(): void
  /** The phone reports a device token; null makes a waiting token request fail. */
  token(token: string | null): void
  permission(answer: PushPermission): void
  /** A message arriving while the app is in front. */
  foregroundMessage(payload: PushPayload): void
  /** The member opens a message from the tray. */
  backgroundMessage(payload: PushPayload): void
  /** The app is opened through its URL scheme. */
  openUrl(url: string): void
  /** Ends the running scan (or the next one) with this text or error. */
  scanResult(result: ScanResult): void
  scanStatus(status: ScanStatus): void
  /** What later position requests answer. */
  position(position: DevicePosition | null): void
  /** Everything the app asked of the phone, in order. */
  readonly log: BridgeCall[]
  clearLog(): void
  /** The credential store the app uses (the browser's encrypted one). */
  readonly credentials: CredentialStore
}

declare global {
  interface Window {
    __orvelBridge?: TestBridgeControl
    __orvelBridgeHold?: boolean
    __orvelBridgeSetup?: TestBridgeSetup
  }
}

type Handler<T> = (value: T) => void

/** Handlers of one kind; what arrives before the first handler waits for it, as plugins do. */
function channel<T>() {
  const handlers: Handler<T>[] = []
  const waiting: T[] = []
  return {
    add(handler: Handler<T>) {
      handlers.push(handler)
      for (const value of waiting.splice(0)) handler(value)
    },
    emit(value: T) {
      if (handlers.length === 0) waiting.push(value)
      for (const handler of handlers) handler(value)
    },
  }
}

export function createTestBridge(): PhoneBridge {
  const setup = window.__orvelBridgeSetup ?? {}
  const log: BridgeCall[] = []
  const record = (service: BridgeCall['service'], call: string, ...args: unknown[]): void => {
    log.push({ service, call, args })
  }

  let fireReady: () => void = () => {}
  const readyPromise = new Promise<void>((resolve) => (fireReady = resolve))

  const foreground = channel<PushPayload>()
  const background = channel<PushPayload>()
  const refreshedTokens = channel<string>()
  let token: string | null = setup.token ?? null
  let tokenWaiters: Handler<string | null>[] = []
  let permission: PushPermission = setup.permission ?? 'granted'

  let position: DevicePosition | null | 'browser' = setup.position ?? null

  let scanStatus: ScanStatus = { authorized: true, canOpenSettings: true }
  let pendingScan: Handler<ScanResult> | undefined
  let queuedScan: ScanResult | undefined
  let scannerShown = false

  const deliverUrl = createUrlEntry()
  // The browser's own store, loaded with its first use as in the browser build.
  const credentials = lazyCredentialStore()
  const pushOn = setup.push ?? true
  const statusBarOn = setup.statusBar ?? true
  const scannerOn = setup.scanner ?? true

  window.__orvelBridge = {
    ready: () => fireReady(),
    token(value) {
      if (tokenWaiters.length > 0) {
        const waiters = tokenWaiters
        tokenWaiters = []
        token = value
        for (const resolve of waiters) resolve(value)
        return
      }
      token = value
      if (value) refreshedTokens.emit(value)
    },
    permission: (answer) => (permission = answer),
    foregroundMessage: (payload) => foreground.emit(payload),
    backgroundMessage: (payload) => background.emit(payload),
    openUrl: (url) => deliverUrl(url),
    scanResult(result) {
      if (pendingScan) {
        const resolve = pendingScan
        pendingScan = undefined
        resolve(result)
      } else {
        queuedScan = result
      }
    },
    scanStatus: (status) => (scanStatus = status),
    position: (value) => (position = value),
    log,
    clearLog: () => void log.splice(0),
    credentials,
  }
  if (!window.__orvelBridgeHold) fireReady()

  return {
    ready: () => readyPromise,

    push: pushOn
      ? {
          available: true,
          clearTray: () => (record('push', 'clearTray'), Promise.resolve()),
          onForegroundMessage: (handler) => foreground.add(handler),
          onBackgroundMessage: (handler) => background.add(handler),
          getToken() {
            record('push', 'getToken')
            if (token) return Promise.resolve(token)
            return new Promise((resolve) => tokenWaiters.push(resolve))
          },
          onToken: (handler) => refreshedTokens.add(handler),
          requestPermission: () => (record('push', 'requestPermission'), Promise.resolve(permission)),
        }
      : noPush,

    // Nothing really opens: journeys read what was asked from the log.
    browser: {
      open(url, target = '_blank', options) {
        if (!isWebAddress(url)) return Promise.resolve(false)
        record('browser', 'open', url, target, options)
        return Promise.resolve(true)
      },
      handOff(url) {
        if (!isHandOffAddress(url)) return false
        record('browser', 'handOff', url)
        return true
      },
    },

    statusBar: {
      available: statusBarOn,
      setOverlay: (overlay) => (statusBarOn && record('statusBar', 'setOverlay', overlay), Promise.resolve()),
      setColor: (color) => (statusBarOn && record('statusBar', 'setColor', color), Promise.resolve()),
    },

    credentials,

    position: {
      current: () => (
        record('position', 'current'),
        position === 'browser' ? currentPosition() : Promise.resolve(position)
      ),
    },

    scanner: {
      available: scannerOn,
      status: () => (
        record('scanner', 'status'),
        Promise.resolve(scannerOn ? scanStatus : { authorized: false, canOpenSettings: false })
      ),
      openSettings: () => (record('scanner', 'openSettings'), Promise.resolve()),
      scan() {
        record('scanner', 'scan')
        if (!scannerOn) return Promise.resolve({ ok: false, error: 'camera scanner not available' })
        scannerShown = true
        if (queuedScan) {
          const result = queuedScan
          queuedScan = undefined
          return Promise.resolve(result)
        }
        return new Promise((resolve) => (pendingScan = resolve))
      },
      stop() {
        record('scanner', 'stop')
        const wasShown = scannerShown
        scannerShown = false
        if (pendingScan) {
          const resolve = pendingScan
          pendingScan = undefined
          resolve({ ok: false, error: 'scan stopped', stopped: true })
        }
        return Promise.resolve(wasShown)
      },
      setTransparent(on) {
        record('scanner', 'setTransparent', on)
        setPageTransparent(on)
      },
    },
  }
}
