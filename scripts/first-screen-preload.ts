// Module preloads for the first screen. The start loads in rounds: the entry, which asks for
// the catalogue, which must be in before the layout is asked for, which asks for the home
// screen. Each round waits for the one before it. Links in index.html let the browser fetch
// and compile all of them while the entry still runs. Which catalogue a start needs depends on
// the language kept on the device, which only a script can read; the content-security policy
// allows no inline script, so a small script file of the build's own adds that link.
import { createHash } from 'node:crypto'
import type { HtmlTagDescriptor, Plugin } from 'vite'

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

/**
 * The script that preloads the kept language's catalogue: the files of `byLocale[locale]` for
 * the locale kept under `key`, or those of `fallback` for anything else (as the app itself
 * reads the key). Written for any browser the app runs in: no newer syntax.
 */
export function catalogueChooser(
  key: string,
  fallback: string,
  byLocale: Record<string, readonly string[]>,
  base: string,
): string {
  const files = Object.fromEntries(Object.entries(byLocale).map(([l, f]) => [l, f.map((x) => base + x)]))
  return (
    `(function(){var k;try{k=localStorage.getItem(${JSON.stringify(key)})}catch(e){}` +
    `var f=${JSON.stringify(files)},l=Object.prototype.hasOwnProperty.call(f,k)?k:${JSON.stringify(fallback)};` +
    `f[l].forEach(function(h){var n=document.createElement("link");n.rel="modulepreload";` +
    `n.crossOrigin="";n.href=h;document.head.appendChild(n)})})();\n`
  )
}

export interface FirstScreen {
  /** Paths ending the source modules of the shell and the home screen. */
  modules: readonly string[]
  /** The catalogue modules by locale, the device key that names the locale, and its default. */
  catalogues: { key: string; fallback: string; modules: Record<string, string> }
}

interface Preloads {
  tags: HtmlTagDescriptor[]
  chooser: { fileName: string; source: string }
}

/**
 * The page with the chooser's script as the first thing after its content-security policy (or
 * first in its head). Deferred, it runs once the page is read, just before the entry module
 * (deferred scripts run in the page's order), so the catalogue is fetched while the entry runs
 * and the page's first frame does not wait for it. (An async script ran only once the entry
 * had run, too late to gain anything.)
 */
export function withChooser(html: string, src: string): string {
  const tag = `<script defer src="${src}"></script>`
  const policy = /<meta\s[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/i.exec(html)
  if (policy) {
    const at = policy.index + policy[0].length
    return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${tag}`)
}

/** The links and the catalogue script for a finished bundle. */
export function firstScreenPreloads(bundle: BundleInfo, first: FirstScreen, base: string): Preloads {
  const { scripts, styles } = firstScreenFiles(bundle, first.modules)
  const { key, fallback, modules } = first.catalogues
  const byLocale = Object.fromEntries(
    Object.entries(modules).map(([locale, module]) => [
      locale,
      firstScreenFiles(bundle, [module]).scripts.filter((f) => !scripts.includes(f)),
    ]),
  )
  const source = catalogueChooser(key, fallback, byLocale, base)
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
  const chooser = { fileName: `assets/catalogue-preload-${hash}.js`, source }
  const tags: HtmlTagDescriptor[] = [
    ...scripts.map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
      injectTo: 'head' as const,
    })),
    // Style sheets are linked as such: a preloaded one that a start on another screen never
    // applies earns a console warning, and these few rules are scoped to their components.
    ...styles.map((file) => ({
      tag: 'link',
      attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
      injectTo: 'head' as const,
    })),
  ]
  return { tags, chooser }
}

type ResolveDependencies = (
  file: string,
  deps: string[],
  context: { hostId: string; hostType: 'html' | 'js' },
) => string[]

/**
 * Writes the preload links for the first screen into index.html: static links for the shell
 * and the home screen, and a script file that links the kept language's catalogue.
 * Its `resolveDependencies` (for `build.modulePreload`) leaves the scripts out of the lists the
 * entry keeps for its lazy imports (the route table's screens, the catalogues): those lists
 * were first-screen bytes, and a screen's own imports arrive from the device's files in
 * milliseconds. Style sheets stay, or a screen would show unstyled; the lists of lazily loaded
 * chunks stay whole, so the shell's start-up services load in one round.
 */
export function firstScreenPreload(first: FirstScreen): Plugin & {
  resolveDependencies: ResolveDependencies
} {
  let base = './'
  const entries = new Set<string>()
  let preloads: Preloads | undefined
  // Whichever of the two hooks comes first works it out; both need the finished bundle.
  const preloadsOf = (bundle: BundleInfo): Preloads => (preloads ??= firstScreenPreloads(bundle, first, base))
  return {
    name: 'orvel-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    resolveDependencies: (_file, deps, { hostId, hostType }) =>
      hostType === 'js' && entries.has(hostId) ? [] : deps,
    // Before the preload lists are written into the chunks.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry) entries.add(chunk.fileName)
      const { chooser } = preloadsOf(bundle)
      this.emitFile({ type: 'asset', fileName: chooser.fileName, source: chooser.source })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const { tags, chooser } = preloadsOf(ctx.bundle)
        return { html: withChooser(html, base + chooser.fileName), tags }
      },
    },
  }
}
