/*
 * Checks how the shop's level parameters become a table, how a point-of-sale name finds its level
 * there, and which score, texts and card picture follow from a member profile. Most tests build a
 * table from SHOP or from a few records, then compare what comes out at one fixed time. Profiles
 * go through the reply reader first, so the form the service sends is covered too. The built-in
 * levels serve both as the table to fall back on and as one in which the profile's level name is
 * not found.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { readMemberProfile } from '@/core/api/replies/member'
import { UNREADABLE } from '@/core/api/typed'
import {
  BUILT_IN_LEVELS,
  CARD_PICTURES,
  buildLevelTable,
  leadingInteger,
  levelDisplayName,
  levelProgressOf,
  matchLevel,
  memberNextLevelSetting,
  progressRatio,
  type LevelEntry,
} from './memberLevel'
import { TEXTS, param, t } from './levels.testing'

/**
 * A level takes one record per language; both carry the same threshold here.
 */
const level = (module: string, en: string, zht: string, value: string) => [
  param(module, 'en', en, value),
  param(module, 'zht', zht, value),
]

/**
 * Listed out of threshold order, so a rising table shows that it was sorted. The last record is of
 * another type and must not become a level.
 */
const SHOP = [
  ...level('GOLD', 'Gold Member', '金卡會員', '8000'),
  ...level('BLUE', 'Blue Member', '藍卡會員', '0'),
  ...level('BLACK', 'Black Member', '黑卡會員', '20000'),
  { param_type: 'score_expiry_date', sys_module: '', lang: 'en', param_name: 'x', param_value: '1' },
]

// The progress from a profile as the service sends it: read first, as the screens do.
const levelProgress = (table: readonly LevelEntry[], body: unknown, texts: typeof t, now: Date) => {
  // An unreadable body is turned into undefined, the same as no profile at all.
  const profile = readMemberProfile(body)
  return levelProgressOf(table, profile === UNREADABLE ? undefined : profile, texts, now)
}
/**
 * Months count from 0, so this is 10 March 2025, 15:30 local time. The expiry tests count their
 * days from it.
 */
const NOW = new Date(2025, 2, 10, 15, 30)

describe('level table from the cached parameters', () => {
  it('builds one level per module in the screen language, rising by threshold', () => {
    expect(buildLevelTable(SHOP, 'en-US')).toEqual([
      {
        type: 'memberLevel',
        name: 'Blue Member',
        points: 0,
        posName: 'BLUE',
        allDataTitle: 'Blue Member藍卡會員',
      },
      {
        type: 'memberLevel',
        name: 'Gold Member',
        points: 8000,
        posName: 'GOLD',
        allDataTitle: 'Gold Member金卡會員',
      },
      {
        type: 'memberLevel',
        name: 'Black Member',
        points: 20000,
        posName: 'BLACK',
        allDataTitle: 'Black Member黑卡會員',
      },
    ])
    // The screen language changes the names but not the order, which follows the thresholds.
    expect(buildLevelTable(SHOP, 'zh-HK')?.map((l) => l.name)).toEqual(['藍卡會員', '金卡會員', '黑卡會員'])
  })

  it.each([
    ['no cache', undefined],
    ['an empty cache', []],
    ['no level record', [{ param_type: 'app_update_text', lang: 'en', param_name: 'x' }]],
    ['a level without its Chinese record', [...level('A', 'A', '甲', '0'), param('B', 'en', 'B', '5')]],
    ['a level without its English record', [...level('A', 'A', '甲', '0'), param('B', 'zht', '乙', '5')]],
  ])('keeps the table in force with %s', (_case, records) => {
    // No usable table is undefined, not an empty list. The caller then gets back the very table it
    // passed in, which toBe checks by identity.
    expect(buildLevelTable(records, 'en-US')).toBeUndefined()
    expect(memberNextLevelSetting(BUILT_IN_LEVELS, 'en-US', records)).toBe(BUILT_IN_LEVELS)
  })

  it('leaves out only the level lacking a language when asked to, else keeps the table', () => {
    const records = [...level('A', 'A', '甲', '0'), param('B', 'en', 'B', '5'), ...level('C', 'C', '丙', '9')]
    expect(buildLevelTable(records, 'en-US', { skipIncomplete: true })?.map((l) => l.posName)).toEqual([
      'A',
      'C',
    ])
    // Both levels lack a language, so skipping them leaves nothing, and the table in force stays
    // instead of an empty one.
    const none = [param('B', 'en', 'B', '5'), param('C', 'zht', '丙', '9')]
    expect(memberNextLevelSetting(BUILT_IN_LEVELS, 'en-US', none, { skipIncomplete: true })).toBe(
      BUILT_IN_LEVELS,
    )
  })

  it('lets a later record of the same module and language replace the earlier one', () => {
    // Only the English record is replaced: the name and the threshold 50 come from the new one,
    // while the Chinese half of the title stays, although its record still says 10.
    const table = buildLevelTable([...level('A', 'Old', '舊', '10'), param('A', 'en', 'New', '50')], 'en-US')
    expect(table).toEqual([
      { type: 'memberLevel', name: 'New', points: 50, posName: 'A', allDataTitle: 'New舊' },
    ])
  })

  it('reads thresholds from their leading digits and puts a level without a number last', () => {
    // '300 HKD' reads as 300 and 'n/a' as null. Null has to sort last, though it would count as 0
    // in a plain subtraction and come first.
    const table = buildLevelTable(
      [...level('X', 'X', 'X', 'n/a'), ...level('Y', 'Y', 'Y', '300 HKD'), ...level('Z', 'Z', 'Z', '20')],
      'en-US',
    )
    expect(table?.map((l) => [l.name, l.points])).toEqual([
      ['Z', 20],
      ['Y', 300],
      ['X', null],
    ])
  })

  it('orders equal thresholds by first occurrence, whole-number modules first in rising order', () => {
    // This is the order JavaScript gives the keys of a plain object: whole numbers rising, then
    // the rest as inserted. A container that keeps pure insertion order would give later, 10,
    // earlier, 2 instead.
    const table = buildLevelTable(
      [
        ...level('later', 'L', 'L', '5'),
        ...level('10', 'Ten', 'Ten', '5'),
        ...level('earlier', 'E', 'E', '5'),
        ...level('2', 'Two', 'Two', '5'),
      ],
      'en-US',
    )
    expect(table?.map((l) => l.posName)).toEqual(['2', '10', 'later', 'earlier'])
  })

  it('reads the device cache when no records are passed', () => {
    localStorage.setItem('sys_param', JSON.stringify(SHOP))
    expect(memberNextLevelSetting(BUILT_IN_LEVELS, 'en-US').map((l) => l.posName)).toEqual([
      'BLUE',
      'GOLD',
      'BLACK',
    ])
    // A cache that does not parse must lead to the fallback table, not to an exception.
    localStorage.setItem('sys_param', 'not json')
    expect(memberNextLevelSetting(BUILT_IN_LEVELS, 'en-US')).toBe(BUILT_IN_LEVELS)
  })
  // Without this the stored parameters would stay for later tests that read the cache.
  afterEach(() => localStorage.clear())
})

describe('matching the point-of-sale level', () => {
  const table = buildLevelTable(SHOP, 'en-US') as LevelEntry[]

  // The part 金卡 occurs only in the title 'Gold Member金卡會員'. 'Member' occurs in all three titles,
  // so the table's rising order decides and the level with threshold 0 wins.
  it.each([
    ['the point-of-sale name', 'GOLD', 'Gold Member'],
    ['the display name', 'Black Member', 'Black Member'],
    ['a part of the combined title', '金卡', 'Gold Member'],
    ['a part several titles share, lowest threshold first', 'Member', 'Blue Member'],
  ])('matches by %s', (_case, name, expected) => {
    expect(matchLevel(table, name)?.name).toBe(expected)
  })

  it('matches nothing by a differently cased name or an empty one', () => {
    expect(matchLevel(table, 'gold')).toBeUndefined()
    // Any text contains the empty one, so a plain search for a part would give the first level; an
    // empty name has to be refused.
    expect(matchLevel(table, '')).toBeUndefined()
  })

  it('names a built-in level by its catalogue text, a shop level as it stands', () => {
    expect(levelDisplayName(BUILT_IN_LEVELS[1] as LevelEntry, t)).toBe('Silver Member')
    // The name equals a catalogue key, yet it is shown as it stands, since the type marks it as a
    // shop level.
    expect(levelDisplayName({ type: 'memberLevel', name: 'MEMBER_GOLD', points: 1, posName: 'X' }, t)).toBe(
      'MEMBER_GOLD',
    )
  })

  it('tests the built-in levels on their names only', () => {
    expect(matchLevel(BUILT_IN_LEVELS, 'MEMBER_SILVER')?.type).toBe('silver')
    // 'SILVER' is a part of 'MEMBER_SILVER', but built-in levels are not matched by parts.
    expect(matchLevel(BUILT_IN_LEVELS, 'SILVER')).toBeUndefined()
  })
})

describe('level progress', () => {
  const table = buildLevelTable(SHOP, 'en-US') as LevelEntry[]
  // The base is a Gold member with 150 left to spend; the id '5' leads to the upgrade texts and 0
  // to the renewal ones. The fields passed in come last and so replace the base.
  const profile = (fields: Record<string, unknown>) => ({
    points: '1234.5',
    custtype_name: 'GOLD',
    up_to_left_amt: 150,
    up_to_cust_type_id: '5',
    level_end_date: '2025-06-30T00:00:00',
    ...fields,
  })
  const ahead = (days: number) => dayjs(NOW).add(days, 'day').format('YYYY-MM-DDTHH:mm:ss')

  it('gives the upgrade texts, score and picture of a matched level', () => {
    // Gold is at index 1 because the table is sorted. The score is the threshold less the amount
    // left, 8000 - 150 = 7850, while currentAppScore comes from the profile's points.
    expect(levelProgress(table, profile({}), t, NOW)).toEqual({
      level: table[1],
      nextLvScore: 8000,
      userScore: 7850,
      memberLevel: 'Gold Member',
      memberCardBg: CARD_PICTURES.gold,
      nextLvText: 'Spend $150 more upgrade, enjoy more discount.',
      expiryText: 'Upgrade Expiry 2025-06-30T00:00:00',
      currentAppScore: 1234.5,
    })
  })

  it('reads a profile sent as JSON text the same', () => {
    expect(levelProgress(table, JSON.stringify(profile({})), t, NOW)).toEqual(
      levelProgress(table, profile({}), t, NOW),
    )
  })

  // The list in the last row holds a good profile, but it is not unwrapped.
  it.each([
    ['no body', undefined],
    ['an unreadable text', '{not json'],
    ['no level name', profile({ custtype_name: '' })],
    ['a list', [profile({})]],
  ])('gives nothing with %s', (_case, body) => {
    expect(levelProgress(table, body, t, NOW)).toBeUndefined()
  })

  // The text never shows less than 0, but the score uses the amount as sent: with -20 left it is
  // 8000 + 20 = 8020. An amount sent as text counts as a number.
  it.each([
    [150.5, 'Spend $150.5 more extend level', 8000 - 150.5],
    [0, 'Spend $0 more extend level', 8000],
    [-20, 'Spend $0 more extend level', 8020],
    ['300', 'Spend $300 more extend level', 7700],
  ])('puts the amount left %s into the renewal text', (left, text, score) => {
    const out = levelProgress(table, profile({ up_to_left_amt: left, up_to_cust_type_id: 0 }), t, NOW)
    expect(out?.nextLvText).toBe(text)
    expect(out?.userScore).toBe(score)
  })

  it('shows the renewal end only as "Memberships Expiry"', () => {
    const out = levelProgress(table, profile({ up_to_cust_type_id: '0' }), t, NOW)
    expect(out?.expiryText).toBe('Memberships Expiry 2025-06-30T00:00:00')
  })

  // The limit of 365 days is inclusive and looks ahead only, so a date already passed still shows.
  it.each([
    ['365 days ahead', ahead(365), true],
    ['366 days ahead', ahead(366), false],
    ['passed', ahead(-3), true],
    ['unreadable', 'someday', false],
  ])('shows an end date %s: %s', (_case, date, shown) => {
    const out = levelProgress(table, profile({ level_end_date: date }), t, NOW)
    // The date appears exactly as the service sent it; it is not formatted again.
    expect(out?.expiryText).toBe(shown ? `Upgrade Expiry ${date}` : '')
  })

  // Days count from NOW: 30 days after 10 March is 9 April. The end date 'ignored' cannot be read,
  // so a date in the text can only come from the days left.
  it.each([
    ['the text "0" as today', '0', '2025-03-10'],
    ['a number of days', 30, '2025-04-09'],
    ['a text of days', '365', '2026-03-10'],
  ])('counts days left, %s', (_case, days, date) => {
    const out = levelProgress(table, profile({ up_to_left_days: days, level_end_date: 'ignored' }), t, NOW)
    expect(out?.expiryText).toBe(`Upgrade Expiry ${date}`)
  })

  it('falls back on the end date when days left is 0 or empty, and hides 366 days left', () => {
    // The number 0 counts as no value here, unlike the text '0' above, which means today.
    expect(levelProgress(table, profile({ up_to_left_days: 0 }), t, NOW)?.expiryText).toContain('2025-06-30')
    expect(levelProgress(table, profile({ up_to_left_days: '' }), t, NOW)?.expiryText).toContain('2025-06-30')
    // A value over the limit hides the line altogether: the end date in June, which would be shown
    // on its own, is not used instead.
    expect(levelProgress(table, profile({ up_to_left_days: 366 }), t, NOW)?.expiryText).toBe('')
  })

  // Black goes before gold when the title has both, and a title with neither gets the blue card.
  it.each([
    ['Black Member and Gold Member', CARD_PICTURES.black],
    ['Gold Member金卡', CARD_PICTURES.gold],
    ['Silver銀', CARD_PICTURES.blue],
  ])('picks the card for the title %s', (title, picture) => {
    // The level matches by its point-of-sale name, so the title alone decides the picture.
    const own: LevelEntry[] = [
      { type: 'memberLevel', name: 'L', points: 10, posName: 'L', allDataTitle: title },
    ]
    expect(levelProgress(own, profile({ custtype_name: 'L' }), t, NOW)?.memberCardBg).toBe(picture)
  })

  it('gives no level, picture, score or upgrade text when nothing matches, but still the renewal text', () => {
    // The profile says 'GOLD', which is not the name of a built-in level, so nothing matches.
    const upgrade = levelProgress(BUILT_IN_LEVELS, profile({}), t, NOW)
    expect(upgrade).toMatchObject({
      nextLvScore: 0,
      memberLevel: '',
      nextLvText: '',
      currentAppScore: 1234.5,
    })
    // The score is undefined while the threshold is 0, so a caller can tell no score from a score
    // of 0.
    expect(upgrade?.userScore).toBeUndefined()
    expect(upgrade?.memberCardBg).toBeUndefined()
    // The renewal text needs only the amount left, so it does not depend on a match.
    const renew = levelProgress(BUILT_IN_LEVELS, profile({ up_to_cust_type_id: '0' }), t, NOW)
    expect(renew?.nextLvText).toBe('Spend $150 more extend level')
  })

  it('shows no upgrade text for a matched level whose threshold is 0', () => {
    // The profile still has 150 left and an upgrade id; the threshold of 0 alone keeps the text
    // away.
    const out = levelProgress(table, profile({ custtype_name: 'BLUE' }), t, NOW)
    expect(out).toMatchObject({ memberLevel: 'Blue Member', nextLvScore: 0, nextLvText: '' })
  })

  it('uses the Chinese texts in the Chinese table', () => {
    const zh = buildLevelTable(SHOP, 'zh-HK') as LevelEntry[]
    // Only the upgrade label is replaced. Its [[[0]]] takes the amount, as in the English text,
    // and the level's name comes from the table.
    const out = levelProgress(
      zh,
      profile({}),
      (key) => ({ ...TEXTS, DASHBOARD_NEXT_LEVEL_LABEL: '還差$[[[0]]]升級, 享有更多優惠' })[key],
      NOW,
    )
    expect(out).toMatchObject({ memberLevel: '金卡會員', nextLvText: '還差$150升級, 享有更多優惠' })
  })
})

describe('small readings', () => {
  it.each([
    ['15.8', 15],
    [15.8, 15],
    ['-30', -30],
    ['+7x', 7],
    [' 12', 12],
    ['-0', 0],
    ['x1', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the leading whole number of %j', (value, expected) => {
    // toBe tells -0 from 0, so '-0' has to come out as plain 0. Fractions are cut off, not
    // rounded: 15.8 gives 15.
    expect(leadingInteger(value)).toBe(expected)
  })

  // The ratio stays between 0 and 1: -20 of 100 gives 0 and 150 of 100 gives 1. A missing score or
  // a threshold of 0 gives an empty bar, with no division by zero.
  it.each([
    [undefined, 100, 0],
    [50, 0, 0],
    [50, 100, 0.5],
    [-20, 100, 0],
    [150, 100, 1],
  ])('fills the bar for score %s of %s', (score, threshold, ratio) => {
    expect(progressRatio(score, threshold)).toBe(ratio)
  })
})
