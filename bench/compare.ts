// Two builds of the app side by side (a change against the build before it): their cold starts,
// a visitor's and a member's, interleaved in rounds of a drawn order, and each figure of the
// second as the median of the rounds' own ratios to the first. Run after `npm run bench` has
// built them, or on any two built folders:
//   npx tsx bench/compare.ts BEFORE_DIR AFTER_DIR   (env: BENCH_RUNS, default 9; BENCH_PORT, 4720)
import { startStandin } from '../standin/serve'
import { launch } from './browser'
import { coldStart, keptSignIn, type ColdStart } from './measure'
import { HOME_DATA } from './signals'
import {
  figureOf,
  formatFigure,
  formatRatioFigure,
  formatTable,
  roundRatios,
  seededRandom,
  shuffled,
} from './stats'

const [beforeDir, afterDir] = process.argv.slice(2)
if (!beforeDir || !afterDir) throw new Error('usage: tsx bench/compare.ts BEFORE_DIR AFTER_DIR')
const runs = Number(process.env.BENCH_RUNS) || 9
const port = Number(process.env.BENCH_PORT) || 4720
const random = seededRandom(Number(process.env.BENCH_SEED) || 7)

const sides = [
  {
    name: 'before',
    dir: beforeDir,
    server: await startStandin(port, { testMode: true, staticDir: beforeDir }),
  },
  {
    name: 'after',
    dir: afterDir,
    server: await startStandin(port + 1, { testMode: true, staticDir: afterDir }),
  },
]
const post = (url: string, path: string, body?: unknown) =>
  fetch(`${url}/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
const withoutPosters = async (url: string) => (
  await post(url, 'reset'),
  await post(url, 'seed', { popupBanners: [] })
)
const browser = await launch()
try {
  await withoutPosters(sides[0]!.server.url)
  const keptAt = await keptSignIn(browser, `${sides[0]!.server.url}/`)
  if (typeof keptAt === 'string') throw new Error(keptAt)
  const starts = new Map<string, ColdStart[]>()
  for (let i = 0; i < runs; i++) {
    const order = shuffled(
      sides.flatMap((s) => [`${s.name}:visitor`, `${s.name}:member`]),
      random,
    )
    for (const kind of order) {
      const side = sides.find((s) => kind.startsWith(s.name))!
      const url = `${side.server.url}/`
      await withoutPosters(side.server.url)
      const member = kind.endsWith('member')
      const start = await coldStart(
        browser,
        url,
        side.dir,
        member ? { kept: keptAt(url), homeData: HOME_DATA } : {},
      )
      starts.set(kind, [...(starts.get(kind) ?? []), start])
    }
    console.log(`  round ${i + 1}/${runs}: ${order.join(', ')}`)
  }
  const of = (kind: string, pick: (s: ColdStart) => number | undefined) =>
    (starts.get(kind) ?? []).map((s) => pick(s) ?? NaN)
  const figures: [string, string, (s: ColdStart) => number | undefined][] = [
    ['Visitor: home mounted', 'visitor', (s) => s.home],
    ['  main thread busy until then', 'visitor', (s) => s.busy?.[0]?.busy],
    ['Member: home mounted', 'member', (s) => s.home],
    ['Member: home with its data painted', 'member', (s) => s.data],
    ['  main thread busy from home mounted', 'member', (s) => s.busy?.[1]?.busy],
    ['  of it style, layout and paint', 'member', (s) => s.busy?.[1]?.render],
  ]
  console.log(
    formatTable([
      ['Figure', 'Before', 'After', 'After / before [range of the rounds]'],
      ...figures.map(([label, kind, pick]) => {
        const a = of(`before:${kind}`, pick)
        const b = of(`after:${kind}`, pick)
        return [
          label,
          formatFigure(figureOf(a, 'n/a'), 'ms'),
          formatFigure(figureOf(b, 'n/a'), 'ms'),
          formatRatioFigure(figureOf(roundRatios(b, a), 'n/a')),
        ]
      }),
    ]),
  )
} finally {
  await browser.close()
  for (const s of sides) await s.server.close()
}
