/*
 * Exercises the profile form's composable by calling it directly, outside any component. One group
 * drives the birthday selects and reads back both their state and the date a save would send. The
 * other sets a phone, passes in a birthday check and awaits the combined result.
 */
import { describe, expect, it } from 'vitest'
import { useProfileForm } from './useProfileForm'

describe('the birthday state of the profile forms', () => {
  it('a new year clears month, day and days; a new month rebuilds the days and clears the day', () => {
    const { birthday, setBirthday, sentBirthday } = useProfileForm()
    setBirthday(1992, 6, 18)
    expect([birthday.state.days.length, sentBirthday()]).toEqual([30, '1992-06-18'])

    birthday.chooseMonth(2)
    // 1992 is a leap year, so February offers 29 days; the 18 chosen for June is dropped although
    // February has one too.
    expect([birthday.state.month, birthday.state.day, birthday.state.days.length]).toEqual([2, null, 29])
    birthday.chooseDay(29)
    expect(sentBirthday()).toBe('1992-02-29')

    birthday.chooseYear(1993)
    expect(birthday.state).toEqual({ year: 1993, month: null, day: null, days: [] })
    // With month and day empty, the year 1993 is not sent on its own: the whole date falls back to
    // this fixed text.
    expect(sentBirthday()).toBe('0001-01-01T00:00:00')

    // Cleared, the month offers 31 days again; a cleared year leaves no year at all.
    birthday.chooseMonth(undefined)
    birthday.chooseYear(undefined)
    expect(birthday.state.year).toBeNull()
  })

  it.each([
    ['twelve month names', 'Jan__Feb__Mar__Apr__May__Jun__Jul__Aug__Sep__Oct__Nov__Dec'],
    ['no names', undefined],
    ['a list that is not twelve long', 'Jan__Feb'],
  ])('offers months 01 to 12 for %s', (_case, names) => {
    const { birthday, fillMonths } = useProfileForm()
    fillMonths(names)
    // Labels are padded text and values are numbers counted from 1, so index 0 gives "01" and 1.
    expect(birthday.monthOptions.map((m) => [m.label, m.value])).toEqual(
      Array.from({ length: 12 }, (_, i) => [String(i + 1).padStart(2, '0'), i + 1]),
    )
  })
})

describe('the first checks of a save', () => {
  it.each([
    ['a failing birthday select', false, '91234567', 'REQUIRED'],
    ['a failing birthday before a failing phone', false, '', 'REQUIRED'],
    ['an empty phone', true, '', 'PHONE_VALID_ERR_EMPTY'],
    ['a phone with a blank', true, '9123 4567', 'PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT'],
    ['both passing', true, '+85291234567', true],
  ])('%s gives %s', async (_case, birthdayOk, phone, result) => {
    const { form, firstChecks } = useProfileForm()
    form.phone = phone
    // A failed check resolves with its message key instead of rejecting, so callers must compare
    // the result with true.
    await expect(firstChecks(() => Promise.resolve(birthdayOk))).resolves.toBe(result)
  })
})
