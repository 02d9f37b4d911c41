import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { DEMO, keepLanguage, openApp, goTo, openSignedIn, requestsTo } from './app'
import { bridgeCalls, pushForeground, releaseBridge, setUpBridge } from './bridge'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'

const enUS = CATALOGUE['en-US']
const zhHK = CATALOGUE['zh-HK']

const LOCALES = [
  ['zh-HK', zhHK],
  ['en-US', enUS],
] as const

const screen = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)

for (const [lang, texts] of LOCALES) {
  test(`${lang}: the tab bar's five places, their labels and where they lead`, async ({ page }) => {
    await keepLanguage(page, lang)
    await openApp(page, '/')
    await expect(screen(page, 'dashboard')).toBeVisible()
    const bar = page.locator('.tab-bar nav')
    // The list fixes the number and order of the buttons. The middle one shows no text, so its
    // accessible name is checked separately below.
    await expect(bar.getByRole('button')).toHaveText([
      texts.TAB_MENU_HOME,
      texts.SCORE_MENU_TITLE,
      '',
      texts.SHOP_DETAILS_TITLE,
      texts.TAB_MENU_SETTING,
    ])
    await expect(bar.getByRole('button', { name: texts.QR_CODE_TITLE })).toBeVisible()
    await expect(bar.getByRole('button', { name: texts.TAB_MENU_HOME })).toHaveAttribute(
      'aria-current',
      'page',
    )
    await expectAccessible(page)

    await bar.getByRole('button', { name: texts.SHOP_DETAILS_TITLE }).click()
    await expect(screen(page, 'shop')).toBeVisible()
    await expect(bar.getByRole('button', { name: texts.SHOP_DETAILS_TITLE })).toHaveAttribute(
      'aria-current',
      'page',
    )
    await expectAccessible(page)

    await bar.getByRole('button', { name: texts.TAB_MENU_SETTING }).click()
    await expect(screen(page, 'settings')).toBeVisible()

    // A visitor's wallet is the sign-in screen, which has the whole height.
    await bar.getByRole('button', { name: texts.SCORE_MENU_TITLE }).click()
    await expect(screen(page, 'login')).toBeVisible()
    // The bar is removed from the page, not just hidden, so this has to be the last stop of the
    // tour.
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await expectAccessible(page)
  })
}

test('the tab bar follows the route', async ({ page }) => {
  await openApp(page, '/')
  // Routes a visitor may stay on (the points history sends a visitor to the sign-in screen).
  for (const [path, name, shown] of [
    ['/shop', 'shop', true],
    ['/notification', 'notification', true],
    ['/qa', 'qa', false],
    ['/privacy', 'privacy', false],
    ['/mp', 'mp', true],
    ['/storequeuing', 'storeQueuing', false],
  ] as const) {
    // The app stays open between the rows, so the bar has to come and go with each route change
    // rather than only at start.
    await goTo(page, path)
    await expect(screen(page, name)).toBeVisible()
    await expect(page.locator('.tab-bar')).toHaveCount(shown ? 1 : 0)
  }
})

test('the splash ends 7000 ms after its logo has loaded, and the phone is set up at start', async ({
  page,
}) => {
  // The bridge is held before the page loads and released only once the clock stands still.
  await setUpBridge(page, { hold: true })
  await page.clock.install()
  await page.goto('/')
  // Time stands still from here: only runFor moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await releaseBridge(page)
  const splash = page.getByTestId('splash')
  // The splash time counts from the loaded logo, so the image must be complete before the clock
  // moves.
  await expect(splash.locator('img').first()).toHaveJSProperty('complete', true)

  // The two steps bracket the limit: at 6900 ms the splash is still there, and at 7100 ms it is
  // gone.
  await page.clock.runFor(6900)
  await expect(splash).toBeVisible()
  await page.clock.runFor(200)
  await expect(splash).toHaveCount(0)
  await expect(screen(page, 'dashboard')).toBeVisible()

  // The full comparison also fixes the order, overlay before colour, and that neither call is
  // repeated.
  expect(await bridgeCalls(page, 'statusBar')).toEqual([
    { service: 'statusBar', call: 'setOverlay', args: [false] },
    { service: 'statusBar', call: 'setColor', args: ['#10069f'] },
  ])
  expect(await bridgeCalls(page, 'position', 'current')).toHaveLength(1)
})

test('the refresh screen goes back to where it came from, or home', async ({ page }) => {
  await openApp(page, '/settings')
  await goTo(page, '/refresh')
  await expect(screen(page, 'settings')).toBeVisible()
  await expect(page).toHaveURL(/#\/settings$/)

  // A fresh start right on the refresh screen has no screen to return to.
  await page.goto('about:blank')
  await page.goto('/#/refresh')
  await expect(screen(page, 'dashboard')).toBeVisible()
  await expect(page).toHaveURL(/#\/$/)
})

test('the not-found page goes home through the router, and the shell starts nothing a second time', async ({
  page,
  standin,
}) => {
  // The member is signed in on a path that matches no screen, so the shell has started before the
  // home screen is shown.
  await openSignedIn(page, DEMO.amy, '/no/such/place')
  await expect(page.locator('.not-found')).toBeVisible()
  await standin.clearRequests()
  await page.getByRole('link', { name: 'Orvel Shop' }).click()
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()
  // What the home screen itself loads on entry has come and gone.
  await page.waitForLoadState('networkidle')
  // One push message is handled once: one recount of the notifications, not two.
  await standin.clearRequests()
  // If the shell had registered its push handler again on the way home, this one message would be
  // shown or counted twice.
  await pushForeground(page, { gcm: { title: 'Hello', body: 'World' } })
  await expect(page.getByText('World')).toHaveCount(1)
  await expect.poll(async () => (await requestsTo(standin, `${PATH.notifications}${TENANT}`)).length).toBe(1)
  // The poll above can pass as soon as the first request arrives. Two more seconds on the page's
  // clock give a late second one the chance to show up before the final count.
  await page.clock.runFor(2000)
  const paths = (await standin.requests()).map((r) => r.path)
  expect(paths.filter((p) => p === `${PATH.notifications}${TENANT}`)).toHaveLength(1)
  // Requests for system parameters or posters here would mean that start-up work had run again.
  expect(paths.filter((p) => p.startsWith(PATH.systemParams) || p.startsWith(PATH.posters))).toEqual([])
})
