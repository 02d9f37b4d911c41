// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestStandin } from './testing'

// The built app beside the service is served as a deployment would serve it.
describe('the stand-in serving a built app', () => {
  // Both bodies are well over 1024 bytes, the size below which compress by default leaves a reply
  // of known length alone: the page's paragraphs alone make 100 × 18 = 1800.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))}\n`
  const page = `<!doctype html><title>Orvel Shop</title>${'<p>first frame</p>'.repeat(100)}`
  let dir = ''
  let standin: Awaited<ReturnType<typeof startTestStandin>>
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'orvel-static-'))
    await mkdir(join(dir, 'assets'))
    await writeFile(join(dir, 'assets', 'index-Bx1a2b3c.js'), script)
    await writeFile(join(dir, 'index.html'), page)
    standin = await startTestStandin(dir)
  })
  // The service stops before the folder it serves from is removed.
  afterAll(async () => {
    await standin.close()
    await rm(dir, { recursive: true, force: true })
  })

  // The caller's headers are spread last, so a test can replace the gzip default, as the identity
  // request below does.
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${standin.url}${path}`, { headers: { 'accept-encoding': 'gzip', ...headers } })

  it.each([
    ['a fingerprinted file', '/assets/index-Bx1a2b3c.js', script, 'public, max-age=31536000, immutable'],
    ['the page', '/', page, 'no-cache'],
  ])('sends %s compressed, with its cache rule', async (_what, path, body, cacheControl) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(res.headers.get('vary')).toContain('Accept-Encoding')
    expect(res.headers.get('cache-control')).toBe(cacheControl)
    // fetch unpacks the gzip body itself, so the text compares with the file as written, while the
    // header checked above still names the encoding.
    expect(await res.text()).toBe(body)
  })

  it('answers a page it has sent before with 304, and a changed page in full', async () => {
    const tag = (await get('/')).headers.get('etag')
    expect(tag).toBeTruthy()
    const again = await get('/', { 'if-none-match': tag! })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    // New content must give a new tag, so the old one no longer earns a 304. The page stays
    // changed from here on: a later test can't compare it with the text it began with.
    await writeFile(join(dir, 'index.html'), `${page}<p>new</p>`)
    expect((await get('/', { 'if-none-match': tag! })).status).toBe(200)
  })

  it('sends plain bytes to a client that takes no compression, and leaves service replies as they are', async () => {
    const plain = await get('/assets/index-Bx1a2b3c.js', { 'accept-encoding': 'identity' })
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(script)
    const reply = await get('/api/crm/apppost/tessavine')
    expect(reply.status).toBe(200)
    // The reply is above compress's default threshold and the request accepts gzip, so the missing
    // encoding below shows that compression isn't applied to service replies, not that this one
    // was too short.
    expect(Number(reply.headers.get('content-length'))).toBeGreaterThan(1024)
    expect(reply.headers.get('content-encoding')).toBeNull()
    expect(reply.headers.get('cache-control')).toBeNull()
  })
})
