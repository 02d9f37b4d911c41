import { expect, type Page } from '@playwright/test'

/** Before page.goto: the language the app starts in. */
export async function keepLanguage(page: Page, lang: string): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('lang', l), lang)
}

/**
 * Opens the app at a path with Playwright's clock installed, and lets the 7000 ms splash run
 * out so the screen beneath can be used. The clock stays installed: journeys that need a timer
 * to fire move it on with page.clock.runFor().
 */
export async function openApp(page: Page, path = '/', { keepSplash = false } = {}): Promise<void> {
  await page.clock.install()
  await page.goto(`/#${path.startsWith('/') ? path : `/${path}`}`)
  if (keepSplash) return
  await endSplash(page)
}

/** Runs the splash timer out (the logo must have loaded) and waits for the layer to go. */
export async function endSplash(page: Page): Promise<void> {
  const splash = page.getByTestId('splash')
  await expect(splash.locator('img').first()).toHaveJSProperty('complete', true)
  await page.clock.runFor(7100)
  await page.clock.runFor(2000)
  await expect(splash).toHaveCount(0)
  // The home screen's popup posters open as the splash ends; callers want the screen beneath.
  // They open within a frame or two of the splash's end, or not at all in this run.
  const posters = page.getByTestId('poster-dialog')
  const opened = await posters
    .waitFor({ state: 'visible', timeout: 1500 })
    .then(() => true)
    .catch(() => false)
  if (opened) {
    await page.getByTestId('poster-close').click()
    await expect(posters).toHaveCount(0)
  }
}

/** Demo members of the stand-in's seed. */
export const DEMO = {
  amy: { login: 'amy@orvel.shop', password: 'Orvel1234', code: 'M00231' },
  kelvin: { login: 'kelvin@orvel.shop', password: 'Kelvin5678', code: 'M00487' },
  bella: { login: 'bella@orvel.shop', password: 'Bella2468', code: 'M00512' },
} as const

/**
 * Signs in through the sign-in screen (the app must already be open with the splash ended)
 * and waits until the home screen is back.
 */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#/login'))
  await page.locator('[data-test="login-user"] input, input[data-test="login-user"]').fill(login)
  await page.locator('[data-test="login-password"] input, input[data-test="login-password"]').fill(password)
  await page.locator('[data-test="login-submit"]').click()
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
}
