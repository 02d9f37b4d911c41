/*
 * Runs the preload planning on a small hand-made bundle, without a Vite build. The bundle is
 * walked into ordered file lists, the lists for each language become a script that runs against
 * the test's own document, and the last checks cover the links and the script tag meant for
 * index.html. Expected orders follow the import lists of the bundle below, so editing those lists
 * changes the results.
 */
import { runInNewContext } from 'node:vm'
import { afterEach, describe, expect, it } from 'vitest'
import {
  catalogueChooser,
  firstScreenFiles,
  firstScreenPreloads,
  withChooser,
  type BundleInfo,
  type ChunkInfo,
} from './first-screen-preload'

/**
 * Gives a [fileName, chunk] pair for Object.fromEntries, so the bundle's key and the chunk's own
 * name agree. With a null facade a chunk matches no source module and is reached through imports
 * alone.
 */
function chunk(
  fileName: string,
  facade: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) {
  const c: ChunkInfo = {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    isEntry,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  }
  return [fileName, c] as const
}

// The entry imports a shared kit chunk; the layout and the home screen share a helper with each
// other and the kit with the entry; an unrelated screen stays out.
const bundle: BundleInfo = Object.fromEntries([
  chunk('assets/index.js', '/app/index.html', ['assets/kit.js'], ['assets/index.css'], true),
  chunk('assets/kit.js', null, []),
  chunk('assets/zh-HK.js', '/app/src/core/catalogues/zh-HK.ts', ['assets/campaign.js']),
  chunk('assets/campaign.js', '/app/src/core/catalogues/campaign.ts', []),
  chunk('assets/en-US.js', '/app/src/core/catalogues/en-US.ts', ['assets/campaign.js']),
  chunk(
    'assets/MainLayout.js',
    '/app/src/shell/MainLayout.vue',
    ['assets/kit.js', 'assets/page.js'],
    ['assets/MainLayout.css'],
  ),
  chunk('assets/page.js', null, ['assets/kit.js'], ['assets/page.css']),
  chunk(
    'assets/Dashboard.js',
    '/app/src/rewards/DashboardPage.vue',
    ['assets/page.js', 'assets/icon.js'],
    ['assets/Dashboard.css'],
  ),
  chunk('assets/icon.js', null, []),
  chunk('assets/Login.js', '/app/src/account/LoginPage.vue', ['assets/page.js']),
  ['assets/logo.svg', { type: 'asset', fileName: 'assets/logo.svg' }],
])

describe('firstScreenFiles', () => {
  it('lists the modules and what they import, once each, without what the entry loads already', () => {
    const files = firstScreenFiles(bundle, [
      'src/core/catalogues/zh-HK.ts',
      'src/shell/MainLayout.vue',
      'src/rewards/DashboardPage.vue',
    ])
    // Depth first: a chunk's imports come before the next module. MainLayout's kit.js is skipped
    // because index.js imports it, and Dashboard's page.js is already listed under MainLayout,
    // which leaves icon.js.
    expect(files.scripts).toEqual([
      'assets/zh-HK.js',
      'assets/campaign.js',
      'assets/MainLayout.js',
      'assets/page.js',
      'assets/Dashboard.js',
      'assets/icon.js',
    ])
    expect(files.styles).toEqual(['assets/MainLayout.css', 'assets/page.css', 'assets/Dashboard.css'])
  })

  it('stops the build when a module has no chunk of its own', () => {
    expect(() => firstScreenFiles(bundle, ['src/rewards/HomePage.vue'])).toThrow(/HomePage/)
  })
})

describe('the catalogue chooser', () => {
  // Storage and head are shared by the cases: links left behind would be counted again in the next
  // one.
  afterEach(() => {
    localStorage.clear()
    document.head.innerHTML = ''
  })

  // Built once for all the cases, since the script reads the kept language when it runs, not when
  // it is written.
  const source = catalogueChooser(
    'lang',
    'zh-HK',
    {
      'zh-HK': ['assets/zh-HK.js', 'assets/campaign.js'],
      'en-US': ['assets/en-US.js', 'assets/campaign.js'],
    },
    './',
  )

  // "constructor" exists on every plain object, so a bare lookup would find a function instead of
  // a file list; the own-property test sends it to the fallback, like "fr-FR".
  it.each([
    ['nothing kept', null, 'zh-HK'],
    ['"en-US" kept', 'en-US', 'en-US'],
    ['"zh-HK" kept', 'zh-HK', 'zh-HK'],
    ['another language kept', 'fr-FR', 'zh-HK'],
    ['a name of the object prototype kept', 'constructor', 'zh-HK'],
  ])('with %s, preloads the %s catalogue as the app will load it', (_case, kept, shown) => {
    if (kept !== null) localStorage.setItem('lang', kept)
    // The new context holds JavaScript's built-ins and these two objects, so a script that used
    // window would throw.
    runInNewContext(source, { localStorage, document })
    const links = [...document.head.querySelectorAll('link')]
    expect(links.map((l) => [l.rel, l.getAttribute('href'), l.crossOrigin])).toEqual([
      ['modulepreload', `./assets/${shown}.js`, ''],
      ['modulepreload', './assets/campaign.js', ''],
    ])
  })
})

it('links the shell and the home screen in the page and leaves each catalogue to the chooser', () => {
  const { tags, chooser } = firstScreenPreloads(
    bundle,
    {
      modules: ['src/shell/MainLayout.vue', 'src/rewards/DashboardPage.vue'],
      catalogues: {
        key: 'lang',
        fallback: 'zh-HK',
        modules: { 'zh-HK': 'src/core/catalogues/zh-HK.ts', 'en-US': 'src/core/catalogues/en-US.ts' },
      },
    },
    './',
  )
  // Scripts come first, then style sheets, each with the base in front. No catalogue file is among
  // them.
  expect(tags.map((t) => t.attrs?.href)).toEqual([
    './assets/MainLayout.js',
    './assets/page.js',
    './assets/Dashboard.js',
    './assets/icon.js',
    './assets/MainLayout.css',
    './assets/page.css',
    './assets/Dashboard.css',
  ])
  // The eight characters are the start of a hash of the script's text, so a changed file list
  // gives a new name.
  expect(chooser.fileName).toMatch(/^assets\/catalogue-preload-[\w-]{8}\.js$/)
  // campaign.js stays in the list because neither the shell nor the home screen loads it; a file
  // they did load would be filtered out.
  expect(chooser.source).toContain('"en-US":["./assets/en-US.js","./assets/campaign.js"]')
})

// Whitespace counts here: the tag goes in with a line break and four spaces before it and nothing
// after it, which is why the title follows directly in the second case.
it.each([
  [
    'right after the content-security policy, so the policy covers it',
    '<head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />\n    <title>x</title>',
    '<head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />\n    <script defer src="./c.js"></script>\n    <title>x</title>',
  ],
  [
    'first in the head of a page without a policy',
    '<html><head lang="x"><title>x</title>',
    '<html><head lang="x">\n    <script defer src="./c.js"></script><title>x</title>',
  ],
])('places the chooser %s', (_case, html, placed) => {
  expect(withChooser(html, './c.js')).toBe(placed)
})
