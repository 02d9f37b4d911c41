import { reactive } from 'vue'
import type { Api } from '@/core/api'
import { readText } from '@/core/api/fields'
import type { SysSettingParam } from '@/core/api/records'
import { currentLocale, type AppLocale } from '@/core/catalogues'
import { firstSystemParam, getSystemParam } from '@/core/helpers/systemParams'
import { openStoreLink } from '@/core/helpers/links'
import { fillPlaceholder, langOptions } from '@/core/helpers/text'
import { settings } from '@/core/settings'

/** What the version check shows: the closable notice or the blocking dialog. */
export const versionState = reactive({
  /** The store link for this device, "" when none. */
  updateRedirectUrl: '',
  versionDialogTitle: '',
  versionDialogContext: '',
  versionDialog: false,
  /** The closable notice shows, with its title and text (server markup). */
  versionNotice: false,
  versionNoticeTitle: '',
  versionNoticeText: '',
})

export type DeviceKind = 'windowsPhone' | 'android' | 'ios' | 'unknown'

/** The device's family from its user-agent text, tested in this order. */
export function classifyDevice(userAgent: string): DeviceKind {
  if (/windows phone/i.test(userAgent)) return 'windowsPhone'
  if (/android/i.test(userAgent)) return 'android'
  if (/iPad|iPhone|iPod/.test(userAgent)) return 'ios'
  return 'unknown'
}

/**
 * Compares two dotted versions part by part as whole numbers (a missing part counts as 0):
 * above 0 when `a` is newer. Padding the parts and joining them would rank 1.9.100 above
 * 1.10.18 and 1.11 below it.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (version: string) =>
    version
      .trim()
      .split('.')
      .map((part) => Number.parseInt(part, 10) || 0)
  const left = parts(a)
  const right = parts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return diff
  }
  return 0
}

export interface VersionFacts {
  /** The service's current version; empty when the request failed. */
  serverVersion: string
  appVersion: string
  locale: AppLocale
  requiredType: SysSettingParam | undefined
  updateTexts: readonly SysSettingParam[]
}

export interface VersionAnnouncement {
  blocking: boolean
  title: string
  text: string
}

/** Whether a newer version is announced, how, and with which texts (not yet cleaned). */
export function announcement(facts: VersionFacts): VersionAnnouncement | undefined {
  if (facts.serverVersion.trim() === '' || facts.updateTexts.length === 0) return undefined
  const texts = facts.updateTexts.find((record) => langOptions(readText(record.lang)) === facts.locale)
  if (!texts) return undefined
  if (compareVersions(facts.serverVersion, facts.appVersion) <= 0) return undefined
  const required: unknown = facts.requiredType?.param_value
  return {
    blocking: !(required === '1' || required === 1),
    title: fillPlaceholder(readText(texts.param_name), '[[version]]', facts.serverVersion),
    text: fillPlaceholder(readText(texts.param_value), '[[version]]', facts.serverVersion),
  }
}

/** The store link for this device: Apple's on iOS, Google's on every other. */
export function storeLinkFor(device: DeviceKind): string {
  const type = device === 'ios' ? 'app_version_apple_redirect' : 'app_version_google_redirect'
  return readText(firstSystemParam(type)?.param_value)
}

/** Hands the store link to the phone's own browser, or to the store app for its own scheme. */
export function redirectStore(): void {
  openStoreLink(versionState.updateRedirectUrl)
}

/** Runs once per start, after the parameter load: announces a newer app version if there is one. */
export async function checkVersion(api: Api, userAgent = navigator.userAgent): Promise<void> {
  versionState.updateRedirectUrl = storeLinkFor(classifyDevice(userAgent))

  const [serverVersion = ''] = await api.version.get()

  const found = announcement({
    serverVersion,
    appVersion: settings.appVersion,
    locale: currentLocale(),
    requiredType: firstSystemParam('app_version_required_type'),
    updateTexts: getSystemParam('app_update_text') ?? [],
  })
  if (!found) return
  if (!found.blocking) {
    versionState.versionNoticeTitle = found.title
    versionState.versionNoticeText = found.text
    versionState.versionNotice = true
    return
  }
  versionState.versionDialogTitle = found.title
  versionState.versionDialogContext = found.text
  versionState.versionDialog = true
}
