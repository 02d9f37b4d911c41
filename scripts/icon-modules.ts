// Each icon the app uses as a module of its own. The icon package is one module of thousands of
// path constants; a bundle keeps only the used ones, but keeps them together, in the first
// chunk that imports any (the entry, through the kit's icon set), so every screen's icons were
// first-screen bytes. Rewriting `import { mdiX } from '@quasar/extras/mdi-v7'` into one module
// per icon lets each icon go with the chunk that uses it, and source imports stay as written.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

export const ICON_PACKAGE = '@quasar/extras/mdi-v7'
const PREFIX = '\0icon:'

const namedImport = /\bimport\s*\{([^}]*)\}\s*from\s*(['"])@quasar\/extras\/mdi-v7\2;?/g
const specifier = /^(mdi\w+)(?:\s+as\s+([\w$]+))?$/

/**
 * The code with every named import from the icon package turned into default imports of the
 * per-icon modules (line count kept); undefined when there is nothing to rewrite.
 */
export function rewriteIconImports(code: string): string | undefined {
  if (!code.includes(ICON_PACKAGE)) return undefined
  let changed = false
  const rewritten = code.replace(namedImport, (statement: string, names: string) => {
    const imports = names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const match = specifier.exec(name)
        if (!match) throw new Error(`${ICON_PACKAGE}: cannot take the import "${name}" apart`)
        return `import ${match[2] ?? match[1]} from ${JSON.stringify(PREFIX + match[1])};`
      })
    changed = true
    return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1)
  })
  return changed ? rewritten : undefined
}

/** The icon paths by name, read from the package's one module. */
export function readIconPaths(source: string): Map<string, string> {
  const paths = new Map<string, string>()
  for (const [, name, path] of source.matchAll(/^export const (mdi\w+) = '([^'\n]*)'$/gm)) {
    paths.set(name as string, path as string)
  }
  return paths
}

export function iconModules(): Plugin {
  let paths: Map<string, string> | undefined
  const iconPaths = (): Map<string, string> => {
    paths ??= readIconPaths(readFileSync(createRequire(import.meta.url).resolve(ICON_PACKAGE), 'utf8'))
    return paths
  }
  return {
    name: 'orvel-icon-modules',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      const rewritten = rewriteIconImports(code)
      if (rewritten === undefined) return null
      if (rewritten.includes(ICON_PACKAGE)) {
        this.warn(`${id} imports ${ICON_PACKAGE} in a form other than named imports: that stays one module`)
      }
      return { code: rewritten, map: null }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const name = id.slice(PREFIX.length)
      const path = iconPaths().get(name)
      if (path === undefined) this.error(`${ICON_PACKAGE} has no icon ${name}`)
      return `export default ${JSON.stringify(path)}`
    },
  }
}
