// Helpers of the wallet and exchange journeys.
import { expect, type Page } from '@playwright/test'
import { openSignedIn } from './app'
import { byTest, readQr, shot } from './screen'

export { byTest, shot }

/** Reads the coupon QR code on screen, drawn at the size the till scanner expects. */
export async function readQrOnScreen(page: Page): Promise<string | undefined> {
  const { text, naturalWidth } = await readQr(byTest(page, 'coupon-qr-image'))
  expect(naturalWidth).toBe(220)
  return text
}

/** Signs in and opens the wallet from the tab bar; waits until its first load has ended. */
export async function openWallet(page: Page, member: { login: string; password: string }): Promise<void> {
  await openSignedIn(page, member, '/coupon')
  await expect(page.locator('[data-route="coupon"]')).toBeVisible()
  await expect(byTest(page, 'coupon-panel-current').locator('li').first()).toBeVisible()
}
