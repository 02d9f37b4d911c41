/*
 * Plays both sides of the scripted phone: the app side through the bridge that createTestBridge
 * returns, the phone side through the control it puts on window. A typical case starts a request
 * without awaiting it, lets the control answer, then awaits the result. Setup and hold flags are
 * read while the bridge is created, so cases assign them first. The control exists only after that
 * creation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestBridge } from './test-bridge'

// Window outlives each case, so a leftover setup or hold flag would shape the next bridge.
afterEach(() => {
  delete window.__orvelBridge
  delete window.__orvelBridgeSetup
  delete window.__orvelBridgeHold
  delete window.handleOpenURL
})

const control = () => {
  if (!window.__orvelBridge) throw new Error('no control')
  return window.__orvelBridge
}

describe('the scriptable phone of the e2e build', () => {
  it('a token request waits for the token; a later token goes to the token listeners', async () => {
    const { push } = createTestBridge()
    const later = vi.fn()
    push.onToken(later)
    const asked = push.getToken()
    // getToken has already queued its waiter, so this value goes to that request alone and skips
    // the onToken listeners. With no waiter left, tok-2 below reaches the listeners instead, and
    // is also stored for the next getToken.
    control().token('tok-1')
    await expect(asked).resolves.toBe('tok-1')
    expect(later).not.toHaveBeenCalled()
    control().token('tok-2')
    expect(later).toHaveBeenCalledWith('tok-2')
    await expect(push.getToken()).resolves.toBe('tok-2')
  })

  it('a failed token request resolves null', async () => {
    const asked = createTestBridge().push.getToken()
    control().token(null)
    await expect(asked).resolves.toBeNull()
  })

  it('messages that arrive before the handlers wait for them, as the plugin does', () => {
    const { push } = createTestBridge()
    // No handler exists yet, so the payload is queued; adding the handler flushes it
    // synchronously, which is why nothing is awaited here.
    control().backgroundMessage({ an_id: '5' })
    const back = vi.fn()
    const front = vi.fn()
    push.onBackgroundMessage(back)
    push.onForegroundMessage(front)
    control().foregroundMessage({ gcm: { title: 'T', body: 'B' } })
    expect(back).toHaveBeenCalledWith({ an_id: '5' })
    expect(front).toHaveBeenCalledWith({ gcm: { title: 'T', body: 'B' } })
  })

  it('a URL open before the shell set handleOpenURL reaches it once it is set', async () => {
    createTestBridge()
    control().openUrl('orvel://draw?invNo=A1&invNo2=B2')
    const handle = vi.fn()
    window.handleOpenURL = handle
    // Leaves one microtask turn for the delivery to follow the assignment.
    await Promise.resolve()
    expect(handle).toHaveBeenCalledWith('orvel://draw?invNo=A1&invNo2=B2')
  })

  it('logs what the app asked of the browser, status bar, tray and scanner', async () => {
    const bridge = createTestBridge()
    await bridge.browser.open('https://www.orvel.shop/', '_system', 'location=no,footer=yes')
    // Refused before anything is recorded, so the expected log has no entry for it.
    await bridge.browser.open('javascript:alert(1)')
    bridge.browser.handOff('tel:+85223456789')
    await bridge.statusBar.setOverlay(false)
    await bridge.statusBar.setColor('#10069f')
    await bridge.push.clearTray()
    const scan = bridge.scanner.scan()
    control().scanResult({ ok: true, text: 'INV-1' })
    await expect(scan).resolves.toEqual({ ok: true, text: 'INV-1' })
    // Delivering a result does not hide the scanner: the first stop still finds it shown, the
    // second does not.
    await expect(bridge.scanner.stop()).resolves.toBe(true)
    await expect(bridge.scanner.stop()).resolves.toBe(false)
    expect(control().log.map((c) => [c.service, c.call, ...c.args])).toEqual([
      ['browser', 'open', 'https://www.orvel.shop/', '_system', 'location=no,footer=yes'],
      ['browser', 'handOff', 'tel:+85223456789'],
      ['statusBar', 'setOverlay', false],
      ['statusBar', 'setColor', '#10069f'],
      ['push', 'clearTray'],
      ['scanner', 'scan'],
      ['scanner', 'stop'],
      ['scanner', 'stop'],
    ])
  })

  it('a scan stopped before it read a code ends marked as stopped', async () => {
    const { scanner } = createTestBridge()
    // Awaiting here would hang, since only the stop below settles this scan.
    const scan = scanner.scan()
    await scanner.stop()
    await expect(scan).resolves.toMatchObject({ ok: false, stopped: true })
  })

  it('offers no push or status bar when set up without them', async () => {
    window.__orvelBridgeSetup = {
      push: false,
      statusBar: false,
      position: { latitude: 1, longitude: 2, accuracy: 3 },
    }
    const bridge = createTestBridge()
    expect(bridge.push.available).toBe(false)
    expect(bridge.statusBar.available).toBe(false)
    await expect(bridge.push.getToken()).resolves.toBeNull()
    await expect(bridge.position.current()).resolves.toEqual({ latitude: 1, longitude: 2, accuracy: 3 })
  })

  it("set up with the browser's position, asks the browser's geolocation", async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) =>
      ok({ coords: { latitude: 22.3, longitude: 114.2, accuracy: 8 } } as GeolocationPosition),
    )
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    // The control's position call takes a fix or null, so this mode can be chosen only in the
    // setup.
    window.__orvelBridgeSetup = { position: 'browser' }
    await expect(createTestBridge().position.current()).resolves.toEqual({
      latitude: 22.3,
      longitude: 114.2,
      accuracy: 8,
    })
    vi.unstubAllGlobals()
  })

  it('holds the ready event until released', async () => {
    window.__orvelBridgeHold = true
    const ready = vi.fn()
    void createTestBridge().ready().then(ready)
    // An already resolved ready promise would have run the callback by the end of this turn, which
    // gives the negative check its meaning.
    await Promise.resolve()
    expect(ready).not.toHaveBeenCalled()
    control().ready()
    await Promise.resolve()
    expect(ready).toHaveBeenCalled()
  })
})
