import type { Api } from '@/core/api'
import { isSuccess, isTruthy, replyData } from '@/core/api/readers'
import type { SysSettingParam } from '@/core/api/records'
import { deviceStorage } from '@/core/platform/storage'
import { checkVersion } from './versionCheck'

/** The active records of a parameter list, in reply order. */
export function activeParams(list: readonly unknown[]): SysSettingParam[] {
  return list.filter(
    (record): record is SysSettingParam =>
      typeof record === 'object' && record !== null && isTruthy((record as SysSettingParam).active),
  )
}

/**
 * Refreshes "sys_param" once per start; a failed or refused load keeps the earlier start's copy.
 * The version check follows either way.
 */
export async function setNewSystemParam(api: Api): Promise<void> {
  const [reply] = await api.systemSettingParams.list()
  const data = replyData(reply)
  if (isSuccess(reply) && Array.isArray(data)) {
    deviceStorage.setJson('sys_param', activeParams(data))
  } else {
    console.warn('system parameters not loaded; the stored copy stays')
  }
  await checkVersion(api)
}
