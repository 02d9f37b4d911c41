/*
 * Reads the port, test mode and static folder from the command line and starts the server; the
 * port falls back to STANDIN_PORT, then 3100.
 */
import { parseArgs } from 'node:util'
import { startStandin } from './serve'

// npm start runs this beside the Vite dev server.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.STANDIN_PORT ?? '3100' },
    test: { type: 'boolean', default: false },
    static: { type: 'string' },
  },
})

const running = await startStandin(Number(values.port), { testMode: values.test, staticDir: values.static })
console.log(`Stand-in loyalty service on ${running.url}${values.test ? ' (test mode)' : ''}`)
