/*
 * Follows the kept sign-in through its life: moving a plain password, reading, keeping, replacing
 * and forgetting. The account name goes through the test's localStorage, the password through a
 * small store in memory that can be told to refuse. Most cases look at both places afterwards,
 * because the rule under test is that name and password are kept together or not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CredentialStore } from './types'
import {
  forgetKeptSignIn,
  keepNewPassword,
  keepSignIn,
  migratePlainPassword,
  readKeptSignIn,
} from './credentials'

/**
 * With accepts false, setPassword resolves false and leaves the value alone, which is how a
 * refusal looks to the callers; it does not reject. The methods work on `this`, so a spread copy
 * of the store has a value of its own, which matters in the tests that override a method.
 */
function memoryStore(accepts = true): CredentialStore & { value: string | null } {
  return {
    value: null,
    getPassword() {
      return Promise.resolve(this.value)
    },
    setPassword(password) {
      if (accepts) this.value = password
      return Promise.resolve(accepts)
    },
    removePassword() {
      this.value = null
      return Promise.resolve()
    },
  }
}

beforeEach(() => localStorage.clear())

describe('migratePlainPassword', () => {
  it('moves a plain password into the store and removes the plain key', async () => {
    localStorage.setItem('password', 'pa ss=wörd')
    const store = memoryStore()
    await expect(migratePlainPassword(store)).resolves.toBe(true)
    // The space, the equals sign and the non-ASCII letter have to arrive unchanged.
    expect(store.value).toBe('pa ss=wörd')
    expect(localStorage.getItem('password')).toBeNull()
    // Once moved, a second run finds nothing and keeps the stored password.
    await expect(migratePlainPassword(store)).resolves.toBe(false)
    expect(store.value).toBe('pa ss=wörd')
  })

  it('replaces an older protected password with the plain one found', async () => {
    localStorage.setItem('password', 'newer')
    const store = memoryStore()
    // When both exist the plain one wins: the move writes without first asking what the store
    // holds.
    store.value = 'older'
    await migratePlainPassword(store)
    expect(store.value).toBe('newer')
  })

  it('keeps the plain key when the store refuses it, so the automatic sign-in is not lost', async () => {
    localStorage.setItem('password', 'secret')
    const store = memoryStore(false)
    await expect(migratePlainPassword(store)).resolves.toBe(false)
    expect(localStorage.getItem('password')).toBe('secret')
  })

  // An absent key ends the move at once, while an empty one is removed first. Neither may reach
  // setPassword, or the empty text would overwrite 'kept'.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('an %s plain key moves nothing and leaves no key', async (_, plain) => {
    if (plain !== null) localStorage.setItem('password', plain)
    const store = memoryStore()
    store.value = 'kept'
    await expect(migratePlainPassword(store)).resolves.toBe(false)
    expect(store.value).toBe('kept')
    expect(localStorage.getItem('password')).toBeNull()
  })
})

describe('the kept sign-in', () => {
  it('reads the account name with the password, after moving a plain one left by an old build', async () => {
    localStorage.setItem('login', 'amy@orvel.shop')
    localStorage.setItem('password', 'Orvel1234')
    const store = memoryStore()
    // The move has to come before the password is read: the store starts empty here, so reading
    // first would find no sign-in.
    await expect(readKeptSignIn(store)).resolves.toEqual({ login: 'amy@orvel.shop', password: 'Orvel1234' })
    expect(localStorage.getItem('password')).toBeNull()
  })

  // In the first two cases the missing name ends the reading although the store holds a password;
  // in the third the name is there and the store is empty.
  it.each([
    ['no account name', null, 'kept'],
    ['an empty account name', '', 'kept'],
    ['no password', 'amy@orvel.shop', null],
  ])('with %s there is no kept sign-in', async (_case, login, password) => {
    if (login !== null) localStorage.setItem('login', login)
    const store = memoryStore()
    store.value = password
    await expect(readKeptSignIn(store)).resolves.toBeUndefined()
  })

  it('a store that throws reads as no kept sign-in, never as an error', async () => {
    localStorage.setItem('login', 'amy@orvel.shop')
    // No plain key exists, so the move returns without touching the store and the rejection comes
    // from reading the password.
    const store = { ...memoryStore(), getPassword: () => Promise.reject(new Error('locked')) }
    await expect(readKeptSignIn(store)).resolves.toBeUndefined()
  })

  it('keeps both as typed, or neither when the store refuses the password', async () => {
    const store = memoryStore()
    await expect(keepSignIn(' amy@orvel.shop', 'pa ss', store)).resolves.toBe(true)
    expect([localStorage.getItem('login'), store.value]).toEqual([' amy@orvel.shop', 'pa ss'])

    localStorage.clear()
    // An older name is on the device, so the null below shows that a refused password also clears
    // the name kept before, not merely that the new one was left unwritten.
    localStorage.setItem('login', 'older@orvel.shop')
    const refusing = memoryStore(false)
    await expect(keepSignIn('amy@orvel.shop', 'secret', refusing)).resolves.toBe(false)
    expect(localStorage.getItem('login')).toBeNull()
  })

  it('a device storage that refuses the account name keeps neither, and throws nothing', async () => {
    const store = memoryStore()
    // The spy goes on the prototype, where localStorage finds its setItem. The password is stored
    // before the name is written, so this failure comes with the password already in the store,
    // and the cleanup has to take it out again.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await expect(keepSignIn('amy@orvel.shop', 'secret', store)).resolves.toBe(false)
    refuse.mockRestore()
    expect([localStorage.getItem('login'), store.value]).toEqual([null, null])
  })

  // The columns after the title are the name and password to keep, the name on the device and the
  // expected number of password writes. Only the first row meets the three conditions for
  // skipping: same name, same password, and that name still on the device.
  it.each([
    [
      'the same values as read: nothing sealed or written again',
      'amy@orvel.shop',
      'secret',
      'amy@orvel.shop',
      0,
    ],
    ['another password: sealed and written', 'amy@orvel.shop', 'changed', 'amy@orvel.shop', 1],
    ['another account name: both kept', 'M00231', 'secret', 'amy@orvel.shop', 1],
    ['the account name gone meanwhile: both kept again', 'amy@orvel.shop', 'secret', null, 1],
  ])('keeping the sign-in read at start, %s', async (_case, login, password, onDevice, writes) => {
    const store = memoryStore()
    store.value = 'secret'
    let sealed = 0
    // Counts and passes on to the original store, not to the copy, so store.value below shows what
    // was really written.
    const counting = { ...store, setPassword: (p: string) => (sealed++, store.setPassword(p)) }
    if (onDevice !== null) localStorage.setItem('login', onDevice)
    const kept = { login: 'amy@orvel.shop', password: 'secret' }
    await expect(keepSignIn(login, password, counting, kept)).resolves.toBe(true)
    expect(sealed).toBe(writes)
    expect([localStorage.getItem('login'), store.value]).toEqual([login, password])
  })

  it('a new password that cannot be kept forgets the kept sign-in, so the next start asks to sign in', async () => {
    localStorage.setItem('login', 'amy@orvel.shop')
    const store = memoryStore()
    store.value = 'old'
    const refusing = {
      ...store,
      setPassword: () => Promise.resolve(false),
      // The copied method would clear only the copy's value; this one clears the original, which
      // the checks below read.
      removePassword: () => ((store.value = null), Promise.resolve()),
    }
    await expect(keepNewPassword('new', refusing)).resolves.toBe(false)
    expect(localStorage.getItem('login')).toBeNull()
    expect(store.value).toBeNull()
    await expect(readKeptSignIn(store)).resolves.toBeUndefined()

    // The refusal above removed the name, and keepNewPassword writes the password alone, so
    // without this line the last reading would find no sign-in.
    localStorage.setItem('login', 'amy@orvel.shop')
    await expect(keepNewPassword('new', store)).resolves.toBe(true)
    await expect(readKeptSignIn(store)).resolves.toEqual({ login: 'amy@orvel.shop', password: 'new' })
  })

  it('forgetting clears the account name, the store and a plain key left by an old build', async () => {
    // Fills the three places a sign-in can be in, so that one left behind by the forgetting shows
    // up.
    localStorage.setItem('password', 'old')
    localStorage.setItem('login', 'member@example.com')
    const store = memoryStore()
    store.value = 'kept'
    await forgetKeptSignIn(store)
    expect(store.value).toBeNull()
    expect(localStorage.getItem('password')).toBeNull()
    expect(localStorage.getItem('login')).toBeNull()
  })
})
