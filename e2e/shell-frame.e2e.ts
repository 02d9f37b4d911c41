/*
 * Covers how the shell starts, first normally and then with the script of its start-up services
 * blocked. Aborting that request makes the load fail, and the tests check that the splash still
 * ends, that the failure is logged once, and that a protected route ends at the sign-in screen.
 */
import { test, expect } from './fixtures'
import { openApp } from './app'
import { byTest } from './screen'

test('the splash gives way to the home screen and its tab bar', async ({ page }) => {
  await openApp(page, '/')
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await expect(page.locator('.tab-bar [data-tab="home"]')).toHaveAttribute('aria-current', 'page')
})

test('when the start-up services cannot load, the splash still ends, with one error line and no uncaught error', async ({
  page,
}) => {
  // Uncaught exceptions and logged errors are kept apart because one logged line is expected and
  // no exception is. Both listeners are attached before the app opens.
  const uncaught: string[] = []
  const errors: string[] = []
  page.on('pageerror', (e) => uncaught.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  // The wildcard stands for the part of the built file name that can change between builds.
  await page.route('**/assets/mountSteps-*.js', (route) => route.abort())
  await openApp(page, '/')
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  // A tap on the card place waits for the services; it must not throw either.
  await byTest(page.locator('.tab-bar'), 'member-card-tab').click()
  expect(errors.filter((line) => line.includes('could not start its services'))).toHaveLength(1)
  expect(uncaught).toEqual([])
})

test('when the start-up services cannot load, a member-only screen does not wait for a sign-in that never runs', async ({
  page,
}) => {
  await page.route('**/assets/mountSteps-*.js', (route) => route.abort())
  await openApp(page, '/personalinfo')
  await expect(page).toHaveURL(/#\/login$/)
})
