import { settings } from '@/core/settings'

// Setting values end up inside catalogue texts, which hold no character of the message syntax
// (see MESSAGE_SYNTAX) and which screens show as markup: keep both kinds out of them.
const compilerSyntax: Record<string, string> = { '{': '%7B', '}': '%7D', '@': '%40', '|': '%7C' }

/** An address from the settings, safe to stand inside an href="…" of a catalogue text. */
export function catalogueUrl(url: string): string {
  return url
    .replace(/[{}@|]/g, (c) => compilerSyntax[c] ?? '')
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

/** A short value from the settings, kept to letters, digits, blanks, dots, slashes and dashes. */
export function catalogueWord(value: string): string {
  return value.replace(/[^\p{L}\p{N} ./-]/gu, '')
}

export const memberUpdateFormHref = catalogueUrl(settings.memberUpdateFormUrl)
export const luckyDrawLicenceNo = catalogueWord(settings.luckyDrawLicenceNo)

// The current lucky-draw campaign's title in each language.
export const campaignTitleEn = '2025 Duv Erar Uzavu Daru'
export const campaignTitleZh = '2025 消費大抽獎'

// Both catalogues carry the two licence lines in the same words.
export const licenceLineTc = `「推廣生意的競賽牌照號碼: ${luckyDrawLicenceNo}」`
export const licenceLineEn = `「Trade Promotion Competition Licence No.: ${luckyDrawLicenceNo}」`
