/*
 * Pins how values become URL segments: exact encoding, refusal of dot segments, and masking of
 * plain paths so their values stay out of diagnostics.
 */
import { describe, expect, it } from 'vitest'
import { buildPath, encodeSegment, maskPath } from './path'

describe('path segments', () => {
  // Non-ASCII text is encoded per UTF-8 byte: é gives C3 A9, two escapes. The lone surrogate
  // becomes U+FFFD, hence EF BF BD, instead of throwing.
  it.each([
    ['a/b', 'a%2Fb'],
    ["!*'()", '%21%2A%27%28%29'],
    ['amy+test@orvel.shop', 'amy%2Btest%40orvel.shop'],
    ['é', '%C3%A9'],
    ['黃', '%E9%BB%83'],
    ['?#% ', '%3F%23%25%20'],
    ['A-z_0.9~', 'A-z_0.9~'],
    [-1, '-1'],
    [231, '231'],
    [null, ''],
    [undefined, ''],
    ['\uD800', '%EF%BF%BD'],
  ])('encodes %j as one segment: %s', (value, encoded) => {
    expect(encodeSegment(value)).toBe(encoded)
  })

  it('fills the tenant and each value into its own segment, keeping the template', () => {
    const path = buildPath('/appcustomer/AppMemberUpdatePassword/{tenant}/{email}/{password}', 'tessavine', {
      email: 'a@b.hk',
      password: 'x/y',
    })
    expect(path).toEqual({
      url: '/appcustomer/AppMemberUpdatePassword/tessavine/a%40b.hk/x%2Fy',
      template: '/appcustomer/AppMemberUpdatePassword/{tenant}/{email}/{password}',
    })
  })

  it.each(['.', '..'])('refuses %j, which a URL parser would fold into the path', (value) => {
    // Dots are unreserved, so encoding leaves them unchanged; `refused` names the placeholder
    // rather than throwing.
    expect(buildPath('/crm/apppost/{tenant}/{id}', 't', { id: value }).refused).toMatch('{id}')
  })

  it('masks every value of a plain path after the tenant', () => {
    expect(maskPath('/email/AppCustomerForgotPassword/tessavine/amy%40orvel.shop', 'tessavine')).toBe(
      '/email/AppCustomerForgotPassword/{tenant}/{value}',
    )
    // Without the tenant no segment is known to be fixed, so all three words are masked; the empty
    // one before the leading slash stays.
    expect(maskPath('/no/tenant/here', 'tessavine')).toBe('/{value}/{value}/{value}')
  })
})
