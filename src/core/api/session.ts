import type { PosterRecord, SessionMember } from '@/core/session/types'
import { readFlag } from './fields'

/** What the API client reads of the member session; the `user` store satisfies it. */
export interface SessionSource {
  readonly userId: number | null
  readonly userData: SessionMember | null | undefined
  readonly posterData: PosterRecord[]
  readonly accessToken: string | null
}

export interface SessionAccessors {
  /** The member's loyalty-service id: 0 before the first sign-in, null after a logout. */
  userId: () => number | null
  /** True once the member's e-mail address is verified; false while signed out. */
  userStatus: () => boolean
  /** The join date-time (zone-less text), or false when there is none. */
  userJoinDate: () => string | false
  userEmail: () => string | null
  /** The point-of-sale customer id, or null. */
  customerId: () => string | number | null
  posterData: () => PosterRecord[]
  /** The access token, the empty text when none. */
  token: () => string
}

// Every accessor reads the session when called, never a copy taken earlier.
export function sessionAccessors(session: SessionSource): SessionAccessors {
  return {
    userId: () => session.userId,
    userStatus: () => readFlag(session.userData?.active),
    userJoinDate: () => {
      const date = session.userData?.join_date
      return typeof date === 'string' && date !== '' ? date : false
    },
    userEmail: () => session.userData?.email ?? null,
    customerId: () => session.userData?.cust_id ?? null,
    posterData: () => session.posterData,
    token: () => session.accessToken ?? '',
  }
}
