// npm run bench: builds the app and a bare app of the same kit, serves each from a stand-in on
// 127.0.0.1, and measures the start-up in Chromium at a phone viewport with a 4x CPU slowdown.
// Then the screens behind it: the home screen with its data, the coupon wallet, and the list
// screens with 100, 1,000 and 10,000 records.
// Env: BENCH_RUNS (default 7), BENCH_HEAP_RUNS (3), BENCH_GROWTH_RUNS (3), BENCH_PORT (4700,
// uses it and the next), BENCH_STRICT=1 to exit 1 on a failed budget, CHROMIUM_PATH.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { shellChildren } from '../src/core/router/routes'
import { startStandin } from '../standin/serve'
import { buildApp, buildBare, root } from './build'
import { CPU_SLOWDOWN, launch } from './browser'
import { coldStart, heapRounds, type ColdStart, type LoadedFile } from './measure'
import { tapToQr } from './member-card'
import { frameTime, homeWithData, listEntry, walletEntry } from './screens'
import { GROWTH_SCREENS, GROWTH_SIZES } from './growth'
import { HOME_SELECTOR, MEMBER_CARD_TAB, MEMBER_QR } from './signals'
import { anyFailed, checkBudgets } from './budgets'
import {
  figureOf,
  formatFigure,
  formatRatio,
  formatTable,
  isMissing,
  ratio,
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
const strict = process.env.BENCH_STRICT === '1'

/**
 * NaN marks a start whose home screen never came. A 0 would read as a start that loaded nothing,
 * which is what an empty list means here.
 */
function sum(files: readonly LoadedFile[] | undefined, kind: 'js' | 'css'): number {
  return files ? files.filter((f) => f.kind === kind).reduce((n, f) => n + f.gzip, 0) : NaN
}

interface Side {
  js: Figure
  css: Figure
  fcp: Figure
  home: Figure
  files: LoadedFile[]
}

/**
 * Turns the cold starts of one app into one figure per measure, each with the reason to show if it
 * is missing. The file list is not a median: it comes from the first start that has one, and is
 * empty if none does.
 */
function side(starts: readonly ColdStart[]): Side {
  const noHome = `home screen (${HOME_SELECTOR}) not seen`
  return {
    js: figureOf(
      starts.map((s) => sum(s.files, 'js')),
      noHome,
    ),
    css: figureOf(
      starts.map((s) => sum(s.files, 'css')),
      noHome,
    ),
    fcp: figureOf(
      starts.map((s) => s.fcp ?? NaN),
      'no first-contentful-paint',
    ),
    home: figureOf(
      starts.map((s) => s.home ?? NaN),
      noHome,
    ),
    files: starts.find((s) => s.files)?.files ?? [],
  }
}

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

// Everything that uses the servers and the browser sits in this try, so an error in any
// measurement still closes all three before it ends the run.
try {
  console.log(`Chromium ${browser.version()}, Pixel 7, CPU ${CPU_SLOWDOWN}x slower, ${runs} runs each`)
  // One discarded start each warms the disk cache and the browser's own start-up.
  await coldStart(browser, `${app.url}/`, appDir)
  // These two starts also fill the size cache in measure.ts, so the counted starts need not gzip
  // the same files again. The cache is keyed by full file path, which keeps the two apps apart.
  await coldStart(browser, `${bare.url}/`, bareDir)

  const appStarts: ColdStart[] = []
  const bareStarts: ColdStart[] = []
  // Alternating app and bare app spreads any drift of the machine over both.
  for (let i = 0; i < runs; i++) {
    // Only the app is reset: the bare page draws one fixed text and asks its server for no data.
    await reset(app.url)
    appStarts.push(await coldStart(browser, `${app.url}/`, appDir))
    bareStarts.push(await coldStart(browser, `${bare.url}/`, bareDir))
    console.log(`  start run ${i + 1}/${runs}`)
  }

  const taps: number[] = []
  let tapReason = ''
  for (let i = 0; i < runs; i++) {
    await resetWithoutPosters(app.url)
    const result = await tapToQr(browser, `${app.url}/`)
    // A string is the reason the tap could not be timed, a number is its milliseconds. The other
    // measurements below use the same convention.
    if (typeof result === 'string') {
      tapReason = result
      break // the same reason every time: the card or the sign-in is not there yet
    }
    taps.push(result)
  }

  // Taken from the app's own route table, so a route added there joins the heap rounds without a
  // change here.
  const routePaths = shellChildren.map((r) => r.path)
  const round1: number[] = []
  const round3: number[] = []
  const heapRatios: number[] = []
  let heapReason = ''
  let heapSignedIn = false
  for (let i = 0; i < heapRuns; i++) {
    await resetWithoutPosters(app.url)
    const result = await heapRounds(browser, `${app.url}/`, routePaths)
    if (typeof result === 'string') {
      heapReason = result
      break
    }
    round1.push(result.round1)
    round3.push(result.round3)
    // The ratio is taken within each run and the median is found afterwards, so differences
    // between runs do not mix. A heap of 20 MB that ends at 22 MB gives 1.1, which still passes
    // the heapGrowth limit.
    heapRatios.push(result.round3 / result.round1)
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

  const homeData = await repeat(
    'home with data',
    runs,
    () => resetWithoutPosters(app.url),
    () => homeWithData(browser, `${app.url}/`),
  )
  // One frame of the bare app is the yardstick for the tap: 150 ms against a 16.7 ms frame is
  // about 9 frames, under the limit of 10. The count is fixed at 3 and does not follow BENCH_RUNS.
  const frame = await repeat(
    'bare app frame',
    3,
    () => Promise.resolve(),
    () => frameTime(browser, `${bare.url}/`),
  )
  // The wallet figure appears in the table and the report, but no budget judges it.
  const wallet = await repeat(
    'wallet entry',
    runs,
    () => resetWithoutPosters(app.url),
    () => walletEntry(browser, `${app.url}/`),
  )

  // Both arrays are read by index in step with GROWTH_SIZES, by the table as well as by the
  // ratios.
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
        // Seeding follows the reset and is repeated for each run, so every entry meets exactly the
        // number of records its label gives.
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
  const b = side(bareStarts)
  const tap = figureOf(taps, tapReason || 'not measured')
  const heap1 = figureOf(round1, heapReason || 'not measured')
  const heap3 = figureOf(round3, heapReason || 'not measured')
  const heapRatio = figureOf(heapRatios, heapReason || 'not measured')
  // Undefined carries "not measured" onward: checkBudgets turns it into n/a, neither a pass nor a
  // fail.
  const heapRatioMedian = isMissing(heapRatio) ? undefined : heapRatio.median

  // A figure that could not be taken shows "n/a" in the table and its reason under it.
  const notes: string[] = []
  // Besides returning the text, this adds to notes, so the table has to be built before the notes
  // are printed. The label check keeps a reason from being listed twice.
  const cell = (label: string, figure: Figure, unit: Unit): string => {
    if (!isMissing(figure)) return formatFigure(figure, unit)
    if (!notes.some((n) => n.startsWith(`${label}:`))) notes.push(`${label}: ${figure.na}`)
    return 'n/a'
  }
  // With a base figure the ratio is worked out here and r is ignored; without one, r is shown and
  // the bare column stays blank. The app parameter is a figure and hides the server of the same
  // name.
  const row = (label: string, app: Figure, base: Figure | undefined, unit: Unit, r?: number): string[] => [
    label,
    cell(label, app, unit),
    base ? cell(`${label} (bare app)`, base, unit) : '',
    base ? formatRatio(ratio(app, base)) : formatRatio(r),
  ]
  const table = formatTable([
    ['Figure', 'App', 'Bare app', 'Ratio'],
    row('First-screen JS (gzip)', a.js, b.js, 'kB'),
    row('First-screen CSS (gzip)', a.css, b.css, 'kB'),
    row('First contentful paint', a.fcp, b.fcp, 'ms'),
    row('First screen usable (home mounted)', a.home, b.home, 'ms'),
    row('Home screen with its data drawn', homeData, undefined, 'ms', ratio(homeData, b.home)),
    row('Tap member card to QR drawn (ratio: frames)', tap, frame, 'ms'),
    row('Coupon wallet entered to both tabs drawn', wallet, undefined, 'ms', ratio(wallet, b.home)),
    row(`JS heap after round 1${heapSignedIn ? '' : ' (guest)'}`, heap1, undefined, 'MB'),
    row('JS heap after round 3 (ratio: to round 1)', heap3, undefined, 'MB', heapRatioMedian),
    ...growth.flatMap(({ screen, time, heap }) =>
      GROWTH_SIZES.flatMap((size, i) => {
        // The first size has no step before it. For the second, 300 ms at 1,000 records after 200
        // ms at 100 gives 1.5.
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

  // These keys must match the ids built in budgets.ts letter for letter. A key that differs leaves
  // its budget without a ratio, so it reports n/a and can no longer fail a strict run.
  const growthRatios: Record<string, number | undefined> = {}
  for (const { screen, time, heap } of growth) {
    GROWTH_SIZES.forEach((size, i) => {
      if (i === 0) return
      growthRatios[`listTime:${screen.path}:${size}`] = ratio(time[i] as Figure, time[i - 1] as Figure)
      growthRatios[`listHeap:${screen.path}:${size}`] = ratio(heap[i] as Figure, heap[i - 1] as Figure)
    })
  }
  const results = checkBudgets({
    firstScreenJs: ratio(a.js, b.js),
    firstScreenUsable: ratio(a.home, b.home),
    homeWithData: ratio(homeData, b.home),
    tapToQr: ratio(tap, frame),
    heapGrowth: heapRatioMedian,
    ...growthRatios,
  })

  console.log(`\n${table}\n\nMedian [min–max] over the runs.`)
  for (const note of notes) console.log(`n/a  ${note}`)
  console.log('')
  for (const r of results) {
    console.log(
      `${r.verdict.toUpperCase().padEnd(4)}  ${r.label}: ${formatRatio(r.ratio)} of ${r.against} (budget ${r.limit}x)`,
    )
  }
  console.log('\nFirst-screen files of the app (gzip):')
  // Sorts a copy, because sort works in place and the same array goes into the report in its load
  // order.
  for (const f of [...a.files].sort((x, y) => y.gzip - x.gzip)) {
    // A kB is 1,000 bytes here, so 52,340 bytes print as 52.3.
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
    signals: { home: HOME_SELECTOR, memberCardTab: MEMBER_CARD_TAB, memberQr: MEMBER_QR },
    app: {
      ...a,
      homeWithData: homeData,
      walletEntry: wallet,
      growth: growth.map(({ screen, time, heap }) => ({
        screen: screen.path,
        sizes: GROWTH_SIZES,
        time,
        heap,
      })),
      tapToQr: tap,
      heap: { round1: heap1, round3: heap3, ratio: heapRatio, signedIn: heapSignedIn },
    },
    bare: { ...b, frame },
    ratios: {
      js: ratio(a.js, b.js),
      css: ratio(a.css, b.css),
      fcp: ratio(a.fcp, b.fcp),
      home: ratio(a.home, b.home),
      homeWithData: ratio(homeData, b.home),
      tapFrames: ratio(tap, frame),
      wallet: ratio(wallet, b.home),
    },
    budgets: results,
  }
  // Each run overwrites this file. JSON.stringify drops undefined properties, so a ratio that
  // could not be worked out is absent from the report, not null.
  writeFileSync(join(outDir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`)
  console.log(`\nWritten to bench/results/latest.json`)
  // Setting exitCode instead of calling process.exit lets the finally block run to its end.
  // Without BENCH_STRICT=1 a failed budget is only printed.
  process.exitCode = strict && anyFailed(results) ? 1 : 0
} finally {
  // The browser goes first, so no page is still using a server when that server closes.
  await browser.close()
  await app.close()
  await bare.close()
}
