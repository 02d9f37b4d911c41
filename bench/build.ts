// Production builds of the app and of the bare baseline app, into bench/results/build/.
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, renameSync } from 'node:fs'
import { join } from 'node:path'
import { build, type Plugin } from 'vite'

export const root = fileURLToPath(new URL('..', import.meta.url))
export const buildDir = join(root, 'bench/results/build')

// App and service on one origin, as in the e2e build; the "demo" mode is a production build
// against the stand-in, with the browser adapter, not the e2e test adapter.
const sameOriginEnv: Record<string, string> = {
  VITE_API_BASE: '',
  VITE_CONTENT_BASE: '',
  VITE_PUSH_BASE: '',
}

async function withEnv<T>(env: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]))
  Object.assign(process.env, env)
  try {
    return await run()
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}

export async function buildApp(): Promise<string> {
  const outDir = join(buildDir, 'app')
  await withEnv(sameOriginEnv, () =>
    build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'demo',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    }),
  )
  // The e2e adapter is its own chunk when present; it must never be in what we measure.
  const assets = existsSync(join(outDir, 'assets')) ? readdirSync(join(outDir, 'assets')) : []
  if (assets.some((f) => f.startsWith('test-bridge')))
    throw new Error('bench build contains the e2e test adapter')
  return outDir
}

/** The bare app's pages: its first screen, a member's start and a card tap, with their scripts. */
export const BARE_PAGES = { firstScreen: 'index.html', member: 'member.html', card: 'card.html' } as const
const BARE_SCRIPTS: Record<string, string> = {
  'index.html': 'main.ts',
  'member.html': 'member.ts',
  'card.html': 'card.ts',
}

/**
 * Each page of the bare app is a build of its own into one folder, so the first screen's files
 * are exactly what they would be alone: no chunk is shared with the other two pages. Every page
 * is bench/bare/index.html (the same static first frame) with its own script, built as
 * index.html and renamed; the first screen comes last, so its index.html stays.
 */
export async function buildBare(): Promise<string> {
  const outDir = join(buildDir, 'bare')
  const pages = [BARE_PAGES.member, BARE_PAGES.card, BARE_PAGES.firstScreen]
  for (const [i, page] of pages.entries()) {
    const script = BARE_SCRIPTS[page] as string
    const withScript: Plugin = {
      name: 'bench-bare-page',
      transformIndexHtml: { order: 'pre', handler: (html) => html.replace('./main.ts', `./${script}`) },
    }
    await build({
      configFile: join(root, 'bench/bare/vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      plugins: [withScript],
      build: { outDir, emptyOutDir: i === 0 },
    })
    if (page !== BARE_PAGES.firstScreen) renameSync(join(outDir, 'index.html'), join(outDir, page))
  }
  return outDir
}
