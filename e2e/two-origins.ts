import { test as base, expect } from '@playwright/test'
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { startStandin } from '../standin/serve'
import { StandinControl } from '../standin/testing'

// App and service on two origins, as `npm start` and a phone build have them: the app from
// http://localhost:<port> (its files only, nothing else answers there) and the stand-in from
// http://127.0.0.1:<the port the build names>. The build comes from two-origins.setup.ts.

/**
 * The environment for a set-up's own build: the test runner's, without its NODE_ENV=test, which
 * would build the kit's development code (larger, and not what the phone runs).
 */
export function productionEnv(): NodeJS.ProcessEnv {
  const { NODE_ENV: _runner, ...env } = process.env
  return env
}

/** The build, and where the set-up notes the stand-in address it was built for. */
export const TWO_ORIGINS_BUILD = 'dist-e2e/two-origins'
export const TWO_ORIGINS_NOTE = 'dist-e2e/two-origins.json'

export interface TwoOriginsNote {
  /** The stand-in's address in the build: http://127.0.0.1:<port>. */
  standin: string
}

const fromRoot = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url))

/** Serves the built app's files on 127.0.0.1, to be opened as localhost (another origin). */
function serveApp(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = new Hono()
  app.use('/*', serveStatic({ root }))
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://localhost:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      })
    })
  })
}

interface WorkerFixtures {
  origins: { app: string; service: string; control: StandinControl }
}
interface TestFixtures {
  standin: StandinControl
}

// The build names one stand-in port, so the project's journeys share one worker (one file, not
// fully parallel) and one stand-in; each test starts from the seed.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  origins: [
    async ({}, use) => {
      const note = JSON.parse(readFileSync(fromRoot(TWO_ORIGINS_NOTE), 'utf8')) as TwoOriginsNote
      const service = await startStandin(Number(new URL(note.standin).port), { testMode: true })
      const app = await serveApp(fromRoot(TWO_ORIGINS_BUILD))
      await use({ app: app.url, service: service.url, control: new StandinControl(service.url) })
      await app.close()
      await service.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ origins }, use) => use(origins.app),
  standin: [
    async ({ origins }, use) => {
      await origins.control.reset()
      await use(origins.control)
    },
    { auto: true },
  ],
})

export { expect }
