import { createHash } from 'node:crypto'
import type { Context } from 'hono'
import type { RouteContext, RouteModule } from '../context'
import { nextId, rows, type Row } from '../db'
import { bodyRecord, envelope, fail, nowIso, success } from './util'

// The point-of-sale system behind the loyalty service, its queue service, the invoice-QR
// decoder and the push service. Point-of-sale replies come without the envelope, as the
// payload or its JSON text; collection "posReplyForms" picks the form per operation, so
// tests can ask for either: { operation: "profile", form: "payload" | "text" | "raw" }.

type Form = 'payload' | 'text' | 'raw'

const MERCHANT_ID = '018969'
const NO_DATE = '0001-01-01T00:00:00'
const SERVE_EVERY_MS = 45_000

/** The form an operation answers in: the one set in "posReplyForms", else its usual one. */
function formOf(ctx: RouteContext, operation: string, usual: Form): Form {
  const set = rows(ctx.state.db, 'posReplyForms').find((r) => r.operation === operation)?.form
  return set === 'payload' || set === 'text' || set === 'raw' ? set : usual
}

/** "payload": the value as JSON; "text": the JSON text of it, as a JSON string; "raw": bare text. */
function answer(
  c: Context,
  ctx: RouteContext,
  operation: string,
  usual: Form,
  payload: unknown,
  status = 200,
) {
  const form = formOf(ctx, operation, usual)
  if (form === 'raw')
    return c.text(typeof payload === 'string' ? payload : JSON.stringify(payload), status as 200)
  return c.json(form === 'text' ? JSON.stringify(payload) : payload, status as 200)
}

/**
 * The decoded segments after a fixed prefix, empty ones kept (a member without a point-of-sale
 * id sends an empty one). Undefined when a segment is not valid percent-encoding.
 */
function segmentsAfter(c: Context, prefix: string): string[] | undefined {
  const pathname = c.req.url.slice(new URL(c.req.url).origin.length).split('?')[0] ?? ''
  try {
    return pathname
      .slice(prefix.length)
      .split('/')
      .map((s) => decodeURIComponent(s))
  } catch {
    return undefined
  }
}

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') && String(a) !== '' && String(a) === String(b)

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value)

/** A zone-less local date-time, as the loyalty service writes its own records. */
function localDateTime(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}T${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

/** The point-of-sale time "YYYY-MM-DD HH:mm:ss" at +08:00. */
function posTime(at = new Date()): string {
  return new Date(at.getTime() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The last second of the day `days` from now at +08:00, zone-less. */
function posEndOfDay(days: number): string {
  return `${posTime(new Date(Date.now() + days * 86_400_000)).slice(0, 10)}T23:59:59`
}

/** An opaque, stable text for a QR code: what a till reads back, never the raw payload. */
function opaque(prefix: string, ...parts: unknown[]): string {
  const digest = createHash('sha256')
    .update(['orvel-pos', ...parts].join('|'))
    .digest('base64url')
  return `${prefix}${digest.slice(0, 40)}`
}

const withoutCustomer = ({ cust_id: _ignored, ...rest }: Row): Row => {
  void _ignored
  return rest
}

export const posRoutes: RouteModule = (app, ctx) => {
  const db = () => ctx.state.db
  const profiles = () => rows(db(), 'posProfiles')
  const profileOf = (custId: string | undefined) => profiles().find((p) => sameId(p.cust_id, custId))
  const notFound = (c: Context) => c.json({ message: 'Customer not found' }, 404)
  const badTenant = (c: Context) => envelope(c, 'fail', '', 404)

  /** GET routes with positional segments after the tenant, empty ones included. */
  function posGet(
    prefix: string,
    handle: (c: Context, values: string[]) => Response | Promise<Response>,
  ): void {
    app.get(`${prefix}*`, (c) => {
      const segments = segmentsAfter(c, prefix)
      if (!segments) return c.json({ message: 'Bad request' }, 400)
      const [tenant, ...values] = segments
      return tenant === ctx.tenant ? handle(c, values) : badTenant(c)
    })
  }

  const readPoints = (profile: Row) => Number(profile.points) || 0
  // Keeps the form the points came in (a number, or a text with two decimals).
  const writePoints = (profile: Row, points: number) => {
    profile.points = typeof profile.points === 'string' ? points.toFixed(2) : points
  }
  function bookPoints(custId: string, points: number, remark: string): void {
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
    const coupon = rows(db(), 'posCoupons').find((r) => sameId(r.cust_id, custId) && sameId(r.id, id))
    if (!coupon) return c.json({ message: 'Coupon not found' }, 404)
    return answer(c, ctx, 'getCouponQRCode', 'text', opaque('CPN', custId, coupon.id))
  })

  // The member QR: a 33-digit payload in, an opaque text out (the JSON text of the text).
  posGet('/api/kelvo/retail/Member/MemberQRCodeEncrypt/', (c, [payload = '', ...rest]) => {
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
      return answer(c, ctx, 'add', 'text', {
        status: 'fail',
        message: 'Invalid member data',
        cust_id: '',
        data: '',
      })
    }
    const members = rows(db(), 'members')
    const taken = (value: unknown) => typeof value === 'string' && value.toLowerCase() === email.toLowerCase()
    if (members.some((m) => taken(m.email)) || profiles().some((p) => taken(p.email))) {
      return answer(c, ctx, 'add', 'text', {
        status: 'fail',
        message: 'User is exist, fail to create',
        cust_id: '',
        data: '',
      })
    }
    const custId = Math.max(100000, ...profiles().map((p) => Number(p.cust_id) || 0)) + 1
    const acId = nextId(members, 'ac_id')
    const birthday =
      typeof body.birthday === 'string' && /^\d{4}-\d{2}-\d{2}/.test(body.birthday)
        ? `${body.birthday.slice(0, 10)}T00:00:00`
        : NO_DATE
    const { app_password: _p, ...record } = body
    void _p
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
    writePoints(profile, readPoints(profile) - cost)
    bookPoints(custId, -cost, `web coupon ${acdId}`)
    return answer(c, ctx, 'addwebCoupon', 'payload', { success: 1, points: readPoints(profile) })
  })

  posGet('/api/kelvo/retail/Points/RedeemPOSCouponToUser/', (c, [custId, type, points, cash, gift]) => {
    const profile = profileOf(custId)
    if (!profile || custId === undefined) return notFound(c)
    const cost = Number(points)
    if (!Number.isInteger(cost) || cost < 0 || !validCouponCodes(type, cash, gift)) {
      return answer(c, ctx, 'redeemPOSCoupon', 'text', { success: 0, message: 'Invalid coupon' })
    }
    if (readPoints(profile) < cost) {
      return answer(c, ctx, 'redeemPOSCoupon', 'text', { success: 0, message: 'Not enough points' })
    }
    const definition = definitionOf(type === '1' ? cash : gift)
    if (outOfStock(definition)) {
      return answer(c, ctx, 'redeemPOSCoupon', 'text', { success: 0, message: 'Out of stock' })
    }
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
    const coupon = issueCoupon(custId, cash ?? '-1', gift ?? '-1')
    return answer(c, ctx, 'assignCouponToUser', 'payload', { success: 1, coupon_id: coupon.id })
  })

  // The lucky-draw registration: the first member to register a receipt owns its invoice.
  app.post('/api/kelvo/retail/invoiceqr/register/*', async (c) => {
    const [tenant, userId, kind, ...rest] = segmentsAfter(c, '/api/kelvo/retail/invoiceqr/register/') ?? []
    if (tenant !== ctx.tenant) return badTenant(c)
    const acId = Number(userId)
    if (kind !== '3' || rest.length > 0 || !Number.isInteger(acId) || acId <= 0) return fail(c, 400)
    const body = await bodyRecord(c)
    const code = rows(db(), 'invoiceCodes').find(
      (r) =>
        typeof body.decryption_string === 'string' &&
        r.decryption_string === body.decryption_string &&
        r.decryption_string_2 === body.decryption_string_2,
    )
    if (!code) return answer(c, ctx, 'invoiceQR', 'payload', { status: 'fail', data: '' })
    code.ac_id ??= acId
    const invoice = {
      ac_id: code.ac_id,
      shop_code: code.shop_code,
      invoice_no: code.invoice_no,
      no_of_draws: code.no_of_draws,
    }
    return answer(c, ctx, 'invoiceQR', 'payload', { status: 'success', data: invoice })
  })

  // The invoice-QR decoder, outside /api/. An unknown receipt gives a record without invoiceNo.
  app.post('/a/qrCode/', async (c) => {
    const body = await bodyRecord(c)
    if (body.pos !== ctx.tenant || typeof body.encryptedString !== 'string') {
      return c.json({ message: 'Invalid request' }, 400)
    }
    const found = rows(db(), 'receiptCodes').find((r) => r.encryptedString === body.encryptedString)
    const { encryptedString: _s, ...invoice } = found ?? {}
    void _s
    return answer(c, ctx, 'invoiceQRDecoder', 'payload', found ? invoice : { message: 'Unknown receipt' })
  })

  // The push service (legacy HTTP send): records what it was asked and delivers nothing.
  app.post('/fcm/send', async (c) => {
    if (!/^key=\S+$/.test(c.req.header('authorization') ?? '')) return c.text('Unauthorized', 401)
    const body = await bodyRecord(c)
    const ids = body.registration_ids
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string' && id !== '')) {
      return c.text('registration_ids must be a list of device tokens', 400)
    }
    const sent = rows(db(), 'pushSent')
    sent.push({ registration_ids: ids, notification: body.notification, at: nowIso() })
    return c.json({
      multicast_id: 5_000_000 + sent.length,
      success: ids.length,
      failure: 0,
      canonical_ids: 0,
      results: ids.map((_, i) => ({ message_id: `0:${Date.now()}%standin${sent.length}-${i}` })),
    })
  })

  queueRoutes(app, ctx)
}

/**
 * The queue service. Parties are served one every `serve_every_ms` (collection
 * "queueSettings"; 0 freezes the queues), caught up whenever a queue is asked about.
 * A ticket whose number was passed lapses: -1, -2, then -3 and beyond.
 */
const queueRoutes: RouteModule = (app, ctx) => {
  const db = () => ctx.state.db
  const serveEvery = () => {
    const set = rows(db(), 'queueSettings')[0]?.serve_every_ms
    return typeof set === 'number' && set >= 0 ? set : SERVE_EVERY_MS
  }
  const typesOf = (sub: unknown, sn?: unknown) =>
    rows(db(), 'queueTypes').filter(
      (t) => sameId(t.sub_merchant_id, sub) && (sn === undefined || sameId(t.sn, sn)),
    )

  function catchUp(type: Row): void {
    const every = serveEvery()
    const now = Date.now()
    const since = typeof type.served_at === 'number' ? type.served_at : now
    const served = every > 0 ? Math.floor((now - since) / every) : 0
    type.served_at = served > 0 ? since + served * every : since
    if (served > 0) type.cur_no = Number(type.cur_no) + served
    // Walk-in parties keep the next number ahead of the one being served.
    if (Number(type.cur_no) >= Number(type.next_no)) type.next_no = Number(type.cur_no) + 1
  }

  /** Every queue call checks the merchant; a refusal still comes in the envelope. */
  async function queueCall(c: Context, handle: (body: Row) => Row): Promise<Response> {
    if (c.req.param('tenant') !== ctx.tenant) return envelope(c, 'fail', '', 404)
    const body = await bodyRecord(c)
    const merchantOk =
      (body.merchant_id === Number(MERCHANT_ID) || body.merchant_id === MERCHANT_ID) &&
      typeof body.merchant_valid_code === 'string' &&
      body.merchant_valid_code !== ''
    const reply = merchantOk
      ? handle(body)
      : { success: false, message_code: -1, message: 'Invalid merchant' }
    const form = formOf(ctx, 'queue', 'text')
    return merchantOk
      ? success(c, form === 'payload' ? reply : JSON.stringify(reply))
      : envelope(c, 'fail', form === 'payload' ? reply : JSON.stringify(reply))
  }

  const info = (t: Row) => ({
    dispord: t.dispord,
    ppl_start: t.ppl_start,
    ppl_to: t.ppl_to,
    cur_no: t.cur_no,
    next_no: t.next_no,
  })

  app.post('/api/kelvo/pos/queue/queueinfo/:tenant', (c) =>
    queueCall(c, (body) => {
      const types = typesOf(body.sub_merchant_id)
      types.forEach(catchUp)
      return { success: true, message_code: 0, message: '', data: { queue_info_list: types.map(info) } }
    }),
  )

  app.post('/api/kelvo/pos/queue/getqueueno/:tenant', (c) =>
    queueCall(c, (body) => {
      const ppl = Number(body.ppl)
      const types = typesOf(body.sub_merchant_id, body.sn)
      const type = types.find((t) => Number(t.ppl_start) <= ppl && ppl <= Number(t.ppl_to))
      if (!type)
        return { success: false, message_code: -1, message: `No queue for a party of ${String(body.ppl)}.` }
      if (type.closed) {
        return {
          success: false,
          message_code: -1,
          message: 'Remote queuing is not available at this shop right now.',
        }
      }
      catchUp(type)
      // Numbers run per queue type, but no two waiting tickets of a shop share one: the
      // cancel and the status check name a ticket by shop and number only.
      let queueNo = Number(type.next_no)
      while (waitingAt(body, queueNo)) queueNo += 1
      type.next_no = queueNo + 1
      rows(db(), 'queueTickets').push({
        sub_merchant_id: String(body.sub_merchant_id),
        sn: String(body.sn),
        dispord: type.dispord,
        queue_no: queueNo,
        ppl,
        status: 'waiting',
        taken_at: nowIso(),
      })
      return {
        success: true,
        message_code: 0,
        message: '',
        data: { queue_no: queueNo, dispord: type.dispord },
      }
    }),
  )

  /** The shop's tickets with this number; a waiting one first, then the latest. */
  const ticketsOf = (shop: Row, queueNo: unknown) =>
    rows(db(), 'queueTickets')
      .filter(
        (t) =>
          sameId(t.sub_merchant_id, shop.sub_merchant_id) &&
          sameId(t.sn, shop.sn) &&
          sameId(t.queue_no, queueNo),
      )
      .reverse()
      .sort((a, b) => Number(b.status === 'waiting') - Number(a.status === 'waiting'))
  const ticketOf = (body: Row): Row | undefined => ticketsOf(body, body.queue_no)[0]
  const waitingAt = (shop: Row, queueNo: number) => ticketsOf(shop, queueNo)[0]?.status === 'waiting'

  app.post('/api/kelvo/pos/queue/cancelqueueno/:tenant', (c) =>
    queueCall(c, (body) => {
      const ticket = ticketOf(body)
      if (!ticket || ticket.status !== 'waiting')
        return { success: false, message_code: -1, message: 'No such ticket.' }
      ticket.status = 'cancelled'
      return { success: true, message_code: 0, message: '' }
    }),
  )

  // Parties ahead: the numbers between the one served and the ticket, less cancelled tickets.
  app.post('/api/kelvo/pos/queue/howmanyahead/:tenant', (c) =>
    queueCall(c, (body) => {
      const ticket = ticketOf(body)
      const type =
        ticket && typesOf(ticket.sub_merchant_id, ticket.sn).find((t) => t.dispord === ticket.dispord)
      if (!ticket || !type || ticket.status !== 'waiting') {
        return { success: true, message_code: 0, message: '', data: { pre_queue_count: -3 } }
      }
      catchUp(type)
      const mine = Number(ticket.queue_no)
      const served = Number(type.cur_no)
      const cancelledAhead = rows(db(), 'queueTickets').filter(
        (t) =>
          t.status === 'cancelled' &&
          t.dispord === ticket.dispord &&
          sameId(t.sub_merchant_id, ticket.sub_merchant_id) &&
          Number(t.queue_no) > served &&
          Number(t.queue_no) < mine,
      ).length
      const ahead = mine >= served ? mine - served - cancelledAhead : mine - served
      return { success: true, message_code: 0, message: '', data: { pre_queue_count: ahead } }
    }),
  )
}
