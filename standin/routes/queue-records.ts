/*
 * Adds and merges ticket rows in the state's `queueTicketRecords` rows, once a path with another
 * tenant has been turned away.
 */
import type { RouteModule } from '../context'
import { nextId, rows, type Row } from '../db'
import { bodyRecord, fail, success, wrongTenant } from './util'

// The loyalty service's copies of queue tickets.
export const queueRecordRoutes: RouteModule = (app, ctx) => {
  const records = () => rows(ctx.state.db, 'queueTicketRecords')

  app.post('/api/app/shopqueueticketrecord/:tenant', async (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    // The id is spread last, so a `sqtr_id` sent in the body is replaced by the new one.
    const stored: Row = { ...(await bodyRecord(c)), sqtr_id: nextId(records(), 'sqtr_id') }
    records().push(stored)
    return success(c, stored)
  })

  app.put('/api/app/shopqueueticketrecord/:tenant', async (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const body = await bodyRecord(c)
    const at = records().findIndex((r) => r.sqtr_id === body.sqtr_id)
    // An unknown id fails with HTTP 200, not 404.
    if (at < 0) return fail(c)
    const stored: Row = { ...(records()[at] as Row), ...body }
    records()[at] = stored
    return success(c, stored)
  })
}
