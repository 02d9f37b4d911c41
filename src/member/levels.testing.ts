// What the level tests of the member module and of the home screen's card share: a level
// parameter as the shop keeps it, and the catalogue texts of the progress lines.
import type { SysSettingParam } from '@/core/api/records'
import type { LevelTextKey } from './memberLevel'

/** One "member_next_level" parameter: a level's name in one language and its threshold. */
export const param = (
  sys_module: string,
  lang: 'en' | 'zht',
  param_name: string,
  param_value: string,
): SysSettingParam => ({
  param_type: 'member_next_level',
  sys_module,
  lang,
  param_name,
  param_value,
})

export const TEXTS: Record<LevelTextKey, string> = {
  DASHBOARD_NEXT_LEVEL_LABEL: 'Spend $[[[0]]] more upgrade, enjoy more discount.',
  DASHBOARD_RENEW_LEVEL_LABEL: 'Spend $[[[0]]] more extend level',
  DASHBOARD_MEMBER_LIMIT: 'Memberships Expiry',
  DASHBOARD_UPGRAD_LIMIT: 'Upgrade Expiry',
  MEMBER_BRONZE: 'Bronze Member',
  MEMBER_SILVER: 'Silver Member',
  MEMBER_GOLD: 'Gold Member',
}
export const t = (key: LevelTextKey) => TEXTS[key]
