import type { RouteModule } from '../context'
import { rows } from '../db'
import { bodyRecord, nowIso } from './util'

// The push service's legacy HTTP send, which only the receipt scanner's points notice uses.
export const pushRoutes: RouteModule = (app, ctx) => {
  const db = () => ctx.state.db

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
}
