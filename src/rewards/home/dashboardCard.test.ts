/*
 * Checks how a member's profile turns into the figures on the member card. A level table is built
 * once from LEVELS in en-US, and the profile bodies go through the reader before the figures are
 * worked out from that table. Expected scores are the matched level's threshold minus the amount
 * left. The remaining cases pin when the card gets no figures, how the bar fills and how a
 * spending amount is written.
 */
import { describe, expect, it } from 'vitest'
import { readMemberProfile } from '@/core/api/replies/member'
import { UNREADABLE } from '@/core/api/typed'
import { BUILT_IN_LEVELS, progressRatio } from '@/member/memberLevel'
import { cardFigures as figuresOf, dashboardLevelTable } from './dashboardCard'
import { spendingAmount } from './dashboard'
import { param, t } from '@/member/levels.testing'

// The card's figures from a profile as the service sends it: read first, as the screen does.
const cardFigures = (
  table: Parameters<typeof figuresOf>[0],
  body: unknown,
  t: Parameters<typeof figuresOf>[2],
) => {
  // The reader also takes a profile sent as JSON text, so the body stays unknown here. Text it
  // can't parse ends as undefined, the same result as a profile that gives no figures.
  const profile = readMemberProfile(body)
  return profile === UNREADABLE ? undefined : figuresOf(table, profile, t)
}

/**
 * Gold has an English row but no Chinese one, so it must drop out of the table while Member and
 * Silver stay.
 */
const LEVELS = [
  param('Member', 'en', 'Member', '0'),
  param('Member', 'zht', '普通會員', '0'),
  param('Silver', 'en', 'Silver', '800'),
  param('Silver', 'zht', '銀卡會員', '800'),
  param('Gold', 'en', 'Gold', '8000'),
]

describe('the member card', () => {
  const table = dashboardLevelTable(BUILT_IN_LEVELS, 'en-US', LEVELS)

  it('leaves out a level lacking a language and goes on with the others', () => {
    expect(table.map((l) => l.posName)).toEqual(['Member', 'Silver'])
    // toBe asks for the very same array, not an equal copy.
    expect(dashboardLevelTable(BUILT_IN_LEVELS, 'en-US', [])).toBe(BUILT_IN_LEVELS)
    // No parameters when the screen opened: a cache filled since then is not read.
    localStorage.setItem('sys_param', JSON.stringify(LEVELS))
    expect(dashboardLevelTable(BUILT_IN_LEVELS, 'en-US', undefined)).toBe(BUILT_IN_LEVELS)
    localStorage.clear()
  })

  it.each([
    [
      'an upgrade: 800 with 250.5 left',
      { custtype_name: 'Silver', up_to_left_amt: 250.5, up_to_cust_type_id: '3' },
      { nextLvScore: 800, userScore: 549.5, nextLvText: 'Spend $250.5 more upgrade, enjoy more discount.' },
    ],
    [
      'a renewal ("0") with -20 left',
      { custtype_name: 'Silver', up_to_left_amt: '-20', up_to_cust_type_id: '0' },
      { nextLvScore: 800, userScore: 820, nextLvText: 'Spend $0 more extend level' },
    ],
    [
      'a renewal (0) sent as JSON text',
      JSON.stringify({ custtype_name: 'Silver', up_to_left_amt: '300', up_to_cust_type_id: 0 }),
      { nextLvScore: 800, userScore: 500, nextLvText: 'Spend $300 more extend level' },
    ],
    [
      'a matched level at 0 that is no renewal',
      { custtype_name: 'Member', up_to_left_amt: 100, up_to_cust_type_id: '2' },
      { nextLvScore: 0, userScore: -100, nextLvText: undefined },
    ],
    [
      'a level that matches none',
      { custtype_name: 'Platinum', up_to_left_amt: 100, up_to_cust_type_id: '2' },
      { nextLvScore: 0, userScore: undefined, nextLvText: undefined },
    ],
  ])('%s', (_case, profile, expected) => {
    // With 250.5 left of 800 the score is 549.5. With -20 left it is 820, while the message still
    // says $0.
    expect(cardFigures(table, profile, t)).toEqual(expected)
  })

  it('fills the bar by score over threshold, and leaves it empty at threshold 0', () => {
    expect(progressRatio(549.5, 800)).toBeCloseTo(549.5 / 800)
    // A plain division would give -Infinity here.
    expect(progressRatio(-100, 0)).toBe(0)
  })

  it.each([
    ['the built-in table', BUILT_IN_LEVELS, { custtype_name: 'MEMBER_SILVER', up_to_left_amt: 5 }],
    ['no profile', table, undefined],
    ['a profile that is not JSON', table, 'oops'],
    ['a profile without a level name', table, { custtype_name: '', up_to_left_amt: 5 }],
  ])('changes nothing with %s', (_case, levels, body) => {
    expect(cardFigures(levels, body, t)).toBeUndefined()
  })

  it.each([
    [undefined, '0'],
    [549.5, '549.5'],
    [1e21, '1000000000000000000000'],
    // A new member's score (threshold 0 minus 3000 left) is below 0; nobody has spent that.
    [-3000, '0'],
    [-0.5, '0'],
  ])('shows the spending amount %s as %s', (value, shown) => {
    // String(1e21) gives "1e+21", so the plain digits need a formatting of their own.
    expect(spendingAmount(value)).toBe(shown)
  })
})
