import type { Context } from 'hono'
import type { RouteContext } from '../context'
import { rows } from '../db'

// What the point-of-sale side of the service shares: its replies come without the envelope,
// as the payload or its JSON text; collection "posReplyForms" picks the form per operation, so
// tests can ask for either: { operation: "profile", form: "payload" | "text" | "raw" }. Its
// GET paths carry their values as positional segments.

export type Form = 'payload' | 'text' | 'raw'

/** The form an operation answers in: the one set in "posReplyForms", else its usual one. */
export function formOf(ctx: RouteContext, operation: string, usual: Form): Form {
  const set = rows(ctx.state.db, 'posReplyForms').find((r) => r.operation === operation)?.form
  return set === 'payload' || set === 'text' || set === 'raw' ? set : usual
}

/** "payload": the value as JSON; "text": the JSON text of it, as a JSON string; "raw": bare text. */
export function answer(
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
export function segmentsAfter(c: Context, prefix: string): string[] | undefined {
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

export const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') && String(a) !== '' && String(a) === String(b)
