import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'
import type { Catalogue } from '../src/core/catalogues/en-US'

// The texts a member reads, straight from the app's catalogues. The catalogues read build
// settings (the campaign's licence number, the member form's address), so Vite loads them with
// the settings of the journeys' build.

const root = fileURLToPath(new URL('..', import.meta.url))

async function catalogue(lang: 'en-US' | 'zh-HK'): Promise<Catalogue> {
  const { module } = await runnerImport<{ default: Catalogue }>(`/src/core/catalogues/${lang}.ts`, {
    configFile: false,
    root,
    mode: 'e2e',
    logLevel: 'error',
    resolve: { alias: { '@': `${root}src` } },
    define: { __STANDIN_ORIGIN__: '""' },
  })
  return module.default
}

export type Lang = 'en-US' | 'zh-HK'
export const CATALOGUE: Record<Lang, Catalogue> = {
  'en-US': await catalogue('en-US'),
  'zh-HK': await catalogue('zh-HK'),
}
export const LANGS: Lang[] = ['zh-HK', 'en-US']
