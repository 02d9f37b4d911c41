// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startTestStandin } from '../../../standin/testing'
import { useUserStore, type UserStore } from '@/core/session/user'
import { createApi, isFailure, type ApiOptions } from './index'

/**
 * Started once and shared by the tests below. They take the first entry of control.requests() as
 * their own, which relies on the reset before each test.
 */
let standin: Awaited<ReturnType<typeof startTestStandin>>
let store: UserStore
const logged: string[] = []
// A dummy in the push server key's shape; it lives only in this test.
const PUSH_KEY = `standinKey1:${'x'.repeat(140)}`
const TOKEN = 'device-token-of-this-phone'

beforeAll(async () => {
  standin = await startTestStandin()
})
afterAll(() => standin.close())

// The log array is emptied in place because the closure in apiWith pushes into that same array.
// The new Pinia has to be active before useUserStore runs, or a token set by one test would still
// be there in the next.
beforeEach(async () => {
  await standin.control.reset()
  logged.length = 0
  setActivePinia(createPinia())
  store = useUserStore()
})

/**
 * The options are spread last so that a test can override a default, such as timeoutMs 50. It
 * reads store when called, so call it inside a test, after beforeEach has filled it.
 */
const apiWith = (options: ApiOptions = {}) =>
  createApi(store, {
    apiBase: standin.url,
    pushBase: standin.url,
    pushServerKey: PUSH_KEY,
    scanInvoice: true,
    log: (line) => logged.push(line),
    ...options,
  })

describe('sendNotification', () => {
  it('posts the message to /fcm/send with the server key, one token as a list of one, texts unchanged', async () => {
    const title = 'Points added'
    const body = 'You now have 1315 points (+35). [[kept]]'
    await expect(apiWith().sendNotification([TOKEN], title, body)).resolves.toBeUndefined()
    const [sent] = await standin.control.requests()
    expect(sent).toMatchObject({ method: 'POST', path: '/fcm/send' })
    expect(sent?.headers.authorization).toBe(`key=${PUSH_KEY}`)
    expect(JSON.parse(sent?.body ?? '')).toEqual({ registration_ids: [TOKEN], notification: { body, title } })
    expect((await standin.control.db()).pushSent).toEqual([
      expect.objectContaining({ registration_ids: [TOKEN], notification: { body, title } }),
    ])
    expect(logged[0]).toBe('Send Notification Action')
    expect(logged[1]).toBe(`Send Notification body ${body}`)
    expect(logged[2]).toMatch(/^Send Notification : \{"registration_ids":\["<device token>"\]/)
    expect(JSON.parse(logged[3] ?? '')).toMatchObject({ success: 1, results: [expect.any(Object)] })
    expect(logged[4]).toMatch(/^Send Notification Result\{/)
    expect(logged.join('\n')).not.toContain(TOKEN)
    expect(logged.join('\n')).not.toContain(PUSH_KEY)
  })

  // A reply held for 300 ms outlasts the 50 ms limit set below. The scanner waits for this call
  // before it goes on, so a rejection here would stop it.
  it.each([
    ['a refusal', { status: 401 }],
    ['no reply in time', { delayMs: 300 }],
  ])('resolves after %s, logging the failure without the key', async (_, fault) => {
    await standin.control.fault({ path: '/fcm/send', ...fault })
    await expect(apiWith({ timeoutMs: 50 }).sendNotification([TOKEN], 't', 'b')).resolves.toBeUndefined()
    expect(logged.at(-1)).toMatch(/^Send Notification Fail: /)
    expect(logged.join('\n')).not.toContain(PUSH_KEY)
  })

  // The three opening lines are logged before the push client is looked for, so the skip notice is
  // the last line and not the first.
  it.each([
    ['the receipt scanner is off', { scanInvoice: false }],
    ['no push server key is set', { pushServerKey: '' }],
  ])('has no push client when %s: nothing is sent', async (_, options) => {
    await apiWith(options).sendNotification([TOKEN], 't', 'b')
    expect(await standin.control.requests()).toEqual([])
    expect(logged.at(-1)).toMatch(/sends no push messages/)
  })
})

describe('invoiceQRDecoder', () => {
  const scanned = 'ORVEL1|CWB|CWB-20250812-0031|356.00|9F2C'

  it('posts the scanned text and the tenant to /a/qrCode/, outside /api/, without Authorization', async () => {
    // With a token in the store, the missing header shows that the decoder call leaves it out, not
    // merely that nobody was signed in.
    store.updateToken('tok-1')
    const [invoiceNo, error] = await apiWith().invoiceQRDecoder(scanned)
    expect(error).toBeUndefined()
    expect(invoiceNo).toBe('CWB-20250812-0031')
    const [sent] = await standin.control.requests()
    expect(sent).toMatchObject({ method: 'POST', path: '/a/qrCode/' })
    expect(sent?.headers.authorization).toBeUndefined()
    expect(JSON.parse(sent?.body ?? '')).toEqual({ encryptedString: scanned, pos: 'tessavine' })
  })

  it.each([
    ['an unknown receipt', undefined],
    ['an empty reply', { body: 'empty' as const }],
    ['a reply of false', { body: { json: false } }],
    ['an empty invoice number', { body: { json: { invoiceNo: '' } } }],
  ])('%s names no invoice, and is no error', async (_, fault) => {
    // The first row plants no fault and sends a text that is no receipt; the others send a good
    // one and change the reply. An empty body travels as errorPair('') until the reader made with
    // emptyAs(undefined) gives it back as no value and no error.
    if (fault) await standin.control.fault({ path: '/a/qrCode/', ...fault })
    expect(await apiWith().invoiceQRDecoder(fault ? scanned : 'not a receipt')).toEqual([
      undefined,
      undefined,
    ])
  })

  it('a failed request is (none, failure), and the scanned text stays out of it', async () => {
    await standin.control.fault({ path: '/a/qrCode/', status: 500 })
    const [result, error] = await apiWith().invoiceQRDecoder(scanned)
    expect(result).toBeUndefined()
    // If the error is no failure, the expression is false and the comparison with 500 fails, so
    // both facts are checked at once.
    expect(isFailure(error) && error.status).toBe(500)
    expect(JSON.stringify(error)).not.toContain('9F2C')
  })
})
