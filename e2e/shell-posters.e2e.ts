/*
 * Checks the posters that follow the splash: which ones show, how they close, and what happens
 * when their load fails. Most tests seed or fault the service first, then call openAtSplashEnd,
 * which waits for the poster reply and moves the page's clock past the splash. The seeding has to
 * come before the app opens, because the posters are requested during start-up. The last test
 * leaves the clock alone, so the splash is still there to be tapped.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { keepLanguage, openApp, goTo } from './app'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'

const enUS = CATALOGUE['en-US']
const zhHK = CATALOGUE['zh-HK']

// The service's zone-less UTC date-times.
const utc = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString().slice(0, 19)
/**
 * One day in milliseconds; the default window runs from a day ago to a day ahead, so it is open
 * whenever the tests run.
 */
const DAY = 86_400_000

/**
 * The defaults describe a poster that qualifies to show, so a test overrides just the field that
 * should rule it out or change its look.
 */
const poster = (id: number, over: Record<string, unknown> = {}) => ({
  app_id: id,
  publish: 1,
  publish_start_date: utc(-DAY),
  publish_end_date: utc(DAY),
  target_type: 'dashboard',
  subject: `Poster ${id}`,
  tc_subject: `海報 ${id}`,
  post_content: `Text ${id}`,
  tc_post_content: `內容 ${id}`,
  feature_image: 'uploadimages/poster-welcome.svg',
  tc_feature_image: '',
  show_image_only: 0,
  ...over,
})

/** Opens the app and ends the splash by its timer once the posters have loaded. */
async function openAtSplashEnd(page: Page, lang?: string): Promise<void> {
  if (lang) await keepLanguage(page, lang)
  // Listening starts before the app opens, or a quick reply could pass unseen and the wait would
  // time out.
  const loaded = page.waitForResponse((r) => r.url().includes('/apppopupbanners/'))
  await openApp(page, '/', { keepSplash: true })
  await loaded
  await expect(page.getByTestId('splash').locator('img').first()).toHaveJSProperty('complete', true)
  // The timer moves after the reply and the splash picture are in, so the splash cannot end ahead
  // of its posters.
  await page.clock.runFor(7100)
}

for (const [lang, texts] of [
  ['zh-HK', zhHK],
  ['en-US', enUS],
] as const) {
  test(`${lang}: the home screen's posters inside their window show as the splash ends`, async ({
    page,
    standin,
  }) => {
    // Posters 1 and 5 qualify. The others fail on one point each: 2 ended a minute ago, 3 targets
    // coupons, 4 is unpublished and 6 starts tomorrow.
    await standin.seed({
      popupBanners: [
        poster(1),
        poster(2, { publish_end_date: utc(-60_000) }),
        poster(3, { target_type: 'coupon' }),
        poster(4, { publish: 0 }),
        poster(5, { show_image_only: 1 }),
        poster(6, { publish_start_date: utc(DAY) }),
      ],
    })
    await openAtSplashEnd(page, lang)
    const dialog = page.getByTestId('poster-dialog')
    const title = lang === 'zh-HK' ? '海報 1' : 'Poster 1'
    await expect(dialog.getByRole('heading')).toHaveText(title)
    await expect(dialog).toContainText(lang === 'zh-HK' ? '內容 1' : 'Text 1')
    // naturalWidth stays 0 for a picture that is still loading or broken, so polling for more than
    // 0 proves it really loaded.
    await expect
      .poll(() =>
        dialog
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await expectAccessible(page)

    // The second slide is image-only; the arrows lead there, and no more slides follow.
    await dialog.locator('.q-carousel__next-arrow button').click()
    await expect(dialog.getByRole('heading')).toHaveCount(0)
    await expect(dialog.locator('.q-carousel__next-arrow')).toHaveCount(0)
    await expect(dialog.locator('.q-carousel__navigation')).toHaveCount(0)

    await dialog.getByRole('button', { name: texts.CLOSE_BTN_LABEL }).first().click()
    await expect(dialog).toHaveCount(0)
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  })
}

test('a tap on the picture closes the posters; they are shown once per run', async ({ page }) => {
  await openAtSplashEnd(page)
  const dialog = page.getByTestId('poster-dialog')
  await expect(dialog).toContainText('歡迎來到 Orvel Shop')
  await expect(dialog.locator('.poster-dialog__text')).toHaveText('登入即可查看積分及優惠券。')
  await dialog.locator('.poster-dialog__picture').click()
  await expect(dialog).toHaveCount(0)
  await goTo(page, '/shop')
  await goTo(page, '/')
  // Ten seconds is longer than the 7.1 that ended the first splash, so a repeated timer would have
  // shown the posters again by now.
  await page.clock.runFor(10_000)
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await expect(dialog).toHaveCount(0)
})

test('no poster shows when their load fails', async ({ page, standin }) => {
  // The wait in openAtSplashEnd matches on the address alone, so this 500 reply satisfies it too.
  await standin.fault({ path: `${PATH.posters}${TENANT}`, status: 500 })
  await openAtSplashEnd(page)
  await expect(page.getByTestId('splash')).toHaveCount(0)
  await expect(page.getByTestId('poster-dialog')).toHaveCount(0)
})

test('tapping the splash card button while signed out opens the sign-in screen under the posters', async ({
  page,
}) => {
  // These are the opening steps of openAtSplashEnd without the clock run: here the tap ends the
  // splash, not the timer.
  const loaded = page.waitForResponse((r) => r.url().includes('/apppopupbanners/'))
  await openApp(page, '/', { keepSplash: true })
  await loaded
  await page.getByTestId('splash').getByRole('button', { name: zhHK.QR_CODE_TITLE }).click()
  await expect(page.locator('[data-route="login"]')).toBeVisible()
  await expect(page.getByTestId('poster-dialog')).toContainText('歡迎來到 Orvel Shop')
})
