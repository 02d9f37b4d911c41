/*
 * Runs the app from createStandin on a local Node server and gives back its address and a way to
 * stop it.
 */
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createStandin, type StandinOptions } from './app'

export interface RunningStandin {
  url: string
  close(): Promise<void>
}

/** Starts the stand-in on 127.0.0.1; port 0 picks a free one. */
export function startStandin(port: number, options: StandinOptions = {}): Promise<RunningStandin> {
  const { app } = createStandin(options)
  return new Promise((resolve) => {
    // The callback runs once the server is listening, so info.port is the real port even when 0
    // was asked for.
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      })
    })
  })
}
