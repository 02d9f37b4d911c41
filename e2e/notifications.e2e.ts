import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { DEMO, endSplash, openApp, goTo, openSignedIn, requestsTo, stored } from './app'
import { byTest, expectLoad, navParams, toasts } from './screen'
import type { StandinControl } from '../standin/testing'
import { expectLoadFailed } from './loadFaults'
import { LANGS, CATALOGUE, type Lang } from './texts'
import { keepLanguage } from './app'
import { PATH, TENANT } from './paths'

/**
 * No trailing `*`, so a fault or a count on LIST matches this one path. The counter's path starts
 * the same way but goes on with "counter/", and is left alone.
 */
const LIST = `${PATH.notifications}${TENANT}`
/**
 * The closing slash belongs to the prefix, so that cutting it off a logged path leaves the bare
 * notice id.
 */
const COUNTER = `${PATH.notificationRead}${TENANT}/`

// Each language's member: Amy joined after the seed's first notice, Kelvin before all of them.
const MEMBER = { 'en-US': DEMO.amy, 'zh-HK': DEMO.kelvin } as const
// The seed's current notices, newest first (the draft, the ended and the future ones never show).
const TITLES = {
  'en-US': [
    'Members’ privilege week',
    'Typhoon opening hours',
    'Mid-Autumn mooncakes are here',
    'Summer fruit offer',
    'Welcome gift in your wallet',
  ],
  'zh-HK': [
    '會員禮遇週',
    '颱風期間營業時間',
    '中秋月餅已經登場',
    '夏日水果優惠',
    '迎新禮物已存入錢包',
    '春季價目表',
  ],
} as const

const rows = (page: Page) => byTest(page, 'notification-row')
/**
 * hasText matches any part of the row's text, so a title must not occur in another row: a click or
 * an expectation on two matching rows fails.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title })
const screen = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
/**
 * Gives the ids as text, in the order of the log and with repeats kept: two taps on notice 6 give
 * ['6', '6'].
 */
const counted = async (standin: StandinControl) =>
  (await requestsTo(standin, `${COUNTER}*`)).map((r) => r.path.slice(COUNTER.length))

/**
 * The language is kept before the app opens, so the first screen already has the texts the test
 * expects. The member must fit the language too: the en-US one has five titles to find, the zh-HK
 * one six.
 */
async function openNotifications(page: Page, lang: Lang): Promise<void> {
  await keepLanguage(page, lang)
  await openSignedIn(page, MEMBER[lang], '/notification')
  await expect(screen(page, 'notification')).toBeVisible()
}

/**
 * Runs the page's timers for 500 ms. Before a test says that no navigation or toast came, a
 * delayed one must have had the chance to appear.
 */
async function stay(page: Page): Promise<void> {
  await page.clock.runFor(500)
}

for (const lang of LANGS) {
  const texts = CATALOGUE[lang]
  const titles = TITLES[lang]

  test.describe(lang, () => {
    test('the current notices newest first, with their dates, digests and red dots', async ({ page }) => {
      await openNotifications(page, lang)
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.NOTIFICATION_TITLE)
      // Given an array, toHaveText checks the number and the order of the headings too, so one
      // notice too many fails here.
      await expect(rows(page).locator('h2')).toHaveText([...titles])
      await expect(byTest(page, 'notification-dot')).toHaveCount(titles.length)
      // Markup in the details shows as its bare words.
      await expect(row(page, titles[2]).getByTestId('notification-data')).toHaveText(
        lang === 'en-US' ? 'Order before 1 September for early-bird prices.' : '9月1日前預訂可享早鳥優惠。',
      )
      await expectAccessible(page)
    })

    test('an opened notice stays read after a new start of the app', async ({ page, standin }) => {
      await openNotifications(page, lang)
      await standin.clearRequests()
      // The typhoon notice leads nowhere: it is counted, marked read, and the list stays.
      await row(page, titles[1]).click()
      // The mark comes only after the count has returned, so waiting for it lets the log be read
      // once below, without polling.
      await expect(row(page, titles[1])).toHaveAttribute('data-read', 'read')
      await expect(row(page, titles[1]).getByTestId('notification-dot')).toHaveCount(0)
      await expect(screen(page, 'notification')).toBeVisible()
      expect(await counted(standin)).toEqual(['6'])
      // Opening it again counts it again but stores nothing new.
      await row(page, titles[1]).click()
      // The row is already marked read and nothing on the screen changes this time, so the log
      // itself is polled.
      await expect.poll(() => counted(standin)).toEqual(['6', '6'])
      expect(await stored(page, 'readed_notificaiton')).toBe('[6]')

      // A new start: the kept credentials sign the member in again.
      const signedIn = page.waitForEvent('console', (m) => m.text() === 'automatic sign-in: signed in')
      await goTo(page, '/')
      // The wait for the console line began before this reload. Begun after it, a quick sign-in
      // could log the line unheard and the wait would time out.
      await page.reload()
      await endSplash(page)
      await signedIn
      await goTo(page, '/notification')
      await expect(rows(page)).toHaveCount(titles.length)
      await expect(row(page, titles[1])).toHaveAttribute('data-read', 'read')
      await expect(byTest(page, 'notification-dot')).toHaveCount(titles.length - 1)
    })

    test('the home bell counts the notices the list shows unread', async ({ page }) => {
      await openNotifications(page, lang)
      await row(page, titles[1]).click()
      await expect(row(page, titles[1])).toHaveAttribute('data-read', 'read')
      await goTo(page, '/')
      // One notice was read, so the badge shows 4 of 5 for en-US and 5 of 6 for zh-HK.
      await expect(byTest(page, 'dashboard-badge')).toHaveText(String(titles.length - 1))
    })

    test('a post notice opens the post and a coupon notice the wallet, each with the way back here', async ({
      page,
    }) => {
      await openNotifications(page, lang)
      await row(page, titles[2]).click()
      await expect(screen(page, 'membersDetails')).toBeVisible()
      expect(await navParams(page)).toEqual({ id: 109, back: 'notification' })

      await goTo(page, '/notification')
      await expect(row(page, titles[2])).toHaveAttribute('data-read', 'read')
      await row(page, titles[4]).click()
      await expect(screen(page, 'coupon')).toBeVisible()
      expect(await navParams(page)).toEqual({ id: 7, back: 'notification' })

      // A member-privilege notice is a kind that leads nowhere: it is only marked.
      await goTo(page, '/notification')
      await row(page, titles[0]).click()
      await expect(row(page, titles[0])).toHaveAttribute('data-read', 'read')
      await stay(page)
      await expect(screen(page, 'notification')).toBeVisible()
      // The ids stand in the order of the taps: titles[2], titles[4], titles[0]. They are the
      // notices' own ids, not those of the screens opened: notice 5 led to post 109.
      expect(JSON.parse((await stored(page, 'readed_notificaiton')) ?? '')).toEqual([5, 2, 8])
    })

    test('a failing counter still marks and follows; while a slow one runs, more taps do nothing', async ({
      page,
      standin,
    }) => {
      await openNotifications(page, lang)
      await standin.fault({ method: 'PUT', path: `${COUNTER}*`, status: 500, times: 1 })
      await row(page, titles[3]).click()
      await expect(screen(page, 'membersDetails')).toBeVisible()
      expect(await navParams(page)).toEqual({ id: 102, back: 'notification' })

      await goTo(page, '/notification')
      await expect(rows(page)).toHaveCount(titles.length)
      await standin.clearRequests()
      // The held reply keeps the first count running while the second and third taps land. The log
      // was cleared just before, so the failed count of titles[3] is not added to this one.
      await standin.fault({ method: 'PUT', path: `${COUNTER}*`, delayMs: 1500, times: 1 })
      await row(page, titles[4]).click()
      await row(page, titles[4]).click()
      await row(page, titles[4]).click()
      // No overlay covers the list meanwhile, and nothing is marked before the count returns.
      await expect(row(page, titles[4])).toHaveAttribute('data-read', 'unread')
      await expect(page.locator('.q-loading')).toHaveCount(0)
      await expect(screen(page, 'coupon')).toBeVisible({ timeout: 10_000 })
      await stay(page)
      expect(await counted(standin)).toEqual(['2'])
      // One navigation: a single step back is the list again.
      await page.goBack()
      await expect(screen(page, 'notification')).toBeVisible()
    })

    test('while the list loads, and when it cannot be had, the screen says no "none"', async ({
      page,
      standin,
    }) => {
      await keepLanguage(page, lang)
      await openSignedIn(page, MEMBER[lang])
      // The start's own requests must be over before the fault is set, so that it meets the load
      // of the notification screen.
      await page.waitForLoadState('networkidle')
      // Without `times` the fault answers repeated tries too, and the delay leaves the loading
      // state on the screen long enough to be seen.
      await standin.fault({ method: 'GET', path: LIST, status: 500, delayMs: 1000 })
      await goTo(page, '/notification')
      await expectLoad(screen(page, 'notification'), 'loading')
      await expect(byTest(page, 'notification-empty')).toHaveCount(0)
      await expectLoadFailed(page, lang)
      await expect(byTest(page, 'notification-empty')).toHaveCount(0)
      await expect(rows(page)).toHaveCount(0)
    })

    test('without a member the empty text shows, with no toast and no request', async ({ page, standin }) => {
      await keepLanguage(page, lang)
      await openApp(page, '/notification')
      await expect(byTest(page, 'notification-empty')).toHaveText(texts.NOTIFICATION_NO_RECORD_LABEL)
      await stay(page)
      await expect(toasts(page)).toHaveCount(0)
      expect(await requestsTo(standin, LIST)).toEqual([])
      await expectAccessible(page)
    })
  })
}

// The date lines: a publish date with a "T" is UTC written without its zone, and so is a
// creation date; both show in the phone's time.
for (const [timezoneId, lines] of [
  ['Asia/Hong_Kong', { published: '2025-10-05, 17:00PM', created: '2025-07-01, 16:00PM' }],
  ['America/Los_Angeles', { published: '2025-10-05, 02:00AM', created: '2025-07-01, 01:00AM' }],
] as const) {
  // Worked through: a notice published at 09:00 UTC reads 17:00 in Hong Kong (UTC+8) and 02:00 in
  // Los Angeles (UTC-7 in October). One created at 08:00 UTC reads 16:00 and 01:00.
  test.describe(timezoneId, () => {
    test.use({ timezoneId })

    test('the date lines in the phone’s time zone', async ({ page }) => {
      await openNotifications(page, 'en-US')
      await expect(row(page, TITLES['en-US'][0]).getByTestId('notification-date')).toHaveText(lines.published)
      await expect(row(page, TITLES['en-US'][3]).getByTestId('notification-date')).toHaveText(lines.created)
    })
  })
}
