// @vitest-environment node
import { execFile } from 'node:child_process'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { setPriority, tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// A release build from a clean environment, given only its service address and canary values
// of settings it does not use, carries no secret of the development settings, none of the
// canaries and no address of this machine's stand-in. Without an https service address it
// refuses to build at all, in any mode but those of the stand-in, and says why in a few lines.

// The build runs at a low priority, so the unit tests running beside it keep their pace.
function run(file: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }) {
  return new Promise<{ stdout: string; stderr: string }>((resolve, reject) => {
    const child = execFile(
      file,
      args,
      { ...options, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`vite build failed: ${stderr || error.message}`))
          : resolve({ stdout, stderr }),
    )
    try {
      if (child.pid !== undefined) setPriority(child.pid, 15)
    } catch {
      // Lowering the priority is a courtesy; the build runs all the same.
    }
  })
}
const root = join(import.meta.dirname, '..')
// The push service's legacy server key: 11 letters and digits, a colon, 140 more characters.
const PUSH_KEY_SHAPE = /[A-Za-z0-9]{11}:[A-Za-z0-9_-]{140}/

const API = 'https://api.canary-orvel.test'
const CANARIES = {
  // The scanner is off in this build: its push key must not ship.
  VITE_PUSH_SERVER_KEY: 'canary-push-key-7c1d',
  // A variable no code reads.
  VITE_NOT_A_SETTING: 'canary-unread-setting-41a9',
}

const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
const cleanEnv = () =>
  Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_') && name !== 'NODE_ENV'),
  )

let outDir = ''
let output = ''
let files: { name: string; text: string }[] = []

async function settingIn(file: string, name: string): Promise<string | undefined> {
  const text = await readFile(join(root, file), 'utf8').catch(() => '')
  return new RegExp(`^${name}=(.+)$`, 'm').exec(text)?.[1]?.trim()
}

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'orvel-release-'))
  const env = { ...cleanEnv(), VITE_API_BASE: API, ...CANARIES }
  const built = await run(
    process.execPath,
    [vite, 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
    { cwd: root, env },
  )
  output = built.stdout + built.stderr
  const names = (await readdir(outDir, { recursive: true })).filter((n) =>
    /\.(js|html|css|json|map)$/.test(n),
  )
  files = await Promise.all(
    names.map(async (name) => ({ name, text: await readFile(join(outDir, name), 'utf8') })),
  )
}, 120_000)

afterAll(() => (outDir ? rm(outDir, { recursive: true, force: true }) : undefined))

describe('the release build', () => {
  it('warns at build time that the merchant validation code is missing', () => {
    expect(output).toContain('VITE_QUEUE_MERCHANT_CODE is not set')
    expect(files.some((f) => f.name.endsWith('.js'))).toBe(true)
  })

  it('holds neither the dummy merchant validation codes nor anything shaped like a push server key', async () => {
    const codes = [
      await settingIn('.env.development', 'VITE_QUEUE_MERCHANT_CODE'),
      await settingIn('.env.e2e', 'VITE_QUEUE_MERCHANT_CODE'),
    ].filter((code): code is string => code !== undefined && code !== '')
    expect(codes.length).toBeGreaterThan(0)
    const leaks = files.filter(
      (f) => codes.some((code) => f.text.includes(code)) || PUSH_KEY_SHAPE.test(f.text),
    )
    expect(leaks.map((f) => f.name)).toEqual([])
  })

  it('carries the service address it was given, and neither the stand-in nor a setting its code does not read', () => {
    expect(files.some((f) => f.text.includes(API))).toBe(true)
    const leaks = files.filter(
      (f) =>
        f.text.includes('127.0.0.1') || Object.values(CANARIES).some((canary) => f.text.includes(canary)),
    )
    expect(leaks.map((f) => f.name)).toEqual([])
  })

  it("writes a page whose policy lets no form post, the app's own service included", () => {
    const page = files.find((f) => f.name === 'index.html')?.text ?? ''
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? ''
    expect(policy.split('; ')).toContain("form-action 'none'")
    expect(policy).toContain(`connect-src 'self' ${API}`)
  })

  it.each([
    ['without a service address', 'production', {}, 'VITE_API_BASE (the loyalty-service address) is not set'],
    ['with a plain http address', 'production', { VITE_API_BASE: 'http://127.0.0.1:3100' }, 'VITE_API_BASE'],
    [
      'of another mode with a plain http address',
      'staging',
      { VITE_API_BASE: 'http://api.test' },
      'VITE_API_BASE',
    ],
    [
      'with content over http',
      'production',
      { VITE_API_BASE: API, VITE_CONTENT_BASE: 'http://cdn.test' },
      'VITE_CONTENT_BASE',
    ],
    [
      'with the scanner on but no push address',
      'production',
      { VITE_API_BASE: API, VITE_SCAN_INVOICE: 'true' },
      'VITE_PUSH_BASE (the push-service address) is not set',
    ],
  ])('refuses to build %s, naming the setting and printing no stack', async (_case, mode, given, message) => {
    const out = await mkdtemp(join(tmpdir(), 'orvel-refused-'))
    try {
      const attempt = run(process.execPath, [vite, 'build', '--mode', mode, '--outDir', out], {
        cwd: root,
        env: { ...cleanEnv(), ...given },
      })
      const error = await attempt.then(
        () => new Error('built'),
        (e: Error) => e,
      )
      expect(error.message).toContain(message)
      expect(error.message).not.toMatch(/^\s+at /m)
      expect(await readdir(out)).toEqual([])
    } finally {
      await rm(out, { recursive: true, force: true })
    }
  })
})
