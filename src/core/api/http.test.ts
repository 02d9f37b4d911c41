// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestStandin } from '../../../standin/testing'
import { createClients, createHttpClient, joinUrl, toFailure, type HttpClient } from './http'

let standin: Awaited<ReturnType<typeof startTestStandin>>

beforeAll(async () => {
  standin = await startTestStandin()
})
afterAll(() => standin.close())
beforeEach(() => standin.control.reset())
// The spies sit on globals such as fetch and setTimeout; left in place, they would carry recorded
// calls into the next test.
afterEach(() => vi.restoreAllMocks())

/** What a request ended as, in the form the operations hand on. */
async function ending(client: HttpClient, url: string) {
  try {
    return { reply: await client.request({ method: 'GET', url }) }
  } catch (error) {
    // '/t' takes the place of an operation's path template, so the failures below show that path
    // and not the requested url.
    return { failure: toFailure('GET', '/t', error) }
  }
}

describe('joinUrl', () => {
  // Slashes are trimmed only where base and url meet: crm//x keeps its inner pair. //crm/x counts
  // as absolute, because the scheme is optional in the pattern, and is returned unchanged. An
  // empty url gives the base with its slash.
  it.each([
    ['http://h/api/', '/crm/x', 'http://h/api/crm/x'],
    ['http://h/api/', 'crm/x', 'http://h/api/crm/x'],
    ['http://h/api', '/crm/x', 'http://h/api/crm/x'],
    ['http://h/api//', '//crm/x', '//crm/x'],
    ['http://h/api//', 'crm//x', 'http://h/api/crm//x'],
    ['http://h', '/fcm/send', 'http://h/fcm/send'],
    ['http://h/api/', '', 'http://h/api/'],
    ['http://h/api/', 'https://other/a/qrCode/', 'https://other/a/qrCode/'],
    ['http://h/api/', 'HTTP+x.y-z://other/p', 'HTTP+x.y-z://other/p'],
    ['http://h/api/', '/a/./b/%2E%2E/c?x=%2F', 'http://h/api/a/./b/%2E%2E/c?x=%2F'],
    [undefined, 'http://h/a/qrCode/', 'http://h/a/qrCode/'],
    [undefined, '/relative', '/relative'],
  ])('%s + %s', (base, url, joined) => {
    expect(joinUrl(base, url)).toBe(joined)
  })
})

describe('how a request ends', () => {
  // A function, because describe bodies run while tests are collected, before beforeAll has set
  // standin.
  const client = () => createHttpClient({ baseURL: `${standin.url}/api/`, timeoutMs: 5000 })

  // 499 and 500 are the two sides of the split: 4xx gives ERR_BAD_REQUEST, any other status
  // outside 2xx ERR_BAD_RESPONSE.
  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [499, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
    [503, 'ERR_BAD_RESPONSE'],
  ])('a %i is a failure with code %s, its status and its body decoded once', async (status, code) => {
    await standin.control.fault({ path: '/api/x', status, body: { json: { status: 'error' } } })
    expect(await ending(client(), '/x')).toEqual({
      failure: {
        failed: true,
        message: `Request failed with status code ${status}`,
        code,
        method: 'GET',
        path: '/t',
        status,
        body: { status: 'error' },
      },
    })
  })

  it('a 2xx reply comes back as its status and undecoded text', async () => {
    await standin.control.fault({ path: '/api/x', status: 201, body: { text: '"0"' } })
    // The quotes are still there: the client hands on raw text, and decoding happens once, in the
    // requester.
    expect(await ending(client(), '/x')).toEqual({ reply: { status: 201, data: '"0"' } })
  })

  it('no reply at all is a "Network Error"', async () => {
    // Port 9 is on the Fetch standard's list of blocked ports, so fetch rejects without
    // connecting, whatever runs on the machine.
    const nowhere = createHttpClient({ baseURL: 'http://127.0.0.1:9/api/', timeoutMs: 5000 })
    expect(await ending(nowhere, '/x')).toEqual({
      failure: { failed: true, message: 'Network Error', code: 'ERR_NETWORK', method: 'GET', path: '/t' },
    })
  })

  it('a time-out aborts the request and names the time allowed', async () => {
    await standin.control.fault({ path: '/api/x', delayMs: 400 })
    const sent = vi.spyOn(globalThis, 'fetch')
    const impatient = createHttpClient({ baseURL: `${standin.url}/api/`, timeoutMs: 40 })
    expect(await ending(impatient, '/x')).toEqual({
      failure: {
        failed: true,
        message: 'timeout of 40ms exceeded',
        code: 'ECONNABORTED',
        method: 'GET',
        path: '/t',
      },
    })
    // The signal given to fetch is aborted, so the request is really stopped and not left running
    // behind a rejected promise.
    expect(sent.mock.calls[0]?.[1]?.signal?.aborted).toBe(true)
  })

  it.each([
    ['a 2xx reply', undefined],
    ['a 500', { status: 500 }],
    ['no reply', 'nowhere' as const],
  ])('after %s its timer is cleared', async (_, fault) => {
    // An odd delay picks our timer out of any the runtime sets itself.
    const TIMEOUT = 4321
    const set = vi.spyOn(globalThis, 'setTimeout')
    const cleared = vi.spyOn(globalThis, 'clearTimeout')
    if (fault && fault !== 'nowhere') await standin.control.fault({ path: '/api/x', ...fault })
    const base = fault === 'nowhere' ? 'http://127.0.0.1:9' : standin.url
    await ending(createHttpClient({ baseURL: `${base}/api/`, timeoutMs: TIMEOUT }), '/x')
    // results and calls share their index, so the entry whose delay is 4321 yields the handle that
    // clearTimeout must receive.
    const ours = set.mock.results.filter((_, i) => set.mock.calls[i]?.[1] === TIMEOUT)
    expect(ours).toHaveLength(1)
    expect(cleared).toHaveBeenCalledWith(ours[0]?.value)
  })
})

describe('the clients', () => {
  it('the loyalty client asks for JSON under /api/, marks a body as JSON, and a GET carries none', async () => {
    // request rejects on anything but a 2xx, so the PUT path is given a set reply to let the test
    // go on.
    await standin.control.fault({ path: '/api/crm/x/tessavine', body: { json: 1 } })
    const { dataAPI } = createClients({ apiBase: standin.url, timeoutMs: 5000 })
    await dataAPI.request({ method: 'GET', url: '/crm/apppost/tessavine' })
    // Without a leading slash the url still lands under /api/, and an array body is serialised as
    // it is.
    await dataAPI.request({ method: 'PUT', url: 'crm/x/tessavine', data: [1] })
    const [get, put] = await standin.control.requests()
    expect(get).toMatchObject({ method: 'GET', path: '/api/crm/apppost/tessavine', body: '' })
    expect(get?.headers.accept).toBe('application/json')
    expect(get?.headers['content-type']).toBeUndefined()
    expect(put).toMatchObject({ path: '/api/crm/x/tessavine', body: '[1]' })
    expect(put?.headers['content-type']).toBe('application/json')
  })

  it('the plain client adds no header but the body type, and sets no timer', async () => {
    const set = vi.spyOn(globalThis, 'setTimeout')
    const { plain } = createClients({ apiBase: standin.url, timeoutMs: 4321 })
    // With no base set, joinUrl returns the full address untouched.
    await plain.post(`${standin.url}/a/qrCode/`, { encryptedString: 'x', pos: 'tessavine' })
    const [sent] = await standin.control.requests()
    expect(sent?.path).toBe('/a/qrCode/')
    expect(sent?.headers.authorization).toBeUndefined()
    expect(sent?.headers.accept).not.toBe('application/json')
    // The 4321 ms go to the loyalty client only. The plain client's timeout stays 0, for which no
    // timer or abort signal is created.
    expect(set.mock.calls.some((call) => call[1] === 4321)).toBe(false)
  })
})
