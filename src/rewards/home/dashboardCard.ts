// The member card's figures on the home screen: the shared level table and progress rules,
// loaded only once a member's profile is asked for (a visitor's home screen never needs them).
import {
  BUILT_IN_LEVELS,
  isBuiltInTable,
  levelProgressOf,
  memberNextLevelSetting,
  progressRatio,
  type LevelEntry,
  type LevelTextKey,
} from '@/member/memberLevel'
import type { AppLocale } from '@/core/catalogues'
import type { SysSettingParam } from '@/core/api/records'
import type { MemberProfile } from '@/core/api/replies/member'

export { BUILT_IN_LEVELS, progressRatio }

/**
 * The level table from the level parameters the cache held when the screen opened; a level
 * lacking a language is left out, and without any the built-in table stays.
 */
export function dashboardLevelTable(
  builtIn: readonly LevelEntry[],
  locale: AppLocale,
  records: readonly SysSettingParam[] | undefined,
): readonly LevelEntry[] {
  return memberNextLevelSetting(builtIn, locale, records ?? [], { skipIncomplete: true })
}

export interface CardFigures {
  nextLvScore: number
  /** Only for a matched level. */
  userScore?: number
  /** Only when the message changes. */
  nextLvText?: string
}

/**
 * The member card's figures from a profile; undefined (the card keeps what it shows) for a
 * profile without a level name, and while only the built-in levels are in force.
 */
export function cardFigures(
  table: readonly LevelEntry[],
  profile: MemberProfile,
  t: (key: LevelTextKey) => string,
): CardFigures | undefined {
  if (isBuiltInTable(table)) return undefined
  const progress = levelProgressOf(table, profile, t)
  if (!progress) return undefined
  return {
    nextLvScore: progress.nextLvScore,
    userScore: progress.userScore,
    nextLvText: progress.nextLvText === '' ? undefined : progress.nextLvText,
  }
}
