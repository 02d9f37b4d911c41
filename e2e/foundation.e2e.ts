/*
 * Drives the frame of the app rather than one feature: the title and home route, the not-found
 * page, scroll position, the wait for the phone bridge and a start-up that fails. The tests that
 * hold or break the start put their flag or blocked request in place first and call page.goto
 * after it, because both must exist before the app's first script runs. The scroll test starts
 * through openApp instead and then visits /shop, /members and /shop again.
 */
import { test, expect, expectAccessible } from './fixtures'
import { goTo, openApp } from './app'

test('the page is titled and "/" shows the shell with the home screen inside', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Orvel Shop')
  const shell = page.locator('#app .main-layout')
  await expect(shell).toBeVisible()
  await expect(shell.locator('[data-route="dashboard"]')).toBeVisible()
})

test('an unknown path of three segments shows the not-found page without the shell', async ({ page }) => {
  await page.goto('/#/no/such/place')
  await expect(page.locator('.not-found')).toBeVisible()
  await expect(page.locator('.main-layout')).toHaveCount(0)
  await expect(page.locator('.tab-bar')).toHaveCount(0)
})

test('a screen scrolled down and left shows its top when reached again', async ({ page }) => {
  // With the splash and its posters over, so no dialog opens or closes (and moves the focus,
  // which scrolls) in the middle of the walk.
  await openApp(page, '/shop')
  await expect(page.locator('[data-route="shop"]')).toBeVisible()
  // Make the page scrollable both ways, then leave and come back.
  await page.evaluate(() => {
    const filler = document.createElement('div')
    filler.style.cssText = 'width:4000px;height:6000px'
    document.body.appendChild(filler)
    window.scrollTo(1500, 3000)
  })
  // Guards the last check: had the filler not made the window scroll, [0, 0] at the end would hold
  // without any reset.
  expect(await page.evaluate(() => [window.scrollX, window.scrollY])).not.toEqual([0, 0])
  await goTo(page, '/members')
  await expect(page.locator('[data-route="members"]')).toBeVisible()
  // Scrolls again because the arrival here may already have reset the window; /shop would then be
  // reached from the top and prove nothing.
  await page.evaluate(() => window.scrollTo(1500, 3000))
  await goTo(page, '/shop')
  await expect(page.locator('[data-route="shop"]')).toBeVisible()
  await expect.poll(() => page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0])
})

test('nothing is shown before the phone bridge is ready', async ({ page }) => {
  await page.addInitScript(() => {
    window.__orvelBridgeHold = true
  })
  await page.goto('/')
  // A count of zero passes at once on a page that has not run yet, so the bridge object must exist
  // before #app is checked for absence.
  await page.waitForFunction(() => window.__orvelBridge !== undefined)
  await expect(page.locator('#app')).toHaveCount(0)
  await page.evaluate(() => window.__orvelBridge?.ready())
  await expect(page.locator('#app .main-layout')).toBeVisible()
})

test('a start-up that stops says so in both languages, and its button starts the app again', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  // The message catalogues cannot be loaded: the first start-up module fails.
  const catalogues = /\/assets\/(zh-HK|en-US)-[\w-]+\.js$/
  await page.route(catalogues, (route) => route.abort())
  await page.goto('/')
  const failure = page.getByTestId('start-failure')
  await expect(failure).toContainText('應用程式未能啟動')
  await expect(failure).toContainText('The app could not start.')
  await expect(page.locator('#root svg')).toHaveCount(0)
  await expect(page.locator('#app')).toHaveCount(0)
  expect(errors.filter((e) => e.startsWith('Start-up stopped'))).toHaveLength(1)
  await expectAccessible(page)

  // Unblocked before the click, or the second start would fail on the same catalogues.
  await page.unroute(catalogues)
  await failure.getByRole('button', { name: '重新啟動 · Start again' }).click()
  await expect(page.locator('#app .main-layout')).toBeVisible()
  await expect(failure).toHaveCount(0)
})
