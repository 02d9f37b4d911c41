/*
 * Checks which origins get a preconnect link, in what order and in which connection mode, for
 * given service and content addresses.
 */
import { describe, expect, it } from 'vitest'
import { preconnectTags } from './preconnect'

const links = (env: Record<string, string>) =>
  preconnectTags(env).map((t) => `${String(t.attrs?.href)}${t.attrs?.crossorigin ? ' (cors)' : ''}`)

describe('preconnect links', () => {
  // Without a content address, pictures fall back to the service's origin, so it appears twice:
  // the path /base/ is dropped and only the first link is CORS.
  it.each([
    ['the service on the page origin: none', { VITE_API_BASE: '' }, []],
    [
      'a service elsewhere: its fetches and its pictures',
      { VITE_API_BASE: 'https://api.example.com/base/' },
      ['https://api.example.com (cors)', 'https://api.example.com'],
    ],
    [
      'pictures from a content server of their own',
      { VITE_API_BASE: 'https://api.example.com', VITE_CONTENT_BASE: 'https://cdn.example.com/' },
      ['https://api.example.com (cors)', 'https://cdn.example.com'],
    ],
    [
      'an unreadable or other-scheme address: none',
      { VITE_API_BASE: 'not a url', VITE_CONTENT_BASE: 'ftp://x' },
      [],
    ],
  ])('%s', (_case, env, expected) => expect(links(env)).toEqual(expected))
})
