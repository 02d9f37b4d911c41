// The personal-details screen's logic: its load of the member record, the unsaved-changes test
// and the checks and reply of its save.
import type { Api, Pair } from '@/core/api'
import { isFailure } from '@/core/api/pair'
import { readCalendarDate } from '@/core/helpers/dates'
import { isSuccess, readDataRecord, readText } from '@/core/api/readers'
import type { AppCustomer } from '@/core/api/records'
import { loadMemberRecord } from './memberRecord'
import { emailRule, looselyEqual, type BirthPart } from './profileRules'
import { isTaken } from './registration'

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
export function readBirthday(value: unknown): { year: number; month: number; day: number } | undefined {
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
    userAgree: record.received_promo === 'True',
    verifyEmail: record.active === 'True',
  }
  if (typeof record.gender === 'string' && record.gender !== '') out.userGender = record.gender
  return out
}

/** What the screen holds, in the terms the unsaved-changes test compares. */
export interface PersonalForm {
  userNickName: unknown
  userPhone: unknown
  birthYear: BirthPart
  birthMonth: BirthPart
  selectedDay: BirthPart
  userAgree: unknown
  userGender: unknown
  userArea: unknown
  userAddress1: unknown
  userAddress2: unknown
  userFirstName: unknown
  userLastName: unknown
  userEmail: unknown
}

const compared: readonly [keyof PersonalForm, keyof LoadedRecord][] = [
  ['userNickName', 'nickname'],
  ['userPhone', 'phone'],
  ['birthYear', 'birthYear'],
  ['birthMonth', 'birthMonth'],
  // The day and the e-mail address count too: a change to either alone would be lost unasked.
  ['selectedDay', 'brithDay'],
  ['userEmail', 'email'],
  ['userAgree', 'userAgree'],
  ['userGender', 'userGender'],
  ['userArea', 'area'],
  ['userAddress1', 'address_1'],
  ['userAddress2', 'address_2'],
  ['userFirstName', 'first_name'],
  ['userLastName', 'last_name'],
]

/** True when any compared value differs from its baseline entry. */
export function checkInfoChanged(form: PersonalForm, baseline: LoadedRecord): boolean {
  return compared.some(([field, key]) => !looselyEqual(form[field], baseline[key]))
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
  return isTaken(await api.customers.checkExist(email)) ? 'EMAIL_HAS_USED' : true
}

/** True when the save must check the e-mail field: the record had none and one was typed. */
export function isNewEmail(loaded: LoadedRecord, typed: string | undefined): boolean {
  return readText(loaded.email) === '' && typeof typed === 'string' && typed !== ''
}

/** A phone number other than the loaded one that an account already holds. */
export async function isPhoneTaken(
  api: Pick<Api, 'customers'>,
  phone: string | undefined,
  loaded: unknown,
): Promise<boolean> {
  if (looselyEqual(phone, loaded)) return false
  return isTaken(await api.customers.checkPhoneExist(phone ?? ''))
}

/**
 * The save's reply: `saved` with the echoed record (possibly empty) for the point-of-sale copy;
 * `failed` for a failed request or any reply but "success", so the edits stay as typed.
 */
export function readSave([reply, error]: Pair): { kind: 'saved'; record: AppCustomer } | { kind: 'failed' } {
  if (isFailure(error) || !isSuccess(reply)) return { kind: 'failed' }
  return { kind: 'saved', record: readDataRecord<AppCustomer>(reply) ?? {} }
}
