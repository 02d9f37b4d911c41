// What the journeys read off the screen: test hooks, screenshots to look at, QR codes, and the
// console's complaints.
import jsQR from 'jsqr'
import { expect, type Locator, type Page } from '@playwright/test'
import type { LoadState } from '../src/core/ui/screenLoad'

/**
 * The app's one test hook, `data-test` (Playwright's test id attribute); a pattern matches a
 * family of hooks, as /^coupon-row-/ does every coupon row.
 */
export const byTest = (scope: Page | Locator, id: string | RegExp) => scope.getByTestId(id)

/**
 * A form field's native input (or text area), whether the kit put the hook on the field around
 * it or on the input itself.
 */
export const fieldInput = (scope: Page | Locator, id: string, tag: 'input' | 'textarea' = 'input') =>
  scope.locator(`[data-test="${id}"] ${tag}, ${tag}[data-test="${id}"]`)

// The app's one load hook, `data-load`: where the load of a screen (on its root) or of a part of
// one stands.

/** Waits until the load that `scope` shows stands so. */
export const expectLoad = (scope: Locator, state: LoadState) =>
  expect(scope).toHaveAttribute('data-load', state)

/** The screens and parts within `scope` whose load stands so. */
export const withLoad = (scope: Page | Locator, state: LoadState) => scope.locator(`[data-load="${state}"]`)

/** The toasts on screen, or those that say `text`. */
export const toasts = (scope: Page, text?: string | RegExp) =>
  scope.locator('.q-notification', text === undefined ? {} : { hasText: text })

/** The navigation parameters the current screen was given (history state). */
export const navParams = (page: Page) =>
  page.evaluate(() => (history.state as { params?: unknown } | null)?.params ?? null)

/** With SHOT_DIR set, a viewport screenshot to look at, once transitions have settled. */
export async function shot(page: Page, name: string, settleMs = 700): Promise<void> {
  const dir = process.env.SHOT_DIR
  if (!dir) return
  await page.waitForTimeout(settleMs)
  await page.screenshot({ path: `${dir}/${name}.png` })
}

/** Reads the QR code an image or a canvas shows: its pixels, with a white border, decoded in Node. */
export async function readQr(code: Locator): Promise<{ text: string | undefined; naturalWidth: number }> {
  const pixels = await code.evaluate(async (el: HTMLImageElement | HTMLCanvasElement) => {
    const picture = el instanceof HTMLImageElement
    if (picture) await el.decode()
    const naturalWidth = picture ? el.naturalWidth : el.width
    const naturalHeight = picture ? el.naturalHeight : el.height
    const border = 16
    const canvas = document.createElement('canvas')
    canvas.width = naturalWidth + 2 * border
    canvas.height = naturalHeight + 2 * border
    const g = canvas.getContext('2d')!
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(el, border, border)
    const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height)
    return { data: Array.from(data), width, height, naturalWidth }
  })
  const text = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
  return { text, naturalWidth: pixels.naturalWidth }
}

/** Vue's warnings and errors of the run, so a screen that warns fails its journey. */
export function consoleTrouble(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') lines.push(m.text())
  })
  page.on('pageerror', (e) => lines.push(e.message))
  return lines
}

/** The console lines of the run that are Vue warnings. */
export function vueWarnings(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('[Vue warn]')) lines.push(m.text())
  })
  return lines
}
