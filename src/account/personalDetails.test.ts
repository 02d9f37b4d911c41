/*
 * Follows a member record through the personal-details rules: loaded with its working keys, spread
 * into form fields and birthday selects, compared for unsaved changes, and turned into the record
 * a save sends. The tests share one full record and the loadedScreen helper, which mimics the
 * state right after a load. Edits are made on the form and birthday only, so the loaded record
 * stays usable as the baseline.
 */
import { describe, expect, it } from 'vitest'
import type { AppCustomer } from '@/core/api/records'
import { checkInfoChanged, fieldsOf, updateRecord, withWorkingKeys } from './personalDetails'
import { emptyProfile, type ProfileFields } from './useProfileForm'

/**
 * Has a value for each form field, an empty address_2 included, plus entries the form does not
 * hold (ac_id, cust_id, device_token, role) that a save must carry back.
 */
const kelvin: AppCustomer = {
  ac_id: 487,
  cust_id: '100487',
  cust_code: 'M00487',
  email: 'kelvin@orvel.shop',
  phone: '98765432',
  first_name: '家明',
  last_name: '黃',
  nickname: '阿明',
  birthday: '1990-05-07T00:00:00',
  gender: 'M',
  area: 'YT',
  address_1: '旺角',
  address_2: '',
  active: 'True',
  received_promo: 'False',
  device_token: 'tok',
  role: 1,
}

/** The screen right after loading `record`: its form and birthday as the load filled them. */
function loadedScreen(record: AppCustomer) {
  const loaded = withWorkingKeys(record)
  const { fields, birthday } = fieldsOf(loaded)
  // fieldsOf returns the birthday as read-only; the spread makes a copy that the edits below may
  // write to.
  return { loaded, fields, birthday: { ...birthday } }
}

describe('the form as the loaded record fills it', () => {
  it('takes each field from the record and the birthday from its working keys', () => {
    const { fields, birthday } = loadedScreen(kelvin)
    expect(fields).toEqual({
      email: 'kelvin@orvel.shop',
      last_name: '黃',
      first_name: '家明',
      nickname: '阿明',
      gender: 'M',
      phone: '98765432',
      area: 'YT',
      address_1: '旺角',
      address_2: '',
      promo: false,
    })
    // The selects hold plain numbers, so month "05" becomes 5; the padded form lives only in
    // userBirthday.
    expect(birthday).toEqual({ year: 1990, month: 5, day: 7 })
  })

  it('leaves a field the record lacks with no value, and a record without birthday with empty selects', () => {
    // The year-1 date stands for no birthday, so the selects get ''. An empty gender writes no
    // userGender key, which leaves the form field undefined instead of ''.
    const { fields, birthday } = loadedScreen({ ac_id: 1, gender: '', birthday: '0001-01-01T00:00:00' })
    expect(fields.nickname).toBeUndefined()
    expect(fields.gender).toBeUndefined()
    expect(birthday).toEqual({ year: '', month: '', day: '' })
  })
})

describe('the unsaved-changes test', () => {
  type Edit = (screen: ReturnType<typeof loadedScreen>) => void
  // Values are compared, not the act of editing: a phone retyped as it was is no change. A year
  // set to null does count against the baseline's '', so clearing a select differs from never
  // touching it.
  it.each<[string, AppCustomer, Edit, boolean]>([
    ['nothing edited', kelvin, () => {}, false],
    ['a new nickname', kelvin, (s) => (s.fields.nickname = 'Ming'), true],
    ['the phone typed back as it was', kelvin, (s) => (s.fields.phone = '98765432'), false],
    ['the consent ticked', kelvin, (s) => (s.fields.promo = true), true],
    ['the district cleared', kelvin, (s) => (s.fields.area = null), true],
    ['another day alone', kelvin, (s) => (s.birthday.day = 8), true],
    [
      'an e-mail address typed where there was none',
      { ...kelvin, email: '' },
      (s) => (s.fields.email = 'k@x.hk'),
      true,
    ],
    [
      'a birth year chosen and cleared on a record without birthday',
      { ...kelvin, birthday: '0001-01-01T00:00:00' },
      (s) => (s.birthday.year = null),
      true,
    ],
    [
      'a gender chosen where the record had none',
      { ...kelvin, gender: '' },
      (s) => (s.fields.gender = 'F'),
      true,
    ],
  ])('%s: changed %s', (_case, record, edit, changed) => {
    const screen = loadedScreen(record)
    edit(screen)
    // The baseline is a deep copy that shares no object with the form, so the result rests on the
    // values alone.
    expect(checkInfoChanged(screen.fields, screen.birthday, structuredClone(screen.loaded))).toBe(changed)
  })

  // An empty baseline lacks the working keys, so a select's '' stands against undefined, not
  // against the '' that withWorkingKeys writes for a record without a birthday.
  it('without a baseline (nothing loaded) the untouched empty form counts as changed', () => {
    const fields = emptyProfile()
    expect(checkInfoChanged(fields, { year: '', month: '', day: '' }, {})).toBe(true)
  })
})

describe('the record a save sends', () => {
  it('is the loaded record, its working keys included, with the form and the birthday text set', () => {
    const { loaded, fields } = loadedScreen(kelvin)
    fields.nickname = 'Ming'
    fields.promo = true
    const update = updateRecord(loaded, fields, '1990-05-08')
    // The working keys go out as they were at load: userAgree is still false and userBirthday
    // still 1990-05-07, although received_promo and birthday carry the new values.
    expect(update).toEqual({
      ...loaded,
      nickname: 'Ming',
      received_promo: 'True',
      birthday: '1990-05-08',
    })
    // Fields no screen shows go back as loaded.
    expect([update.ac_id, update.cust_id, update.device_token, update.role]).toEqual([
      487,
      '100487',
      'tok',
      1,
    ])
  })

  // The loaded record has gender 'M', so the last two cases also prove that the loaded value is
  // dropped and does not slip through the spread.
  it.each<[string, ProfileFields['gender'], string | undefined]>([
    ['a chosen gender goes as chosen', 'F', 'F'],
    ['none chosen leaves the key out', '', undefined],
    ['no value leaves the key out', undefined, undefined],
  ])('%s', (_case, gender, sent) => {
    const { loaded, fields } = loadedScreen(kelvin)
    fields.gender = gender
    const update = updateRecord(loaded, fields, '0001-01-01T00:00:00')
    // Key presence is tested separately, because reading a missing key and reading one set to
    // undefined both give undefined.
    expect('gender' in update).toBe(sent !== undefined)
    expect(update.gender).toBe(sent)
  })

  it('sends a cleared district as null', () => {
    const { loaded, fields } = loadedScreen(kelvin)
    fields.area = null
    // The JSON round trip shows what would be serialised: a null entry survives it, whereas an
    // undefined one would vanish.
    expect(JSON.parse(JSON.stringify(updateRecord(loaded, fields, '0001-01-01T00:00:00')))).toMatchObject({
      area: null,
    })
  })
})
