import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import enUS from './en-US'
import zhHK from './zh-HK'
import enStart from './en-US?start'
import enRest from './en-US?rest'
import zhStart from './zh-HK?start'
import zhRest from './zh-HK?rest'
import { START_TEXT_KEYS } from './startTexts'
import { cataloguePart } from '../../../scripts/catalogue-parts'

const root = resolve(__dirname, '../../..')
const keys = new Set(Object.keys(enUS))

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

/** Every module the first screen loads with it: static imports only, types left out. */
function firstScreenModules(entries: string[]): Set<string> {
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
      // The catalogues themselves are where the texts live, not where they are shown.
      if (found && !/\/catalogues\/(en-US|zh-HK)\.ts$/.test(found)) queue.push(found)
    }
  }
  return seen
}

describe('the first screen’s texts', () => {
  it('every text the shell and the home screen can show before the rest loads is a start text', () => {
    const used = new Set<string>()
    for (const file of firstScreenModules([
      'src/shell/MainLayout.vue',
      'src/rewards/home/DashboardPage.vue',
    ])) {
      if (file.endsWith('.test.ts')) continue
      for (const [, key] of readFileSync(file, 'utf8').matchAll(/['"`]([A-Z][A-Z0-9_]+)['"`]/g))
        if (keys.has(key!)) used.add(key!)
    }
    // The walk found the screens' own texts (a broken walk would find none and pass).
    expect(used).toContain('TAB_MENU_HOME')
    expect(used).toContain('DASHBOARD_SHOW_ALL_LABEL')
    const start = new Set<string>(START_TEXT_KEYS)
    expect([...used].filter((key) => !start.has(key)).sort()).toEqual([])
  })

  it.each([
    ['en-US', enUS, enStart, enRest],
    ['zh-HK', zhHK, zhStart, zhRest],
  ] as const)('%s comes in two parts that hold each text once, as written', (_locale, whole, start, rest) => {
    expect(Object.keys(start).sort()).toEqual([...START_TEXT_KEYS].sort())
    expect(Object.keys(rest).filter((key) => key in start)).toEqual([])
    expect({ ...start, ...rest }).toEqual(whole)
  })

  it('refuses a start text the catalogue does not have', () => {
    const code = 'export default { FAIL: "x", CANCEL: "y" }'
    expect(cataloguePart(code, 'rest', new Set(['FAIL']))).not.toContain('FAIL')
    expect(() => cataloguePart(code, 'start', new Set(['GONE']))).toThrow(/GONE/)
  })
})
