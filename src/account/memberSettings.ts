// The settings screen's dealings with the member record: the consent it shows and sends, the
// language it writes before the app switches, and the account deletion.
import type { Api } from '@/core/api'
import { readFlag } from '@/core/api/fields'
import type { AppCustomer } from '@/core/api/records'
import type { AppLocale } from '@/core/catalogues'
import { langOptions } from '@/core/helpers/text'
import { pendingRequests } from '@/core/platform/pendingRequests'
import { changed, notYet, settle, type SettleOptions, type Settled } from '@/core/ui/settle'
import { loadMemberRecord, type MemberLoadDeps } from './memberRecord'

/** The promotion-consent toggle of a loaded record: on exactly when `received_promo` is "True". */
export const consentOf = (record: AppCustomer): boolean => readFlag(record.received_promo)

/** The loaded record as sent back for a consent change; the held record itself stays as loaded. */
export const withConsent = (record: AppCustomer, on: boolean): AppCustomer => ({
  ...record,
  received_promo: on ? 'True' : 'False',
})

/** The server's language code of a screen locale. */
export function serverLanguage(locale: AppLocale): 'en' | 'zht' {
  return langOptions(undefined, locale) === 'en' ? 'en' : 'zht'
}

/**
 * The language written into the member record: `updated` with the record as sent; `no-sign-in`
 * when nothing is kept to sign in with (a visitor: the app may switch alone); `failed` when the
 * record could not be read again or the service refused it (the app keeps its language, so it
 * does not disagree with what the next sign-in applies); `lost` when the update's reply never
 * came (the service may hold the new language: settleLanguage reads it back).
 */
export type LanguageUpdate =
  | { kind: 'updated'; record: AppCustomer }
  | { kind: 'no-sign-in' }
  | { kind: 'failed' }
  | { kind: 'lost'; item: string }

/** A language update whose outcome is not known yet is marked under this action, by member. */
export const LANGUAGE_MARK = 'language'

/** What a language mark keeps: the locale that was asked for. */
export interface LanguageAsked {
  locale: AppLocale
}

export async function updateServerLanguage(
  deps: MemberLoadDeps & { api: Pick<Api, 'appLogin' | 'customers'> },
  locale: AppLocale,
): Promise<LanguageUpdate> {
  const load = await loadMemberRecord(deps)
  if (load.kind === 'no-sign-in') return load
  if (load.kind !== 'loaded') {
    console.warn(`Settings: the member record could not be read again (${load.kind}); the language stays`)
    return { kind: 'failed' }
  }
  const record: AppCustomer = { ...load.record, language: serverLanguage(locale) }
  const item = String(record.ac_id)
  pendingRequests.mark<LanguageAsked>(LANGUAGE_MARK, item, { locale })
  const [update] = await deps.api.customers.update(record)
  if (update.kind === 'lost') return { kind: 'lost', item }
  pendingRequests.clear(LANGUAGE_MARK, item)
  if (update.kind !== 'saved') {
    console.warn('Settings: the language update was not taken; the language stays')
    return { kind: 'failed' }
  }
  return { kind: 'updated', record }
}

/**
 * A language update whose reply never came is read back over the settling window: settled
 * once the member record, signed in for again, holds the language asked for.
 */
export function settleLanguage(
  deps: MemberLoadDeps,
  locale: AppLocale,
  options: SettleOptions,
): Promise<Settled<AppCustomer>> {
  const code = serverLanguage(locale)
  return settle(async () => {
    const load = await loadMemberRecord(deps)
    return load.kind === 'loaded' && load.record.language === code ? changed(load.record) : notYet
  }, options)
}

/** Deletes the member's account; only a reply that says so counts, an empty one leaves it. */
export async function archiveAccount(api: Pick<Api, 'customers'>): Promise<boolean> {
  const [archived] = await api.customers.archive()
  return archived
}
