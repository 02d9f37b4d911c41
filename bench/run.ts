// npm run bench: builds the app and a bare app of the same kit, serves each from a stand-in on
// 127.0.0.1, and measures the start-up in Chromium at a phone viewport with a 4x CPU slowdown.
// Then the screens behind it: the member card, the coupon wallet, and the list screens with
// 100, 1,000 and 10,000 records.
// Each figure has a reference in the bare app doing the same work (its first screen, a member's
// start, a card tap). Each round runs the app and the bare app one after the other in an order
// drawn anew, and each ratio is the median of the rounds' own ratios: a drift of the shared
// machine then moves both sides of a round alike instead of one side of the whole run.
// Env: BENCH_RUNS (rounds, default 7), BENCH_HEAP_RUNS (3), BENCH_GROWTH_RUNS (3), BENCH_PORT
// (4700, uses it and the next), BENCH_SEED (the rounds' orders; printed), BENCH_STRICT=1 to
// exit 1 on a failed budget, BENCH_PARTS (which parts run: start,tap,heap,screens; default all),
// CHROMIUM_PATH.
import { mkdirSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { shellChildren } from '../src/core/router/routes'
import { startStandin } from '../standin/serve'
import { BARE_PAGES, buildApp, buildBare, root } from './build'
import { CPU_SLOWDOWN, launch } from './browser'
import { coldStart, heapRounds, keptSignIn, type ColdStart, type LoadedFile } from './measure'
import { bareTapToQr, memberCodeOf, tapToQr } from './member-card'
import { listEntry, walletEntry } from './screens'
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

/**
 * Unset gives NaN and an empty string gives 0, so both take the fallback, as do -3 and 2.5. A
 * count from here is therefore at least 1, and each loop below runs at least once.
 */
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
const PARTS = ['start', 'tap', 'heap', 'screens'] as const
const parts = new Set(process.env.BENCH_PARTS ? process.env.BENCH_PARTS.split(',') : PARTS)
const skipped = (part: (typeof PARTS)[number]) => (parts.has(part) ? '' : 'not run (BENCH_PARTS)')
const random = seededRandom(seed)

/**
 * NaN marks a start whose home screen never came. A 0 would read as a start that loaded nothing,
 * which is what an empty list means here.
 */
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
  /** The main thread's busy ms from the navigation to home mounted, and of it rendering. */
  busyHome: number[]
  renderHome: number[]
  /** The same from home mounted to its data painted. */
  busyData: number[]
  renderData: number[]
  files: LoadedFile[]
}

function side(starts: readonly ColdStart[]): Side {
  const phase = (i: number, key: 'busy' | 'render') => starts.map((s) => s.busy?.[i]?.[key] ?? NaN)
  return {
    js: starts.map((s) => sum(s.files, 'js')),
    css: starts.map((s) => sum(s.files, 'css')),
    fcp: starts.map((s) => s.fcp ?? NaN),
    home: starts.map((s) => s.home ?? NaN),
    data: starts.map((s) => s.data ?? NaN),
    busyHome: phase(0, 'busy'),
    renderHome: phase(0, 'render'),
    busyData: phase(1, 'busy'),
    renderData: phase(1, 'render'),
    files: starts.find((s) => s.files)?.files ?? [],
  }
}

const load = () => loadavg().map((n) => Number(n.toFixed(2)))
const loadAtStart = load()

console.log('Building the app (demo mode) and the bare app...')
/**
 * The two builds must not overlap: buildApp changes process.env until its build ends, and a bare
 * build running beside it would see those values.
 */
const appDir = await buildApp()
const bareDir = await buildBare()

const app = await startStandin(port, { testMode: true, staticDir: appDir })
const bare = await startStandin(port + 1, { testMode: true, staticDir: bareDir })
const browser = await launch()
// The app's splash covers the card place for 7 s and fades for 1.5 s: the bare app's card is
// tapped as long after its start.
const SPLASH_OUT_MS = 8500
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

  // The member's start needs a sign-in kept from an earlier one; it is taken once, and kept on
  // the bare app's origin too, whose member start reads it with the same credential store.
  await resetWithoutPosters(app.url)
  const keptAt = await keptSignIn(browser, `${app.url}/`)
  const memberReason = typeof keptAt === 'string' ? keptAt : ''

  // Each round: a visitor's first start of the app and the bare app's first screen, a member's
  // start of the app with a kept sign-in (home mounted, then its data painted) and the bare
  // app's member start, each cold.
  type StartKind = 'app' | 'member' | 'bare' | 'bareMember'
  const kinds: StartKind[] = memberReason ? ['app', 'bare'] : ['app', 'member', 'bare', 'bareMember']
  const appStarts: ColdStart[] = []
  const memberStarts: ColdStart[] = []
  const bareStarts: ColdStart[] = []
  const bareMemberStarts: ColdStart[] = []
  const startOrders: StartKind[][] = []
  const bareMemberUrl = `${bare.url}/${BARE_PAGES.member}`
  for (let i = 0; i < (parts.has('start') ? runs : 0); i++) {
    const order = shuffled(kinds, random)
    startOrders.push(order)
    for (const kind of order) {
      if (kind === 'app') {
        await reset(app.url)
        appStarts.push(await coldStart(browser, `${app.url}/`, appDir))
      } else if (kind === 'bare') {
        bareStarts.push(await coldStart(browser, `${bare.url}/`, bareDir))
      } else if (typeof keptAt !== 'string') {
        const [starts, url, dir, standin] =
          kind === 'member'
            ? [memberStarts, `${app.url}/`, appDir, app.url]
            : [bareMemberStarts, bareMemberUrl, bareDir, bare.url]
        await resetWithoutPosters(standin)
        starts.push(await coldStart(browser, url, dir, { kept: keptAt(url), homeData: HOME_DATA }))
      }
    }
    console.log(`  start round ${i + 1}/${runs}: ${order.join(', ')}`)
  }

  // Each round: one tap on the app's member card and one on the bare app's, in a drawn order.
  const taps: number[] = []
  const bareTaps: number[] = []
  const memberCode = await memberCodeOf(app.url)
  let tapReason = skipped('tap') || (memberCode ? '' : 'the member has no member code on the stand-in')
  const bareCardUrl = `${bare.url}/${BARE_PAGES.card}?code=${encodeURIComponent(memberCode ?? '')}`
  for (let i = 0; i < runs && !tapReason; i++) {
    let tap: number | string = NaN
    let bareTap: number | string = NaN
    for (const kind of shuffled(['tap', 'bare'] as const, random)) {
      if (kind === 'bare') bareTap = await bareTapToQr(browser, bareCardUrl, SPLASH_OUT_MS)
      else {
        await resetWithoutPosters(app.url)
        tap = await tapToQr(browser, `${app.url}/`)
      }
    }
    // The same reason every time: the card or the sign-in is not there yet.
    if (typeof tap === 'string') tapReason = tap
    else if (typeof bareTap === 'string') tapReason = `bare app: ${bareTap}`
    else {
      taps.push(tap)
      bareTaps.push(bareTap)
    }
    console.log(`  tap round ${i + 1}/${runs}`)
  }

  const routePaths = shellChildren.map((r) => r.path)
  const heap1: number[] = []
  const heap3: number[] = []
  const heap5: number[] = []
  let heapReason = skipped('heap')
  let heapSignedIn = false
  for (let i = 0; i < heapRuns && !heapReason; i++) {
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
      // Runs before every repetition, not once per series, so that no run starts from what the
      // previous one left behind.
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
    parts.has('screens') ? runs : 0,
    () => resetWithoutPosters(app.url),
    () => walletEntry(browser, `${app.url}/`),
  )

  interface Growth {
    screen: (typeof GROWTH_SCREENS)[number]
    time: Figure[]
    heap: Figure[]
  }
  const growth: Growth[] = []
  for (const screen of parts.has('screens') ? GROWTH_SCREENS : []) {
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
  const bm = side(bareMemberStarts)
  const noHome = `home screen (${HOME_SELECTOR}) not seen`
  const noData = memberReason || `home data (${HOME_DATA.join(', ')}) not all painted`
  const noTrace = 'no trace of the start'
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
    bareMemberHome: figureOf(bm.home, memberReason || noHome),
    bareHomeData: figureOf(bm.data, noData),
    busyHome: figureOf(a.busyHome, noTrace),
    renderHome: figureOf(a.renderHome, noTrace),
    bareBusyHome: figureOf(b.busyHome, noTrace),
    bareRenderHome: figureOf(b.renderHome, noTrace),
    memberBusyHome: figureOf(m.busyHome, memberReason || noTrace),
    bareMemberBusyHome: figureOf(bm.busyHome, memberReason || noTrace),
    memberBusyData: figureOf(m.busyData, memberReason || noTrace),
    memberRenderData: figureOf(m.renderData, memberReason || noTrace),
    bareMemberBusyData: figureOf(bm.busyData, memberReason || noTrace),
    bareMemberRenderData: figureOf(bm.renderData, memberReason || noTrace),
    tap: figureOf(taps, tapReason || 'not measured'),
    bareTap: figureOf(bareTaps, tapReason || 'not measured'),
    heap1: figureOf(heap1, heapReason || 'not measured'),
    heap3: figureOf(heap3, heapReason || 'not measured'),
    heap5: figureOf(heap5, heapReason || 'not measured'),
  }
  // Ratios of the rounds (the same round's app over the same round's reference).
  const perRound = (app: number[], base: number[]) => figureOf(roundRatios(app, base), 'not measured')
  const ratios = {
    js: perRound(a.js, b.js),
    css: perRound(a.css, b.css),
    fcp: perRound(a.fcp, b.fcp),
    home: perRound(a.home, b.home),
    memberHome: perRound(m.home, bm.home),
    homeData: perRound(m.data, bm.data),
    busyHome: perRound(a.busyHome, b.busyHome),
    renderHome: perRound(a.renderHome, b.renderHome),
    memberBusyHome: perRound(m.busyHome, bm.busyHome),
    memberBusyData: perRound(m.busyData, bm.busyData),
    memberRenderData: perRound(m.renderData, bm.renderData),
    tap: perRound(taps, bareTaps),
    heapLate: perRound(heap5, heap3),
    heapEarly: perRound(heap3, heap1),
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
    base ? cell(`${label} (reference)`, base, unit) : '',
    r === undefined || typeof r === 'number' ? formatRatio(r) : formatRatioFigure(r),
  ]
  const table = formatTable([
    ['Figure', 'App', 'Reference (bare app)', 'Ratio [range of the rounds]'],
    row('First-screen JS (gzip)', fig.js, fig.bareJs, 'kB', ratios.js),
    row('First-screen CSS (gzip)', fig.css, fig.bareCss, 'kB', ratios.css),
    row('First contentful paint', fig.fcp, fig.bareFcp, 'ms', ratios.fcp),
    row('First screen usable (home mounted), cold', fig.home, fig.bareHome, 'ms', ratios.home),
    row('  main thread busy until then', fig.busyHome, fig.bareBusyHome, 'ms', ratios.busyHome),
    row('  of it style, layout and paint', fig.renderHome, fig.bareRenderHome, 'ms', ratios.renderHome),
    row('Member start: home mounted, cold', fig.memberHome, fig.bareMemberHome, 'ms', ratios.memberHome),
    row(
      '  main thread busy until then',
      fig.memberBusyHome,
      fig.bareMemberBusyHome,
      'ms',
      ratios.memberBusyHome,
    ),
    row(
      'Member start: home with its data painted, cold',
      fig.homeData,
      fig.bareHomeData,
      'ms',
      ratios.homeData,
    ),
    row(
      '  main thread busy from home mounted',
      fig.memberBusyData,
      fig.bareMemberBusyData,
      'ms',
      ratios.memberBusyData,
    ),
    row(
      '  of it style, layout and paint',
      fig.memberRenderData,
      fig.bareMemberRenderData,
      'ms',
      ratios.memberRenderData,
    ),
    row('Tap member card to QR drawn', fig.tap, fig.bareTap, 'ms', ratios.tap),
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
    tapToQr: medianOf(ratios.tap),
    heapGrowth: medianOf(ratios.heapLate),
    ...growthRatios,
  })

  const loadAtEnd = load()
  console.log(
    `\n${table}\n\nMedian [min–max] over the rounds; a ratio is the median of the rounds' own ratios [their min–max].`,
  )
  console.log(
    `Load average (1, 5, 15 min): ${loadAtStart.join(', ')} at the start, ${loadAtEnd.join(', ')} at the end.`,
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
    loadAverage: { start: loadAtStart, end: loadAtEnd },
    rounds: {
      startOrders,
      app: a,
      member: m,
      bare: b,
      bareMember: bm,
      taps,
      bareTaps,
      heap: { heap1, heap3, heap5 },
    },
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
  // The browser goes first, so no page is still using a server when that server closes.
  await browser.close()
  await app.close()
  await bare.close()
}
