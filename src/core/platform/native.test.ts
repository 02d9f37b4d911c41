import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Listener = (event: unknown) => void

// Stand-ins for the Capacitor plugins: each method is a spy, listeners are kept per event name.
const plugins = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>()
  const listenerSpy = () =>
    vi.fn((name: string, fn: Listener) => {
      // Appends instead of replacing, so several handlers of one event run in the order they were
      // added.
      listeners.set(name, [...(listeners.get(name) ?? []), fn])
      return Promise.resolve({ remove: () => Promise.resolve() })
    })
  // Handlers run synchronously, so a test can assert right after emitting. An event nobody listens
  // to does nothing.
  const emit = (name: string, event: unknown) => listeners.get(name)?.forEach((fn) => fn(event))
  return {
    listeners,
    emit,
    platform: { value: 'android' },
    messaging: {
      addListener: listenerSpy(),
      removeAllDeliveredNotifications: vi.fn(() => Promise.resolve()),
      getToken: vi.fn(() => Promise.resolve({ token: 'tok-1' })),
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
    },
    app: {
      addListener: listenerSpy(),
      getLaunchUrl: vi.fn((): Promise<{ url: string } | undefined> => Promise.resolve(undefined)),
    },
    browser: { open: vi.fn(() => Promise.resolve()) },
    statusBar: {
      setOverlaysWebView: vi.fn(() => Promise.resolve()),
      setBackgroundColor: vi.fn(() => Promise.resolve()),
    },
    geolocation: {
      getCurrentPosition: vi.fn(() =>
        Promise.resolve({ coords: { latitude: 22.28, longitude: 114.16, accuracy: 12 }, timestamp: 0 }),
      ),
    },
    secure: {
      getItem: vi.fn<(key: string) => Promise<string | null>>(() => Promise.resolve('pw')),
      setItem: vi.fn<(key: string, value: string) => Promise<void>>(() => Promise.resolve()),
      removeItem: vi.fn<(key: string) => Promise<void>>(() => Promise.resolve()),
    },
  }
})

// Vitest moves `vi.mock` calls above the rest of the module, so the factories may only rely on
// `plugins`, which `vi.hoisted` creates just as early.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugins.platform.value },
  registerPlugin: (name: string) => {
    // The messaging plugin is registered while its module loads, so a changed name fails the
    // import below and with it the whole file.
    if (name !== 'FirebaseMessaging') throw new Error(`unexpected plugin ${name}`)
    return plugins.messaging
  },
}))
vi.mock('@capacitor/app', () => ({ App: plugins.app }))
vi.mock('@capacitor/browser', () => ({ Browser: plugins.browser }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.statusBar }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.geolocation }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.secure }))

const { createNativeBridge, toPushPayload } = await import('./native')

/**
 * Used with `mockImplementationOnce`: one call fails, then the spy goes back to its default. The
 * `Promise<never>` result fits the type of any of the plugin methods.
 */
const rejecting = () => Promise.reject(new Error('not implemented'))

beforeEach(() => {
  // Creating a bridge adds its own pause, resume and URL-open listeners. Without this, an emit
  // would also reach the bridges of earlier tests.
  plugins.listeners.clear()
  plugins.platform.value = 'android'
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // A handler left by one URL test would take an open that another expects to wait.
  delete window.handleOpenURL
})
afterEach(() => {
  vi.clearAllMocks()
})

describe('each service maps to its plugin call', () => {
  it("lifecycle: the phone's pause and resume tell how long the app was away", () => {
    // The spy has to be set before the bridge is created, because `createLifecycle` takes its
    // reference to `Date.now` at that moment. Pause reads 1 000 and resume 91 000, which gives 90
    // 000 ms away.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1_000).mockReturnValueOnce(91_000)
    const resumed = vi.fn()
    createNativeBridge().lifecycle.onResume(resumed)
    plugins.emit('pause', undefined)
    plugins.emit('resume', undefined)
    expect(resumed).toHaveBeenCalledExactlyOnceWith(90_000)
  })

  it('push: tray, token, permission and the three listeners', async () => {
    const { push } = createNativeBridge()
    expect(push.available).toBe(true)
    await push.clearTray()
    expect(plugins.messaging.removeAllDeliveredNotifications).toHaveBeenCalledOnce()
    await expect(push.getToken()).resolves.toBe('tok-1')
    await expect(push.requestPermission()).resolves.toBe('granted')

    const front = vi.fn()
    const back = vi.fn()
    const token = vi.fn()
    // `safely` calls the plugin before its first await, so the listeners are registered when these
    // three calls return and the emits need no waiting.
    push.onForegroundMessage(front)
    push.onBackgroundMessage(back)
    push.onToken(token)
    plugins.emit('notificationReceived', {
      notification: { title: 'Hi', body: 'There', data: { an_id: '7' } },
    })
    plugins.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { title: 'Sale', data: { redirectPage: '{"id":42}' } },
    })
    plugins.emit('tokenReceived', { token: 'tok-2' })
    expect(front).toHaveBeenCalledWith({ an_id: '7', gcm: { title: 'Hi', body: 'There' } })
    // The action id is not passed on, `redirectPage` stays unparsed text, and the missing body is
    // left out of the alert. The `gcm` key comes from the android platform set before each test.
    expect(back).toHaveBeenCalledWith({ redirectPage: '{"id":42}', gcm: { title: 'Sale' } })
    expect(token).toHaveBeenCalledWith('tok-2')
  })

  it.each(['_blank', '_system'] as const)('browser: target %s', async (target) => {
    // The stub returns null, yet the "_system" route still answers true: the bridge does not look
    // at what `window.open` returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { browser } = createNativeBridge()
    // The option text is given as a caller would give it. The exact argument checks below show
    // that neither route forwards it.
    await expect(browser.open('https://www.orvel.shop/', target, 'location=no,footer=yes')).resolves.toBe(
      true,
    )
    if (target === '_blank') {
      expect(plugins.browser.open).toHaveBeenCalledWith({ url: 'https://www.orvel.shop/' })
      expect(open).not.toHaveBeenCalled()
    } else {
      expect(open).toHaveBeenCalledWith('https://www.orvel.shop/', '_system')
      expect(plugins.browser.open).not.toHaveBeenCalled()
    }
  })

  it('browser: tel: and mailto: go to the web view with "_self"; other schemes open nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { browser } = createNativeBridge()
    expect(browser.handOff('tel:+85223456789')).toBe(true)
    expect(browser.handOff('mailto:care@orvel.shop')).toBe(true)
    expect(browser.handOff('javascript:alert(1)')).toBe(false)
    await expect(browser.open('javascript:alert(1)')).resolves.toBe(false)
    // `open` checks for a web address before it picks a route, so even `tel:`, which `handOff`
    // accepts, resolves to false here.
    await expect(browser.open('tel:123')).resolves.toBe(false)
    // Comparing the whole call list also catches a refused address that still reached
    // `window.open`, as an extra entry.
    expect(open.mock.calls).toEqual([
      ['tel:+85223456789', '_self'],
      ['mailto:care@orvel.shop', '_self'],
    ])
    expect(plugins.browser.open).not.toHaveBeenCalled()
  })

  it('status bar, credential store and position', async () => {
    const bridge = createNativeBridge()
    await bridge.statusBar.setOverlay(false)
    await bridge.statusBar.setColor('#10069f')
    expect(plugins.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false })
    expect(plugins.statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#10069f' })

    await expect(bridge.credentials.getPassword()).resolves.toBe('pw')
    await expect(bridge.credentials.setPassword('s3cret')).resolves.toBe(true)
    await bridge.credentials.removePassword()
    // Taken from the recorded call instead of being repeated here, so the next two checks prove
    // that reading, writing and removing share one key, whatever it is called.
    const key = plugins.secure.getItem.mock.calls[0]?.[0]
    expect(plugins.secure.setItem).toHaveBeenCalledWith(key, 's3cret')
    expect(plugins.secure.removeItem).toHaveBeenCalledWith(key)
    // `password` is also one of the device storage keys; the credential entry is expected under a
    // name of its own.
    expect(key).not.toBe('password')

    // The plugin's answer also has a timestamp, which must not leak into the result.
    await expect(bridge.position.current()).resolves.toEqual({
      latitude: 22.28,
      longitude: 114.16,
      accuracy: 12,
    })
    expect(plugins.geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true })
  })

  it('scanner reports "not available" without touching a plugin', async () => {
    const { scanner } = createNativeBridge()
    expect(scanner.available).toBe(false)
    // A scan resolves with `ok: false` instead of rejecting, so callers handle it as an ordinary
    // outcome.
    await expect(scanner.scan()).resolves.toMatchObject({ ok: false })
    await expect(scanner.stop()).resolves.toBe(false)
  })
})

describe('a plugin that rejects does not break its caller', () => {
  it('every call resolves to a harmless value', async () => {
    plugins.messaging.removeAllDeliveredNotifications.mockImplementationOnce(rejecting)
    plugins.messaging.getToken.mockImplementationOnce(rejecting)
    plugins.messaging.requestPermissions.mockImplementationOnce(rejecting)
    // The app plugin has a separate `addListener` spy, so creating the bridge does not use up this
    // rejection; `onForegroundMessage` below does.
    plugins.messaging.addListener.mockImplementationOnce(rejecting)
    plugins.browser.open.mockImplementationOnce(rejecting)
    plugins.statusBar.setOverlaysWebView.mockImplementationOnce(rejecting)
    plugins.statusBar.setBackgroundColor.mockImplementationOnce(rejecting)
    plugins.secure.getItem.mockImplementationOnce(rejecting)
    plugins.secure.setItem.mockImplementationOnce(rejecting)
    plugins.secure.removeItem.mockImplementationOnce(rejecting)
    plugins.geolocation.getCurrentPosition.mockImplementationOnce(rejecting)

    const bridge = createNativeBridge()
    // Subscribing returns nothing to await: the rejection is absorbed inside `safely`, and only a
    // synchronous throw could show here.
    expect(() => bridge.push.onForegroundMessage(() => {})).not.toThrow()
    await expect(bridge.push.clearTray()).resolves.toBeUndefined()
    await expect(bridge.push.getToken()).resolves.toBeNull()
    // A request that fails reads the same as a refusal, so callers have no third case to handle.
    await expect(bridge.push.requestPermission()).resolves.toBe('denied')
    await expect(bridge.browser.open('https://www.orvel.shop/')).resolves.toBe(false)
    await expect(bridge.statusBar.setOverlay(false)).resolves.toBeUndefined()
    await expect(bridge.statusBar.setColor('#10069f')).resolves.toBeUndefined()
    await expect(bridge.credentials.getPassword()).resolves.toBeNull()
    await expect(bridge.credentials.setPassword('s3cret')).resolves.toBe(false)
    await expect(bridge.credentials.removePassword()).resolves.toBeUndefined()
    await expect(bridge.position.current()).resolves.toBeNull()
  })

  it('a refused permission and an empty token read as "denied" and null', async () => {
    // Neither plugin call rejects in this test, so the results come from the mapping of a resolved
    // answer, not from the fallbacks.
    plugins.messaging.requestPermissions.mockResolvedValueOnce({ receive: 'denied' })
    plugins.messaging.getToken.mockResolvedValueOnce({ token: '' })
    const { push } = createNativeBridge()
    await expect(push.requestPermission()).resolves.toBe('denied')
    await expect(push.getToken()).resolves.toBeNull()
  })

  it('no diagnostic line carries the password', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    plugins.secure.setItem.mockImplementationOnce(() => Promise.reject(new Error('keychain locked')))
    await createNativeBridge().credentials.setPassword('s3cret')
    // `safely` logs its label and the error's message, here "credential store failed: keychain
    // locked". This check makes sure there is a line to search before the next one looks for the
    // password.
    expect(warn).toHaveBeenCalled()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('s3cret')
  })
})

describe('URL-scheme opens reach window.handleOpenURL', () => {
  // A timer callback runs after the pending promise callbacks, so awaiting this lets the
  // launch-address chain finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('an open before the shell set its handler waits for it, later opens go straight through', async () => {
    // The launch address is requested while the bridge is being created, so the answer must be
    // queued first.
    plugins.app.getLaunchUrl.mockResolvedValueOnce({ url: 'orvel://draw?invNo=A1&invNo2=B2' })
    createNativeBridge()
    await flush()
    const handle = vi.fn()
    window.handleOpenURL = handle
    await flush()
    expect(handle).toHaveBeenCalledWith('orvel://draw?invNo=A1&invNo2=B2')
    // This is the first open event, the one compared with the launch address; C3 differs from A1,
    // so it is delivered.
    plugins.emit('appUrlOpen', { url: 'orvel://draw?invNo=C3&invNo2=D4' })
    expect(handle).toHaveBeenLastCalledWith('orvel://draw?invNo=C3&invNo2=D4')
    expect(handle).toHaveBeenCalledTimes(2)
  })

  it('a cold start reported both as launch address and as open event is handed over once', async () => {
    const handle = vi.fn()
    window.handleOpenURL = handle
    plugins.app.getLaunchUrl.mockResolvedValueOnce({ url: 'orvel://draw?invNo=A1&invNo2=B2' })
    createNativeBridge()
    // The event arrives before the launch address has resolved, so it is delivered and remembered,
    // and the equal launch address is then dropped. In the opposite order the event would be the
    // one dropped.
    plugins.emit('appUrlOpen', { url: 'orvel://draw?invNo=A1&invNo2=B2' })
    await flush()
    expect(handle).toHaveBeenCalledOnce()
    // The same link opened again later is a new open.
    plugins.emit('appUrlOpen', { url: 'orvel://draw?invNo=A1&invNo2=B2' })
    // Only the first open event is compared with the launch address, so this one passes although
    // the text is equal.
    expect(handle).toHaveBeenCalledTimes(2)
  })
})

describe('push payloads take the form of their platform', () => {
  it.each([
    [
      'android',
      { title: 'T', body: 'B', data: { an_id: '3' } },
      { an_id: '3', gcm: { title: 'T', body: 'B' } },
    ],
    [
      'ios',
      { title: 'T', body: 'B', data: { an_id: '3' } },
      { an_id: '3', aps: { alert: { title: 'T', body: 'B' } } },
    ],
    // iOS hands over the whole user info, whose aps already holds the alert.
    [
      'ios',
      { title: 'T', data: { aps: { alert: { title: 'T', body: 'B' } } } },
      { aps: { alert: { title: 'T', body: 'B' } } },
    ],
    ['android', { data: { redirectPage: '{"id":1}' } }, { redirectPage: '{"id":1}' }],
    ['android', { data: 'not a record' }, {}],
    ['android', undefined, {}],
  ])('%s %j', (platform, notification, payload) => {
    // The platform is an argument, so both forms can be checked without creating a bridge. Without
    // a title or body no `gcm` or `aps` is added, and data that is no record gives an empty
    // payload.
    expect(toPushPayload(notification, platform)).toEqual(payload)
  })
})
