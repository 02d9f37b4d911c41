// npm run bench: builds the app and a bare app of the same kit, serves each from a stand-in on
// 127.0.0.1, and measures the start-up in Chromium at a phone viewport with a 4x CPU slowdown.
// Then the screens behind it: the member card, the coupon wallet, and the list screens with
// 100, 1,000 and 10,000 records.
// Each round runs the app and the bare app one after the other in an order drawn anew, and
// each ratio is the median of the rounds' own ratios: a drift of the shared machine then moves
// both sides of a round alike instead of one side of the whole run.
// Env: BENCH_RUNS (rounds, default 7), BENCH_HEAP_RUNS (3), BENCH_GROWTH_RUNS (3), BENCH_PORT
// (4700, uses it and the next), BENCH_SEED (the rounds' orders; printed), BENCH_STRICT=1 to
// exit 1 on a failed budget, CHROMIUM_PATH.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { shellChildren } from '../src/core/router/routes'
import { startStandin } from '../standin/serve'
import { buildApp, buildBare, root } from './build'
import { CPU_SLOWDOWN, launch } from './browser'
import { coldStart, heapRounds, keptSignIn, type ColdStart, type LoadedFile } from './measure'
import { tapToQr } from './member-card'
import { frameTime, listEntry, walletEntry } from './screens'
import { GROWTH_SCREENS, GROWTH_SIZES } from './growth'
import { HOME_DATA, HOME_SELECTOR, MEMBER_CARD_TAB, MEMBER_QR } from './signals'
import { anyFailed, checkBudgets } from './budgets'
import {
  figureOf,
  formatFigure,
  formatRatio,
  formatRatioFigure,
  formatTable,
  isMissing,
  medianOf,
  ratio,
  roundRatios,
  seededRandom,
  shuffled,
  type Figure,
  type Unit,
} from './stats'

function envInt(name: string, fallback: number): number {
  const n = Number(process.env[name])
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const runs = envInt('BENCH_RUNS', 7)
const heapRuns = envInt('BENCH_HEAP_RUNS', 3)
const growthRuns = envInt('BENCH_GROWTH_RUNS', 3)
const port = envInt('BENCH_PORT', 4700)
const seed = envInt('BENCH_SEED', Math.floor(Math.random() * 2 ** 31) + 1)
const strict = process.env.BENCH_STRICT === '1'
const random = seededRandom(seed)

function sum(files: readonly LoadedFile[] | undefined, kind: 'js' | 'css'): number {
  return files ? files.filter((f) => f.kind === kind).reduce((n, f) => n + f.gzip, 0) : NaN
}

/** One figure per round of a side's cold starts (NaN where a round did not see it). */
interface Side {
  js: number[]
  css: number[]
  fcp: number[]
  home: number[]
  data: number[]
  files: LoadedFile[]
}

function side(starts: readonly ColdStart[]): Side {
  return {
    js: starts.map((s) => sum(s.files, 'js')),
    css: starts.map((s) => sum(s.files, 'css')),
    fcp: starts.map((s) => s.fcp ?? NaN),
    home: starts.map((s) => s.home ?? NaN),
    data: starts.map((s) => s.data ?? NaN),
    files: starts.find((s) => s.files)?.files ?? [],
  }
}

console.log('Building the app (demo mode) and the bare app...')
const appDir = await buildApp()
const bareDir = await buildBare()

const app = await startStandin(port, { testMode: true, staticDir: appDir })
const bare = await startStandin(port + 1, { testMode: true, staticDir: bareDir })
const browser = await launch()
const reset = (url: string) => fetch(`${url}/__standin/reset`, { method: 'POST' })
// The seed's home-screen poster opens as a persistent dialog when the splash ends; the runs
// that tap or walk the routes start without it, so it neither covers the tab bar nor opens
// in the middle of a heap round.
async function resetWithoutPosters(url: string): Promise<void> {
  await reset(url)
  await fetch(`${url}/__standin/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ popupBanners: [] }),
  })
}

try {
  console.log(
    `Chromium ${browser.version()}, Pixel 7, CPU ${CPU_SLOWDOWN}x slower, ${runs} rounds, order seed ${seed}`,
  )
  // One discarded start each warms the disk cache and the browser's own start-up.
  await coldStart(browser, `${app.url}/`, appDir)
  await coldStart(browser, `${bare.url}/`, bareDir)

  // The member's start needs a sign-in kept from an earlier one; it is taken once.
  await resetWithoutPosters(app.url)
  const kept = await keptSignIn(browser, `${app.url}/`)
  const memberReason = typeof kept === 'string' ? kept : ''

  // Each round: a visitor's first start of the app, a member's start of the app with a kept
  // sign-in (home mounted, then its data painted) and the bare app's start, each cold.
  type StartKind = 'app' | 'member' | 'bare'
  const kinds: StartKind[] = memberReason ? ['app', 'bare'] : ['app', 'member', 'bare']
  const appStarts: ColdStart[] = []
  const memberStarts: ColdStart[] = []
  const bareStarts: ColdStart[] = []
  const startOrders: StartKind[][] = []
  for (let i = 0; i < runs; i++) {
    const order = shuffled(kinds, random)
    startOrders.push(order)
    for (const kind of order) {
      if (kind === 'app') {
        await reset(app.url)
        appStarts.push(await coldStart(browser, `${app.url}/`, appDir))
      } else if (kind === 'member' && typeof kept !== 'string') {
        await resetWithoutPosters(app.url)
        memberStarts.push(await coldStart(browser, `${app.url}/`, appDir, { kept, homeData: HOME_DATA }))
      } else {
        bareStarts.push(await coldStart(browser, `${bare.url}/`, bareDir))
      }
    }
    console.log(`  start round ${i + 1}/${runs}: ${order.join(', ')}`)
  }

  // Each round: one tap on the member card and one measure of the bare app's frame, in a drawn
  // order; the tap counts in frames of its own round.
  const taps: number[] = []
  const frames: number[] = []
  let tapReason = ''
  for (let i = 0; i < runs && !tapReason; i++) {
    let tap: number | string = NaN
    let frame = NaN
    for (const kind of shuffled(['tap', 'frame'] as const, random)) {
      if (kind === 'frame') frame = await frameTime(browser, `${bare.url}/`)
      else {
        await resetWithoutPosters(app.url)
        tap = await tapToQr(browser, `${app.url}/`)
      }
    }
    // The same reason every time: the card or the sign-in is not there yet.
    if (typeof tap === 'string') tapReason = tap
    else {
      taps.push(tap)
      frames.push(frame)
    }
    console.log(`  tap round ${i + 1}/${runs}`)
  }

  const routePaths = shellChildren.map((r) => r.path)
  const heap1: number[] = []
  const heap3: number[] = []
  const heap5: number[] = []
  let heapReason = ''
  let heapSignedIn = false
  for (let i = 0; i < heapRuns; i++) {
    await resetWithoutPosters(app.url)
    const result = await heapRounds(browser, `${app.url}/`, routePaths)
    if (typeof result === 'string') {
      heapReason = result
      break
    }
    heap1.push(result.round1)
    heap3.push(result.round3)
    heap5.push(result.round5)
    heapSignedIn = result.signedIn
    console.log(`  heap run ${i + 1}/${heapRuns}`)
  }

  // Runs that time one thing: the same reason every time means the screen is not there yet.
  async function repeat(
    label: string,
    n: number,
    prepare: () => Promise<unknown>,
    once: () => Promise<number | string>,
  ): Promise<Figure> {
    const values: number[] = []
    let reason = ''
    for (let i = 0; i < n; i++) {
      await prepare()
      const result = await once()
      if (typeof result === 'string') {
        reason = result
        break
      }
      values.push(result)
    }
    console.log(`  ${label}: ${values.length}/${n} runs`)
    return figureOf(values, reason || 'not measured')
  }

  const wallet = await repeat(
    'wallet entry',
    runs,
    () => resetWithoutPosters(app.url),
    () => walletEntry(browser, `${app.url}/`),
  )

  interface Growth {
    screen: (typeof GROWTH_SCREENS)[number]
    time: Figure[]
    heap: Figure[]
  }
  const growth: Growth[] = []
  for (const screen of GROWTH_SCREENS) {
    const time: Figure[] = []
    const heap: Figure[] = []
    for (const size of GROWTH_SIZES) {
      const times: number[] = []
      const heaps: number[] = []
      let reason = ''
      for (let i = 0; i < growthRuns; i++) {
        await resetWithoutPosters(app.url)
        await fetch(`${app.url}/__standin/seed`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(screen.records(size)),
        })
        const result = await listEntry(browser, `${app.url}/`, screen)
        if (typeof result === 'string') {
          reason = result
          break
        }
        times.push(result.ms)
        heaps.push(result.heap)
      }
      time.push(figureOf(times, reason || 'not measured'))
      heap.push(figureOf(heaps, reason || 'not measured'))
      console.log(`  ${screen.label}, ${size} records: ${times.length}/${growthRuns} runs`)
      // A screen that draws no row at all is not built yet: its larger sizes would say the same.
      if (times.length === 0) break
    }
    while (time.length < GROWTH_SIZES.length) time.push(time[0] as Figure)
    while (heap.length < GROWTH_SIZES.length) heap.push(heap[0] as Figure)
    growth.push({ screen, time, heap })
  }

  const a = side(appStarts)
  const m = side(memberStarts)
  const b = side(bareStarts)
  const noHome = `home screen (${HOME_SELECTOR}) not seen`
  const noData = memberReason || `home data (${HOME_DATA.join(', ')}) not all painted`
  const fig = {
    js: figureOf(a.js, noHome),
    css: figureOf(a.css, noHome),
    fcp: figureOf(a.fcp, 'no first-contentful-paint'),
    home: figureOf(a.home, noHome),
    memberHome: figureOf(m.home, memberReason || noHome),
    homeData: figureOf(m.data, noData),
    bareJs: figureOf(b.js, noHome),
    bareCss: figureOf(b.css, noHome),
    bareFcp: figureOf(b.fcp, 'no first-contentful-paint'),
    bareHome: figureOf(b.home, noHome),
    tap: figureOf(taps, tapReason || 'not measured'),
    frame: figureOf(frames, tapReason || 'not measured'),
    heap1: figureOf(heap1, heapReason || 'not measured'),
    heap3: figureOf(heap3, heapReason || 'not measured'),
    heap5: figureOf(heap5, heapReason || 'not measured'),
  }
  // Ratios of the rounds (the same round's app over the same round's bare app).
  const ratios = {
    js: figureOf(roundRatios(a.js, b.js), 'not measured'),
    css: figureOf(roundRatios(a.css, b.css), 'not measured'),
    fcp: figureOf(roundRatios(a.fcp, b.fcp), 'not measured'),
    home: figureOf(roundRatios(a.home, b.home), 'not measured'),
    memberHome: figureOf(roundRatios(m.home, b.home), 'not measured'),
    homeData: figureOf(roundRatios(m.data, b.home), 'not measured'),
    tapFrames: figureOf(roundRatios(taps, frames), 'not measured'),
    heapLate: figureOf(roundRatios(heap5, heap3), 'not measured'),
    heapEarly: figureOf(roundRatios(heap3, heap1), 'not measured'),
  }

  // A figure that could not be taken shows "n/a" in the table and its reason under it.
  const notes: string[] = []
  const cell = (label: string, figure: Figure, unit: Unit): string => {
    if (!isMissing(figure)) return formatFigure(figure, unit)
    if (!notes.some((n) => n.startsWith(`${label}:`))) notes.push(`${label}: ${figure.na}`)
    return 'n/a'
  }
  const row = (
    label: string,
    app: Figure,
    base: Figure | undefined,
    unit: Unit,
    r?: Figure | number,
  ): string[] => [
    label,
    cell(label, app, unit),
    base ? cell(`${label} (bare app)`, base, unit) : '',
    r === undefined || typeof r === 'number' ? formatRatio(r) : formatRatioFigure(r),
  ]
  const table = formatTable([
    ['Figure', 'App', 'Bare app', 'Ratio [range of the rounds]'],
    row('First-screen JS (gzip)', fig.js, fig.bareJs, 'kB', ratios.js),
    row('First-screen CSS (gzip)', fig.css, fig.bareCss, 'kB', ratios.css),
    row('First contentful paint', fig.fcp, fig.bareFcp, 'ms', ratios.fcp),
    row('First screen usable (home mounted), cold', fig.home, fig.bareHome, 'ms', ratios.home),
    row('Home mounted, member with a kept sign-in, cold', fig.memberHome, undefined, 'ms', ratios.memberHome),
    row('Home with its data painted, member, cold', fig.homeData, undefined, 'ms', ratios.homeData),
    row('Tap member card to QR drawn (ratio: frames)', fig.tap, fig.frame, 'ms', ratios.tapFrames),
    row('Coupon wallet entered to both tabs drawn', wallet, undefined, 'ms', ratio(wallet, fig.bareHome)),
    row(`JS heap after round 1${heapSignedIn ? '' : ' (guest)'}`, fig.heap1, undefined, 'MB'),
    row('JS heap after round 3 (ratio: to round 1)', fig.heap3, undefined, 'MB', ratios.heapEarly),
    row('JS heap after round 5 (ratio: to round 3)', fig.heap5, undefined, 'MB', ratios.heapLate),
    ...growth.flatMap(({ screen, time, heap }) =>
      GROWTH_SIZES.flatMap((size, i) => {
        const step = (f: Figure[]) => (i === 0 ? undefined : ratio(f[i] as Figure, f[i - 1] as Figure))
        return [
          row(
            `${screen.label}, ${size} records: drawn (ratio: to the step before)`,
            time[i] as Figure,
            undefined,
            'ms',
            step(time),
          ),
          row(`${screen.label}, ${size} records: JS heap`, heap[i] as Figure, undefined, 'MB', step(heap)),
        ]
      }),
    ),
  ])

  const growthRatios: Record<string, number | undefined> = {}
  for (const { screen, time, heap } of growth) {
    GROWTH_SIZES.forEach((size, i) => {
      if (i === 0) return
      growthRatios[`listTime:${screen.path}:${size}`] = ratio(time[i] as Figure, time[i - 1] as Figure)
      growthRatios[`listHeap:${screen.path}:${size}`] = ratio(heap[i] as Figure, heap[i - 1] as Figure)
    })
  }
  const results = checkBudgets({
    firstScreenJs: medianOf(ratios.js),
    firstScreenUsable: medianOf(ratios.home),
    homeWithData: medianOf(ratios.homeData),
    tapToQr: medianOf(ratios.tapFrames),
    heapGrowth: medianOf(ratios.heapLate),
    ...growthRatios,
  })

  console.log(
    `\n${table}\n\nMedian [min–max] over the rounds; a ratio is the median of the rounds' own ratios [their min–max].`,
  )
  for (const note of notes) console.log(`n/a  ${note}`)
  console.log('')
  for (const r of results) {
    console.log(
      `${r.verdict.toUpperCase().padEnd(4)}  ${r.label}: ${formatRatio(r.ratio)} of ${r.against} (budget ${r.limit}x)`,
    )
  }
  console.log('\nFirst-screen files of the app (gzip):')
  for (const f of [...a.files].sort((x, y) => y.gzip - x.gzip)) {
    console.log(`  ${(f.gzip / 1000).toFixed(1).padStart(7)} kB  ${f.path}`)
  }

  let commit = ''
  try {
    commit = execSync('git rev-parse --short HEAD', { cwd: root, encoding: 'utf8' }).trim()
  } catch {
    // not a git checkout: the figures stand without it
  }
  const outDir = join(root, 'bench/results')
  mkdirSync(outDir, { recursive: true })
  const report = {
    date: new Date().toISOString(),
    commit,
    browser: `Chromium ${browser.version()}`,
    device: 'Pixel 7',
    cpuSlowdown: CPU_SLOWDOWN,
    runs,
    heapRuns,
    seed,
    signals: {
      home: HOME_SELECTOR,
      homeData: HOME_DATA,
      memberCardTab: MEMBER_CARD_TAB,
      memberQr: MEMBER_QR,
    },
    rounds: { startOrders, app: a, member: m, bare: b, taps, frames, heap: { heap1, heap3, heap5 } },
    figures: { ...fig, walletEntry: wallet, heapSignedIn },
    growth: growth.map(({ screen, time, heap }) => ({
      screen: screen.path,
      sizes: GROWTH_SIZES,
      time,
      heap,
    })),
    ratios: { ...ratios, wallet: ratio(wallet, fig.bareHome) },
    budgets: results,
  }
  writeFileSync(join(outDir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`)
  console.log(`\nWritten to bench/results/latest.json`)
  process.exitCode = strict && anyFailed(results) ? 1 : 0
} finally {
  await browser.close()
  await app.close()
  await bare.close()
}
