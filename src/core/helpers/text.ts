import type { AppLocale } from '@/core/catalogues'

/** Language codes of the loyalty service. */
export type ServerLang = 'en' | 'zht'

const localeOfServer: Record<ServerLang, AppLocale> = { en: 'en-US', zht: 'zh-HK' }
const serverOfLocale: Record<AppLocale, ServerLang> = { 'en-US': 'en', 'zh-HK': 'zht' }

/**
 * Maps a server language code to the screen locale, or else a screen locale to the server code.
 * A known server code wins and the locale is then not looked at; codes compare exactly.
 */
export function langOptions(
  serverCode?: string | null,
  locale?: string | null,
): AppLocale | ServerLang | undefined {
  if (serverCode === 'en' || serverCode === 'zht') return localeOfServer[serverCode]
  if (locale === 'en-US' || locale === 'zh-HK') return serverOfLocale[locale]
  return undefined
}

/**
 * Resolves the character references of server text once (named, decimal and hexadecimal, as
 * HTML text content reads them) and turns CR LF and lone CR into LF. Markup stays as written:
 * the result still has to go through SafeHtml before it is shown.
 */
export function decodeHtml(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return ''
  const raw = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  return decodeReferences(raw).replace(/\r\n?/g, '\n')
}

// The web view's own HTML reader resolves the references, so the first screen carries no
// table of the 2,000-odd entity names. Markup set into a textarea is read as its text (no
// element is made, nothing loads or runs), exactly as text between tags is read; the
// textarea belongs to a document of its own that is never shown.
let referenceReader: HTMLTextAreaElement | undefined

function decodeReferences(raw: string): string {
  if (!raw.includes('&')) return raw
  referenceReader ??= document.implementation.createHTMLDocument('').createElement('textarea')
  referenceReader.innerHTML = raw
  return referenceReader.value
}

/** Markers that catalogue and parameter texts carry. */
export type Placeholder = '[[[0]]]' | '[[points]]' | '[[allpoints]]' | '[[version]]'

function plainText(value: string | number): string {
  if (typeof value === 'string') return value
  // Plain decimal notation, never "1e+21"; -0 reads as 0. A number's own text is that for every
  // amount a screen shows; the number formatter, whose first use costs the screen a long
  // moment, only writes out the far too large and the far too small.
  const own = String(value)
  if (!Number.isFinite(value) || !own.includes('e')) return own
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
}

/**
 * Replaces the first occurrence of `marker` by the value's text, as plain text (no `$&` or
 * pattern syntax); a second occurrence stays. With two markers, call it once per marker:
 * "[[allpoints]]" first, then "[[points]]".
 */
export function fillPlaceholder(text: string, marker: Placeholder, value: string | number): string {
  const at = text.indexOf(marker)
  if (at < 0) return text
  return text.slice(0, at) + plainText(value) + text.slice(at + marker.length)
}
