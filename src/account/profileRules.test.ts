/*
 * Runs the form rules of `profileRules` against tables of inputs and expected results. The
 * functions under test keep no state between calls, so the cases can run in any order. Many rows
 * sit on either side of a limit, such as 64 and 65 characters before the at sign, so moving a
 * limit by one breaks a row. The last group follows a saved profile into the two point-of-sale
 * bodies, where field order, an absent gender and an unreadable id each matter to the copy.
 */
import { describe, expect, it } from 'vitest'
import {
  birthParts,
  birthdayText,
  dayOptions,
  districtOptions,
  emailRule,
  getYearOptions,
  looselyEqual,
  monthOptions,
  phoneRule,
  posCustomerId,
  posLoginBody,
  posProfileBody,
  validBirthDay,
  validBirthMonth,
} from './profileRules'

describe('phone rule', () => {
  // The message depends on the order of the checks. "+" gets through the character pattern, which
  // allows zero digits after the sign, and only the later check for bare plus signs turns it down.
  // "++852" already fails the pattern. The sign does not count towards the 15 digits, so "+" with
  // 15 digits passes while 16 digits fail.
  it.each([
    ['', 'PHONE_VALID_ERR_EMPTY'],
    [undefined, 'PHONE_VALID_ERR_EMPTY'],
    ['   ', 'PHONE_VALID_ERR_WHITE_SPACE'],
    ['\t', 'PHONE_VALID_ERR_WHITE_SPACE'],
    ['+', 'PHONE_VALID_ERR_VALID_PHONE_NUMBER'],
    ['9123 4567', 'PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT'],
    ['9123-4567', 'PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT'],
    [' 91234567', 'PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT'],
    ['++852', 'PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT'],
    ['852+1', 'PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT'],
    ['abc', 'PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT'],
    ['1234567890123456', 'PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT'],
    ['+123456789012345', true],
    ['123456789012345', true],
    ['1', true],
    ['+85291234567', true],
  ])('%j gives %j', (phone, expected) => {
    // The rule gives `true` or a message key, and a key is truthy as well, so the result has to be
    // compared exactly.
    expect(phoneRule(phone)).toBe(expected)
  })
})

describe('e-mail format rule', () => {
  // An address must pass both patterns: one bounds the whole text to 6 to 254 characters, the
  // other checks the parts. The 253-character row is 64 + 1 + 3 × 61 + 5, each middle label being
  // 60 letters and a dot. Up to eight labels may stand before the last part.
  it.each([
    ['amy@orvel.shop', true],
    ['a@b.cd', true],
    ['first.last+tag_1%x-y@mail.sub.example.com', true],
    ['a@b.c', false], // five characters, and a one-letter last part
    ['amy.orvel.shop', false], // no at sign
    ['amy@@orvel.shop', false],
    ['amy@orvel', false], // no label before the last part
    ['amy@orvel.sh0p', false], // digits in the last part
    ['amy@orvel_x.shop', false], // underscore in a domain label
    ['amy chan@orvel.shop', false],
    ['阿美@orvel.shop', false],
    [`${'a'.repeat(65)}@orvel.shop`, false], // local part over 64
    [`${'a'.repeat(64)}@orvel.shop`, true],
    ['a@1.2.3.4.5.6.7.8.shop', true], // eight labels
    ['a@1.2.3.4.5.6.7.8.9.shop', false], // nine labels
    [`a@${'b'.repeat(63)}.shop`, true],
    [`a@${'b'.repeat(64)}.shop`, false],
    [`${'a'.repeat(64)}@${`${'b'.repeat(60)}.`.repeat(3)}${'c'.repeat(5)}`, true], // 253 characters
    ['', false],
  ])('%j is valid: %j', (email, valid) => {
    expect(emailRule(email)).toBe(valid ? true : 'EMAIL_FORMAT_ERROR_MESSAGE_LABEL')
  })
})

describe('birthday selects', () => {
  // `as const` keeps '' as a literal type, which is what `BirthPart` accepts in place of a number.
  it.each([
    [2024, 2, 29], // leap year
    [2000, 2, 29], // divisible by 400
    [1900, 2, 28], // divisible by 100 only
    [2023, 2, 28],
    ['', 2, 28], // no year: a common year counts
    [null, 2, 28],
    [2023, 4, 30],
    [null, 12, 31],
    [2023, '', 31], // no month
    [2023, null, 31], // month cleared
  ] as const)('year %j month %j offers %i days', (year, month, days) => {
    // For 2024 and month 2 the code asks for day 0 of JavaScript month 2, which is March, and so
    // gets 29 February. The length and both ends are checked, which pins the list to start at 1
    // and end at the month's last day.
    const list = dayOptions(year, month)
    expect(list).toHaveLength(days)
    expect(list[0]).toBe(1)
    expect(list[days - 1]).toBe(days)
  })

  it('offers the hundred years before this one, newest first', () => {
    // The date is passed in so that the result does not depend on the clock. Month 4 is May here;
    // the first year is 2026 - 1 and the last is 2026 - 1 - 99 = 1926.
    const years = getYearOptions(new Date(2026, 4, 1))
    expect(years).toHaveLength(100)
    expect(years[0]).toBe(2025)
    expect(years[99]).toBe(1926)
  })

  it('labels the months with two digits', () => {
    expect(monthOptions().map((m) => m.label)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ])
    // The values must stay numbers: `isChosen` accepts nothing else, so a value of "05" would
    // count as no month chosen.
    expect(monthOptions().map((m) => m.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  it.each([
    // year, month, day, month rule, day rule, text sent
    ['', '', '', true, true, '0001-01-01T00:00:00'],
    [1990, '', '', 'REQUIRED', 'REQUIRED', '0001-01-01T00:00:00'],
    [1990, 5, null, true, 'REQUIRED', '0001-01-01T00:00:00'],
    ['', 5, '', true, 'REQUIRED', '0001-01-01T00:00:00'],
    ['', 5, 7, true, true, '0001-01-01T00:00:00'], // month and day without a year
    [null, null, 7, true, true, '0001-01-01T00:00:00'], // a day alone
    [1990, 5, 7, true, true, '1990-05-07'],
    [2004, 12, 31, true, true, '2004-12-31'],
  ] as const)('%j-%j-%j: month %j, day %j, sends %j', (y, m, d, monthRule, dayRule, text) => {
    // One row drives all three functions, because passing both rules does not mean that a date is
    // sent. With month 5 and day 7 but no year, neither rule objects, yet the text is the no-date
    // value, since `birthdayText` needs all three parts.
    expect(validBirthMonth(y, m)).toBe(monthRule)
    expect(validBirthDay(y, m, d)).toBe(dayRule)
    expect(birthdayText(y, m, d)).toBe(text)
  })
})

describe('districts', () => {
  it.each([
    ['zh-HK', '中西區', '灣仔區'],
    ['en-US', 'Central and Western', 'Wan Chai'],
  ])('%s lists %s first and %s last', (locale, first, last) => {
    const list = districtOptions(locale)
    expect(list).toHaveLength(18)
    // The options keep the order of `arealist`, so the first and last labels show both the order
    // and the language picked.
    expect(list[0]?.label).toBe(first)
    expect(list[17]?.label).toBe(last)
    expect(list.every((d) => /^[A-Z]{2}$/.test(d.value) && !d.disable)).toBe(true)
  })
})

describe('loose comparison of the unsaved-changes test', () => {
  // Numbers and texts are compared as text, so 1990 equals "1990". A flag has no text form here
  // and equals only itself, which is why `true` differs from "true". A missing value matches only
  // another missing one.
  it.each([
    [1990, '1990', true],
    [undefined, null, true],
    ['', undefined, false],
    [false, undefined, false],
    [null, '', false],
    [true, true, true],
    [true, 'true', false],
    ['Amy', 'Amy ', false],
  ])('%j vs %j: equal %j', (a, b, equal) => {
    expect(looselyEqual(a, b)).toBe(equal)
  })
})

describe('point-of-sale bodies', () => {
  const form = { firstName: 'Amy', lastName: 'Chan', gender: 'F', phone: '91234567', email: 'amy@orvel.shop' }

  it.each([
    ['1990-05-07', '1990-05-07T00:00:00', [1990, 5, 7]],
    ['0001-01-01T00:00:00', '0001-01-01T00:00:00', [0, 0, 0]],
    ['1990-05-07', '0001-01-01T00:00:00', [0, 0, 0]], // the reply says no date
    ['1990-05-07', undefined, [1990, 5, 7]],
  ])('birthday %j echoed %j gives %j', (sent, echoed, parts) => {
    // An echoed no-date value zeroes the parts even when a real date was sent, while an echo that
    // is absent leaves the sent date in force.
    expect(birthParts(sent, echoed)).toEqual(parts)
  })

  it('builds the profile and login bodies in their field order', () => {
    const profile = posProfileBody(form, '1990-05-07', '1990-05-07T00:00:00', 100231)
    // `toEqual` ignores the order of keys, so the order is checked separately here; the login body
    // below is compared as entries, which covers both at once.
    expect(Object.keys(profile)).toEqual([
      'cust_name',
      'gender',
      'bir_year',
      'bir_month',
      'bir_day',
      'accept_push',
      'age_group_id',
      'cust_id',
    ])
    expect(profile).toEqual({
      cust_name: 'Amy Chan',
      gender: 'F',
      bir_year: 1990,
      bir_month: 5,
      bir_day: 7,
      accept_push: 1,
      age_group_id: -1,
      cust_id: 100231,
    })
    expect(Object.entries(posLoginBody(form, 100231))).toEqual([
      ['login_type', 0],
      ['pre_tel', ''],
      ['tel', '91234567'],
      ['email', 'amy@orvel.shop'],
      ['cust_id', 100231],
    ])
  })

  it('leaves gender out only when the form holds none at all', () => {
    // With undefined the key itself must be missing from the body, whereas an empty text is a
    // value and is passed on.
    expect(posProfileBody({ ...form, gender: undefined }, '', '', 1)).not.toHaveProperty('gender')
    expect(posProfileBody({ ...form, gender: '' }, '', '', 1).gender).toBe('')
  })

  it.each([
    [100231, 100231],
    ['100487', 100487],
    [' 42 ', 42],
    ['', null],
    [null, null],
    [undefined, null],
    ['abc', null],
  ])('point-of-sale id %j reads as %j', (raw, id) => {
    // Unreadable ids must give null, not 0 or NaN, because null is what `syncToPos` tests before
    // it skips the copy.
    expect(posCustomerId(raw)).toBe(id)
  })
})
