/*
 * Keeps a point-of-sale customer's profile, points and coupons in the shared in-memory collections
 * and serves them over HTTP. GET routes go through posGet, which splits the path and checks the
 * tenant before a handler sees the values; POST routes take the tenant from a named parameter and
 * the rest from the body. Handlers finish their checks before they change rows, so a refused
 * request alters no balance, stock or coupon. A spend lowers the balance with writePoints and is
 * logged with bookPoints. Successful replies pass through answer, which lets a test switch their
 * form per operation.
 */
import { createHash } from 'node:crypto'
import type { Context } from 'hono'
import type { RouteModule } from '../context'
import { nextId, rows, type Row } from '../db'
import { answer, sameId, segmentsAfter } from './pos-replies'
import { bodyRecord, envelope, nowIso } from './util'

// The point-of-sale system behind the loyalty service: the member there, the points and the
// point-of-sale coupons. Its replies come without the envelope (see pos-replies.ts).

const NO_DATE = '0001-01-01T00:00:00'

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value)

/** A zone-less local date-time, as the loyalty service writes its own records. */
function localDateTime(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  // Uses the host's own time zone, unlike posTime. getMonth counts from 0, hence the + 1.
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}T${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

/** The point-of-sale time "YYYY-MM-DD HH:mm:ss" at +08:00. */
function posTime(at = new Date()): string {
  // Shifts the instant by eight hours and reads it as UTC, so the host's zone has no effect:
  // 2024-01-01T20:00:00Z becomes "2024-01-02 04:00:00".
  return new Date(at.getTime() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The last second of the day `days` from now at +08:00, zone-less. */
function posEndOfDay(days: number): string {
  // The date is taken after the shift to +08:00, so it can be a day ahead of UTC: at
  // 2024-01-01T20:00:00Z, one day gives 2024-01-03T23:59:59.
  return `${posTime(new Date(Date.now() + days * 86_400_000)).slice(0, 10)}T23:59:59`
}

/** An opaque, stable text for a QR code: what a till reads back, never the raw payload. */
function opaque(prefix: string, ...parts: unknown[]): string {
  // No clock or random value goes in, so asking again with the same parts returns the same text.
  // The digest is 43 base64url characters long, of which 40 are kept.
  const digest = createHash('sha256')
    .update(['orvel-pos', ...parts].join('|'))
    .digest('base64url')
  return `${prefix}${digest.slice(0, 40)}`
}

/**
 * Returns a shallow copy, so a caller may delete fields from the result without touching the
 * stored row.
 */
const withoutCustomer = ({ cust_id: _ignored, ...rest }: Row): Row => {
  void _ignored
  return rest
}

export const posRoutes: RouteModule = (app, ctx) => {
  const db = () => ctx.state.db
  const profiles = () => rows(db(), 'posProfiles')
  // sameId compares as text, so a stored 100001 and a path's "100001" match. An empty segment
  // matches no profile.
  const profileOf = (custId: string | undefined) => profiles().find((p) => sameId(p.cust_id, custId))
  const notFound = (c: Context) => c.json({ message: 'Customer not found' }, 404)
  const badTenant = (c: Context) => envelope(c, 'fail', '', 404)

  /** GET routes with positional segments after the tenant, empty ones included. */
  function posGet(
    prefix: string,
    handle: (c: Context, values: string[]) => Response | Promise<Response>,
  ): void {
    // The wildcard stands in for named parameters because an empty segment must keep its position.
    // A segment the path leaves out reaches the handler as undefined, so each handler has to check
    // its values.
    app.get(`${prefix}*`, (c) => {
      const segments = segmentsAfter(c, prefix)
      if (!segments) return c.json({ message: 'Bad request' }, 400)
      const [tenant, ...values] = segments
      return tenant === ctx.tenant ? handle(c, values) : badTenant(c)
    })
  }

  // A missing or non-numeric balance counts as 0; the text "120.00" reads as 120.
  const readPoints = (profile: Row) => Number(profile.points) || 0
  // Keeps the form the points came in (a number, or a text with two decimals).
  const writePoints = (profile: Row, points: number) => {
    // The stored type decides the form: taking 20 from "120.00" stores "100.00", while 120 becomes
    // 100.
    profile.points = typeof profile.points === 'string' ? points.toFixed(2) : points
  }
  function bookPoints(custId: string, points: number, remark: string): void {
    // Goes in at the front, which keeps the history newest first for GetAppPoints; the
    // transactions below are appended instead. Spending routes pass points as a negative amount.
    rows(db(), 'posPointHistory').unshift({
      cust_id: custId,
      addtime: posTime(),
      inv_no: '',
      shop_code: '',
      points_type: 'adj',
      real_amt: 0,
      points,
      points_adj: 0,
    })
    const tx = rows(db(), 'posTransactions')
    tx.push({ ptx_id: nextId(tx, 'ptx_id'), cust_id: custId, points, remark, at: nowIso() })
  }
  function issueCoupon(custId: string, cash: string, gift: string): Row {
    const list = rows(db(), 'posCoupons')
    // The code "-1" marks the side that does not apply and is stored as a number; a real code
    // stays text. Callers validate the pair first, so exactly one side carries a code.
    const coupon: Row = {
      id: nextId(list, 'id'),
      cust_id: custId,
      cash_coupon_id: cash === '-1' ? -1 : cash,
      gift_coupon_id: gift === '-1' ? -1 : gift,
      redeem: 0,
      redeem_end_date: posEndOfDay(90),
    }
    list.push(coupon)
    return coupon
  }
  /** The coupon definition of an item code, for its stock. */
  const definitionOf = (itemCode: string | undefined) =>
    rows(db(), 'coupons').find((d) => sameId(d.item_code, itemCode))
  // Stock is limited only when the definition exists and its quantity is a number. An unknown item
  // code or a definition without a quantity therefore never runs out.
  const outOfStock = (definition: Row | undefined) =>
    definition !== undefined && typeof definition.quantity === 'number' && definition.quantity <= 0
  /** Type or kind 1 is a cash coupon (no gift code), 2 a gift (no cash code). */
  const validCouponCodes = (kind: string | undefined, cash = '', gift = '') =>
    (kind === '1' && cash !== '' && cash !== '-1' && gift === '-1') ||
    (kind === '2' && gift !== '' && gift !== '-1' && cash === '-1')

  // The member on the point-of-sale system.

  posGet('/api/kelvo/retail/Member/GetFromPOSCustId/', (c, [custId]) => {
    const profile = profileOf(custId)
    if (!profile) return notFound(c)
    // Contact details stay on the point of sale; the app reads only the level and points.
    const shown = withoutCustomer(profile)
    for (const field of ['email', 'tel', 'cust_name']) delete shown[field]
    return answer(c, ctx, 'profile', 'text', shown)
  })

  posGet('/api/kelvo/retail/Points/GetAppTotalPoints/', (c, [custId]) => {
    const profile = profileOf(custId)
    return profile ? answer(c, ctx, 'totalPoints', 'payload', readPoints(profile)) : notFound(c)
  })

  posGet('/api/kelvo/retail/Points/GetAppPoints/', (c, [custId]) => {
    if (!profileOf(custId)) return notFound(c)
    const history = rows(db(), 'posPointHistory').filter((r) => sameId(r.cust_id, custId))
    return answer(c, ctx, 'pointHistory', 'text', history.map(withoutCustomer))
  })

  posGet('/api/kelvo/retail/Points/GetUserCouponsList/', (c, [custId]) => {
    if (!profileOf(custId)) return notFound(c)
    const coupons = rows(db(), 'posCoupons').filter((r) => sameId(r.cust_id, custId))
    return answer(c, ctx, 'couponList', 'text', { coupon_list: coupons.map(withoutCustomer) })
  })

  posGet('/api/kelvo/retail/Points/GetCouponQRCode/', (c, [custId, id]) => {
    if (!profileOf(custId)) return notFound(c)
    // Both the customer and the coupon id must match, so an id that belongs to another customer
    // gives the 404 below.
    const coupon = rows(db(), 'posCoupons').find((r) => sameId(r.cust_id, custId) && sameId(r.id, id))
    if (!coupon) return c.json({ message: 'Coupon not found' }, 404)
    return answer(c, ctx, 'getCouponQRCode', 'text', opaque('CPN', custId, coupon.id))
  })

  // The member QR: a 33-digit payload in, an opaque text out (the JSON text of the text).
  posGet('/api/kelvo/retail/Member/MemberQRCodeEncrypt/', (c, [payload = '', ...rest]) => {
    // Any further segment is refused too, even the empty one a trailing slash leaves.
    if (rest.length > 0 || !/^\d{33}$/.test(payload)) return c.json({ message: 'Invalid QR payload' }, 400)
    return answer(c, ctx, 'encryptQrCode', 'text', opaque('ORV1', payload))
  })

  // A new member: created on the point of sale and as a loyalty-service account.
  app.post('/api/kelvo/retail/AddCustomerProfile/:tenant/', async (c) => {
    if (c.req.param('tenant') !== ctx.tenant) return badTenant(c)
    const body = await bodyRecord(c)
    const email = typeof body.email === 'string' ? body.email.trim() : ''
    const password = body.app_password
    if (email === '' || typeof password !== 'string' || password === '') {
      // This refusal and the next go out with status 200, so the caller has to read status in the
      // payload.
      return answer(c, ctx, 'add', 'text', {
        status: 'fail',
        message: 'Invalid member data',
        cust_id: '',
        data: '',
      })
    }
    const members = rows(db(), 'members')
    // Letter case is ignored, and an address found in either the members or the profiles blocks
    // the new account.
    const taken = (value: unknown) => typeof value === 'string' && value.toLowerCase() === email.toLowerCase()
    if (members.some((m) => taken(m.email)) || profiles().some((p) => taken(p.email))) {
      return answer(c, ctx, 'add', 'text', {
        status: 'fail',
        message: 'User is exist, fail to create',
        cust_id: '',
        data: '',
      })
    }
    // The first id is 100001; with 100007 as the highest it is 100008. The || 0 matters because a
    // single NaN would turn the whole maximum into NaN.
    const custId = Math.max(100000, ...profiles().map((p) => Number(p.cust_id) || 0)) + 1
    const acId = nextId(members, 'ac_id')
    // Only the leading date is kept: "1990-05-17T08:30" becomes "1990-05-17T00:00:00". A value
    // that does not start like a date gives NO_DATE.
    const birthday =
      typeof body.birthday === 'string' && /^\d{4}-\d{2}-\d{2}/.test(body.birthday)
        ? `${body.birthday.slice(0, 10)}T00:00:00`
        : NO_DATE
    const { app_password: _p, ...record } = body
    void _p
    // The spread comes first so that the fields below win over anything of the same name in the
    // body, such as role or ac_id.
    const member: Row = {
      ...record,
      ac_id: acId,
      cust_id: custId,
      cust_code: `M${String(acId).padStart(5, '0')}`,
      birthday,
      active: 'False',
      current_points: 0,
      total_points: 0,
      created_date: localDateTime(),
      role: 1,
    }
    members.push(member)
    rows(db(), 'credentials').push({ ac_id: acId, password })
    // The id is text here but a number in the member record; sameId bridges the two. Points start
    // as a number, so writePoints keeps them one.
    profiles().push({
      cust_id: String(custId),
      email,
      tel: typeof body.phone === 'string' ? body.phone : '',
      cust_name: '',
      points: 0,
      custtype_name: 'Member',
      up_to_left_amt: 3000,
      up_to_cust_type_id: '2',
      level_end_date: posEndOfDay(365).slice(0, 10),
    })
    return answer(c, ctx, 'add', 'text', {
      status: 'success',
      message: 'Customer created',
      cust_id: custId,
      data: { cust_id: custId, birthday },
    })
  })

  app.post('/api/kelvo/retail/Member/UpdateAppUserToPOS/:tenant/', async (c) => {
    if (c.req.param('tenant') !== ctx.tenant) return badTenant(c)
    const body = await bodyRecord(c)
    const dates = [body.bir_year, body.bir_month, body.bir_day]
    // Numeric texts such as "5" are refused as well, for the id and for each part of the birthday.
    if (!isWholeNumber(body.cust_id) || !dates.every(isWholeNumber)) {
      return answer(
        c,
        ctx,
        'updatePOS',
        'payload',
        { success: 0, message: 'cust_id and birthday must be integers' },
        400,
      )
    }
    const profile = profileOf(String(body.cust_id))
    if (!profile) return notFound(c)
    // Changes the point-of-sale profile only; the row in the members collection stays as it is.
    Object.assign(profile, {
      cust_name: body.cust_name,
      gender: body.gender,
      bir_year: body.bir_year,
      bir_month: body.bir_month,
      bir_day: body.bir_day,
      accept_push: body.accept_push,
    })
    return answer(c, ctx, 'updatePOS', 'payload', { success: 1, message: 'Updated' })
  })

  app.post('/api/kelvo/retail/Member/UpdateAppUserLoginToPOS/:tenant/', async (c) => {
    if (c.req.param('tenant') !== ctx.tenant) return badTenant(c)
    const body = await bodyRecord(c)
    if (!isWholeNumber(body.cust_id)) {
      return answer(
        c,
        ctx,
        'updatePOSPhoneEmail',
        'payload',
        { success: 0, message: 'cust_id must be an integer' },
        400,
      )
    }
    const profile = profileOf(String(body.cust_id))
    if (!profile) return notFound(c)
    Object.assign(profile, { tel: body.tel, email: body.email })
    return answer(c, ctx, 'updatePOSPhoneEmail', 'payload', { success: 1, message: 'Updated' })
  })

  // Coupon exchanges and welcome coupons.

  posGet('/api/kelvo/retail/Points/AddWebCouponToUser/', (c, [custId, points, acdId]) => {
    const profile = profileOf(custId)
    if (!profile || custId === undefined) return notFound(c)
    // A missing points segment becomes NaN and fails the integer test.
    const cost = Number(points)
    if (!Number.isInteger(cost) || cost < 0 || !/^\d+$/.test(acdId ?? '')) {
      return answer(c, ctx, 'addwebCoupon', 'payload', { success: 0, message: 'Invalid request' }, 400)
    }
    if (readPoints(profile) < cost) {
      return answer(c, ctx, 'addwebCoupon', 'payload', { success: 0, message: 'Not enough points' }, 400)
    }
    // The assignment that follows takes the stock; a definition without any is refused here.
    if (outOfStock(rows(db(), 'coupons').find((d) => sameId(d.acd_id, acdId)))) {
      return answer(c, ctx, 'addwebCoupon', 'payload', { success: 0, message: 'Out of stock' }, 400)
    }
    // The balance was checked above, so it cannot go below 0. No coupon row is issued here: the
    // route only takes the points and books them.
    writePoints(profile, readPoints(profile) - cost)
    bookPoints(custId, -cost, `web coupon ${acdId}`)
    return answer(c, ctx, 'addwebCoupon', 'payload', { success: 1, points: readPoints(profile) })
  })

  posGet('/api/kelvo/retail/Points/RedeemPOSCouponToUser/', (c, [custId, type, points, cash, gift]) => {
    const profile = profileOf(custId)
    if (!profile || custId === undefined) return notFound(c)
    const cost = Number(points)
    if (!Number.isInteger(cost) || cost < 0 || !validCouponCodes(type, cash, gift)) {
      // Unlike the web coupon route, refusals here keep status 200, so success in the payload is
      // the only sign of failure.
      return answer(c, ctx, 'redeemPOSCoupon', 'text', { success: 0, message: 'Invalid coupon' })
    }
    if (readPoints(profile) < cost) {
      return answer(c, ctx, 'redeemPOSCoupon', 'text', { success: 0, message: 'Not enough points' })
    }
    const definition = definitionOf(type === '1' ? cash : gift)
    if (outOfStock(definition)) {
      return answer(c, ctx, 'redeemPOSCoupon', 'text', { success: 0, message: 'Out of stock' })
    }
    // Stock, balance, coupon and history change with no await between them, so no other request
    // can slip in after the checks. With 500 points and a cost of 200, the balance becomes 300 and
    // -200 is booked.
    if (definition && typeof definition.quantity === 'number') definition.quantity -= 1
    writePoints(profile, readPoints(profile) - cost)
    const coupon = issueCoupon(custId, cash ?? '-1', gift ?? '-1')
    bookPoints(custId, -cost, `coupon ${type === '1' ? cash : gift}`)
    return answer(c, ctx, 'redeemPOSCoupon', 'text', { success: 1, coupon_id: coupon.id })
  })

  posGet('/api/kelvo/retail/Points/AssignCouponToUser/', (c, [custId, kind, cash, gift]) => {
    if (!profileOf(custId) || custId === undefined) return notFound(c)
    if (!validCouponCodes(kind, cash, gift)) {
      return answer(c, ctx, 'assignCouponToUser', 'payload', { success: 0, message: 'Invalid coupon' }, 400)
    }
    // Adds the coupon row alone: no points are charged, and the stock is neither checked nor
    // lowered.
    const coupon = issueCoupon(custId, cash ?? '-1', gift ?? '-1')
    return answer(c, ctx, 'assignCouponToUser', 'payload', { success: 1, coupon_id: coupon.id })
  })
}
