import { test, expect } from './fixtures'
import { openApp } from './app'

test('the splash gives way to the home screen and its tab bar', async ({ page }) => {
  await openApp(page, '/')
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await expect(page.locator('.tab-bar [data-tab="home"]')).toHaveAttribute('aria-current', 'page')
})
