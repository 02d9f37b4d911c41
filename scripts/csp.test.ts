/*
 * Checks the policy text built from a set of addresses, a mode and a dev-server port, by looking
 * for single directives in it.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

describe('content security policy', () => {
  it('lets the dev server on a moved port reload the page, and only in development', () => {
    const env = { VITE_API_BASE: 'http://127.0.0.1:3200' }
    const dev = contentSecurityPolicy(env, 'development', 5200)
    expect(dev).toContain("connect-src 'self' http://127.0.0.1:3200 ws://127.0.0.1:5200")
    expect(contentSecurityPolicy(env, 'production', 5200)).not.toContain('ws:')
  })

  it('lets no form, injected or not, post anywhere', () => {
    // Split at the joiner, each directive is compared whole, so a longer form-action list would
    // fail.
    const directives = contentSecurityPolicy({ VITE_API_BASE: 'https://api.test' }, 'production').split('; ')
    expect(directives).toContain("form-action 'none'")
  })
})
