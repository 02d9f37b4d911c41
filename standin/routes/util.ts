import type { Context } from 'hono'
import type { RouteContext } from '../context'
import type { Row } from '../db'

/** The service's envelope. */
export function envelope(c: Context, status: 'success' | 'fail', data: unknown = '', httpStatus = 200) {
  return c.json({ status, data }, httpStatus as 200)
}

export const success = (c: Context, data: unknown = '') => envelope(c, 'success', data)
export const fail = (c: Context, httpStatus = 200) => envelope(c, 'fail', '', httpStatus)

/** A path of another tenant is answered as unknown. */
export function wrongTenant(c: Context, ctx: RouteContext): Response | undefined {
  return c.req.param('tenant') === ctx.tenant ? undefined : envelope(c, 'fail', '', 404)
}

export function idParam(c: Context, name = 'id'): number {
  const n = Number(c.req.param(name))
  return Number.isInteger(n) ? n : NaN
}

/** The request's JSON body as a record; anything else reads as an empty record. */
export async function bodyRecord(c: Context): Promise<Row> {
  try {
    const body: unknown = await c.req.json()
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Row) : {}
  } catch {
    return {}
  }
}

/** UTC with zone, as the service writes its own times. */
export const nowIso = () => new Date().toISOString()
