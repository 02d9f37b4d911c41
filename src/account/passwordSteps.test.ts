import { describe, expect, it } from 'vitest'
import { readPasswordStep } from '@/core/api/replies/account'
import { settles } from '@/core/api/typed'
import type { Api, Pair } from '@/core/api'
import type { SignInReply } from '@/core/api/replies/account'
import { changePassword, confirmCurrentPassword, settlePasswordChange } from './passwordSteps'

/**
 * Carries neither a status nor a code. The cases add one of them: a status means the service
 * answered ('failed'), ECONNABORTED without a status means no reply came ('lost').
 */
const failed = { failed: true, method: 'POST', path: '/x', cause: 'offline' }
const answered502 = { ...failed, status: 502 }

describe('the password change', () => {
  const kept = { login: 'amy@orvel.shop', password: 'Orvel1234' }

  // The second case differs from the kept password only in the capital O, which pins the
  // comparison to exact text.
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

  // Columns: the service's reply, what `keep` answers, and the outcome. Only the first two rows
  // get as far as `keep`.
  it.each([
    ['kept', [{ result: 'success' }, undefined], true, 'changed'],
    ['not kept', [{ result: 'success' }, undefined], false, 'changed-not-kept'],
    ['refused', [{ result: 'fail' }, undefined], true, 'refused'],
    ['failed', [undefined, answered502], true, 'failed'],
    ['without a reply', [undefined, { ...failed, code: 'ECONNABORTED' }], true, 'lost'],
  ] as [string, Pair, boolean, string][])('a new password %s: %s', async (_case, pair, keeps, outcome) => {
    const { fake, sent } = api(pair)
    const keptNew: string[] = []
    // The password is recorded before the answer is given, so 'changed-not-kept' still shows one
    // attempt to keep it.
    const keep = (p: string) => (keptNew.push(p), Promise.resolve(keeps))
    await expect(changePassword(fake, kept, 'N3w!', keep)).resolves.toBe(outcome)
    expect(sent).toEqual([['amy@orvel.shop', 'N3w!']])
    // The device keeps the new password only after the service took it.
    expect(keptNew).toEqual(outcome.startsWith('changed') ? ['N3w!'] : [])
  })
})

describe('a change whose reply never came', () => {
  const kept = { login: 'amy@orvel.shop', password: 'Orvel1234' }
  const member: SignInReply = { kind: 'member', record: { ac_id: 231 } }

  /**
   * A service whose password, read by read, is the one named (`new`, `old`, or `none` for a read
   * that fails); the window's waits pass at once.
   */
  function run(held: ('old' | 'new' | 'none')[], { signedOut = false } = {}) {
    // Starts at -1 because the first sign-in with the kept password moves it to 0, the first entry
    // of `held`.
    let read = -1
    let t = 0
    const api = {
      appLogin: (_login: string, password: string) => {
        // Settling tries the kept password first in each round, so only that attempt advances the
        // script and the new password then meets the same entry. With ['old', 'old', 'new'],
        // rounds 0 and 1 accept the kept password and settle nothing; round 2 refuses it and
        // accepts the new one.
        if (password === kept.password) read += 1
        const now = held[Math.min(read, held.length - 1)]
        const signsIn =
          (now === 'old' && password === kept.password) || (now === 'new' && password === 'N3w!')
        return Promise.resolve([
          signsIn ? member : { kind: now === 'none' ? 'failed' : 'refused' },
          undefined,
        ])
      },
    } as unknown as Pick<Api, 'appLogin'>
    const keptNew: string[] = []
    const outcome = settlePasswordChange(api, kept, 'N3w!', {
      keep: (p) => (keptNew.push(p), Promise.resolve(true)),
      kept: () => Promise.resolve(signedOut ? undefined : kept),
      options: { now: () => t, wait: (ms) => ((t += ms), Promise.resolve()) },
    })
    return { outcome, keptNew }
  }

  // 'unknown' covers both a service that still takes the old password and one that answers neither
  // attempt until the window ends; in both, the device's password is left alone.
  it.each([
    ['holds the new password at once', ['new'], 'changed', ['N3w!']],
    ['takes the new one after two reads', ['old', 'old', 'new'], 'changed', ['N3w!']],
    ['keeps the old one all window', ['old'], 'unknown', []],
    ['cannot be asked at all', ['none'], 'unknown', []],
  ] as const)('a service that %s settles %s', async (_case, held, settled, keptNew) => {
    const result = run([...held])
    // The runs share one login and therefore one settling key, so a run is awaited to its end
    // before another starts.
    await expect(result.outcome).resolves.toBe(settled)
    expect(result.keptNew).toEqual(keptNew)
  })

  // The change still counts as 'changed', because the service took it. The kept login is read
  // after settling, and undefined does not match the account, so `keep` is not called.
  it('keeps nothing for a member who signed out meanwhile', async () => {
    const result = run(['new'], { signedOut: true })
    await expect(result.outcome).resolves.toBe('changed')
    expect(result.keptNew).toEqual([])
  })
})
