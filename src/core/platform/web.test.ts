/*
 * Exercises the browser bridge against stubbed browser globals: which addresses reach
 * `window.open` and with what arguments, what the unavailable phone services answer, and how a
 * position request ends. The bridge is built after the stubs are in place, and no real window or
 * location prompt is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebBridge } from './web'

afterEach(() => vi.unstubAllGlobals())

describe('the browser bridge', () => {
  it('opens web addresses in a new window with no handle on this page; tel:/mailto: in "_self"', async () => {
    // The stub returns null, as browsers do for a window opened with `noopener`, so the expected
    // `true` cannot depend on getting a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { browser } = createWebBridge()
    await expect(browser.open('https://www.orvel.shop/', '_system', 'location=no,footer=yes')).resolves.toBe(
      true,
    )
    expect(browser.handOff('tel:+852 2345 6789')).toBe(true)
    expect(browser.handOff('mailto:care@orvel.shop')).toBe(true)
    expect(browser.handOff('market://details?id=shop.orvel')).toBe(true)
    expect(browser.handOff('javascript:alert(1)')).toBe(false)
    await expect(browser.open('javascript:alert(1)')).resolves.toBe(false)
    await expect(browser.open('not a url')).resolves.toBe(false)
    expect(browser.handOff('https://www.orvel.shop/')).toBe(false)
    // Comparing the whole call list also proves that the refused addresses, and the https one
    // given to `handOff`, never reached `window.open`.
    expect(open.mock.calls).toEqual([
      ['https://www.orvel.shop/', '_blank', 'noopener,noreferrer'],
      ['tel:+852 2345 6789', '_self'],
      ['mailto:care@orvel.shop', '_self'],
      ['market://details?id=shop.orvel', '_self'],
    ])
  })

  it('has no push, status bar or scanner, and every call still resolves', async () => {
    const bridge = createWebBridge()
    expect([bridge.push.available, bridge.statusBar.available, bridge.scanner.available]).toEqual([
      false,
      false,
      false,
    ])
    // These calls must resolve even though `available` is false, so callers may await them without
    // checking that flag first.
    await expect(bridge.push.getToken()).resolves.toBeNull()
    await expect(bridge.push.requestPermission()).resolves.toBe('denied')
    await expect(bridge.push.clearTray()).resolves.toBeUndefined()
    await expect(bridge.statusBar.setColor('#10069f')).resolves.toBeUndefined()
    await expect(bridge.scanner.scan()).resolves.toMatchObject({ ok: false })
  })

  it('asks for one high-accuracy position', async () => {
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, _fail: PositionErrorCallback, options: PositionOptions) => {
        expect(options.enableHighAccuracy).toBe(true)
        ok({ coords: { latitude: 22.3, longitude: 114.2, accuracy: 8 } } as GeolocationPosition)
      },
    )
    // Replaces the entire `navigator`, so `geolocation` is the only property present while this
    // test runs.
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    await expect(createWebBridge().position.current()).resolves.toEqual({
      latitude: 22.3,
      longitude: 114.2,
      accuracy: 8,
    })
    expect(getCurrentPosition).toHaveBeenCalledOnce()
  })

  it.each([
    [
      'refused',
      {
        geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 1 }) },
      },
    ],
    [
      'throwing',
      {
        geolocation: {
          // Throws synchronously, before either callback can run; `currentPosition` has to catch
          // this itself to resolve null.
          getCurrentPosition: () => {
            throw new Error('insecure')
          },
        },
      },
    ],
    ['absent', {}],
  ])('a %s position resolves null', async (_, nav) => {
    vi.stubGlobal('navigator', nav)
    await expect(createWebBridge().position.current()).resolves.toBeNull()
  })
})
