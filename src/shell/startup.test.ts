/*
 * Runs applyStoredLanguage over stored values and checks that the active locale and the shell's
 * own copy agree, with zh-HK for a missing or unsupported one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appLocales, currentLocale, loadCatalogue, setLocale } from '@/core/catalogues'
import { applyStoredLanguage } from './startup'
import { shellState } from './state'

// Both catalogues loaded, as they are soon after the first screen.
beforeAll(() => Promise.all(appLocales.map(loadCatalogue)))

describe('applyStoredLanguage', () => {
  beforeEach(() => {
    localStorage.clear()
    setLocale('zh-HK')
  })

  it.each([
    ['en-US', 'en-US'],
    ['zh-HK', 'zh-HK'],
    [null, 'zh-HK'],
    ['fr-FR', 'zh-HK'],
    ['en', 'zh-HK'],
  ])('a stored "lang" of %s shows %s', (stored, locale) => {
    // Starting in English makes the zh-HK rows prove a real switch: a locale left alone would
    // still read en-US.
    setLocale('en-US')
    if (stored !== null) localStorage.setItem('lang', stored)
    applyStoredLanguage()
    expect([currentLocale(), shellState.lang]).toEqual([locale, locale])
  })
})
