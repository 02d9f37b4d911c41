// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createStandin } from './app'
import { startTestStandin } from './testing'

describe('stand-in control surface', () => {
  let standin: Awaited<ReturnType<typeof startTestStandin>>
  beforeAll(async () => {
    standin = await startTestStandin()
  })
  afterAll(() => standin.close())
  beforeEach(() => standin.control.reset())

  const get = (path: string) => fetch(`${standin.url}${path}`)

  // A status alone brings the fixed fault text, and a body alone goes out with 200. The json 0 row
  // guards against treating a falsy body as no body.
  it.each([
    [{ status: 500 }, 500, 'stand-in fault'],
    [{ body: 'empty' as const }, 200, ''],
    [{ body: 'malformed' as const }, 200, '{"status": "succ'],
    [{ body: { json: 0 } }, 200, '0'],
    [{ body: { text: '"quoted"' } }, 200, '"quoted"'],
  ])('answers a faulted path with %j', async (fault, status, text) => {
    // The trailing '*' makes this a prefix match, so the longer path requested next is hit too.
    await standin.control.fault({ path: '/api/crm/x/*', ...fault })
    const res = await get('/api/crm/x/tessavine/1')
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(text)
  })

  it('hits a fault only as many times as asked, then falls through', async () => {
    // The used-up fault stays in the list with 0 times left and no longer matches, so the second
    // request falls through to the routes, finds none and gets 404.
    await standin.control.fault({ path: '/api/nowhere', status: 503, times: 1 })
    expect((await get('/api/nowhere')).status).toBe(503)
    expect((await get('/api/nowhere')).status).toBe(404)
  })

  // The post's view count serves as the witness: it rises only when the PUT has really reached its
  // route, whatever the caller gets to see of the reply.
  it('carries a request out before holding its reply, or breaks the reply off', async () => {
    const db = (await standin.control.db()) as unknown as { posts: { ap_id: number; view_count?: number }[] }
    const id = db.posts[0]!.ap_id
    const path = `/api/crm/apppost/counter/tessavine/${id}`
    const count = async () =>
      ((await standin.control.db()) as unknown as typeof db).posts.find((p) => p.ap_id === id)?.view_count ??
      0
    const before = await count()
    const put = () => fetch(`${standin.url}${path}`, { method: 'PUT' })

    await standin.control.fault({ path, when: 'after', delayMs: 300, times: 1 })
    const late = put()
    // Waits well inside the 300 ms hold, so the count is read after the route has run but while
    // the reply is still held back.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await count()).toBe(before + 1)
    expect((await late).status).toBe(200)

    // The reply's head arrives, its body breaks off: the reader meets a network error.
    const broken = () => put().then((res) => res.text())
    // With 'after' the route runs before the reply is broken, so the count rises although the
    // caller sees a failure.
    await standin.control.fault({ path, when: 'after', drop: true, times: 1 })
    await expect(broken()).rejects.toThrow()
    expect(await count()).toBe(before + 2)
    // Without 'after' the reply breaks before the route is reached: the caller sees the same
    // error, but the count stays at before + 2.
    await standin.control.fault({ path, drop: true, times: 1 })
    await expect(broken()).rejects.toThrow()
    expect(await count()).toBe(before + 2)
  })

  it('logs service requests with their encoded path and body, and reset clears the log', async () => {
    // The path holds an escaped slash and an escaped '!', which would show up changed if the log
    // kept a decoded path. No route is needed, as the entry is written before routing.
    await fetch(`${standin.url}/api/a%2Fb/%21`, { method: 'POST', body: '{"k":1}' })
    const [entry] = await standin.control.requests()
    expect(entry).toMatchObject({ method: 'POST', path: '/api/a%2Fb/%21', body: '{"k":1}' })
    await standin.control.reset()
    expect(await standin.control.requests()).toEqual([])
  })

  it('answers CORS preflights for any origin', async () => {
    const res = await fetch(`${standin.url}/api/crm/x`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere', 'Access-Control-Request-Method': 'PUT' },
    })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

it('has no control surface outside test mode', async () => {
  // Built without testMode, so the reset route is never registered. The request goes straight to
  // the app object, with no server or port.
  const { app } = createStandin()
  expect(app).toBeInstanceOf(Hono)
  expect((await app.request('/__standin/reset', { method: 'POST' })).status).toBe(404)
})

describe('stand-in queue service', () => {
  let standin: Awaited<ReturnType<typeof startTestStandin>>
  beforeAll(async () => {
    standin = await startTestStandin()
  })
  afterAll(() => standin.close())
  beforeEach(() => standin.control.reset())

  const merchant = { merchant_id: 18969, sub_merchant_id: 101, merchant_valid_code: 'standin-merchant-code' }
  // The queue replies carry their data as JSON text inside the JSON body, hence the second parse.
  async function ask(operation: string, body: object): Promise<Record<string, unknown>> {
    const res = await fetch(`${standin.url}/api/kelvo/pos/queue/${operation}/tessavine`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...merchant, ...body }),
    })
    const reply = (await res.json()) as { data: string }
    return JSON.parse(reply.data) as Record<string, unknown>
  }
  const take = async (ppl: number) =>
    ((await ask('getqueueno', { sn: 1, ppl })).data as { queue_no: number }).queue_no
  // The count is the ticket's number less its type's cur_no, so it also tells which type a number
  // was looked up in.
  const ahead = async (queue_no: number) =>
    ((await ask('howmanyahead', { sn: 1, queue_no })).data as { pre_queue_count: number }).pre_queue_count

  it('never gives two waiting tickets of a shop one number, so cancel and status name one ticket', async () => {
    // Both types would give 21 next.
    await standin.control.seed({
      queueSettings: [{ serve_every_ms: 0 }],
      queueTypes: [
        { sub_merchant_id: '101', sn: '1', dispord: 'A', ppl_start: 1, ppl_to: 2, cur_no: 17, next_no: 21 },
        { sub_merchant_id: '101', sn: '1', dispord: 'B', ppl_start: 3, ppl_to: 4, cur_no: 19, next_no: 21 },
      ],
    })
    // The party size picks the type: 2 falls in A's range of 1 to 2, and 4 in B's of 3 to 4. A
    // gives 21, so B has to skip its own 21 and give 22.
    const a = await take(2)
    const b = await take(4)
    expect([a, b]).toEqual([21, 22])
    // A's ticket reads 21 - 17 = 4 and B's 22 - 19 = 3. Had both been 21, one lookup could not
    // tell them apart.
    expect([await ahead(a), await ahead(b)]).toEqual([4, 3])
    expect(await ask('cancelqueueno', { sn: 1, queue_no: a })).toMatchObject({ success: true })
    // The cancelled ticket now reads -3, while B's count of 3 is unchanged, which shows that the
    // cancel touched one ticket only.
    expect([await ahead(a), await ahead(b)]).toEqual([-3, 3])
    // Type A's next number, 22, is B's waiting ticket: A gives 23.
    expect(await take(2)).toBe(23)
  })
})
