/*
 * Pins the exact code the import rewriting produces and the name-to-path pairs read from the icon
 * package's source. Inputs are short strings, so neither a bundler nor the installed package takes
 * part. Rewriting ends in new code, undefined when nothing matches, or a throw.
 */
import { describe, expect, it } from 'vitest'
import { readIconPaths, rewriteIconImports } from './icon-modules'

/**
 * JSON.stringify adds the quotes and writes the leading NUL as an escape, just as the rewrite
 * emits it.
 */
const icon = (name: string) => JSON.stringify(`\0icon:${name}`)

describe('rewriteIconImports', () => {
  it.each([
    [
      'one icon',
      "import { mdiClose } from '@quasar/extras/mdi-v7'\nuse(mdiClose)",
      `import mdiClose from ${icon('mdiClose')};\nuse(mdiClose)`,
    ],
    [
      'several, one renamed, in double quotes with a semicolon',
      'import { mdiEye, mdiEyeOff as hide } from "@quasar/extras/mdi-v7";',
      `import mdiEye from ${icon('mdiEye')}; import hide from ${icon('mdiEyeOff')};`,
    ],
    [
      'a statement over several lines, which keeps its line count',
      "import {\n  mdiAccount,\n  mdiLock,\n} from '@quasar/extras/mdi-v7'\nx()",
      `import mdiAccount from ${icon('mdiAccount')}; import mdiLock from ${icon('mdiLock')};\n\n\n\nx()`,
    ],
    [
      'two statements among other imports',
      "import { ref } from 'vue'\nimport { mdiA } from '@quasar/extras/mdi-v7'\nimport { mdiB } from '@quasar/extras/mdi-v7'",
      `import { ref } from 'vue'\nimport mdiA from ${icon('mdiA')};\nimport mdiB from ${icon('mdiB')};`,
    ],
  ])('rewrites %s', (_case, code, rewritten) => {
    // The multi-line statement spans three line breaks, so three follow its imports; the one
    // before x() makes the fourth.
    expect(rewriteIconImports(code)).toBe(rewritten)
  })

  it.each([
    ['code without the package', "import { mdiClose } from './icons'"],
    ['another icon package', "import { matClose } from '@quasar/extras/material-icons'"],
    ['a namespace import, which it cannot split', "import * as icons from '@quasar/extras/mdi-v7'"],
  ])('leaves %s alone', (_case, code) => {
    // The first two codes lack the package name and return early; the namespace import contains it
    // but matches no named import.
    expect(rewriteIconImports(code)).toBeUndefined()
  })

  it('refuses a name that is no icon rather than dropping it', () => {
    expect(() => rewriteIconImports("import { default as x } from '@quasar/extras/mdi-v7'")).toThrow(
      /default as x/,
    )
  })
})

it('reads every icon path of the package module', () => {
  // Only whole export lines match, so the leading comment yields no entry.
  const source = "/* MDI */\n\nexport const mdiA = 'M1 2H3Z'\nexport const mdiAb = 'M4 5V6Z'\n"
  expect([...readIconPaths(source)]).toEqual([
    ['mdiA', 'M1 2H3Z'],
    ['mdiAb', 'M4 5V6Z'],
  ])
})
