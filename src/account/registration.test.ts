/*
 * Checks what happens to a new member's welcome coupons once the sign-in reply is in, and the
 * steps that make up for a lost creation reply. Fake services record the calls they get, while raw
 * replies still pass through the real readers, so the cases start from the form the service sends.
 * Each case then compares the outcome with the recorded calls, and many also with the log lines.
 * The last group runs the point-of-sale copy and the coupons in one go and checks their order
 * through a shared list.
 */
import { describe, expect, it } from 'vitest'
import type { Api, Pair } from '@/core/api'
import { readSignIn } from '@/core/api/replies/account'
import { readDefinitionList } from '@/core/api/replies/wallet'
import { reads } from '@/core/api/typed'
import { NO_DATE } from '@/core/helpers/dates'
import { assignAfterSignIn, finishLostCreation, type NewMemberSignIn } from './registration'

/**
 * A failed call is a pair with nothing in first place and this object in second; a reply that
 * arrived is the reverse.
 */
const failed = { failed: true, method: 'POST', path: '/x', cause: 'offline' }

describe('welcome coupons after the sign-in', () => {
  const definition = {
    register_assign: 1,
    publish: 1,
    coupon_valid_on: 'pos',
    item_code: 'W100',
    coupon_category: 'cash',
  }
  // Each call makes new `assigned` and `listed` arrays, so no case sees another's requests. The
  // default list holds the same definition twice, which lets a case tell one assignment from two.
  function fakeCoupons(assignFails = false, definitions: unknown[] = [definition, definition]) {
    const assigned: unknown[][] = []
    const listed: number[] = []
    const coupon = {
      // The comma expression records the request and then returns the reply. The reply goes
      // through `readDefinitionList` because `assignAfterSignIn` expects definitions already read,
      // not the raw envelope.
      list: () => (
        listed.push(1),
        Promise.resolve(
          reads(readDefinitionList, 'coupon.list')([{ status: 'success', data: definitions }, undefined]),
        )
      ),
      assignCouponToUser: (...args: unknown[]) => {
        assigned.push(args)
        return Promise.resolve(assignFails ? [undefined, failed] : [{ status: 'success' }, undefined])
      },
    }
    // Only the two coupon methods used here exist, hence the cast through `unknown`.
    return { api: { coupon } as unknown as Pick<Api, 'coupon'>, assigned, listed }
  }
  const member = {
    status: 'success',
    data: { ac_id: 900, cust_id: 100900, email: 'new@orvel.shop', first_name: 'New' },
  }

  it.each([
    ['fails', [undefined, failed], 'no reply'],
    ['is refused', [{ status: 'fail' }, undefined], 'refused'],
    ['names no member', [{ status: 'success', data: {} }, undefined], 'gave no member'],
  ] as [string, Pair, string][])(
    'when the sign-in %s, writes one line without personal data and assigns nothing',
    async (_case, signIn, why) => {
      const { api, assigned, listed } = fakeCoupons()
      const lines: string[] = []
      // The creation's id 100900 is handed in, yet nothing may be assigned: a sign-in that names
      // no member ends the work whatever id is known.
      await expect(assignAfterSignIn(api, readSignIn(signIn), 100900, (l) => lines.push(l))).resolves.toBe(
        'not-assigned',
      )
      expect(lines).toEqual([
        `Welcome coupons of a new member not assigned: the sign-in after registration ${why}`,
      ])
      // The pattern is case-sensitive on purpose: the line does contain "new member", and only the
      // first name "New" must not appear.
      expect(lines.join()).not.toMatch(/100900|@|New/)
      // `listed` stays empty as well, since the function returns before it asks for the coupon
      // list.
      expect([assigned, listed]).toEqual([[], []])
    },
  )

  // A new member whose id neither reply gave once read "Connect Fail" although nothing failed.
  it.each([
    ['the sign-in, before the creation', 100900, 100777, [1, 'W100', '-1', 100900]],
    ['the creation, when the sign-in has none', undefined, 100777, [1, 'W100', '-1', 100777]],
  ] as const)('takes the point-of-sale id from %s', async (_case, signInId, createdId, first) => {
    const { api, assigned } = fakeCoupons()
    // The two ids differ so that the source shows in the result. The sign-in's 100900 wins when
    // present; with undefined there, `??` falls back to the creation's 100777.
    const signIn = readSignIn([{ ...member, data: { ...member.data, cust_id: signInId } }, undefined])
    await expect(assignAfterSignIn(api, signIn, createdId)).resolves.toBe('assigned')
    expect(assigned[0]).toEqual(first)
  })

  it('skips the coupons, saying nothing, when neither reply names the new member', async () => {
    const { api, assigned } = fakeCoupons()
    const lines: string[] = []
    // The empty id reads as null and the creation gave null too, so no id is left. The log still
    // gets its line; the outcome is 'not-assigned' because no request failed.
    const signIn = readSignIn([{ ...member, data: { ...member.data, cust_id: '' } }, undefined])
    await expect(assignAfterSignIn(api, signIn, null, (l) => lines.push(l))).resolves.toBe('not-assigned')
    expect(assigned).toEqual([])
    expect(lines).toEqual([
      'Welcome coupons of a new member not assigned: the new member has no point-of-sale id',
    ])
  })

  it('assigns each welcome coupon to the new member and writes no warning', async () => {
    const { api, assigned } = fakeCoupons()
    const lines: string[] = []
    await expect(
      assignAfterSignIn(api, readSignIn([member, undefined]), null, (l) => lines.push(l)),
    ).resolves.toBe('assigned')
    // One call is made per definition, in list order, and equal definitions are not merged. The
    // creation's id is null here, so 100900 can only come from the sign-in.
    expect(assigned).toEqual([
      [1, 'W100', '-1', 100900],
      [1, 'W100', '-1', 100900],
    ])
    expect(lines).toEqual([])
  })

  // An item code sent as a number was once read as no code, and the coupon silently not given.
  it('assigns a welcome coupon whose item code comes as a number', async () => {
    const { api, assigned } = fakeCoupons(false, [
      { ...definition, item_code: 5100, coupon_category: 'gift' },
    ])
    await expect(assignAfterSignIn(api, readSignIn([member, undefined]), null)).resolves.toBe('assigned')
    // The arguments are kind, cash code, gift code and member id. A cash coupon went out as 1,
    // 'W100', '-1'; a gift is kind 2, with its code in the gift place and '-1' in the cash place.
    // The number 5100 arrives as text.
    expect(assigned).toEqual([[2, '-1', '5100', 100900]])
  })

  it('says so when an assignment fails', async () => {
    const { api, assigned } = fakeCoupons(true)
    const lines: string[] = []
    await expect(
      assignAfterSignIn(api, readSignIn([member, undefined]), null, (l) => lines.push(l)),
    ).resolves.toBe('failed')
    // Two coupons were due but only one request went out: the first failure ends the run.
    expect(assigned).toHaveLength(1)
    expect(lines).toEqual(['Welcome coupons of a new member not all assigned: an assignment request failed'])
  })
})

describe('the steps after a creation whose reply was lost', () => {
  const form = { firstName: 'Chloe', lastName: 'Wong', gender: 'F', phone: '+85260001234', email: 'c@o.shop' }
  const definitions = [{ register_assign: 1, publish: 1, coupon_valid_on: 'pos', item_code: 'W100' }]

  it.each([
    // The service's own record names the id and the birthday it holds.
    [
      'the sign-in names the id',
      100901,
      '1990-05-07T00:00:00',
      ['UpdateAppUserToPOS 100901 1990', 'assign 100901'],
    ],
    ['no reply names an id: both skipped, nothing said', '', NO_DATE, []],
  ] as const)('%s', async (_case, custId, birthday, sent) => {
    // Both fakes write to this one list, so comparing it also proves that the copy runs before the
    // assignment.
    const calls: string[] = []
    const api = {
      customer: {
        updatePOS: (body: { cust_id: number; bir_year: number }) => (
          calls.push(`UpdateAppUserToPOS ${body.cust_id} ${body.bir_year}`),
          Promise.resolve([true, undefined])
        ),
        // This call answers but is not recorded, so the expected lists name only the profile
        // update.
        updatePOSPhoneEmail: () => Promise.resolve([true, undefined]),
      },
      coupon: {
        list: () =>
          Promise.resolve(
            reads(readDefinitionList, 'coupon.list')([{ status: 'success', data: definitions }, undefined]),
          ),
        // The reply has another form than the one in the group above and must still count as
        // assigned.
        assignCouponToUser: (_kind: number, _cash: string, _gift: string, id: number) => (
          calls.push(`assign ${id}`),
          Promise.resolve([{ success: 1 }, undefined])
        ),
      },
    } as unknown as Pick<Api, 'customer' | 'coupon'>
    const signIn = readSignIn([
      { status: 'success', data: { ac_id: 901, cust_id: custId, birthday } },
      undefined,
    ])
    // `finishLostCreation` accepts only the member kind of reply. The cast tells the compiler so
    // without checking it, so a row whose reply is no member would go unnoticed here.
    const outcome = await finishLostCreation(api, signIn as NewMemberSignIn, form, '1990-05-07')
    expect(calls).toEqual(sent)
    // With no id the coupon list is still requested, though not recorded; the missing id only
    // stops the copy and the assignments.
    expect(outcome).toBe(sent.length > 0 ? 'assigned' : 'not-assigned')
  })
})
