// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startTestStandin } from '../../../standin/testing'
import { useUserStore, type UserStore } from '@/core/session/user'
import { createApi, isFailure, type Api } from './index'
import type { AppCouponAssign } from './records'
import type { Notice } from './replies/content'
import { readStoredInvoice } from './replies/luckyDraw'

let standin: Awaited<ReturnType<typeof startTestStandin>>
let store: UserStore
let api: Api
/**
 * Grows over the whole file and is never emptied, because the final check reads it whole. A test
 * that counts its own lines must take the count before and compare the difference.
 */
const lines: string[] = []
/**
 * Holds the passwords typed in these tests, the slashed one both raw and percent-encoded, since a
 * logged request path would carry the encoded form. Mailed codes are added as the tests run.
 */
const SECRETS = ['Orvel1234', 'Kelvin5678', 'Bella2468', 'New/Pass!*()', 'New%2FPass', 'amy', '4821']

beforeAll(async () => {
  standin = await startTestStandin()
})

// Every console line of the file is kept, to prove that no secret reaches a diagnostic.
afterAll(async () => {
  await standin.close()
  const leaked = lines.filter((line) => line.includes('@') || SECRETS.some((s) => line.includes(s)))
  expect(leaked).toEqual([])
  // Without this, a spy that captured nothing would leave `lines` empty, and the leak check would
  // pass without having looked at anything.
  expect(lines.length).toBeGreaterThan(0)
})

beforeEach(async () => {
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    })
  }
  // Runs before the reset, while the mails of the preceding test can still be read, so that a code
  // mailed there joins the searched secrets.
  const mails = (await standin.control.db()).mails ?? []
  for (const mail of mails) if (typeof mail.code === 'string') SECRETS.push(mail.code)
  await standin.control.reset()
  // The new pinia must be active before `useUserStore()`, which takes its store from the active
  // one; in the other order the session of the last test would carry over.
  setActivePinia(createPinia())
  store = useUserStore()
  api = createApi(store, { apiBase: standin.url, tenant: 'tessavine' })
})

const amy = { ac_id: 231, cust_id: 100231, email: 'amy@orvel.shop', created_date: '2024-03-15T10:20:00' }
/**
 * Writes the session straight into the store and sends no request, so the first entry of
 * `requests()` afterwards belongs to the operation under test.
 */
function signIn(
  member: { ac_id: number; cust_id: unknown; email: string; created_date: string } = amy,
): void {
  store.changeUser({
    login: member.email,
    userId: member.ac_id,
    userData: {
      cust_id: member.cust_id as number,
      email: member.email,
      join_date: member.created_date,
      active: true,
    },
  })
}
const getFailLines = () => lines.filter((l) => l.startsWith('Get Fail: '))

describe('the result pair', () => {
  // A falsy or empty reply lands in the second slot as it came, so a value there is not
  // necessarily a failure; the empty list is a result. The JSON text stays a text: the outer
  // quoting is parsed away, the JSON inside it is not.
  it.each([
    ['the number 0', { json: 0 }, undefined, 0],
    ['false', { json: false }, undefined, false],
    ['null', { json: null }, undefined, null],
    ['an empty body', 'empty' as const, undefined, ''],
    ['an empty list', { json: [] }, [], undefined],
    [
      'a JSON text, decoded once',
      { text: '"{\\"result\\":\\"success\\"}"' },
      '{"result":"success"}',
      undefined,
    ],
  ])('a 200 with %s', async (_, body, result, error) => {
    await standin.control.fault({ path: '/api/crm/apppost/tessavine', body })
    expect(await api.get('/crm/apppost/tessavine')).toEqual([result, error])
  })

  it.each(['get', 'post', 'put'] as const)(
    'a 500 to %s gives (none, failure); only get writes a line',
    async (method) => {
      await standin.control.fault({ path: '/api/crm/x/*', status: 500 })
      const before = getFailLines().length
      const [result, error] = await api[method]('/crm/x/tessavine/1')
      expect(result).toBeUndefined()
      expect(isFailure(error) && error.status).toBe(500)
      expect(getFailLines().length - before).toBe(method === 'get' ? 1 : 0)
    },
  )

  it('a reply later than the timeout is a failure', async () => {
    const impatient = createApi(store, { apiBase: standin.url, timeoutMs: 50 })
    await standin.control.fault({ path: '/api/crm/appshopdetails/tessavine', delayMs: 400 })
    const [result, error] = await impatient.shop.list()
    expect(result).toBeUndefined()
    expect(isFailure(error) && error.code).toBe('ECONNABORTED')
  })

  it('no reply at all is a failure, never a throw', async () => {
    const nowhere = createApi(store, { apiBase: 'http://127.0.0.1:9' })
    const [result, error] = await nowhere.version.get()
    expect(result).toBeUndefined()
    expect(isFailure(error)).toBe(true)
  })
})

describe('requests as sent', () => {
  // `encodeURIComponent` leaves !*'() as they are, so the expected path asks for more than that
  // function gives: %21, %2A, %27, %28 and %29. The slash must be %2F or the value would split
  // into two segments, and é becomes its two UTF-8 bytes, C3 A9.
  it("keeps a slash, !*'() and a non-ASCII letter inside one segment, and the service reads the value back", async () => {
    const email = "o'neil/x!*()é@orvel.shop"
    await standin.control.seed({ members: [{ ac_id: 1, email }] })
    const [taken] = await api.customers.checkExist(email)
    expect(taken).toBe(true)
    const [sent] = await standin.control.requests()
    expect(sent?.path).toBe(
      '/api/crm/appcustomer/isexist/tessavine/o%27neil%2Fx%21%2A%28%29%C3%A9%40orvel.shop',
    )
  })

  // URL parsing resolves a segment of one or two dots as a step in the path, even percent-encoded,
  // so the request would go elsewhere. The refusal is the value 'failed' in the result slot, with
  // no error.
  it('refuses a "." or ".." value without sending anything', async () => {
    expect(await api.customers.resetPassword('amy@orvel.shop', '..')).toEqual(['failed', undefined])
    expect(await standin.control.requests()).toEqual([])
  })

  it('carries no Authorization signed out, and on get never; post and put carry a non-empty token', async () => {
    await api.apppost.list()
    await api.appLogin('amy@orvel.shop', 'wrong')
    await api.apppost.counter(101)
    store.updateToken('tok-1')
    await api.apppost.list()
    await api.appLogin('amy@orvel.shop', 'wrong')
    const auth = (await standin.control.requests()).map((r) => r.headers.authorization)
    // Entries follow the call order: three calls without a token, then, with the token set, a get
    // that still omits it and a login that sends it bare, with no scheme word before it.
    expect(auth).toEqual([undefined, undefined, undefined, undefined, 'tok-1'])
  })

  // The requests are taken in call order, put first. `extra_field` must arrive too, and the last
  // check would catch a client that changed the caller's object.
  it('put without body sends "{}", and post sends a copy of the caller\'s record unchanged', async () => {
    await api.notification.counter(2)
    const record: AppCouponAssign = { ac_id: 231, acd_id: 3, status: true, extra_field: 'kept' }
    await api.couponAssign.add(record)
    const [put, post] = await standin.control.requests()
    expect(put).toMatchObject({
      method: 'PUT',
      path: '/api/crm/appnotification/counter/tessavine/2',
      body: '{}',
    })
    expect(put?.headers['content-type']).toMatch('application/json')
    expect(JSON.parse(post?.body ?? '')).toEqual(record)
    expect(record).toEqual({ ac_id: 231, acd_id: 3, status: true, extra_field: 'kept' })
  })

  // One `api` object serves both calls: the path ends in 231 while signed in and in an empty
  // segment after the logout. An id captured when the client was made would give the same path
  // twice.
  it('reads the session when an operation is called, not when $api was made', async () => {
    signIn()
    await api.couponAssign.customer()
    store.logout()
    await api.couponAssign.customer()
    const paths = (await standin.control.requests()).map((r) => r.path)
    expect(paths).toEqual([
      '/api/crm/appcouponassigns/acid/tessavine/231',
      '/api/crm/appcouponassigns/acid/tessavine/',
    ])
  })
})

describe('identical GETs under way at once', () => {
  const DEFINITIONS = '/api/crm/appcoupondetails/tessavine'
  const sentTo = async (path: string) =>
    (await standin.control.requests()).filter((r) => r.path.startsWith(path)).length

  it('share one request: each caller reads its own records, and a failure is logged once', async () => {
    // The 200 ms delay keeps the first request open while the second call starts, and `times: 1`
    // limits the fault to one request.
    await standin.control.fault({ path: DEFINITIONS, delayMs: 200, times: 1 })
    const [first, second] = await Promise.all([api.coupon.list(), api.coupon.list()])
    expect(await sentTo(DEFINITIONS)).toBe(1)
    expect(second[0]).toEqual(first[0])
    // Equal but separate lists and records, so a caller that sorts its list or edits a record does
    // not change what the other one holds.
    expect(second[0]).not.toBe(first[0])
    expect(second[0]?.[0]).not.toBe(first[0]?.[0])

    await standin.control.fault({ path: DEFINITIONS, delayMs: 200, status: 500, times: 1 })
    const before = getFailLines().length
    const failed = await Promise.all([api.coupon.list(), api.coupon.list()])
    expect(failed.map(([, error]) => isFailure(error) && error.status)).toEqual([500, 500])
    expect(getFailLines().length - before).toBe(1)
    // Once it has ended, the same GET is a request of its own.
    await api.coupon.list()
    // One shared success, one shared failure and this last call make 3 requests for five calls.
    expect(await sentTo(DEFINITIONS)).toBe(3)
  })

  // Two equal redemptions are two purchases, so sharing one request here would spend once and
  // report the same success to both callers.
  it('a GET that spends is its own request each time', async () => {
    signIn()
    const REDEEM = '/api/kelvo/retail/Points/RedeemPOSCouponToUser/'
    await standin.control.fault({ path: `${REDEEM}*`, when: 'after', delayMs: 200 })
    await Promise.all([
      api.coupon.redeemPOSCoupon(1, 10, 'CC050', -1),
      api.coupon.redeemPOSCoupon(1, 10, 'CC050', -1),
    ])
    expect(await sentTo(REDEEM)).toBe(2)
  })
})

describe('accessors', () => {
  // The user id is 0 before any sign-in but null after a logout, so a caller must treat both as
  // signed out. The poster list does not belong to the session: it is set before the sign-in and
  // is still there after the logout.
  it('while signed out, before any sign-in and after a logout', () => {
    const signedOut = [api.userStatus(), api.userJoinDate(), api.userEmail(), api.customerId(), api.token()]
    expect([api.userId(), ...signedOut]).toEqual([0, false, false, null, null, ''])
    store.updatePoster([{ app_id: 1 }])
    signIn()
    expect([api.userId(), api.userStatus(), api.userJoinDate(), api.userEmail(), api.customerId()]).toEqual([
      231,
      true,
      '2024-03-15T10:20:00',
      'amy@orvel.shop',
      100231,
    ])
    store.logout()
    expect([api.userId(), api.userStatus(), api.userJoinDate(), api.token(), api.posterData()]).toEqual([
      null,
      false,
      false,
      '',
      [{ app_id: 1 }],
    ])
  })
})

describe('members', () => {
  // The last call differs from the first only in the case of one letter, so folding the case
  // anywhere on the way would be caught.
  it('signs in with the password as typed, by e-mail address or account number, and refuses a wrong one', async () => {
    const [ok] = await api.appLogin('amy@orvel.shop', 'Orvel1234')
    expect(ok).toMatchObject({ kind: 'member', record: { ac_id: 231, active: 'True' } })
    expect(ok.kind === 'member' && ok.record).not.toHaveProperty('password')
    expect((await api.appLogin('M00487', 'Kelvin5678'))[0].kind).toBe('member')
    expect((await api.appLogin('amy@orvel.shop', 'orvel1234'))[0]).toEqual({ kind: 'refused' })
  })

  it('recovers a password: code mailed (reply as JSON text), code checked, new password with a slash works', async () => {
    expect(await api.customers.forgotPassword('amy@orvel.shop')).toEqual(['done', undefined])
    const code = String((await standin.control.db()).mails?.at(-1)?.code)
    const wrong = '0000' === code ? '1111' : '0000'
    expect((await api.customers.verifyCode('amy@orvel.shop', wrong))[0]).toBe('refused')
    expect((await api.customers.verifyCode('amy@orvel.shop', code))[0]).toBe('done')
    expect((await api.customers.resetPassword('amy@orvel.shop', 'New/Pass!*()'))[0]).toBe('done')
    // Read before the login below, which would otherwise supply the last path. That login then
    // proves that the service turned %2F back into the slash.
    const paths = (await standin.control.requests()).map((r) => r.path)
    expect(paths.at(-1)).toBe(
      '/api/appcustomer/AppMemberUpdatePassword/tessavine/amy%40orvel.shop/New%2FPass%21%2A%28%29',
    )
    expect((await api.appLogin('amy@orvel.shop', 'New/Pass!*()'))[0].kind).toBe('member')
  })

  it('logs a failed password GET by its template only', async () => {
    await standin.control.fault({ path: '/api/appcustomer/*', status: 502 })
    await api.customers.resetPassword('x@y.hk', 'Orvel1234')
    await api.customers.verifyCode('x@y.hk', '4821')
    // The path in the line keeps its placeholders instead of the e-mail, password or code that
    // were sent. Only the last two lines are taken, since earlier tests have left theirs in
    // `lines`.
    expect(getFailLines().slice(-2)).toEqual([
      'Get Fail: {"method":"GET","path":"/appcustomer/AppMemberUpdatePassword/{tenant}/{email}/{password}","status":502,"message":"Request failed with status code 502"}',
      'Get Fail: {"method":"GET","path":"/appcustomer/AppMemberCheckVerifyCode/{tenant}/{email}/{code}","status":502,"message":"Request failed with status code 502"}',
    ])
  })

  // The path ends in 231, the id in the session, although 999 is passed.
  it('archive deletes the signed-in member whatever it is given', async () => {
    signIn()
    expect(await api.customers.archive(999)).toEqual([true, undefined])
    const [sent] = await standin.control.requests()
    expect(sent).toMatchObject({
      method: 'PUT',
      path: '/api/crm/appcustomers/delete/tessavine/231',
      body: '{}',
    })
    expect((await standin.control.db()).members?.some((m) => m.ac_id === 231)).toBe(false)
  })

  // Only `nickname` is set here; `role` and `client_code` come with the loaded record, so a client
  // that sent just the fields it knows would be caught.
  it('update sends the loaded record whole, unknown fields included', async () => {
    const [loaded] = await api.customers.get(231)
    expect(loaded?.confirmed).toBe(true)
    const [stored] = await api.customers.update({ ...loaded?.record, nickname: 'Ames' })
    expect(stored).toMatchObject({
      kind: 'saved',
      record: { nickname: 'Ames', role: 1, client_code: 'tessavine' },
    })
  })
})

describe('notifications after the join date', () => {
  const ids = (notices: Notice[] | undefined) => notices?.map((n) => n.an_id)

  it('sends no request while signed out', async () => {
    expect(await api.notification.listByDate()).toEqual([[], undefined])
    expect(await standin.control.requests()).toEqual([])
  })

  // The limit is 10:20:00 and only later times pass: 1 is a second later, 2 is equal, 3 a second
  // earlier. Notices 4, 6 and 7 have no usable publish time, being empty, absent or in year 1, so
  // their created_date of 16 March counts. Notice 8 falls back likewise, but to 14 March, before
  // the join. Notice 5 has an unreadable time and no other date.
  it('keeps one second after, drops the same second and before, dates by created_date, drops unreadable dates', async () => {
    signIn()
    await standin.control.seed({
      notifications: [
        { an_id: 1, publish_datetime: '2024-03-15T10:20:01' },
        { an_id: 2, publish_datetime: '2024-03-15T10:20:00' },
        { an_id: 3, publish_datetime: '2024-03-15T10:19:59' },
        { an_id: 4, publish_datetime: '', created_date: '2024-03-16T00:00:00' },
        { an_id: 5, publish_datetime: 'soon' },
        { an_id: 6, created_date: '2024-03-16T00:00:00.1234567' },
        { an_id: 7, publish_datetime: '0001-01-01T00:00:00', created_date: '2024-03-16T00:00:00' },
        { an_id: 8, publish_datetime: '0001-01-01T00:00:00', created_date: '2024-03-14T00:00:00' },
      ],
    })
    const [notices, error] = await api.notification.listByDate()
    expect(error).toBeUndefined()
    expect(ids(notices)).toEqual([1, 4, 6, 7])
  })

  it('reads a join date with one to seven fraction digits', async () => {
    signIn({ ...amy, created_date: '2024-03-15T10:20:00.5' })
    await standin.control.seed({
      notifications: [
        { an_id: 1, publish_datetime: '2024-03-15T10:20:01' },
        { an_id: 2, publish_datetime: '2024-03-15T10:20:00' },
      ],
    })
    expect(ids((await api.notification.listByDate())[0])).toEqual([1])
  })

  // With no limit to compare against, the list is emptied rather than shown whole.
  it('drops every notification when the join date cannot be read', async () => {
    signIn({ ...amy, created_date: '15/03/2024' })
    expect(ids((await api.notification.listByDate())[0])).toEqual([])
  })

  // The empty body ends with neither a result nor a failure, so a caller that checks `isFailure`
  // alone would go on with undefined.
  it.each([
    ['a failure', { status: 500 }, undefined, true],
    ['an empty body', { body: 'empty' as const }, undefined, false],
  ])('on %s', async (_, fault, result, failed) => {
    signIn()
    await standin.control.fault({ path: '/api/crm/appnotification/tessavine', ...fault })
    const [reply, error] = await api.notification.listByDate()
    expect(reply).toEqual(result)
    expect(isFailure(error)).toBe(failed)
  })

  it('leaves an empty data as it came', async () => {
    signIn()
    await standin.control.fault({
      path: '/api/crm/appnotification/tessavine',
      body: { json: { status: 'success', data: '' } },
    })
    expect(await api.notification.listByDate()).toEqual([[], undefined])
  })

  // A record where a list belongs is not taken for "no notices": it becomes a failure, although
  // the envelope says success.
  it('gives a failure for a data that is neither empty nor a list', async () => {
    signIn()
    await standin.control.fault({
      path: '/api/crm/appnotification/tessavine',
      body: { json: { status: 'success', data: { an_id: 1 } } },
    })
    const [reply, error] = await api.notification.listByDate()
    expect(reply).toBeUndefined()
    expect(isFailure(error)).toBe(true)
  })
})

describe('dashboard loaders', () => {
  it('dashboardListFirst gives the banner list, or the banner failure inside its pair', async () => {
    const { banner } = await api.dashboardListFirst()
    expect(banner[1]).toBeUndefined()
    expect(banner[0]?.length).toBe(3)
    await standin.control.fault({ path: '/api/crm/appbanner/tessavine', status: 500 })
    const failed = await api.dashboardListFirst()
    expect(failed.banner[0]).toBeUndefined()
    expect(isFailure(failed.banner[1])).toBe(true)
  })

  it('dashboardList gives both lists, and none when the second request fails, both being sent in order', async () => {
    const both = await api.dashboardList()
    expect(both?.post[1]).toBeUndefined()
    expect(both?.members[0]?.length).toBeGreaterThan(0)
    await standin.control.clearRequests()
    await standin.control.fault({ path: '/api/crm/appgeneralcontent/tessavine', status: 500 })
    expect(await api.dashboardList()).toBeUndefined()
    const paths = (await standin.control.requests()).map((r) => r.path)
    expect(paths).toEqual(['/api/crm/apppost/tessavine', '/api/crm/appgeneralcontent/tessavine'])
  })

  // The second request does not wait on the success of the first, yet one failure is enough to
  // give up both lists.
  it('dashboardList still sends the second request when the first fails', async () => {
    await standin.control.fault({ path: '/api/crm/apppost/tessavine', status: 500 })
    expect(await api.dashboardList()).toBeUndefined()
    expect((await standin.control.requests()).length).toBe(2)
  })
})

describe('coupons and the lucky draw', () => {
  // `status` false means used here, so the update tries to make the coupon usable again, and it
  // must still read false.
  it('a used coupon stays used', async () => {
    const [loaded] = await api.couponAssign.get(2)
    await api.couponAssign.update({ ...loaded, status: true })
    expect((await api.couponAssign.get(2))[0]?.status).toBe(false)
  })

  it('an unregistered invoice answers with data as the empty text; a registered one can be drawn until used up', async () => {
    expect(await api.appLuckyDrawPrize.getByInvoiceNo('CWB', 'NOPE')).toEqual([
      { invoice: null, confirmed: true },
      undefined,
    ])
    const decoded = readStoredInvoice({
      status: 'success',
      data: { ac_id: 231, shop_code: 'MK', invoice_no: 'MK-1', no_of_draws: 1 },
    })
    if (typeof decoded === 'symbol' || !decoded.invoice) throw new Error('no invoice')
    const [imported] = await api.appLuckyDrawPrize.importNewInvoice(decoded.invoice)
    const aldi = imported?.aldi_id ?? 0
    expect((await api.appLuckyDrawPrize.drawAction(aldi))[0]).toHaveProperty('aldp_id')
    // The invoice came with one draw, which the call above used. A further draw gives null in the
    // result slot and no error, so being used up is not a failure.
    expect(await api.appLuckyDrawPrize.drawAction(aldi)).toEqual([null, undefined])
  })
})
