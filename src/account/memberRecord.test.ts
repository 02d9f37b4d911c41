/*
 * Checks how signing in again with kept credentials ends as loaded, empty, no-sign-in or failed,
 * and how a record becomes a greeting. The loader receives its client and its source of
 * credentials as arguments, so the cases pass fakes and need no running service. Canned replies
 * still go through the real sign-in reader, so a change in that reader can break these cases too.
 */
import { describe, expect, it } from 'vitest'
import { readSignIn } from '@/core/api/replies/account'
import { settles } from '@/core/api/typed'
import type { Api } from '@/core/api'
import { loadMemberRecord, memberGreeting } from './memberRecord'

const amy = { ac_id: 231, cust_id: 100231, email: 'amy@orvel.shop', first_name: 'Amy' }

describe('loadMemberRecord', () => {
  const kept = () => Promise.resolve({ login: 'amy@orvel.shop', password: 'Orvel1234' })
  const api = (reply: unknown, error?: unknown) => {
    const calls: string[][] = []
    const appLogin: Api['appLogin'] = (login, password) => {
      // Logged before replying, so a test can check the credentials sent, or that no call was
      // made.
      calls.push([login, password])
      // The service's reply, read as the operation reads it.
      return Promise.resolve(settles(readSignIn)([reply, error] as never))
    }
    return { api: { appLogin }, calls }
  }

  it('signs in again with the kept sign-in and hands back the record', async () => {
    const { api: fake, calls } = api({ status: 'success', data: amy })
    await expect(loadMemberRecord({ api: fake, kept })).resolves.toEqual({ kind: 'loaded', record: amy })
    expect(calls).toEqual([['amy@orvel.shop', 'Orvel1234']])
  })

  it('never counts a success with an empty record as loaded', async () => {
    const { api: fake } = api({ status: 'success', data: {} })
    await expect(loadMemberRecord({ api: fake, kept })).resolves.toEqual({ kind: 'empty' })
  })

  it('asks nothing without a kept sign-in', async () => {
    const { api: fake, calls } = api({ status: 'success', data: amy })
    await expect(loadMemberRecord({ api: fake, kept: () => Promise.resolve(undefined) })).resolves.toEqual({
      kind: 'no-sign-in',
    })
    expect(calls).toEqual([])
  })

  it('turns a throwing client into a failed load', async () => {
    const appLogin: Api['appLogin'] = () => Promise.reject(new Error('boom'))
    // The rejection is absorbed: the promise still resolves, and the caller learns of the failure
    // from the kind.
    await expect(loadMemberRecord({ api: { appLogin }, kept })).resolves.toEqual({ kind: 'failed' })
  })
})

// The same record gives both orders: first name leading for en-US, last name leading for zh-HK.
it.each([
  ['en-US', 'Amy Chan'],
  ['zh-HK', 'Chan Amy'],
])('the greeting in %s reads %s, with the member code', (locale, name) => {
  const record = { ac_id: 231, first_name: 'Amy', last_name: 'Chan', cust_code: 'M00231' }
  expect(memberGreeting(record, locale)).toEqual({ name, code: 'M00231' })
})
