import type { SysSettingParam } from '@/core/api/records'
import { deviceStorage } from '@/core/platform/storage'

/**
 * The system parameters the shell keeps under "sys_param" at each start, by type and module
 * (both optional), in stored order. Nothing when the key is absent, unreadable or an empty
 * list; a type that matches no record gives an empty list, which callers treat like nothing.
 */
export function getSystemParam(type?: string, module?: string): SysSettingParam[] | undefined {
  const stored = deviceStorage.getJson<unknown>('sys_param')
  if (!Array.isArray(stored) || stored.length === 0) return undefined
  return stored.filter(
    (record): record is SysSettingParam =>
      typeof record === 'object' &&
      record !== null &&
      (!type || (record as SysSettingParam).param_type === type) &&
      (!module || (record as SysSettingParam).sys_module === module),
  )
}

/** The first record of a type, or nothing: the shell's own callers read only that one. */
export function firstSystemParam(type: string): SysSettingParam | undefined {
  return getSystemParam(type)?.[0]
}
