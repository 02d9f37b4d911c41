// The system parameters: loaded once per start into "sys_param" and looked up from there by the
// shell and every screen that reads them.
import type { Api } from '@/core/api'
import { isRecord, readText, readTruthy } from '@/core/api/fields'
import type { SysSettingParam } from '@/core/api/records'
import { currentLocale, type AppLocale } from '@/core/catalogues'
import { deviceStorage } from '@/core/platform/storage'
import { langOptions } from './text'

/**
 * The system parameters the shell keeps under "sys_param" at each start, by type and module
 * (both optional), in stored order. Nothing when the key is absent, unreadable or an empty
 * list; a type that matches no record gives an empty list, which callers treat like nothing.
 */
export function getSystemParam(type?: string, module?: string): SysSettingParam[] | undefined {
  const stored = deviceStorage.getJson<unknown>('sys_param')
  if (!Array.isArray(stored) || stored.length === 0) return undefined
  return stored
    .filter(isRecord)
    .filter((record) => (!type || record.param_type === type) && (!module || record.sys_module === module))
}

/** The first record of a type, whatever its language, or nothing. */
export function firstSystemParam(type: string): SysSettingParam | undefined {
  return getSystemParam(type)?.[0]
}

/**
 * The first record of a type whose language ("en", "zht") is that of the screens ("en-US",
 * "zh-HK"); nothing when no record of the type is in that language.
 */
export function systemParamInLanguage(
  type: string,
  locale: AppLocale = currentLocale(),
): SysSettingParam | undefined {
  return getSystemParam(type)?.find((record) => langOptions(readText(record.lang)) === locale)
}

/** The active records of a parameter list, in reply order. */
export function activeParams(list: readonly SysSettingParam[]): SysSettingParam[] {
  return list.filter((record) => readTruthy(record.active))
}

/**
 * Refreshes "sys_param" once per start; a failed or refused load keeps the earlier start's copy.
 * An empty list (`data` "") is the service's answer too: nothing is kept then.
 */
export async function setNewSystemParam(api: Api): Promise<void> {
  const [params] = await api.systemSettingParams.list()
  if (params) {
    deviceStorage.setJson('sys_param', activeParams(params))
  } else {
    console.warn('system parameters not loaded; the stored copy stays')
  }
}
