// Each catalogue in two parts: the texts the first screen shows, which start-up loads before the
// first render, and all the others, which load once that screen is mounted. A catalogue is one
// flat map of some three hundred texts, almost all of them for screens a start does not open:
// loading it whole put them all among the first screen's bytes. The catalogue files stay as
// they are; `./zh-HK?start` and `./zh-HK?rest` are the same module with the other part's texts
// left out (line count kept), so a text is still written in one place only.
import { parseAst, type Plugin } from 'vite'

export type CataloguePart = 'start' | 'rest'

const PART_QUERY = /\?(start|rest)$/

interface Range {
  start: number
  end: number
}

interface Node extends Range {
  type: string
  [field: string]: unknown
}

/** The text in `code` with each range blanked out but for its line breaks. */
function blank(code: string, ranges: readonly Range[]): string {
  let out = ''
  let at = 0
  for (const range of [...ranges].sort((a, b) => a.start - b.start)) {
    out += code.slice(at, range.start) + code.slice(range.start, range.end).replace(/[^\n]/g, '')
    at = range.end
  }
  return out + code.slice(at)
}

function keyName(property: Node): string {
  const key = property.key as Node | undefined
  if (property.type !== 'Property' || property.computed || !key) {
    throw new Error('a catalogue holds plain key: text entries only; found a spread or a computed key')
  }
  if (key.type === 'Identifier') return key.name as string
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value
  throw new Error('a catalogue key is a name or a quoted text')
}

/** The object literal that the module exports as its default (directly or through a const). */
function exportedCatalogue(program: Node): Node {
  const body = program.body as Node[]
  const exported = body.find((n) => n.type === 'ExportDefaultDeclaration')?.declaration as Node | undefined
  if (exported?.type === 'ObjectExpression') return exported
  if (exported?.type === 'Identifier') {
    for (const statement of body) {
      if (statement.type !== 'VariableDeclaration') continue
      for (const declarator of statement.declarations as Node[]) {
        const id = declarator.id as Node
        const init = declarator.init as Node | undefined
        if (id.name === exported.name && init?.type === 'ObjectExpression') return init
      }
    }
  }
  throw new Error('a catalogue module exports its texts as one object literal')
}

/**
 * The catalogue module `code` (plain JavaScript) with only the texts of `part`: for "start" the
 * keys in `startKeys`, for "rest" every other one. Imports that no kept text uses any more are
 * left out too, so the start part does not bring the settings a later text is built from.
 * Throws when a start key has no text: a renamed key must not drop off the first screen unseen.
 */
export function cataloguePart(code: string, part: CataloguePart, startKeys: ReadonlySet<string>): string {
  const program = parseAst(code) as unknown as Node
  const catalogue = exportedCatalogue(program)
  const properties = catalogue.properties as Node[]
  const found = new Set<string>()
  const dropped: Range[] = []
  properties.forEach((property, i) => {
    const key = keyName(property)
    found.add(key)
    if (startKeys.has(key) === (part === 'start')) return
    // Up to the next entry (its comma and what stands between them) or to the closing brace.
    const next = properties[i + 1]
    dropped.push({ start: property.start, end: next ? next.start : catalogue.end - 1 })
  })
  const missing = [...startKeys].filter((key) => !found.has(key))
  if (missing.length > 0) throw new Error(`the catalogue has no text for ${missing.join(', ')}`)

  const imports = (program.body as Node[]).filter((n) => n.type === 'ImportDeclaration')
  const kept = blank(code, [...dropped, ...imports])
  const unused = imports.filter((statement) =>
    (statement.specifiers as Node[]).every((s) => {
      const local = (s.local as Node).name as string
      return !new RegExp(`(?<![\\w$])${local.replace(/\$/g, '\\$')}(?![\\w$])`).test(kept)
    }),
  )
  return blank(code, [...dropped, ...unused])
}

/**
 * Serves `<catalogue>?start` and `<catalogue>?rest` for the modules under `dir` (a path
 * fragment such as "/src/core/catalogues/"), in the dev server, the tests and the build alike.
 */
export function catalogueParts(options: { dir: string; startKeys: readonly string[] }): Plugin {
  const startKeys = new Set(options.startKeys)
  return {
    name: 'orvel-catalogue-parts',
    // After the TypeScript has been taken out: the part is cut from plain JavaScript.
    enforce: 'post',
    transform(code, id) {
      const match = PART_QUERY.exec(id)
      if (!match || !id.replaceAll('\\', '/').includes(options.dir)) return null
      try {
        return { code: cataloguePart(code, match[1] as CataloguePart, startKeys), map: null }
      } catch (error) {
        this.error(`${id}: ${(error as Error).message}`)
      }
    },
  }
}
