import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { DEMO, endSplash, goTo, keepLanguage, openApp, openSignedIn, requestsTo, sentNotice } from './app'
import { bridgeCalls } from './bridge'
import { byTest, navParams, shot, vueWarnings, toasts } from './screen'
import type { StandinControl } from '../standin/testing'
import type { Row } from '../standin/db'
import { CATALOGUE } from './texts'
import { PATH } from './paths'

// The home screen: banners, the welcome block or the member card, the ticker, shortcuts, news.

const TEXTS = {
  'zh-HK': {
    hello: '你好',
    desc: '登入以享用更多會員優惠',
    join: '立即加入/登入',
    next: '還差$250.5升級, 享有更多優惠',
    spending: '消費金額',
    news: '最新消息',
    showAll: '查看全部',
  },
  'en-US': {
    hello: 'Hello',
    desc: 'Log in to enjoy more membership benefits',
    join: 'Join/Login Now',
    next: 'Spend $250.5 more upgrade, enjoy more discount.',
    spending: 'Spending Amount',
    news: 'Latest News',
    showAll: 'Show All',
  },
} as const
/**
 * Drives the loops below, so a new entry also needs its texts in TEXTS and a member in MEMBERS.
 */
const LOCALES = ['zh-HK', 'en-US'] as const

// A member whose own language is the screen's (a sign-in switches to it).
const MEMBERS = {
  'zh-HK': { ...DEMO.kelvin, custId: '100487' },
  'en-US': { ...DEMO.amy, custId: '100231' },
} as const

/**
 * Matches the route marker, not the content, so it tells whether the member is still on this
 * screen even when its loads have failed.
 */
const home = (page: Page) => page.locator('[data-route="dashboard"]')

/**
 * A window wide enough to hold the moment of the test. The times carry no zone, so JavaScript
 * reads them as local time. Spread before a row's own fields, either end can be overridden alone,
 * as banners 4 and 5 do.
 */
const OPEN = { publish_start_date: '2025-01-01T00:00:00', publish_end_date: '2035-12-31T23:59:59' }

/**
 * The given fields are spread last and win over the defaults. There is no banner_order unless a
 * test gives one, which is itself a case: banner 2 below has none and must sort last. The two
 * pictures differ so that a test can tell which language's image was drawn.
 */
const banner = (ab_id: number, fields: Row = {}): Row => ({
  ab_id,
  active: 1,
  ...OPEN,
  banner_title: `Banner ${ab_id}`,
  tc_banner_title: `橫額 ${ab_id}`,
  banner_img: 'uploadimages/banner-spring.svg',
  tc_banner_img: 'uploadimages/banner-points.svg',
  banner_link: '',
  tc_banner_link: '',
  related_post_category: '',
  related_post_id: 0,
  ...fields,
})

/**
 * The order follows the id unless overridden, so posts 1 to 7 list as 1 to 7. The body is
 * entity-escaped markup, and publish_start_date comes from the open window, so a test that wants
 * created_date used must blank it.
 */
const post = (ap_id: number, fields: Row = {}): Row => ({
  ap_id,
  post_category: 'news',
  post_order: ap_id,
  publish: 1,
  ...OPEN,
  created_date: '2025-05-02T09:00:00',
  subject: `News ${ap_id}`,
  tc_subject: `消息 ${ap_id}`,
  feature_image: 'uploadimages/post-news.svg',
  tc_feature_image: 'uploadimages/post-news.svg',
  post_content: '&lt;p&gt;Body&lt;/p&gt;',
  tc_post_content: '&lt;p&gt;內文&lt;/p&gt;',
  ...fields,
})

/**
 * Gathers the calls that concern a particular member: the customer record, the till's data and the
 * notifications. A visitor must cause none of them.
 */
const memberRequests = (standin: StandinControl) =>
  requestsTo(standin, /^\/api\/(crm\/appcustomer\/|kelvo\/|crm\/appnotification\/)/)

for (const lang of LOCALES) {
  // Read once for each language while the tests are being registered; the callbacks below close
  // over it.
  const texts = TEXTS[lang]

  test(`${lang}: a visitor sees the welcome block and the banners in order, and nothing is asked about a member`, async ({
    page,
    standin,
  }) => {
    // Three of the six may show. Banner 4 has ended, banner 5 has not begun and banner 6 is
    // inactive, although its order of 1 would have put it near the front.
    await standin.seed({
      banners: [
        banner(1, { banner_order: 3 }),
        banner(2),
        banner(3, { banner_order: 1 }),
        banner(4, { publish_end_date: '2025-02-01T00:00:00' }),
        banner(5, { publish_start_date: '2035-01-01T00:00:00' }),
        banner(6, { active: 0, banner_order: 1 }),
      ],
    })
    // Listening starts before the app opens, so that warnings from the first render are caught as
    // well; the list is checked at the end of the test.
    const warnings = vueWarnings(page)
    await keepLanguage(page, lang)
    await openApp(page, '/')
    const welcome = byTest(page, 'dashboard-welcome')
    await expect(welcome).toContainText(texts.hello)
    await expect(welcome).toContainText(texts.desc)
    await expect(byTest(page, 'dashboard-card')).toHaveCount(0)
    // One slide in view at a time; the arrows walk through them, without wrapping.
    const slides = page.locator('.dashboard__banner')
    // The arrow exists only while there is a further slide, which is how the lack of wrapping is
    // checked after the loop.
    const next = page.locator('.dashboard__carousel .q-carousel__next-arrow button')
    const seen: (string | null)[] = []
    for (let i = 0; i < 3; i++) {
      // During a slide change both the old and the new slide are in the page. Waiting for a single
      // one keeps the read below from being ambiguous or from naming the slide that is leaving.
      await expect(slides).toHaveCount(1)
      seen.push(await slides.getAttribute('data-test'))
      // Three slides need two moves. After the third there is no arrow left, so another click
      // would wait until it timed out.
      if (i < 2) await next.click()
    }
    // Order 1 is banner 3, order 3 is banner 1, and banner 2 without an order follows them.
    expect(seen).toEqual(['banner-3', 'banner-1', 'banner-2'])
    await expect(next).toHaveCount(0)
    await expect(page.locator('.dashboard__carousel .q-carousel__navigation-icon')).toHaveCount(3)
    // Two steps back, from banner 2 to banner 1 to banner 3, with a wait for the slide change
    // after each so the second click does not meet a moving carousel.
    await page.locator('.dashboard__carousel .q-carousel__prev-arrow button').click()
    await expect(slides).toHaveCount(1)
    await page.locator('.dashboard__carousel .q-carousel__prev-arrow button').click()
    await expect(slides).toHaveCount(1)
    await expect(slides).toHaveAttribute('data-test', 'banner-3')
    // Chinese takes the Chinese picture.
    await expect(slides.locator('img')).toHaveAttribute(
      'src',
      lang === 'zh-HK' ? /banner-points\.svg$/ : /banner-spring\.svg$/,
    )
    await expect(byTest(page, 'dashboard-show-all')).toHaveText(texts.showAll)
    await expectAccessible(page)
    await page.screenshot({ path: `test-results/dashboard-visitor-${lang}.png` })

    // Read before the login screen is opened, so that only the home screen's own requests count.
    expect(await memberRequests(standin)).toEqual([])
    await byTest(page, 'dashboard-join').click()
    await expect(page.locator('[data-route="login"]')).toBeVisible()
    // The login screen is handed the way back, here the home path.
    expect(await navParams(page)).toEqual({ back: '/' })
    expect(warnings).toEqual([])
  })

  test(`${lang}: a member's card shows the level progress, and the bell its unread count`, async ({
    page,
    standin,
  }) => {
    // The custId picks which till profile is changed below, so it must belong to the same member
    // who signs in.
    const member = MEMBERS[lang]
    // The present tables are read first because the seed below hands over whole tables: the other
    // parameter types and the other members' profiles have to be carried along.
    const db = await standin.db()
    await standin.seed({
      sysParams: [
        ...(db.sysParams ?? []).filter((p) => p.param_type !== 'member_next_level'),
        {
          param_type: 'member_next_level',
          sys_module: 'Silver',
          lang: 'en',
          param_name: 'Silver',
          param_value: '800',
          active: 1,
        },
        {
          param_type: 'member_next_level',
          sys_module: 'Silver',
          lang: 'zht',
          param_name: '銀卡',
          param_value: '800',
          active: 1,
        },
        // A level lacking its Chinese record is left out; the screen goes on.
        {
          param_type: 'member_next_level',
          sys_module: 'Gold',
          lang: 'en',
          param_name: 'Gold',
          param_value: '900',
          active: 1,
        },
      ],
      // Sent after both members joined; the first is read on this device, the last a draft.
      notifications: [11, 12, 13, 14].map((an_id) => sentNotice(an_id, { publish: an_id === 14 ? 0 : 1 })),
      posProfiles: (db.posProfiles ?? []).map((p) =>
        p.cust_id === member.custId
          ? { ...p, custtype_name: 'Silver', up_to_left_amt: 250.5, up_to_cust_type_id: '3' }
          : p,
      ),
    })
    const warnings = vueWarnings(page)
    await keepLanguage(page, lang)
    // An init script runs before the app's own code, so notice 11 already counts as read when the
    // badge is first worked out.
    await page.addInitScript(() => localStorage.setItem('readed_notificaiton', JSON.stringify([11])))
    await openSignedIn(page, member)
    const card = byTest(page, 'dashboard-card')
    await expect(byTest(page, 'dashboard-next')).toHaveText(texts.next)
    await expect(card).toContainText(texts.spending)
    // The amount is derived from the level's threshold and what is still missing: 800 - 250.5 =
    // 549.5.
    await expect(byTest(page, 'dashboard-score')).toHaveText('549.5')
    // The progress is a fraction, not a percentage, and is not rounded: 549.5 / 800 = 0.686875.
    await expect(byTest(page, 'dashboard-progress')).toHaveAttribute('data-value', String(549.5 / 800))
    // The card takes the place of the welcome block; the visitor test checks the opposite case.
    await expect(byTest(page, 'dashboard-welcome')).toHaveCount(0)
    // Of the notices 11 to 14, 11 is read and 14 unpublished, which leaves 12 and 13.
    await expect(byTest(page, 'dashboard-badge')).toHaveText('2')
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expectAccessible(page)
    await page.screenshot({ path: `test-results/dashboard-member-${lang}.png` })

    await card.click()
    await expect(page.locator('[data-route="user"]')).toBeVisible()
    expect(warnings).toEqual([])
  })
}

// One zone lies ahead of UTC and one behind. A date alone is read by JavaScript as UTC midnight,
// so in Los Angeles 2025-05-02 would turn into 1 May if it went through a Date and back to local
// time.
for (const timezoneId of ['Asia/Hong_Kong', 'America/Los_Angeles']) {
  test.describe(timezoneId, () => {
    // Sets the browser's time zone for this describe block only, which is why the loop wraps the
    // test in one.
    test.use({ timezoneId })

    test('the news shows the first three shown of the first five, the ticker its score posts newest first', async ({
      page,
      standin,
    }) => {
      // Post 2 is unpublished, and post 1 has no start date, so its created date has to stand in.
      // Posts 20 and 21 feed the ticker: 20 is dated by its creation on 1 May, 21 by its start on
      // 1 June. Post 22 belongs to neither list.
      await standin.seed({
        posts: [
          ...[1, 2, 3, 4, 5, 6, 7].map((id) =>
            post(
              id,
              id === 2
                ? { publish: 0 }
                : id === 1
                  ? { publish_start_date: '', created_date: '2025-05-02' }
                  : {},
            ),
          ),
          post(20, {
            post_category: 'score',
            subject: 'Markup score',
            post_content: '&lt;p&gt;Rules&lt;/p&gt;',
            created_date: '2025-05-01T00:00:00',
            publish_start_date: '',
          }),
          post(21, {
            post_category: 'score',
            subject: 'Earn points',
            post_content: 'https://www.orvel.shop/points',
            publish_start_date: '2025-06-01T08:00:00',
          }),
          post(22, { post_category: 'promotions', subject: 'Promo' }),
        ],
      })
      await keepLanguage(page, 'en-US')
      await openApp(page, '/')
      const cards = page.locator('.dashboard__news-card')
      await expect(cards).toHaveCount(3)
      // The first five are 1 to 5; without the unpublished 2 that leaves 1, 3, 4 and 5, of which
      // three are shown.
      expect(await cards.locator('h3').allTextContents()).toEqual(['News 1', 'News 3', 'News 4'])
      // A date alone shows as written; a date-time at its local date.
      await expect(cards.nth(0)).toContainText('2025-05-02')
      // Post 3 has both dates, and the start of publication wins over the created date of 2 May.
      // Read as UTC, its midnight would show as 31 December in Los Angeles.
      await expect(cards.nth(1)).toContainText('2025-01-01')

      // The ticker turned while the splash ran: a fresh entry shows its first line, the newest.
      // It turns every 5000 ms and wraps.
      await goTo(page, '/more')
      // Waiting until the other screen is up makes sure home is really left, so that coming back
      // starts the ticker afresh.
      await expect(page.locator('[data-route="more"]')).toBeVisible()
      await goTo(page, '/')
      const line = byTest(page, 'dashboard-ticker').locator('.q-carousel__slide')
      await expect(line).toHaveText('Earn points')
      // The page clock also runs on by itself: each check stands well between two turns.
      await page.clock.runFor(5600)
      // 5600 ms is one turn and 600 ms to spare. The next 5000 ms bring it to 10600, past the
      // second turn, which wraps to the first line.
      await expect(line).toHaveText('Markup score')
      await page.clock.runFor(5000)
      await expect(line).toHaveText('Earn points')

      // A score post whose body is an address opens it; the others open their post.
      await byTest(page, 'post-21').click()
      // The address goes to the phone's browser through the bridge, so the app itself stays on the
      // home screen and the ticker goes on turning.
      expect(await bridgeCalls(page, 'browser', 'open')).toEqual([
        {
          service: 'browser',
          call: 'open',
          args: ['https://www.orvel.shop/points', '_blank', 'location=no'],
        },
      ])
      await page.clock.runFor(5000)
      await expect(line).toHaveText('Markup score')
      await byTest(page, 'post-20').click()
      await expect(page.locator('[data-route="membersDetails"]')).toBeVisible()
      expect(await navParams(page)).toEqual({ id: 20, back: '/' })

      await page.goBack()
      await expect(home(page)).toBeVisible()
      // The second card is News 3, since post 2 is not shown; the id handed on must be the post's
      // own and not its place in the list.
      await cards.nth(1).locator('button').click()
      await expect(page.locator('[data-route="membersDetails"]')).toBeVisible()
      expect(await navParams(page)).toEqual({ id: 3, back: '/' })
    })
  })
}

test('a coupon banner opens the wallet at its coupon; a javascript: banner opens nothing', async ({
  page,
  standin,
}) => {
  // Banner 1 also names a related post, to show that a refused link does not fall back to it.
  // Banner 2 has a link of 0 with spaces around it, which must count as no link, so its related
  // coupon is opened instead.
  await standin.seed({
    banners: [
      banner(1, {
        banner_order: 1,
        banner_link: 'javascript:alert(document.cookie)',
        related_post_category: 'news',
        related_post_id: 101,
      }),
      banner(2, { banner_order: 2, banner_link: ' 0 ', related_post_category: 'Coupon', related_post_id: 7 }),
    ],
  })
  await keepLanguage(page, 'en-US')
  // The wallet lets only a signed-in member stay.
  await openSignedIn(page, DEMO.amy)
  // With a listener attached, Playwright leaves dialogs to it, and an open alert would block the
  // page until it is closed.
  page.on('dialog', (dialog) => void dialog.dismiss())
  await byTest(page, 'banner-1').click()
  await expect(home(page)).toBeVisible()
  expect(await bridgeCalls(page, 'browser')).toEqual([])
  // The hash is compared too, because neither the address nor the related post may move the
  // member.
  expect(await page.evaluate(() => location.hash)).toBe('#/')

  // Banner 2 is the second slide and is not in view until the carousel has moved.
  await page.locator('.dashboard__carousel .q-carousel__next-arrow button').click()
  await byTest(page, 'banner-2').click()
  await expect(page.locator('[data-route="coupon"]')).toBeVisible()
  expect(await navParams(page)).toEqual({ id: 7, back: '/' })
})

test('failing banner and post replies leave the screen usable: the overlay goes, "Connect Fail" once', async ({
  page,
  standin,
}) => {
  // The banners fail late and the posts at once, so the two failures come at different moments,
  // yet they must lead to a single toast.
  await standin.fault({ path: `${PATH.banners}*`, status: 500, delayMs: 800 })
  await standin.fault({ path: `${PATH.posts}*`, status: 500 })
  await keepLanguage(page, 'en-US')
  await openApp(page, '/')
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await expect(page.locator('.dashboard__banner')).toHaveCount(0)
  await expect(page.locator('.dashboard__news-card')).toHaveCount(0)
  await expect(byTest(page, 'dashboard-welcome')).toBeVisible()
  // A single expected text also demands a single match: a second toast would fail this line.
  await expect(toasts(page)).toHaveText(CATALOGUE['en-US'].FAIL)
  // A shortcut is used at the end to prove that no leftover overlay swallows taps.
  await byTest(page, 'dashboard-score-rule').click()
  await expect(page.locator('[data-route="scorerule"]')).toBeVisible()
  expect(await navParams(page)).toEqual({ back: '/' })
})

for (const lang of LOCALES) {
  test(`${lang}: banners that arrive after the screen is drawn move nothing on it`, async ({ page }) => {
    // Installed as an init script so it is in place again after the reload below, with a fresh
    // total for the new document. Buffered entries bring in shifts from before the observer began.
    // Shifts soon after user input are expected and are not counted.
    await page.addInitScript(() => {
      const w = window as unknown as { layoutShift: number }
      w.layoutShift = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number
          hadRecentInput: boolean
        })[])
          if (!entry.hadRecentInput) w.layoutShift += entry.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await keepLanguage(page, lang)
    await openSignedIn(page, MEMBERS[lang])
    // The banner reply is held back until the rest of the screen has been drawn.
    let releaseBanners = () => {}
    // The executor runs at once, so releaseBanners is the real resolver before a request can reach
    // the route. Once resolved, the promise stays so, and later banner requests pass straight
    // through.
    const bannersHeld = new Promise<void>((resolve) => (releaseBanners = resolve))
    await page.route(`**${PATH.banners}**`, async (route) => {
      await bannersHeld
      await route.continue()
    })
    // The sign-in happened before the route was set, so its banners came normally. The reload
    // draws the screen anew with the banners held.
    await page.reload()
    await endSplash(page)
    await expect(byTest(page, 'dashboard-next')).not.toBeEmpty()
    // The posts (ticker and news) are asked for after the banners, so they come later still.
    await expect(page.locator('.dashboard__banner')).toHaveCount(0)
    await shot(page, `home-banners-pending-${lang}`)

    // These blocks would be pushed down if the banners, the ticker or the news took room only on
    // arrival.
    const blocks = ['dashboard-card', 'dashboard-coupon', 'dashboard-show-all']
    const where = () => Promise.all(blocks.map((id) => byTest(page, id).boundingBox()))
    const before = await where()
    // Shifts during the start are not the subject, so the total begins again at 0 just before the
    // banners are let go.
    await page.evaluate(() => ((window as unknown as { layoutShift: number }).layoutShift = 0))
    releaseBanners()
    const picture = page.locator('.dashboard__banner img').first()
    await expect(picture).toBeVisible()
    // A visible img may still be without its picture; a natural width above 0 means that the file
    // has loaded and can affect the layout.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(byTest(page, 'dashboard-ticker')).toBeVisible()
    await expect(page.locator('.dashboard__news-card img').first()).toHaveJSProperty('complete', true)
    // The carousel fills the room kept for it.
    const room = await byTest(page, 'dashboard-banners').boundingBox()
    const carousel = await page.locator('.dashboard__carousel').boundingBox()
    // With 0 digits the two heights may differ by less than half a pixel.
    expect(carousel?.height).toBeCloseTo(room?.height ?? 0, 0)
    // The boxes catch a block that has ended up elsewhere; the shift total below also catches one
    // that moved and came back.
    expect(await where()).toEqual(before)
    expect(
      await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift),
    ).toBeLessThan(0.001)
  })
}
