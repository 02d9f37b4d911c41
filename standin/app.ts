import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { cloneDb, type Db } from './db'
import type { Fault, LoggedRequest, StandinState } from './context'
import { demoSeed } from './seed'
import { routeModules } from './routes'
import { serveBuiltApp } from './static'

export interface StandinOptions {
  /** Turns on the /__standin/ control surface. */
  testMode?: boolean
  /** A built app to serve from "/" (the e2e build), so app and service share one origin. */
  staticDir?: string
  /**
   * Called at creation and again on each reset. The result is cloned, so it may return the same
   * object every time.
   */
  seed?: () => Db
  tenant?: string
}

/**
 * Paths outside these prefixes, such as /uploadimages/, are neither logged nor faulted.
 */
const SERVICE_PREFIXES = ['/api/', '/a/', '/fcm/']

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false
  if (fault.times !== undefined && fault.times <= 0) return false
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path
}

function faultReply(c: Context, fault: Fault): Response | undefined {
  const status = fault.status ?? 200
  const body = fault.body
  if (body === undefined) {
    return fault.status === undefined ? undefined : c.text('stand-in fault', status as 500)
  }
  if (body === 'empty') return c.body(null, status as 200)
  if (body === 'malformed')
    return c.body('{"status": "succ', status as 200, { 'content-type': 'application/json' })
  if ('json' in body) return c.json(body.json, status as 200)
  return c.text(body.text, status as 200)
}

// A reply lost on the way: its head arrives, then the connection breaks in the middle of its
// body, so the app reads a network error. (A connection cut before any byte of the reply makes
// the browser send the request again on a fresh connection, which a lost reply does not do.)
function brokenReply(c: Context): Response {
  const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"status":'))
      // Once the head and the first bytes are out, the connection goes.
      setTimeout(() => socket?.destroy(), 50)
    },
  })
  return new Response(body, {
    status: 200,
    headers: { 'content-type': 'application/json', 'content-length': '4096' },
  })
}

export function createStandin(options: StandinOptions = {}) {
  const seed = options.seed ?? demoSeed
  const state: StandinState = { db: cloneDb(seed()), faults: [], requests: [] }
  const app = new Hono()

  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['Content-Type', 'Authorization', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  )

  // Log and fault every service request (not the control surface or the static app).
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    const path = url.pathname
    if (c.req.method === 'OPTIONS' || !SERVICE_PREFIXES.some((p) => path.startsWith(p))) return next()
    const entry: LoggedRequest = {
      method: c.req.method,
      path: c.req.url.slice(url.origin.length).split('?')[0] ?? path,
      query: url.search,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: c.req.method === 'GET' ? '' : await c.req.raw.clone().text(),
      at: Date.now(),
    }
    state.requests.push(entry)
    const fault = state.faults.find((f) => matches(f, c.req.method, path))
    if (!fault) return next()
    if (fault.times !== undefined) fault.times -= 1
    const hold = () => new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 0))
    if (fault.when === 'after') {
      await next()
      await hold()
      if (fault.drop) c.res = brokenReply(c)
      return
    }
    await hold()
    if (fault.drop) return brokenReply(c)
    return faultReply(c, fault) ?? next()
  })

  if (options.testMode) {
    app.post('/__standin/reset', (c) => {
      state.db = cloneDb(seed())
      state.faults = []
      state.requests = []
      return c.json({ ok: true })
    })
    // Replaces the named collections; the others stay as they are.
    app.post('/__standin/seed', async (c) => {
      const patch = await c.req.json<Db>()
      state.db = { ...state.db, ...structuredClone(patch) }
      return c.json({ ok: true })
    })
    app.get('/__standin/db', (c) => c.json(state.db))
    app.post('/__standin/faults', async (c) => {
      state.faults.push(await c.req.json<Fault>())
      return c.json({ ok: true })
    })
    app.delete('/__standin/faults', (c) => {
      state.faults = []
      return c.json({ ok: true })
    })
    app.get('/__standin/requests', (c) => c.json(state.requests))
    app.delete('/__standin/requests', (c) => {
      state.requests = []
      return c.json({ ok: true })
    })
  }

  const ctx = { state, tenant: options.tenant ?? 'tessavine' }
  for (const register of routeModules) register(app, ctx)

  app.get('/__standin/health', (c) => c.json({ ok: true }))

  if (options.staticDir) {
    app.use('/*', ...serveBuiltApp(options.staticDir))
  }

  return { app, state }
}
