/*
 * Runs an exchange against a fake service and checks its outcome, the exact order of calls and the
 * marks kept on the way. `fakeApi` answers each step with a default or an override and logs the
 * call; `depsFor` records marks and supplies a clock that moves only when the settling waits.
 * `run` joins `runExchange` to `settleExchange`, so a lost reply is followed to its settled
 * outcome. The cases cover plain success, refusals, replies that never came, and a settling
 * resumed from a kept mark.
 */
import { describe, expect, it } from 'vitest'
import type { Pair } from '@/core/api'
import type { Rec } from '@/core/api/fields'
import { readMemberProfile } from '@/core/api/replies/member'
import { readAssignmentList, readDefinition, readRedeemed, readTillCoupons } from '@/core/api/replies/wallet'
import { answered, reads, type Reader } from '@/core/api/typed'
import type { ExchangeDetail } from './exchange'
import {
  newAssignment,
  runExchange,
  settleExchange,
  type ExchangeApi,
  type ExchangeDeps,
  type ExchangeMark,
} from './redeem'
import { NO_DATE, NOW, def } from './exchangeFixtures.testing'

// Every date rule here runs in Asia/Hong_Kong and America/Los_Angeles (TZ=... npx vitest run).

describe('newAssignment', () => {
  const member = { tenant: 'tessavine', userId: 231, email: 'amy@orvel.shop' }
  // The expected end day is counted on the local calendar, as the record's is. `NOW` is 20 August
  // in Hong Kong but still 19 August in Los Angeles, so 30 days end on 19 or 18 September.
  const local = (days: number) => {
    const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  it('sends its fields in order, valid for the duration from today', () => {
    const record = newAssignment(def({ acd_id: 3, coupon_duration: 30 }), member, NOW)
    // Comparing the key list pins the insertion order, which `toMatchObject` below would not
    // notice.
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

  // Without a positive duration the definition's own end is passed on unchanged, and an empty end
  // becomes `NO_DATE`. The start is sent whenever the definition has any start text, a no-date one
  // included, and its value is then the current time.
  it.each([
    ['no duration: the definition end', { coupon_duration: null }, '2030-12-31T23:59:59', true],
    ['an open-ended definition passes the no-date end on', { effective_to: NO_DATE }, NO_DATE, true],
    ['no end at all: the no-date end', { effective_to: '' }, NO_DATE, true],
    ['no start: none sent', { effective_from: '' }, '2030-12-31T23:59:59', false],
    ['a no-date start still starts now', { effective_from: NO_DATE }, '2030-12-31T23:59:59', true],
  ])('%s', (_, fields, end, hasStart) => {
    const record = newAssignment(def({ coupon_duration: 0, ...fields }), member, NOW)
    expect(record.effective_to).toBe(end)
    // Tests for the key itself: a start set to undefined would still count as sent.
    expect('effective_from' in record).toBe(hasStart)
  })
})

describe('runExchange', () => {
  const member = { tenant: 'tessavine', userId: 231, email: 'amy@orvel.shop' }
  // Carries a status, so the service did answer and the step counts as refused. The two pairs
  // below have only a code and no status: the step may or may not have been carried out, which is
  // what sends an exchange into settling.
  const failure: Pair = [
    undefined,
    { failed: true, message: 'HTTP 500', method: 'GET', path: '/x', status: 500 },
  ]
  const lost: Pair = [
    undefined,
    { failed: true, message: 'Network Error', method: 'GET', path: '/x', code: 'ERR_NETWORK' },
  ]
  const timedOut: Pair = [
    undefined,
    { failed: true, message: 'timeout of 60000ms exceeded', method: 'GET', path: '/x', code: 'ECONNABORTED' },
  ]

  /** A step's answers in turn (the last one repeats), or one answer for every call. */
  type Answers = Pair | { turns: readonly Pair[] }
  const turns = (...pairs: Pair[]): Answers => ({ turns: pairs })

  // `definition` overrides fixture fields, and undefined makes the lookup fail. `overrides` is
  // keyed by the step names used below, such as 'assign' and 'assigns', not by the api's method
  // names.
  function fakeApi(definition: Rec | undefined, overrides: Partial<Record<string, Answers>> = {}) {
    const calls: string[] = []
    const sent: Record<string, unknown[][]> = {}
    const turn: Record<string, number> = {}
    // Each step answers as the service would, and its answer is read as the operation reads it.
    const step =
      <T>(name: string, reply: unknown, read: (pair: Pair) => readonly [T | undefined, unknown]) =>
      (...args: unknown[]) => {
        // Object arguments are logged as the word record, which keeps the expected call lists
        // short; their content is looked up in `sent`.
        calls.push(
          `${name}(${args.map((a) => (typeof a === 'string' || typeof a === 'number' ? String(a) : 'record')).join(',')})`,
        )
        ;(sent[name] ??= []).push(args)
        const given = overrides[name]
        // Counts the calls of this step from 0, so each step moves through its own turns
        // independently of the others.
        const at = (turn[name] = (turn[name] ?? -1) + 1)
        // A plain pair becomes a list of one, so it answers every call through the same path as
        // turns.
        const answers =
          given === undefined ? [[reply, undefined] as Pair] : 'turns' in given ? given.turns : [given]
        // The index stops at the last answer. With turns(A, B) the first call gets A and every
        // later one B.
        return Promise.resolve(read(answers[Math.min(at, answers.length - 1)] as Pair))
      }
    const typed = <T>(read: Reader<T>) => reads(read, 'step')
    // Defaults describe a service where every step succeeds, the balance is 500 and the member
    // holds no coupons yet. Replies go through the readers, so the steps receive parsed values and
    // not raw bodies.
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
      couponAssign: {
        add: step('assign', { status: 'success' }, answered),
        customer: step('assigns', { status: 'success', data: [] }, typed(readAssignmentList)),
      },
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
  // Has id 3 while the fixture's definition has `acd_id` 1, so a case can tell which of the two
  // ids a call was given.
  const webDetail: ExchangeDetail = { ...posDetail, id: 3, validOn: 'web', couponId: '', couponType: '' }

  /** Marks as kept and cleared, and a settling window whose waits move a clock of its own. */
  function depsFor(wanted: () => boolean = () => true) {
    const marks: string[] = []
    // Time inside the settling window, in milliseconds. Only `wait` advances it, so the reads up
    // to six seconds happen without real delay; the dates written into records come from the fixed
    // `NOW` instead.
    let t = 0
    const deps: ExchangeDeps = {
      marks: { keep: (mark) => void marks.push(`keep ${mark.step}`), clear: () => void marks.push('clear') },
      now: () => NOW,
      log: () => undefined,
      settling: {
        reads: [1_000, 3_000, 6_000],
        now: () => t,
        wait: (ms) => {
          t += ms
          return Promise.resolve()
        },
        wanted,
      },
    }
    return { deps, marks }
  }

  /** As the screen does: the exchange, and when a reply never came, its settling. */
  async function run(
    api: ExchangeApi,
    detail: ExchangeDetail,
    score: number | undefined,
    wanted?: () => boolean,
  ) {
    const { deps, marks } = depsFor(wanted)
    const step = await runExchange(api, detail, score, member, deps)
    // Only a step that ended without a reply holds `lost`; any other outcome is final and is
    // passed through unsettled.
    const outcome = 'lost' in step ? await settleExchange(api, step.lost, member, deps) : step
    return { outcome, marks }
  }

  it('exchanges a till coupon whose claim equals the balance, and records the transaction', async () => {
    // Only a claim above the balance is turned down, so 500 of 500 goes through.
    const { api, calls, sent } = fakeApi({ coupon_claim_point: 500 })
    const { outcome, marks } = await run(api, posDetail, 500)
    expect(outcome).toEqual({ done: true, claim: 500 })
    expect(calls).toEqual([
      'get(1)',
      'couponList()',
      'redeemPOSCoupon(1,500,CC050,-1)',
      'transaction(record)',
    ])
    // The mark has to be kept before the spending request and is cleared as soon as the service
    // answers, before the transaction is sent.
    expect(marks).toEqual(['keep till', 'clear'])
    expect(sent.transaction?.[0]?.[0]).toMatchObject({
      points: -500,
      remark: 'HK$50 cash coupon',
    })
  })

  it('sends a till gift with the cash id -1', async () => {
    const { api, calls } = fakeApi({ coupon_claim_point: 300 })
    await run(api, { ...posDetail, couponId: 'GF010', couponType: '2' }, 1000)
    // Index 2 is the redemption, after the definition and the coupons held were read. Type 2 puts
    // the code in the gift position and -1 in the cash one.
    expect(calls[2]).toBe('redeemPOSCoupon(2,300,-1,GF010)')
  })

  it('exchanges a web coupon: points first, then the assignment, then the transaction', async () => {
    const { api, calls } = fakeApi({ acd_id: 3, coupon_claim_point: 200, coupon_valid_on: 'web' })
    const { outcome, marks } = await run(api, webDetail, 1280)
    expect(outcome).toEqual({ done: true, claim: 200 })
    expect(calls).toEqual([
      'get(3)',
      'assigns()',
      'addwebCoupon(200,3)',
      'assign(record)',
      'transaction(record)',
    ])
    // The record mark replaces the points mark with no clear in between, so an exchange
    // interrupted after its points were taken still has a mark to resume from.
    expect(marks).toEqual(['keep points', 'keep record', 'clear'])
  })

  const pos = ['get(1)', 'couponList()', 'redeemPOSCoupon(1,100,CC050,-1)']
  // The lookup uses the detail's id 3, but the points step sends the `acd_id` of the definition
  // that came back, which is 1.
  const web = ['get(3)', 'assigns()', 'addwebCoupon(100,1)']
  // Rows follow the order of the checks: those that end at the lookup spend nothing and keep no
  // mark. With a balance of 500, a claim of 501 is one short. Once a web coupon's points are
  // taken, a refused assignment ends as 'not-recorded', because the points step is not undone.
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
      pos,
    ],
    [
      'a till redemption answered with an error status',
      {},
      posDetail,
      { redeemPOSCoupon: failure },
      'connect',
      pos,
    ],
    ['points not taken for a web coupon', {}, webDetail, { addwebCoupon: failure }, 'connect', web],
    [
      'points taken, assignment refused',
      {},
      webDetail,
      { assign: failure },
      'not-recorded',
      [...web, 'assign(record)'],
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
    const { outcome, marks } = await run(api, detail, 500)
    expect(outcome).toEqual({ done: false, failure })
    // No failing row reaches the transaction, so points are never recorded as spent for an
    // exchange that did not complete.
    expect(calls).toEqual(expectedCalls)
    // Every mark kept is cleared with the service's answer.
    expect(marks.at(-1) ?? 'clear').toBe('clear')
  })

  it('still ends done when the transaction is refused', async () => {
    const { api } = fakeApi({}, { transaction: failure })
    // By then the coupon has been issued and the points spent, so the transaction's answer cannot
    // turn the outcome into a failure.
    expect((await run(api, posDetail, 500)).outcome).toEqual({ done: true, claim: 100 })
  })

  it('sends nothing while the balance is not known', async () => {
    const { api, calls } = fakeApi({})
    expect((await run(api, posDetail, undefined)).outcome).toEqual({ done: false, failure: 'connect' })
    // Not even the definition is looked up, since there is no balance to compare a claim with.
    expect(calls).toEqual([])
  })

  // No reply came: the service may have carried the step out, now or seconds later. The state is
  // read back over the window (three reads here) against what the member held before.
  const coupons = (...ids: number[]): Pair => [
    { coupon_list: ids.map((id) => ({ id, cash_coupon_id: 'CC050', gift_coupon_id: -1 })) },
    undefined,
  ]
  // `acd_id` 1 is the fetched definition's id; assignments of another definition would be ignored
  // when the held ids are collected.
  const assigns = (...ids: number[]): Pair => [
    { status: 'success', data: ids.map((aca_id) => ({ aca_id, acd_id: 1 })) },
    undefined,
  ]
  const points = (n: number): Pair => [{ points: n }, undefined]
  const readsOf = (n: number, ...names: string[]) => Array.from({ length: n }, () => names).flat()
  // Both reads start together, but the profile call is made first, so the logged order is fixed.
  const tillRead = ['profile()', 'couponList()']
  // The first turn of `couponList` or `assigns` is used up before the spending step, as the list
  // of what the member held; the read-back starts with the second. The claim is 100 of 500, so
  // points count as taken at 400 or less. When the held till coupons are known, only a new id
  // proves the exchange; a lower balance alone does not. For a lost coupon record, 'not-recorded'
  // needs at least one successful read, otherwise the outcome stays 'unknown'.
  it.each([
    [
      'till: done before the reply was cut, a new coupon at the first read',
      posDetail,
      { redeemPOSCoupon: lost, couponList: turns(coupons(8), coupons(8, 9)), profile: points(400) },
      { done: true, claim: 100, balance: 400 },
      [...pos, ...tillRead, 'transaction(record)'],
    ],
    [
      'till: done only after the first read',
      posDetail,
      {
        redeemPOSCoupon: timedOut,
        couponList: turns(coupons(8), coupons(8), coupons(8, 9)),
        profile: points(400),
      },
      { done: true, claim: 100, balance: 400 },
      [...pos, ...readsOf(2, ...tillRead), 'transaction(record)'],
    ],
    [
      'till: an older coupon of the item and points gone elsewhere are no exchange',
      posDetail,
      { redeemPOSCoupon: lost, couponList: coupons(8), profile: points(400) },
      { done: false, failure: 'unknown' },
      [...pos, ...readsOf(3, ...tillRead)],
    ],
    [
      'till: the coupons held before could not be read, so the claim taken tells',
      posDetail,
      { redeemPOSCoupon: lost, couponList: turns(failure, coupons(9)), profile: points(400) },
      { done: true, claim: 100, balance: 400 },
      [...pos, ...tillRead, 'transaction(record)'],
    ],
    [
      'till: nothing could be read back',
      posDetail,
      { redeemPOSCoupon: lost, couponList: turns(coupons(), failure) },
      { done: false, failure: 'unknown' },
      [...pos, ...readsOf(3, ...tillRead)],
    ],
    [
      'web: points taken after the first read, so the coupon is recorded',
      webDetail,
      { addwebCoupon: timedOut, profile: turns(points(500), points(400)) },
      { done: true, claim: 100, balance: 400 },
      [...web, 'profile()', 'profile()', 'assign(record)', 'transaction(record)'],
    ],
    [
      'web: points never taken',
      webDetail,
      { addwebCoupon: lost },
      { done: false, failure: 'unknown' },
      [...web, ...readsOf(3, 'profile()')],
    ],
    [
      'web: the coupon record recorded after all',
      webDetail,
      { assign: lost, assigns: turns(assigns(4), assigns(4), assigns(4, 5)) },
      { done: true, claim: 100 },
      [...web, 'assign(record)', 'assigns()', 'assigns()', 'transaction(record)'],
    ],
    [
      'web: the coupon record never recorded',
      webDetail,
      { assign: timedOut, assigns: assigns(4) },
      { done: false, failure: 'not-recorded' },
      [...web, 'assign(record)', ...readsOf(3, 'assigns()')],
    ],
    [
      'web: the coupons could not be read back',
      webDetail,
      { assign: lost, assigns: turns(assigns(4), failure) },
      { done: false, failure: 'unknown' },
      [...web, 'assign(record)', ...readsOf(3, 'assigns()')],
    ],
    [
      'web: without the coupons held before, a lost record cannot be told',
      webDetail,
      { assign: lost, assigns: failure },
      { done: false, failure: 'unknown' },
      [...web, 'assign(record)'],
    ],
  ] as const)('%s', async (_, detail, overrides, outcome, expectedCalls) => {
    // An empty override leaves the fixture's claim of 100, against the 500 points passed below.
    const { api, calls } = fakeApi({}, overrides)
    const settled = await run(api, detail, 500)
    // `balance` appears only where a profile was read back. A lost record step reads assignments
    // alone, so its outcome has none.
    expect(settled.outcome).toEqual(outcome)
    expect(calls).toEqual(expectedCalls)
    // Kept before the step, kept again when its reply was lost, cleared once settled.
    expect(settled.marks.at(-1)).toBe('clear')
    // A web exchange that reaches its record step keeps a third mark, hence a lower limit and not
    // an exact count.
    expect(settled.marks.filter((m) => m !== 'clear').length).toBeGreaterThanOrEqual(2)
  })

  it('stops reading once the member is no longer the one signed in, and keeps the mark', async () => {
    const { api, calls } = fakeApi({}, { redeemPOSCoupon: lost })
    const { outcome, marks } = await run(api, posDetail, 500, () => false)
    expect(outcome).toBeUndefined()
    expect(calls).toEqual(pos)
    // There is no clear: the second keep comes from the lost reply, and that mark stays for a
    // later settling. The call list shows that no state was read either.
    expect(marks).toEqual(['keep till', 'keep till'])
  })

  it('a points step resumed from its mark records the coupon once the points show taken', async () => {
    // The override matters: the default balance of 500 equals the mark's and would read as points
    // not taken.
    const { api, calls } = fakeApi({}, { profile: points(400) })
    const { deps, marks } = depsFor()
    // Holds all that is still to be sent. The assignment and the remark come from here, so the
    // definition is not fetched again.
    const mark: ExchangeMark = {
      step: 'points',
      definitionId: 3,
      claim: 100,
      balance: 500,
      remark: 'Gift',
      assignment: { acd_id: 3 },
      held: [],
    }
    // The clock starts at 0, so the reply was lost a minute ago, well past the six-second window.
    // The balance of 400 is 500 less the claim, which shows the points taken, and it is carried
    // into the outcome.
    expect(await settleExchange(api, mark, member, { ...deps, since: -60_000 })).toEqual({
      done: true,
      claim: 100,
      balance: 400,
    })
    // Long after the window: one read all the same.
    expect(calls).toEqual(['profile()', 'assign(record)', 'transaction(record)'])
    // The points mark was handed in and not kept by this run, so the first mark seen is the one
    // for the record step.
    expect(marks).toEqual(['keep record', 'clear'])
  })
})
