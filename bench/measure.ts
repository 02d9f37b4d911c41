// One measured run each: a cold start, and the heap after rounds over every route.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, CDPSession } from '@playwright/test'
import { openTab } from './browser'
import { HOME_SELECTOR, domSettled, watchHome } from './signals'
import { signIn } from './member-card'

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
  /** The JS and CSS fetched before the home screen was there (undefined when it never was). */
  files?: LoadedFile[]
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

export async function coldStart(browser: Browser, url: string, staticDir: string): Promise<ColdStart> {
  const tab = await openTab(browser, { throttle: true })
  try {
    const { page } = tab
    await page.addInitScript(watchHome, HOME_SELECTOR)
    await page.goto(url, { waitUntil: 'commit' })
    await page
      .waitForFunction(() => window.__bench?.home !== undefined, undefined, { polling: 100, timeout: 30_000 })
      .catch(() => undefined)
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
        polling: 100,
        timeout: 10_000,
      })
      .catch(() => undefined)
    const seen = await page.evaluate(() => ({
      home: window.__bench?.home,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    }))
    const origin = new URL(url).origin
    const files =
      seen.home === undefined
        ? undefined
        : seen.resources
            .filter((r) => r.start <= (seen.home as number))
            .map((r) => new URL(r.name))
            .filter((u) => u.origin === origin)
            .map((u) => sizeOf(staticDir, decodeURIComponent(u.pathname)))
            .filter((f): f is LoadedFile => f !== undefined)
    return { fcp: seen.fcp, home: seen.home, files }
  } finally {
    await tab.close()
  }
}

export interface HeapRounds {
  /** Used JS heap after a forced GC, bytes, after round 1 and after round 3. */
  round1: number
  round3: number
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
 * Visits every route by setting location.hash, three rounds; returns undefined with no home
 * screen. Runs without the CPU slowdown: it changes how long this takes, not what stays in memory.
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
    const heaps: number[] = []
    for (let round = 1; round <= 3; round++) {
      for (const path of routePaths) {
        await page.evaluate((hash) => (location.hash = hash), `#/${path}`)
        await page.evaluate(domSettled, { quietMs: 150, capMs: 3000 })
      }
      if (round === 1 || round === 3) heaps.push(await usedHeap(cdp))
    }
    return { round1: heaps[0] as number, round3: heaps[1] as number, signedIn }
  } finally {
    await tab.close()
  }
}
