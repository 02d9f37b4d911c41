/*
 * Checks how a picture text becomes an address, against a content base that ends in a folder. One
 * table pairs texts with the address they must give, the other lists inputs that must give the
 * empty text. The settings are swapped before the helper is loaded, since its result depends on
 * that base.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Settings } from '@/core/settings'

// A content server on an origin of its own, below a folder, as a phone build may have it.
vi.mock('@/core/settings', async (load) => {
  // Only contentBase is replaced; the other settings keep their real values.
  const actual = await load<{ settings: Settings }>()
  return { settings: { ...actual.settings, contentBase: 'https://content.example/shop' } }
})

const { pictureAddress } = await import('./pictures')

describe('pictureAddress', () => {
  // The folder shows how much of the base is kept: "uploadimages/a.svg" lands below /shop, while
  // "/uploadimages/a.svg" starts at the host and loses it.
  it.each([
    ['a relative path', 'uploadimages/a.svg', 'https://content.example/shop/uploadimages/a.svg'],
    [
      'a relative path with blanks around it',
      '  uploadimages/a.svg\n',
      'https://content.example/shop/uploadimages/a.svg',
    ],
    [
      'a relative path with a space in the name',
      'uploadimages/New Store.jpg',
      'https://content.example/shop/uploadimages/New%20Store.jpg',
    ],
    ['a path from the root', '/uploadimages/a.svg', 'https://content.example/uploadimages/a.svg'],
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['an http address in capitals', 'HTTP://CDN.example/a.png', 'http://cdn.example/a.png'],
    [
      'a protocol-relative address (the content server’s scheme)',
      '//cdn.example/a.png',
      'https://cdn.example/a.png',
    ],
  ])('%s resolves onto the content server', (_, path, address) => {
    expect(pictureAddress(path)).toBe(address)
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in mixed case after a blank', ' JaVaScRiPt:alert(1)'],
    ['javascript: split by a tab', 'java\tscript:alert(1)'],
    ['javascript: after a control character', '\u0001javascript:alert(1)'],
    ['an HTML data address', 'data:text/html,<script>alert(1)</script>'],
    ['a picture data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a blob address', 'blob:https://content.example/1234'],
    ['an address that does not read', 'http://[bad'],
    ['the empty text', ''],
    ['blanks only', ' \t\n '],
    ['no value', undefined],
    ['null', null],
    ['a number', 42],
    ['a record', { src: 'a.svg' }],
  ])('%s gives no picture', (_, path) => {
    expect(pictureAddress(path)).toBe('')
  })
})
