import { beforeEach, describe, expect, it } from 'vitest'
import type { CredentialStore } from './types'
import { forgetPassword, migratePlainPassword } from './credentials'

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
    expect(store.value).toBe('pa ss=wörd')
    expect(localStorage.getItem('password')).toBeNull()
    // Once moved, a second run finds nothing and keeps the stored password.
    await expect(migratePlainPassword(store)).resolves.toBe(false)
    expect(store.value).toBe('pa ss=wörd')
  })

  it('replaces an older protected password with the plain one found', async () => {
    localStorage.setItem('password', 'newer')
    const store = memoryStore()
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

it('forgetPassword clears the store and a plain key left by an old build', async () => {
  localStorage.setItem('password', 'old')
  localStorage.setItem('login', 'member@example.com')
  const store = memoryStore()
  store.value = 'kept'
  await forgetPassword(store)
  expect(store.value).toBeNull()
  expect(localStorage.getItem('password')).toBeNull()
  expect(localStorage.getItem('login')).toBe('member@example.com')
})
