// The shop's texts kept as general content: privacy, terms, about us, the points rules and the
// questions and answers. One family of screens, told apart by the record type they show.
import type { AppGeneralContent, SysSettingParam } from '@/core/api/records'
import { isRecord, readDataList, readText } from '@/core/api/readers'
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

export function isTextPageRoute(name: unknown): name is TextPageRoute {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TEXT_PAGES, name)
}

/**
 * The records of one type, in the reply's order; the reply's `status` is not looked at.
 * Nothing for a failed call, a reply without a list or a list without that type.
 */
export function recordsOfType(reply: unknown, type: string): AppGeneralContent[] {
  return readDataList(reply).filter(
    (record): record is AppGeneralContent => isRecord(record) && record.content_type === type,
  )
}

/** A field in the screen language; an empty Chinese twin falls back on the English field. */
function withFallback(
  record: AppGeneralContent,
  field: 'content_title' | 'content_details',
  locale: AppLocale,
) {
  const english = readText(record[field])
  if (locale !== 'zh-HK') return english
  const twin = readText(record[`tc_${field}`])
  return twin !== '' ? twin : english
}

export interface TextContent {
  /** Plain text. */
  title: string
  /** Markup with its entities resolved once; shown only through SafeHtml. */
  html: string
}

/** The first record of the type: its title and its decoded text, each falling back on its own. */
export function textContent(reply: unknown, type: string, locale: AppLocale): TextContent | undefined {
  const [record] = recordsOfType(reply, type)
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
export function qaEntries(reply: unknown, locale: AppLocale): QaEntry[] {
  const chinese = locale === 'zh-HK'
  return recordsOfType(reply, 'faq').map((record) => ({
    title: readText(chinese ? record.tc_content_title : record.content_title),
    html: decodeHtml(readText(chinese ? record.tc_content_details : record.content_details)),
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
