import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { StatusBar } from '@capacitor/status-bar'
import { Geolocation } from '@capacitor/geolocation'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { Notification } from '@capacitor-firebase/messaging'
import type { PhoneBridge, PushAlert, PushPayload } from './types'
import { isWebAddress } from './addresses'
import { createLifecycle } from './lifecycle'
import { unavailableScanner } from './scanner'
import { createUrlEntry } from './url-entry'
import { handOffInPlace } from './web'
import { FirebaseMessaging } from './firebase-messaging'

// Loaded only inside the Android/iOS app, so the web bundle carries none of the plugins.

const PASSWORD_KEY = 'member-password'

/** A plugin that rejects must not break its caller: it gets `fallback` and one console line. */
async function safely<T>(what: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call()
  } catch (err) {
    console.warn(`${what} failed: ${err instanceof Error ? err.message : 'unknown error'}`)
    return fallback
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The message's data fields, with its visible part where this platform's handlers look for it. */
export function toPushPayload(notification: Notification | undefined, platform: string): PushPayload {
  const payload: PushPayload = isRecord(notification?.data) ? { ...notification.data } : {}
  const alert: PushAlert = {}
  if (typeof notification?.title === 'string') alert.title = notification.title
  if (typeof notification?.body === 'string') alert.body = notification.body
  if (alert.title === undefined && alert.body === undefined) return payload
  if (platform === 'ios') {
    if (!isRecord(payload.aps) || !isRecord(payload.aps.alert))
      payload.aps = { ...(isRecord(payload.aps) ? payload.aps : {}), alert }
  } else if (!isRecord(payload.gcm)) {
    payload.gcm = alert
  }
  return payload
}

function listen(what: string, add: () => Promise<unknown>): void {
  void safely(what, add, undefined)
}

export function createNativeBridge(): PhoneBridge {
  const platform = Capacitor.getPlatform()
  wireUrlOpens()
  const lifecycle = wireLifecycle()

  return {
    ready: () => Promise.resolve(),

    push: {
      available: true,
      clearTray: () =>
        safely('clearing the tray', () => FirebaseMessaging.removeAllDeliveredNotifications(), undefined),
      onForegroundMessage(handler) {
        listen('push listener', () =>
          FirebaseMessaging.addListener('notificationReceived', (e) =>
            handler(toPushPayload(e.notification, platform)),
          ),
        )
      },
      onBackgroundMessage(handler) {
        // The tap on a tray notification; the plugin keeps a cold-start tap until someone listens.
        listen('push listener', () =>
          FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
            handler(toPushPayload(e.notification, platform)),
          ),
        )
      },
      getToken: () =>
        safely('push token', async () => (await FirebaseMessaging.getToken()).token || null, null),
      onToken(handler) {
        listen('push listener', () =>
          FirebaseMessaging.addListener('tokenReceived', (e) => {
            if (e.token) handler(e.token)
          }),
        )
      },
      requestPermission: () =>
        safely(
          'push permission',
          async () =>
            (await FirebaseMessaging.requestPermissions()).receive === 'granted' ? 'granted' : 'denied',
          'denied' as const,
        ),
    },

    browser: {
      // Custom Tabs and SFSafariViewController have no address-bar or footer switches, so the
      // option text has nothing to set there.
      async open(url, target = '_blank') {
        if (!isWebAddress(url)) return false
        if (target === '_system') {
          // The web view hands an address outside the app to the phone's default browser.
          window.open(url, '_system')
          return true
        }
        return safely('in-app browser', async () => (await Browser.open({ url }), true), false)
      },
      handOff: handOffInPlace,
    },

    statusBar: {
      available: true,
      setOverlay: (overlay) =>
        safely('status bar', () => StatusBar.setOverlaysWebView({ overlay }), undefined),
      setColor: (color) => safely('status bar', () => StatusBar.setBackgroundColor({ color }), undefined),
    },

    credentials: {
      getPassword: () => safely('credential store', () => SecureStorage.getItem(PASSWORD_KEY), null),
      setPassword: (password) =>
        safely(
          'credential store',
          async () => (await SecureStorage.setItem(PASSWORD_KEY, password), true),
          false,
        ),
      removePassword: () =>
        safely('credential store', () => SecureStorage.removeItem(PASSWORD_KEY), undefined),
    },

    position: {
      current: () =>
        safely(
          'position',
          async () => {
            const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true })
            return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }
          },
          null,
        ),
    },

    // No camera-scanner plugin in this build (the receipt scanner is switched off).
    scanner: unavailableScanner(),

    lifecycle,
  }
}

/** The phone's own pause and resume of the app (the web view's visibility is not told reliably). */
function wireLifecycle(): PhoneBridge['lifecycle'] {
  const lifecycle = createLifecycle()
  listen('pause listener', () => App.addListener('pause', () => lifecycle.paused()))
  listen('resume listener', () => App.addListener('resume', () => lifecycle.resumed()))
  return { onResume: lifecycle.onResume }
}

/**
 * URL-scheme opens reach the shell's `handleOpenURL`. A cold start through a link can report
 * the same address twice (the launch address and a first open event), so that pair counts once.
 */
function wireUrlOpens(): void {
  const deliver = createUrlEntry()
  let launchUrl: string | undefined
  let firstOpen: string | undefined

  listen('URL-open listener', () =>
    App.addListener('appUrlOpen', ({ url }) => {
      if (firstOpen === undefined) {
        firstOpen = url
        if (url === launchUrl) return
      }
      deliver(url)
    }),
  )
  void safely('launch address', () => App.getLaunchUrl(), undefined).then((launch) => {
    if (!launch?.url) return
    launchUrl = launch.url
    if (launch.url !== firstOpen) deliver(launch.url)
  })
}
