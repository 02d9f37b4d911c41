/*
 * Checks the copy of a member's details to the point of sale: two calls in a fixed order, skipped
 * when there is no id, with log lines free of personal details. The fake calls note their names in
 * a shared list, which is how order and absence are proved.
 */
import { describe, expect, it, vi } from 'vitest'
import { syncToPos, type PosCustomerCalls } from './posSync'

describe('point-of-sale copy', () => {
  const form = { firstName: 'Amy', lastName: 'Chan', gender: 'F', phone: '91234567', email: 'amy@orvel.shop' }
  const input = { form, sentBirthday: '1990-05-07', echoedBirthday: '1990-05-07T00:00:00', custId: 7 }

  // With `profileFails` the first call resolves to an error pair and does not reject; the second
  // call succeeds either way.
  function calls(profileFails = false) {
    const order: string[] = []
    const api: PosCustomerCalls = {
      updatePOS: vi.fn(() => {
        order.push('updatePOS')
        return Promise.resolve(
          profileFails
            ? ([undefined, { failed: true, message: 'x', method: 'POST', path: 'p' }] as const)
            : ([true, undefined] as const),
        )
      }),
      updatePOSPhoneEmail: vi.fn(() => {
        order.push('updatePOSPhoneEmail')
        return Promise.resolve([true, undefined] as const)
      }),
    }
    return { api, order }
  }

  it('sends the profile, then the phone and e-mail, also when the first call fails', async () => {
    for (const fails of [false, true]) {
      const { api, order } = calls(fails)
      // The result is true even when the profile call failed, so it does not tell whether both
      // calls succeeded.
      await expect(syncToPos(api, input, () => {})).resolves.toBe(true)
      expect(order).toEqual(['updatePOS', 'updatePOSPhoneEmail'])
    }
  })

  it('sends nothing for a member without a point-of-sale id', async () => {
    const { api, order } = calls()
    await expect(syncToPos(api, { ...input, custId: null }, () => {})).resolves.toBe(false)
    expect(order).toEqual([])
  })

  it('logs no member detail', async () => {
    const lines: string[] = []
    await syncToPos(calls().api, input, (l) => lines.push(l))
    // Matches without regard to case, so "amy" also catches the e-mail address, and 9123 catches
    // the start of the phone number.
    expect(lines.join('\n')).not.toMatch(/amy|9123|Chan/i)
  })
})
