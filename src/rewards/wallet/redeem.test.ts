import { describe, expect, it } from 'vitest'
import type { Pair } from '@/core/api'
import type { Rec } from '@/core/api/fields'
import { readMemberProfile } from '@/core/api/replies/member'
import { readDefinition, readRedeemed, readTillCoupons } from '@/core/api/replies/wallet'
import { answered, reads, type Reader } from '@/core/api/typed'
import type { ExchangeDetail } from './exchange'
import { newAssignment, runExchange, type ExchangeApi } from './redeem'
import { NO_DATE, NOW, def } from './exchangeFixtures.testing'

// Every date rule here runs in Asia/Hong_Kong and America/Los_Angeles (TZ=... npx vitest run).

describe('newAssignment', () => {
  const member = { tenant: 'tessavine', userId: 231, email: 'amy@orvel.shop' }
  const local = (days: number) => {
    const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  it('sends its fields in order, valid for the duration from today', () => {
    const record = newAssignment(def({ acd_id: 3, coupon_duration: 30 }), member, NOW)
    expect(Object.keys(record)).toEqual([
      'client_id',
      'client_code',
      'ac_id',
      'acd_id',
      'status',
      'created_by',
      'modified_by',
      'effective_from',
      'effective_to',
    ])
    expect(record).toMatchObject({
      client_id: 5,
      client_code: 'tessavine',
      ac_id: 231,
      acd_id: 3,
      status: true,
      created_by: 'amy@orvel.shop',
      effective_from: '2025-08-20T04:00:00.000Z',
      effective_to: `${local(30)}T23:59:59`,
    })
  })

  it.each([
    ['no duration: the definition end', { coupon_duration: null }, '2030-12-31T23:59:59', true],
    ['an open-ended definition passes the no-date end on', { effective_to: NO_DATE }, NO_DATE, true],
    ['no end at all: the no-date end', { effective_to: '' }, NO_DATE, true],
    ['no start: none sent', { effective_from: '' }, '2030-12-31T23:59:59', false],
    ['a no-date start still starts now', { effective_from: NO_DATE }, '2030-12-31T23:59:59', true],
  ])('%s', (_, fields, end, hasStart) => {
    const record = newAssignment(def({ coupon_duration: 0, ...fields }), member, NOW)
    expect(record.effective_to).toBe(end)
    expect('effective_from' in record).toBe(hasStart)
  })
})

describe('runExchange', () => {
  const member = { tenant: 'tessavine', userId: 231, email: 'amy@orvel.shop' }
  const failure: Pair = [
    undefined,
    { failed: true, message: 'HTTP 500', method: 'GET', path: '/x', status: 500 },
  ]

  function fakeApi(definition: Rec | undefined, overrides: Partial<Record<string, Pair>> = {}) {
    const calls: string[] = []
    const sent: Record<string, unknown[][]> = {}
    // Each step answers as the service would, and its answer is read as the operation reads it.
    const step =
      <T>(name: string, reply: unknown, read: (pair: Pair) => readonly [T | undefined, unknown]) =>
      (...args: unknown[]) => {
        calls.push(
          `${name}(${args.map((a) => (typeof a === 'string' || typeof a === 'number' ? String(a) : 'record')).join(',')})`,
        )
        ;(sent[name] ??= []).push(args)
        return Promise.resolve(read(overrides[name] ?? [reply, undefined]))
      }
    const typed = <T>(read: Reader<T>) => reads(read, 'step')
    const api = {
      coupon: {
        get: step(
          'get',
          definition ? { status: 'success', data: def(definition) } : { status: 'fail', data: '' },
          typed(readDefinition),
        ),
        redeemPOSCoupon: step('redeemPOSCoupon', '{"success":1}', typed(readRedeemed)),
        addwebCoupon: step('addwebCoupon', { success: 1 }, answered),
      },
      couponAssign: { add: step('assign', { status: 'success' }, answered) },
      transaction: { add: step('transaction', { status: 'success' }, answered) },
      customer: {
        profile: step('profile', { points: 500 }, typed(readMemberProfile)),
        couponList: step('couponList', { coupon_list: [] }, typed(readTillCoupons)),
      },
    } as ExchangeApi
    return { api, calls, sent }
  }

  const posDetail: ExchangeDetail = {
    id: 1,
    title: 'HK$50 cash coupon',
    image: '',
    html: '',
    redeemable: true,
    validOn: 'pos',
    couponId: 'CC050',
    couponType: '1',
  }
  const webDetail: ExchangeDetail = { ...posDetail, id: 3, validOn: 'web', couponId: '', couponType: '' }
  const run = (api: ExchangeApi, detail: ExchangeDetail, score: number | undefined) =>
    runExchange(
      api,
      detail,
      score,
      member,
      () => NOW,
      () => undefined,
    )

  it('exchanges a till coupon whose claim equals the balance, and records the transaction', async () => {
    const { api, calls, sent } = fakeApi({ coupon_claim_point: 500 })
    expect(await run(api, posDetail, 500)).toEqual({ done: true, claim: 500 })
    expect(calls).toEqual(['get(1)', 'redeemPOSCoupon(1,500,CC050,-1)', 'transaction(record)'])
    expect(sent.transaction?.[0]?.[0]).toMatchObject({
      points: -500,
      remark: 'HK$50 cash coupon',
    })
  })

  it('sends a till gift with the cash id -1', async () => {
    const { api, calls } = fakeApi({ coupon_claim_point: 300 })
    await run(api, { ...posDetail, couponId: 'GF010', couponType: '2' }, 1000)
    expect(calls[1]).toBe('redeemPOSCoupon(2,300,-1,GF010)')
  })

  it('exchanges a web coupon: points first, then the assignment, then the transaction', async () => {
    const { api, calls } = fakeApi({ acd_id: 3, coupon_claim_point: 200, coupon_valid_on: 'web' })
    expect(await run(api, webDetail, 1280)).toEqual({ done: true, claim: 200 })
    expect(calls).toEqual(['get(3)', 'addwebCoupon(200,3)', 'assign(record)', 'transaction(record)'])
  })

  it.each([
    ['one point short', { coupon_claim_point: 501 }, posDetail, {}, 'points', ['get(1)']],
    ['no stock', { quantity: 0 }, posDetail, {}, 'unavailable', ['get(1)']],
    ['withdrawn meanwhile', { claimable: 0 }, posDetail, {}, 'unavailable', ['get(1)']],
    ['a shop-only gift', { coupon_category: 'gift_qrlist' }, webDetail, {}, 'unavailable', ['get(3)']],
    ['no definition', undefined, posDetail, {}, 'connect', ['get(1)']],
    ['a till item without coupon id', {}, { ...posDetail, couponId: '' }, {}, 'connect', ['get(1)']],
    [
      'a refused till redemption',
      {},
      posDetail,
      { redeemPOSCoupon: [{ success: 0 }, undefined] as Pair },
      'connect',
      ['get(1)', 'redeemPOSCoupon(1,100,CC050,-1)'],
    ],
    [
      'points not taken for a web coupon',
      {},
      webDetail,
      { addwebCoupon: failure },
      'connect',
      ['get(3)', 'addwebCoupon(100,1)'],
    ],
    [
      'points taken, assignment not recorded',
      {},
      webDetail,
      { assign: failure },
      'not-recorded',
      ['get(3)', 'addwebCoupon(100,1)', 'assign(record)'],
    ],
    [
      'an unreadable claim',
      { coupon_claim_point: 'lots' as unknown as number },
      posDetail,
      {},
      'redeem-error',
      ['get(1)'],
    ],
  ])('%s', async (_, definition, detail, overrides, failure, expectedCalls) => {
    const { api, calls } = fakeApi(definition, overrides)
    expect(await run(api, detail, 500)).toEqual({ done: false, failure })
    expect(calls).toEqual(expectedCalls)
  })

  it('still ends done when the transaction is refused', async () => {
    const { api } = fakeApi({}, { transaction: failure })
    expect(await run(api, posDetail, 500)).toEqual({ done: true, claim: 100 })
  })

  it('sends nothing while the balance is not known', async () => {
    const { api, calls } = fakeApi({})
    expect(await run(api, posDetail, undefined)).toEqual({ done: false, failure: 'connect' })
    expect(calls).toEqual([])
  })

  // No reply came: the service may have carried the step out. The balance (and for a till
  // coupon, the till's coupons) read back tell what happened.
  const lost: Pair = [
    undefined,
    { failed: true, message: 'Network Error', method: 'GET', path: '/x', code: 'ERR_NETWORK' },
  ]
  const timedOut: Pair = [
    undefined,
    { failed: true, message: 'timeout of 60000ms exceeded', method: 'GET', path: '/x', code: 'ECONNABORTED' },
  ]
  const held = [{ coupon_list: [{ id: 9, cash_coupon_id: 'CC050', gift_coupon_id: -1 }] }, undefined] as const
  const pos = ['get(1)', 'redeemPOSCoupon(1,100,CC050,-1)']
  const web = ['get(3)', 'addwebCoupon(100,1)']
  it.each([
    [
      'till: taken and the coupon held, after a time-out',
      posDetail,
      { redeemPOSCoupon: timedOut, profile: [{ points: 400 }, undefined], couponList: held },
      { done: true, claim: 100, balance: 400 },
      [...pos, 'profile()', 'couponList()', 'transaction(record)'],
    ],
    [
      'till: nothing changed',
      posDetail,
      { redeemPOSCoupon: lost, couponList: held },
      { done: false, failure: 'connect' },
      [...pos, 'profile()', 'couponList()'],
    ],
    [
      'till: the balance cannot be read back',
      posDetail,
      { redeemPOSCoupon: lost, profile: failure },
      { done: false, failure: 'unknown' },
      [...pos, 'profile()', 'couponList()'],
    ],
    [
      'till: the coupons cannot be read back',
      posDetail,
      { redeemPOSCoupon: lost, profile: [{ points: 400 }, undefined], couponList: [{ list: [] }, undefined] },
      { done: false, failure: 'unknown' },
      [...pos, 'profile()', 'couponList()'],
    ],
    [
      'till: points gone but no such coupon',
      posDetail,
      { redeemPOSCoupon: lost, profile: [{ points: 400 }, undefined] },
      { done: false, failure: 'unknown' },
      [...pos, 'profile()', 'couponList()'],
    ],
    [
      'till: a refusal with a status is no lost reply',
      posDetail,
      { redeemPOSCoupon: failure },
      { done: false, failure: 'connect' },
      pos,
    ],
    [
      'web: points taken, so the coupon is recorded',
      webDetail,
      { addwebCoupon: lost, profile: [{ points: 400 }, undefined] },
      { done: true, claim: 100, balance: 400 },
      [...web, 'profile()', 'assign(record)', 'transaction(record)'],
    ],
    [
      'web: points not taken',
      webDetail,
      { addwebCoupon: timedOut },
      { done: false, failure: 'connect' },
      [...web, 'profile()'],
    ],
    [
      'web: the balance moved by another amount',
      webDetail,
      { addwebCoupon: lost, profile: [{ points: 450 }, undefined] },
      { done: false, failure: 'unknown' },
      [...web, 'profile()'],
    ],
    [
      'web: no reply to the coupon record',
      webDetail,
      { assign: lost },
      { done: false, failure: 'unknown' },
      [...web, 'assign(record)'],
    ],
  ] as const)('%s', async (_, detail, overrides, outcome, expectedCalls) => {
    const { api, calls } = fakeApi({}, overrides)
    expect(await run(api, detail, 500)).toEqual(outcome)
    expect(calls).toEqual(expectedCalls)
  })
})
