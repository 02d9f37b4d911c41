/*
 * Follows the member session through its life: the empty start, merging a partial record, sign-in,
 * and logout. Much of it concerns the queue ticket, which can come from the session record or from
 * the device's `queueData` entry, and which a sign-in must carry over only from the device.
 * Sign-in status is judged by `userId` alone, so a record holding just a ticket does not count.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isSignedIn, useUserStore } from './user'

describe('member session store', () => {
  beforeEach(() => {
    // A new Pinia gives each test a store in its initial state. Device storage outlives it and is
    // read by `changeUser`, so it is cleared as well.
    setActivePinia(createPinia())
    localStorage.clear()
  })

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
    // Nothing is stored under `queueData` here, so the ticket that lived only in the session
    // disappears with the old record.
    store.changeUser({ login: 'amy@orvel.shop', userId: 7, userData: { cust_code: 'M1' } })
    expect(store.userData).toEqual({ cust_code: 'M1' })
    expect(store.currentUser).toBe('amy@orvel.shop')
    expect(isSignedIn(store)).toBe(true)
  })

  it('keeps the ticket held on the device across a sign-in, so a second one cannot replace it', () => {
    const held = { ticketMyNum: 12, ticketShopDetails: { shopCode: '101', sn: '1' } }
    // This stored copy is what survives: `changeUser` takes the ticket from the device, not from
    // the session record merged below.
    localStorage.setItem('queueData', JSON.stringify(held))
    const store = useUserStore()
    store.updateUserData({ queueData: held })
    store.changeUser({ login: 'amy@orvel.shop', userId: 7, userData: { cust_code: 'M1' } })
    expect(store.userData).toEqual({ cust_code: 'M1', queueData: held })
  })

  it.each([
    ['nothing kept', null],
    ['an unreadable kept value', '{"ticketMyNum": 1'],
    ['a kept value that is not a record', '[1]'],
  ])('a sign-in with %s on the device holds no ticket', (_case, kept) => {
    // The null case leaves the entry unset. `[1]` parses as JSON but is an array, which
    // `withKeptTicket` rejects explicitly because `typeof` reports arrays as objects.
    if (kept !== null) localStorage.setItem('queueData', kept)
    const store = useUserStore()
    store.changeUser({ login: 'x', userId: 7, userData: { cust_code: 'M1' } })
    expect(store.userData).toEqual({ cust_code: 'M1' })
  })

  it('a signed-out record stays signed out whatever the device holds', () => {
    localStorage.setItem('queueData', JSON.stringify({ ticketMyNum: 12 }))
    const store = useUserStore()
    store.changeUser({ login: null, userId: null, userData: null })
    // A null member is returned before the device is consulted, so a stored ticket cannot create a
    // record for someone signed out.
    expect(store.userData).toBeNull()
  })

  it('keeps a field merged as null, and the other fields', () => {
    const store = useUserStore()
    store.changeUser({ login: 'x', userId: 7, userData: { cust_code: 'M1', queueData: { id: 1 } } })
    // The merge spreads the partial over the old record, so null overwrites the ticket while
    // `cust_code` stays.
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
    // A serialized snapshot is compared because `$state` is live: a kept reference would change
    // along with the second logout and always match.
    const once = JSON.stringify(store.$state)
    store.logout()
    expect(JSON.stringify(store.$state)).toBe(once)
    expect(store.$state).toMatchObject({ userId: null, userData: null, accessToken: null, currentUser: null })
    expect(store.notificationNum).toBe(3)
    expect(store.posterData).toEqual([{ app_id: 1 }])
    expect(isSignedIn(store)).toBe(false)
  })
})
