import { defineStore } from 'pinia'
import { ref } from 'vue'
import { deviceStorage } from '@/core/platform/storage'
import type { PosterRecord, QueueTicket, SessionMember } from './types'

export interface ChangeUserPayload {
  login: string | null
  userId: number | null
  userData: SessionMember | null
}

// The member session for the run. Nothing here is kept on the device.
export const useUserStore = defineStore('user', () => {
  // 0 at start, null after a logout: both mean "signed out".
  const userId = ref<number | null>(0)
  // undefined until the first sign-in or merge; null after a logout.
  const userData = ref<SessionMember | null | undefined>(undefined)
  const notificationNum = ref(0)
  const posterData = ref<PosterRecord[]>([])
  const accessToken = ref<string | null>('')
  const currentUser = ref<string | null>(null)
  // Declared for the service's session shape; nothing in the app reads them.
  const siteId = ref<number | null>(null)
  const siteName = ref<string | null>(null)
  const siteCode = ref<string | null>(null)
  const canEditActualTime = ref(false)

  function changeUser(payload: ChangeUserPayload): void {
    userId.value = payload.userId
    userData.value = withKeptTicket(payload.userData)
    currentUser.value = payload.login
  }

  function updateUserData(partial: Partial<SessionMember>): void {
    userData.value = { ...(userData.value ?? {}), ...partial }
  }

  function updateNotificationNum(count: number): void {
    notificationNum.value = count
  }

  function updatePoster(list: PosterRecord[]): void {
    posterData.value = list
  }

  function updateToken(token: string | null): void {
    accessToken.value = token
  }

  function logout(): void {
    userId.value = null
    userData.value = null
    accessToken.value = null
    currentUser.value = null
  }

  return {
    userId,
    userData,
    notificationNum,
    posterData,
    accessToken,
    currentUser,
    siteId,
    siteName,
    siteCode,
    canEditActualTime,
    changeUser,
    updateUserData,
    updateNotificationNum,
    updatePoster,
    updateToken,
    logout,
  }
})

export type UserStore = ReturnType<typeof useUserStore>

/**
 * A ticket held on the device stays held across a sign-in: otherwise the new record would hide
 * it, and a second ticket could silently replace the first.
 */
function withKeptTicket(member: SessionMember | null): SessionMember | null {
  if (!member || member.queueData) return member
  const kept = deviceStorage.getJson<QueueTicket>('queueData')
  if (kept === null || typeof kept !== 'object' || Array.isArray(kept)) return member
  return { ...member, queueData: kept }
}

/** A member counts as signed in while `userId` is neither 0 nor null. */
export function isSignedIn(store: Pick<UserStore, 'userId'>): boolean {
  return store.userId !== 0 && store.userId !== null
}
