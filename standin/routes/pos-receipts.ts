/*
 * Looks receipt codes up in the in-memory collections: one route ties an invoice to a member, the
 * other turns an encrypted string into its invoice fields. Both reply to a lookup through answer,
 * so a miss is still a 200 whose payload tells the outcome.
 */
import type { Context } from 'hono'
import type { RouteModule } from '../context'
import { rows } from '../db'
import { answer, segmentsAfter } from './pos-replies'
import { bodyRecord, envelope, fail } from './util'

// The receipts: the point-of-sale system's lucky-draw registration, and the invoice-QR decoder.
export const receiptRoutes: RouteModule = (app, ctx) => {
  const db = () => ctx.state.db
  const badTenant = (c: Context) => envelope(c, 'fail', '', 404)

  // The lucky-draw registration: the first member to register a receipt owns its invoice.
  app.post('/api/kelvo/retail/invoiceqr/register/*', async (c) => {
    const [tenant, userId, kind, ...rest] = segmentsAfter(c, '/api/kelvo/retail/invoiceqr/register/') ?? []
    if (tenant !== ctx.tenant) return badTenant(c)
    const acId = Number(userId)
    // A trailing slash leaves an extra empty segment in rest, so "42/3/" is refused. An empty user
    // id becomes 0 and fails the last test.
    if (kind !== '3' || rest.length > 0 || !Number.isInteger(acId) || acId <= 0) return fail(c, 400)
    const body = await bodyRecord(c)
    const code = rows(db(), 'invoiceCodes').find(
      (r) =>
        typeof body.decryption_string === 'string' &&
        r.decryption_string === body.decryption_string &&
        r.decryption_string_2 === body.decryption_string_2,
    )
    if (!code) return answer(c, ctx, 'invoiceQR', 'payload', { status: 'fail', data: '' })
    // Fills the owner only while it is null or undefined. If member 42 registered first, member 57
    // still gets "success", but with ac_id 42.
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
}
