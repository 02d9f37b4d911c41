import { createI18n } from 'vue-i18n'
import { deviceStorage } from '@/core/platform/storage'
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

// Each catalogue is a file of its own: a start loads only the language it shows.
const catalogueFiles: CatalogueFiles = {
  'en-US': () => import('./en-US'),
  'zh-HK': () => import('./zh-HK'),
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
 * asked for takes effect. A failed load keeps the language on screen.
 */
export function createLocaleSwitch(facility: CatalogueFacility, files: CatalogueFiles = catalogueFiles) {
  const global = facility.global
  const loading = new Map<AppLocale, Promise<boolean>>()
  let latest = 0
  let pending: Promise<unknown> = Promise.resolve()

  const isLoaded = (locale: AppLocale): boolean => global.availableLocales.includes(locale)

  /** Loads and registers a catalogue, once; false (after one warning) when it could not be loaded. */
  function loadCatalogue(locale: AppLocale): Promise<boolean> {
    if (isLoaded(locale)) return Promise.resolve(true)
    let load = loading.get(locale)
    if (!load) {
      load = files[locale]()
        .then(
          (file) => {
            global.setLocaleMessage(locale, literalMessages(file.default))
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

  /** Loads the kept language's catalogue and makes it the locale (the other one if it fails). */
  async function startIn(locale: AppLocale): Promise<AppLocale> {
    const other = locale === 'en-US' ? 'zh-HK' : 'en-US'
    const shown = (await loadCatalogue(locale)) ? locale : (await loadCatalogue(other)) ? other : undefined
    if (!shown) throw new Error('no message catalogue could be loaded')
    setLocale(shown)
    return shown
  }

  return { isLoaded, loadCatalogue, setLocale, whenLocaleReady, startIn }
}

export const i18n = createCatalogues()
const localeSwitch = createLocaleSwitch(i18n)

export const { isLoaded, loadCatalogue, setLocale, whenLocaleReady } = localeSwitch

/** Start-up: the kept language's catalogue is loaded and current before anything renders. */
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
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(loadRest, { timeout: 2000 })
  else setTimeout(loadRest, 300)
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
