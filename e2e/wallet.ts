// Helpers of the wallet and exchange journeys.
import jsQR from 'jsqr'
import { expect, type Locator, type Page } from '@playwright/test'
import { openApp, signIn } from './app'

/** The app's one test hook, `data-test`. */
export const byTest = (scope: Page | Locator, id: string) => scope.locator(`[data-test="${id}"]`)

/** With SHOT_DIR set, a viewport screenshot to look at, once transitions have settled. */
export async function shot(page: Page, name: string, settleMs = 700): Promise<void> {
  const dir = process.env.SHOT_DIR
  if (!dir) return
  await page.waitForTimeout(settleMs)
  await page.screenshot({ path: `${dir}/${name}.png` })
}

export async function readQrOnScreen(page: Page): Promise<string | undefined> {
  const image = await byTest(page, 'coupon-qr-image').evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const border = 16
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth + 2 * border
    canvas.height = img.naturalHeight + 2 * border
    const g = canvas.getContext('2d')!
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(img, border, border)
    const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height)
    return { data: Array.from(data), width, height, natural: img.naturalWidth }
  })
  expect(image.natural).toBe(220)
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data
}

/** Signs in and opens the wallet from the tab bar; waits until its first load has ended. */
export async function openWallet(page: Page, member: { login: string; password: string }): Promise<void> {
  await openApp(page, '/')
  await signIn(page, member.login, member.password)
  await page.evaluate(() => (window.location.hash = '#/coupon'))
  await expect(page.locator('[data-route="coupon"]')).toBeVisible()
  await expect(byTest(page, 'coupon-panel-current').locator('li').first()).toBeVisible()
}
