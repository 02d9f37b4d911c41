// Module preloads for the first screen. The start loads in rounds: the entry, which asks for
// the catalogue, which must be in before the layout is asked for, which asks for the home
// screen. Each round waits for the one before it. Links in index.html let the browser fetch
// and compile all of them while the entry still runs. The content-security policy allows no
// inline script, so which catalogue the member keeps cannot be read there: only the default
// language's is listed.
import type { Plugin } from 'vite'

/** What the preload list needs of a built chunk (a subset of Rollup's OutputChunk). */
export interface ChunkInfo {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface AssetInfo {
  type: 'asset'
  fileName: string
}

export type BundleInfo = Record<string, ChunkInfo | AssetInfo>

/**
 * The chunks of the given source modules and every chunk they import statically, in that
 * order, without the entry and what the entry imports itself (the page loads those already);
 * with the style sheets of those chunks. Throws when a module has no chunk of its own: a
 * renamed screen must not drop out of the list unnoticed.
 */
export function firstScreenFiles(
  bundle: BundleInfo,
  modules: readonly string[],
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const loadedWithEntry = new Set<string>()
  const addEntry = (file: string): void => {
    if (loadedWithEntry.has(file)) return
    loadedWithEntry.add(file)
    for (const next of byFile.get(file)?.imports ?? []) addEntry(next)
  }
  for (const chunk of chunks) if (chunk.isEntry) addEntry(chunk.fileName)

  const scripts: string[] = []
  const styles: string[] = []
  const add = (file: string): void => {
    if (loadedWithEntry.has(file) || scripts.includes(file)) return
    const chunk = byFile.get(file)
    if (!chunk) return
    scripts.push(file)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    for (const next of chunk.imports) add(next)
  }
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(module))
    if (!chunk) throw new Error(`first-screen preload: no chunk of its own for ${module}`)
    add(chunk.fileName)
  }
  return { scripts, styles }
}

type ResolveDependencies = (
  file: string,
  deps: string[],
  context: { hostId: string; hostType: 'html' | 'js' },
) => string[]

/**
 * Writes the preload links for `modules` (paths ending a source module's id) into index.html.
 * Its `resolveDependencies` (for `build.modulePreload`) leaves the scripts out of the lists the
 * entry keeps for its lazy imports (the route table's screens, the catalogues): those lists
 * were first-screen bytes, and a screen's own imports arrive from the device's files in
 * milliseconds. Style sheets stay, or a screen would show unstyled; the lists of lazily loaded
 * chunks stay whole, so the shell's start-up services load in one round.
 */
export function firstScreenPreload(modules: readonly string[]): Plugin & {
  resolveDependencies: ResolveDependencies
} {
  let base = './'
  const entries = new Set<string>()
  return {
    name: 'orvel-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry) entries.add(chunk.fileName)
    },
    resolveDependencies: (_file, deps, { hostId, hostType }) =>
      hostType === 'js' && entries.has(hostId) ? [] : deps,
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { scripts, styles } = firstScreenFiles(ctx.bundle, modules)
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
