// Input rules the registration and personal-details forms share: districts, gender, the three
// birthday selects, the phone and e-mail rules, and the bodies the point-of-sale copy sends.
import type { MessageKey } from '@/core/catalogues'
import { NO_DATE, readCalendarDate } from '@/core/helpers/dates'

export interface District {
  code: string
  nameTC: string
  nameEN: string
  inactive?: boolean
}

export const arealist: readonly District[] = [
  { code: 'CW', nameTC: '中西區', nameEN: 'Central and Western' },
  { code: 'EA', nameTC: '東區', nameEN: 'Eastern' },
  { code: 'SO', nameTC: '南區', nameEN: 'Southern' },
  { code: 'SS', nameTC: '深水埗區', nameEN: 'Sham Shui Po' },
  { code: 'KC', nameTC: '九龍城區', nameEN: 'Kowloon City' },
  { code: 'WT', nameTC: '黃大仙區', nameEN: 'Wong Tai Sin' },
  { code: 'KU', nameTC: '觀塘區', nameEN: 'Kwun Tong' },
  { code: 'YT', nameTC: '油尖旺區', nameEN: 'Yau Tsim Mong' },
  { code: 'KI', nameTC: '葵青區', nameEN: 'Kwai Tsing' },
  { code: 'TW', nameTC: '荃灣區', nameEN: 'Tsuen Wan' },
  { code: 'TM', nameTC: '屯門區', nameEN: 'Tuen Mun' },
  { code: 'YL', nameTC: '元朗區', nameEN: 'Yuen Long' },
  { code: 'NO', nameTC: '北區', nameEN: 'North' },
  { code: 'TP', nameTC: '大埔區', nameEN: 'Tai Po' },
  { code: 'ST', nameTC: '沙田區', nameEN: 'Sha Tin' },
  { code: 'SK', nameTC: '西貢區', nameEN: 'Sai Kung' },
  { code: 'IS', nameTC: '離島區', nameEN: 'Islands' },
  { code: 'WC', nameTC: '灣仔區', nameEN: 'Wan Chai' },
]

export interface SelectOption<T> {
  label: string
  value: T
  disable?: boolean
}

/** The district select's options: Chinese names in "zh-HK", English ones otherwise. */
export function districtOptions(locale: string): SelectOption<string>[] {
  return arealist.map((d) => ({
    label: locale === 'zh-HK' ? d.nameTC : d.nameEN,
    value: d.code,
    disable: d.inactive === true,
  }))
}

export const genders = [
  { value: 'M', label: 'SETTING_PERSONAL_GENDER_MALE_LABEL' },
  { value: 'F', label: 'SETTING_PERSONAL_GENDER_FEMALE_LABEL' },
] as const satisfies readonly { value: string; label: MessageKey }[]

/** A birthday part as a select holds it: a number, the empty text at start, null once cleared. */
export type BirthPart = number | '' | null | undefined

export const isChosen = (part: BirthPart): part is number => typeof part === 'number'

/** The 100 years before this one, newest first; this year itself is not offered. */
export function getYearOptions(today: Date = new Date()): number[] {
  const year = today.getFullYear()
  return Array.from({ length: 100 }, (_, i) => year - 1 - i)
}

/** Months 1-12, labelled with two digits (never month names). */
export function monthOptions(): SelectOption<number>[] {
  return Array.from({ length: 12 }, (_, i) => ({ label: String(i + 1).padStart(2, '0'), value: i + 1 }))
}

/**
 * The days of a month: with no month 31; with no year the month of a common year counts, so
 * February offers 28 until a leap year is chosen.
 */
export function dayOptions(year: BirthPart, month: BirthPart): number[] {
  let length = 31
  if (isChosen(month)) {
    // Day 0 of the next month is the last day of this one; 2001 is a common year.
    length = new Date(isChosen(year) ? year : 2001, month, 0).getDate()
  }
  return Array.from({ length }, (_, i) => i + 1)
}

/** The month is required once a year is chosen. */
export function validBirthMonth(year: BirthPart, month: BirthPart): true | 'REQUIRED' {
  return isChosen(year) && !isChosen(month) ? 'REQUIRED' : true
}

/** The day is required once a year or a month is chosen. */
export function validBirthDay(year: BirthPart, month: BirthPart, day: BirthPart): true | 'REQUIRED' {
  return (isChosen(year) || isChosen(month)) && !isChosen(day) ? 'REQUIRED' : true
}

/** "YYYY-MM-DD" when all three parts are chosen; otherwise the no-date value. */
export function birthdayText(year: BirthPart, month: BirthPart, day: BirthPart): string {
  if (!isChosen(year) || !isChosen(month) || !isChosen(day)) return NO_DATE
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`
}

export type PhoneMessage =
  | 'PHONE_VALID_ERR_EMPTY'
  | 'PHONE_VALID_ERR_WHITE_SPACE'
  | 'PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT'
  | 'PHONE_VALID_ERR_VALID_PHONE_NUMBER'

/** An optional leading "+" and 1 to 15 digits; otherwise the first message that applies. */
export function phoneRule(phone: string | null | undefined): true | PhoneMessage {
  if (phone === null || phone === undefined || phone === '') return 'PHONE_VALID_ERR_EMPTY'
  if (phone.replace(/\s/g, '') === '') return 'PHONE_VALID_ERR_WHITE_SPACE'
  if (!/^\+?[0-9]{0,15}$/.test(phone)) return 'PHONE_VALID_ERR_SYMBOLS_NOT_ACCEPT'
  if (/^\++$/.test(phone)) return 'PHONE_VALID_ERR_VALID_PHONE_NUMBER'
  return true
}

const EMAIL_CHARS = /^[A-Za-z0-9@._%+-]{6,254}$/
const EMAIL_FORM = /^[A-Za-z0-9._%+-]{1,64}@(?:[A-Za-z0-9-]{1,63}\.){1,8}[A-Za-z]{2,63}$/

/** The e-mail format rule; the required check runs before it. */
export function emailRule(email: string | null | undefined): true | 'EMAIL_FORMAT_ERROR_MESSAGE_LABEL' {
  const text = email ?? ''
  return EMAIL_CHARS.test(text) && EMAIL_FORM.test(text) ? true : 'EMAIL_FORMAT_ERROR_MESSAGE_LABEL'
}

/**
 * Values compare loosely: a number equals its digits as text; a missing value (undefined or
 * null) equals only another missing value, so "" or false differ from a missing baseline.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === undefined || v === null
  if (missing(a) || missing(b)) return missing(a) && missing(b)
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : undefined)
  const [ta, tb] = [text(a), text(b)]
  // Numbers and texts compare as text; anything else (flags) only as itself.
  return ta !== undefined && tb !== undefined ? ta === tb : a === b
}

/** The point-of-sale customer id as an integer (read with the replies that carry it). */
export { posCustomerId } from '@/core/api/replies/account'

export interface PosProfileBody {
  cust_name: string
  gender?: string
  bir_year: number
  bir_month: number
  bir_day: number
  accept_push: 1
  age_group_id: -1
  cust_id: number | null
}

export interface PosLoginBody {
  login_type: 0
  pre_tel: ''
  tel: string
  email: string
  cust_id: number | null
}

export interface PosSyncForm {
  firstName: string
  lastName: string
  /** Left out of the profile body when undefined or null (no gender at all). */
  gender?: string | null
  phone: string
  email: string
}

/** Year, month and day of the birthday text sent; all 0 for the no-date value (sent or echoed). */
export function birthParts(sent: string, echoed?: string): [number, number, number] {
  const parts = readCalendarDate(sent)
  if (!parts || readCalendarDate(echoed) === null) return [0, 0, 0]
  return [parts.year, parts.month, parts.day]
}

export function posProfileBody(
  form: PosSyncForm,
  sentBirthday: string,
  echoedBirthday: string | undefined,
  custId: number | null,
): PosProfileBody {
  const [year, month, day] = birthParts(sentBirthday, echoedBirthday)
  return {
    cust_name: `${form.firstName} ${form.lastName}`,
    ...(form.gender === undefined || form.gender === null ? {} : { gender: form.gender }),
    bir_year: year,
    bir_month: month,
    bir_day: day,
    accept_push: 1,
    age_group_id: -1,
    cust_id: custId,
  }
}

export function posLoginBody(form: PosSyncForm, custId: number | null): PosLoginBody {
  return { login_type: 0, pre_tel: '', tel: form.phone, email: form.email, cust_id: custId }
}
