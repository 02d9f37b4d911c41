/*
 * Checks which addresses leave the app and by which route, with the phone bridge replaced by two
 * spies. Web addresses must reach the bridge's browser, phone, mail and store schemes its
 * hand-off, and refused input neither. The spies are shared by the whole run, so their recorded
 * calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isUsableStoreLink, openOutsideLink, openStoreLink } from './links'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const browser = vi.hoisted(() => ({
  open: vi.fn((..._args: unknown[]) => Promise.resolve(true)),
  handOff: vi.fn((..._args: unknown[]) => true),
}))
vi.mock('@/core/platform', () => ({ phone: () => ({ browser }) }))

// mockClear drops the recorded calls but keeps the implementations. Without it the
// not.toHaveBeenCalled checks would count calls from earlier rows.
beforeEach(() => {
  browser.open.mockClear()
  browser.handOff.mockClear()
})

describe('openOutsideLink', () => {
  it.each([
    ['https://shop.test/a?b=1', '_blank', 'location=yes'],
    ['http://shop.test/', '_system', ''],
    ['  HTTPS://Shop.Test/x  ', '_blank', 'location=no'],
  ] as const)('hands %s to the bridge browser with its target and options', (url, target, options) => {
    expect(openOutsideLink(url, target, options)).toBe(true)
    expect(browser.open).toHaveBeenCalledWith(new URL(url.trim()).href, target, options)
    expect(browser.handOff).not.toHaveBeenCalled()
  })

  it.each(['tel:+85223456789', 'mailto:care@shop.test'])("hands %s to the bridge's hand-off", (url) => {
    expect(openOutsideLink(url, '_system', 'location=no')).toBe(true)
    expect(browser.handOff).toHaveBeenCalledWith(url)
    expect(browser.open).not.toHaveBeenCalled()
  })

  // Two kinds of refusal meet here. "shop.test", "//evil.test/x", "/#/settings" and "" do not
  // parse without a base address; the others parse, but their scheme is not accepted. The URL
  // parser drops the tab in "java\tscript:", so that row is judged as javascript:.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://shop.test/1234',
    // A store's own scheme opens only from the update button.
    'market://details?id=shop.orvel',
    '/#/settings',
    '//evil.test/x',
    'shop.test',
    '',
  ])('refuses %j and opens nothing', (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openOutsideLink(url)).toBe(false)
    expect(browser.open).not.toHaveBeenCalled()
    expect(browser.handOff).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledOnce()
    // The warning may name the scheme but not the rest of the address, which can hold private
    // codes.
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('alert')
  })

  it('refuses what is not a string', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openOutsideLink(undefined)).toBe(false)
    expect(openOutsideLink(42)).toBe(false)
  })
})

describe('the update button store link', () => {
  it.each([
    // A store's own scheme once meant no button, so a blocking dialog locked the member out.
    ['market://details?id=shop.orvel', 'handOff'],
    ['itms-apps://apps.apple.com/app/id1234567890', 'handOff'],
    ['https://play.google.com/store/apps/details?id=shop.orvel', 'open'],
    [' http://shop.test/app ', 'open'],
  ] as const)('%s is usable and opens by %s', (url, how) => {
    expect(isUsableStoreLink(url)).toBe(true)
    expect(openStoreLink(url)).toBe(true)
    if (how === 'open') expect(browser.open).toHaveBeenCalledWith(new URL(url.trim()).href, '_system', '')
    else expect(browser.handOff).toHaveBeenCalledWith(url)
  })

  // "tel:123" is a full address that openOutsideLink would accept, but it is no store link, so the
  // button must not appear for it.
  it.each(['', '  ', '#', ' # ', 'javascript:alert(1)', 'tel:123', 'store', undefined, 7])(
    '%j is no link: no button, nothing opens',
    (url) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(isUsableStoreLink(url)).toBe(false)
      expect(openStoreLink(url)).toBe(false)
      expect(browser.open).not.toHaveBeenCalled()
      expect(browser.handOff).not.toHaveBeenCalled()
    },
  )
})
