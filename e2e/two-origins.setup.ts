import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { test as setup } from '@playwright/test'
import { TWO_ORIGINS_BUILD, TWO_ORIGINS_NOTE, productionEnv, type TwoOriginsNote } from './two-origins'

// The e2e build once more, with the service and content addresses on a stand-in of another
// origin (the page's CSP is written from them at build time), into dist-e2e/two-origins.

// Below the system's range of ports handed out on request (32768 and up on Linux), so no server
// of another journey that asks for any free port can take it between this build and its use.
const LOWEST = 20_000
const SPAN = 12_000

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

async function freePort(): Promise<number> {
  for (let tries = 0; tries < 50; tries += 1) {
    const port = LOWEST + Math.floor(Math.random() * SPAN)
    if (await canListen(port)) return port
  }
  throw new Error('no free port for the two-origin stand-in')
}

setup('build the app against a stand-in of another origin', async () => {
  setup.setTimeout(180_000)
  const root = fileURLToPath(new URL('..', import.meta.url))
  const standin = `http://127.0.0.1:${await freePort()}`
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'e2e',
      '--outDir',
      TWO_ORIGINS_BUILD,
      '--logLevel',
      'warn',
      // The set-up builds run side by side, each into a folder of its own.
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...productionEnv(),
        VITE_API_BASE: standin,
        VITE_CONTENT_BASE: standin,
        VITE_PUSH_BASE: standin,
      },
    },
  )
  const note: TwoOriginsNote = { standin }
  writeFileSync(`${root}/${TWO_ORIGINS_NOTE}`, JSON.stringify(note))
})
