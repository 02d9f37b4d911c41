// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startTestStandin } from '../../../standin/testing'
import { useUserStore, type UserStore } from '@/core/session/user'
import { createApi, isFailure, type Api } from './index'
import { readMemberProfile, readPointHistory } from './replies/member'
import { readQrText, readTillCoupons } from './replies/wallet'
import { UNREADABLE } from './typed'
import type { NewMemberForm } from './records'

let standin: Awaited<ReturnType<typeof startTestStandin>>
let store: UserStore
let api: Api
/**
 * The log callbacks handed to `createApi` push into this one array, so it is emptied in place and
 * never replaced.
 */
const logged: string[] = []
/**
 * Has to be a non-empty text, or `queueBody` refuses every queue call before it is sent. The tests
 * look for it verbatim in request bodies and check that it is absent from logs and errors.
 */
const CODE = 'QUEUETESTMERCHANTKEY'

beforeAll(async () => {
  standin = await startTestStandin()
})
afterAll(() => standin.close())

beforeEach(async () => {
  await standin.control.reset()
  setActivePinia(createPinia())
  store = useUserStore()
  logged.length = 0
  api = createApi(store, {
    apiBase: standin.url,
    tenant: 'tessavine',
    queueMerchantCode: CODE,
    log: (line) => logged.push(line),
  })
})

/**
 * The three members cover the forms a `cust_id` can take in the session: a number, a text and an
 * empty text. `ac_id` is the separate user id, which fills the path of `invoiceQR`.
 */
const MEMBERS = {
  amy: { ac_id: 231, cust_id: 100231 as number | string, email: 'amy@orvel.shop' },
  kelvin: { ac_id: 487, cust_id: '100487', email: 'kelvin@orvel.shop' },
  bella: { ac_id: 512, cust_id: '', email: 'bella@orvel.shop' },
}
/**
 * Writes the session straight into the store without calling the login operation. Tests that read
 * the first recorded request, or the full list, rely on no login standing before it.
 */
function signIn(who: keyof typeof MEMBERS): void {
  const member = MEMBERS[who]
  store.changeUser({
    login: member.email,
    userId: member.ac_id,
    userData: { cust_id: member.cust_id, email: member.email, active: true },
  })
}
const forms = (operation: string, form: string) =>
  standin.control.seed({ posReplyForms: [{ operation, form }] })
/**
 * The path of the latest recorded request, or undefined when there is none. Seeding is not
 * recorded, as the exact request lists further down show.
 */
const lastPath = async () => (await standin.control.requests()).at(-1)?.path

// The table rows wrap each call in an arrow function because the table is built while tests are
// collected, when `api` has no value yet; `beforeEach` assigns it later.
describe('customer: reply forms', () => {
  it.each([
    ['profile', () => api.customer.profile()],
    ['pointHistory', () => api.customer.pointHistory()],
    ['couponList', () => api.customer.couponList()],
  ] as const)('%s reads the same as the payload and as its JSON text', async (operation, call) => {
    signIn('amy')
    await forms(operation, 'payload')
    const [payload, e1] = await call()
    await forms(operation, 'text')
    const [text, e2] = await call()
    expect([e1, e2]).toEqual([undefined, undefined])
    // Without this check, two undefined results would satisfy the comparison below.
    expect(payload).toBeTruthy()
    expect(text).toEqual(payload)
  })

  it('reads the profile fields the level needs, and a text that is not JSON as no profile', async () => {
    signIn('kelvin')
    const [profile] = await api.customer.profile()
    expect(profile).toMatchObject({ custtype_name: 'Gold', up_to_cust_type_id: '0', points: 5420 })
    expect(readMemberProfile('{"points": 1')).toBe(UNREADABLE)
    // Not JSON, so no list: the screens read it as no rows, or as a failed load.
    expect(readPointHistory('not json')).toBeNull()
    // This text is valid JSON, but its `coupon_list` is a text where a list is needed, so the
    // reply as a whole counts as unreadable and not as an empty list.
    expect(readTillCoupons('{"coupon_list": "none"}')).toBe(UNREADABLE)
  })

  it.each(['raw', 'payload', 'text'])(
    'QR texts answered %s read as the same opaque text, with or without quotes',
    async (form) => {
      signIn('amy')
      await standin.control.seed({
        posReplyForms: [
          { operation: 'getCouponQRCode', form },
          { operation: 'encryptQrCode', form },
        ],
      })
      const [coupon] = await api.customer.getCouponQRCode(5001)
      const [card] = await api.customer.encryptQrCode('0'.repeat(33))
      // The anchored pattern allows no double quote, so a reply left in its JSON text form would
      // fail here. The same holds for the card text below.
      expect(coupon).toMatch(/^CPN[\w-]{40}$/)
      expect(card).toMatch(/^ORV1[\w-]{40}$/)
    },
  )

  it.each([
    ['"unterminated', UNREADABLE],
    ['{"a":1}', UNREADABLE],
    ['', UNREADABLE],
    ['plain-text', 'plain-text'],
    // Any text is a code to draw: blanks and letters of any script included.
    ['ORV1 會員 42', 'ORV1 會員 42'],
    ['"ORV1 會員 42"', 'ORV1 會員 42'],
    [123456, '123456'],
  ])('the QR text %j reads as %j', (reply, content) => {
    // `toBe` converts nothing, so the number 123456 has to come back as a text, and an unreadable
    // reply as the very `UNREADABLE` value that callers compare with.
    expect(readQrText(reply)).toBe(content)
  })
})

describe('customer: the point-of-sale id in the path', () => {
  it.each([
    ['a number', 'amy', '/100231'],
    ['a text', 'kelvin', '/100487'],
  ] as const)('a cust_id that is %s fills its segment', async (_, who, segment) => {
    signIn(who)
    const [total, error] = await api.customer.totalPoints()
    expect(error).toBeUndefined()
    expect(typeof total).toBe('number')
    expect(await lastPath()).toBe(`/api/kelvo/retail/Points/GetAppTotalPoints/tessavine${segment}`)
  })

  it('a member without a point-of-sale id sends an empty segment, also inside a path', async () => {
    signIn('bella')
    const [, error] = await api.customer.profile()
    // `isFailure` narrows the error so that `status` can be read; when there is no failure the
    // expression is not 404 and the check fails.
    expect(isFailure(error) && error.status).toBe(404)
    expect(await lastPath()).toBe('/api/kelvo/retail/Member/GetFromPOSCustId/tessavine/')
    await api.customer.getCouponQRCode(5001)
    // The double slash is the empty member segment. Dropping it would move 5001 into the place of
    // the member's id.
    expect(await lastPath()).toBe('/api/kelvo/retail/Points/GetCouponQRCode/tessavine//5001')
  })

  it('reads the session at the call, and a total of 0 (an empty body) reads 0', async () => {
    // The method is taken before anyone signs in. An id captured at this point would be wrong for
    // both members, so the totals 1280 and 5420 prove that each call asks the session again.
    const totalPoints = api.customer.totalPoints
    signIn('amy')
    expect(await totalPoints()).toEqual([1280, undefined])
    signIn('kelvin')
    expect(await totalPoints()).toEqual([5420, undefined])
    await standin.control.seed({ posProfiles: [{ cust_id: '100487', points: 0 }] })
    expect(await totalPoints()).toEqual([0, undefined])
  })

  it('the member QR payload goes as the last segment; a payload that is not 33 digits is refused', async () => {
    // Nobody is signed in here: this path holds only the tenant and the payload, so the session
    // plays no part.
    const [, error] = await api.customer.encryptQrCode('')
    expect(isFailure(error) && error.status).toBe(400)
    expect(await lastPath()).toBe('/api/kelvo/retail/Member/MemberQRCodeEncrypt/tessavine/')
  })
})

describe('customer: creating and syncing a member', () => {
  // One address fills both `username` and `email`, and `cust_id` is empty because the new member
  // has no id until the reply brings one.
  const form = (email: string): NewMemberForm => ({
    client_id: 5,
    client_code: 'tessavine',
    username: email,
    app_password: 'Dora/1357?',
    cust_id: '',
    email,
    phone: '61230000',
    birthday: '1999-02-03',
    first_name: 'Dora',
    last_name: 'Ho',
  })

  it('creates the member (reply as JSON text), who can then sign in; the same address again is refused', async () => {
    const [added] = await api.customer.add(form('dora@orvel.shop'))
    expect(added).toMatchObject({ kind: 'created', echoedBirthday: '1999-02-03T00:00:00' })
    const [signedIn] = await api.appLogin('dora@orvel.shop', 'Dora/1357?')
    // `added` is known to be created from the check above, so the right side is the new id.
    // `Number` evens out an id held as text, and a login that yields no member gives false and
    // fails.
    expect(signedIn.kind === 'member' && Number(signedIn.record.cust_id)).toEqual(
      added.kind === 'created' && added.custId,
    )

    // The capital D is the only difference from the first address, so the check for an existing
    // member has to ignore letter case.
    const [again] = await api.customer.add(form('Dora@orvel.shop'))
    expect(again).toEqual({ kind: 'exists' })
    // The login is recorded as well, so the list is filtered by path; the first match is the
    // successful creation.
    const [sent] = (await standin.control.requests()).filter((r) => r.path.includes('AddCustomerProfile'))
    expect(sent?.path).toBe('/api/kelvo/retail/AddCustomerProfile/tessavine/')
  })

  it('updatePOS and updatePOSPhoneEmail post to paths ending in a slash; the service wants an integer cust_id', async () => {
    const profile = {
      cust_name: 'Amy Chan',
      gender: 'F',
      bir_year: 1992,
      bir_month: 6,
      bir_day: 18,
      accept_push: 1,
      age_group_id: -1,
      cust_id: 100231,
    }
    expect(await api.customer.updatePOS(profile)).toEqual([true, undefined])
    const login = { login_type: 0, pre_tel: '', tel: '91234567', email: 'amy@orvel.shop', cust_id: 100231 }
    expect((await api.customer.updatePOSPhoneEmail(login))[1]).toBeUndefined()
    // Bodies are parsed before comparing, so key order is free here, while the number of requests
    // and their order are not.
    const sent = (await standin.control.requests()).map((r) => [r.path, JSON.parse(r.body) as unknown])
    expect(sent).toEqual([
      ['/api/kelvo/retail/Member/UpdateAppUserToPOS/tessavine/', profile],
      ['/api/kelvo/retail/Member/UpdateAppUserLoginToPOS/tessavine/', login],
    ])
    // The cast gets a text past the type. `updatePOS` copies the record without converting it, so
    // the text reaches the service, which answers 400.
    const [, error] = await api.customer.updatePOS({ ...profile, cust_id: '100231' as unknown as number })
    expect(isFailure(error) && error.status).toBe(400)
  })
})

const points = async (custId: string) =>
  (await standin.control.db()).posProfiles?.find((p) => p.cust_id === custId)?.points

describe('coupon: point-of-sale exchanges', () => {
  it.each([
    ['a cash coupon', 1, 'CC050', -1, '/1/300/CC050/-1', 'payload'],
    ['a gift', 2, -1, 'GF010', '/2/300/-1/GF010', 'text'],
  ] as const)(
    'redeemPOSCoupon for %s fills the cash and gift segments',
    async (_, type, cash, gift, tail, form) => {
      signIn('amy')
      await forms('redeemPOSCoupon', form)
      const [done, error] = await api.coupon.redeemPOSCoupon(type, 300, cash, gift)
      expect(error).toBeUndefined()
      expect(done).toBe(true)
      expect(await lastPath()).toBe(`/api/kelvo/retail/Points/RedeemPOSCouponToUser/tessavine/100231${tail}`)
      // 1280 less the 300 spent leaves 980. Both rows can expect this because the reset restores
      // the balance between them.
      expect(await points('100231')).toBe(980)
      const [coupons] = await api.customer.couponList()
      expect(coupons).toContainEqual(
        expect.objectContaining({ cash_coupon_id: cash, gift_coupon_id: gift, redeem: 0 }),
      )
    },
  )

  it('an exchange beyond the points is not done, and leaves the points', async () => {
    signIn('amy')
    // 5000 exceeds the balance of 1280. This operation reports that as a result of false, whereas
    // `addwebCoupon` below reports it as a failure with status 400, so callers have to test
    // different slots.
    const [done] = await api.coupon.redeemPOSCoupon(1, 5000, 'CC050', -1)
    expect(done).toBe(false)
    expect(await points('100231')).toBe(1280)
    const [, error] = await api.coupon.addwebCoupon(5000, 3)
    expect(isFailure(error) && error.status).toBe(400)
    expect(await lastPath()).toBe('/api/kelvo/retail/Points/AddWebCouponToUser/tessavine/100231/5000/3')
  })

  it('assignCouponToUser uses its fourth argument over the session, else the session', async () => {
    signIn('amy')
    expect((await api.coupon.assignCouponToUser(2, -1, 'GF010', '100487'))[1]).toBeUndefined()
    expect(await lastPath()).toBe('/api/kelvo/retail/Points/AssignCouponToUser/tessavine/100487/2/-1/GF010')
    expect((await api.coupon.assignCouponToUser(1, 'WEL030', -1))[1]).toBeUndefined()
    expect(await lastPath()).toBe('/api/kelvo/retail/Points/AssignCouponToUser/tessavine/100231/1/WEL030/-1')
    const coupons = (await standin.control.db()).posCoupons ?? []
    // Only 100487 was given GF010 in this test; the row for 100231 was there from the start. An
    // assignment that wrongly used the session would leave 100487 out.
    expect(coupons.filter((c) => c.gift_coupon_id === 'GF010').map((c) => c.cust_id)).toEqual([
      '100231',
      '100487',
    ])
    expect(await points('100231')).toBe(1280)
  })

  it('keeps the loyalty-service calls of the coupon group beside the point-of-sale ones', async () => {
    // `list` is not among the coupon calls of `posOperations`, so the two coupon groups have to be
    // merged; replacing one with the other would lose it.
    const [definitions] = await api.coupon.list()
    expect(definitions?.length).toBeGreaterThan(0)
  })
})

describe('shopQueue', () => {
  // Bodies stay raw text, so the comparisons cover key order and whether an id is quoted.
  const bodies = async () => (await standin.control.requests()).map((r) => r.body)
  // Keeps the queue from advancing with the clock, so the expected numbers do not depend on how
  // long a test takes.
  const frozen = () => standin.control.seed({ queueSettings: [{ serve_every_ms: 0 }] })
  const wan = { sub_merchant_id: '102', sn: '2' }

  it('the queue screen sends the merchant id and the shop ids as integers; the status check as texts, as held', async () => {
    await frozen()
    const [list] = await api.shopQueue.list(wan)
    const [taken] = await api.shopQueue.getQueueNo({ ...wan, ppl: 4 })
    // The ticket number arrives as the number 45, which is why `queue_no` is unquoted in the third
    // body while the ids from `wan` keep their quotes.
    const queueNo = taken?.kind === 'given' ? taken.queueNo : undefined
    const [ahead] = await api.shopQueue.getAhead({ ...wan, queue_no: queueNo })
    expect(await bodies()).toEqual([
      `{"merchant_id":18969,"sub_merchant_id":102,"merchant_valid_code":"${CODE}"}`,
      `{"merchant_id":18969,"sub_merchant_id":102,"merchant_valid_code":"${CODE}","sn":2,"ppl":4}`,
      `{"merchant_id":"018969","merchant_valid_code":"${CODE}","sn":"2","sub_merchant_id":"102","queue_no":45}`,
    ])
    expect(list).toEqual([{ dispord: 'A', ppl_start: 1, ppl_to: 4, cur_no: 42, next_no: 45 }])
    // Ticket 45 with 42 being served leaves 3 ahead.
    expect(ahead).toEqual({ count: 3 })
  })

  it('reads the answer the same when data comes already decoded', async () => {
    await frozen()
    const [asText] = await api.shopQueue.list(wan)
    await forms('queue', 'payload')
    const [asRecord] = await api.shopQueue.list(wan)
    // Guards the comparison below against two results that are equally empty or undefined.
    expect(asRecord).toHaveLength(1)
    expect(asRecord).toEqual(asText)
  })

  it('numbers move: tickets take the next number, a cancellation shortens the wait, served parties pass', async () => {
    await frozen()
    const take = async () => {
      const [given] = await api.shopQueue.getQueueNo({ ...wan, ppl: 2 })
      return given?.kind === 'given' ? given.queueNo : undefined
    }
    const first = await take()
    const second = await take()
    expect([first, second]).toEqual([45, 46])
    const ahead = async (queue_no: number | string | undefined) =>
      (await api.shopQueue.getAhead({ ...wan, queue_no }))[0]?.count
    // Ticket 46 less the current 42 gives 4; once 45 is cancelled, one party fewer waits and the
    // count is 3.
    expect(await ahead(second)).toBe(4)
    const [cancelled] = await api.shopQueue.cancelQueueNo({ ...wan, queue_no: first })
    expect(cancelled).toEqual({ cancelled: true })
    expect(await ahead(second)).toBe(3)
    expect(await ahead(first)).toBe(-3)
    const [again] = await api.shopQueue.cancelQueueNo({ ...wan, queue_no: first })
    // A repeated cancellation is a normal answer of false and not an error.
    expect(again).toEqual({ cancelled: false })

    // Four parties served since: the ticket's turn; one more and it has lapsed.
    const db = await standin.control.db()
    // Only shop 102 changes. With `cur_no` equal to ticket 46 the count becomes 0.
    const types = (db.queueTypes ?? []).map((t) =>
      t.sub_merchant_id === '102' ? { ...t, cur_no: 46, next_no: 47 } : t,
    )
    await standin.control.seed({ queueTypes: types })
    expect(await ahead(second)).toBe(0)
    // Ten minutes at one party a minute moves the current number from 46 to 56, so ticket 46 reads
    // 46 - 56 = -10.
    const past = Date.now() - 10 * 60_000
    await standin.control.seed({
      queueSettings: [{ serve_every_ms: 60_000 }],
      queueTypes: types.map((t) => (t.sub_merchant_id === '102' ? { ...t, served_at: past } : t)),
    })
    expect(await ahead(second)).toBe(-10)
  })

  it("a refused number comes with message_code -1 and the service's words", async () => {
    // The refusal comes in the result slot, so a caller that tests only the error slot would take
    // it for a ticket.
    const [reply] = await api.shopQueue.getQueueNo({ sub_merchant_id: 301, sn: 1, ppl: 2 })
    expect(reply).toEqual({ kind: 'refused', message: expect.stringMatching(/not available/) })
  })

  it.each([
    ['list', () => api.shopQueue.list(wan)],
    ['getAhead', () => api.shopQueue.getAhead({ ...wan, queue_no: 45 })],
  ])('without the merchant code, %s sends nothing and names the missing setting', async (_, call) => {
    // The rows read `api` when they are called, so they use this rebuilt one. One row goes through
    // the screen branch and the other through the ticket branch, and the code is checked before
    // the two part.
    api = createApi(store, { apiBase: standin.url, queueMerchantCode: '', log: (line) => logged.push(line) })
    const [result, error] = await call()
    expect(result).toBeUndefined()
    expect(isFailure(error) && error.message).toMatch('queueMerchantCode')
    expect(logged).toEqual([expect.stringContaining('VITE_QUEUE_MERCHANT_CODE')])
    expect(await standin.control.requests()).toEqual([])
  })

  it('never logs the merchant code, also when a call fails', async () => {
    await standin.control.fault({ path: '/api/kelvo/pos/queue/*', status: 500 })
    const [, error] = await api.shopQueue.getAhead({ ...wan, queue_no: 45 })
    expect(isFailure(error)).toBe(true)
    // The request body carries the code, so an error that quoted the body would expose it; turning
    // the whole error into text covers its nested fields too.
    expect(JSON.stringify(error)).not.toContain(CODE)
    expect(logged.join('\n')).not.toContain(CODE)
  })

  it('a shop id that is no number is not sent from the queue screen', async () => {
    // The screen branch needs an integer shop id and stops before posting. The ticket branch makes
    // no such check and passes on what the ticket holds.
    const [, error] = await api.shopQueue.getQueueNo({ sub_merchant_id: undefined, sn: 1, ppl: 2 })
    expect(isFailure(error)).toBe(true)
    expect(await standin.control.requests()).toEqual([])
  })
})

describe('appLuckyDrawPrize.invoiceQR', () => {
  // Picks one receipt's pair of codes by index. The tests below tie index 1 to an invoice of user
  // 231 and index 2 to one of user 487.
  const codes = (n: number) =>
    [
      { decryption_string: 'Q1dCLTIwMjUwODAxLTAxMDc', decryption_string_2: 'k7Xp2vR9' },
      { decryption_string: 'TUtLLTIwMjUwODIwLTAzMTE', decryption_string_2: 'Zq4Lm8Tw' },
      { decryption_string: 'V0NILTIwMjUwODE1LTAwNTI', decryption_string_2: 'Hd6Ns1Qe' },
    ][n] as { decryption_string: string; decryption_string_2: string }

  it("registers for the session's member with the fixed last segment 3 and the full body", async () => {
    signIn('amy')
    const [reply] = await api.appLuckyDrawPrize.invoiceQR(codes(1))
    expect(reply?.record).toEqual({
      ac_id: 231,
      shop_code: 'MKK',
      invoice_no: 'MKK-20250820-0311',
      no_of_draws: 3,
    })
    const [sent] = await standin.control.requests()
    expect(sent?.path).toBe('/api/kelvo/retail/invoiceqr/register/tessavine/231/3')
    // The two fields the caller left out are sent as empty texts, and the raw comparison fixes
    // their presence and order.
    expect(sent?.body).toBe(
      '{"encryption_string":"","decryption_string":"TUtLLTIwMjUwODIwLTAzMTE","decryption_string_2":"Zq4Lm8Tw","data":""}',
    )
    // Registering the same receipt again gives an equal reply, so a repeat is neither refused nor
    // credited with more draws.
    const [same] = await api.appLuckyDrawPrize.invoiceQR(codes(1))
    expect(same).toEqual(reply)
  })

  it("names another member's invoice by its owner, and gives no data for codes that name nothing", async () => {
    signIn('amy')
    // The session belongs to user 231, yet the reply carries 487. Callers have to compare `ac_id`
    // with the session to tell whose invoice it is.
    expect((await api.appLuckyDrawPrize.invoiceQR(codes(2)))[0]?.ac_id).toBe(487)
    const [unknown] = await api.appLuckyDrawPrize.invoiceQR({
      decryption_string: 'x',
      decryption_string_2: 'y',
    })
    // Unknown codes give null, which is distinct from the undefined result of a failed call.
    expect(unknown).toBeNull()
    expect((await api.appLuckyDrawPrize.prizeList())[1]).toBeUndefined()
  })
})
