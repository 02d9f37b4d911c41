import { describe, expect, it } from 'vitest'
import type { Pair } from '../loyalty'
import { errorPair, isFailure, localFailure, okPair } from '../pair'
import { UNREADABLE } from '../typed'
import {
  definitionListPair,
  readAssignment,
  readAssignmentList,
  readBalance,
  readCouponQr,
  readDefinition,
  readDefinitionList,
  readRedeemed,
  readTillCoupons,
  sentPair,
} from './wallet'

// What the screens rely on, or UNREADABLE: a reply that holds nothing usable is a failure, so
// that it is never shown as an empty list or a balance of 0.
describe('the wallet replies', () => {
  describe.each([
    ['definitions', readDefinitionList],
    ['web coupons', readAssignmentList],
  ])('the %s list', (_, read) => {
    it.each([
      ['a list, its records only', { status: 'success', data: [{ acd_id: 1 }, 3, null] }, [{ acd_id: 1 }]],
      ['the empty text: none', { status: 'success', data: '' }, []],
      ['its JSON text', JSON.stringify({ status: 'success', data: [{ acd_id: 2 }] }), [{ acd_id: 2 }]],
      ['data null', { status: 'success', data: null }, UNREADABLE],
      ['no data', { status: 'success' }, UNREADABLE],
      ['a record for a list', { status: 'success', data: { acd_id: 1 } }, UNREADABLE],
      ['a refusal', { status: 'fail', data: '' }, UNREADABLE],
      ['a text that is not JSON', '<html>', UNREADABLE],
    ])('%s', (_, reply, expected) => {
      expect(read(reply)).toEqual(expected)
    })
  })

  // As the registration takes them for its welcome coupons: no list, no coupons assigned.
  it.each([
    [
      'a success',
      [{ status: 'success', data: [{ acd_id: 1 }, 'x', { acd_id: 2 }] }, undefined],
      [{ acd_id: 1 }, { acd_id: 2 }],
    ],
    ['a success without a list', [{ status: 'success', data: '' }, undefined], []],
    ['a refusal', [{ status: 'fail', data: [{ acd_id: 1 }] }, undefined], undefined],
    ['a failed request', [undefined, { failed: true, method: 'GET', path: '/x' }], undefined],
  ] as [string, Pair, unknown][])('coupon definitions from %s', (_case, pair, definitions) => {
    expect(definitionListPair(pair)[0]).toEqual(definitions)
  })

  it.each([
    [{ points: 1280 }, 1280],
    ['{"points":"120.5"}', 120.5],
    [{ points: 0 }, 0],
    [{ points: 'many' }, UNREADABLE],
    [{}, UNREADABLE],
    ['not json', UNREADABLE],
  ])('balance of %o is %s', (reply, balance) => {
    expect(readBalance(reply)).toBe(balance)
  })

  it.each([
    [{ coupon_list: [{ id: 1 }, 'x'] }, [{ id: 1 }]],
    ['{"coupon_list":[]}', []],
    [{ coupons: [] }, UNREADABLE],
    ['not json', UNREADABLE],
  ])('till coupons of %o are %o', (reply, coupons) => {
    expect(readTillCoupons(reply)).toEqual(coupons)
  })

  it.each([
    ['CPN123', 'CPN123'],
    ['"CPN123"', 'CPN123'],
    [4711, '4711'],
    ['"broken', UNREADABLE],
    [{ qr: 'x' }, UNREADABLE],
  ])('QR content of %o is %o', (reply, content) => {
    expect(readCouponQr(reply)).toBe(content)
  })

  it.each([
    [{ success: 1 }, true],
    ['{"success":0,"message":"Not enough points"}', false],
    ['Service Unavailable', UNREADABLE],
  ])('a till exchange answered %o is done: %o', (reply, done) => {
    expect(readRedeemed(reply)).toBe(done)
  })

  it('reads one definition or web coupon only from a success with a record', () => {
    expect(readDefinition({ status: 'success', data: { acd_id: 3 } })).toEqual({ acd_id: 3 })
    expect(readDefinition({ status: 'fail', data: '' })).toBe(UNREADABLE)
    expect(readAssignment({ status: 'success', data: '{"aca_id":4}' })).toEqual({ aca_id: 4 })
    expect(readAssignment({ status: 'fail', data: { aca_id: 4 } })).toBe(UNREADABLE)
  })

  it('takes any answer of a call whose reply is not read, and keeps its failure', () => {
    expect(sentPair(okPair<unknown>('whatever'), 'x')).toEqual([true, undefined])
    expect(sentPair(errorPair(''), 'x')).toEqual([true, undefined])
    const [, error] = sentPair(errorPair(localFailure('GET', '/x', 'Network Error')), 'x')
    expect(isFailure(error)).toBe(true)
  })
})
