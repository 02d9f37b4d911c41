// The member's level on the point-of-sale system, read against the level table the shop keeps
// as system parameters: which level, how far to its threshold, and until when.
import type { AppLocale, MessageKey } from '@/core/catalogues'
import type { NumberOrText, SysSettingParam } from '@/core/api/records'
import { isRecord, readText } from '@/core/api/fields'
import type { MemberProfile } from '@/core/api/replies/member'
import { addDays, calendarDaysBetween, formatDate, parseServerDate } from '@/core/helpers/dates'
import { fillPlaceholder } from '@/core/helpers/text'
import { getSystemParam } from '@/core/helpers/systemParams'
import blackCard from '@/statics/level/VIP_Black.svg'
import goldCard from '@/statics/level/VIP_Gold.svg'
import blueCard from '@/statics/level/VIP_Blue.svg'

export interface LevelEntry {
  /** "memberLevel" when built from parameters; "bronze", "silver", "gold" in the built-in table. */
  type: string
  /** The level's name in the screen language, shown as it stands. */
  name: string
  /** The spending threshold; null when the parameter held no number. */
  points: number | null
  /** The level's name on the point-of-sale system. */
  posName?: string
  /** The English name followed directly by the Chinese one. */
  allDataTitle?: string
}

/** In force until the shop's level parameters can build a table. */
export const BUILT_IN_LEVELS: readonly LevelEntry[] = Object.freeze([
  { type: 'bronze', name: 'MEMBER_BRONZE', points: 0 },
  { type: 'silver', name: 'MEMBER_SILVER', points: 90 },
  { type: 'gold', name: 'MEMBER_GOLD', points: 110 },
])

export const CARD_PICTURES = { black: blackCard, gold: goldCard, blue: blueCard } as const

/** The whole number at the start of a value's text, sign allowed ("15.8" gives 15, "x" none). */
export function leadingInteger(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  const match = /^\s*([+-]?\d+)/.exec(text)
  if (!match) return undefined
  const n = Number.parseInt(match[1] ?? '', 10)
  return Object.is(n, -0) ? 0 : n
}

// Module names that are whole numbers come first in rising order, the others as first met:
// the order the level groups have always been listed in.
const isIndexName = (name: string) => /^(0|[1-9]\d*)$/.test(name) && Number(name) < 4294967295

/** Rising thresholds; equal ones keep their order, a level without a number goes last. */
export function sortLevels(table: readonly LevelEntry[]): LevelEntry[] {
  return table
    .map((entry, at) => ({ entry, at }))
    .sort((a, b) => {
      const pa = a.entry.points
      const pb = b.entry.points
      if (pa === null || pb === null) return pa === pb ? a.at - b.at : pa === null ? 1 : -1
      return pa - pb || a.at - b.at
    })
    .map(({ entry }) => entry)
}

export interface LevelTableOptions {
  /**
   * A level lacking its English or Chinese record: by default no table is built at all; with
   * `skipIncomplete` (the home screen's rule) only that level is left out.
   */
  skipIncomplete?: boolean
}

/**
 * The level table from the cached "member_next_level" parameters, or undefined when they
 * cannot build one (none at all, a level lacking its English or Chinese record, or no level
 * left): the caller then keeps the table it has.
 */
export function buildLevelTable(
  records: readonly unknown[] | null | undefined,
  locale: AppLocale,
  { skipIncomplete = false }: LevelTableOptions = {},
): LevelEntry[] | undefined {
  const levels = (records ?? []).filter(
    (r): r is SysSettingParam => isRecord(r) && r.param_type === 'member_next_level',
  )
  if (levels.length === 0) return undefined

  const groups = new Map<string, { en?: SysSettingParam; zht?: SysSettingParam }>()
  for (const record of levels) {
    const module = readText(record.sys_module)
    const group = groups.get(module) ?? {}
    if (record.lang === 'en') group.en = record
    else if (record.lang === 'zht') group.zht = record
    groups.set(module, group)
  }

  const modules = [...groups.keys()]
  const ordered = [
    ...modules.filter(isIndexName).sort((a, b) => Number(a) - Number(b)),
    ...modules.filter((m) => !isIndexName(m)),
  ]
  const table: LevelEntry[] = []
  for (const module of ordered) {
    const { en, zht } = groups.get(module) ?? {}
    if (!en || !zht) {
      if (skipIncomplete) continue
      return undefined
    }
    const own = locale === 'en-US' ? en : zht
    table.push({
      type: 'memberLevel',
      name: readText(own.param_name),
      points: leadingInteger(own.param_value) ?? null,
      posName: module,
      allDataTitle: readText(en.param_name) + readText(zht.param_name),
    })
  }
  return table.length > 0 ? sortLevels(table) : undefined
}

/** The table a screen holds after opening: built from the cache, else the one it had. */
export function memberNextLevelSetting(
  current: readonly LevelEntry[],
  locale: AppLocale,
  records: readonly unknown[] | undefined = getSystemParam('member_next_level'),
  options: LevelTableOptions = {},
): readonly LevelEntry[] {
  return buildLevelTable(records, locale, options) ?? current
}

/** Whether a table holds only the built-in levels (no level parameters were in force). */
export function isBuiltInTable(table: readonly LevelEntry[]): boolean {
  return table.every((entry) => entry.posName === undefined)
}

const BUILT_IN_NAMES = ['MEMBER_BRONZE', 'MEMBER_SILVER', 'MEMBER_GOLD'] as const

/** A level's name as shown: the built-in levels name catalogue texts, the shop's levels themselves. */
export function levelDisplayName(entry: LevelEntry, t: (key: LevelTextKey) => string): string {
  const key = BUILT_IN_NAMES.find((name) => name === entry.name)
  return key !== undefined && entry.posName === undefined ? t(key) : entry.name
}

/** The first level, lowest threshold first, that the point-of-sale level name names. */
export function matchLevel(table: readonly LevelEntry[], levelName: string): LevelEntry | undefined {
  if (levelName === '') return undefined
  return sortLevels(table).find(
    (entry) =>
      entry.posName === levelName ||
      entry.name === levelName ||
      (entry.allDataTitle !== undefined && entry.allDataTitle.includes(levelName)),
  )
}

/** The card picture of a level: black, gold, else blue. */
export function cardPicture(entry: LevelEntry): string {
  const title = entry.allDataTitle ?? ''
  if (title.includes('Black Member')) return CARD_PICTURES.black
  if (title.includes('Gold Member')) return CARD_PICTURES.gold
  return CARD_PICTURES.blue
}

/** The profile fields the level reading needs; undefined without a usable profile. */
export interface ProfileReading {
  /** Existing points. */
  points: number
  levelName: string
  /** Amount still to spend. */
  amountLeft: number
  renewing: boolean
  levelEndDate: string | undefined
  daysLeft: NumberOrText | undefined
}

/** The point-of-sale profile as the level reading takes it; without a level name it counts as none. */
export function profileReading(profile: MemberProfile | undefined): ProfileReading | undefined {
  if (!profile) return undefined
  const levelName = profile.custtype_name ?? ''
  if (levelName === '') return undefined
  const target = profile.up_to_cust_type_id
  return {
    points: profile.points ?? 0,
    levelName,
    // A missing amount counts as nothing left rather than spoiling every figure with NaN.
    amountLeft: profile.up_to_left_amt ?? 0,
    renewing: target === '0' || target === 0,
    levelEndDate: profile.level_end_date,
    daysLeft: profile.up_to_left_days,
  }
}

/** The end of the level or upgrade window: its text and the calendar days from today to it. */
export function levelEnd(profile: ProfileReading, now: Date): { text: string; days: number | undefined } {
  const { daysLeft } = profile
  const given = !(daysLeft === undefined || daysLeft === '' || daysLeft === 0)
  if (given) {
    const n = leadingInteger(daysLeft)
    if (n === undefined) return { text: '', days: undefined }
    return { text: formatDate(addDays(now, n), 'YYYY-MM-DD'), days: n }
  }
  const end = parseServerDate(profile.levelEndDate)
  return {
    text: profile.levelEndDate ?? '',
    days: end ? calendarDaysBetween(now, end) : undefined,
  }
}

/** The catalogue texts the progress lines are made of. */
export type LevelTextKey = Extract<
  MessageKey,
  | 'DASHBOARD_NEXT_LEVEL_LABEL'
  | 'DASHBOARD_RENEW_LEVEL_LABEL'
  | 'DASHBOARD_MEMBER_LIMIT'
  | 'DASHBOARD_UPGRAD_LIMIT'
  | 'MEMBER_BRONZE'
  | 'MEMBER_SILVER'
  | 'MEMBER_GOLD'
>

export interface LevelProgress {
  /** The matched level, when one matched. */
  level?: LevelEntry
  /** The matched level's threshold, 0 when none matched. */
  nextLvScore: number
  /** Threshold minus amount left; only for a matched level (none is known otherwise). */
  userScore?: number
  /** Name of the matched level, "" when none matched. */
  memberLevel: string
  /** Card picture of the matched level. */
  memberCardBg?: string
  nextLvText: string
  /** "" when the end lies 366 days or more ahead or is unknown. */
  expiryText: string
  /** Existing points. */
  currentAppScore: number
}

/**
 * Everything the member card shows about the level, from the table and the point-of-sale
 * profile; undefined without a usable profile (the card then keeps its opening values).
 */
export function levelProgressOf(
  table: readonly LevelEntry[],
  memberProfile: MemberProfile | undefined,
  t: (key: LevelTextKey) => string,
  now: Date = new Date(),
): LevelProgress | undefined {
  const profile = profileReading(memberProfile)
  if (!profile) return undefined
  const level = matchLevel(table, profile.levelName)
  const threshold = level?.points ?? 0
  const amount = profile.amountLeft > 0 ? profile.amountLeft : 0
  const end = levelEnd(profile, now)
  const soon = end.days !== undefined && end.days < 366

  let nextLvText = ''
  let expiryText = ''
  if (profile.renewing) {
    if (soon) expiryText = `${t('DASHBOARD_MEMBER_LIMIT')} ${end.text}`
    nextLvText = fillPlaceholder(t('DASHBOARD_RENEW_LEVEL_LABEL'), '[[[0]]]', amount)
  } else {
    if (soon) expiryText = `${t('DASHBOARD_UPGRAD_LIMIT')} ${end.text}`
    if (threshold > 0) nextLvText = fillPlaceholder(t('DASHBOARD_NEXT_LEVEL_LABEL'), '[[[0]]]', amount)
  }

  return {
    level,
    nextLvScore: threshold,
    userScore: level ? threshold - profile.amountLeft : undefined,
    memberLevel: level ? levelDisplayName(level, t) : '',
    memberCardBg: level ? cardPicture(level) : undefined,
    nextLvText,
    expiryText,
    currentAppScore: profile.points,
  }
}

/** The bar's fill, 0 to 1; empty while there is no threshold or no score. */
export function progressRatio(score: number | undefined, threshold: number): number {
  if (score === undefined || threshold <= 0) return 0
  return Math.min(1, Math.max(0, score / threshold))
}
