import { describe, expect, it } from 'vitest'
import { readPasswordStep } from '@/core/api/replies/account'
import { settles } from '@/core/api/typed'
import type { Api, Pair } from '@/core/api'
import { changePassword, confirmCurrentPassword } from './passwordSteps'

const failed = { failed: true, method: 'POST', path: '/x', cause: 'offline' }

describe('the password change', () => {
  const kept = { login: 'amy@orvel.shop', password: 'Orvel1234' }

  it.each([
    ['the kept password', 'Orvel1234', kept, true],
    ['another text', 'orvel1234', kept, false],
    ['anything, with no password kept', 'Orvel1234', undefined, false],
  ])('takes %s as the current password: %s', async (_case, typed, stored, ok) => {
    const signIn = await confirmCurrentPassword(typed, () => Promise.resolve(stored))
    expect(signIn !== undefined).toBe(ok)
  })

  function api(pair: Pair) {
    const sent: string[][] = []
    const fake = {
      customers: {
        resetPassword: (login: string, password: string) => (
          sent.push([login, password]),
          // The service's reply, read as the operation reads it.
          Promise.resolve(settles(readPasswordStep)(pair))
        ),
      },
    } as unknown as Pick<Api, 'customers'>
    return { fake, sent }
  }

  it.each([
    ['kept', [{ result: 'success' }, undefined], true, 'changed'],
    ['not kept', [{ result: 'success' }, undefined], false, 'changed-not-kept'],
    ['refused', [{ result: 'fail' }, undefined], true, 'refused'],
    ['failed', [undefined, failed], true, 'failed'],
  ] as [string, Pair, boolean, string][])('a new password %s: %s', async (_case, pair, keeps, outcome) => {
    const { fake, sent } = api(pair)
    const keptNew: string[] = []
    const keep = (p: string) => (keptNew.push(p), Promise.resolve(keeps))
    await expect(changePassword(fake, kept, 'N3w!', keep)).resolves.toBe(outcome)
    expect(sent).toEqual([['amy@orvel.shop', 'N3w!']])
    // The device keeps the new password only after the service took it.
    expect(keptNew).toEqual(outcome.startsWith('changed') ? ['N3w!'] : [])
  })
})
