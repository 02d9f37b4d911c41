// The member record, read from a sign-in reply. Every account screen that shows or sends the
// record back (member page, settings, personal details) loads it here, by signing in again with
// the kept sign-in, and both sign-ins read their reply with the same reader.
import type { Api } from '@/core/api'
import { isFailure } from '@/core/api/pair'
import { readInteger, readRecord, readText } from '@/core/api/readers'
import type { AppCustomer } from '@/core/api/records'
import { readKeptSignIn, type KeptSignIn } from '@/core/platform/credentials'

/**
 * The member record of an `appLogin` reply: `status` "success" and a `data` record (or its JSON
 * text) that names a member by `ac_id`. An empty record, or one without a member id, signs
 * nobody in and is never sent back to the service.
 */
export function memberOfReply(reply: unknown): AppCustomer | undefined {
  const envelope = readRecord(reply)
  if (envelope?.status !== 'success') return undefined
  const data = readRecord<AppCustomer>(envelope.data)
  if (!data) return undefined
  const id = readInteger(data.ac_id)
  return id !== undefined && id !== 0 ? data : undefined
}

/** Why a sign-in reply gave no member: no reply at all, a refusal, or "success" without a member. */
export type NoMember = { kind: 'failed' } | { kind: 'refused' } | { kind: 'empty' }

/** The reader's answer with the reason when there is no member. */
export function readSignInReply(
  reply: unknown,
  error: unknown,
): { kind: 'member'; record: AppCustomer } | NoMember {
  const record = memberOfReply(reply)
  if (record) return { kind: 'member', record }
  if (readRecord(reply)?.status === 'success') return { kind: 'empty' }
  return { kind: isFailure(error) || reply === undefined ? 'failed' : 'refused' }
}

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
    const [reply, error] = await api.appLogin(signIn.login, signIn.password)
    const read = readSignInReply(reply, error)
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
