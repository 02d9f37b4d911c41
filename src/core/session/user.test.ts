import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isSignedIn, useUserStore } from './user'

describe('member session store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('starts with no member record and counts the visitor as signed out', () => {
    const store = useUserStore()
    expect(store.userData).toBeUndefined()
    expect(store.userId).toBe(0)
    expect(isSignedIn(store)).toBe(false)
  })

  it('merges a ticket into an absent record without signing anyone in', () => {
    const store = useUserStore()
    store.updateUserData({ queueData: { ticketMyNum: 12 } })
    expect(store.userData).toEqual({ queueData: { ticketMyNum: 12 } })
    expect(isSignedIn(store)).toBe(false)
  })

  it('replaces the whole record on changeUser, dropping a restored ticket', () => {
    const store = useUserStore()
    store.updateUserData({ queueData: { ticketMyNum: 12 } })
    store.changeUser({ login: 'amy@orvel.shop', userId: 7, userData: { cust_code: 'M1' } })
    expect(store.userData).toEqual({ cust_code: 'M1' })
    expect(store.currentUser).toBe('amy@orvel.shop')
    expect(isSignedIn(store)).toBe(true)
  })

  it('keeps a field merged as null, and the other fields', () => {
    const store = useUserStore()
    store.changeUser({ login: 'x', userId: 7, userData: { cust_code: 'M1', queueData: { id: 1 } } })
    store.updateUserData({ queueData: null })
    expect(store.userData).toEqual({ cust_code: 'M1', queueData: null })
    expect(store.userData && 'queueData' in store.userData).toBe(true)
  })

  it('keeps the badge count and posters across logout, and logout twice equals once', () => {
    const store = useUserStore()
    store.changeUser({ login: 'x', userId: 7, userData: { cust_code: 'M1' } })
    store.updateNotificationNum(3)
    store.updatePoster([{ app_id: 1 }])
    store.logout()
    const once = JSON.stringify(store.$state)
    store.logout()
    expect(JSON.stringify(store.$state)).toBe(once)
    expect(store.$state).toMatchObject({ userId: null, userData: null, accessToken: null, currentUser: null })
    expect(store.notificationNum).toBe(3)
    expect(store.posterData).toEqual([{ app_id: 1 }])
    expect(isSignedIn(store)).toBe(false)
  })
})
