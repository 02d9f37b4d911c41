import type { Locator, Page } from '@playwright/test'
import { test, expect } from './two-origins'
import { DEMO, keepLanguage, openApp, goTo, openSignedIn } from './app'
import { setUpBridge } from './bridge'
import { byTest } from './screen'

// With the app and the service on two origins, every picture the service names must come from
// the content server and load: a path read against the app's own origin finds nothing there.

/**
 * Every picture in `scope` loads; returns their addresses. Each is scrolled into view first,
 * since list pictures load only when they come near the screen.
 */
async function picturesLoad(scope: Locator): Promise<string[]> {
  const sources: string[] = []
  for (const picture of await scope.locator('img').all()) {
    await picture.scrollIntoViewIfNeeded()
    const src = await picture.evaluate((img: HTMLImageElement) => img.src)
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
        message: `the picture ${src} loads`,
      })
      .toBe(true)
    sources.push(src)
  }
  return sources
}

/** At least `count` pictures in `scope`, each from the service's origin, and all of them load. */
async function servicePicturesLoad(
  page: Page,
  scope: Locator,
  count: number,
  service: string,
): Promise<void> {
  await expect(scope.locator('img').first()).toBeVisible()
  const sources = await picturesLoad(scope)
  const fromService = sources.filter((src) => new URL(src).origin === service)
  expect(fromService.length, `pictures from ${service} in ${sources.join(', ')}`).toBeGreaterThanOrEqual(
    count,
  )
  expect(new URL(page.url()).origin).not.toBe(service)
}

for (const lang of ['zh-HK', 'en-US'] as const) {
  test(`${lang}: the post lists, a post detail and the home screen show the service's pictures`, async ({
    page,
    origins,
  }) => {
    await keepLanguage(page, lang)
    await openApp(page, '/')
    await servicePicturesLoad(page, page.locator('[data-route="dashboard"]'), 1, origins.service)

    // The latest news with its hero, then its products tab.
    await goTo(page, '/news')
    const news = page.locator('[data-route="news"]')
    await servicePicturesLoad(page, byTest(news, 'news-hero'), 1, origins.service)
    await servicePicturesLoad(page, byTest(news, 'list-news'), 2, origins.service)
    await byTest(news, 'tab-products').click()
    await servicePicturesLoad(page, byTest(news, 'list-products'), 2, origins.service)

    for (const [path, route, count] of [
      ['/members', 'members', 3],
      ['/mp', 'mp', 2],
      ['/facilities', 'facilities', 2],
    ] as const) {
      await goTo(page, path)
      const list = page.locator(`[data-route="${route}"]`)
      if (route === 'facilities') await byTest(page, 'warning-confirm').click()
      await expect(byTest(list, 'post-item')).toHaveCount(count)
      await servicePicturesLoad(page, list, count, origins.service)
    }

    // A post with a gallery of three and a picture in its body: each slide, the blurred
    // backdrop and the body's picture.
    await goTo(page, '/members')
    await byTest(page.locator('[data-route="members"]'), 'post-item')
      .and(page.locator('[data-id="121"]'))
      .click()
    const detail = page.locator('[data-route="membersDetails"]')
    await expect(byTest(detail, 'post-body').locator('img')).toHaveCount(1)
    await servicePicturesLoad(page, detail, 3, origins.service)
    const dots = detail.locator('.q-carousel__navigation-icon')
    await expect(dots).toHaveCount(3)
    for (const at of [1, 2]) {
      await dots.nth(at).click()
      await page.clock.runFor(1000)
      await expect(byTest(detail, 'post-slide')).toHaveAttribute(
        'src',
        new RegExp(`gallery-${at + 1}\\.svg$`),
      )
      await servicePicturesLoad(page, byTest(detail, 'post-carousel'), 1, origins.service)
    }
  })
}

test('the lucky-draw prize shows the service picture on the card and in the result', async ({
  page,
  origins,
}) => {
  await keepLanguage(page, 'en-US')
  await openSignedIn(page, DEMO.amy)
  // Amy's receipt of the stand-in's demo data, with chances left.
  await page.evaluate(() => {
    history.pushState(
      { ...history.state, params: { invNo: 'Q1dCLTIwMjUwODAxLTAxMDc', invNo2: 'k7Xp2vR9' } },
      '',
      '#/roulette',
    )
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  })
  await byTest(page, 'draw-now').click()
  const card = byTest(page, 'scratch-card')
  await expect(card).toBeVisible()
  await servicePicturesLoad(page, card, 1, origins.service)
  // Opened from the keyboard, the result shows the same picture.
  await byTest(page, 'scratch-cover').focus()
  await page.keyboard.press('Enter')
  await expect(byTest(page, 'draw-result')).toBeVisible()
  await servicePicturesLoad(page, byTest(page, 'draw-result'), 1, origins.service)
})

test('the queue shows the service pictures of its shops, the chosen shop and the ticket', async ({
  page,
  origins,
}) => {
  await setUpBridge(page, { position: 'browser' })
  await openApp(page, '/')
  await page.evaluate(async () => {
    const root = document.querySelector('#root') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push: (to: object) => Promise<unknown> } } } }
    }
    await root.__vue_app__.config.globalProperties.$router.push({ name: 'storeQueuing' })
  })
  const shops = byTest(page, 'shop-list')
  await expect(byTest(shops, 'shop-entry')).toHaveCount(3)
  await servicePicturesLoad(page, shops, 3, origins.service)

  await byTest(shops, 'shop-entry').first().click()
  await servicePicturesLoad(page, byTest(page, 'selected-shop'), 1, origins.service)
  await byTest(page, 'take-number').first().click()
  const ticket = byTest(page, 'ticket-card')
  await expect(ticket).toBeVisible()
  await servicePicturesLoad(page, ticket, 1, origins.service)
})
