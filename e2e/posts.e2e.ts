import { test, expect, expectAccessible } from './fixtures'
import {
  DAY,
  HOUR,
  LANGS,
  MINUTE,
  NOW,
  POST_TEXTS,
  byTest,
  expectNoVueWarnings,
  expectQuiet,
  localText,
  navParams,
  openScreen,
  post,
  postRequests,
  seedPosts,
} from './posts-fixtures'
import { goTo } from './app'
import { PATH, TENANT } from './paths'

const LIST = `${PATH.posts}${TENANT}`
/**
 * Serves both as the browser's zone and for writing seed times; if the two differed, a post seeded
 * one minute from its limit would land hours away from it.
 */
const HK = 'Asia/Hong_Kong'

test.describe('post lists', () => {
  test.use({ timezoneId: HK })

  // The language goes into the titles because Playwright refuses two tests with the same title in
  // one file.
  for (const lang of LANGS) {
    const texts = POST_TEXTS[lang]
    const zh = lang === 'zh-HK'

    // Nine of the 14 posts stay: 2 is unpublished, 4 starts a minute after now, 5 ended a minute
    // ago, and 9 and 10 belong to other categories. The text '1' counts as published, and an end
    // in year 0001 means no end.
    test(`${lang}: members lists the published news inside their window, newest first, as plain text`, async ({
      page,
      standin,
    }) => {
      // Writes Hong Kong wall-clock text, which pins how the window is read. Post 5 ended one
      // minute ago; read as UTC, the same text would lie 7 hours 59 minutes ahead and the post
      // would still be listed.
      const at = (ms: number) => localText(ms, HK)
      await seedPosts(standin, [
        post({ ap_id: 1, subject: 'Open post', tc_subject: '公開', created_date: '2025-06-01T12:00:00' }),
        post({ ap_id: 2, subject: 'Draft', publish: 0, created_date: '2025-06-09T12:00:00' }),
        post({
          ap_id: 3,
          subject: 'Text flag',
          tc_subject: '文字旗',
          publish: '1',
          created_date: '2025-06-02T12:00:00',
        }),
        post({ ap_id: 4, subject: 'Not yet', publish_start_date: at(NOW + MINUTE) }),
        post({ ap_id: 5, subject: 'Ended', publish_end_date: at(NOW - MINUTE) }),
        post({
          ap_id: 6,
          subject: 'No end',
          tc_subject: '無限期',
          publish_end_date: '0001-01-01T00:00:00',
          created_date: '2025-06-03T12:00:00',
        }),
        post({ ap_id: 7, subject: 'Twin A', tc_subject: '雙甲', created_date: '2025-06-04T12:00:00' }),
        post({ ap_id: 8, subject: 'Twin B', tc_subject: '雙乙', created_date: '2025-06-04T12:00:00' }),
        post({
          ap_id: 9,
          subject: 'Members post',
          post_category: 'members',
          created_date: '2025-06-09T12:00:00',
        }),
        post({ ap_id: 10, subject: 'Privilege', post_category: 'mp', created_date: '2025-06-09T12:00:00' }),
        post({
          ap_id: 11,
          subject: 'English only',
          tc_subject: '',
          body: '<p>English body</p>',
          tc_body: '',
          feature_image: 'uploadimages/post-mp.svg',
          tc_feature_image: '',
          created_date: '2025-06-05T12:00:00',
        }),
        post({
          ap_id: 12,
          subject: '<b>Bold?</b>',
          tc_subject: '<b>粗體?</b>',
          body: '<p><br><img src="uploadimages/a.svg"></p>',
          tc_body: '<p><br></p>',
          feature_image: '',
          tc_feature_image: '',
          created_date: '2025-06-06T12:00:00',
        }),
        post({
          ap_id: 13,
          subject: 'Fish',
          tc_subject: '炸魚',
          body: '<p>Fish &amp; <b>chips</b></p>',
          tc_body: '<p>魚 &amp; <b>薯條</b></p>',
          created_date: '2025-06-07T12:00:00',
        }),
        // No start date: the row shows the creation date, and so it sorts.
        post({
          ap_id: 14,
          subject: 'Fibre',
          tc_subject: '纖維',
          publish_start_date: '0001-01-01T00:00:00',
          created_date: '2025-06-06T13:00:00',
          body: '<h3>Fibre</h3><p>Adults need <b>fi</b>bre.</p><p>Eat<br>well.</p>',
          tc_body: '<h3>纖維</h3><p>成人每日</p><ul><li>需要</li><li>纖維</li></ul>',
        }),
      ])
      await openScreen(page, standin, lang, '/members')
      const items = byTest(page, 'post-item')
      // Has to wait here: evaluateAll below reads the rows once, without retrying.
      await expect(items).toHaveCount(9)
      await expectQuiet(page)

      await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.NEWS_TITLE)
      await expect(byTest(page, 'tab-products')).toHaveText(texts.NEWS_TITLE)
      // Posts 14 and 12 share 6 June, but 13:00 goes before 12:00, so the hour counts although the
      // rows show just the day. Posts 7 and 8 have equal times, and the higher id goes first.
      expect(await items.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))).toEqual([
        13, 14, 12, 11, 8, 7, 6, 3, 1,
      ])
      // Subjects appear as written, so post 12 shows its tags as characters. Post 11 has an empty
      // Chinese subject and falls back to the English one, which its preview does not do.
      await expect(byTest(items, 'post-title')).toHaveText(
        zh
          ? ['炸魚', '纖維', '<b>粗體?</b>', 'English only', '雙乙', '雙甲', '無限期', '文字旗', '公開']
          : [
              'Fish',
              'Fibre',
              '<b>Bold?</b>',
              'English only',
              'Twin B',
              'Twin A',
              'No end',
              'Text flag',
              'Open post',
            ],
      )
      // Tags go, the markup's own entities stay; no fallback to the other language's body. A
      // block or a line break leaves a blank, an inline tag none.
      await expect(byTest(items.nth(0), 'post-preview')).toHaveText(zh ? '魚 &amp; 薯條' : 'Fish &amp; chips')
      await expect(byTest(items.nth(1), 'post-preview')).toHaveText(
        zh ? '纖維 成人每日 需要 纖維' : 'Fibre Adults need fibre. Eat well.',
      )
      await expect(byTest(items.nth(2), 'post-preview')).toHaveText('')
      await expect(byTest(items.nth(3), 'post-preview')).toHaveText(zh ? '' : 'English body')
      // Noon and 13:00 UTC are 20:00 and 21:00 in Hong Kong, so no day shifts here; the zone cases
      // at the end cover the shift.
      await expect(byTest(items, 'post-date')).toHaveText([
        '2025-06-07',
        '2025-06-06',
        '2025-06-06',
        '2025-06-05',
        '2025-06-04',
        '2025-06-04',
        '2025-06-03',
        '2025-06-02',
        '2025-06-01',
      ])
      // The language's picture, the English one, the built-in one; the service's pictures come
      // from the content server (here the app's own origin).
      const origin = new URL(page.url()).origin
      await expect(items.nth(3).locator('img')).toHaveAttribute('src', `${origin}/uploadimages/post-mp.svg`)
      // Both picture fields of post 12 are empty. The pattern takes the blank in the file name raw
      // or as %20.
      await expect(items.nth(2).locator('img')).toHaveAttribute(
        'src',
        /New%20Store-1920x528.*\.jpg$|New Store-1920x528.*\.jpg$/,
      )
      // The src would match even if the file did not load; a failed image has a natural width of
      // 0.
      expect(
        await items
          .nth(2)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBe(1920)
      expect(await postRequests(standin)).toEqual([`GET ${LIST}`])
      await expectAccessible(page)

      // An item opens its detail by route, without a way back of its own.
      await items.nth(3).click()
      await expect(page.locator('[data-route="membersDetails"]')).toBeVisible()
      expect(await navParams(page)).toEqual({ id: 11 })
      await byTest(page, 'back').click()
      await expect(page.locator('[data-route="members"]')).toBeVisible()
      await byTest(page, 'back').click()
      await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
      expectNoVueWarnings(page)
    })

    test(`${lang}: news shows its newest news post as the hero, a products tab and a view toggle`, async ({
      page,
      standin,
    }) => {
      const ago = (ms: number) => localText(NOW - ms, HK)
      // Start dates and shown dates disagree on purpose. By start date Second (9 June) would
      // precede Ahead (8 June); by the date in the row Ahead, one hour in the future, precedes
      // Second, 5 hours 50 minutes old. A negative argument to ago gives such a future time.
      await seedPosts(standin, [
        post({
          ap_id: 21,
          subject: 'Second',
          tc_subject: '第二',
          publish_start_date: '2025-06-09T09:00:00',
          modified_date: ago(5 * HOUR + 50 * MINUTE),
        }),
        post({
          ap_id: 22,
          subject: 'Hero &amp; news',
          tc_subject: '頭條 &amp; 消息',
          feature_image: 'uploadimages/banner-spring.svg',
          tc_feature_image: 'uploadimages/banner-spring.svg',
          publish_start_date: '2025-06-10T09:00:00',
          // The list goes by the date its rows show: this one's is the latest.
          modified_date: ago(-2 * HOUR),
        }),
        post({
          ap_id: 23,
          subject: 'Juice',
          tc_subject: '果汁',
          post_category: 'products',
          post_period: ago(DAY + 20 * HOUR),
        }),
        post({
          ap_id: 24,
          subject: 'Ahead',
          tc_subject: '未來',
          publish_start_date: '2025-06-08T09:00:00',
          post_period: ago(-HOUR),
        }),
        post({
          ap_id: 25,
          subject: 'Old',
          tc_subject: '舊',
          publish_start_date: '2025-06-01T09:00:00',
          post_period: ago(3 * DAY + 5 * HOUR),
        }),
      ])
      await openScreen(page, standin, lang, '/news')
      const hero = byTest(page, 'news-hero')
      // The hero's title decodes the entity, while the members previews keep it as text.
      await expect(byTest(hero, 'news-hero-title')).toHaveText(zh ? '頭條 & 消息' : 'Hero & news')
      await expect(byTest(hero, 'news-hero-picture')).toHaveAttribute(
        'src',
        `${new URL(page.url()).origin}/uploadimages/banner-spring.svg`,
      )
      await expect(hero.getByRole('heading', { level: 1 })).toHaveText(
        texts.DASHBOARD_LATEST_INFORMATION_LABEL,
      )
      await expectQuiet(page)

      const newsTab = byTest(page, 'list-news')
      // The hero's post is left out of the list, so three of the four news posts remain.
      await expect(byTest(newsTab, 'post-title')).toHaveText(
        zh ? ['未來', '第二', '舊'] : ['Ahead', 'Second', 'Old'],
      )
      // Ages are cut to whole units, not rounded: 5 hours 50 minutes gives 5 hours, and 3 days 5
      // hours gives 3 days. Ahead lies in the future and still gets a line, one day.
      await expect(byTest(newsTab, 'post-date')).toHaveText([
        zh ? '1日' : '1 day',
        texts.hours(5),
        texts.days(3),
      ])
      await expect(byTest(page, 'post-preview')).toHaveCount(0)

      const screen = page.locator('[data-route="news"]')
      await expect(screen).toHaveAttribute('data-view', 'row')
      await expectAccessible(page)
      await page.getByRole('button', { name: 'Menu' }).click()
      await expect(screen).toHaveAttribute('data-view', 'column')
      await page.getByRole('button', { name: 'Menu' }).click()
      await expect(screen).toHaveAttribute('data-view', 'row')

      await byTest(page, 'tab-products').click()
      const productsTab = byTest(page, 'list-products')
      await expect(byTest(productsTab, 'post-title')).toHaveText([zh ? '果汁' : 'Juice'])
      await expect(byTest(productsTab, 'post-date')).toHaveText([texts.days(1)])

      // The products tab is still active, so the hero keeps its news post while products show.
      await byTest(hero, 'news-hero-title').click()
      await expect(page.locator('[data-route="newsDetails"]')).toBeVisible()
      expect(await navParams(page)).toEqual({ id: 22 })
      expectNoVueWarnings(page)
    })

    test(`${lang}: the encyclopedia's warning opens at every entry and closes only by its controls`, async ({
      page,
      standin,
    }) => {
      await seedPosts(standin, [
        post({ ap_id: 31, post_category: 'ne', subject: 'Fibre', tc_subject: '纖維' }),
        post({ ap_id: 32, post_category: 'news', subject: 'News', tc_subject: '消息' }),
      ])
      await openScreen(page, standin, lang, '/facilities')
      const warning = byTest(page, 'warning-dialog')
      await expect(warning).toContainText(texts.NUTR_ENCYC_WARNING)
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.NUTR_ENCYC_TITLE)
      await expect(byTest(page, 'tab-news')).toHaveText(texts.APPS_NEWS_RELATED_LABEL)
      // The list loads behind the open dialog.
      await expect(byTest(page, 'post-title')).toHaveText([zh ? '纖維' : 'Fibre'])
      // Moves the page's clock and fires the timers that fall due, so the dialog's timed steps are
      // over before the accessibility check.
      await page.clock.runFor(1000)
      await expectAccessible(page)

      await page.keyboard.press('Escape')
      await page.mouse.click(10, 10)
      // Gives a dialog that had begun to close the time to go; otherwise the next check could pass
      // on one already on its way out.
      await page.clock.runFor(1000)
      await expect(warning).toBeVisible()
      await warning.getByRole('button', { name: texts.CLOSE_BTN_LABEL }).click()
      await page.clock.runFor(1000)
      await expect(warning).toHaveCount(0)

      // Leaving and coming back makes a second entry, so a warning that remembered its dismissal
      // would fail here. The first visit uses the close button, this one the confirm button.
      await goTo(page, '/')
      await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
      await goTo(page, '/facilities')
      await expect(warning).toBeVisible()
      await warning.getByRole('button', { name: texts.CONFIRM_BTN_LABEL }).click()
      await page.clock.runFor(1000)
      await expect(warning).toHaveCount(0)
      // Needs the dialog gone, since a click waits until nothing covers the row, and a single row,
      // since Playwright rejects a click on several matches.
      await byTest(page, 'post-item').click()
      await expect(page.locator('[data-route="facilitiesDetails"]')).toBeVisible()
      expect(await navParams(page)).toEqual({ id: 31 })
    })
  }

  test('member privileges list only privilege posts and open them in their own detail', async ({
    page,
    standin,
  }) => {
    // One post in each of three categories, so a screen that ignored the category would show three
    // rows.
    await seedPosts(standin, [
      post({ ap_id: 41, post_category: 'mp', subject: 'Free delivery', tc_subject: '免費送貨' }),
      post({ ap_id: 42, post_category: 'news', subject: 'News' }),
      post({ ap_id: 43, post_category: 'ne', subject: 'Fibre' }),
    ])
    await openScreen(page, standin, 'en-US', '/mp')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(POST_TEXTS['en-US'].DASHBOARD_VIP_LABEL)
    await expect(byTest(page, 'post-title')).toHaveText(['Free delivery'])
    await byTest(page, 'post-item').click()
    await expect(page.locator('[data-route="mpDetails"]')).toBeVisible()
    expect(await navParams(page)).toEqual({ id: 41 })
  })

  test('a reply without posts leaves the lists and the hero empty, without a message', async ({
    page,
    standin,
  }) => {
    // The data field holds an empty string rather than an array, and the app has to treat it as no
    // posts.
    await standin.fault({ path: LIST, body: { json: { status: 'success', data: '' } } })
    await openScreen(page, standin, 'zh-HK', '/news')
    // Without this wait the zero counts below could pass before the app had asked at all.
    await expect.poll(() => postRequests(standin)).toEqual([`GET ${LIST}`])
    await expectQuiet(page)
    await expect(byTest(page, 'post-item')).toHaveCount(0)
    await expect(byTest(page, 'news-hero-title')).toHaveCount(0)
    await expect(byTest(page, 'news-hero-picture')).toHaveCount(0)
    await expect(byTest(page, 'news-hero').getByRole('heading')).toHaveText(
      POST_TEXTS['zh-HK'].DASHBOARD_LATEST_INFORMATION_LABEL,
    )
  })
})

// The calendar date reads the text as UTC, the relative time as the phone's local time.
const DATE_CASES = {
  'Asia/Hong_Kong': { evening: '2024-03-02', night: '2024-03-01' },
  'America/Los_Angeles': { evening: '2024-03-01', night: '2024-02-29' },
} as const

// 20:00 UTC is 04:00 on 2 March in Hong Kong and noon on 1 March in Los Angeles. 02:00 UTC is
// 10:00 on 1 March and 18:00 on 29 February.
for (const [zone, expected] of Object.entries(DATE_CASES)) {
  test.describe(`date lines at ${zone}`, () => {
    test.use({ timezoneId: zone })

    test('members show the calendar day of the UTC reading; the encyclopedia the time since', async ({
      page,
      standin,
    }) => {
      // Fibre is written in the zone's own time, 26 hours back, which is one full day in both
      // zones. Read as UTC, the Hong Kong text would be 18 hours old and the last check would
      // fail.
      await seedPosts(standin, [
        post({ ap_id: 51, subject: 'Evening', publish_start_date: '2024-03-01T20:00:00' }),
        post({ ap_id: 52, subject: 'Night', publish_start_date: '2024-03-01T02:00:00' }),
        post({
          ap_id: 53,
          post_category: 'ne',
          subject: 'Fibre',
          created_date: localText(NOW - 26 * HOUR, zone),
        }),
      ])
      await openScreen(page, standin, 'en-US', '/members')
      await expect(byTest(page, 'post-date')).toHaveText([expected.evening, expected.night])
      // The warning opens over this list, but reading text needs no click, so it can stay open.
      await goTo(page, '/facilities')
      await expect(byTest(page, 'post-date')).toHaveText(['1 day ago'])
    })
  })
}
