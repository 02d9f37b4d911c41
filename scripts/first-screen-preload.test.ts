import { describe, expect, it } from 'vitest'
import { firstScreenFiles, type BundleInfo, type ChunkInfo } from './first-screen-preload'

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
