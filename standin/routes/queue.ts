import type { Context } from 'hono'
import type { RouteModule } from '../context'
import { rows, type Row } from '../db'
import { formOf, sameId } from './pos-replies'
import { bodyRecord, envelope, nowIso, success } from './util'

const MERCHANT_ID = '018969'
const SERVE_EVERY_MS = 45_000

/**
 * The queue service. Parties are served one every `serve_every_ms` (collection
 * "queueSettings"; 0 freezes the queues), caught up whenever a queue is asked about.
 * A ticket whose number was passed lapses: -1, -2, then -3 and beyond.
 */
export const queueRoutes: RouteModule = (app, ctx) => {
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
