/*
 * Serves coupon definitions, the coupons assigned to members, and points transactions. Assigning a
 * coupon lowers the stock of its definition; updates merge the request body over the stored
 * record. Handlers read the request body first and then check and change the data without waiting
 * in between, so two requests can't interleave halfway through a change.
 */
import type { RouteModule } from '../context'
import { nextId, rows, type Row } from '../db'
import { bodyRecord, fail, idParam, nowIso, success, wrongTenant } from './util'

// Coupon definitions, the members' web coupons and points transactions.
export const couponRoutes: RouteModule = (app, ctx) => {
  // A function, not a constant, because a reset or seed puts a new object in `ctx.state.db`.
  const db = () => ctx.state.db

  // `??` sends the list only when the tenant check gives no refusal.
  app.get(
    '/api/crm/appcoupondetails/:tenant',
    (c) => wrongTenant(c, ctx) ?? success(c, rows(db(), 'coupons')),
  )

  app.get('/api/crm/appcoupondetail/:tenant/:id', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const coupon = rows(db(), 'coupons').find((r) => r.acd_id === idParam(c))
    return coupon ? success(c, coupon) : fail(c)
  })

  app.get('/api/crm/appcouponassigns/acid/:tenant/:acId', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const acId = idParam(c, 'acId')
    return success(
      c,
      rows(db(), 'couponAssigns').filter((a) => a.ac_id === acId),
    )
  })

  app.get('/api/crm/appcouponassign/:tenant/:id', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const assign = rows(db(), 'couponAssigns').find((a) => a.aca_id === idParam(c))
    return assign ? success(c, assign) : fail(c)
  })

  // An exchange takes one from the definition's stock.
  app.post('/api/crm/appcouponassign/:tenant', async (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const body = await bodyRecord(c)
    const coupon = rows(db(), 'coupons').find((r) => r.acd_id === body.acd_id)
    // Both the definition and the member must exist before any stock is taken.
    if (!coupon || !rows(db(), 'members').some((m) => m.ac_id === body.ac_id)) return fail(c, 400)
    // Only a numeric quantity is limited. With 1 left, the first request brings it to 0 and
    // succeeds, and the next is refused; a definition without a number never runs out.
    if (typeof coupon.quantity === 'number') {
      if (coupon.quantity <= 0) return fail(c)
      coupon.quantity -= 1
    }
    const list = rows(db(), 'couponAssigns')
    // The id and date follow the body, so values sent by the client are overridden. With ids 4 and
    // 7 stored, the new one is 8.
    const stored: Row = { ...body, aca_id: nextId(list, 'aca_id'), created_date: nowIso() }
    list.push(stored)
    return success(c, stored)
  })

  // A used coupon stays used, whatever the update says.
  app.put('/api/crm/appcouponassign/:tenant', async (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const body = await bodyRecord(c)
    const list = rows(db(), 'couponAssigns')
    const at = list.findIndex((a) => a.aca_id === body.aca_id)
    if (at < 0) return fail(c)
    const current = list[at] as Row
    // Both false and 0 count as used, since a client may have stored either.
    const used = current.status === false || current.status === 0
    // Later spreads win: the body overrides the stored fields, then the id and, for a used coupon,
    // its status and use date are put back. A body with `status: true` therefore can't revive a
    // used coupon.
    const stored: Row = {
      ...current,
      ...body,
      aca_id: current.aca_id,
      ...(used ? { status: false, coupon_use_date: current.coupon_use_date } : {}),
      modified_date: nowIso(),
    }
    list[at] = stored
    return success(c, stored)
  })

  app.post('/api/crm/redeempointtx/:tenant', async (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const list = rows(db(), 'transactions')
    // The body is awaited before `nextId` runs and the push follows at once, so parallel posts
    // can't draw the same id.
    const stored: Row = { ...(await bodyRecord(c)), rpt_id: nextId(list, 'rpt_id') }
    list.push(stored)
    return success(c, stored)
  })

  // An invoice without a transaction gives an empty record.
  app.get('/api/crm/redeempointtx/invno/:tenant/:invoiceNo', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const invoiceNo = c.req.param('invoiceNo')
    return success(c, rows(db(), 'transactions').find((t) => t.invoice_number === invoiceNo) ?? {})
  })

  app.put('/api/crm/redeempointtx/:tenant', async (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const body = await bodyRecord(c)
    const list = rows(db(), 'transactions')
    // `rpt_id` decides when it is sent; the invoice number is compared only without it.
    const at = list.findIndex((t) =>
      body.rpt_id !== undefined ? t.rpt_id === body.rpt_id : t.invoice_number === body.invoice_number,
    )
    if (at < 0) return fail(c)
    const stored: Row = { ...(list[at] as Row), ...body }
    list[at] = stored
    return success(c, stored)
  })
}
