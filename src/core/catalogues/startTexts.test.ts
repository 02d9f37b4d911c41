/*
 * Checks that the start list covers what the first screen can show, and that the two served parts
 * of each catalogue add up to the whole. The first check walks source modules and collects the
 * catalogue keys quoted in them. The second compares the `?start` and `?rest` imports with the
 * full English and Chinese objects, and the last calls the splitter directly on a one-line
 * catalogue, so its handling of the key list is tested apart from the real texts.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import enUS from './en-US'
import zhHK from './zh-HK'
import enStart from './en-US?start'
import enRest from './en-US?rest'
import zhStart from './zh-HK?start'
import zhRest from './zh-HK?rest'
import { START_TEXT_KEYS } from './startTexts'
import { cataloguePart } from '../../../scripts/catalogue-parts'
import { firstScreenModules } from '../../../scripts/first-screen-modules'

/**
 * The English keys decide which quoted capitals in a source are texts; other constants written in
 * the same style drop out.
 */
const keys = new Set(Object.keys(enUS))

describe('the first screen’s texts', () => {
  it('every text the shell and the home screen can show before the rest loads is a start text', () => {
    const used = new Set<string>()
    // The catalogues themselves are where the texts live, not where they are shown.
    for (const file of firstScreenModules(undefined, (f) => /\/catalogues\/(en-US|zh-HK)\.ts$/.test(f))) {
      // A test may quote keys that no screen shows, and those must not be forced into the start
      // list.
      if (file.endsWith('.test.ts')) continue
      // A key counts only when it stands whole between quotes: a capital followed by at least one
      // more capital, digit or underscore. So 'FAIL' is found, while a name put together at run
      // time is not.
      for (const [, key] of readFileSync(file, 'utf8').matchAll(/['"`]([A-Z][A-Z0-9_]+)['"`]/g))
        if (keys.has(key!)) used.add(key!)
    }
    // The walk found the screens' own texts (a broken walk would find none and pass).
    expect(used).toContain('TAB_MENU_HOME')
    expect(used).toContain('DASHBOARD_SHOW_ALL_LABEL')
    const start = new Set<string>(START_TEXT_KEYS)
    // Only one direction is checked: a listed key that no walked module quotes passes. On failure
    // the array left over names the missing keys.
    expect([...used].filter((key) => !start.has(key)).sort()).toEqual([])
  })

  it.each([
    ['en-US', enUS, enStart, enRest],
    ['zh-HK', zhHK, zhStart, zhRest],
  ] as const)('%s comes in two parts that hold each text once, as written', (_locale, whole, start, rest) => {
    // Both sides are sorted because the order of keys in a part does not matter, only which keys
    // it holds.
    expect(Object.keys(start).sort()).toEqual([...START_TEXT_KEYS].sort())
    // An overlap has to be ruled out separately: in the merge below, `rest` would silently replace
    // a start text of the same key.
    expect(Object.keys(rest).filter((key) => key in start)).toEqual([])
    expect({ ...start, ...rest }).toEqual(whole)
  })

  it('refuses a start text the catalogue does not have', () => {
    const code = 'export default { FAIL: "x", CANCEL: "y" }'
    // The same key set serves both parts: 'rest' leaves out the listed keys, 'start' looks them
    // up.
    expect(cataloguePart(code, 'rest', new Set(['FAIL']))).not.toContain('FAIL')
    // A listed key absent from the catalogue throws with its name in the message, so a misspelt
    // entry cannot pass as a merely shorter start part.
    expect(() => cataloguePart(code, 'start', new Set(['GONE']))).toThrow(/GONE/)
  })
})
