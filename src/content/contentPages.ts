// The shop's texts kept as general content: privacy, terms, about us, the points rules and the
// questions and answers. One family of screens, told apart by the record type they show.
import type { SysSettingParam } from '@/core/api/records'
import { bilingual, readText } from '@/core/api/fields'
import type { GeneralContent } from '@/core/api/replies/content'
import type { AppLocale, MessageKey } from '@/core/catalogues'
import { decodeHtml, langOptions } from '@/core/helpers/text'

export type TextPageRoute = 'privacy' | 'terms' | 'aboutus' | 'scorerule'

export interface TextPage {
  /** The record type shown, spelt as the service's data spells it. */
  type: string
  /** A catalogue title in place of the record's own. */
  fixedTitle?: MessageKey
  /** The shop's logo above the text. */
  logo?: boolean
}

export const TEXT_PAGES: Record<TextPageRoute, TextPage> = {
  privacy: { type: 'privacy' },
  terms: { type: 'tc' },
  aboutus: { type: 'aboustus', logo: true },
  scorerule: { type: 'rules', fixedTitle: 'SCORE_RULES_LABEL' },
}

export function isTextPageRoute(name: PropertyKey | null | undefined): name is TextPageRoute {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TEXT_PAGES, name)
}

export type { GeneralContent }

/** The records of one type (exactly as spelt), in the reply's order. */
export function recordsOfType(records: readonly GeneralContent[], type: string): GeneralContent[] {
  return records.filter((record) => record.content_type === type)
}

/** A field in the screen language; an empty Chinese twin falls back on the English field. */
function withFallback(record: GeneralContent, field: 'content_title' | 'content_details', locale: AppLocale) {
  return bilingual(record, field, locale === 'zh-HK', true)
}

export interface TextContent {
  /** Plain text. */
  title: string
  /** Markup with its entities resolved once; shown only through SafeHtml. */
  html: string
}

/** The first record of the type: its title and its decoded text, each falling back on its own. */
export function textContent(
  records: readonly GeneralContent[],
  type: string,
  locale: AppLocale,
): TextContent | undefined {
  const [record] = recordsOfType(records, type)
  if (!record) return undefined
  return {
    title: withFallback(record, 'content_title', locale),
    html: decodeHtml(withFallback(record, 'content_details', locale)),
  }
}

export interface QaEntry {
  /** The question, plain text. */
  title: string
  /** The answer as markup, its entities resolved once as on the text screens; shown only through SafeHtml. */
  html: string
}

/**
 * One entry per question, in the reply's order; Chinese takes the twins alone. The service
 * sends the answers entity-encoded like every general content, so they are decoded once.
 */
export function qaEntries(records: readonly GeneralContent[], locale: AppLocale): QaEntry[] {
  const chinese = locale === 'zh-HK'
  return recordsOfType(records, 'faq').map((record) => ({
    title: chinese ? record.tc_content_title : record.content_title,
    html: decodeHtml(chinese ? record.tc_content_details : record.content_details),
  }))
}

/** The questions' title: the "faq" content-type parameter of the screen language, else none. */
export function qaTitle(params: readonly SysSettingParam[] | undefined, locale: AppLocale): string {
  if (!params || params.length === 0) return ''
  const own = params.find(
    (param) => param.param_value === 'faq' && langOptions(readText(param.lang), undefined) === locale,
  )
  return own ? readText(own.param_name) : ''
}

/** The back arrow's accessible name: the screen it leads to. */
export function backLabelKey(path: string): MessageKey {
  if (path === '/settings') return 'TAB_MENU_SETTING'
  if (path === '/more') return 'TAB_MENU_MORE'
  return 'TAB_MENU_HOME'
}
