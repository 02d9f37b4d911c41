import type { RouteModule } from '../context'
import { nextId, rows, type Row } from '../db'
import { bodyRecord, fail, idParam, nowIso, success, wrongTenant } from './util'

// Lucky-draw prizes, registered invoices and draws. A draw uses up one chance.
export const luckyDrawRoutes: RouteModule = (app, ctx) => {
  const db = () => ctx.state.db
  const invoices = () => rows(db(), 'luckyDrawInvoices')
  // Codes and numbers compare as their texts: a service record may hold either form.
  const text = (value: unknown) => (typeof value === 'number' ? String(value) : value)
  const sameInvoice = (a: Row, shopCode: unknown, invoiceNo: unknown) =>
    text(a.shop_code) === text(shopCode) && text(a.invoice_no) === text(invoiceNo)

  app.get(
    '/api/crm/appluckydrawprizes/:tenant',
    (c) => wrongTenant(c, ctx) ?? success(c, rows(db(), 'prizes')),
  )

  // An invoice that is not registered answers with `data` as the empty text.
  app.get('/api/crm/appluckydrawinvoice/getbyinvoiceno/:tenant/:shopCode/:invoiceNo', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const found = invoices().find((i) => sameInvoice(i, c.req.param('shopCode'), c.req.param('invoiceNo')))
    return success(c, found ?? '')
  })

  // Importing an invoice twice keeps the first record and its chances.
  app.post('/api/crm/appluckydrawinvoice/:tenant', async (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const body = await bodyRecord(c)
    const invoiceNo = text(body.invoice_no)
    if (typeof invoiceNo !== 'string' || invoiceNo === '') return fail(c, 400)
    const existing = invoices().find((i) => sameInvoice(i, body.shop_code, body.invoice_no))
    if (existing) return success(c, existing)
    const stored: Row = {
      ...body,
      aldi_id: nextId(invoices(), 'aldi_id'),
      no_of_draws: typeof body.no_of_draws === 'number' ? body.no_of_draws : 1,
      created_date: nowIso(),
    }
    invoices().push(stored)
    return success(c, stored)
  })

  // Prizes are handed out in turn, so a demo shows each of them.
  app.get('/api/crm/appluckydrawrandom/randomprize/:tenant/:id', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const invoice = invoices().find((i) => i.aldi_id === idParam(c))
    const prizes = rows(db(), 'prizes')
    if (!invoice || Number(invoice.no_of_draws) <= 0 || prizes.length === 0) return fail(c)
    invoice.no_of_draws = Number(invoice.no_of_draws) - 1
    const draws = rows(db(), 'luckyDraws')
    const prize = prizes[draws.length % prizes.length] as Row
    const draw: Row = {
      aldw_id: nextId(draws, 'aldw_id'),
      aldi_id: invoice.aldi_id,
      aldp_id: prize.aldp_id,
      created_date: nowIso(),
    }
    draws.push(draw)
    return success(c, { aldw_id: draw.aldw_id, aldp_id: draw.aldp_id })
  })
}
