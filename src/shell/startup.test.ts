import { beforeEach, describe, expect, it } from 'vitest'
import { currentLocale, setLocale } from '@/core/catalogues'
import { applyStoredLanguage } from './startup'
import { shellState } from './state'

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
    setLocale('en-US')
    if (stored !== null) localStorage.setItem('lang', stored)
    applyStoredLanguage()
    expect([currentLocale(), shellState.lang]).toEqual([locale, locale])
  })
})
