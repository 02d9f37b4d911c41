// The personal-details screen's rules: the record as it loads (with its working keys), the form
// filled from it, the unsaved-changes test, the update record a save sends, and the save's
// checks against the service.
import type { Api } from '@/core/api'
import { readCalendarDate } from '@/core/helpers/dates'
import { readFlag, readText } from '@/core/api/fields'
import type { AppCustomer } from '@/core/api/records'
import { loadMemberRecord } from './memberRecord'
import { emailRule, looselyEqual } from './profileRules'
import type { BirthdayValues, ProfileFields } from './useProfileForm'

/** The member record as the screen keeps it: the loaded fields plus the working keys. */
export interface LoadedRecord extends AppCustomer {
  userBirthday?: string
  birthYear?: number | ''
  birthMonth?: number | ''
  /** Spelled so: other readers of the record know the key by this name. */
  brithDay?: number | ''
  userAgree?: boolean
  verifyEmail?: boolean
  userGender?: string
}

/** Year, month and day of a zone-less "YYYY-MM-DDTHH:mm:ss" birthday; none for the no-date value. */
export function readBirthday(
  value: string | undefined,
): { year: number; month: number; day: number } | undefined {
  return readCalendarDate(value) ?? undefined
}

/** The record with the working keys written in, as the load keeps it. */
export function withWorkingKeys(record: AppCustomer): LoadedRecord {
  const birthday = readBirthday(record.birthday)
  const pad = (n: number) => String(n).padStart(2, '0')
  const out: LoadedRecord = {
    ...record,
    userBirthday: birthday ? `${birthday.year}-${pad(birthday.month)}-${pad(birthday.day)}` : '',
    birthYear: birthday?.year ?? '',
    birthMonth: birthday?.month ?? '',
    brithDay: birthday?.day ?? '',
    userAgree: readFlag(record.received_promo),
    verifyEmail: readFlag(record.active),
  }
  if (typeof record.gender === 'string' && record.gender !== '') out.userGender = record.gender
  return out
}

/** The form as the loaded record fills it: a missing record entry leaves its field with no value. */
export function fieldsOf(record: LoadedRecord): {
  fields: ProfileFields
  birthday: Birth
} {
  return {
    fields: {
      email: record.email,
      last_name: record.last_name,
      first_name: record.first_name,
      nickname: record.nickname,
      gender: record.userGender,
      phone: record.phone,
      area: record.area,
      address_1: record.address_1,
      address_2: record.address_2,
      promo: record.userAgree === true,
    },
    birthday: { year: record.birthYear, month: record.birthMonth, day: record.brithDay },
  }
}

type Birth = Readonly<Pick<BirthdayValues, 'year' | 'month' | 'day'>>
type Compared = (fields: ProfileFields, birthday: Birth) => unknown

const compared: readonly [Compared, keyof LoadedRecord][] = [
  [(f) => f.nickname, 'nickname'],
  [(f) => f.phone, 'phone'],
  [(_, b) => b.year, 'birthYear'],
  [(_, b) => b.month, 'birthMonth'],
  // The day and the e-mail address count too: a change to either alone would be lost unasked.
  [(_, b) => b.day, 'brithDay'],
  [(f) => f.email, 'email'],
  [(f) => f.promo, 'userAgree'],
  [(f) => f.gender, 'userGender'],
  [(f) => f.area, 'area'],
  [(f) => f.address_1, 'address_1'],
  [(f) => f.address_2, 'address_2'],
  [(f) => f.first_name, 'first_name'],
  [(f) => f.last_name, 'last_name'],
]

/** True when any compared value differs from its baseline entry. */
export function checkInfoChanged(fields: ProfileFields, birthday: Birth, baseline: LoadedRecord): boolean {
  return compared.some(([value, key]) => !looselyEqual(value(fields, birthday), baseline[key]))
}

/**
 * The record a save sends: the loaded record with its working keys as they were at load, the
 * form's fields and the birthday text set. A cleared district goes out as null; `gender` is left
 * out when none is chosen. Every other field goes as loaded.
 */
export function updateRecord(
  loaded: LoadedRecord,
  fields: ProfileFields,
  sentBirthday: string,
): LoadedRecord {
  const update: LoadedRecord = {
    ...loaded,
    received_promo: fields.promo ? 'True' : 'False',
    nickname: fields.nickname,
    birthday: sentBirthday,
    phone: fields.phone,
    email: fields.email,
    area: fields.area,
    address_1: fields.address_1,
    address_2: fields.address_2,
    first_name: fields.first_name,
    last_name: fields.last_name,
  }
  const { gender: _loaded, ...rest } = update
  return fields.gender === undefined || fields.gender === null || fields.gender === ''
    ? rest
    : { ...rest, gender: fields.gender }
}

/**
 * The screen's load: the record with its working keys; `no-sign-in` and `empty` (a "success"
 * without a member) fill nothing and take no baseline; `failed` (no reply, a refusal) tells the
 * member and fills the empty record. Only `loaded` lets a save send anything.
 */
export type PersonalLoad =
  | { kind: 'loaded'; record: LoadedRecord }
  | { kind: 'no-sign-in' }
  | { kind: 'empty' }
  | { kind: 'failed'; record: LoadedRecord }

export async function loadPersonalDetails(api: Pick<Api, 'appLogin'>): Promise<PersonalLoad> {
  const load = await loadMemberRecord({ api })
  if (load.kind === 'loaded') return { kind: 'loaded', record: withWorkingKeys(load.record) }
  if (load.kind === 'no-sign-in' || load.kind === 'empty') return load
  return { kind: 'failed', record: withWorkingKeys({}) }
}

/**
 * A newly entered e-mail address (the loaded record had none) passes the registration's rules
 * before the save sends it: the format, then that no account holds it. True when it may go.
 */
export async function checkNewEmail(
  api: Pick<Api, 'customers'>,
  email: string,
): Promise<true | 'EMAIL_FORMAT_ERROR_MESSAGE_LABEL' | 'EMAIL_HAS_USED'> {
  const format = emailRule(email)
  if (format !== true) return format
  const [taken] = await api.customers.checkExist(email)
  return taken ? 'EMAIL_HAS_USED' : true
}

/** True when the save must check the e-mail field: the record had none and one was typed. */
export function isNewEmail(loaded: LoadedRecord, typed: string | undefined): boolean {
  return readText(loaded.email) === '' && typeof typed === 'string' && typed !== ''
}

/** A phone number other than the loaded one that an account already holds. */
export async function isPhoneTaken(
  api: Pick<Api, 'customers'>,
  phone: string | undefined,
  loaded: string | undefined,
): Promise<boolean> {
  if (looselyEqual(phone, loaded)) return false
  const [taken] = await api.customers.checkPhoneExist(phone ?? '')
  return taken
}
