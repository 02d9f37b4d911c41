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

  it.each([
    [{ status: 500 }, 500, 'stand-in fault'],
    [{ body: 'empty' as const }, 200, ''],
    [{ body: 'malformed' as const }, 200, '{"status": "succ'],
    [{ body: { json: 0 } }, 200, '0'],
    [{ body: { text: '"quoted"' } }, 200, '"quoted"'],
  ])('answers a faulted path with %j', async (fault, status, text) => {
    await standin.control.fault({ path: '/api/crm/x/*', ...fault })
    const res = await get('/api/crm/x/tessavine/1')
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(text)
  })

  it('hits a fault only as many times as asked, then falls through', async () => {
    await standin.control.fault({ path: '/api/nowhere', status: 503, times: 1 })
    expect((await get('/api/nowhere')).status).toBe(503)
    expect((await get('/api/nowhere')).status).toBe(404)
  })

  it('logs service requests with their encoded path and body, and reset clears the log', async () => {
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
  const { app } = createStandin()
  expect(app).toBeInstanceOf(Hono)
  expect((await app.request('/__standin/reset', { method: 'POST' })).status).toBe(404)
})
