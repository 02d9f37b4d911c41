import { createI18n } from 'vue-i18n'
import enUS, { type Catalogue } from './en-US'
import zhHK from './zh-HK'

export type { Catalogue, MessageKey } from './en-US'

export const appLocales = ['zh-HK', 'en-US'] as const
export type AppLocale = (typeof appLocales)[number]

export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'zh-HK' || value === 'en-US'
}

export const catalogues: Record<AppLocale, Catalogue> = { 'en-US': enUS, 'zh-HK': zhHK }

/** A fresh catalogue facility; the app uses the one instance below, tests may make their own. */
export function createCatalogues() {
  return createI18n<[Catalogue], AppLocale, false>({
    legacy: false,
    locale: 'zh-HK',
    // A key missing in one locale must not show the other language's text.
    fallbackLocale: false,
    fallbackWarn: false,
    // Some texts are markup, shown through SafeHtml.
    warnHtmlMessage: false,
    messages: catalogues,
  })
}

export const i18n = createCatalogues()

/** The locale every screen shows now. */
export function currentLocale(): AppLocale {
  return i18n.global.locale.value
}

/** Switches every text on screen at once; anything but the two app locales is ignored. */
export function setLocale(locale: unknown): boolean {
  if (!isAppLocale(locale)) return false
  i18n.global.locale.value = locale
  return true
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
