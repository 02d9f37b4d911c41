// Which of Quasar's style sheets the app needs: those of the components its templates use and
// of the plugins it installs, with every component those pull in. The app imports only these,
// in two parts: those the first screen uses (src/quasar-styles.sass, which the page waits for)
// and the rest (src/quasar-styles-rest.sass, which loads after it); its test keeps both lists
// equal to what this finds. Run `npx tsx scripts/quasar-styles.ts` to print them.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { firstScreenModules } from './first-screen-modules'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const quasarSrc = join(root, 'node_modules/quasar/src')

/** The plugins main.ts installs, as their source files. */
const PLUGINS = ['plugins/dialog/Dialog.js', 'plugins/notify/Notify.js', 'plugins/loading/Loading.js']
/** Those the first screen can show: a failure's toast and the busy overlay. */
const FIRST_SCREEN_PLUGINS = ['plugins/notify/Notify.js', 'plugins/loading/Loading.js']

/**
 * The first screen's templates: the shell's and the home screen's static imports, and the home
 * screen's carousels, which it draws without leaving it.
 */
export const FIRST_SCREEN_TEMPLATES = [
  'src/rewards/home/DashboardBanners.vue',
  'src/rewards/home/DashboardTicker.vue',
]

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => join(e.parentPath, e.name))
}

/** "q-card-section" → "QCardSection". */
function componentName(tag: string): string {
  return tag.replace(/(^|-)([a-z])/g, (_m, _dash: string, c: string) => c.toUpperCase())
}

/** Quasar component names used in the templates of `files` (every .vue file of the app by default). */
export function usedComponents(files: Iterable<string> = filesUnder(join(root, 'src'), '.vue')): Set<string> {
  const names = new Set<string>()
  for (const file of files) {
    if (!file.endsWith('.vue')) continue
    for (const m of readFileSync(file, 'utf8').matchAll(/<(q-[a-z][a-z-]*)/g)) names.add(componentName(m[1]!))
  }
  return names
}

/** Every Quasar source file reached from `entries` by relative imports. */
function closure(entries: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...entries]
  while (todo.length) {
    const file = todo.pop()!
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(/\bfrom\s+'(\.[^']+\.js)'/g)) {
      todo.push(resolve(dirname(file), m[1]!))
    }
  }
  return seen
}

/** The style sheets needed, as paths under quasar/src, sorted. */
export function neededStyles(components = usedComponents(), plugins: readonly string[] = PLUGINS): string[] {
  const byName = new Map(
    filesUnder(join(quasarSrc, 'components'), '.js').map((f) => [f.slice(f.lastIndexOf('/') + 1, -3), f]),
  )
  const entries = [...plugins.map((p) => join(quasarSrc, p))]
  for (const name of components) {
    const file = byName.get(name)
    if (!file) throw new Error(`no Quasar component ${name}`)
    entries.push(file)
  }
  const sheets = new Set<string>()
  for (const file of closure(entries)) {
    // A component's sheet sits beside its code (QCard.sass beside QCardSection.js too).
    for (const sheet of readdirSync(dirname(file)).filter((n) => n.endsWith('.sass'))) {
      sheets.add(relative(quasarSrc, join(dirname(file), sheet)))
    }
  }
  return [...sheets].sort()
}

/** The component and plugin sheets that a styles file imports, as paths under quasar/src. */
export function importedStyles(sassFile: string): string[] {
  return [
    ...readFileSync(sassFile, 'utf8').matchAll(
      /^@import\s+'quasar\/src\/((?:components|composables|directives|plugins)\/[^']+)'/gm,
    ),
  ]
    .map((m) => m[1]!)
    .sort()
}

/** The sheets the first screen needs, and those only the other screens and the dialogs need. */
export function styleParts(): { first: string[]; rest: string[] } {
  const templates = [...firstScreenModules(), ...FIRST_SCREEN_TEMPLATES.map((f) => join(root, f))]
  const first = neededStyles(usedComponents(templates), FIRST_SCREEN_PLUGINS)
  return { first, rest: neededStyles().filter((sheet) => !first.includes(sheet)) }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { first, rest } = styleParts()
  for (const [file, sheets] of [
    ['src/quasar-styles.sass', first],
    ['src/quasar-styles-rest.sass', rest],
  ] as const) {
    console.log(`// ${file}`)
    for (const sheet of sheets) console.log(`@import 'quasar/src/${sheet}'`)
  }
}
