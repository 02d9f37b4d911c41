/*
 * Checks the wallet's readers for coupon definitions, web coupons, till coupons and exchanges, and
 * the `answered` helper for calls whose reply is not read. The tables draw the line between a
 * reply with nothing in it, which gives an empty list, and one of the wrong form, which gives
 * UNREADABLE.
 */
import { describe, expect, it } from 'vitest'
import { errorPair, isFailure, localFailure, okPair } from '../pair'
import { answered, UNREADABLE } from '../typed'
import {
  readAssignment,
  readAssignmentList,
  readCouponDefinition,
  readDefinition,
  readDefinitionList,
  readRedeemed,
  readTillCoupons,
} from './wallet'

/**
 * Reduces a list to its ids, from `acd_id` or else `id`, so both coupon kinds share one
 * comparison. Anything that is no list passes through, which lets UNREADABLE reach the assertion.
 */
const ids = (read: unknown) =>
  Array.isArray(read) ? read.map((row: { acd_id?: unknown; id?: unknown }) => row.acd_id ?? row.id) : read

// The forms the wallet takes as "nothing there", and those that hold nothing it can use.
describe('the wallet replies', () => {
  // Both readers must pass the same table, so a rule changed for one list has to hold for the
  // other or be split out.
  describe.each([
    ['definitions', readDefinitionList],
    ['web coupons', readAssignmentList],
  ])('the %s list', (_, read) => {
    it.each([
      ['a list, its records only', { status: 'success', data: [{ acd_id: 1 }, 3, null] }, [1]],
      ['its JSON text', JSON.stringify({ status: 'success', data: [{ acd_id: 2 }] }), [2]],
      // The list is read from `data` directly: without a list there is none, and no message.
      ['the empty text', { status: 'success', data: '' }, []],
      ['data null', { status: 'success', data: null }, []],
      ['no data', { status: 'success' }, []],
      ['a refusal without data', { status: 'fail', data: '' }, []],
      ['a record for a list', { status: 'success', data: { acd_id: 1 } }, UNREADABLE],
      ['a number for a list', { status: 'success', data: 42 }, UNREADABLE],
      ['a text that is not JSON', '<html>', UNREADABLE],
    ])('%s', (_, reply, expected) => {
      expect(ids(read(reply))).toEqual(expected)
    })
  })

  it('reads a definition in its kinds: an item code sent as a number is its digits, flags in any form', () => {
    // Null and the empty text become undefined for numeric fields, not 0, so an unset quantity is
    // not taken for none left. A missing title becomes the empty text instead.
    expect(
      readCouponDefinition({
        acd_id: '7',
        item_code: 5100,
        publish: '1',
        claimable: 'true',
        coupon_claim_point: '300',
        quantity: null,
        register_assign: 'True',
        coupon_duration: '',
      }),
    ).toMatchObject({
      acd_id: '7',
      item_code: '5100',
      publish: true,
      claimable: true,
      coupon_claim_point: 300,
      quantity: undefined,
      register_assign: true,
      coupon_duration: undefined,
      coupon_title: '',
    })
  })

  it.each([
    [{ coupon_list: [{ id: 1 }, 'x'] }, [1]],
    ['{"coupon_list":[]}', []],
    // No till coupons, no message: the web coupons still list.
    [{ coupon_list: null }, []],
    [{ coupon_list: '' }, []],
    [{}, []],
    [{ coupon_list: 'none' }, UNREADABLE],
    [[{ id: 1 }], UNREADABLE],
    ['not json', UNREADABLE],
  ])('till coupons of %o are %o', (reply, coupons) => {
    expect(ids(readTillCoupons(reply))).toEqual(coupons)
  })

  // False means the till answered without a set `success`; UNREADABLE means there was no answer to
  // judge.
  it.each([
    [{ success: 1 }, true],
    [{ success: '1' }, true],
    [{ success: 'true' }, true],
    [{ success: true }, true],
    ['{"success":0,"message":"Not enough points"}', false],
    [{}, false],
    ['Service Unavailable', UNREADABLE],
  ])('a till exchange answered %o is done: %o', (reply, done) => {
    expect(readRedeemed(reply)).toBe(done)
  })

  it('reads one definition from a reply with a record, and one web coupon only from a success, kept whole', () => {
    expect(readDefinition({ status: 'success', data: { acd_id: 3 } })).toMatchObject({ acd_id: 3 })
    expect(readDefinition({ status: 'fail', data: '' })).toBe(UNREADABLE)
    // `toEqual` with `extra` shows that unnamed fields are kept and that `data` may itself be JSON
    // text.
    expect(readAssignment({ status: 'success', data: '{"aca_id":4,"extra":1}' })).toEqual({
      aca_id: 4,
      extra: 1,
    })
    expect(readAssignment({ status: 'fail', data: { aca_id: 4 } })).toBe(UNREADABLE)
  })

  it('takes any answer of a call whose reply is not read, and keeps its failure', () => {
    expect(answered(okPair<unknown>('whatever'))).toEqual([true, undefined])
    // An empty error text is no failure, so the call still counts as answered.
    expect(answered(errorPair(''))).toEqual([true, undefined])
    const [, error] = answered(errorPair(localFailure('GET', '/x', 'Network Error')))
    expect(isFailure(error)).toBe(true)
  })
})
