import { afterEach, describe, expect, it, vi } from 'vitest'
import { openOutsideLink, setLinkOpener, webLinkOpener } from './links'

describe('openOutsideLink', () => {
  afterEach(() => setLinkOpener(webLinkOpener))

  it.each([
    ['https://shop.test/a?b=1', '_blank', 'location=yes'],
    ['http://shop.test/', '_system', ''],
    ['  HTTPS://Shop.Test/x  ', '_blank', 'location=no'],
  ] as const)('hands %s to the browser with its target and options', (url, target, options) => {
    const opener = vi.fn()
    setLinkOpener(opener)
    expect(openOutsideLink(url, target, options)).toBe(true)
    expect(opener).toHaveBeenCalledWith(new URL(url.trim()).href, target, options)
  })

  it.each(['tel:+85223456789', 'mailto:care@shop.test'])('hands %s to the web view\'s own window with "_self"', (url) => {
    const opener = vi.fn()
    setLinkOpener(opener)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openOutsideLink(url, '_system', 'location=no')).toBe(true)
    expect(open).toHaveBeenCalledWith(url, '_self')
    expect(opener).not.toHaveBeenCalled()
  })

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://shop.test/1234',
    '/#/settings',
    '//evil.test/x',
    'shop.test',
    '',
  ])('refuses %j and opens nothing', (url) => {
    const opener = vi.fn()
    setLinkOpener(opener)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openOutsideLink(url)).toBe(false)
    expect(opener).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('alert')
  })

  it('refuses what is not a string', () => {
    expect(openOutsideLink(undefined)).toBe(false)
    expect(openOutsideLink(42)).toBe(false)
  })

  it('opens in a new window cut off from the app without the phone bridge', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    openOutsideLink('https://shop.test/', '_blank', 'location=yes')
    expect(open).toHaveBeenCalledWith('https://shop.test/', '_blank', 'noopener,noreferrer')
  })
})
