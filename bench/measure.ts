// One measured run each: a cold start (a visitor's, or a member's with a kept sign-in), and the
// heap after rounds over every route.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession } from '@playwright/test'
import { build } from 'vite'
import { openTab, type StorageState } from './browser'
import { root } from './build'
import { HOME_SELECTOR, domSettled, watchHome, watchHomeData } from './signals'
import { memberPassword, signIn } from './member-card'
import { TRACE_CATEGORIES, busyByPhase, mainThreadOf, type PhaseBusy, type TraceEvent } from './trace'

export interface LoadedFile {
  path: string
  kind: 'js' | 'css'
  raw: number
  gzip: number
}

export interface ColdStart {
  /** first-contentful-paint, ms from navigation. */
  fcp?: number
  /** The home screen's root in the DOM, ms from navigation. */
  home?: number
  /** Every piece of the home screen's data painted, ms from navigation (when it was asked for). */
  data?: number
  /** The JS and CSS that had arrived when the home screen was there (undefined when it never was). */
  files?: LoadedFile[]
  /**
   * The main thread's busy time from the navigation to the home screen mounted and, when its
   * data was asked for, from then to the data painted (from the start's trace).
   */
  busy?: PhaseBusy[]
}

export interface ColdStartOptions {
  /** A member's kept sign-in to start with; none is a visitor's first start. */
  kept?: KeptSignIn
  /** Also wait for these pieces of the home screen to be painted (see watchHomeData). */
  homeData?: readonly string[]
}

const gzipCache = new Map<string, LoadedFile>()

function sizeOf(staticDir: string, path: string): LoadedFile | undefined {
  const kind = path.endsWith('.css') ? 'css' : /\.m?js$/.test(path) ? 'js' : undefined
  if (!kind) return undefined
  const file = join(staticDir, path)
  let sized = gzipCache.get(file)
  if (!sized) {
    // Sizes from the built files themselves: the server may or may not compress.
    const body = readFileSync(file)
    sized = { path, kind, raw: body.length, gzip: gzipSync(body, { level: 9 }).length }
    gzipCache.set(file, sized)
  }
  return sized
}

/**
 * One start in a new context: nothing of an earlier start is cached, neither the files nor the
 * engine's compiled code. Times are from the navigation.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  staticDir: string,
  options: ColdStartOptions = {},
): Promise<ColdStart> {
  const tab = await openTab(browser, { throttle: true, storageState: options.kept?.storageState })
  let tracing = false
  try {
    const notKept = await options.kept?.keepPassword(tab.context)
    if (notKept) throw new Error(notKept)
    const { page } = tab
    await page.addInitScript(watchHome, HOME_SELECTOR)
    if (options.homeData) await page.addInitScript(watchHomeData, [...options.homeData])
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    tracing = true
    await page.goto(url, { waitUntil: 'commit' })
    await page
      .waitForFunction(() => window.__bench?.home !== undefined, undefined, { polling: 100, timeout: 30_000 })
      .catch(() => undefined)
    if (options.homeData) {
      await page
        .waitForFunction(() => window.__bench?.data !== undefined, undefined, {
          polling: 100,
          timeout: 30_000,
        })
        .catch(() => undefined)
    }
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
        polling: 100,
        timeout: 10_000,
      })
      .catch(() => undefined)
    const seen = await page.evaluate(() => ({
      home: window.__bench?.home,
      homeFiles: window.__bench?.homeFiles ?? [],
      data: window.__bench?.data,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }))
    const origin = new URL(url).origin
    const files =
      seen.home === undefined
        ? undefined
        : seen.homeFiles
            .map((name) => new URL(name))
            .filter((u) => u.origin === origin)
            .map((u) => sizeOf(staticDir, decodeURIComponent(u.pathname)))
            .filter((f): f is LoadedFile => f !== undefined)
    tracing = false
    const busy = phasesOf(await browser.stopTracing(), url, seen.home, seen.data)
    return { fcp: seen.fcp, home: seen.home, data: seen.data, files, busy }
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined)
    await tab.close()
  }
}

/** The busy time of a start's phases from its trace; undefined when a phase was not seen. */
function phasesOf(
  trace: Buffer,
  url: string,
  home: number | undefined,
  data: number | undefined,
): PhaseBusy[] | undefined {
  if (home === undefined) return undefined
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])
  const thread = mainThreadOf(events, url)
  if (!thread) return undefined
  const phases: [number, number][] = [[0, home]]
  if (data !== undefined) phases.push([home, data])
  return busyByPhase(events, thread, phases)
}

/** A member's sign-in as an earlier start kept it on the device, for a cold start to sign in with. */
export interface KeptSignIn {
  /** The device keys the sign-in left ("login", "lang", ...). */
  storageState: StorageState
  /** Puts the password in a new context's vault, as the app keeps it (see keepPasswordIn). */
  keepPassword: (context: BrowserContext) => Promise<string | undefined>
}

/** The kept sign-in as it would be on a device that runs the app from `url`'s origin. */
export type KeptSignInAt = (url: string) => KeptSignIn

/**
 * The app's own credential store, built for the page. A kept password lives in the browser's
 * vault under a key no script can export, so no context can hand it to a new one: each cold
 * start's context gets it written by the same code the app keeps it with.
 */
async function passwordKeeper(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: join(root, 'bench/keep-password.ts'), formats: ['iife'], name: 'benchKeepPassword' },
    },
  })
  const outputs = Array.isArray(output) ? output : [output]
  for (const out of outputs) {
    if ('output' in out) for (const chunk of out.output) if (chunk.type === 'chunk') return chunk.code
  }
  throw new Error('the password keeper was not built')
}

/**
 * A member signed in on an earlier start: signs in once through the login screen and takes the
 * device keys that left; cold starts then begin in a new context with those keys and the
 * password put into that context's vault on a page of the app's origin that is not the app (a
 * reply of the stand-in's control surface), so nothing of the app is loaded or compiled there.
 * The same keys and password can be put on another origin (the bare app's).
 */
export async function keptSignIn(browser: Browser, url: string): Promise<KeptSignInAt | string> {
  const tab = await openTab(browser, { throttle: false })
  let storageState: StorageState
  try {
    const why = await signIn(tab.page, url)
    if (why) return why
    const kept = await tab.page
      .waitForFunction(() => localStorage.getItem('login') !== null, undefined, { timeout: 10_000 })
      .then(
        () => true,
        () => false,
      )
    if (!kept) return 'the sign-in was not kept on the device'
    storageState = await tab.context.storageState()
  } finally {
    await tab.close()
  }
  const keeper = await passwordKeeper()
  const password = memberPassword()
  const appOrigin = new URL(url).origin
  return (at: string): KeptSignIn => {
    const origin = new URL(at).origin
    const keepPassword = async (context: BrowserContext): Promise<string | undefined> => {
      const page = await context.newPage()
      try {
        await page.goto(new URL('/__standin/health', origin).href)
        await page.addScriptTag({ content: keeper })
        const kept = await page.evaluate((p) => window.__benchKeepPassword?.(p), password)
        return kept ? undefined : 'the password could not be kept in the vault'
      } finally {
        await page.close()
      }
    }
    const origins = storageState.origins.filter((o) => o.origin === appOrigin).map((o) => ({ ...o, origin }))
    return { storageState: { ...storageState, origins }, keepPassword }
  }
}

export interface HeapRounds {
  /** Used JS heap after a forced GC, bytes, after rounds 1, 3 and 5. */
  round1: number
  round3: number
  round5: number
  signedIn: boolean
}

export async function usedHeap(cdp: CDPSession): Promise<number> {
  // Twice: the first pass can leave objects that only a second one frees (weak refs, finalizers).
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/**
 * Visits every route by setting location.hash, five rounds. The first rounds grow the heap by
 * the engine's compiled and optimised code (about a megabyte), a leak grows it every round: so
 * the figure that judges a leak is round 5 to round 3, after that warm-up. Runs without the CPU
 * slowdown: it changes how long this takes, not what stays in memory.
 */
export async function heapRounds(
  browser: Browser,
  url: string,
  routePaths: readonly string[],
): Promise<HeapRounds | string> {
  const tab = await openTab(browser, { throttle: false })
  try {
    const { page, cdp } = tab
    const signedIn = (await signIn(page, url)) === undefined
    await page.goto(url)
    const home = await page
      .locator(HOME_SELECTOR)
      .first()
      .waitFor({ timeout: 15_000 })
      .then(
        () => true,
        () => false,
      )
    if (!home) return 'home screen not seen'
    const heaps = new Map<number, number>()
    for (let round = 1; round <= 5; round++) {
      for (const path of routePaths) {
        await page.evaluate((hash) => (location.hash = hash), `#/${path}`)
        await page.evaluate(domSettled, { quietMs: 150, capMs: 3000 })
      }
      if (round % 2 === 1) heaps.set(round, await usedHeap(cdp))
    }
    const at = (round: number) => heaps.get(round) as number
    return { round1: at(1), round3: at(3), round5: at(5), signedIn }
  } finally {
    await tab.close()
  }
}
