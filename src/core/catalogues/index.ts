import { createI18n } from 'vue-i18n'
import { deviceStorage } from '@/core/platform/storage'
import { whenIdle } from '@/core/helpers/idle'
import type { Catalogue } from './en-US'

export type { Catalogue, MessageKey } from './en-US'

export const appLocales = ['zh-HK', 'en-US'] as const
export type AppLocale = (typeof appLocales)[number]

export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'zh-HK' || value === 'en-US'
}

/** The locale kept under "lang": "en-US" or "zh-HK"; an absent or unknown text counts as "zh-HK". */
export function storedLanguage(): AppLocale {
  return deviceStorage.get('lang') === 'en-US' ? 'en-US' : 'zh-HK'
}

export type CatalogueFiles = Record<AppLocale, () => Promise<{ default: Catalogue }>>
export type StartTextFiles = Record<AppLocale, () => Promise<{ default: Partial<Catalogue> }>>

// Each catalogue is a file of its own, served in two parts (scripts/catalogue-parts.ts): the
// first screen's texts (./startTexts), which a start loads before its first render, and the
// rest, which loads once that screen is mounted. A start loads only the language it shows.
const startTextFiles: StartTextFiles = {
  'en-US': () => import('./en-US?start'),
  'zh-HK': () => import('./zh-HK?start'),
}

async function whole(
  start: Promise<{ default: Partial<Catalogue> }>,
  rest: Promise<{ default: Partial<Catalogue> }>,
): Promise<{ default: Catalogue }> {
  const [first, others] = await Promise.all([start, rest])
  // The two parts hold every key between them (the build checks the start list's keys).
  return { default: { ...first.default, ...others.default } as Catalogue }
}

const catalogueFiles: CatalogueFiles = {
  'en-US': () => whole(import('./en-US?start'), import('./en-US?rest')),
  'zh-HK': () => whole(import('./zh-HK?start'), import('./zh-HK?rest')),
}

/**
 * Characters the facility's message syntax reads (placeholders, linked keys, plural forms, and
 * the backslash that escapes them). The build leaves the facility's message compiler out
 * (vite.config.ts), so a text holding one would show it as written, not as the facility would
 * read it: no catalogue text holds one.
 */
export const MESSAGE_SYNTAX = /[{}@|]|\\\\/

/**
 * A catalogue as the facility's messages: each text becomes a message function that yields the
 * text itself, which the facility takes as it stands, with no compiler. The app fills its own
 * markers ("[[[0]]]", "[[points]]") by plain substitution after the lookup.
 */
export function literalMessages(catalogue: Catalogue): Catalogue {
  const messages: Record<string, () => string> = {}
  for (const [key, text] of Object.entries(catalogue)) messages[key] = () => text
  // The facility's types describe catalogues of texts; its lookups take message functions alike.
  return messages as unknown as Catalogue
}

/**
 * A fresh catalogue facility holding the given catalogues; the app uses the one instance below,
 * which starts empty and is filled by `loadCatalogue`. Tests may make their own.
 */
export function createCatalogues(given: Partial<Record<AppLocale, Catalogue>> = {}) {
  const messages: Partial<Record<AppLocale, Catalogue>> = {}
  for (const locale of appLocales) {
    const catalogue = given[locale]
    if (catalogue) messages[locale] = literalMessages(catalogue)
  }
  return createI18n<[Catalogue], AppLocale, false>({
    legacy: false,
    locale: 'zh-HK',
    // A key missing in one locale must not show the other language's text.
    fallbackLocale: false,
    fallbackWarn: false,
    // Some texts are markup, shown through SafeHtml.
    warnHtmlMessage: false,
    // The facility takes catalogues one by one (setLocaleMessage); its typing wants both at once.
    messages: messages as Record<AppLocale, Catalogue>,
  })
}

export type CatalogueFacility = ReturnType<typeof createCatalogues>

/**
 * The locale switch over a facility whose catalogues load on demand. A switch to a loaded
 * catalogue happens at once; otherwise it loads the catalogue first, and only the latest switch
 * asked for takes effect. A failed load keeps the language on screen. A start loads only the
 * first screen's texts of its language (`startIn`); `completeTexts` loads the others.
 */
export function createLocaleSwitch(
  facility: CatalogueFacility,
  files: CatalogueFiles = catalogueFiles,
  startFiles: StartTextFiles = files,
) {
  const global = facility.global
  const loading = new Map<AppLocale, Promise<boolean>>()
  // Catalogues held whole; a locale in the facility but not here holds its start texts only.
  const complete = new Set<AppLocale>(global.availableLocales.filter(isAppLocale))
  let latest = 0
  let pending: Promise<unknown> = Promise.resolve()

  const isLoaded = (locale: AppLocale): boolean => complete.has(locale)
  const hasStartTexts = (locale: AppLocale): boolean => global.availableLocales.includes(locale)

  /** Adds the texts not held yet; the ones on screen stay as they are, so nothing is drawn again. */
  function register(locale: AppLocale, catalogue: Catalogue): void {
    if (!hasStartTexts(locale)) {
      global.setLocaleMessage(locale, literalMessages(catalogue))
      return
    }
    const held: Record<string, unknown> = global.getLocaleMessage(locale)
    const missing = Object.fromEntries(Object.entries(catalogue).filter(([key]) => !(key in held)))
    global.mergeLocaleMessage(locale, literalMessages(missing as Catalogue))
  }

  /** Loads and registers a catalogue, once; false (after one warning) when it could not be loaded. */
  function loadCatalogue(locale: AppLocale): Promise<boolean> {
    if (isLoaded(locale)) return Promise.resolve(true)
    let load = loading.get(locale)
    if (!load) {
      load = files[locale]()
        .then(
          (file) => {
            register(locale, file.default)
            complete.add(locale)
            return true
          },
          (error: unknown) => {
            console.warn(`catalogue ${locale} could not be loaded`, error)
            return false
          },
        )
        // A failed load may be tried again by the next switch.
        .finally(() => loading.delete(locale))
      loading.set(locale, load)
    }
    return load
  }

  /** Switches every text on screen; anything but the two app locales is ignored (false). */
  function setLocale(locale: unknown): boolean {
    if (!isAppLocale(locale)) return false
    const call = ++latest
    if (isLoaded(locale)) {
      global.locale.value = locale
      return true
    }
    pending = loadCatalogue(locale).then((loaded) => {
      if (loaded && call === latest) global.locale.value = locale
    })
    return true
  }

  /** The locale in force once every switch asked for so far has loaded its catalogue, or failed to. */
  async function whenLocaleReady(): Promise<AppLocale> {
    let seen: Promise<unknown>
    do {
      seen = pending
      await seen
    } while (seen !== pending)
    return global.locale.value
  }

  /** The first screen's texts of a language, unless that language is held already. */
  async function loadStartTexts(locale: AppLocale): Promise<boolean> {
    if (hasStartTexts(locale)) return true
    // Given whole catalogues only, a start loads the whole one.
    if (startFiles === files) return loadCatalogue(locale)
    try {
      const file = await startFiles[locale]()
      // The start part holds some of the texts: the facility takes it as it takes a catalogue.
      if (!hasStartTexts(locale)) global.setLocaleMessage(locale, literalMessages(file.default as Catalogue))
      return true
    } catch (error) {
      console.warn(`catalogue ${locale} could not be loaded`, error)
      return false
    }
  }

  /**
   * Loads the kept language's first-screen texts and makes it the locale (the other one's if
   * they fail to load). The rest of that catalogue loads with `completeTexts`.
   */
  async function startIn(locale: AppLocale): Promise<AppLocale> {
    const other = locale === 'en-US' ? 'zh-HK' : 'en-US'
    const shown = (await loadStartTexts(locale)) ? locale : (await loadStartTexts(other)) ? other : undefined
    if (!shown) throw new Error('no message catalogue could be loaded')
    ++latest
    global.locale.value = shown
    return shown
  }

  /**
   * Every text of the locale on screen, and of any switch under way: resolves once they are
   * held, or once loading them has failed (after its warning; the next call tries again), so
   * nothing waits for ever on a text.
   */
  async function completeTexts(): Promise<void> {
    await loadCatalogue(global.locale.value)
    await whenLocaleReady()
  }

  return { isLoaded, loadCatalogue, setLocale, whenLocaleReady, startIn, completeTexts }
}

export const i18n = createCatalogues()
const localeSwitch = createLocaleSwitch(i18n, catalogueFiles, startTextFiles)

export const { isLoaded, loadCatalogue, setLocale, whenLocaleReady, completeTexts } = localeSwitch

/**
 * Start-up: the kept language's first-screen texts are loaded and current before anything
 * renders; the rest follow with `completeTexts` once that screen is mounted.
 */
export function startCatalogues(): Promise<AppLocale> {
  return localeSwitch.startIn(storedLanguage())
}

/**
 * Loads the catalogues not loaded yet once the browser is idle, so a later language switch is
 * immediate. Called once the first screen is up, so it never competes with that screen's files.
 */
export function loadOtherCataloguesSoon(): void {
  const loadRest = () => {
    for (const locale of appLocales) if (!isLoaded(locale)) void loadCatalogue(locale)
  }
  whenIdle(loadRest, 2000)
}

/** The locale every screen shows now. */
export function currentLocale(): AppLocale {
  return i18n.global.locale.value
}

/** A catalogue text of the current locale, for code outside components. */
export function text(key: keyof Catalogue): string {
  return i18n.global.t(key)
}

declare module 'vue-i18n' {
  // Types `t`/`$t` keys from the English catalogue.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface DefineLocaleMessage extends Catalogue {}
}
