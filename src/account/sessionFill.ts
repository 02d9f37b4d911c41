// How a sign-in reply becomes the member session. Both sign-ins (the form and the automatic
// one at start) use these, so the session looks the same whichever way the member came in.
import type { AppCustomer } from '@/core/api/records'
import { readFlag, readInteger } from '@/core/api/fields'
import { isAppLocale, type AppLocale } from '@/core/catalogues'
import { langOptions } from '@/core/helpers/text'
import type { ChangeUserPayload } from '@/core/session/user'

export interface FillOptions {
  /** The push token known to this sign-in; "" when none has arrived. */
  deviceToken: string
  /** The form takes the current points, the automatic sign-in the record's running total. */
  points: 'current_points' | 'total_points'
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

function textOrNumber(value: unknown): string | number | null {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/**
 * The `changeUser` payload for a signed-in member, built field by field: nothing else of the
 * record reaches the session, and whatever the session held before (a queue ticket included)
 * is replaced. `vip` is always 0: the app's copy of `role` is cleared at sign-in.
 */
export function sessionFill(login: string, member: AppCustomer, options: FillOptions): ChangeUserPayload {
  return {
    login,
    userId: readInteger(member.ac_id) ?? null,
    userData: {
      cust_id: textOrNumber(member.cust_id),
      cust_code: text(member.cust_code),
      email: text(member.email),
      first_name: text(member.first_name),
      last_name: text(member.last_name),
      nickname: text(member.nickname),
      active: readFlag(member.active),
      phone: text(member.phone),
      device_token: options.deviceToken,
      points: textOrNumber(member[options.points]),
      join_date: text(member.created_date),
      vip: 0,
    },
  }
}

/**
 * The screen locale of the record's `language` ("en", "zht"); undefined when the record has none
 * or one the app has no locale for, which leaves the locale as it is.
 */
export function localeOfMember(member: AppCustomer): AppLocale | undefined {
  const code = member.language
  if (typeof code !== 'string' || code === '') return undefined
  const locale = langOptions(code)
  return isAppLocale(locale) ? locale : undefined
}

/** True when the record carries a non-empty `language`, known or not. */
export function hasLanguage(member: AppCustomer): boolean {
  return typeof member.language === 'string' && member.language !== ''
}

/** The record as sent back with the push token: as received, but for `device_token`. */
export function withDeviceToken(member: AppCustomer, token: string): AppCustomer {
  return { ...member, device_token: token }
}
