/*
 * Handles sign-in, account checks, profile updates, account deletion and password recovery on the
 * in-memory data. Member records and credentials are joined by `ac_id`, so a change that removes a
 * member must remove both. Mail is only recorded in the "mails" collection, where the recovery
 * flow later looks up its code. Recovery runs in three calls: request a code, check it, then set
 * the new password.
 */
import type { RouteModule } from '../context'
import { rows, type Row } from '../db'
import { bodyRecord, fail, idParam, nowIso, success, wrongTenant } from './util'

/**
 * A stored value that isn't text matches nothing, so a member without an e-mail address can't be
 * found by one.
 */
const sameText = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase()

// Sign-in, member accounts and the password and e-mail services. Passwords live apart from the
// member records (collection "credentials"), so no reply ever carries one.
export const memberRoutes: RouteModule = (app, ctx) => {
  const db = () => ctx.state.db
  const members = () => rows(db(), 'members')
  /** The member a sign-in text names: e-mail address (any case) or account number. */
  const byLogin = (login: string) =>
    members().find(
      (m) => sameText(m.email, login) || (typeof m.cust_code === 'string' && m.cust_code === login),
    )
  // Returns the live credentials row, which is why the password update below can simply assign to
  // it.
  const passwordOf = (member: Row) => rows(db(), 'credentials').find((c) => c.ac_id === member.ac_id)

  app.post('/api/app/login/:tenant', async (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const { username, password } = await bodyRecord(c)
    const member = typeof username === 'string' ? byLogin(username) : undefined
    const stored = member ? passwordOf(member) : undefined
    // An unknown member, a member without credentials and a wrong password all end in the same
    // failure reply.
    if (!member || !stored || typeof password !== 'string' || stored.password !== password) return fail(c)
    return success(c, member)
  })

  app.get('/api/crm/appcustomer/isexist/:tenant/:email', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const email = c.req.param('email')
    return members().some((m) => sameText(m.email, email)) ? success(c) : fail(c)
  })

  app.get('/api/crm/appcustomer/phone/isexist/:tenant/:phone', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    // Spaces are dropped on both sides, so "9123 4567" and "91234567" count as the same number.
    const phone = c.req.param('phone').replace(/\s/g, '')
    return members().some((m) => (typeof m.phone === 'string' ? m.phone : '').replace(/\s/g, '') === phone)
      ? success(c)
      : fail(c)
  })

  app.get('/api/crm/appcustomer/:tenant/:id', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const member = members().find((m) => m.ac_id === idParam(c))
    return member ? success(c, member) : fail(c)
  })

  // The whole record comes back; fields the app does not know survive because it sends them too.
  app.put('/api/crm/appcustomer/:tenant', async (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const body = await bodyRecord(c)
    const list = members()
    const at = list.findIndex((m) => m.ac_id === body.ac_id)
    if (at < 0) return fail(c)
    const current = list[at] as Row
    // Fields left out of the body keep their stored values. The id and creation date come after
    // the body, so an update can't change them.
    const stored: Row = {
      ...current,
      ...body,
      ac_id: current.ac_id,
      created_date: current.created_date,
      modified_date: nowIso(),
    }
    list[at] = stored
    return success(c, stored)
  })

  app.put('/api/crm/appcustomers/delete/:tenant/:userId', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const id = idParam(c, 'userId')
    const list = members()
    const at = list.findIndex((m) => m.ac_id === id)
    if (at < 0) return fail(c, 404)
    // Removes the member from the live collection in place, so no assignment back is needed.
    list.splice(at, 1)
    // `filter` makes a new array, so it has to be stored again. Credentials left behind could
    // attach to a later member, because a new id is one above the highest remaining.
    db().credentials = rows(db(), 'credentials').filter((cr) => cr.ac_id !== id)
    return success(c)
  })

  app.get('/api/email/AppCustomerEmailVerification/:tenant/:email', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const email = c.req.param('email')
    if (!members().some((m) => sameText(m.email, email))) return fail(c)
    // Nothing is sent; the record is the only trace of the mail.
    rows(db(), 'mails').push({ kind: 'verification', to: email, at: nowIso() })
    return success(c)
  })

  // The recovery reply comes as a JSON text of the record, as the service sometimes sends it.
  app.get('/api/email/AppCustomerForgotPassword/:tenant/:email', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const email = c.req.param('email')
    const member = members().find((m) => sameText(m.email, email))
    // Even a failure comes as JSON text inside a JSON string, so a caller has to parse it twice
    // and read `result`, which starts with "fail" or "success".
    if (!member) return c.json(JSON.stringify({ result: 'fail: no member with this e-mail address' }))
    // Gives four digits from 0000 to 9999; a draw of 42 becomes "0042". It is text and must be
    // compared as text.
    const code = String(Math.floor(Math.random() * 10_000)).padStart(4, '0')
    // Addressed to the stored e-mail address, whatever case was typed; the check below ignores
    // case too.
    rows(db(), 'mails').push({ kind: 'reset-code', to: member.email, code, at: nowIso() })
    return c.json(JSON.stringify({ result: 'success: a verification code was sent' }))
  })

  app.get('/api/appcustomer/AppMemberCheckVerifyCode/:tenant/:email/:code', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const email = c.req.param('email')
    const sent = rows(db(), 'mails').filter((m) => m.kind === 'reset-code' && sameText(m.to, email))
    // Mails are appended in order, so the last one is the newest: asking again makes the earlier
    // code stop working. With no mail this is undefined and the check fails.
    const latest = sent[sent.length - 1]
    return c.json({ result: latest && latest.code === c.req.param('code') ? 'success' : 'fail: wrong code' })
  })

  // Takes the sign-in text (e-mail address or account number) and the new password as typed.
  app.get('/api/appcustomer/AppMemberUpdatePassword/:tenant/:email/:password', (c) => {
    const refused = wrongTenant(c, ctx)
    if (refused) return refused
    const member = byLogin(c.req.param('email'))
    const stored = member ? passwordOf(member) : undefined
    if (!stored) return c.json({ result: 'fail: no such member' })
    // Sign-in reads this same row, so the new password works from the next request.
    stored.password = c.req.param('password')
    return c.json({ result: 'success' })
  })
}
