import type { MiddlewareHandler } from 'hono'
import { compress } from 'hono/compress'
import { etag } from 'hono/etag'
import { serveStatic } from '@hono/node-server/serve-static'

// The build names every file under assets/ after its content, so a copy never goes stale.
const FINGERPRINTED = /^\/assets\//
const KEPT_A_YEAR = 'public, max-age=31536000, immutable'
// Anything else (the page itself) is asked for again, and answered with 304 while it stands.
const REVALIDATED = 'no-cache'

const cacheHeaders: MiddlewareHandler = async (c, next) => {
  await next()
  if (c.res.status !== 200) return
  c.header('Cache-Control', FINGERPRINTED.test(c.req.path) ? KEPT_A_YEAR : REVALIDATED)
}

/** A built app as a web server in front of it would serve it: compressed, and cached by kind. */
export const serveBuiltApp = (root: string): MiddlewareHandler[] => [
  compress(),
  etag(),
  cacheHeaders,
  serveStatic({ root }),
]
