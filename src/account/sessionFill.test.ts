/*
 * Checks how a member record from the sign-in reply becomes session data, how its language picks a
 * locale, and how it is sent back with a new device token. All groups but the language one start
 * from one shared sample record, and cases that need other values spread it into a new object.
 * That sharing only works while the functions leave their input unchanged, which the last test
 * checks for the token.
 */
import { describe, expect, it } from 'vitest'
import type { AppCustomer } from '@/core/api/records'
import { hasLanguage, localeOfMember, sessionFill, withDeviceToken } from './sessionFill'

/**
 * The two points totals differ so that a case can tell which was read, and the old token differs
 * from those passed in. The queue ticket, birthday and role are there to show that they are not
 * carried over.
 */
const amy: AppCustomer = {
  ac_id: 231,
  cust_id: 100231,
  cust_code: 'M00231',
  email: 'amy@orvel.shop',
  phone: '91234567',
  first_name: 'Amy',
  last_name: 'Chan',
  nickname: 'Amy',
  birthday: '1992-06-18T00:00:00',
  active: 'True',
  language: 'en',
  device_token: 'old-token',
  current_points: 1280,
  total_points: 1500,
  created_date: '2024-03-15T10:20:00',
  role: 1,
  client_code: 'tessavine',
  queueData: { pNo: 'A12' },
}

describe('sessionFill', () => {
  it('builds the session record field by field from the sign-in reply', () => {
    // Comparing the whole object also catches an extra field that holds a value. The login stays
    // exactly as typed, spaces and capitals included, while the e-mail comes from the record.
    expect(sessionFill('  Amy@Orvel.shop ', amy, { deviceToken: 'tok-1', points: 'current_points' })).toEqual(
      {
        login: '  Amy@Orvel.shop ',
        userId: 231,
        userData: {
          cust_id: 100231,
          cust_code: 'M00231',
          email: 'amy@orvel.shop',
          first_name: 'Amy',
          last_name: 'Chan',
          nickname: 'Amy',
          active: true,
          phone: '91234567',
          device_token: 'tok-1',
          points: 1280,
          join_date: '2024-03-15T10:20:00',
          vip: 0,
        },
      },
    )
  })

  it.each([
    ['"True"', { active: 'True' }, 'active', true],
    ['"False"', { active: 'False' }, 'active', false],
    ['missing active', { active: undefined }, 'active', false],
    ['role 1', { role: 1 }, 'vip', 0],
    ['role 9 as text', { role: '9' }, 'vip', 0],
    ['no token yet', {}, 'device_token', ''],
    ['points kept as text', { current_points: '88' }, 'points', '88'],
    ['points not a number', { current_points: { n: 1 } }, 'points', null],
    ['cust_id empty text', { cust_id: '' }, 'cust_id', ''],
  ])('%s', (_case, patch, field, expected) => {
    // Only the token case passes an empty token. The record still holds "old-token", so the
    // expected '' shows that the record's own token is not used as a fallback.
    const token = field === 'device_token' ? '' : 'tok'
    // Replies are untrusted: fields may come in any form.
    const record = { ...amy, ...patch } as AppCustomer
    const fill = sessionFill('amy', record, { deviceToken: token, points: 'current_points' })
    // Text points are kept as text, but an object gives null.
    expect(fill.userData?.[field]).toEqual(expected)
  })

  it('takes the running total for the automatic sign-in, the current points for the form', () => {
    expect(sessionFill('a', amy, { deviceToken: '', points: 'current_points' }).userData?.points).toBe(1280)
    expect(sessionFill('a', amy, { deviceToken: '', points: 'total_points' }).userData?.points).toBe(1500)
  })

  it('carries nothing else of the record: no queue ticket, no birthday, no site fields', () => {
    // `siteId` and `canEditActualTime` are not in the sample, so for those two the check is that
    // the function does not add them itself.
    const data = sessionFill('a', amy, { deviceToken: '', points: 'current_points' }).userData ?? {}
    for (const field of [
      'queueData',
      'birthday',
      'client_code',
      'language',
      'role',
      'siteId',
      'canEditActualTime',
    ]) {
      expect(data).not.toHaveProperty(field)
    }
  })

  it('reads an account id sent as text, and none as a signed-out id', () => {
    expect(
      sessionFill('a', { ...amy, ac_id: '231' }, { deviceToken: '', points: 'total_points' }).userId,
    ).toBe(231)
    // Without an `ac_id` the id must be null, not undefined or 0.
    expect(sessionFill('a', { email: 'x' }, { deviceToken: '', points: 'total_points' }).userId).toBeNull()
  })
})

describe('member language', () => {
  it.each([
    ['en', 'en-US', true],
    ['zht', 'zh-HK', true],
    ['', undefined, false],
    [undefined, undefined, false],
    ['fr', undefined, true],
    ['EN', undefined, true],
  ])('%s', (language, locale, present) => {
    // The match is exact, so "EN" gives no locale. `hasLanguage` separates that case from a record
    // with no language at all: "fr" and "EN" count as present although neither maps to a locale.
    expect(localeOfMember({ language })).toBe(locale)
    expect(hasLanguage({ language })).toBe(present)
  })
})

it('sends the record back as received, with only the token changed', () => {
  const sent = withDeviceToken(amy, 'tok-9')
  expect(sent).toEqual({ ...amy, device_token: 'tok-9' })
  // The token must go into a copy, or the caller's record would change with it.
  expect(amy.device_token).toBe('old-token')
})
