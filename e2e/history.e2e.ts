import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { DEMO, keepLanguage, openApp, goTo, openSignedIn, requestsTo } from './app'
import { byTest, consoleTrouble, toasts } from './screen'
import type { StandinControl } from '../standin/testing'
import { CATALOGUE } from './texts'
import { PATH } from './paths'

// The points history: the member's point records in month groups, newest first.

const TEXTS = {
  'zh-HK': { title: '交易紀錄', empty: '沒有紀錄', points: '分', adjust: '積分調整', exchange: '兌換優惠劵' },
  'en-US': {
    title: 'Transaction history',
    empty: 'No Record',
    points: 'Points',
    adjust: 'Score Adjustment',
    exchange: 'Coupon Exchange',
  },
} as const

const historyCalls = (standin: StandinControl) => requestsTo(standin, `${PATH.posPoints}*`)

// A sign-in takes the member's own language: Kelvin reads Chinese, Amy English.
const MEMBER = {
  'zh-HK': { ...DEMO.kelvin, custId: '100487' },
  'en-US': { ...DEMO.amy, custId: '100231' },
} as const
type Lang = keyof typeof MEMBER

/**
 * The given fields are spread last and so replace the defaults. The language picks whose cust_id
 * the record carries, and it must match the member who signs in.
 */
const record = (fields: Record<string, unknown>, lang: Lang = 'en-US') => ({
  cust_id: MEMBER[lang].custId,
  addtime: '2025-05-03 14:05:00',
  inv_no: 'A4711',
  shop_code: 'S01',
  points_type: 'sale',
  real_amt: 250,
  points: 25,
  points_adj: 0,
  ...fields,
})

/**
 * Returns once the route is up, not once the records have arrived: callers wait for rows
 * themselves, and the slow-load test needs to get in while the reply is still held.
 */
async function openHistory(page: Page, lang: Lang): Promise<void> {
  await keepLanguage(page, lang)
  await openSignedIn(page, MEMBER[lang], '/history')
  await expect(page.locator('[data-route="history"]')).toBeVisible()
}

/** What the list shows: each month's header, then its rows as their four lines. */
async function shownMonths(page: Page): Promise<string[][]> {
  // The list is one run of lines, each month's header before its rows.
  return byTest(page, 'history-month')
    .or(byTest(page, 'history-row'))
    .evaluateAll((lines) =>
      lines.reduce<string[][]>((months, line) => {
        // innerText gives the text as rendered, so capitals made by CSS count; that is why the
        // expected type labels are upper-cased. Line breaks collapse to single spaces, which turns
        // a row into one string.
        const shown = (line as HTMLElement).innerText.replace(/\s+/g, ' ').trim()
        // A header opens a new group and a row joins the latest one; a row ahead of any header
        // would be dropped.
        if (line.getAttribute('data-test') === 'history-month') months.push([shown])
        else months[months.length - 1]?.push(shown)
        return months
      }, []),
    )
}

for (const lang of ['zh-HK', 'en-US'] as const) {
  const texts = TEXTS[lang]

  test(`${lang}: the member's records by month, newest first, and back to the member page`, async ({
    page,
    standin,
  }) => {
    const mine = (fields: Record<string, unknown>) => record(fields, lang)
    const trouble = consoleTrouble(page)
    await standin.seed({
      posPointHistory: [
        mine({ inv_no: 'MAR-1', addtime: '2025-03-02 09:00:00' }),
        mine({ inv_no: 'JAN-1', addtime: '2025-01-20 10:00:00', shop_code: '' }),
        mine({ inv_no: '', addtime: '2025-02-01 10:00:00', points_type: 'adj', points: 0, points_adj: 50 }),
        mine({
          inv_no: '',
          addtime: '2025-02-03 18:30:00',
          points_type: 'adj',
          points: '-300',
          real_amt: 0,
        }),
        mine({ inv_no: 'MAR-1', addtime: '2025-03-02 09:00:00', real_amt: 0.125, points: '15.8' }),
        mine({ inv_no: 'OLD', addtime: '2024-01-05 10:00:00' }),
      ],
    })
    await openHistory(page, lang)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.title)

    // Six records are seeded and five show: OLD, from 2024-01-05, falls before the cut-off.
    await expect(byTest(page, 'history-row')).toHaveCount(5)
    // How the values come out: points "15.8" show as +15 and an amount of 0.125 as 0.13; an empty
    // shop_code leaves JAN-1 without a prefix; an "adj" record with points 0 and points_adj 50
    // reads as an adjustment of +50, while one with points "-300" reads as a coupon exchange.
    expect(await shownMonths(page)).toEqual([
      // The same invoice twice in the same minute: both rows, the later one in the reply first.
      [
        '03/2025',
        `2025-03-02 09:00AM S01-MAR-1 +15${texts.points} HKD $ 0.13`,
        `2025-03-02 09:00AM S01-MAR-1 +25${texts.points} HKD $ 250.00`,
      ],
      [
        '02/2025',
        `2025-02-03 18:30PM ${texts.exchange.toUpperCase()} -300${texts.points} HKD $ 0.00`,
        `2025-02-01 10:00AM ${texts.adjust.toUpperCase()} +50${texts.points} HKD $ 250.00`,
      ],
      ['01/2025', `2025-01-20 10:00AM JAN-1 +25${texts.points} HKD $ 250.00`],
    ])
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expectAccessible(page)

    await byTest(page, 'back').click()
    await expect(page).toHaveURL(/#\/user$/)
    expect(trouble.filter((line) => /\[Vue warn\]|Error/.test(line))).toEqual([])
  })
}

test('a visitor is sent to the sign-in screen and nothing is asked', async ({ page, standin }) => {
  await openApp(page, '/history')
  await expect(page.locator('[data-route="login"]')).toBeVisible()
  expect(await historyCalls(standin)).toEqual([])
})

test('the reply as a list and as its JSON text show the same', async ({ page, standin }) => {
  await openHistory(page, 'en-US')
  await expect(byTest(page, 'history-row').first()).toBeVisible()
  const asText = await shownMonths(page)
  // Two empty lists would compare as equal, so the first reading must hold something.
  expect(asText.length).toBeGreaterThan(0)

  await standin.seed({ posReplyForms: [{ operation: 'pointHistory', form: 'payload' }] })
  // Leaving and coming back gives the screen a reason to load in the new form; comparing straight
  // away would read the first reply's rows again.
  await goTo(page, '/user')
  await goTo(page, '/history')
  await expect(byTest(page, 'history-row').first()).toBeVisible()
  expect(await shownMonths(page)).toEqual(asText)
})

// An addtime is read in the device's own time zone. The cut-off is 08:00:00 on 6 January in Hong
// Kong, where a record at that very second is dropped and 08:00:01 stays. In Los Angeles it is
// 16:00 on 5 January, so all three records lie after it. The kept times are listed newest first,
// as the rows are.
for (const [timezoneId, kept] of [
  ['Asia/Hong_Kong', ['08:00:01']],
  ['America/Los_Angeles', ['08:00:01', '08:00:00', '07:59:59']],
] as const) {
  test.describe(timezoneId, () => {
    test.use({ timezoneId })

    test('records up to 2024-01-06 00:00 UTC are not shown', async ({ page, standin }) => {
      await standin.seed({
        posPointHistory: ['07:59:59', '08:00:00', '08:00:01'].map((time) =>
          record({ inv_no: time, addtime: `2024-01-06 ${time}` }),
        ),
      })
      await openHistory(page, 'en-US')
      await expect(byTest(page, 'history-row')).toHaveCount(kept.length)
      await expect(byTest(page, 'history-type')).toHaveText(kept.map((time) => `S01-${time}`))
    })
  })
}

test('all records before the cut-off show "No Record"', async ({ page, standin }) => {
  // The reply does hold a record, so the empty text has to come from the filtering. The date is
  // days before the cut-off, out of reach of any time zone.
  await standin.seed({ posPointHistory: [record({ addtime: '2023-12-31 10:00:00' }, 'zh-HK')] })
  await openHistory(page, 'zh-HK')
  await expect(byTest(page, 'history-empty')).toHaveText(TEXTS['zh-HK'].empty)
})

test('a slow load covers the list, not the top bar: the back arrow leaves and the late reply changes nothing', async ({
  page,
  standin,
}) => {
  const trouble = consoleTrouble(page)
  await standin.fault({ path: `${PATH.posPoints}*`, delayMs: 2500 })
  await openHistory(page, 'en-US')
  await page.clock.runFor(600)
  await expect(byTest(page, 'screen-busy')).toBeVisible()
  await expect(byTest(page, 'history-empty')).toHaveCount(0)
  await page.locator('[data-route="history"]').getByTestId('back').click()
  await expect(page.locator('[data-route="user"]')).toBeVisible()
  await page.waitForTimeout(3000)
  await expect(page.locator('[data-route="user"]')).toBeVisible()
  await expect(toasts(page, CATALOGUE['en-US'].FAIL)).toHaveCount(0)
  expect(trouble.filter((line) => /\[Vue warn\]|Uncaught|TypeError/.test(line))).toEqual([])
})
