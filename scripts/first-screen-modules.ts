// The modules the first screen loads with it: the shell's and the home screen's static imports,
// followed through the app's own files (types left out). The checks of what the first screen
// needs before the rest loads (its texts, its style sheets) walk them.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** The shell and the home screen, as the first screen loads them. */
export const FIRST_SCREEN_ENTRIES = ['src/shell/MainLayout.vue', 'src/rewards/home/DashboardPage.vue']

/** A module specifier of `from` as a file, or undefined for a package. */
function fileOf(specifier: string, from: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? resolve(root, 'src', specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.vue`, resolve(base, 'index.ts')].find(
    (file) => existsSync(file) && !file.endsWith('/') && /\.(ts|vue)$/.test(file),
  )
}

/**
 * Every module that `entries` (paths from the repository root) load with them: static imports
 * only, types left out; files for which `skip` says so are not followed.
 */
export function firstScreenModules(
  entries: readonly string[] = FIRST_SCREEN_ENTRIES,
  skip: (file: string) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>()
  const queue = entries.map((entry) => resolve(root, entry))
  while (queue.length > 0) {
    const file = queue.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    const source = readFileSync(file, 'utf8')
    for (const [, what, specifier] of source.matchAll(
      /^\s*import\s+([^'"]*?)\s*(?:from\s*)?['"]([^'"]+)['"]/gm,
    )) {
      if (/^type\s/.test(what ?? '')) continue
      const found = fileOf(specifier!, file)
      if (found && !skip(found)) queue.push(found)
    }
  }
  return seen
}
