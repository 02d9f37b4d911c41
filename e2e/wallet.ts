// Helpers of the wallet and exchange journeys.
import { expect, type Page } from '@playwright/test'
import { openSignedIn, requestsTo } from './app'
import { byTest, readQr, shot, toasts } from './screen'
import type { StandinControl } from '../standin/testing'

export { byTest, shot, toasts }

/** Reads the coupon QR code on screen, drawn at the size the till scanner expects. */
export async function readQrOnScreen(page: Page): Promise<string | undefined> {
  const { text, naturalWidth } = await readQr(byTest(page, 'coupon-qr-image'))
  expect(naturalWidth).toBe(220)
  return text
}

/** Signs in and opens the wallet from the tab bar, without waiting for its load. */
export async function enterWallet(page: Page, member: { login: string; password: string }): Promise<void> {
  await openSignedIn(page, member, '/coupon')
  await expect(page.locator('[data-route="coupon"]')).toBeVisible()
}

/** Signs in and opens the wallet from the tab bar; waits until its first load has ended. */
export async function openWallet(page: Page, member: { login: string; password: string }): Promise<void> {
  await enterWallet(page, member)
  await expect(byTest(page, 'coupon-panel-current').locator('li').first()).toBeVisible()
}

/** Waits until the screen's own load has ended (its page is no longer busy). */
export async function loadEnded(page: Page, route: string): Promise<void> {
  await expect(page.locator(`[data-route="${route}"]`)).not.toHaveAttribute('aria-busy', 'true')
}

/** The requests the stand-in received whose path starts with `prefix`, as "METHOD path". */
export async function received(standin: StandinControl, prefix: string): Promise<string[]> {
  return (await requestsTo(standin, `${prefix}*`)).map((r) => `${r.method} ${r.path}`)
}
