// The member record, read from a sign-in. Every account screen that shows or sends the record
// back (member page, settings, personal details) loads it here, by signing in again with the
// kept sign-in; both sign-ins read their reply with the same reader (core/api/replies/account).
import type { Api } from '@/core/api'
import type { NoMember } from '@/core/api/replies/account'
import type { AppCustomer } from '@/core/api/records'
import { readText } from '@/core/api/fields'
import { readKeptSignIn, type KeptSignIn } from '@/core/platform/credentials'

export type { NoMember } from '@/core/api/replies/account'

/** A reload of the member record: the record, nothing kept to sign in with, or why it failed. */
export type MemberLoad = { kind: 'loaded'; record: AppCustomer } | { kind: 'no-sign-in' } | NoMember

export interface MemberLoadDeps {
  api: Pick<Api, 'appLogin'>
  kept?: () => Promise<KeptSignIn | undefined>
}

/**
 * Signs in again with the kept sign-in only to read the member record; the session and the kept
 * sign-in stay as they are. Never throws.
 */
export async function loadMemberRecord({ api, kept = readKeptSignIn }: MemberLoadDeps): Promise<MemberLoad> {
  const signIn = await kept()
  if (!signIn) return { kind: 'no-sign-in' }
  try {
    const [read] = await api.appLogin(signIn.login, signIn.password)
    return read.kind === 'member' ? { kind: 'loaded', record: read.record } : read
  } catch {
    return { kind: 'failed' }
  }
}

/** The member page's greeting name and member code: in English the first name leads. */
export function memberGreeting(record: AppCustomer, locale: string): { name: string; code: string } {
  const first = readText(record.first_name)
  const last = readText(record.last_name)
  return {
    name: locale === 'en-US' ? `${first} ${last}` : `${last} ${first}`,
    code: readText(record.cust_code),
  }
}
