import type { Page } from '@playwright/test'
import type { StandinControl } from '../standin/testing'
import { test, expect, expectAccessible } from './fixtures'
import { bridgeCalls, clearBridgeLog, pushBackground } from './bridge'
import {
  LANGS,
  POST_TEXTS,
  ZONES,
  byTest,
  expectNoVueWarnings,
  expectQuiet,
  openScreen,
  openWithParams,
  post,
  postRequests,
  seedPosts,
} from './posts-fixtures'
import { goTo } from './app'
import { withLoad } from './screen'
import { PATH, TENANT } from './paths'

/**
 * GET and COUNT build the same "METHOD path" text that postRequests returns, so a log can be
 * compared as a whole array. That comparison also fixes the order, the read before the count, and
 * fails on a repeated request.
 */
const GET = (id: number) => `GET ${PATH.posts}${TENANT}/${id}`
const COUNT = (id: number) => `PUT ${PATH.postViewed}${TENANT}/${id}`

/** What the stand-in received for single posts (the home screen may load the whole list meanwhile). */
const detailRequests = async (standin: StandinControl) =>
  (await postRequests(standin)).filter((r) => !r.endsWith(`${PATH.posts}${TENANT}`))

/** Opens a post from its list, as a member would; the list's request is left out of the log. */
async function openFromList(page: Page, list: string, id: number) {
  await expect(page.locator(`[data-route="${list}"]`)).toBeVisible()
  // The two locators are intersected: the element must be a post item and also carry this id, so
  // another element with the same data-id is not clicked.
  const item = byTest(page, 'post-item').and(page.locator(`[data-id="${id}"]`))
  await expect(item).toBeVisible()
  await item.click()
}

test.describe('post details', () => {
  for (const lang of LANGS) {
    const texts = POST_TEXTS[lang]
    const zh = lang === 'zh-HK'

    test(`${lang}: a gallery of three pictures, the title as stored and the body decoded; one view counted per opening`, async ({
      page,
      standin,
    }) => {
      // The Chinese fields are empty strings, which post() keeps because it fills in only missing
      // bodies. Both languages must therefore show the same title and body, so the zh-HK run also
      // checks the fallback.
      await seedPosts(standin, [
        post({
          ap_id: 61,
          subject: 'Fish &amp; chips',
          tc_subject: '',
          body: '<p>Fish &amp; <b>chips</b></p><p><img src="uploadimages/post-member.svg" alt="card"></p>',
          tc_body: '',
          gallery_images:
            'uploadimages/gallery-1.svg,,,uploadimages/gallery-2.svg,,,uploadimages/gallery-3.svg',
          feature_image: 'uploadimages/post-ne.svg',
          tc_feature_image: 'uploadimages/post-ne.svg',
          publish: 0,
          publish_start_date: '',
          created_date: '2025-05-02T23:30:00',
        }),
      ])
      await openScreen(page, standin, lang, '/')
      // An unpublished post is opened by route, as the home screen does.
      await openWithParams(page, '/membersdetails', { id: 61, back: '/' })
      const screen = page.locator('[data-route="membersDetails"]')
      // The title is plain text and is not decoded: the stored "&amp;" must appear as those five
      // characters, unlike in the body below.
      await expect(byTest(screen, 'post-title')).toHaveText('Fish &amp; chips')
      await expectQuiet(page)
      await expect(byTest(screen, 'post-label')).toHaveText(texts.NEWS_TITLE)
      // With no start date the creation date is used. Its time is 23:30, so a shift forward of
      // half an hour or more would show 2025-05-03.
      await expect(byTest(screen, 'post-date')).toHaveText('2025-05-02')
      // One slide shows at a time; its dots lead to the others, in the gallery's order.
      const dots = screen.locator('.q-carousel__navigation-icon')
      await expect(dots).toHaveCount(3)
      // Pictures come from the content server (here the origin of the app).
      const origin = new URL(page.url()).origin
      for (const [at, picture] of ['gallery-1', 'gallery-2', 'gallery-3'].entries()) {
        await dots.nth(at).click()
        // Runs the page timers due in the next second so the slide change can finish. The check
        // after it needs post-slide to match one element, so the outgoing slide must be gone.
        await page.clock.runFor(1000)
        await expect(byTest(screen, 'post-slide')).toHaveAttribute(
          'src',
          `${origin}/uploadimages/${picture}.svg`,
        )
      }
      // The carousel now stands on the third picture, yet the backdrop must still be the first: it
      // does not follow the slides.
      await expect(byTest(screen, 'post-backdrop')).toHaveAttribute(
        'src',
        `${origin}/uploadimages/gallery-1.svg`,
      )
      const body = byTest(screen, 'post-body')
      // post() encodes the markup once more, so "Fish &amp; chips" is stored as "Fish &amp;amp;
      // chips". One decoding gives back the markup, and the browser then renders "&amp;" as "&".
      await expect(body).toHaveText('Fish & chips')
      // So does the body's own picture.
      await expect(body.locator('img')).toHaveAttribute('src', `${origin}/uploadimages/post-member.svg`)
      // naturalWidth is 0 for a picture that has not loaded, so a value above 0 shows that the
      // file was found, which the address alone does not.
      expect(await body.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      )
      expect(await detailRequests(standin)).toEqual([GET(61), COUNT(61)])
      await expectAccessible(page)

      // Opened from home: the arrow goes home. Opened again: one more view.
      await byTest(page, 'back').click()
      await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
      // Emptying the log lets the second opening be compared with its own GET and COUNT pair,
      // without the first pair in front.
      await standin.clearRequests()
      // No way back is given this time, so the arrow must lead to the members list instead of
      // home.
      await openWithParams(page, '/membersdetails', { id: 61 })
      await expect(byTest(screen, 'post-title')).toHaveText('Fish &amp; chips')
      await expect.poll(() => detailRequests(standin)).toEqual([GET(61), COUNT(61)])
      // The post was seeded with view_count 0 and opened twice, so the stored count must be 2.
      expect((await standin.db()).posts?.find((p) => p.ap_id === 61)).toMatchObject({ view_count: 2 })
      await byTest(page, 'back').click()
      await expect(page.locator('[data-route="members"]')).toBeVisible()
      expectNoVueWarnings(page)
    })

    test(`${lang}: one picture, a trailing separator, the feature pictures and the default`, async ({
      page,
      standin,
    }) => {
      // The four posts step down through the picture sources: one gallery piece, a piece with a
      // trailing separator, a feature picture only, and nothing. The last two take their empty
      // gallery from post(), and the last must also blank both feature pictures, which post()
      // would otherwise fill.
      await seedPosts(standin, [
        post({
          ap_id: 71,
          subject: 'One',
          tc_subject: '一',
          gallery_images: 'uploadimages/gallery-1.svg',
          publish_start_date: '2025-06-01T09:00:00',
        }),
        post({
          ap_id: 72,
          subject: 'Trailing',
          tc_subject: '尾',
          gallery_images: 'uploadimages/gallery-2.svg,,,',
          publish_start_date: '2025-05-01T09:00:00',
        }),
        post({
          ap_id: 73,
          subject: 'Feature',
          tc_subject: '特色',
          feature_image: 'uploadimages/post-mp.svg',
          tc_feature_image: '',
          publish_start_date: '2025-04-01T09:00:00',
        }),
        post({
          ap_id: 74,
          subject: 'Bare',
          tc_subject: '空',
          feature_image: '',
          tc_feature_image: '',
          publish_start_date: '2025-03-01T09:00:00',
        }),
      ])
      await openScreen(page, standin, lang, '/members')
      const screen = page.locator('[data-route="membersDetails"]')
      const slides = byTest(screen, 'post-slide')
      const dots = screen.locator('.q-carousel__navigation-icon')

      const origin = new URL(page.url()).origin
      // Accepts the space in the file name either raw or encoded, and any text between the size
      // and the extension.
      const defaultPicture = /New(%20| )Store-1920x528.*\.jpg$/

      await openFromList(page, 'members', 71)
      await expect(slides).toHaveCount(1)
      await expect(slides).toHaveAttribute('src', `${origin}/uploadimages/gallery-1.svg`)
      // A single picture gives a carousel without dots, so the absence of dots stands for "one
      // slide" in this test.
      await expect(dots).toHaveCount(0)

      await byTest(page, 'back').click()
      await openFromList(page, 'members', 72)
      // Splitting "uploadimages/gallery-2.svg,,," at the triple comma gives the address and an
      // empty piece, hence two dots.
      await expect(dots).toHaveCount(2)
      await dots.nth(1).click()
      await page.clock.runFor(1000)
      // The empty piece after the separator is a slide of its own, showing the default picture.
      await expect(slides).toHaveAttribute('src', defaultPicture)

      await byTest(page, 'back').click()
      await openFromList(page, 'members', 73)
      await expect(dots).toHaveCount(0)
      // The Chinese feature picture is empty here, so the zh-HK run must fall back to the other
      // one.
      await expect(slides).toHaveAttribute('src', `${origin}/uploadimages/post-mp.svg`)

      await byTest(page, 'back').click()
      await openFromList(page, 'members', 74)
      await expect(dots).toHaveCount(0)
      await expect(slides).toHaveAttribute('src', defaultPicture)
      await expect(byTest(screen, 'post-backdrop')).toHaveAttribute('src', defaultPicture)
      await expect(byTest(screen, 'post-title')).toHaveText(zh ? '空' : 'Bare')
      await expect(byTest(screen, 'post-body')).toHaveText(zh ? '內文' : 'Body')
    })

    test(`${lang}: the wide layout's label follows the post's category`, async ({ page, standin }) => {
      await seedPosts(standin, [
        post({ ap_id: 81, post_category: 'products', subject: 'Juice' }),
        post({ ap_id: 82, post_category: 'score', subject: 'Points', body: 'https://www.orvel.shop/points' }),
        post({ ap_id: 83, post_category: 'members', subject: 'Member day' }),
      ])
      await openScreen(page, standin, lang, '/')
      const screen = page.locator('[data-route="newsDetails"]')
      const label = byTest(screen, 'post-label')
      // All three posts open on the same newsDetails route, so only the category can change the
      // label. A members post gets the latest-information text; in en-US that equals NEWS_TITLE,
      // so only the zh-HK run tells those two apart.
      for (const [id, expected] of [
        [81, texts.NEWS_NEW_PRODUCTS_LABEL],
        [82, texts.SCORE_LABEL],
        [83, texts.DASHBOARD_LATEST_INFORMATION_LABEL],
      ] as const) {
        await pushBackground(page, { redirectPage: JSON.stringify({ id }) })
        await page.clock.runFor(600)
        await expect(label).toHaveText(expected)
        await expect(byTest(screen, 'post-title')).not.toBeEmpty()
        // Going home between rounds makes the next push open the detail anew, so the label cannot
        // be left over from the previous post.
        await goTo(page, '/')
        await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
      }
      await openWithParams(page, '/newsdetails', { id: 81 })
      await expect(label).toHaveText(texts.NEWS_NEW_PRODUCTS_LABEL)
      await expectAccessible(page)
      await byTest(page, 'back').click()
      await expect(page.locator('[data-route="news"]')).toBeVisible()
    })
  }

  for (const zone of ZONES) {
    test.describe(`at ${zone}`, () => {
      // The time zone is a context option, so it is set for a describe block of its own and
      // applies only to the test inside.
      test.use({ timezoneId: zone })
      test('the date is the local day of the start, else of the creation', async ({ page, standin }) => {
        // Both times lie close to midnight, on opposite sides. Read as UTC, 23:59 would become 2
        // March in Hong Kong and 00:30 would become 31 January in Los Angeles, so either mistake
        // changes a date. Post 91 also has another creation day, which shows that the start date
        // wins.
        await seedPosts(standin, [
          post({ ap_id: 91, publish_start_date: '2025-03-01T23:59:00', created_date: '2025-01-01T12:00:00' }),
          post({ ap_id: 92, publish_start_date: '', created_date: '2025-02-01T00:30:00' }),
        ])
        await openScreen(page, standin, 'en-US', '/')
        await openWithParams(page, '/membersdetails', { id: 91 })
        await expect(byTest(page, 'post-date')).toHaveText('2025-03-01')
        await openWithParams(page, '/mpdetails', { id: 92 })
        // post-date is looked up in the whole page, so the new route is awaited first to keep the
        // earlier detail's date out of the check.
        await expect(page.locator('[data-route="mpDetails"]')).toBeVisible()
        await expect(byTest(page, 'post-date')).toHaveText('2025-02-01')
      })
    })
  }

  test('a hostile body runs nothing, and the page never leaves the app', async ({ page, standin }) => {
    // Each script sets __hit to a different number, so a failure tells which one ran. The gallery
    // text splits into three pieces, because the single comma in the data address is not a
    // separator.
    await seedPosts(standin, [
      post({
        ap_id: 95,
        subject: '<img src=x onerror="window.__hit=1">',
        body:
          '<p>Hello</p><script>window.__hit=2</script><img src="x" onerror="window.__hit=3">' +
          '<a href="javascript:window.__hit=4">run</a><iframe src="javascript:window.__hit=5"></iframe>' +
          '<a href="https://www.orvel.shop/ok" onclick="window.__hit=6">ok</a>',
        gallery_images:
          'javascript:window.__hit=7,,, JaVaScRiPt:window.__hit=8,,,data:text/html,<script>window.__hit=9</script>',
      }),
    ])
    await openScreen(page, standin, 'en-US', '/')
    await clearBridgeLog(page)
    await openWithParams(page, '/facilitiesdetails', { id: 95 })
    const body = byTest(page, 'post-body')
    await expect(body).toContainText('Hello')
    await expect(byTest(page, 'post-title')).toHaveText('<img src=x onerror="window.__hit=1">')
    await expect(body.locator('script, iframe, [onerror], [onclick], [href^="javascript"]')).toHaveCount(0)
    // Picture addresses that are no web addresses never reach the page: each of the three
    // slides and the backdrop show the default picture.
    const defaultPicture = /New(%20| )Store-1920x528.*\.jpg$/
    const screen = page.locator('[data-route="facilitiesDetails"]')
    const dots = screen.locator('.q-carousel__navigation-icon')
    await expect(dots).toHaveCount(3)
    for (const at of [0, 1, 2]) {
      await dots.nth(at).click()
      await page.clock.runFor(1000)
      await expect(byTest(screen, 'post-slide')).toHaveAttribute('src', defaultPicture)
    }
    await expect(byTest(screen, 'post-backdrop')).toHaveAttribute('src', defaultPicture)
    const sources = await screen
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))
    // The pattern ignores case and leading white space, so the second gallery piece, "
    // JaVaScRiPt:…", would be caught too.
    for (const src of sources) expect(src).not.toMatch(/^\s*(javascript|data):/i)
    const url = page.url()
    // The link's words stay in the body although its address was removed, so it can still be
    // clicked and must do nothing.
    await body.getByText('run').click()
    await page.clock.runFor(1000)
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    expect(page.url()).toBe(url)
    expect(await bridgeCalls(page, 'browser')).toEqual([])

    await body.getByText('ok').click()
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    expect(page.url()).toBe(url)
    // An ordinary web link still works after the cleaning: it goes to the bridge once, its onclick
    // does not run and the page address stays the same.
    expect(await bridgeCalls(page, 'browser')).toEqual([
      { service: 'browser', call: 'open', args: ['https://www.orvel.shop/ok', '_blank', 'location=yes'] },
    ])
  })

  for (const lang of LANGS) {
    test(`${lang}: a link in a body opens in the in-app browser with its address bar`, async ({
      page,
      standin,
    }) => {
      await seedPosts(standin, [
        post({
          ap_id: 96,
          body: '<p>Plain words. <A HREF="https://www.orvel.shop/bags">Our site</A></p><a href="https://www.orvel.shop/pic"><img src="uploadimages/post-news.svg" alt="picture link"></a>',
          tc_body:
            '<p>普通文字。<A HREF="https://www.orvel.shop/zh/bags">網站</A></p><a href="https://www.orvel.shop/zh/pic"><img src="uploadimages/post-news.svg" alt="圖片連結"></a>',
        }),
      ])
      await openScreen(page, standin, lang, '/members')
      await openFromList(page, 'members', 96)
      const body = byTest(page, 'post-body')
      await expect(body.locator('a').first()).toHaveAttribute('target', '_blank')
      await clearBridgeLog(page)
      const url = page.url()

      await body.getByText(lang === 'zh-HK' ? '普通文字' : 'Plain words').click()
      expect(await bridgeCalls(page, 'browser')).toEqual([])
      await body.getByRole('link', { name: lang === 'zh-HK' ? '網站' : 'Our site' }).click()
      // The click lands on the image, not on the link around it, so the handler has to find the
      // enclosing link to get the address.
      await body.getByRole('img').click()
      const zh = lang === 'zh-HK' ? '/zh' : ''
      expect(await bridgeCalls(page, 'browser')).toEqual([
        {
          service: 'browser',
          call: 'open',
          args: [`https://www.orvel.shop${zh}/bags`, '_blank', 'location=yes'],
        },
        {
          service: 'browser',
          call: 'open',
          args: [`https://www.orvel.shop${zh}/pic`, '_blank', 'location=yes'],
        },
      ])
      expect(page.url()).toBe(url)
    })
  }

  test('an unknown post shows the empty screen without a message; the view is counted all the same', async ({
    page,
    standin,
  }) => {
    await openScreen(page, standin, 'en-US', '/')
    await openWithParams(page, '/membersdetails', { id: 9999 })
    await expect.poll(() => detailRequests(standin)).toEqual([GET(9999), COUNT(9999)])
    await expectQuiet(page)
    // The title is also empty while a post is still loading, so the finished load is awaited
    // before the empty title means anything.
    await expect(withLoad(page, 'loaded')).toHaveCount(1)
    await expect(byTest(page, 'post-title')).toHaveText('')
  })

  test('left before its post comes, a detail counts no view and says nothing', async ({ page, standin }) => {
    await openScreen(page, standin, 'en-US', '/members')
    // The delay is set before the post is opened and passes in real time. It holds the reply for
    // 1.5 seconds, long enough to leave the screen first.
    await standin.fault({ path: `${PATH.posts}${TENANT}/101`, delayMs: 1500 })
    await openFromList(page, 'members', 101)
    await expect(page.locator('[data-route="membersDetails"]')).toBeVisible()
    await page.clock.runFor(600)
    await expect(byTest(page, 'screen-busy')).toBeVisible()
    // The back arrow stays above the wait.
    await byTest(page, 'back').click()
    await expect(page.locator('[data-route="members"]')).toBeVisible()
    // The held reply comes, then the clock runs past any time-out: nothing follows.
    await expect.poll(() => detailRequests(standin)).toEqual([GET(101)])
    // 1800 ms of real time outlasts the 1500 ms delay, which page.clock cannot shorten. The 61
    // seconds after it are page time, for the app's own timers.
    await page.waitForTimeout(1800)
    await page.clock.runFor(61_000)
    await expectQuiet(page)
    // Still only the read: the view is counted after the post's reply, and only if the screen is
    // still open.
    expect(await detailRequests(standin)).toEqual([GET(101)])
    await expect(page.locator('[data-route="members"]')).toBeVisible()
  })

  // A way back alone is not enough to show a detail. Without an id both cases must end at the
  // list, and the back value is not followed.
  for (const [name, params] of [
    ['no parameters', {}],
    ['only a way back', { back: 'notification' }],
  ] as const) {
    test(`a detail reached with ${name} goes to its list and asks nothing`, async ({ page, standin }) => {
      await openScreen(page, standin, 'en-US', '/')
      await openWithParams(page, '/facilitiesdetails', params)
      await expect(page.locator('[data-route="facilities"]')).toBeVisible()
      await page.clock.runFor(1000)
      expect(await detailRequests(standin)).toEqual([])
    })
  }

  test('opened from the notification list, the arrow goes back there', async ({ page, standin }) => {
    await openScreen(page, standin, 'en-US', '/')
    // Here back holds a route name, while the gallery test passes the path "/"; the arrow has to
    // handle both forms.
    await openWithParams(page, '/membersdetails', { id: 101, back: 'notification' })
    await expect(byTest(page, 'post-title')).not.toBeEmpty()
    await byTest(page, 'back').click()
    await expect(page.locator('[data-route="notification"]')).toBeVisible()
  })
})
