// The personal-details screen's reading of the member record and its unsaved-changes test.
import type { AppCustomer } from '@/core/api/records'
import { looselyEqual, type BirthPart } from './profileRules'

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
  if (typeof value !== 'string' || value === '' || value.startsWith('0001-01-01')) return undefined
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined
  return { year, month, day }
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
